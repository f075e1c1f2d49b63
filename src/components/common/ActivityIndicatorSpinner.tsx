// The large spinner a screen shows while it waits; the screen decides when to draw it.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemeColors } from '../../theme';

function ActivityIndicatorSpinnerView() {
  return (
    <ActivityIndicator
      size="large"
      color={ThemeColors.darkerGray}
      style={styles.spinner}
      accessibilityLabel="Loading"
      testID="activity-indicator-spinner"
    />
  );
}

export const ActivityIndicatorSpinner = memo(ActivityIndicatorSpinnerView);

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
});
