// The small pieces drawn over a video: the countdown badge, the play glyph layer and the mute button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { CommonStyles, ThemeColors } from '../../../theme';

/**
 * `memo` skips a redraw while both props are shallowly equal, which pays off when the player
 * redraws more often than the count changes. A `position` object built anew at each drawing
 * defeats that.
 */
export const VideoBadge = memo(function VideoBadge({
  seconds,
  position,
}: {
  /**
   * Shown as given; rounding and the lower limit of 0 are up to the caller.
   */
  seconds: number;
  /**
   * Comes after the base style, so its values win. The base is absolute but has no edges, so the
   * corner has to be set here.
   */
  position: ViewStyle;
}) {
  return (
    <View style={[styles.badge, position]} testID="app-video-badge">
      <Ionicons name="videocam" size={40} color={ThemeColors.light} style={styles.badgeGlyph} />
      <Text style={[CommonStyles.appFontRegular, styles.badgeText]} testID="app-video-badge-seconds">
        {seconds}
      </Text>
    </View>
  );
});

/** Over the whole player: a tap plays or pauses; the glyph stands while paused and flashes after a start. */
export function VideoPlayLayer({
  paused,
  flashOpacity,
  onPress,
}: {
  paused: boolean;
  /**
   * Owned and animated by the caller. It counts only while playing; when paused the glyph's
   * opacity is a fixed 1, whatever value the animation was left at.
   */
  flashOpacity: Animated.Value;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.playLayer}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Play video' : 'Pause video'}
      testID="app-video-play-layer"
    >
      <Animated.View style={{ opacity: paused ? 1 : flashOpacity }} testID="app-video-play-glyph">
        <Ionicons name="play" size={90} color={ThemeColors.light} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds no state: icon, label and checked state all follow `muted`. The label names what a tap
 * will do, while the icon shows how things are now.
 */
export function VideoMuteButton({ muted, onPress }: { muted: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.mute}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={muted ? 'Turn sound on' : 'Turn sound off'}
      accessibilityState={{ checked: muted }}
      testID="app-video-mute"
    >
      <Ionicons name={muted ? 'volume-off' : 'volume-high'} size={30} color={ThemeColors.light} />
    </TouchableOpacity>
  );
}

/**
 * The badge (zIndex 2) lies above the play layer (1) and lets touches through, so a tap on the
 * badge still plays or pauses. The badge text spans 40 - 6 = 34 points, which puts its centre at
 * 17 instead of 20.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    pointerEvents: 'none',
  },
  badgeGlyph: { opacity: 0.9 },
  badgeText: {
    position: 'absolute',
    // The glyph's body sits left of its centre, behind the lens.
    left: 0,
    right: 6,
    textAlign: 'center',
    fontSize: 11,
    color: ThemeColors.dark,
  },
  playLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  mute: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
