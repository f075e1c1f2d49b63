// The app's one scrolling list: asks its owner for page 1 when created and on a pull, for the next
// page near the end, shows spinners while pages travel and the empty state when the owner says so.
// The owner does the requests; the rules of when to ask live in pagedListRules.
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { Component, createElement, isValidElement, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';

import { ThemeColors } from '../../theme';
import { windowAtStart } from '../../platform/window';
import type { RootState } from '../../store/rootReducer';
import { EmptyStateView } from './EmptyStateView';
import {
  END_REACHED_THRESHOLD,
  GESTURE_DELAY_MS,
  NO_ROWS,
  SAFETY_TIMEOUT_CHANGES,
  SAFETY_TIMEOUT_MS,
  SHOW_AFTER_REFRESH_MS,
  applyUpdateRules,
  blankTextOrDefault,
  endReachedStart,
  initialPagedListState,
  makesCreationRefresh,
  refreshStart,
  rowMargins,
  showsCenterSpinner,
  showsFooterSpinner,
  type PagedListState,
} from './pagedListRules';
import { useCreationProps } from './useCreationProps';

type ListPart = ComponentType | ReactElement | null;

export interface CommonPagedListProps<T> {
  /** Compared by object after every update: a new list object means new rows. */
  data?: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Rows are keyed by their index unless the owner names a key. */
  keyExtractor?: (item: T, index: number) => string;
  onRefresh?: (request: { page: 1 }) => void;
  onEndReached?: (request: { page: number }) => void;
  doneLoading?: boolean;
  allLoaded?: boolean;
  loadMore?: boolean;
  noInitRefresh?: boolean;
  blankActive?: boolean;
  blankText?: string;
  blankWhite?: boolean;
  showCenterSpinner?: boolean;
  listHeaderComponent?: ListPart;
  listFooterComponent?: ListPart;
  extraTopMargin?: boolean;
  marginBottom?: boolean;
  noLastEntryMargin?: boolean;
  style?: StyleProp<ViewStyle>;
  appFlatListStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onViewableItemsChangedFN?: (info: { viewableItems: ViewToken<T>[] }) => void;
  getRef?: (list: FlashListRef<T> | null) => void;
  testID?: string;
}

interface StoreProps {
  isDragging: boolean;
}

/**
 * Taken once, when the list is created. The others are read afresh at every drawing: data,
 * renderItem, doneLoading, allLoaded, blankActive and the header and footer.
 */
const CREATION_PROPS = [
  'keyExtractor',
  'onRefresh',
  'onEndReached',
  'loadMore',
  'noInitRefresh',
  'blankText',
  'blankWhite',
  'showCenterSpinner',
  'extraTopMargin',
  'marginBottom',
  'noLastEntryMargin',
  'style',
  'appFlatListStyle',
  'onLayout',
  'onScroll',
  'onViewableItemsChangedFN',
  'getRef',
  'testID',
] as const satisfies readonly (keyof CommonPagedListProps<unknown>)[];

type CreationProps<T> = Readonly<Pick<CommonPagedListProps<T>, (typeof CREATION_PROPS)[number]>>;

type Props<T> = CommonPagedListProps<T> & StoreProps & { created: CreationProps<T> };

type Timer = ReturnType<typeof setTimeout>;

// A window of 10 screen lengths: the visible one and 4.5 on either side.
const DRAW_DISTANCE = windowAtStart.height * 4.5;
const VIEWABILITY_CONFIG = Object.freeze({ viewAreaCoveragePercentThreshold: 60, minimumViewTime: 0 });
const keyByIndex = (_item: unknown, index: number) => String(index);

function renderPart(part: ListPart | undefined) {
  if (!part) return null;
  return isValidElement(part) ? part : createElement(part as ComponentType);
}

const TIMERS = ['refreshCall', 'endReachedCall', 'safetyTimer', 'showRowsTimer'] as const;

class CommonPagedListView<T> extends Component<Props<T>, PagedListState<T>> {
  private readonly created = this.props.created;

  /**
   * The state with every change asked for, also those React has not applied yet, so two gestures
   * in one batch never both pass a gate.
   */
  private latest: PagedListState<T>;

  private refreshCall: Timer | null = null;
  private endReachedCall: Timer | null = null;
  private safetyTimer: Timer | null = null;
  private showRowsTimer: Timer | null = null;
  /**
   * Set from the refresh call until the owner's immediate answer to it has been drawn: that answer
   * (an owner marking itself loading) must not cancel the safety timer started with the call.
   */
  private keepRefreshTimer = false;

  private rowRenderer: {
    renderItem: Props<T>['renderItem'];
    count: number;
    render: (info: { item: T; index: number }) => ReactElement;
  } | null = null;

  constructor(props: Props<T>) {
    super(props);
    const { data, doneLoading, created } = props;
    this.latest = initialPagedListState({
      data,
      doneLoading,
      hasOnRefresh: !!created.onRefresh,
      noInitRefresh: created.noInitRefresh,
    });
    this.state = this.latest;
  }

  componentDidMount() {
    const { onRefresh, noInitRefresh } = this.created;
    // The first state already shows the pull indicator; only the call is left to arm.
    if (makesCreationRefresh({ hasOnRefresh: !!onRefresh, noInitRefresh })) this._armRefreshCall();
  }

  componentDidUpdate(prevProps: Props<T>) {
    const outcome = applyUpdateRules({
      previousAllLoaded: prevProps.allLoaded,
      owner: {
        data: this.props.data ?? NO_ROWS,
        doneLoading: this.props.doneLoading,
        allLoaded: this.props.allLoaded,
      },
      noInitRefresh: this.created.noInitRefresh,
      state: this.latest,
    });
    if (outcome.cancelSafetyTimer && !this.keepRefreshTimer) this._clear('safetyTimer');
    if (outcome.showRowsLater) this._armShowRows();
    if (Object.keys(outcome.changes).length > 0) this._set(outcome.changes);
    // The passes that follow from the answer have settled.
    else this.keepRefreshTimer = false;
  }

  componentWillUnmount() {
    for (const name of TIMERS) this._clear(name);
  }

  private _set(changes: Partial<PagedListState<T>>) {
    this.latest = { ...this.latest, ...changes };
    this.setState(changes as PagedListState<T>);
  }

  _onRefresh = () => {
    const start = refreshStart(this.latest, !!this.created.onRefresh);
    if (!start) return;
    // Page 1 supersedes a next page not asked for yet and rows still waiting from a refresh before.
    this._clear('endReachedCall');
    this._clear('showRowsTimer');
    this._set(start);
    this._armRefreshCall();
  };

  _onEndReached = () => {
    const start = endReachedStart(this.latest, {
      hasOnEndReached: !!this.created.onEndReached,
      loadMore: this.created.loadMore,
      allLoaded: this.props.allLoaded,
      refreshedRowsPending: this.latest.data === NO_ROWS && this.showRowsTimer !== null,
    });
    if (!start) return;
    this._set(start.changes);
    this._startTimer();
    this._clear('endReachedCall');
    this.endReachedCall = setTimeout(() => {
      this.endReachedCall = null;
      this.created.onEndReached?.({ page: start.page });
    }, GESTURE_DELAY_MS);
  };

  private _armRefreshCall() {
    this._clear('refreshCall');
    this.refreshCall = setTimeout(() => {
      this.refreshCall = null;
      this.created.onRefresh?.({ page: 1 });
      this._startTimer();
      this.keepRefreshTimer = true;
      // Draw once even if the owner answers nothing, so the guard ends.
      this.forceUpdate();
    }, GESTURE_DELAY_MS);
  }

  /** The safety timer; a new one replaces the last, so a stale one never ends a later page. */
  _startTimer() {
    this._clear('safetyTimer');
    this.safetyTimer = setTimeout(() => {
      this.safetyTimer = null;
      this._set(SAFETY_TIMEOUT_CHANGES);
    }, SAFETY_TIMEOUT_MS);
  }

  private _armShowRows() {
    this._clear('showRowsTimer');
    this.showRowsTimer = setTimeout(() => {
      this.showRowsTimer = null;
      this._set({ refreshing: false, data: this.props.data ?? NO_ROWS });
    }, SHOW_AFTER_REFRESH_MS);
  }

  private _clear(name: (typeof TIMERS)[number]) {
    const timer = this[name];
    if (timer) clearTimeout(timer);
    this[name] = null;
  }

  _onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    this.created.onViewableItemsChangedFN?.({ viewableItems });
  };

  _setListRef = (list: FlashListRef<T> | null) => {
    this.created.getRef?.(list);
  };

  /**
   * Wraps the owner's rows in their spacing box. Rebuilt when the owner's function or the row count
   * changes: the list redraws a row only for a new function, and the old last row must lose its margin.
   */
  private _rowRendererFor(renderItem: Props<T>['renderItem'], count: number) {
    const cached = this.rowRenderer;
    if (cached && cached.renderItem === renderItem && cached.count === count) return cached.render;
    const { extraTopMargin, marginBottom, noLastEntryMargin } = this.created;
    const render = ({ item, index }: { item: T; index: number }) => (
      <View style={rowMargins({ index, count, extraTopMargin, marginBottom, noLastEntryMargin })}>
        {renderItem({ item, index })}
      </View>
    );
    this.rowRenderer = { renderItem, count, render };
    return render;
  }

  private _renderFooter(testID: string) {
    const own = renderPart(this.props.listFooterComponent);
    const spinner = showsFooterSpinner(this.state, this.created.loadMore);
    if (!own && !spinner) return null;
    return (
      <>
        {own}
        {spinner ? (
          <View testID={`${testID}-footerSpinner`} style={styles.footerSpinner}>
            <ActivityIndicator size="small" color={ThemeColors.lighterDark} />
          </View>
        ) : null}
      </>
    );
  }

  private _renderList(testID: string) {
    const { onRefresh, onScroll, onViewableItemsChangedFN, keyExtractor, style } = this.created;
    const { data, refreshing } = this.state;
    return (
      <FlashList<T>
        ref={this._setListRef}
        testID={testID}
        data={data}
        renderItem={this._rowRendererFor(this.props.renderItem, data.length)}
        keyExtractor={keyExtractor ?? keyByIndex}
        ListHeaderComponent={this.props.listHeaderComponent}
        ListFooterComponent={this._renderFooter(testID)}
        showsVerticalScrollIndicator={false}
        drawDistance={DRAW_DISTANCE}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!this.props.isDragging}
        // Rows are keyed by position, so there is no row identity to hold the scroll position to.
        maintainVisibleContentPosition={{ disabled: true }}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={onScroll}
        viewabilityConfig={onViewableItemsChangedFN ? VIEWABILITY_CONFIG : undefined}
        onViewableItemsChanged={onViewableItemsChangedFN ? this._onViewableItemsChanged : undefined}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={this._onRefresh}
              tintColor={ThemeColors.lighterDark}
              colors={[ThemeColors.lighterDark]}
              progressViewOffset={100}
            />
          ) : undefined
        }
        style={StyleSheet.flatten([styles.list, style])}
      />
    );
  }

  render() {
    const { blankText, blankWhite, showCenterSpinner, appFlatListStyle, onLayout } = this.created;
    const testID = this.created.testID ?? 'commonPagedList';
    return (
      <View style={[styles.box, appFlatListStyle]} onLayout={onLayout}>
        {this.props.blankActive ? (
          <EmptyStateView white={blankWhite} text={blankTextOrDefault(blankText)} />
        ) : (
          this._renderList(testID)
        )}
        {showsCenterSpinner(this.state, showCenterSpinner, this.props.doneLoading) ? (
          <View style={styles.centerLayer}>
            <ActivityIndicator
              testID={`${testID}-centerSpinner`}
              size="small"
              color={ThemeColors.lighterDark}
              style={styles.centerSpinner}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  list: { backgroundColor: 'transparent' },
  footerSpinner: { width: '100%', marginTop: 20, marginBottom: 75, alignItems: 'center' },
  centerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'none',
  },
  centerSpinner: { width: 50, height: 50 },
});

const mapStateToProps = (state: RootState): StoreProps => ({
  isDragging: state.selectedPhotoPinchZoom.isDragging,
});

// connect() loses the row type; the list below gets it back through this signature.
const ConnectedPagedList = connect(mapStateToProps)(CommonPagedListView) as unknown as <T>(
  props: CommonPagedListProps<T> & { created: CreationProps<T> },
) => ReactElement;

export function CommonPagedList<T>(props: CommonPagedListProps<T>) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <ConnectedPagedList<T> {...props} created={created} />;
}
