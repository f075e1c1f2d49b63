import {
  activityBlackPart,
  activityWhite,
  activitykGreyPart,
  carsBlack,
  carsGrey,
  carsWhite,
} from '../theme/img';
import {
  badgeText,
  cameraGlyphColor,
  isTabActive,
  newPostChannel,
  showsAddPostButton,
  showsTabBar,
  tabBarHeight,
  tabEntryHeight,
  tabPicture,
  tabPictureBox,
} from './tabBarRules';

describe('where the bar shows and what the Posts entry is', () => {
  it.each([
    [null, true, false],
    [undefined, true, false],
    ['_profileTab', true, false],
    ['_carsTab', true, false],
    ['_activitiesTab', true, false],
    ['_postsTab', true, true],
    ['postsChannelScreen', true, true],
    // Tab keys without the reported underscore are not tab scenes.
    ['postsTab', false, false],
    ['auth', false, false],
    ['viewCarScreen', false, false],
    ['viewPostScreen', false, false],
    ['postsPageSwiper', false, false],
    ['addPostScreen', false, false],
    ['settingsScreen', false, false],
    ['', false, false],
  ])('scene %p: bar %p, add-post button %p', (scene, bar, addPost) => {
    expect(showsTabBar(scene)).toBe(bar);
    expect(showsAddPostButton(scene)).toBe(addPost);
  });

  it.each([
    ['profile', '_profileTab', true],
    ['profile', '_carsTab', false],
    ['cars', '_carsTab', true],
    ['cars', null, false],
    ['activities', '_activitiesTab', true],
    ['activities', '_postsTab', false],
  ] as const)('%s is active on %p: %p', (tab, scene, active) => {
    expect(isTabActive(tab, scene)).toBe(active);
  });
});

describe('badge texts', () => {
  it.each([
    [3, false, '3'],
    [1, false, '1'],
    [1250, false, '1250'],
    [3, true, null],
    [0, false, null],
    [-2, false, null],
    [undefined, false, null],
    [null, false, null],
    ['7', false, null],
    [Number.NaN, false, null],
  ])('count %p, hidden %p gives %p', (count, hidden, text) => {
    expect(badgeText(count, hidden)).toBe(text);
  });
});

describe('channel of a new post', () => {
  it.each([
    ['friday', 'friday'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (channel, expected) => {
    expect(newPostChannel(channel)).toBe(expected);
  });
});

describe('pictures', () => {
  it.each([
    ['cars', true, 'ios', carsWhite],
    ['cars', true, 'android', carsWhite],
    ['cars', false, 'ios', carsBlack],
    ['cars', false, 'android', carsGrey],
    ['cars', false, 'web', carsGrey],
    ['activities', true, 'ios', activityWhite],
    ['activities', true, 'web', activityWhite],
    ['activities', false, 'ios', activityBlackPart],
    ['activities', false, 'android', activitykGreyPart],
  ] as const)('%s, active %p, on %s', (tab, active, os, picture) => {
    expect(tabPicture(tab, active, os)).toBe(picture);
  });

  it.each([
    ['cars', 'ios', '48%', '48%'],
    ['cars', 'android', '60%', '60%'],
    ['activities', 'ios', '48%', '55%'],
    ['activities', 'android', '60%', '70%'],
    ['activities', 'web', '60%', '70%'],
  ] as const)('the %s picture box on %s is %s wide and %s high', (tab, os, width, height) => {
    expect(tabPictureBox(tab, os)).toEqual({ width, height });
  });

  it.each([
    ['ios', 'black'],
    ['android', '#7c7c7c'],
    ['web', '#7c7c7c'],
  ] as const)('the camera glyph on %s is %s', (os, color) => {
    expect(cameraGlyphColor(os)).toBe(color);
  });
});

describe('measures', () => {
  it.each([
    ['ios', true, 65, 67],
    ['ios', false, 55, 67],
    ['android', true, 55, 47],
    ['android', false, 55, 47],
    ['web', true, 55, 47],
  ] as const)('on %s with a tall status bar %p: bar %i, entry %i', (os, tall, bar, entry) => {
    expect(tabBarHeight(os, tall)).toBe(bar);
    expect(tabEntryHeight(os)).toBe(entry);
  });
});
