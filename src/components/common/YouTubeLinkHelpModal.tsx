// Three illustrated steps on copying a link in the YouTube app; opened from the link entry's
// information button and closed only by its own close button.
import { Image, ScrollView, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { CommonHeader } from './CommonHeader';
import { ytStep1, ytStep2, ytStep3 } from '../../theme/img';
import { CommonStyles, ThemeColors } from '../../theme';
import { OwnerClosedModal } from './OwnerClosedModal';

export interface YouTubeLinkHelpModalProps {
  /**
   * The owner holds this state; pressing close does not change it here, so the owner has to set it
   * to false in `onClose`.
   */
  visible: boolean;
  /**
   * Handed to the header's close button as it is; when it is left out, a press has no callback to
   * reach the owner.
   */
  onClose?: () => void;
}

interface HelpStep {
  title: string;
  instruction: string;
  picture: ImageRequireSource;
  /**
   * The picture is stretched to the full width at exactly this height, so its own proportions are
   * not kept. In a wide window the content stops at 560, and 20 of padding on either side leaves
   * 520, so STEP 1 is drawn 520 by 300.
   */
  height: number;
}

/**
 * The title doubles as the React key and must stay unique; the instruction is both the visible
 * text and the picture's screen reader label. Array order is display order.
 */
const STEPS: readonly HelpStep[] = [
  { title: 'STEP 1', instruction: 'Tap on "Share"', picture: ytStep1, height: 300 },
  { title: 'STEP 2', instruction: 'Tap on "Copy Link"', picture: ytStep2, height: 170 },
  { title: 'STEP 3', instruction: 'Double tap and press "Paste"', picture: ytStep3, height: 250 },
];

/**
 * The header sits outside the ScrollView, so the close button stays in reach while the steps
 * scroll.
 */
export function YouTubeLinkHelpModal({ visible, onClose }: YouTubeLinkHelpModalProps) {
  return (
    <OwnerClosedModal visible={visible} animationType="fade" testID="youTubeLinkHelpModal">
      <View style={styles.layer}>
        <View style={styles.headerBar}>
          <CommonHeader leftBtnType="close" leftOnPress={onClose} />
        </View>
        <ScrollView style={styles.area} contentContainerStyle={styles.areaContent}>
          <Text style={styles.title}>How to copy link from the YouTube app</Text>
          <View style={styles.steps}>
            {STEPS.map((step) => (
              <View key={step.title} style={styles.step}>
                <Text style={styles.stepTitle}>{step.title}</Text>
                <Text style={styles.instruction}>{step.instruction}</Text>
                <Image
                  source={step.picture}
                  resizeMode="stretch"
                  style={[styles.picture, { height: step.height }]}
                  accessibilityLabel={step.instruction}
                />
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </OwnerClosedModal>
  );
}

/**
 * The layer and the scroll area both need `flex: 1`: the first fills the modal, the second takes
 * the height left under the header and scrolls inside it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  headerBar: { backgroundColor: ThemeColors.black },
  area: { flex: 1, backgroundColor: ThemeColors.black },
  // A wide browser window keeps the pictures at a phone's proportions.
  areaContent: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: {
    ...CommonStyles.appFontRegular,
    fontSize: 16,
    color: ThemeColors.light,
    textAlign: 'center',
    marginTop: 10,
  },
  steps: { width: '100%' },
  step: { padding: 20 },
  stepTitle: { ...CommonStyles.appFontRegular, fontSize: 15, color: ThemeColors.light, textAlign: 'center' },
  instruction: {
    ...CommonStyles.appFontLight,
    fontSize: 13,
    color: ThemeColors.light,
    textAlign: 'center',
    marginVertical: 8,
  },
  picture: { width: '100%' },
});
