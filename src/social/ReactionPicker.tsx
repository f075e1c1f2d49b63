// The reaction menu: a column of rating pictures laid over its host. A choice rates, changes or
// withdraws the member's reaction and reports to the host when it starts and when it has settled.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { likeHelper } from '../services/api';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { useCreationProps } from '../components/common/useCreationProps';
import type { Rating, Reaction, ReactionReport, ReactionTarget } from './reactionRecords';
import {
  fakeCarReportAfter,
  reactionChoice,
  reactionFinalReport,
  reactionMenuEntries,
} from './reactionRules';
import { sendReport } from './reports';

/** Opens a closed menu when `open` is true; closes it in every other case. */
export type ToggleShowReaction = (open?: boolean) => void;

export interface ReactionPickerProps {
  type: ReactionTarget;
  id: number | string;
  currentUserReaction?: Reaction | null;
  /** Taken once. */
  reactFn?: (report: ReactionReport) => void;
  /** Taken once; called once, at creation, with the menu's open/close function. */
  toggleShowReactionFn?: (toggle: ToggleShowReaction) => void;
  /** Taken once: cars may be rated "fake". */
  fakeCarReport?: boolean;
  /** Taken once: the host's placement of the layer and of the column. */
  parentConStyle?: StyleProp<ViewStyle>;
  reactConStyle?: StyleProp<ViewStyle>;
}

const CREATION_PROPS = [
  'reactFn',
  'toggleShowReactionFn',
  'fakeCarReport',
  'parentConStyle',
  'reactConStyle',
] as const;

export function ReactionPicker(props: ReactionPickerProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  const [show, setShow] = useState(false);
  // A double tap can reopen the menu while a request runs; a choice then only closes it.
  const requestRunning = useRef(false);

  const toggle = useCallback<ToggleShowReaction>((open) => setShow((shown) => !shown && open === true), []);

  useEffect(() => {
    created.toggleShowReactionFn?.(toggle);
  }, [created, toggle]);

  const reactItem = (reactionVal: Rating) => {
    if (requestRunning.current) {
      setShow(false);
      return;
    }
    if (!confirmRegisteredUser()) return;
    // The entry, its id and the member's reaction are those of the latest drawing.
    const { type, id, currentUserReaction } = props;
    const choice = reactionChoice({ type, id, currentUserReaction, reactionVal });
    created.reactFn?.(choice.start);
    setShow(false);
    requestRunning.current = true;
    void likeHelper(choice.request).then((outcome) => {
      requestRunning.current = false;
      const report = fakeCarReportAfter(choice);
      if (report !== null) setTimeout(() => sendReport(report), 0);
      try {
        created.reactFn?.(reactionFinalReport(choice, outcome));
      } catch {
        // The host's trouble with its own report must not break the menu.
      }
    });
  };

  if (!show) return null;

  const { type, currentUserReaction } = props;
  const entries = reactionMenuEntries(type, created.fakeCarReport === true, currentUserReaction);
  return (
    <View style={[styles.layer, created.parentConStyle]} testID="reactionPicker">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setShow(false)}
        accessibilityLabel="Close the reactions"
        testID="reactionPickerOutside"
      />
      <View style={[styles.column, created.reactConStyle]} testID="reactionPickerColumn">
        {entries.map((entry) => (
          <TouchableOpacity
            key={entry.rating}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: entry.current }}
            onPress={() => reactItem(entry.rating)}
            style={styles.entry}
            testID={`reaction-${entry.rating}`}
          >
            <Image
              source={entry.picture}
              resizeMode="contain"
              style={styles.picture}
              testID={`reaction-${entry.rating}-picture`}
            />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
  column: {
    position: 'absolute',
    right: 0,
    bottom: '8%',
    width: 150,
    padding: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
  },
  entry: { height: 50, marginVertical: 10 },
  picture: { width: '100%', height: '100%' },
});
