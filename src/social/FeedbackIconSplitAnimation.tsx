// The mark that answers an undo: two white halves over the content part, tilt (on iOS) and fade.
// It plays once; its host removes it afterwards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { device } from '../platform/device';
import { windowAtStart } from '../platform/window';
import { useNativeDriver } from '../platform/animation';
import { ThemeColors } from '../theme';
import {
  HALF_INSET,
  SPLIT_STEP_MS,
  halfDistance,
  leftHalfRotation,
  rightHalfRotation,
  splitCurves,
  splitDurationMs,
  splitMark,
  splitReport,
  splitTravel,
  type SplitKinds,
  type SplitMark,
  type SplitReport,
} from './splitAnimationRules';

export interface FeedbackIconSplitAnimationProps extends SplitKinds {
  onComplete?: (flag: SplitReport) => void;
}

const os = device.os();
const travel = splitTravel(windowAtStart.height);
const curves = splitCurves(os, travel);

const GLYPH_SIZE = 130;

interface Drives {
  main: Animated.Value;
  leftOffset: Animated.Value;
  rightOffset: Animated.Value;
  leftRotation: Animated.Value;
  rightRotation: Animated.Value;
}

export function FeedbackIconSplitAnimation(props: FeedbackIconSplitAnimationProps) {
  // The end reports to the onComplete of the latest drawing.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [drives] = useState<Drives>(() => ({
    main: new Animated.Value(0),
    leftOffset: new Animated.Value(0),
    rightOffset: new Animated.Value(0),
    leftRotation: new Animated.Value(0),
    rightRotation: new Animated.Value(0),
  }));

  useEffect(() => {
    const main = Animated.timing(drives.main, {
      toValue: travel,
      duration: splitDurationMs(os),
      useNativeDriver,
    });
    // Offsets and rotations move layout and per-half transforms: the script driver runs them.
    const step = (value: Animated.Value, delay = 0) =>
      Animated.timing(value, { toValue: 1, duration: SPLIT_STEP_MS, delay, useNativeDriver: false });
    const halves = curves.parts
      ? Animated.parallel([
          step(drives.leftOffset),
          step(drives.rightOffset),
          step(drives.leftRotation, SPLIT_STEP_MS),
          step(drives.rightRotation, SPLIT_STEP_MS),
        ])
      : null;
    main.start(({ finished }) => {
      // A host that removed it early has moved on: no report then.
      if (finished) latest.current.onComplete?.(splitReport(latest.current));
    });
    halves?.start();
    return () => {
      main.stop();
      halves?.stop();
    };
  }, [drives]);

  const mark = splitMark(props);
  const { main } = drives;
  const markMotion = {
    opacity: main.interpolate(curves.opacity),
    transform: [
      ...(curves.parts && curves.translateX
        ? [{ translateY: main }, { translateX: main.interpolate(curves.translateX) }]
        : []),
      { scale: main.interpolate(curves.scale) },
    ],
  };
  const left = curves.parts
    ? {
        left: drives.leftOffset.interpolate(halfDistance),
        transform: [{ rotate: drives.leftRotation.interpolate(leftHalfRotation) }],
      }
    : { left: HALF_INSET };
  const right = curves.parts
    ? {
        right: drives.rightOffset.interpolate(halfDistance),
        transform: [{ rotate: drives.rightRotation.interpolate(rightHalfRotation) }, { scaleX: -1 }],
      }
    : { right: HALF_INSET, transform: [{ scaleX: -1 }] };

  return (
    <View style={[styles.layer, curves.parts ? styles.layerBelowTop : styles.layerFull]} pointerEvents="none">
      <Animated.View testID="splitMark" style={markMotion}>
        <View style={styles.box}>
          <Animated.View testID="splitLeftHalf" style={[styles.half, left]}>
            <Half mark={mark} />
          </Animated.View>
          <Animated.View testID="splitRightHalf" style={[styles.half, right]}>
            <Half mark={mark} />
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

/** One side of the mark, as the left half draws it; the right half is its mirror image. */
function Half({ mark }: { mark: SplitMark | null }) {
  if (mark === 'heart') {
    return (
      <View style={styles.heartCrop}>
        <Ionicons name="heart-half" size={GLYPH_SIZE} color={ThemeColors.light} />
      </View>
    );
  }
  if (mark === 'triangle') return <View testID="splitTriangle" style={styles.triangle} />;
  if (mark === 'star') {
    return (
      <View testID="splitStarBox" style={styles.starCrop}>
        <Ionicons name="star" size={GLYPH_SIZE} color={ThemeColors.light} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  layerBelowTop: { top: 30 },
  layerFull: { top: 0, bottom: 0 },
  box: { width: 200, height: 150, alignSelf: 'center' },
  // Each half fills its side of the box and keeps its drawing at the inner edge, so at offset 0.9
  // the two meet in the middle.
  half: {
    position: 'absolute',
    top: 0,
    width: 100,
    height: 150,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.4,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  // The glyph's half heart fills the left half of its square.
  heartCrop: { width: GLYPH_SIZE / 2, overflow: 'hidden' },
  // A right triangle 65 wide and 100 high, its right angle at the bottom of the inner side.
  triangle: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: 65,
    borderBottomWidth: 100,
    borderLeftColor: 'transparent',
    borderBottomColor: ThemeColors.light,
  },
  starCrop: { width: '60%', overflow: 'hidden' },
});
