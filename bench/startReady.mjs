// When a web start counts as drawn: its first screen's element is in the document and, where the
// screen stands on a picture, that picture has loaded.

/** A visitor's first start: the login form on its background picture. */
export const VISITOR_START = {
  selector: 'input[placeholder="Email or Username"]',
  picture: 'login_background',
};

/** A member's start with a stored session: the Cars tab's frame, its search header on its picture. */
export const CARS_TAB_FRAME = { selector: '[data-testid="search-header"]', picture: 'cars_bg_k' };

/** A member's start with a stored session, drawn: the Cars tab's first car card. */
export const MEMBER_START = { selector: '[data-testid="car-card"]', picture: 'cars_bg_k' };

/**
 * In the page: `window.__firstDrawAt`, ms since navigation, the first moment the rule holds, and
 * `window.__elementAt`, the moment the element alone was there.
 */
export function markDraw({ selector, picture }) {
  const pictureShown = () =>
    !picture ||
    [...document.images].some(
      (image) => image.complete && image.naturalWidth > 0 && image.currentSrc.includes(picture),
    );
  const look = () => {
    if (window.__firstDrawAt !== undefined || !document.querySelector(selector)) return;
    window.__elementAt ??= performance.now();
    if (pictureShown()) window.__firstDrawAt = performance.now();
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  // A picture's load does not bubble; it is seen on its way down.
  document.addEventListener('load', look, true);
}
