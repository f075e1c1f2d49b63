// The Cars tab, the scene the app opens on: one feed of cars and members in the server's order,
// under the floating search header and its filter strip. Everything it shows is the cars slice; it
// keeps only what the header hands over.
import { Component, type ReactElement } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { connect } from 'react-redux';

import { CommonPagedList } from '../components/common/CommonPagedList';
import { CommonScreenContainer } from '../components/common/CommonScreenContainer';
import { claimFirstScreen } from '../platform/firstScreen';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/storeTypes';
import { carsBgK } from './explorePictures';
import { statusBarHeight } from '../theme/statusBar';
import { CarCard } from './CarCard';
import { carItemStyleFor } from './CarCardStyles';
import { getCarFilter, getCars, refreshCars, resetCars, searchCar, type GetCarsArgs } from './carsActions';
import { isMemberRow, type CarsState, type FeedEntry } from './carsReducer';
import { FeedRowKeys, filterInForce, nextPageRequest } from './carsTabRules';
import { OwnerCard } from './OwnerCard';
import { SearchHeaderBar, type ScrollHandler } from './SearchHeaderBar';

export const SEARCH_PLACEHOLDER = 'Search for Cars or Owners';
export const SEARCH_DESCRIPTION = '(Cars Make and Model OR Usernames)';
export const NO_ENTRIES_TEXT = 'No Cars or Users Found';
/** The slice drops search and filter at once; page 1 is asked this long after. */
export const REFRESH_PAGE_DELAY_MS = 200;

interface DispatchProps {
  getCars: (args: GetCarsArgs) => void;
  resetCars: () => void;
  refreshCars: () => void;
  searchCar: (args: { search: string }) => void;
  getCarFilter: () => void;
}

type Props = CarsState & DispatchProps;

type Timer = ReturnType<typeof setTimeout>;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

class CarsTabScreenView extends Component<Props> {
  /** Handed over by the header when it is created. */
  private scrollHandler: ScrollHandler | null = null;
  private clearText: (() => void) | null = null;
  private readonly refreshTimers = new Set<Timer>();
  private readonly rowKeys = new FeedRowKeys();
  // A member's start opens here: the screen counts as drawn once its background is in.
  private readonly backgroundDrawn = claimFirstScreen();

  // The header takes its inputs once; one element for the screen's life means the screen's own
  // drawings (every page, every follow) never reach it.
  private readonly header: ReactElement = (
    <SearchHeaderBar
      searchcPlaceHolder={SEARCH_PLACEHOLDER}
      searchDesc={SEARCH_DESCRIPTION}
      showFilterBtn
      onSearch={(search) => this._loadSearched(search)}
      hookRefresh={() => this._loadFiltered()}
      clearSearchText={() => this.clearText?.()}
      setViewRef={(handler) => {
        this.scrollHandler = handler;
      }}
      setClearTextCB={(clear) => {
        this.clearText = clear;
      }}
    />
  );

  componentDidMount() {
    this.props.getCarFilter();
  }

  componentWillUnmount() {
    this.refreshTimers.forEach(clearTimeout);
    this.refreshTimers.clear();
  }

  _renderCar = ({ item, index }: { item: FeedEntry | undefined; index: number }) => {
    if (!item) return null;
    if (isMemberRow(item)) return <OwnerCard owner={item} index={index} />;
    return <CarCard car={item} index={index} carItemStyle={carItemStyleFor(index)} />;
  };

  /** The list's own page count plays no part: the slice says which page comes next. */
  _loadMore = () => {
    const { carsPage, activeFilter, carSearchText } = this.props;
    this.props.getCars(nextPageRequest({ carsPage, activeFilter, carSearchText }));
  };

  _refresh = ({ page }: { page: number }) => {
    this.props.refreshCars();
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      this.props.getCars({ page, combined: true });
    }, REFRESH_PAGE_DELAY_MS);
    this.refreshTimers.add(timer);
  };

  _loadSearched = ({ searchText }: { searchText: string }) => {
    this.props.searchCar({ search: searchText });
    this.props.resetCars();
    this.props.getCars({ search: searchText, combined: true });
  };

  /** Called by the strip after a filter is set or cleared; reads the one in force by then. */
  _loadFiltered = () => {
    const { activeFilter } = this.props;
    this.props.resetCars();
    this.props.getCars({ filterId: activeFilter, combined: !filterInForce(activeFilter) });
  };

  _onScroll = (event: ScrollEvent) => {
    this.scrollHandler?.(event);
  };

  render() {
    const { carsResult, doneLoadingCars, allCarsLoaded } = this.props;
    this.rowKeys.track(carsResult);
    return (
      <CommonScreenContainer imageBg={carsBgK} onBackgroundDrawn={this.backgroundDrawn} flatListPage>
        <CommonPagedList<FeedEntry>
          testID="cars-feed"
          data={carsResult}
          renderItem={this._renderCar}
          keyExtractor={this.rowKeys.keyFor}
          doneLoading={doneLoadingCars}
          allLoaded={allCarsLoaded}
          loadMore
          onEndReached={this._loadMore}
          onRefresh={this._refresh}
          blankActive={doneLoadingCars && carsResult.length === 0}
          blankText={NO_ENTRIES_TEXT}
          showCenterSpinner
          extraTopMargin
          marginBottom
          onScroll={this._onScroll}
          appFlatListStyle={styles.list}
        />
        {this.header}
      </CommonScreenContainer>
    );
  }
}

// The status bar is 0 high off iOS, so only iOS moves the list down.
const styles = StyleSheet.create({
  list: { marginTop: statusBarHeight() },
});

const mapStateToProps = (state: RootState): CarsState => state.cars;

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  getCars: (args) => void dispatch(getCars(args)),
  resetCars: () => void dispatch(resetCars()),
  refreshCars: () => void dispatch(refreshCars()),
  searchCar: (args) => void dispatch(searchCar(args)),
  getCarFilter: () => void dispatch(getCarFilter()),
});

export const CarsTabScreen = connect(mapStateToProps, mapDispatchToProps)(CarsTabScreenView);
