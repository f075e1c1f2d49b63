/*
 * Checks the feedback icon's timing, its curves and what it shows and reports. The curve tables
 * are run through React Native's own interpolation instead of being compared as raw arrays, so a
 * table in the wrong order or with the wrong sign shows up as a wrong value. Expected positions
 * are written as distance travelled, and the helper turns them into the negative driving value.
 */
import { Animated } from 'react-native';

import {
  feedbackCurves,
  feedbackDurationMs,
  feedbackMainGlyph,
  feedbackReport,
  feedbackRises,
  feedbackTravel,
  reactionPicture,
  type InterpolationTable,
} from './feedbackAnimationRules';
import { amazing, dontLikeit, fake, loveit, notBad, poorQuality } from '../../theme/img';

// Runs a table through the toolkit's own interpolation, at a distance travelled (the driving value is its negative).
function at(table: InterpolationTable | undefined, travelled: number): number | string {
  // Sway and tilt are optional in the curves; throwing here gives a clear message when a test asks
  // for one the platform lacks.
  if (!table) throw new Error('no such curve on this platform');
  const node = new Animated.Value(-travelled).interpolate(table) as unknown as {
    __getValue(): number | string;
  };
  // Reads the interpolated value synchronously through an internal method of Animated, which the
  // public types do not list; hence the cast above.
  return node.__getValue();
}

describe('timing', () => {
  it.each`
    os           | duration | rises
    ${'ios'}     | ${1500}  | ${true}
    ${'android'} | ${1000}  | ${false}
    ${'web'}     | ${1500}  | ${true}
  `('$os runs $duration ms (rises: $rises)', ({ os, duration, rises }) => {
    expect(feedbackDurationMs(os)).toBe(duration);
    expect(feedbackRises(os)).toBe(rises);
  });

  // Half the height is rounded up: 667 gives 333.5 and so 334, and 812.5 gives 406.25 and so 407.
  it.each`
    height   | travel
    ${800}   | ${400}
    ${667}   | ${334}
    ${812.5} | ${407}
    ${0}     | ${0}
  `('a $height-high window gives $travel of travel', ({ height, travel }) => {
    expect(feedbackTravel(height)).toBe(travel);
  });
});

describe('curves on an 800-high window', () => {
  const D = feedbackTravel(800);
  const ios = feedbackCurves('ios', D);
  const android = feedbackCurves('android', D);

  // Values between the table's points are linear. After 100, halfway to the midpoint at 200,
  // opacity is halfway from 1 to 0.8; after 300 it is halfway from 0.8 to 0. The 500 row goes past
  // the end and proves the clamp.
  it.each`
    travelled | opacity
    ${0}      | ${1}
    ${100}    | ${0.9}
    ${200}    | ${0.8}
    ${300}    | ${0.4}
    ${400}    | ${0}
    ${500}    | ${0}
  `('opacity is $opacity after $travelled on both platforms', ({ travelled, opacity }) => {
    expect(at(ios.opacity, travelled)).toBeCloseTo(opacity, 10);
    expect(at(android.opacity, travelled)).toBeCloseTo(opacity, 10);
  });

  // The pop happens at fixed distances of 15 and 30, whatever the window height. Only the starting
  // size differs by platform: after 7.5 it is halfway to 1.4, from 0 on iOS (0.7) and from 0.5 on
  // Android (0.95).
  it.each`
    travelled | iosScale | androidScale
    ${0}      | ${0}     | ${0.5}
    ${7.5}    | ${0.7}   | ${0.95}
    ${15}     | ${1.4}   | ${1.4}
    ${22.5}   | ${1.2}   | ${1.2}
    ${30}     | ${1}     | ${1}
    ${200}    | ${1}     | ${1}
    ${400}    | ${1}     | ${1}
  `(
    'scale after $travelled: $iosScale on iOS, $androidScale on Android',
    ({ travelled, iosScale, androidScale }) => {
      expect(at(ios.scale, travelled)).toBeCloseTo(iosScale, 10);
      expect(at(android.scale, travelled)).toBeCloseTo(androidScale, 10);
    },
  );

  // The sway peaks at half the travel, so 400 / 3 gives two thirds of 15, which is 10. The tilt
  // has its own points at a quarter, a third and a half of the travel, and passes through zero at
  // 400 / 3 while the sway is still growing.
  it.each`
    travelled  | sway   | angle
    ${0}       | ${0}   | ${'0deg'}
    ${100}     | ${7.5} | ${'-2deg'}
    ${400 / 3} | ${10}  | ${'0deg'}
    ${200}     | ${15}  | ${'2deg'}
    ${300}     | ${7.5} | ${'1deg'}
    ${400}     | ${0}   | ${'0deg'}
  `('on iOS after $travelled it sways $sway and turns $angle', ({ travelled, sway, angle }) => {
    expect(at(ios.translateX, travelled)).toBeCloseTo(sway, 10);
    // Rotation comes back as a string with its unit, so only the number is compared, with room for
    // rounding.
    expect(parseFloat(String(at(ios.rotate, travelled)))).toBeCloseTo(parseFloat(angle), 10);
  });

  it('on Android the icon neither moves nor turns', () => {
    expect(ios.rises).toBe(true);
    // Opacity and scale are compared with themselves on purpose: the check is that no sway or tilt
    // curve is present beside them.
    expect(android).toEqual({ opacity: android.opacity, scale: android.scale, rises: false });
  });
});

describe('what it shows and reports', () => {
  // Only a like reports the heart flag. Follow, featured and reaction share the vote flag yet draw
  // no main glyph, so the report and the glyph have to be tested separately.
  it.each`
    kinds                                   | report           | glyph
    ${{ isLike: true }}                     | ${'isShowHeart'} | ${'heart'}
    ${{ isLike: true, isVote: true }}       | ${'isShowHeart'} | ${'heart'}
    ${{ isVote: true }}                     | ${'isShowVote'}  | ${'triangle'}
    ${{ isFollow: true }}                   | ${'isShowVote'}  | ${null}
    ${{ isFeatured: true }}                 | ${'isShowVote'}  | ${null}
    ${{ isReaction: true, reactionVal: 4 }} | ${'isShowVote'}  | ${null}
    ${{}}                                   | ${'isShowVote'}  | ${null}
  `('$kinds reports $report and draws the $glyph glyph', ({ kinds, report, glyph }) => {
    expect(feedbackReport(kinds)).toBe(report);
    expect(feedbackMainGlyph(kinds)).toBe(glyph);
  });

  // Ratings count from 1 while the picture list counts from 0, so 0 and 7 sit just outside either
  // end. The 2.5 row needs the whole-number check, as it passes the range check.
  it.each`
    rating       | picture
    ${1}         | ${poorQuality}
    ${2}         | ${dontLikeit}
    ${3}         | ${notBad}
    ${4}         | ${loveit}
    ${5}         | ${amazing}
    ${6}         | ${fake}
    ${0}         | ${null}
    ${7}         | ${null}
    ${2.5}       | ${null}
    ${-1}        | ${null}
    ${null}      | ${null}
    ${undefined} | ${null}
  `('rating $rating shows its picture', ({ rating, picture }) => {
    expect(reactionPicture(rating)).toBe(picture);
  });
});
