type TapGuard = typeof import('./tapGuard');

describe('tap guard', () => {
  let guard: TapGuard;

  beforeEach(() => {
    jest.useFakeTimers();
    // The window is module-wide: each case starts with a fresh, closed one.
    jest.isolateModules(() => {
      guard = require('./tapGuard');
    });
  });
  afterEach(() => jest.useRealTimers());

  const tapsAt = (times: number[]) => {
    let now = 0;
    return times.map((time) => {
      jest.advanceTimersByTime(time - now);
      now = time;
      return guard.isTapTimerActivated();
    });
  };

  it.each([
    [
      'a burst keeps the window open until 400 ms after its last tap',
      [0, 300, 600, 1100],
      [true, false, false, true],
    ],
    ['a tap 399 ms after the last is still inside', [0, 399], [true, false]],
    ['a tap 400 ms after the last opens a new window', [0, 400], [true, true]],
    ['taps spread out all act', [0, 500, 1000], [true, true, true]],
    ['every tap inside the window re-arms it', [0, 390, 789, 1188, 1588], [true, false, false, false, true]],
  ])('%s', (_label, times, expected) => {
    expect(tapsAt(times)).toEqual(expected);
  });
});
