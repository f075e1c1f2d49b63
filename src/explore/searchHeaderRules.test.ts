import {
  headerHeight,
  scrollDecision,
  searchBarHeight,
  showsDescription,
  type ScrollMark,
} from './searchHeaderRules';

describe('scrollDecision', () => {
  it('walks the list down and back: 0, 15, 25, 10, 4, 0', () => {
    const rows: [number, boolean, number][] = [
      // y, shown afterwards, last afterwards
      [0, true, 0],
      [15, true, 0],
      [25, false, 25],
      [10, false, 25],
      [4, true, 4],
      [0, true, 0],
    ];
    let mark: ScrollMark = { shown: true, last: 0 };
    const seen = rows.map(([y]) => {
      mark = scrollDecision(y, mark.last) ?? mark;
      return [y, mark.shown, mark.last];
    });
    expect(seen).toEqual(rows);
  });

  it.each<[string, number, number, ScrollMark | null]>([
    ['the top shows it, however small the move', 0, 10, { shown: true, last: 0 }],
    ['exactly 20 down is too little', 40, 20, null],
    ['just over 20 down hides', 41, 20, { shown: false, last: 41 }],
    ['exactly 20 up is too little', 20, 40, null],
    ['just over 20 up shows', 19, 40, { shown: true, last: 19 }],
    ['a bounce above the top counts as up', -30, 0, { shown: true, last: -30 }],
  ])('%s', (_case, y, last, expected) => {
    expect(scrollDecision(y, last)).toEqual(expected);
  });
});

describe('searchBarHeight and headerHeight', () => {
  it.each<[string, boolean, boolean, number]>([
    ['dark look', false, false, 50 + 44],
    ['dark look under the update notice', false, true, 50],
    ['page-search look', true, false, 50],
    ['page-search look under the update notice', true, true, 50],
  ])('%s', (_case, pageSearch, showCodePushDialog, bar) => {
    expect(searchBarHeight({ pageSearch, showCodePushDialog, statusBarHeight: 44 })).toBe(bar);
    expect(headerHeight(bar, true)).toBe(bar + 75);
    expect(headerHeight(bar, false)).toBe(0);
  });
});

describe('showsDescription', () => {
  it.each<[string | undefined, string, boolean, boolean]>([
    ['(Makes)', '', false, true],
    ['(Makes)', 'a', false, false],
    ['(Makes)', ' ', false, false],
    ['(Makes)', '', true, false],
    [undefined, '', false, false],
  ])('description %p, text %p, notice %p: %p', (searchDesc, text, showCodePushDialog, shown) => {
    expect(showsDescription({ searchDesc, text, showCodePushDialog })).toBe(shown);
  });
});
