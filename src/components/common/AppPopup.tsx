// A centred notice box with a title, an optional middle block and a button row. Like the modal it
// never closes itself: the owner sets `visible` false in the handlers it passes.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from './CommonButton';
import {
  DEFAULT_POPUP_BUTTON_TITLE,
  DEFAULT_POPUP_TITLE,
  popupButtonRow,
  popupWidthRatio,
} from './modalRules';
import { CommonStyles, ThemeColors } from '../../theme';
import { OwnerClosedModal } from './OwnerClosedModal';

export interface AppPopupProps {
  visible: boolean;
  /** "confirmation": a box 90 % of the screen wide; anything else: 65 %. */
  popupBoxFor?: string;
  popupFirstTitle?: string;
  popupFirstTitleFontWt?: unknown;
  popUpFirstSubtitle?: string;
  popUpSecondDeck?: unknown;
  popUpSecondDeckTemplate?: ReactNode;
  /** The button row's content; true or false asks for the default button, none leaves the row empty. */
  popUpButtonDeck?: ReactNode | boolean;
  closeAppPopUp?: () => void;
}

export function AppPopup({
  visible,
  popupBoxFor,
  popupFirstTitle = DEFAULT_POPUP_TITLE,
  popupFirstTitleFontWt,
  popUpFirstSubtitle,
  popUpSecondDeck,
  popUpSecondDeckTemplate,
  popUpButtonDeck,
  closeAppPopUp,
}: AppPopupProps) {
  const buttonRow = popupButtonRow(popUpButtonDeck);
  const width = `${popupWidthRatio(popupBoxFor) * 100}%` as const;
  return (
    <OwnerClosedModal visible={visible} animationType="slide" testID="appPopup">
      <View style={styles.backdrop}>
        <View style={[styles.box, { width }]} testID="appPopupBox">
          <Text
            style={[
              styles.title,
              popupFirstTitleFontWt ? CommonStyles.appFontBold : CommonStyles.appFontRegular,
            ]}
          >
            {popupFirstTitle}
          </Text>
          {popUpFirstSubtitle ? <Text style={styles.subtitle}>{popUpFirstSubtitle}</Text> : null}
          {popUpSecondDeck ? <View testID="appPopupSecondDeck">{popUpSecondDeckTemplate}</View> : null}
          <View style={styles.buttonRow} testID="appPopupButtonRow">
            {buttonRow.kind === 'default' ? (
              <CommonButton
                bTitle={DEFAULT_POPUP_BUTTON_TITLE}
                bBlock
                bRadius={false}
                bStyle="positive"
                bSize="small"
                onPress={closeAppPopUp}
              />
            ) : null}
            {buttonRow.kind === 'custom' ? buttonRow.content : null}
          </View>
        </View>
      </View>
    </OwnerClosedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  // Phone-sized in a wide browser window too.
  box: {
    maxWidth: 560,
    borderWidth: 1,
    borderColor: ThemeColors.light,
    backgroundColor: ThemeColors.light,
  },
  title: {
    fontSize: 14,
    color: ThemeColors.dark,
    textAlign: 'center',
    marginVertical: 15,
    marginHorizontal: 10,
  },
  subtitle: {
    ...CommonStyles.appFontRegular,
    fontSize: 12,
    color: ThemeColors.dark,
    textAlign: 'center',
    marginTop: -8,
    marginBottom: 15,
    marginHorizontal: 10,
  },
  buttonRow: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
