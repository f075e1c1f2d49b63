// The large icon that pops up (and on iOS rises and fades) over the card where a like, vote,
// reaction, follow or featured mark just happened. It plays once; the host removes it afterwards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  feedbackCurves,
  feedbackDurationMs,
  feedbackMainGlyph,
  feedbackReport,
  feedbackTravel,
  reactionPicture,
  type FeedbackKinds,
  type FeedbackReport,
} from './feedbackAnimationRules';
import { followIcon } from '../../theme/img';
import { ThemeColors } from '../../theme';
import { device } from '../../platform/device';
import { windowAtStart } from '../../platform/window';
import { useNativeDriver } from '../../platform/animation';

export interface FeedbackIconAnimationProps extends FeedbackKinds {
  onComplete?: (flag: FeedbackReport) => void;
}

const os = device.os();
const travel = feedbackTravel(windowAtStart.height);
const curves = feedbackCurves(os, travel);

export function FeedbackIconAnimation(props: FeedbackIconAnimationProps) {
  // It plays once for what it was shown with; later prop changes neither redraw nor restart it.
  const [shownWith] = useState(() => props);
  const [{ drive, motion }] = useState(() => {
    const value = new Animated.Value(0);
    return { drive: value, motion: boxMotion(value) };
  });

  useEffect(() => {
    const animation = Animated.timing(drive, {
      toValue: -travel,
      duration: feedbackDurationMs(os),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      // A host that removed it early has moved on: no report then.
      if (finished) shownWith.onComplete?.(feedbackReport(shownWith));
    });
    return () => animation.stop();
  }, [drive, shownWith]);

  const glyph = feedbackMainGlyph(shownWith);
  const reaction = shownWith.isReaction ? reactionPicture(shownWith.reactionVal) : null;

  return (
    <Animated.View style={[styles.layer, curves.rises ? styles.layerRise : styles.layerMiddle]}>
      <Animated.View testID="feedbackIconBox" style={[styles.box, motion]}>
        {glyph === null ? null : (
          <Ionicons name={glyph} size={130} color={ThemeColors.light} style={styles.glyph} />
        )}
        {shownWith.isFeatured ? (
          <Ionicons name="star" size={130} color={ThemeColors.light} style={styles.glyph} />
        ) : null}
        {reaction === null ? null : (
          <Animated.Image
            testID="feedbackReaction"
            source={reaction}
            resizeMode="contain"
            style={styles.reaction}
          />
        )}
        {shownWith.isFollow ? (
          <Animated.Image testID="feedbackFollow" source={followIcon} style={styles.follow} />
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

function boxMotion(drive: Animated.Value) {
  const { translateX, rotate } = curves;
  const sway =
    curves.rises && translateX && rotate
      ? [
          { translateY: drive },
          { translateX: drive.interpolate(translateX) },
          { rotate: drive.interpolate(rotate) },
        ]
      : [];
  return {
    opacity: drive.interpolate(curves.opacity),
    transform: [...sway, { scale: drive.interpolate(curves.scale) }],
  };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  // Anchored near the bottom of the host, so the rise has room above it.
  layerRise: { bottom: 30 },
  layerMiddle: { top: 0, bottom: 0, justifyContent: 'center' },
  box: {
    width: 150,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  glyph: {
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 5,
    shadowOpacity: 0.4,
    textShadowColor: ThemeColors.lightDark,
    textShadowOffset: { width: 1, height: 1 },
  },
  reaction: { width: 260, height: 260, left: -45 },
  follow: { width: 130, height: 130 },
});
