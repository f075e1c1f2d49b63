// Browser page for the paged-list measurement: draws 1,000 rows in one list kind, then appends 1,000
// more, and reports how long React took until the list stopped drawing. Bundled and driven by
// pagedList.bench.mjs; the list kind comes from the address (?list=flat|flash|flashDefault).
import { FlashList } from '@shopify/flash-list';
import { Profiler, useEffect, useState, type ProfilerOnRenderCallback } from 'react';
import { AppRegistry, Dimensions, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: number;
  title: string;
}

type ListKind = 'flat' | 'flash' | 'flashDefault';

const QUIET_MS = 400;
const windowHeight = Dimensions.get('window').height;

const rows = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Car ${from + i}` }));

const keyByIndex = (_item: Row, index: number) => String(index);

const viewabilityConfig = { viewAreaCoveragePercentThreshold: 60 };
// FlatList refuses a new viewability handler after creation, so every handler stays the same object.
const ignore = () => {};
const refreshControl = <RefreshControl refreshing={false} onRefresh={ignore} progressViewOffset={100} />;

function RowView({ item }: { item: Row }) {
  return (
    <View testID={`row-${item.id}`} style={styles.row}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.line}>owned since {2000 + (item.id % 25)}</Text>
    </View>
  );
}

const renderItem = ({ item }: { item: Row }) => <RowView item={item} />;

// The same props the app's list passes, so both kinds do the same work.
function sharedProps(data: Row[]) {
  return {
    data,
    renderItem,
    keyExtractor: keyByIndex,
    showsVerticalScrollIndicator: false,
    keyboardShouldPersistTaps: 'handled' as const,
    onEndReachedThreshold: 0.5,
    onEndReached: ignore,
    viewabilityConfig,
    onViewableItemsChanged: ignore,
    refreshControl,
  };
}

let commits: number[] = [];
let renderTotalMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(performance.now());
  renderTotalMs += actualDuration;
};

let append: (() => void) | null = null;

function Bench({ kind }: { kind: ListKind }) {
  const [data, setData] = useState(() => rows(1000));
  useEffect(() => {
    append = () => setData((shown) => [...shown, ...rows(1000, shown.length)]);
  }, []);
  const props = sharedProps(data);
  return (
    <View style={styles.frame}>
      <Profiler id="list" onRender={onRender}>
        {kind === 'flat' ? (
          <FlatList {...props} windowSize={10} />
        ) : (
          // A window of 10 screen lengths is 4.5 lengths either side of the visible one.
          <FlashList {...props} drawDistance={kind === 'flash' ? windowHeight * 4.5 : undefined} />
        )}
      </Profiler>
    </View>
  );
}

/** Waits until no commit came for QUIET_MS; gives the times of the first and the last commit after `start`. */
async function settled(start: number) {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const last = commits.length ? commits[commits.length - 1] : start;
    if (performance.now() - last >= QUIET_MS) {
      return { firstCommitMs: (commits[0] ?? start) - start, ms: last - start, commits: commits.length };
    }
  }
}

async function measure(kind: ListKind) {
  const drawn = () => document.querySelectorAll('[data-testid^="row-"]').length;
  commits = [];
  renderTotalMs = 0;
  let start = performance.now();
  const BenchPage = () => <Bench kind={kind} />;
  AppRegistry.registerComponent('bench', () => BenchPage);
  AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
  const first = { ...(await settled(start)), renderMs: renderTotalMs, rowsDrawn: drawn() };

  commits = [];
  renderTotalMs = 0;
  start = performance.now();
  append?.();
  return { kind, first, append: { ...(await settled(start)), renderMs: renderTotalMs, rowsDrawn: drawn() } };
}

const frameStyle = { height: windowHeight };

const styles = StyleSheet.create({
  frame: frameStyle,
  row: { height: 80, paddingHorizontal: 16, justifyContent: 'center', borderBottomWidth: 1 },
  title: { fontSize: 16 },
  line: { fontSize: 12 },
});

const kind = (new URLSearchParams(window.location.search).get('list') ?? 'flat') as ListKind;
(window as unknown as { benchResult: Promise<unknown> }).benchResult = measure(kind);
