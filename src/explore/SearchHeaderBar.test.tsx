/*
 * Drives the search bar through a real store and a fake clock, checking what it searches, what it
 * hands to its owner and how it looks. Each test mounts it with renderHeader, then acts as a user
 * or owner would: typing, tapping, scrolling or calling the functions the bar gave out. Results
 * are read from the onSearch mock, the flattened styles and the elements present. Time moves only
 * through advance, so the millisecond limits are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { showCodePushDialog } from '../store/commonActions';
import { advance } from '../test/fakeTime';
import { initialRouterState, renderInStore } from '../test/renderWithStore';
import { ThemeColors } from '../theme';
import { statusBarHeight } from '../theme/statusBar';
import { SearchHeaderBar, type ScrollHandler, type SearchHeaderBarProps } from './SearchHeaderBar';

const DESC = '(Cars Make and Model OR Usernames)';

/**
 * Carries only the offset, because the bar's handler reads nothing else of the event; the cast
 * stands in for the remaining fields.
 */
const scrollTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Flattening merges the style array with later entries winning and false ones dropped, so a test
 * sees the style in effect, whichever entry set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const typed = () => screen.getByTestId('search-header-input').props.value;
/**
 * Replaces the whole text in one change event, so successive keystrokes are written as 'm', 'mu',
 * 'mus'.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-header-input'), text);

/**
 * Later spreads win: props override the defaults here, and the argument of element overrides both,
 * which lets a test rerender the same tree with changed inputs.
 */
async function renderHeader(props: Partial<SearchHeaderBarProps> = {}, codePush = false) {
  const onSearch = jest.fn();
  // Filled by the bar's mount effect, so both functions are there once the render below has been
  // awaited, unless a test passes its own receivers.
  const handOver: { scroll?: ScrollHandler; clear?: () => void } = {};
  // Counts commits of the bar's tree. It is returned as a function because a plain number would be
  // frozen at its value on return.
  let renders = 0;
  const element = (more: Partial<SearchHeaderBarProps> = {}) => (
    <Profiler id="header" onRender={() => (renders += 1)}>
      <SearchHeaderBar
        searchcPlaceHolder="Search for Cars or Owners"
        searchDesc={DESC}
        onSearch={onSearch}
        setViewRef={(handler) => (handOver.scroll = handler)}
        setClearTextCB={(clear) => (handOver.clear = clear)}
        {...props}
        {...more}
      />
    </Profiler>
  );
  const view = await renderInStore(element(), {
    router: { ...initialRouterState(), showCodePushDialog: codePush },
  });
  return { ...view, element, onSearch, handOver, renders: () => renders };
}

// The fake clock must be in place before the bar mounts, or its search timer would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the Platform.OS replaced by the Android test, so later tests run as iOS again.
  jest.restoreAllMocks();
});

describe('SearchHeaderBar search timer', () => {
  // Keys fall at 0, 300 and 600 ms, each cancelling the timer before it, so the search is due at
  // 1600. Without the cancelling, 'm' would be searched at 1000.
  it('searches once, 1000 ms after the last of three keystrokes 300 ms apart, with all three', async () => {
    const { onSearch } = await renderHeader();
    await act(async () => type('m'));
    await advance(300);
    await act(async () => type('mu'));
    await advance(300);
    await act(async () => type('mus'));
    await advance(999);
    expect(onSearch).not.toHaveBeenCalled();
    await advance(1);
    expect(onSearch.mock.calls).toEqual([[{ searchText: 'mus' }]]);
    await advance(5000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('searches the text as typed, spaces included', async () => {
    const { onSearch } = await renderHeader();
    await act(async () => type('  Mustang '));
    await advance(1000);
    expect(onSearch.mock.calls).toEqual([[{ searchText: '  Mustang ' }]]);
  });

  // Two effects of one change: the description follows the text immediately, while the empty
  // search waits its full rest like any other.
  it('searches the empty text 1000 ms after the box is emptied, and shows the description at once', async () => {
    const { onSearch } = await renderHeader();
    expect(screen.getByTestId('search-header-desc')).toHaveTextContent(DESC);
    await act(async () => type('jdm'));
    expect(screen.queryByTestId('search-header-desc')).toBeNull();
    await advance(1000);
    await act(async () => type(''));
    expect(screen.getByTestId('search-header-desc')).toHaveTextContent(DESC);
    await advance(999);
    expect(onSearch.mock.calls).toEqual([[{ searchText: 'jdm' }]]);
    await advance(1);
    expect(onSearch.mock.calls).toEqual([[{ searchText: 'jdm' }], [{ searchText: '' }]]);
  });

  // Unmounting runs the effect's cleanup, which clears the timer; 2000 ms is twice the wait, so a
  // surviving one would show.
  it('drops a pending search when the bar goes away', async () => {
    const { onSearch, unmount } = await renderHeader();
    await act(async () => type('bmw'));
    await act(async () => unmount());
    await advance(2000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  // The memo comparison always reports equal props, so the rerender never reaches the bar and the
  // first onSearch stays in use.
  it('keeps the inputs it was created with', async () => {
    const { onSearch, rerender, element } = await renderHeader();
    const later = jest.fn();
    await act(async () =>
      rerender(element({ onSearch: later, searchcPlaceHolder: 'Other', searchDesc: 'x' })),
    );
    expect(screen.getByTestId('search-header-input').props.placeholder).toBe('Search for Cars or Owners');
    expect(screen.getByTestId('search-header-desc')).toHaveTextContent(DESC);
    await act(async () => type('a'));
    await advance(1000);
    expect(onSearch).toHaveBeenCalledWith({ searchText: 'a' });
    expect(later).not.toHaveBeenCalled();
  });
});

describe('SearchHeaderBar clear function', () => {
  // The clear function sets the text directly instead of going through the typing path, so no new
  // timer starts.
  it('empties the box without a search, also after an earlier one', async () => {
    const { onSearch, handOver } = await renderHeader();
    await act(async () => type('camaro'));
    await advance(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
    await act(async () => handOver.clear?.());
    expect(typed()).toBe('');
    expect(screen.getByTestId('search-header-desc')).toBeTruthy();
    await advance(3000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // At 600 ms the search for 'must' still has 400 to go, so clearing has to cancel the timer as
  // well as empty the box.
  it('drops a search still waiting for the text it clears', async () => {
    const { onSearch, handOver } = await renderHeader();
    await act(async () => type('must'));
    await advance(600);
    await act(async () => handOver.clear?.());
    await advance(3000);
    expect(onSearch).not.toHaveBeenCalled();
    expect(typed()).toBe('');
  });

  // These mocks replace the receivers that fill handOver, so it stays empty here. The rerender
  // shows that a second drawing by the owner does not repeat the hand-over.
  it('is handed over once, with the scroll handler, when the bar is created', async () => {
    const setViewRef = jest.fn();
    const setClearTextCB = jest.fn();
    const { rerender, element } = await renderHeader({ setViewRef, setClearTextCB });
    await act(async () => rerender(element()));
    expect(setViewRef).toHaveBeenCalledTimes(1);
    expect(setClearTextCB).toHaveBeenCalledTimes(1);
    expect(typeof setViewRef.mock.calls[0][0]).toBe('function');
    expect(typeof setClearTextCB.mock.calls[0][0]).toBe('function');
  });
});

describe('SearchHeaderBar page-search look', () => {
  // Unlike the clear function, the icon's tap counts as typing an empty text, so a search follows
  // after the usual rest.
  it('shows the close icon from the first character; its tap empties the box and searches the empty text', async () => {
    const { onSearch } = await renderHeader({ pageSearch: true, lightColor: true, searchDesc: undefined });
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
    await act(async () => type('a'));
    expect(screen.getByTestId('search-header-clear')).toBeTruthy();
    // Lets the search for 'a' go out first; a tap within the wait would cancel it and leave only
    // the empty one.
    await advance(1000);
    await act(async () => fireEvent.press(screen.getByTestId('search-header-clear')));
    expect(typed()).toBe('');
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
    await advance(1000);
    expect(onSearch.mock.calls).toEqual([[{ searchText: 'a' }], [{ searchText: '' }]]);
  });

  // The page look adds no status-bar room, hence exactly 50, and leaves textAlign unset because
  // only the dark look centres its text.
  it('is a white 50-high bar with a light grey bottom border and no blur', async () => {
    await renderHeader({ pageSearch: true, lightColor: true });
    expect(styleOf('search-header-bar')).toMatchObject({
      height: 50,
      backgroundColor: ThemeColors.light,
      borderBottomWidth: 1,
      borderBottomColor: ThemeColors.lightDark,
    });
    expect(screen.queryByTestId('search-header-blur')).toBeNull();
    expect(styleOf('search-header-input').textAlign).toBeUndefined();
    expect(styleOf('search-header-input').color).toBe(ThemeColors.dark);
  });

  it('draws no close icon in the dark look', async () => {
    await renderHeader();
    await act(async () => type('a'));
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
  });
});

describe('SearchHeaderBar dark look and the update notice', () => {
  it('on iOS stands over a light blur, 50 plus the status bar high, text centred', async () => {
    // Guards the sums below: with a status bar of 0, they would hold even if the bar made no room
    // for it.
    expect(statusBarHeight()).toBeGreaterThan(0);
    await renderHeader();
    expect(styleOf('search-header-bar').height).toBe(50 + statusBarHeight());
    // The overlay is 75 higher than the bar even though no filter strip is requested here.
    expect(styleOf('search-header').height).toBe(50 + statusBarHeight() + 75);
    // The native blur view inside the library's wrapper carries the settings.
    const [native] = screen.getByTestId('search-header-blur').children;
    // A child may be plain text, which has no props; the empty object then fails the comparison
    // instead of throwing.
    const { tint, intensity } = typeof native === 'string' ? {} : native.props;
    expect({ tint, intensity }).toEqual({ tint: 'light', intensity: 10 });
    expect(styleOf('search-header-input')).toMatchObject({ textAlign: 'center' });
    expect(styleOf('search-header-input').textShadowColor).toBeDefined();
  });

  it('on Android is a black bar with white text', async () => {
    // Must come before the render, since the platform is read while the bar draws.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderHeader();
    expect(screen.queryByTestId('search-header-blur')).toBeNull();
    expect(styleOf('search-header-input').color).toBe(ThemeColors.light);
  });

  // The flag is read from the store, so the mounted bar follows it both ways: 50 with the notice,
  // 50 plus the status bar without it.
  it('while the update notice shows: no status-bar room and no description, and back when it goes', async () => {
    const { store } = await renderHeader({}, true);
    expect(styleOf('search-header-bar').height).toBe(50);
    expect(screen.queryByTestId('search-header-desc')).toBeNull();
    await act(async () => store.dispatch(showCodePushDialog(false)));
    expect(styleOf('search-header-bar').height).toBe(50 + statusBarHeight());
    expect(screen.getByTestId('search-header-desc')).toBeTruthy();
    await act(async () => store.dispatch(showCodePushDialog(true)));
    expect(styleOf('search-header-bar').height).toBe(50);
  });
});

describe('SearchHeaderBar scroll handler', () => {
  it('collapses the whole header while scrolled down and draws again only when it hides or shows', async () => {
    const { handOver, renders } = await renderHeader();
    const shownHeight = 50 + statusBarHeight() + 75;
    // The order matters, as each offset is judged after the one before: 15 leaves the header
    // shown, 25 hides it, 10 keeps it hidden and 4 brings it back.
    const rows: [number, number | 0][] = [
      [15, shownHeight],
      [25, 0],
      [10, 0],
      [4, shownHeight],
      [0, shownHeight],
    ];
    // Taken after mounting, so only draws caused by scrolling count: one for hiding at 25 and one
    // for showing at 4.
    const before = renders();
    const seen = [];
    for (const [y] of rows) {
      await act(async () => handOver.scroll?.(scrollTo(y)));
      seen.push([y, styleOf('search-header').height]);
    }
    expect(seen).toEqual(rows);
    expect(renders() - before).toBe(2);
    await act(async () => handOver.scroll?.(scrollTo(40)));
    // A hidden header must also let touches through to the list, so pointerEvents is checked along
    // with the height and opacity.
    expect(styleOf('search-header')).toMatchObject({ height: 0, opacity: 0, pointerEvents: 'none' });
  });
});
