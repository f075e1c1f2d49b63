// The sheet through which members choose where photos and videos come from. It hands the raw pick
// to its host at once and, when the host wants records, prepares them under a covering counter.
// Its properties are read afresh at every choice: hosts change the frame and the limit while it lives.
import { Component } from 'react';

import { CommonModal, type ActionSheetButton } from '../components/common/CommonModal';
import { getPreviewImageForSecond } from '../services/images';
import { AppPreparingImagesModal } from './AppPreparingImagesModal';
import type { ImageRecord, PickedFile } from './composeTypes';
import { imagePicker, keptFiles } from './imagePicker';
import { getImageData, processS3ParamWithData } from './mediaUploader';

export { imagePicker } from './imagePicker';

/** Entries act this long after the sheet was told to hide, so the picker opens over a closed sheet. */
export const SHEET_ACTION_DELAY_MS = 100;

export interface TakePhotoModalProps {
  /** The sheet shows; the host owns this flag. */
  modalVisible?: boolean;
  /** Hides the sheet: the host clears its flag. */
  cancelFn: () => void;
  /** Gets the pick as soon as the picker returns: the file, or the list of a multiple pick. */
  photoAction: (pick: PickedFile | PickedFile[]) => void;
  /** The crop frame in pixels; a crop happens only when both are non-zero. */
  cropWidth?: number;
  cropHeight?: number;
  cropperCircleOverlay?: boolean;
  multiple?: boolean;
  /** The most files of a multiple pick; 20 when not given. */
  maxFiles?: number;
  includeVideo?: boolean;
  /** Prepared records carry their upload parameters. */
  includeS3Data?: boolean;
  /** The remove entry shows only with both its title and its action. */
  removeImageText?: string;
  removeAction?: () => void;
  /** Turns the preparing step on; gets the prepared records in pick order. */
  processCompleteFn?: (records: ImageRecord[]) => void;
}

const NO_FILES: readonly PickedFile[] = Object.freeze([]);

interface State {
  /** The last pick's files, until the preparing step has handed back their records. */
  imagesToProcess: readonly PickedFile[];
  /** The preparing modal comes with the first drawing that asks for the preparing step, and stays. */
  preparingStep: boolean;
}

export class TakePhotoModal extends Component<TakePhotoModalProps, State> {
  static getDerivedStateFromProps(props: TakePhotoModalProps, state: State): Partial<State> | null {
    return props.processCompleteFn && !state.preparingStep ? { preparingStep: true } : null;
  }

  state: State = { imagesToProcess: NO_FILES, preparingStep: false };

  private alive = true;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  componentWillUnmount() {
    this.alive = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private hideThen(action: () => void) {
    this.props.cancelFn();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, SHEET_ACTION_DELAY_MS);
    this.timers.add(timer);
  }

  private received = (pick: PickedFile | PickedFile[]) => {
    if (!this.alive) return;
    const files = keptFiles(pick, this.props.maxFiles);
    if (this.props.processCompleteFn) this.setState({ imagesToProcess: files });
    this.props.photoAction(Array.isArray(pick) ? files : pick);
  };

  private pickFrom(type: 'library' | 'camera') {
    const { cropWidth, cropHeight, cropperCircleOverlay, multiple, maxFiles, includeVideo } = this.props;
    const options =
      type === 'library'
        ? { type, cropWidth, cropHeight, cropperCircleOverlay, multiple, maxFiles, includeVideo }
        : { type, cropWidth, cropHeight, cropperCircleOverlay };
    // Backing out, a refused permission or a failing picker: the sheet is already hidden, nothing more.
    imagePicker(options).then(this.received, () => {});
  }

  private processImage = async (file: PickedFile): Promise<ImageRecord> => {
    try {
      if (this.props.includeS3Data) return await processS3ParamWithData(file);
      const record = getImageData(file);
      if (!record.isVideo) return record;
      const frame = await getPreviewImageForSecond({ source: record.src, second: 0 });
      return { ...record, coverPhoto: { uri: frame.uri } };
    } catch (error) {
      // The run ends with this failure; the pick is dropped as a cancelled one would be.
      if (this.alive) this.setState({ imagesToProcess: NO_FILES });
      throw error;
    }
  };

  private prepared = (records: ImageRecord[]) => {
    if (!this.alive) return;
    this.setState({ imagesToProcess: NO_FILES });
    this.props.processCompleteFn?.(records);
  };

  render() {
    const { modalVisible, removeImageText, removeAction } = this.props;
    const buttons: ActionSheetButton[] = [
      { title: 'Choose from library', onPress: () => this.hideThen(() => this.pickFrom('library')) },
      { title: 'Take a photo', onPress: () => this.hideThen(() => this.pickFrom('camera')) },
    ];
    if (removeImageText && removeAction) {
      buttons.push({
        title: removeImageText,
        style: 'assertive',
        onPress: () => this.hideThen(() => this.props.removeAction?.()),
      });
    }
    return (
      <>
        <CommonModal
          visible={Boolean(modalVisible)}
          modalLocation="bottom"
          modalFor="modalCustom"
          actionSheet={{
            modalTitleOn: true,
            modalTitleBox: { modalTitle: 'Take a photo or use an existing one?' },
            buttons,
            cancelBtnOn: true,
            cancelBtn: { title: 'Cancel', onPress: () => this.props.cancelFn() },
          }}
        />
        {this.state.preparingStep ? (
          <AppPreparingImagesModal
            images={this.state.imagesToProcess}
            processImage={this.processImage}
            processCompleteFn={this.prepared}
          />
        ) : null}
      </>
    );
  }
}
