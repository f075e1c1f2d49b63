/**
 * A frozen copy, all the way down, whose every write throws: test modules are not strict, so a
 * write to a merely frozen record would fail without a sound. Used for records a widget or helper
 * is handed and must not change.
 */
export function deepFreeze<T>(value: T): T {
  if (!value || typeof value !== 'object') return value;
  const copy = Array.isArray(value)
    ? value.map(deepFreeze)
    : Object.fromEntries(Object.entries(value).map(([key, field]) => [key, deepFreeze(field)]));
  const refuse = (): never => {
    throw new TypeError('a record that must stay as it was was written');
  };
  return new Proxy(Object.freeze(copy), {
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
  }) as T;
}
