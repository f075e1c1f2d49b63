// One tap window for the whole app, so a burst of taps opens one screen, not several.
const WINDOW_MS = 400;

let windowTimer: ReturnType<typeof setTimeout> | undefined;

/** True when no window is open; every call (re)opens the window for the next 400 ms. */
export function isTapTimerActivated(): boolean {
  const open = windowTimer !== undefined;
  if (windowTimer !== undefined) clearTimeout(windowTimer);
  windowTimer = setTimeout(() => {
    windowTimer = undefined;
  }, WINDOW_MS);
  return !open;
}
