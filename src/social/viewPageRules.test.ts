/*
 * Tests the decisions behind a view page as plain functions: whether the follow button and the
 * input bar show, what a double tap or a fast scroll means, and which effects a reaction report or
 * an overlay call has. Each block feeds literal inputs and compares the result, so no page is
 * rendered. Most rows sit on or next to a limit, where a changed comparison would show first.
 */
import {
  doubleTapOpensMenu,
  inputBarAfterHeaderLayout,
  inputBarWanted,
  isFastScroll,
  isOwnEntry,
  overlayFlagOf,
  reactionReportEffects,
  showsFollowButton,
  type FollowButtonInput,
} from './viewPageRules';

describe('the follow button', () => {
  // The button shows for this input as it stands; each row below changes one field, so that field
  // alone explains a hidden button.
  const base: FollowButtonInput = {
    includeFollow: true,
    entryUserId: 2,
    profileUserId: 1,
    following: false,
    forceHideFollow: false,
  };

  // Only a `following` of exactly false shows the button. Undefined and null mean the state is not
  // known, and they hide it just as true does.
  it.each<[string, Partial<FollowButtonInput>, boolean]>([
    ["another member's car, not followed", {}, true],
    ['the host does not include it', { includeFollow: undefined }, false],
    ['the member is followed already', { following: true }, false],
    ['the owner record lacks following', { following: undefined }, false],
    ['following is null', { following: null }, false],
    ["the member's own car", { entryUserId: 1 }, false],
    ['it was tapped before', { forceHideFollow: true }, false],
  ])('%s: shown %p', (_name, change, shown) => {
    expect(showsFollowButton({ ...base, ...change })).toBe(shown);
  });
});

describe('the double tap', () => {
  // Both conditions must hold: the member is registered and the entry belongs to someone else.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('registered %p, own entry %p: opens the menu %p', (registered, own, opens) => {
    expect(doubleTapOpensMenu(registered, own)).toBe(opens);
  });

  // Without a signed-in member's id, an entry that has an owner is not one's own.
  it.each([
    [1, 1, true],
    [1, 2, false],
    [undefined, 2, false],
  ])('member %p, owner %p: own entry %p', (me, owner, own) => {
    expect(isOwnEntry(me, owner)).toBe(own);
  });
});

describe('the input bar', () => {
  // A header up to and including the window height shows the bar. A taller one, even by a single
  // point, keeps whatever state the bar had before.
  it.each([
    ['a header shorter than the window', 800, 500, false, true],
    ['a header as high as the window', 800, 800, false, true],
    ['a header taller than the window leaves it hidden', 800, 801, false, false],
    ['a header taller than the window leaves it shown', 800, 1200, true, true],
  ])('after the header layout: %s', (_name, windowHeight, headerHeight, before, after) => {
    expect(inputBarAfterHeaderLayout(windowHeight, headerHeight, before)).toBe(after);
  });

  // 1000 of content, 600 visible: the share seen is (offset + 600) / 1000.
  it.each([
    ['80 % seen', 200, false],
    ['85 % seen', 250, false],
    ['86 % seen', 260, true],
    ['all seen', 400, true],
  ])('on a scroll: %s wants it %p', (_name, offsetY, wanted) => {
    // An offset of 250 gives (250 + 600) / 1000 = 0.85, which is not yet enough, while 260 gives
    // 0.86 and is.
    expect(inputBarWanted({ offsetY, visibleHeight: 600, contentHeight: 1000 })).toBe(wanted);
  });
});

describe('the fast scroll', () => {
  // The direction does not matter, only the distance between the two offsets: 400 to 250 counts as
  // 150. Exactly 100 is already fast.
  it.each([
    ['150 px down within 100 ms', 0, 150, true],
    ['150 px up within 100 ms', 400, 250, true],
    ['exactly 100 px', 0, 100, true],
    ['a slow scroll: 40 px by the check', 0, 40, false],
    ['no later event', 300, 300, false],
  ])('%s', (_name, atEvent, latest, fast) => {
    expect(isFastScroll(atEvent, latest)).toBe(fast);
  });
});

describe('reaction reports', () => {
  // While loading, nothing is passed on, and only a report with `animationOnly` lets the rating
  // rise. The final report ends the processing and hands over its reaction, which is an empty
  // object after a withdrawal.
  it.each([
    [
      'the start of a new rating',
      { animationOnly: true, reactionVal: 4, isLoading: true } as const,
      { processing: true, rising: 4, passOn: null },
    ],
    [
      'the start of a withdrawal',
      { animationOnly: false, reactionVal: 4, isLoading: true } as const,
      { processing: true, rising: null, passOn: null },
    ],
    [
      'a final report',
      { reaction: { id: 8, rating: 4 }, reactionVal: 4, isLoading: false } as const,
      { processing: false, rising: null, passOn: { reaction: { id: 8, rating: 4 } } },
    ],
    [
      'the final report of a withdrawal',
      { reaction: {}, reactionVal: 4, isLoading: false } as const,
      { processing: false, rising: null, passOn: { reaction: {} } },
    ],
  ])('%s', (_name, report, effects) => {
    expect(reactionReportEffects(report)).toEqual(effects);
  });
});

describe('overlay calls', () => {
  // In the third row both `feature` and `isReaction` are set, and the feature decides the flag. An
  // empty call flips nothing and gives null.
  it.each([
    [{ feature: true, isFeatured: true }, 'isFeatured'],
    [{ feature: true, isFeatured: false }, 'isunFeatured'],
    [{ feature: true, isReaction: true, isFeatured: false }, 'isunFeatured'],
    [{ isReaction: true, reactionVal: 3 as const }, 'isShowReaction'],
    [{}, null],
  ])('%j flips %p', (call, flag) => {
    expect(overlayFlagOf(call)).toBe(flag);
  });
});
