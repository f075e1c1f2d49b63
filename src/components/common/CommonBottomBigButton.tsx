// The full-width bar fixed to the bottom of a screen, with one caption.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CommonStyles, ThemeColors } from '../../theme';

export interface CommonBottomBigButtonProps {
  caption?: string;
  onPressBtnCB?: () => void;
}

/** Like the other kit widgets it takes its props once, when it is created. */
export function CommonBottomBigButton(props: CommonBottomBigButtonProps) {
  const [{ caption, onPressBtnCB }] = useState(() => props);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      // Without a callback the bar is inert, and screen readers hear that.
      disabled={onPressBtnCB === undefined}
      onPress={onPressBtnCB}
      style={({ pressed }) => [styles.bar, pressed && styles.barPressed]}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.positive,
  },
  // A slight dim while the finger is down, so the press is felt on a bar this large.
  barPressed: { opacity: 0.85 },
  caption: {
    ...CommonStyles.appFontRegular,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 22,
    color: ThemeColors.light,
  },
});
