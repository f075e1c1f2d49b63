/** A deferred step that the store calls with its dispatch operation. */
export type PlaceholderStep = (dispatch: (action: unknown) => unknown) => void;

// Stands in for a creator whose feature lands with its own screens: any arguments, nothing dispatched.
export function notYetBuilt(name: string): (...args: unknown[]) => PlaceholderStep {
  const creator = (): PlaceholderStep => () => undefined;
  Object.defineProperty(creator, 'name', { value: name });
  return creator;
}
