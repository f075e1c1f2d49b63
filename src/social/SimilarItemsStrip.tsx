// The sideways strip of related entries under the comments: similar cars under a car, the
// author's latest posts under a post. It fetches once in its life and leaves the viewed entry out.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGalleryGridThumbnail } from '../components/common/AppGalleryGridThumbnail';
import { LazyLoadImage } from '../components/common/LazyLoadImage';
import { detailedImageSettingsString } from '../services/images/imageAddresses';
import { CommonStyles, ThemeColors } from '../theme';
import {
  itemsOfAnswer,
  mayFetch,
  shownItems,
  type SimilarFetchFn,
  type SimilarItem,
} from './similarItemsRules';

export interface SimilarItemsStripProps {
  /** The viewed entry, left out of the strip. */
  itemCurrentId?: unknown;
  /** "cars" or "posts": the key of the list in the answer. */
  itemType?: string;
  /** A truthy value lets the fetch start; it may turn truthy after the strip is shown. */
  beginFetch?: unknown;
  itemSimilarFetchFn?: SimilarFetchFn;
  itemDescription?: string;
  /** Post thumbnails instead of car pictures. */
  itemGalleryGridFormat?: boolean;
  itemSimilarEntryCb?: (entry: { item: SimilarItem }) => void;
}

interface State {
  items: readonly SimilarItem[];
}

const BAND_HEIGHT = 105;
const BAND_PADDING = 5;
const CELL_HEIGHT = BAND_HEIGHT - 2 * BAND_PADDING;
const CAR_CELL_WIDTH = 135;

export class SimilarItemsStrip extends Component<SimilarItemsStripProps, State> {
  state: State = { items: [] };

  // Never cleared: a refresh of the comments or another entry in the frame does not fetch again.
  private fetchCalled = false;
  private unmounted = false;

  componentDidMount() {
    this._fetchOnce();
  }

  componentDidUpdate() {
    this._fetchOnce();
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  private _fetchOnce() {
    const { beginFetch, itemSimilarFetchFn, itemType } = this.props;
    if (!mayFetch({ fetchCalled: this.fetchCalled, beginFetch, itemSimilarFetchFn, itemType })) return;
    this.fetchCalled = true;
    const key = itemType!;
    // The client alerts on its own failures; a broken promise leaves the strip empty too.
    void itemSimilarFetchFn!().then(
      (answer) => {
        if (!this.unmounted) this.setState({ items: itemsOfAnswer(answer, key) });
      },
      () => undefined,
    );
  }

  private _open(item: SimilarItem) {
    this.props.itemSimilarEntryCb?.({ item });
  }

  private _openThumbnail = (_index: number, item: SimilarItem) => this._open(item);

  private _renderItem(item: SimilarItem, index: number) {
    if (this.props.itemGalleryGridFormat) {
      return (
        <View key={String(item.id)} style={[styles.cell, styles.postCell]} testID="similar-item">
          <AppGalleryGridThumbnail image={item} index={index} noborder customOnPress={this._openThumbnail} />
        </View>
      );
    }
    return (
      <View key={String(item.id)} style={[styles.cell, styles.carCell]} testID="similar-item">
        <LazyLoadImage
          source={detailedImageSettingsString(typeof item.image_url === 'string' ? item.image_url : null)}
          containerStyle={styles.fill}
          imageStyle={styles.carPicture}
          onPress={() => this._open(item)}
        />
      </View>
    );
  }

  render() {
    const items = shownItems(this.state.items, this.props.itemCurrentId);
    if (items.length === 0) return null;
    return (
      <View style={styles.strip} testID="similar-items-strip">
        <Text style={[CommonStyles.appFontRegular, styles.title]}>{this.props.itemDescription}</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.band}
          contentContainerStyle={styles.bandContent}
          testID="similar-items-band"
        >
          {items.map((item, index) => this._renderItem(item, index))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { marginTop: 50, marginBottom: 20 },
  title: { fontSize: 15, color: ThemeColors.light, marginLeft: 10 },
  band: { width: '100%', height: BAND_HEIGHT, backgroundColor: 'rgba(0,0,0,0.8)' },
  bandContent: { padding: BAND_PADDING },
  cell: { height: CELL_HEIGHT, marginHorizontal: 4, borderRadius: 5, overflow: 'hidden' },
  postCell: { width: 100 },
  carCell: { width: CAR_CELL_WIDTH },
  // Fixed sizes: the picture's own wrappers have no height for a percentage to work from in the browser.
  fill: { width: CAR_CELL_WIDTH, height: CELL_HEIGHT },
  carPicture: { width: CAR_CELL_WIDTH, height: CELL_HEIGHT, resizeMode: 'cover' },
});
