// The search bar laid over the top of a list screen: it hands the typed text on once it has rested,
// hides while the list is scrolled down, and can carry the car filter strip under the bar.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useCreationProps } from '../components/common/useCreationProps';
import type * as BlurViewModule from '../platform/blurView';
import type { RootState } from '../store/rootReducer';
import { CommonStyles, ThemeColors } from '../theme';
import { statusBarHeight } from '../theme/statusBar';
import { CarFilterBar } from './CarFilterBar';
import {
  SEARCH_BAR_HEIGHT,
  SEARCH_REST_MS,
  headerHeight,
  scrollDecision,
  searchBarHeight,
  showsDescription,
  type ScrollMark,
} from './searchHeaderRules';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface SearchHeaderBarProps {
  searchcPlaceHolder: string;
  /** Shown under the box while it is empty. */
  searchDesc?: string;
  onSearch: (search: { searchText: string }) => void;
  /** The light look of a page's own search, with a clear icon. */
  pageSearch?: boolean;
  /** Dark text and icons instead of white. */
  lightColor?: boolean;
  /** Draws the car filter strip under the bar. */
  showFilterBtn?: boolean;
  hookRefresh?: () => void;
  clearSearchText?: () => void;
  /** Receives the scroll handler once, when the bar is created. */
  setViewRef?: (handler: ScrollHandler) => void;
  /** Receives, once, a function that empties the box without searching. */
  setClearTextCB?: (clear: () => void) => void;
}

const CREATION_PROPS = [
  'searchcPlaceHolder',
  'searchDesc',
  'onSearch',
  'pageSearch',
  'lightColor',
  'showFilterBtn',
  'hookRefresh',
  'clearSearchText',
  'setViewRef',
  'setClearTextCB',
] as const;

type Timer = ReturnType<typeof setTimeout>;

/** Behind the dark bar: a light blur on iOS, a translucent dark blur in the browser, black on Android. */
function DarkGround() {
  if (Platform.OS === 'android') return <View style={[StyleSheet.absoluteFill, styles.black]} />;
  // Only the builds that blur evaluate the blur module; the browser takes its own variant.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BlurView } = require('../platform/blurView') as typeof BlurViewModule;
  return (
    <BlurView
      tint={Platform.OS === 'ios' ? 'light' : 'dark'}
      intensity={10}
      style={StyleSheet.absoluteFill}
      testID="search-header-blur"
    />
  );
}

function SearchHeaderBarView(props: SearchHeaderBarProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  const { searchcPlaceHolder, searchDesc, pageSearch, lightColor, showFilterBtn } = created;
  const showCodePushDialog = useSelector((state: RootState) => state.router.showCodePushDialog);
  const [text, setText] = useState('');
  const [shown, setShown] = useState(true);
  const mark = useRef<ScrollMark>({ shown: true, last: 0 });
  const pendingSearch = useRef<Timer | null>(null);

  // Both hand-overs are made once and stay valid for the bar's life.
  const [onScroll] = useState<ScrollHandler>(() => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = scrollDecision(event.nativeEvent.contentOffset.y, mark.current.last);
    if (!next) return;
    const changed = next.shown !== mark.current.shown;
    mark.current = next;
    if (changed) setShown(next.shown);
  });
  // A search still waiting is for the text just cleared: left to fire, it would undo the filter
  // choice that cleared the box.
  const [clearText] = useState(() => () => {
    if (pendingSearch.current) clearTimeout(pendingSearch.current);
    pendingSearch.current = null;
    setText('');
  });

  useEffect(() => {
    created.setViewRef?.(onScroll);
    created.setClearTextCB?.(clearText);
    return () => {
      if (pendingSearch.current) clearTimeout(pendingSearch.current);
      pendingSearch.current = null;
    };
  }, [created, onScroll, clearText]);

  const delayedTextResponse = (searchText: string) => {
    setText(searchText);
    if (pendingSearch.current) clearTimeout(pendingSearch.current);
    pendingSearch.current = setTimeout(() => {
      pendingSearch.current = null;
      created.onSearch({ searchText });
    }, SEARCH_REST_MS);
  };

  const barHeight = searchBarHeight({
    pageSearch,
    showCodePushDialog,
    statusBarHeight: statusBarHeight(),
  });
  const insetTop = barHeight - SEARCH_BAR_HEIGHT;
  const contentColor = lightColor ? ThemeColors.dark : ThemeColors.light;
  // The dark look's typed text keeps the system colour over iOS's light blur.
  const typedColor = lightColor
    ? ThemeColors.dark
    : !pageSearch && Platform.OS === 'ios'
      ? undefined
      : ThemeColors.light;
  const centred = !pageSearch;
  const description = showsDescription({ searchDesc, text, showCodePushDialog });

  return (
    <View
      testID="search-header"
      // Taps on the empty room under the bar reach the list; a hidden header takes none.
      style={[
        styles.overlay,
        { height: headerHeight(barHeight, shown), pointerEvents: shown ? 'box-none' : 'none' },
        !shown && styles.hidden,
      ]}
    >
      <View
        style={[styles.bar, { height: barHeight, paddingTop: insetTop }, pageSearch && styles.pageBar]}
        testID="search-header-bar"
      >
        {!pageSearch && <DarkGround />}
        <View style={styles.side}>
          <Ionicons name="search" size={20} color={contentColor} />
        </View>
        <View style={styles.middle}>
          <TextInput
            testID="search-header-input"
            value={text}
            onChangeText={delayedTextResponse}
            placeholder={searchcPlaceHolder}
            placeholderTextColor={contentColor}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            underlineColorAndroid="transparent"
            style={[
              CommonStyles.appFontRegular,
              styles.input,
              typedColor !== undefined && { color: typedColor },
              centred && styles.centred,
              centred && styles.shadowed,
            ]}
          />
          {description && (
            <Text
              testID="search-header-desc"
              style={[
                CommonStyles.appFontRegular,
                styles.description,
                { color: contentColor },
                !lightColor && styles.shadowed,
              ]}
            >
              {searchDesc}
            </Text>
          )}
        </View>
        {pageSearch && text !== '' && (
          <TouchableOpacity
            testID="search-header-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => delayedTextResponse('')}
            style={styles.clearIcon}
          >
            <Ionicons name="close" size={22} color={contentColor} />
          </TouchableOpacity>
        )}
        <View style={styles.side} />
      </View>
      {showFilterBtn && (
        <CarFilterBar hookRefresh={created.hookRefresh} clearSearchText={created.clearSearchText} />
      )}
    </View>
  );
}

/** Takes its inputs once, so an owner's later drawings never draw it again; only its own state does. */
export const SearchHeaderBar = memo(SearchHeaderBarView, () => true);

const SIDE = 35;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, overflow: 'hidden' },
  hidden: { opacity: 0 },
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  black: { backgroundColor: ThemeColors.black },
  pageBar: {
    backgroundColor: ThemeColors.light,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.lightDark,
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { fontSize: 15, paddingVertical: 0, height: 36 },
  centred: { textAlign: 'center' },
  shadowed: {
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  description: { position: 'absolute', left: 0, right: 0, bottom: 2, fontSize: 11, textAlign: 'center' },
  clearIcon: { width: 30, height: SIDE, alignItems: 'center', justifyContent: 'center' },
});
