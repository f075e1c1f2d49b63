/*
 * Checks the split mark by stepping fake timers through its run and reading the styles drawn at
 * chosen moments. The main animation is observed through the recorded native runs, while the
 * halves are read from their rendered offsets and rotations. The first group uses the widget as
 * imported, with the iOS motion; the second loads it again under Android, because the platform is
 * read when the module loads. Both check the report to the host just before and exactly at the end
 * of the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { finishNativeAnimationsOnTimers, nativeAnimationRuns } from '../test/nativeAnimations';
import { FeedbackIconSplitAnimation } from './FeedbackIconSplitAnimation';

const runs = nativeAnimationRuns;
/**
 * Worked out from the window height and rounded up, so a height of 1001 would give 501.
 */
const travel = Math.ceil(Dimensions.get('window').height / 2);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const transformOf = (testID: string) => styleOf(testID).transform as Record<string, unknown>[];
// Ionicons draws each glyph as one character of its font, first among its text's children.
const glyphs = () => screen.queryAllByText(/./).map((node) => [node.props.children].flat()[0]);
/**
 * Timers move inside act, so the updates they trigger are applied before the next expectation
 * reads a style.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The phone's module is already a mock, so its calls carry over between tests unless cleared.
  finishNativeAnimationsOnTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('FeedbackIconSplitAnimation on iOS', () => {
  it('moves half the window down in 1500 ms on the native driver with the default curve, then reports the broken heart', async () => {
    const onComplete = jest.fn();
    await render(<FeedbackIconSplitAnimation isLike onComplete={onComplete} />);
    expect(styleOf('splitMark')).toMatchObject({ opacity: 1 });
    // The mark starts at scale 0, so it is invisible at first although its opacity is already 1.
    expect(transformOf('splitMark')).toEqual([{ translateY: 0 }, { translateX: 0 }, { scale: 0 }]);

    // Only the main run goes to the native side; the halves move on the script driver.
    expect(runs()).toHaveLength(1);
    const [run] = runs();
    expect(run.toValue).toBe(travel);
    // 1500 ms at 60 frames a second is 90 steps, plus the starting frame: 91 values.
    expect(run.frames).toHaveLength(91);
    const curve = Easing.inOut(Easing.ease);
    // Frame i stands for the share i/90 of the run; frame 45, for example, must lie at the curve's
    // midpoint, 0.5.
    run.frames.forEach((frame, i) => expect(frame).toBeCloseTo(curve(i / 90), 5));

    await advance(1499);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    // Comparing the whole call list checks the argument and the number of calls together.
    expect(onComplete.mock.calls).toEqual([['isShowHeartBroken']]);
    // It stays, transparent, where it ended until its host removes it.
    expect(styleOf('splitMark').opacity).toBe(0);
    expect(transformOf('splitMark')).toEqual([{ translateY: travel }, { translateX: 0 }, { scale: 1 }]);
    await advance(5000);
    expect(screen.getByTestId('splitMark')).toBeTruthy();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('parts the halves 30 px in the first 300 ms, then tilts them 25 degrees apart in the next 300', async () => {
    await render(<FeedbackIconSplitAnimation isVote />);
    const left = () => [styleOf('splitLeftHalf').left, transformOf('splitLeftHalf')];
    const right = () => [styleOf('splitRightHalf').right, transformOf('splitRightHalf')];
    // Each half goes from an inset of 15 to -15, which is the 30 px of the title. The right half
    // has the same inset from the other side and is mirrored by scaleX -1.
    expect(left()).toEqual([15, [{ rotate: '0deg' }]]);
    expect(right()).toEqual([15, [{ rotate: '0deg' }, { scaleX: -1 }]]);

    await advance(300);
    expect(left()).toEqual([-15, [{ rotate: '0deg' }]]);
    expect(right()).toEqual([-15, [{ rotate: '0deg' }, { scaleX: -1 }]]);
    await advance(150);
    // 450 ms is halfway through the tilt, where the symmetric default curve has covered half of
    // the 25 degrees. Precision 0 allows a difference of under half a degree.
    expect(parseFloat(String(transformOf('splitLeftHalf')[0].rotate))).toBeCloseTo(-12.5, 0);
    expect(parseFloat(String(transformOf('splitRightHalf')[0].rotate))).toBeCloseTo(12.5, 0);
    await advance(150);
    expect(left()).toEqual([-15, [{ rotate: '-25deg' }]]);
    expect(right()).toEqual([-15, [{ rotate: '25deg' }, { scaleX: -1 }]]);
  });

  it('lies over its host from 30 px below the top', async () => {
    await render(<FeedbackIconSplitAnimation isFeatured />);
    const layer = StyleSheet.flatten(screen.getByTestId('splitMark').parent?.props.style);
    expect(layer).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 30, zIndex: 100 });
    // With no bottom set, the layer takes its height from its content instead of stretching over
    // the host.
    expect(layer.bottom).toBeUndefined();
  });

  it.each`
    props                   | report
    ${{ isLike: true }}     | ${'isShowHeartBroken'}
    ${{ isVote: true }}     | ${'isShowUnvote'}
    ${{ isFeatured: true }} | ${'isShowUnvote'}
  `('$props reports $report once', async ({ props, report }) => {
    const onComplete = jest.fn();
    await render(<FeedbackIconSplitAnimation {...props} onComplete={onComplete} />);
    // Far longer than the 1500 ms run, so a repeated report would show up in the call list.
    await advance(5000);
    expect(onComplete.mock.calls).toEqual([[report]]);
  });

  it('draws the same half twice: heart halves, star halves or triangles', async () => {
    const view = await render(<FeedbackIconSplitAnimation isLike />);
    const heart = glyphs();
    expect(heart).toHaveLength(2);
    // A set of size 1 means both halves draw the same character; the mirroring is left to the
    // style.
    expect(new Set(heart).size).toBe(1);
    // Removed before the next kind is drawn, so the following queries find the new mark alone.
    await view.unmount();

    const star = await render(<FeedbackIconSplitAnimation isFeatured />);
    expect(glyphs()).toHaveLength(2);
    expect(glyphs()[0]).not.toBe(heart[0]);
    expect(screen.getAllByTestId('splitStarBox')).toHaveLength(2);
    await star.unmount();

    await render(<FeedbackIconSplitAnimation isVote />);
    expect(glyphs()).toEqual([]);
    const triangles = screen
      .getAllByTestId('splitTriangle')
      .map((node) => StyleSheet.flatten(node.props.style));
    expect(triangles).toHaveLength(2);
    // The triangle has no size of its own: its shape comes entirely from the two border widths.
    triangles.forEach((triangle) =>
      expect(triangle).toMatchObject({ width: 0, height: 0, borderLeftWidth: 65, borderBottomWidth: 100 }),
    );
  });

  it('reports to the latest onComplete, and not at all once its host removed it', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<FeedbackIconSplitAnimation isVote onComplete={first} />);
    await advance(700);
    // Changes the kind and the callback in mid-run. 700 + 800 ms completes the original 1500, so
    // the new props must be reported without the animation starting again.
    await view.rerender(<FeedbackIconSplitAnimation isLike onComplete={latest} />);
    await advance(800);
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['isShowHeartBroken']]);
    expect(runs()).toHaveLength(1);

    const early = jest.fn();
    const gone = await render(<FeedbackIconSplitAnimation isLike onComplete={early} />);
    await advance(500);
    // Unmounting stops the animation, which then ends as unfinished and must not report.
    await gone.unmount();
    await advance(5000);
    expect(early).not.toHaveBeenCalled();
  });
});

describe('FeedbackIconSplitAnimation on Android', () => {
  // Loads the widget afresh as an Android build would, sharing this file's React and toolkit.
  function loadOnAndroid(): typeof FeedbackIconSplitAnimation {
    // The reloaded widget has to share this React instance with the renderer; hooks fail when a
    // component uses a second copy.
    const react = require('react');
    const reactNative = require('react-native');
    const original = reactNative.Platform.OS;
    let widget: typeof FeedbackIconSplitAnimation | undefined;
    // A fresh module registry makes the widget's top-level constants be computed again, this time
    // with Android as the platform.
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      jest.doMock('react-native', () => reactNative);
      reactNative.Platform.OS = 'android';
      try {
        widget = require('./FeedbackIconSplitAnimation').FeedbackIconSplitAnimation;
      } finally {
        // Put back even if loading throws. The loaded widget keeps its Android values, since it
        // took them while loading.
        reactNative.Platform.OS = original;
      }
    });
    return widget!;
  }

  it('grows and fades in place over 1000 ms, its halves 15 px inside the edges and upright', async () => {
    const AndroidSplit = loadOnAndroid();
    const onComplete = jest.fn();
    await render(<AndroidSplit isVote onComplete={onComplete} />);
    const layer = StyleSheet.flatten(screen.getByTestId('splitMark').parent?.props.style);
    expect(layer).toMatchObject({ top: 0, bottom: 0, zIndex: 100 });
    expect(transformOf('splitMark')).toEqual([{ scale: 0.5 }]);
    expect(runs()).toHaveLength(1);
    expect(runs()[0]).toMatchObject({ toValue: travel });
    // 1000 ms at 60 frames a second is 60 steps plus the starting frame.
    expect(runs()[0].frames).toHaveLength(61);

    // By 600 ms the iOS halves have parted and tilted; here they must still be at their first
    // inset, with no rotation.
    await advance(600);
    expect(styleOf('splitLeftHalf')).toMatchObject({ left: 15 });
    expect(styleOf('splitLeftHalf').transform).toBeUndefined();
    expect(styleOf('splitRightHalf')).toMatchObject({ right: 15, transform: [{ scaleX: -1 }] });
    // 600 + 399 is 999 ms, one short of the end; the next millisecond must bring the report.
    await advance(399);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete.mock.calls).toEqual([['isShowUnvote']]);
    expect(styleOf('splitMark')).toMatchObject({ opacity: 0, transform: [{ scale: 1 }] });
  });
});
