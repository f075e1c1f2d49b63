// The strip of car filters under the Cars tab's search bar: a tap on a tile narrows the feed to its
// filter, a tap on the marked tile clears it again.
import { memo, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useCreationProps } from '../components/common/useCreationProps';
import { ActionCreators } from '../store/actionCreators';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/storeTypes';
import { CommonStyles, ThemeColors } from '../theme';
import { FILTER_RELOAD_MS, filterPicture, resolveFilter, tileTap } from './carFilterRules';
import type { CarFilter } from './carsReducer';

export interface CarFilterBarProps {
  /** The screen's reload after a filter choice. */
  hookRefresh?: () => void;
  /** Empties the search box above the strip. */
  clearSearchText?: () => void;
}

type Id = CarFilter['id'];
type Timer = ReturnType<typeof setTimeout>;

const CREATION_PROPS = ['hookRefresh', 'clearSearchText'] as const;

function FilterTile({
  filter,
  marked,
  onPress,
}: {
  filter: CarFilter;
  marked: boolean;
  onPress: (filter: CarFilter) => void;
}) {
  const picture = filterPicture(filter.name);
  return (
    <TouchableOpacity
      testID={`car-filter-${filter.name}`}
      accessibilityRole="button"
      accessibilityLabel={filter.name}
      accessibilityState={{ selected: marked }}
      activeOpacity={0.8}
      onPress={() => onPress(filter)}
      style={[styles.tile, marked && styles.markedTile]}
    >
      {picture !== undefined && (
        <Image testID="car-filter-picture" source={picture} resizeMode="cover" style={styles.picture} />
      )}
      {marked && (
        <View style={styles.clearLayer}>
          <Text style={[CommonStyles.appFontRegular, styles.clearText]}>CLEAR</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

function CarFilterBarView(props: CarFilterBarProps) {
  const { hookRefresh, clearSearchText } = useCreationProps(props, CREATION_PROPS);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const filters = useSelector((state: RootState) => state.cars.filters) as CarFilter[] | null | undefined;
  // The mark starts from the filter in force and then follows this strip's taps alone.
  const [mark, setMark] = useState<Id | null>(() => store.getState().cars.activeFilter ?? null);
  const reloads = useRef(new Set<Timer>());

  useEffect(() => {
    dispatch(ActionCreators.getCarFilter());
    const pending = reloads.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [dispatch]);

  const setFilter = (name = '') => {
    const activeFilter = resolveFilter(store.getState().cars.filters, name);
    dispatch(ActionCreators.setCarFilter({ activeFilter }));
    clearSearchText?.();
    // Each choice reloads on its own; the reload reads the filter in force when it runs.
    const timer = setTimeout(() => {
      reloads.current.delete(timer);
      hookRefresh?.();
    }, FILTER_RELOAD_MS);
    reloads.current.add(timer);
  };

  const onTile = (filter: CarFilter) => {
    const next = tileTap(mark, filter);
    setMark(next.mark);
    setFilter(next.name);
  };

  if (!filters) return null;
  return (
    <View style={styles.band} testID="car-filter-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {filters.map((filter, index) => (
          <FilterTile
            key={`${String(filter.id)}-${index}`}
            filter={filter}
            marked={mark !== null && filter.id === mark}
            onPress={onTile}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Draws again only when the filter list or its own mark changes, not with the header's hide and show. */
export const CarFilterBar = memo(CarFilterBarView);

const TILE_INSET = 3;

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: 75,
    padding: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  row: { alignItems: 'stretch', flexGrow: 1 },
  tile: {
    width: 90,
    height: '100%',
    marginHorizontal: TILE_INSET,
    borderRadius: 8,
    overflow: 'hidden',
  },
  markedTile: { borderWidth: 1, borderColor: ThemeColors.positive },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  clearLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { color: ThemeColors.light, fontSize: 15 },
});
