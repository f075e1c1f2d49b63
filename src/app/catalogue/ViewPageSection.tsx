// Development scaffolding, not an app feature: opens the view-page frame on entries of the server,
// with what the view-car and view-post screens will hand it, before those screens exist. It goes
// when they arrive.
import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '../../components/common/CommonButton';
import { navigation } from '../../platform/navigation';
import { CommonStyles, ThemeColors } from '../../theme';
import { VIEW_PAGE_DEMO_SCENE, type ViewPageDemoKind } from '../developmentScenes';

const ENTRIES: readonly { kind: ViewPageDemoKind; title: string; testID: string }[] = [
  { kind: 'car', title: 'Demo car', testID: 'viewpage-open-car' },
  { kind: 'post', title: "Another member's post", testID: 'viewpage-open-post' },
  { kind: 'ownPost', title: 'My own post', testID: 'viewpage-open-own-post' },
];

export const openViewPageDemo = (kind: ViewPageDemoKind) => navigation.show(VIEW_PAGE_DEMO_SCENE, { kind });

export function ViewPageSection() {
  return (
    <View>
      <Text style={styles.note}>
        Loads the entry from the server and shows it in the view-page frame, as the view-car and view-post
        screens will.
      </Text>
      {ENTRIES.map((entry) => (
        <View key={entry.kind} style={styles.cell}>
          <CommonButton
            bTitle={entry.title}
            bStyle="positive"
            onPress={() => openViewPageDemo(entry.kind)}
            testID={entry.testID}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { ...CommonStyles.appFontLight, color: ThemeColors.lightDark, fontSize: 12, marginBottom: 8 },
  cell: { marginBottom: 8, alignSelf: 'flex-start' },
});
