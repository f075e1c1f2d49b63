// When the device facts may be read: in the browser once the page is idle, since reading them
// means parsing the user agent, and the start, which asks for them, has its first screen to draw.

/** The longest the facts wait for an idle moment. */
export const IDLE_WAIT_MS = 1000;

export function deviceFactsReady(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
