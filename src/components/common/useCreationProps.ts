// Props a widget takes once, when it is created: later values of them have no effect, so an
// owner that passes a fresh callback or style at every drawing changes nothing it has started.
import { useState } from 'react';

/** The named props as they were at the widget's first drawing; the same record ever after. */
export function useCreationProps<P extends object, K extends keyof P>(
  props: P,
  keys: readonly K[],
): Readonly<Pick<P, K>> {
  const [created] = useState(() => {
    const picked = {} as Pick<P, K>;
    for (const key of keys) picked[key] = props[key];
    return Object.freeze(picked);
  });
  return created;
}
