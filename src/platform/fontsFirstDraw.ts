// Holds the first draw until the fonts it needs are registered, and loads the others after it.
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { loadFonts, type FontSources } from './fonts';

/** The longest the first draw waits for its fonts: what a browser waits before it falls back. */
export const FIRST_DRAW_FONT_WAIT_MS = 3000;

/**
 * `Root`, drawn once the `first` families are registered (or after FIRST_DRAW_FONT_WAIT_MS), so
 * the first screen never flashes in another font; the `later` ones load after that first draw,
 * out of its way, and not before `firstScreenDrawn` settles when given (a root that draws its
 * first screen only later). Loading the first ones starts here, not at the first render.
 */
export function drawnAfterFonts<P extends object>(
  Root: ComponentType<P>,
  first: FontSources,
  later: FontSources,
  firstScreenDrawn: () => Promise<void> = () => Promise.resolve(),
): ComponentType<P> {
  let firstDone = Object.keys(first).length === 0;
  const firstSettled = firstDone
    ? Promise.resolve()
    : settleWithin(loadFonts(first), FIRST_DRAW_FONT_WAIT_MS).then(() => {
        firstDone = true;
      });
  let laterAsked = Object.keys(later).length === 0;

  function DrawnAfterFonts(props: P) {
    const [ready, setReady] = useState(firstDone);
    useEffect(() => {
      if (!ready) {
        let mounted = true;
        void firstSettled.then(() => mounted && setReady(true));
        return () => {
          mounted = false;
        };
      }
      if (!laterAsked) {
        laterAsked = true;
        void firstScreenDrawn().then(() => loadFonts(later));
      }
      return undefined;
    }, [ready]);
    return ready ? createElement(Root, props) : null;
  }
  return DrawnAfterFonts;
}

function settleWithin(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
