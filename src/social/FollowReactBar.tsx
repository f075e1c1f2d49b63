// The row under the viewed entry's content: follow its owner, and rate it (or, on one's own entry,
// see who rated it).
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { followIcon } from '../theme/img';
import { AppReactButton } from './AppReactButton';

/**
 * The host keeps the state: the bar draws these flags and passes presses back through the
 * callbacks, so a new look needs new props.
 */
export interface FollowReactBarProps {
  showFollow: boolean;
  onFollow: () => void;
  isReactProcessing: boolean;
  isReacted: boolean;
  onReact: () => void;
}

export function FollowReactBar({
  showFollow,
  onFollow,
  isReactProcessing,
  isReacted,
  onReact,
}: FollowReactBarProps) {
  // With showFollow false the follow button is not rendered at all, rather than disabled, and
  // flex-end keeps the react button at the right edge either way.
  return (
    <View style={styles.row} testID="followReactBar">
      {showFollow ? (
        <TouchableOpacity
          onPress={onFollow}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Follow"
          testID="followButton"
        >
          <Image source={followIcon} style={styles.follow} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.button}>
        <AppReactButton onPressButton={onReact} isReactProcessing={isReactProcessing} isReacted={isReacted} />
      </View>
    </View>
  );
}

/**
 * The button style wraps both entries, so its marginLeft of 12 is also the gap between them when
 * both are shown.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  button: { marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  follow: { width: 42, height: 42 },
});
