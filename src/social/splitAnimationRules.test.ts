/*
 * Checks the timing, curves and choice of mark of the splitting animation without rendering it.
 * The tables from `splitAnimationRules` are run through `Animated` itself, so the numbers tested
 * are those the toolkit computes, clamping included. The expected values are worked out by hand
 * from the end points of each leg.
 */
import { Animated } from 'react-native';

import type { InterpolationTable } from '../components/common/feedbackAnimationRules';
import {
  halfDistance,
  leftHalfRotation,
  rightHalfRotation,
  splitCurves,
  splitDurationMs,
  splitMark,
  splitParts,
  splitReport,
  splitTravel,
} from './splitAnimationRules';

// Runs a table through the toolkit's own interpolation.
function at(table: InterpolationTable | undefined, input: number): number | string {
  // `translateX` is missing on Android, so a missing table stops with a clear message instead of
  // failing inside `interpolate`.
  if (!table) throw new Error('no such curve on this platform');
  // `__getValue` is not in the public typings, hence the cast; it reads the value at once, without
  // running an animation.
  const node = new Animated.Value(input).interpolate(table) as unknown as { __getValue(): number | string };
  return node.__getValue();
}
/**
 * Rotations come back as text: `parseFloat` turns "-11.25deg" into -11.25.
 */
const degrees = (value: number | string) => parseFloat(String(value));

describe('timing', () => {
  it.each`
    os           | duration | parts
    ${'ios'}     | ${1500}  | ${true}
    ${'android'} | ${1000}  | ${false}
  `('$os runs $duration ms (moves and splits: $parts)', ({ os, duration, parts }) => {
    expect(splitDurationMs(os)).toBe(duration);
    expect(splitParts(os)).toBe(parts);
  });

  // Half of 801 is 400.5, which goes up to 401.
  it.each`
    height | travel
    ${800} | ${400}
    ${801} | ${401}
  `('a window $height high gives D = $travel', ({ height, travel }) => {
    expect(splitTravel(height)).toBe(travel);
  });
});

// The odd height makes the travel a rounded 401, so the curves are also checked where D is not
// exactly half the window.
describe.each([800, 801])('the main curves on a window %p high', (height) => {
  const D = splitTravel(height);
  const ios = splitCurves('ios', D);
  const android = splitCurves('android', D);

  // The quarter points lie midway on a leg: 0.9 between 1 and 0.8, then 0.4 between 0.8 and 0.
  it.each`
    at      | opacity | sideways
    ${0}    | ${1}    | ${0}
    ${0.25} | ${0.9}  | ${7.5}
    ${0.5}  | ${0.8}  | ${15}
    ${0.75} | ${0.4}  | ${7.5}
    ${1}    | ${0}    | ${0}
  `(
    'at $at of D: opacity $opacity on both, $sideways sideways on iOS',
    ({ at: share, opacity, sideways }) => {
      expect(at(ios.opacity, share * D)).toBeCloseTo(opacity, 10);
      expect(at(android.opacity, share * D)).toBeCloseTo(opacity, 10);
      expect(at(ios.translateX, share * D)).toBeCloseTo(sideways, 10);
    },
  );

  // At 7.5, half of the first leg, iOS has gone from 0 to 0.7 and Android from 0.5 to 0.95. From
  // 15 on both share one curve, and 200 lies past the last point, where the clamp holds 1.
  it.each`
    p      | iosScale | androidScale
    ${0}   | ${0}     | ${0.5}
    ${7.5} | ${0.7}   | ${0.95}
    ${15}  | ${1.4}   | ${1.4}
    ${30}  | ${1}     | ${1}
    ${200} | ${1}     | ${1}
  `('scale at $p: $iosScale on iOS, $androidScale on Android', ({ p, iosScale, androidScale }) => {
    expect(at(ios.scale, p)).toBeCloseTo(iosScale, 10);
    expect(at(android.scale, p)).toBeCloseTo(androidScale, 10);
  });

  it('on Android the mark neither moves nor sways', () => {
    expect(android.translateX).toBeUndefined();
    expect(android.parts).toBe(false);
    expect(ios.parts).toBe(true);
  });
});

describe('the halves on iOS', () => {
  // The distance has two legs, so 0.45 is half of the first (7.5) and 0.95 half of the second
  // (-7.5). The tilt is one straight line: 0.45 of 25 degrees is 11.25.
  it.each`
    progress | distance | left      | right
    ${0}     | ${15}    | ${0}      | ${0}
    ${0.45}  | ${7.5}   | ${-11.25} | ${11.25}
    ${0.9}   | ${0}     | ${-22.5}  | ${22.5}
    ${0.95}  | ${-7.5}  | ${-23.75} | ${23.75}
    ${1}     | ${-15}   | ${-25}    | ${25}
  `(
    'at $progress of its run a half stands $distance from its edge and tilts $left / $right degrees',
    ({ progress, distance, left, right }) => {
      expect(at(halfDistance, progress)).toBeCloseTo(distance, 10);
      expect(degrees(at(leftHalfRotation, progress))).toBeCloseTo(left, 10);
      expect(degrees(at(rightHalfRotation, progress))).toBeCloseTo(right, 10);
    },
  );
});

describe('what it shows and reports', () => {
  // With two kinds set the heart wins both the mark and the report. With none there is no mark,
  // yet a report is still named.
  it.each`
    kinds                             | report                 | mark
    ${{ isLike: true }}               | ${'isShowHeartBroken'} | ${'heart'}
    ${{ isVote: true }}               | ${'isShowUnvote'}      | ${'triangle'}
    ${{ isFeatured: true }}           | ${'isShowUnvote'}      | ${'star'}
    ${{ isLike: true, isVote: true }} | ${'isShowHeartBroken'} | ${'heart'}
    ${{}}                             | ${'isShowUnvote'}      | ${null}
  `('$kinds reports $report with the $mark', ({ kinds, report, mark }) => {
    expect(splitReport(kinds)).toBe(report);
    expect(splitMark(kinds)).toBe(mark);
  });
});
