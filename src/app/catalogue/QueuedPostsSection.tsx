// Development scaffolding, not an app feature: the post upload queue shown the way the Posts tab's
// All page will show it, so an album picked in the browser or on a phone is uploaded and saved
// end to end before that page exists. It goes when the All page arrives.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { AppGalleryGrid } from '../../components/common/AppGalleryGrid';
import { CommonButton } from '../../components/common/CommonButton';
import { rowHeightFactor, type GalleryItem } from '../../components/common/galleryGridRules';
import { addPostFinalSave, retryAddingPost } from '../../compose/addPostActions';
import type { ImageRecord } from '../../compose/composeTypes';
import { guid } from '../../compose/mediaUploader';
import { queueBeginUploadPhotos } from '../../compose/queueActions';
import { isReadyToSave, type QueueEntry } from '../../compose/queueHelpers';
import { TakePhotoModal } from '../../compose/TakePhotoModal';
import { device } from '../../platform/device';
import { windowAtStart } from '../../platform/window';
import { ActionTypes } from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch, DeferredStep } from '../../store/storeTypes';
import { CommonStyles, ThemeColors } from '../../theme';

const QUEUE_TYPE = 'addPostQueue';
const PER_ROW = 3;
export const QUEUED_POST_BODY = 'Queued from the widget catalogue';

/** The All page's sweep: the entries without a channel that are complete, uploaded, and neither failed nor saving. */
export function postsToSave(queue: readonly QueueEntry[]): QueueEntry[] {
  return queue.filter((entry) => !entry.channel && isReadyToSave(entry));
}

/**
 * Queues prepared records as a new album post, with the actions the add-post screen will send,
 * minus its two scene changes: opening the entry would show the add-post scene and saving it
 * would leave the current one, which here is the catalogue itself.
 */
export const queuePickedAlbum =
  (records: ImageRecord[]): DeferredStep<void> =>
  (dispatch, getState) => {
    const id = guid();
    dispatch({
      type: ActionTypes.ADDPOST_CREATE_POST_QUEUE,
      payload: {
        id,
        isNewPost: true,
        channel: null,
        dataPost: { id: null, channel: null, body: '' },
        editPhotos: [],
      },
    });
    dispatch(
      queueBeginUploadPhotos({ queueId: id, newImages: records, delImages: [], queueType: 'addPost' }),
    );
    // "Post" pressed: the form's data as the add-post screen rebuilds it.
    dispatch({
      type: ActionTypes.ADDPOST_STATE_UPDATE,
      payload: {
        prop: 'dataPost',
        value: { youTubeUrl: null, id: null, body: QUEUED_POST_BODY, channel: null, type: 'post' },
      },
    });
    const composed = getState?.().addPost;
    if (!composed) return;
    dispatch({
      type: ActionTypes.QUEUE_REFRESH_QUEUE,
      payload: { queueType: QUEUE_TYPE, newActiveQueue: { ...composed } },
    });
  };

interface Props {
  addPostQueue: QueueEntry[];
  saveEntry: (entry: QueueEntry) => void;
  retryEntry: (item: GalleryItem) => void;
  queueAlbum: (records: ImageRecord[]) => void;
}

interface State {
  pickerVisible: boolean;
}

class QueuedPostsSectionView extends Component<Props, State> {
  state: State = { pickerVisible: false };

  componentDidMount() {
    this._sweep();
  }

  // On every update, as the All page does.
  componentDidUpdate() {
    this._sweep();
  }

  private _sweep() {
    // Each save marks its entry saving before its request, so the next sweep passes it over.
    for (const entry of postsToSave(this.props.addPostQueue)) {
      this.props.saveEntry(entry);
    }
  }

  private _openPicker = () => this.setState({ pickerVisible: true });

  private _closePicker = () => this.setState({ pickerVisible: false });

  // The sheet hands on the raw pick at once; the records come after the preparing step.
  private _picked = () => undefined;

  private _queue = (records: ImageRecord[]) => {
    if (records.length > 0) this.props.queueAlbum(records);
  };

  render() {
    const queue = this.props.addPostQueue;
    const rows = Math.ceil(queue.length / PER_ROW);
    const rowHeight = windowAtStart.height * rowHeightFactor(PER_ROW, device.os());
    return (
      <View>
        <Text style={styles.label}>
          the upload queue: each cell uploads its post&apos;s files, a ready post is saved, a failed cell
          retries on a tap
        </Text>
        <View style={styles.cell}>
          <CommonButton
            bTitle="Queue photos and videos"
            bStyle="positive"
            bSize="large"
            onPress={this._openPicker}
            testID="catalogue-queuePhotos"
          />
        </View>
        {queue.length > 0 ? (
          <View style={[styles.gridBox, { height: rows * rowHeight }]}>
            <AppGalleryGrid
              images={queue}
              imagesPerRow={PER_ROW}
              retryAddingCB={this.props.retryEntry}
              doneLoading
              allLoaded
              testID="catalogue-queued-posts-grid"
            />
          </View>
        ) : (
          <Text style={styles.empty} testID="catalogue-queue-empty">
            No posts in the queue
          </Text>
        )}
        <TakePhotoModal
          modalVisible={this.state.pickerVisible}
          cancelFn={this._closePicker}
          photoAction={this._picked}
          multiple
          includeVideo
          processCompleteFn={this._queue}
        />
      </View>
    );
  }
}

const mapStateToProps = ({ queue }: RootState) => ({ addPostQueue: queue.addPostQueue });

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  saveEntry: (entry: QueueEntry) => void dispatch(addPostFinalSave({ postToSave: entry })),
  retryEntry: (item: GalleryItem) => dispatch(retryAddingPost({ item: item as Pick<QueueEntry, 'id'> })),
  queueAlbum: (records: ImageRecord[]) => dispatch(queuePickedAlbum(records)),
});

export const QueuedPostsSection = connect(mapStateToProps, mapDispatchToProps)(QueuedPostsSectionView);

const styles = StyleSheet.create({
  label: { ...CommonStyles.appFontLight, color: ThemeColors.darkerGray, fontSize: 12, marginBottom: 6 },
  cell: { marginBottom: 8, alignSelf: 'flex-start' },
  gridBox: { width: '100%', marginBottom: 8, backgroundColor: ThemeColors.dark2 },
  empty: { ...CommonStyles.appFontRegular, color: ThemeColors.lightDark, fontSize: 14, paddingVertical: 12 },
});
