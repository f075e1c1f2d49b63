// The kit's general dialog: every option and confirmation sheet of the app, and the unfollow
// confirmation. It never changes its own visibility: the owner closes it in the handlers it passes.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRoundAvatar } from './AppRoundAvatar';
import { CommonButton } from './CommonButton';
import {
  actionSheetParts,
  modalContentPlacement,
  modalLayout,
  unfollowQuestion,
  type ActionSheetRecord,
  type ModalLocation,
} from './modalRules';
import { CommonStyles, ThemeColors } from '../../theme';
import { OwnerClosedModal } from './OwnerClosedModal';

export type { ActionSheetButton, ActionSheetRecord } from './modalRules';

export interface UnfollowActionBtns {
  onPressOK?: () => void;
  onPressCancel?: () => void;
}

export interface CommonModalProps {
  visible: boolean;
  modalLocation?: ModalLocation;
  /** "modalCustom": action sheet; "modalUnfollow": unfollow confirmation; anything else: the backdrop alone. */
  modalFor?: string;
  actionSheet?: ActionSheetRecord;
  unFollowAvatar?: string | null;
  unFollowTitle?: string;
  unFollowName?: string;
  unfollowActionBtns?: UnfollowActionBtns;
}

export function CommonModal(props: CommonModalProps) {
  const layout = modalLayout(props.modalFor);
  return (
    <OwnerClosedModal visible={props.visible} animationType="slide" testID="commonModal">
      <View
        style={[styles.backdrop, { justifyContent: modalContentPlacement(props.modalLocation) }]}
        testID="commonModalBackdrop"
      >
        {layout === 'actionSheet' ? <ActionSheet sheet={props.actionSheet} /> : null}
        {layout === 'unfollow' ? <UnfollowConfirmation {...props} /> : null}
      </View>
    </OwnerClosedModal>
  );
}

function ActionSheet({ sheet }: { sheet: ActionSheetRecord | undefined }) {
  const { title, rows, destructive, cancel } = actionSheetParts(sheet);
  return (
    <View style={styles.sheet} testID="actionSheet">
      <View style={styles.firstBox}>
        {title !== null ? (
          <>
            <Text style={styles.sheetTitle}>{title}</Text>
            <View style={styles.line} testID="actionSheetTitleLine" />
          </>
        ) : null}
        {rows.map(({ button, index, lineUnder }) => (
          <Fragment key={index}>
            <CommonButton
              bTitle={button.title}
              description={button.description}
              bStyle={button.style}
              bBlock
              bCustomHeight={50}
              bBorder={false}
              onPress={button.onPress}
              testID={`actionSheetButton-${index}`}
            />
            {lineUnder ? <View style={styles.line} testID={`actionSheetLine-${index}`} /> : null}
          </Fragment>
        ))}
      </View>
      {destructive.map((button, index) => (
        <View key={index} style={styles.separateBox} testID={`actionSheetDestructive-${index}`}>
          <CommonButton
            bTitle={button.title}
            bStyle="assertive"
            bBlock
            bCustomHeight={50}
            bBorder={false}
            onPress={button.onPress}
          />
        </View>
      ))}
      {cancel ? (
        <View style={[styles.separateBox, styles.cancelBox]} testID="actionSheetCancel">
          <CommonButton
            bTitle={cancel.title}
            bStyle="default"
            bBlock
            bBorder={false}
            tFont={cancel.txtWeight ?? CommonStyles.appFontRegular}
            onPress={cancel.onPress}
          />
        </View>
      ) : null}
    </View>
  );
}

function UnfollowConfirmation({
  unFollowAvatar,
  unFollowTitle,
  unFollowName,
  unfollowActionBtns,
}: CommonModalProps) {
  const { title, name } = unfollowQuestion(unFollowTitle, unFollowName);
  return (
    <View style={styles.unfollowBox} testID="unfollowConfirmation">
      <View style={styles.avatarStrip}>
        <AppRoundAvatar imgSize="medium" avatarUrl={unFollowAvatar} />
      </View>
      <Text style={styles.unfollowText}>
        {title}
        {/* The blanks around the name are part of the semibold span. */}
        <Text style={CommonStyles.appFontSemiBold}>{` ${name} `}</Text>?
      </Text>
      <View style={styles.unfollowButtons}>
        <View style={styles.unfollowButtonCell}>
          <CommonButton
            bTitle="Cancel"
            bStyle="stable"
            bBlock
            bSize="default"
            onPress={unfollowActionBtns?.onPressCancel}
          />
        </View>
        <View style={styles.unfollowButtonCell}>
          <CommonButton
            bTitle="OK"
            bStyle="positive"
            bBlock
            bSize="default"
            onPress={unfollowActionBtns?.onPressOK}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  // Phone-wide on phones; a wide browser window keeps a phone-sized sheet.
  sheet: { width: '95%', maxWidth: 520, alignSelf: 'center' },
  firstBox: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: ThemeColors.light,
  },
  sheetTitle: {
    ...CommonStyles.appFontRegular,
    fontSize: 14,
    textAlign: 'center',
    color: ThemeColors.dark,
    margin: 20,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.lightDark },
  separateBox: {
    width: '100%',
    marginTop: 7,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: ThemeColors.light,
  },
  cancelBox: { marginBottom: 20 },
  unfollowBox: {
    width: '70%',
    maxWidth: 400,
    alignSelf: 'center',
    borderRadius: 5,
    backgroundColor: ThemeColors.light,
  },
  avatarStrip: { height: 70, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  unfollowText: {
    ...CommonStyles.appFontRegular,
    fontSize: 15,
    color: ThemeColors.dark,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
  unfollowButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 10,
    marginBottom: 20,
  },
  // 40 % each with 5 % between them.
  unfollowButtonCell: { width: '40%', marginHorizontal: '2.5%' },
});
