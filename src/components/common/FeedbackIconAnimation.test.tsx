/*
 * Follows the feedback animation from its first frame to its report, with native animation runs
 * recorded and finished on a fake clock. The tests read three things: the frames handed to the
 * native side, the style of the box before and after the run, and the single word passed to
 * onComplete. The first group uses the default iOS platform; the second loads the widget again
 * under Android, where both movement and duration differ. Fake timers are switched on before the
 * native runs are tied to them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { finishNativeAnimationsOnTimers, nativeAnimationRuns } from '../../test/nativeAnimations';
import { FeedbackIconAnimation } from './FeedbackIconAnimation';
import { followIcon, loveit } from '../../theme/img';

const runs = nativeAnimationRuns;

/**
 * Half the window's height rounded up to whole points: a height of 667 gives 334. Computing it
 * here keeps the tests independent of the window size.
 */
const travel = Math.ceil(Dimensions.get('window').height / 2);
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('feedbackIconBox').props.style);
/**
 * The pattern matches texts with at least one character, and the result is an empty list rather
 * than an error when no glyph is drawn.
 */
const glyphs = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('FeedbackIconAnimation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The phone's module is already a mock, so its calls carry over between tests unless cleared.
    finishNativeAnimationsOnTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('on iOS rises half the window in 1500 ms on the ease-in-out curve, then reports the heart', async () => {
    const onComplete = jest.fn();
    await render(<FeedbackIconAnimation isLike onComplete={onComplete} />);
    expect(boxStyle()).toMatchObject({ opacity: 1, width: 150, height: 150 });

    expect(runs()).toHaveLength(1);
    const [run] = runs();
    // Negative because a smaller translateY lies higher on the screen.
    expect(run.toValue).toBe(-travel);
    expect(run.frames).toHaveLength(91); // 1500 ms at 60 frames a second
    const curve = Easing.inOut(Easing.ease);
    // Frames hold progress from 0 to 1, not positions. Index 0 is the start, 45 the halfway point
    // at 0.5 and 90 the end, so the divisor is one less than the 91 frames.
    run.frames.forEach((frame, i) => expect(frame).toBeCloseTo(curve(i / 90), 5));

    // Stops one millisecond short of the end, so a report that comes early fails here and one that
    // comes late fails after the next step.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('isShowHeart');
  });

  it('starts popped down to nothing at the bottom and ends risen and transparent', async () => {
    await render(<FeedbackIconAnimation isVote />);
    // A transform is a list of objects with one key each; merging them into one lets the checks
    // name the parts without relying on their order.
    const transformAt = () => Object.assign({}, ...(boxStyle().transform as object[]));
    const layer = StyleSheet.flatten(screen.getByTestId('feedbackIconBox').parent?.props.style);
    expect(layer).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 30, zIndex: 1000 });
    // With top missing, the layer sits 30 above the bottom edge instead of spanning its host, and
    // the rise starts from there.
    expect(layer.top).toBeUndefined();
    expect(transformAt()).toEqual({ translateY: 0, translateX: 0, rotate: '0deg', scale: 0 });
    await act(async () => jest.advanceTimersByTime(1500));
    // The fade ends together with the rise: at 1500 ms the box is at full size, fully risen and no
    // longer visible.
    expect(boxStyle().opacity).toBe(0);
    expect(transformAt()).toEqual({ translateY: -travel, translateX: 0, rotate: '0deg', scale: 1 });
  });

  it.each`
    props                                   | report
    ${{ isVote: true }}                     | ${'isShowVote'}
    ${{ isFollow: true }}                   | ${'isShowVote'}
    ${{ isFeatured: true }}                 | ${'isShowVote'}
    ${{ isReaction: true, reactionVal: 4 }} | ${'isShowVote'}
    ${{ isLike: true, isVote: true }}       | ${'isShowHeart'}
  `('$props reports $report once', async ({ props, report }) => {
    const onComplete = jest.fn();
    await render(<FeedbackIconAnimation {...props} onComplete={onComplete} />);
    // Runs far past the 1500 ms of the animation, so a second report would have time to appear in
    // the list of calls.
    await act(async () => jest.advanceTimersByTime(5000));
    // Compares the whole list of calls, which checks the word and the count at once. The last row
    // shows that a like decides the word even when a vote is set too.
    expect(onComplete.mock.calls).toEqual([[report]]);
  });

  it.each`
    props                                 | shown
    ${{ isLike: true, isVote: true }}     | ${['heart']}
    ${{ isVote: true }}                   | ${['triangle']}
    ${{ isFeatured: true }}               | ${['star']}
    ${{ isLike: true, isFeatured: true }} | ${['heart', 'star']}
  `('$props draws the $shown glyphs', async ({ props, shown }) => {
    await render(<FeedbackIconAnimation {...props} />);
    // One glyph per expected name. A like together with a vote draws just the heart, while a like
    // with a feature draws both.
    expect(glyphs()).toHaveLength(shown.length);
    // Ionicons draws each glyph as one character of its font; the heart and the star differ.
    expect(new Set(glyphs()).size).toBe(shown.length);
  });

  it('shows the reaction picture of the rating and the follow picture', async () => {
    // Rating 4 selects the loveit picture, and the follow picture is drawn beside it in the same
    // run, so neither flag shuts out the other.
    await render(<FeedbackIconAnimation isReaction reactionVal={4} isFollow />);
    expect(screen.getByTestId('feedbackReaction').props.source).toBe(loveit);
    expect(StyleSheet.flatten(screen.getByTestId('feedbackReaction').props.style)).toMatchObject({
      width: 260,
      height: 260,
      left: -45,
    });
    expect(screen.getByTestId('feedbackFollow').props.source).toBe(followIcon);
  });

  // Neither 0 nor 7 has a picture, so the widget has to leave the image out rather than draw one
  // without a source.
  it.each([0, 7])('shows no picture for rating %p', async (reactionVal) => {
    await render(<FeedbackIconAnimation isReaction reactionVal={reactionVal} />);
    expect(screen.queryByTestId('feedbackReaction')).toBeNull();
  });

  it('plays once: changed props neither restart it nor change what it shows', async () => {
    const onComplete = jest.fn();
    await render(<FeedbackIconAnimation isVote onComplete={onComplete} />);
    // 700 of 1500 ms: the run is under way when the props change, so a restart would show up as a
    // second entry in runs.
    await act(async () => jest.advanceTimersByTime(700));
    const later = jest.fn();
    // Swaps the flags and the callback. The old callback still gets "isShowVote", which shows that
    // both were taken when the widget was created.
    await screen.rerender(<FeedbackIconAnimation isLike isFollow onComplete={later} />);
    expect(screen.queryByTestId('feedbackFollow')).toBeNull();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(runs()).toHaveLength(1);
    expect(onComplete.mock.calls).toEqual([['isShowVote']]);
    expect(later).not.toHaveBeenCalled();
    // Stays drawn, transparent, until its host removes it.
    expect(boxStyle().opacity).toBe(0);
  });

  it('reports nothing when its host removes it before the end', async () => {
    const onComplete = jest.fn();
    await render(<FeedbackIconAnimation isLike onComplete={onComplete} />);
    await act(async () => jest.advanceTimersByTime(500));
    // Removed at 500 ms, a third of the way; the 5000 ms that follow cover the time at which the
    // report would have come.
    await screen.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('FeedbackIconAnimation on Android', () => {
  // Loads the widget afresh as an Android build would, sharing this file's React and toolkit.
  function loadOnAndroid(): typeof FeedbackIconAnimation {
    // Taken from the current module registry before the isolated one is opened. A second copy of
    // React inside it would not share state with the renderer, and hooks would fail.
    const react = require('react');
    const reactNative = require('react-native');
    // Kept so that the platform can be put back; the change is made on the shared object and would
    // otherwise leak into other tests.
    const original = reactNative.Platform.OS;
    let widget: typeof FeedbackIconAnimation | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted like mock, so its factory may use the local variables of this
      // function.
      jest.doMock('react', () => react);
      jest.doMock('react-native', () => reactNative);
      // Has to come before the require. The platform is put back straight after loading and the
      // widget still acts as on Android when drawn, so its choice is made while its module loads.
      reactNative.Platform.OS = 'android';
      try {
        widget = require('./FeedbackIconAnimation').FeedbackIconAnimation;
      } finally {
        // Runs even when loading throws, so a failed import does not leave the later tests on
        // Android.
        reactNative.Platform.OS = original;
      }
    });
    // isolateModules runs its callback before it returns, so the variable is filled by now; a
    // failed load would have thrown instead.
    return widget!;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    finishNativeAnimationsOnTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('pops and fades in the middle of its host over 1000 ms without moving', async () => {
    const AndroidFeedback = loadOnAndroid();
    const onComplete = jest.fn();
    await render(<AndroidFeedback isLike onComplete={onComplete} />);
    const layer = StyleSheet.flatten(screen.getByTestId('feedbackIconBox').parent?.props.style);
    // Stretched from top to bottom and centred, unlike the iOS layer, which has only a bottom
    // edge.
    expect(layer).toMatchObject({ top: 0, bottom: 0, justifyContent: 'center', zIndex: 1000 });
    // The exact list leaves no room for a translate entry, which proves that nothing moves; the
    // pop starts at half size, not at zero as on iOS.
    expect(boxStyle().transform).toEqual([{ scale: 0.5 }]);
    // 1000 ms at 60 frames a second is 60 steps, plus the starting frame.
    expect(runs()[0].frames).toHaveLength(61);
    await act(async () => jest.advanceTimersByTime(999));
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledWith('isShowHeart');
    // The transform is again the scale alone, now at full size, with the box faded out at the same
    // moment as the report.
    expect(boxStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 1 }] });
  });
});
