// Covers the screen while the files of one pick become records, counting them as they get ready.
// The files are prepared side by side and may finish in any order; the records go back in pick order.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { OwnerClosedModal } from '../components/common/OwnerClosedModal';
import { CommonStyles, ThemeColors } from '../theme';
import { prepImages } from '../theme/img';
import type { ImageRecord, PickedFile } from './composeTypes';

export interface AppPreparingImagesModalProps {
  /** A different, non-empty list starts a run; an empty one starts nothing. */
  images: readonly PickedFile[];
  /** Taken once, when the modal is created. */
  processImage: (file: PickedFile) => Promise<ImageRecord>;
  /** Taken once, when the modal is created. Receives the records in the order of `images`. */
  processCompleteFn: (records: ImageRecord[]) => void;
}

interface State {
  show: boolean;
  current: number;
  total: number;
}

/** The counter's number: one more than the files ready, but never past the last. */
export function preparingCurrent(ready: number, total: number): number {
  return Math.min(ready + 1, total);
}

export class AppPreparingImagesModal extends Component<AppPreparingImagesModalProps, State> {
  private readonly processImage = this.props.processImage;

  private readonly processCompleteFn = this.props.processCompleteFn;

  /** Raised when a run starts or ends, and on unmount: answers of an older run change nothing. */
  private run = 0;

  state: State = { show: false, current: 1, total: 0 };

  componentDidMount() {
    this.start(this.props.images);
  }

  componentDidUpdate(prevProps: AppPreparingImagesModalProps) {
    if (this.props.images !== prevProps.images) this.start(this.props.images);
  }

  componentWillUnmount() {
    this.run += 1;
  }

  private start(images: readonly PickedFile[]) {
    if (images.length === 0) return;
    this.run += 1;
    const run = this.run;
    const total = images.length;
    const records = new Array<ImageRecord>(total);
    let ready = 0;
    this.setState({ show: true, current: 1, total });

    const finish = () => {
      this.run += 1;
      this.setState({ show: false });
    };
    images.forEach((file, index) => {
      // A preparation that throws at once fails the run like one that rejects later.
      Promise.resolve()
        .then(() => this.processImage(file))
        .then(
          (record) => {
            if (run !== this.run) return;
            records[index] = record;
            ready += 1;
            if (ready < total) {
              this.setState({ current: preparingCurrent(ready, total) });
              return;
            }
            finish();
            this.processCompleteFn(records);
          },
          () => {
            // One file that cannot be prepared ends the run as a cancelled pick does, without a word.
            if (run === this.run) finish();
          },
        );
    });
  }

  render() {
    const { show, current, total } = this.state;
    return (
      <OwnerClosedModal visible={show} animationType="fade" testID="preparingImagesModal">
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <Text style={styles.title}>PREPARING IMAGES</Text>
            <Image
              source={prepImages}
              resizeMode="contain"
              style={styles.picture}
              testID="preparingImagesPicture"
            />
            <Text style={styles.counter}>{`${current} OF ${total}`}</Text>
          </View>
        </View>
      </OwnerClosedModal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: {
    width: '70%',
    alignItems: 'center',
    paddingVertical: 15,
    borderRadius: 5,
    backgroundColor: ThemeColors.light,
  },
  title: { ...CommonStyles.appFontSemiBold, fontSize: 16, color: ThemeColors.dark, textAlign: 'center' },
  picture: { width: '100%', height: 120, marginVertical: 10 },
  counter: { ...CommonStyles.appFontSemiBold, fontSize: 15, color: ThemeColors.dark, textAlign: 'center' },
});
