// When the run's first screen counts as drawn: as soon as the router has it on the page, or, for a
// screen that stands on a picture, once that picture is in. What waits for it (the font weights the
// first screen does not use) then stays out of its way.

/** The longest a screen's claim holds the report up, for a picture that never loads. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let claimed = false;
let done = false;
let resolveDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  resolveDrawn = resolve;
});

const finish = () => {
  if (done) return;
  done = true;
  resolveDrawn();
};

/** Settles once the first screen is drawn. */
export const firstScreenDrawn = (): Promise<void> => drawn;

/**
 * Called by a screen that has more to draw than its mount, while it is being built. Returns the
 * call that reports it drawn; once the first screen has been reported it does nothing.
 */
export function claimFirstScreen(): () => void {
  if (done) return () => undefined;
  claimed = true;
  setTimeout(finish, FIRST_SCREEN_WAIT_MS);
  return finish;
}

/** The router's word that its first scene is on the page; it counts unless that screen claimed it. */
export function firstSceneMounted(): void {
  if (!claimed) finish();
}
