// A list of posts as a scrolling grid, a fixed number of cells to a row, inside the paged list.
// Rows are rebuilt only when the items change in content, so a redraw of the owner costs nothing.
import { Component, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppGalleryGridThumbnail, type AppGalleryGridThumbnailProps } from './AppGalleryGridThumbnail';
import { CommonPagedList } from './CommonPagedList';
import {
  buildGalleryRows,
  galleryItemsDiffer,
  rowHeightFactor,
  type GalleryItem,
  type GalleryRow,
} from './galleryGridRules';
import { device } from '../../platform/device';
import { windowAtStart } from '../../platform/window';

export interface AppGalleryGridProps {
  /** Published posts and queued entries in display order; absent keeps the rows already built. */
  images?: readonly GalleryItem[];
  imagesPerRow: number;
  customOnPress?: (index: number, item: GalleryItem) => void;
  /** Without it a failed cell ignores taps. */
  retryAddingCB?: (item: GalleryItem) => void;
  upvoteStat?: boolean;
  showPersonallyFeatured?: boolean;
  highQualityThumbNail?: boolean;
  borderThumbnailDesign?: boolean;
  borderRadiusDesign?: boolean;
  conStyle?: StyleProp<ViewStyle>;
  paddingBottom?: boolean;
  listHeaderComponent?: ComponentType | ReactElement | null;
  onRefresh?: (request: { page: 1 }) => void;
  onEndReached?: (request: { page: number }) => void;
  loadMore?: boolean;
  doneLoading?: boolean;
  allLoaded?: boolean;
  noInitRefresh?: boolean;
  testID?: string;
}

/** What every cell of one build receives; later changes of these props wait for the next build. */
type CellSettings = Pick<
  AppGalleryGridThumbnailProps,
  'customOnPress' | 'retryAddingCB' | 'upvoteStat' | 'showPersonallyFeatured' | 'highQualityThumbNail'
> & {
  /** Each cell in its own rounded box, without cell borders. */
  boxed: boolean;
};

interface State {
  galleryRows: GalleryRow[];
  cellSettings: CellSettings;
  /** The list the rows were last compared against. */
  lastImages: readonly GalleryItem[] | undefined;
}

// Read once: rows keep their height when the window is resized or the phone turned.
const WINDOW_HEIGHT = windowAtStart.height;
const OS = device.os();

const galleryRowHeight = (imagesPerRow: number) => WINDOW_HEIGHT * rowHeightFactor(imagesPerRow, OS);

function cellSettingsOf(props: AppGalleryGridProps): CellSettings {
  return {
    customOnPress: props.customOnPress,
    retryAddingCB: props.retryAddingCB,
    upvoteStat: props.upvoteStat,
    showPersonallyFeatured: props.showPersonallyFeatured,
    highQualityThumbNail: props.highQualityThumbNail,
    boxed: !!props.borderThumbnailDesign,
  };
}

export class AppGalleryGrid extends Component<AppGalleryGridProps, State> {
  constructor(props: AppGalleryGridProps) {
    super(props);
    this.state = {
      lastImages: props.images,
      cellSettings: cellSettingsOf(props),
      galleryRows: props.images ? AppGalleryGrid._renderRow(props) : [],
    };
  }

  static getDerivedStateFromProps(props: AppGalleryGridProps, state: State): Partial<State> | null {
    const { images } = props;
    if (images === state.lastImages) return null;
    if (!images || !galleryItemsDiffer(state.lastImages, images)) return { lastImages: images };
    return {
      lastImages: images,
      cellSettings: cellSettingsOf(props),
      galleryRows: AppGalleryGrid._renderRow(props),
    };
  }

  /** The rows of the current items, the last one padded with empty cells. */
  static _renderRow({ images = [], imagesPerRow }: AppGalleryGridProps): GalleryRow[] {
    return buildGalleryRows(images, imagesPerRow, galleryRowHeight(imagesPerRow));
  }

  private _keyExtractor = (row: GalleryRow) => row.key;

  private _drawRow = ({ item: row }: { item: GalleryRow; index: number }) => {
    const { boxed, ...cellProps } = this.state.cellSettings;
    const noOfRows = row.cells.length;
    return (
      <View style={[styles.row, { height: row.height }]} testID="galleryRow">
        {row.cells.map((cell) => {
          if (cell.kind === 'empty') {
            return (
              <View
                key={cell.colIndex}
                style={boxed ? styles.box : styles.filler}
                testID="galleryEmptyCell"
              />
            );
          }
          const thumbnail = (
            <AppGalleryGridThumbnail
              key={cell.colIndex}
              {...cellProps}
              image={cell.item}
              index={cell.index}
              colIndex={cell.colIndex}
              noOfRows={noOfRows}
              noborder={boxed}
            />
          );
          return boxed ? (
            <View key={cell.colIndex} style={styles.box}>
              {thumbnail}
            </View>
          ) : (
            thumbnail
          );
        })}
      </View>
    );
  };

  render() {
    const {
      conStyle,
      borderRadiusDesign,
      paddingBottom,
      listHeaderComponent,
      onRefresh,
      onEndReached,
      loadMore,
      doneLoading,
      allLoaded,
      noInitRefresh,
      testID,
    } = this.props;
    return (
      <CommonPagedList<GalleryRow>
        data={this.state.galleryRows}
        renderItem={this._drawRow}
        keyExtractor={this._keyExtractor}
        listHeaderComponent={listHeaderComponent}
        listFooterComponent={paddingBottom ? BottomPadding : null}
        noLastEntryMargin
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        loadMore={loadMore}
        doneLoading={doneLoading}
        allLoaded={allLoaded}
        noInitRefresh={noInitRefresh}
        style={[borderRadiusDesign && styles.rounded, conStyle]}
        testID={testID ?? 'appGalleryGrid'}
      />
    );
  }
}

// The list's own padding would not scroll with the rows on every platform; a spacer does.
function BottomPadding() {
  return <View style={styles.bottomPadding} testID="galleryBottomPadding" />;
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row' },
  filler: { flex: 1 },
  box: { flex: 1, margin: 5, borderRadius: 15, overflow: 'hidden' },
  rounded: { borderRadius: 15, overflow: 'hidden' },
  bottomPadding: { height: 65 },
});
