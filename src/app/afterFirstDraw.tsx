// Parts of the navigation root that show nothing at the start (the banners, the pinch overlay)
// are evaluated once the first screen has been drawn, so the start does not pay for their
// modules. Until then such a part draws nothing; then it mounts and does what it always did,
// its timers counted from that mount.
import { createElement, useEffect, useState, type ComponentType } from 'react';

/** The latest the parts wait when no frame comes, as in a page opened behind another tab. */
export const NO_FRAME_WAIT_MS = 100;

let firstDrawn: Promise<void> | undefined;

/** Settles once a frame has been drawn after the first call (a frame, then a task after it). */
export function afterFirstDraw(): Promise<void> {
  firstDrawn ??= new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
  return firstDrawn;
}

/**
 * A part whose module `load` requires (a require inside the function, so the module is bundled
 * but evaluated only when called) once the first screen is on the page.
 */
export function drawnAfterFirstDraw<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function AfterFirstDraw(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Part) return undefined;
      let mounted = true;
      void afterFirstDraw().then(() => {
        loaded ??= load();
        if (mounted) setPart(() => loaded);
      });
      return () => {
        mounted = false;
      };
    }, [Part]);
    return Part ? createElement(Part, props) : null;
  }
  return AfterFirstDraw;
}
