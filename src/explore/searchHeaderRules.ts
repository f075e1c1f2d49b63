// The search header's decisions, kept apart from the drawing so they can be checked as tables.

/** The typed text is searched once it has rested this long. */
export const SEARCH_REST_MS = 1000;
/** A scroll move of this much or less from the last decision changes nothing. */
export const SCROLL_SLACK = 20;
export const SEARCH_BAR_HEIGHT = 50;
/** Room under the bar for the filter strip; kept in the overlay also when there is no strip. */
export const FILTER_STRIP_ROOM = 75;

export interface ScrollMark {
  shown: boolean;
  /** The offset at the last show or hide. */
  last: number;
}

/** The header's next state for a scroll offset, or null when the move is too small to count. */
export function scrollDecision(y: number, last: number): ScrollMark | null {
  if (y === 0) return { shown: true, last: 0 };
  if (y > last + SCROLL_SLACK) return { shown: false, last: y };
  if (y < last - SCROLL_SLACK) return { shown: true, last: y };
  return null;
}

/** The bar's own height; the update banner already covers the status bar while it shows. */
export function searchBarHeight(input: {
  pageSearch?: boolean;
  showCodePushDialog: boolean;
  statusBarHeight: number;
}): number {
  if (input.pageSearch || input.showCodePushDialog) return SEARCH_BAR_HEIGHT;
  return SEARCH_BAR_HEIGHT + input.statusBarHeight;
}

/** The whole header's height: the bar and the strip's room, or nothing while hidden. */
export function headerHeight(barHeight: number, shown: boolean): number {
  return shown ? barHeight + FILTER_STRIP_ROOM : 0;
}

export function showsDescription(input: {
  searchDesc?: string;
  text: string;
  showCodePushDialog: boolean;
}): boolean {
  return Boolean(input.searchDesc) && input.text === '' && !input.showCodePushDialog;
}
