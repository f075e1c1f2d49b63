// A message with a picture in place of missing content: lists show it when their owner has no rows,
// screens on their own where content is missing.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonStyles, ThemeColors } from '../../theme';
import { carCrash, emptyPage, emptyPageWhite } from './emptyStatePictures';

export const CRASH_LINE = "Please Don't Drink and Drive!";

export interface EmptyStateViewProps {
  text?: string;
  /** Light page with dark text; without it a dark page with shadowed light text. */
  white?: boolean;
  /** The car-crash picture with its reminder line. */
  crashBg?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function EmptyStateView({ text = '', white = false, crashBg = false, style }: EmptyStateViewProps) {
  const textLook = white ? styles.textOnLight : styles.textOnDark;
  return (
    <View testID="emptyStateView" style={[styles.column, white && styles.lightPage, style]}>
      <Text
        style={[CommonStyles.appFontRegular, styles.text, textLook, white ? styles.downOnLight : styles.down]}
      >
        {text}
      </Text>
      {crashBg ? (
        <>
          <Image testID="emptyStateCrash" source={carCrash} resizeMode="cover" style={styles.crashPicture} />
          <Text style={[CommonStyles.appFontRegular, styles.text, textLook, styles.crashLine]}>
            {CRASH_LINE}
          </Text>
        </>
      ) : (
        <Image
          testID="emptyStatePicture"
          // The light picture suits the dark page and the other way round.
          source={white ? emptyPage : emptyPageWhite}
          resizeMode="contain"
          style={styles.picture}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  lightPage: { backgroundColor: ThemeColors.light },
  // In front of the picture, which it may overlap once shifted down.
  text: { fontSize: 16, textAlign: 'center', zIndex: 1 },
  textOnLight: { color: ThemeColors.dark },
  textOnDark: {
    color: ThemeColors.light,
    textShadowColor: ThemeColors.black,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
  downOnLight: { top: '10%' },
  down: { top: 50 },
  picture: { width: '100%', height: 300 },
  crashPicture: { width: '100%', height: 250, marginTop: 40 },
  crashLine: { marginBottom: 20 },
});
