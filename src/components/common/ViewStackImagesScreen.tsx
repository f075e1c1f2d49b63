// A post's album full screen: every photo and video one under the other with its description,
// photos pinchable. Any scroll pauses the playing video; only a tap on play starts one again.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonHeader } from './CommonHeader';
import { CommonScreenContainer } from './CommonScreenContainer';
import { profileRainGradientBg } from '../../theme/img';
import { PhotoStack } from './PhotoStack';
import { CommonStyles } from '../../theme';
import { navigation } from '../../platform/navigation';
import type { MediaItem } from '../../services/types';

export interface ViewStackImagesScreenProps {
  album?: readonly MediaItem[] | null;
  isShowHeart?: boolean;
}

interface State {
  forcePauseVideo: boolean;
}

const NO_ALBUM: readonly MediaItem[] = Object.freeze([]);

// Photo taps do nothing here; passing the action still lets a photo darken while it is pressed.
const doNothing = () => undefined;

export class ViewStackImagesScreen extends Component<ViewStackImagesScreenProps, State> {
  /** The scene's parameters, as it was opened with them. */
  private readonly album: readonly MediaItem[];

  private readonly isShowHeart: boolean | undefined;

  state: State = { forcePauseVideo: false };

  constructor(props: ViewStackImagesScreenProps) {
    super(props);
    this.album = props.album ?? NO_ALBUM;
    this.isShowHeart = props.isShowHeart;
  }

  private _setForcePause = (forcePauseVideo: boolean) => {
    // Scroll events come many a second; an unchanged flag draws nothing again.
    if (this.state.forcePauseVideo !== forcePauseVideo) this.setState({ forcePauseVideo });
  };

  private _onScroll = () => this._setForcePause(true);

  private _close = () => navigation.back();

  render() {
    return (
      <View style={[CommonStyles.parentViewContainer, styles.noBottom]} testID="view-stack-images-screen">
        <CommonHeader leftBtnType="close" leftOnPress={this._close} absolute />
        <CommonScreenContainer flatListPage imageBg={profileRainGradientBg} yesPaddingTop noPaddingBottom>
          <PhotoStack
            photos={this.album}
            showDesc
            pinchZoomEnabled
            isShowHeart={this.isShowHeart}
            doubleTapFn={doNothing}
            forcePauseVideo={this.state.forcePauseVideo}
            forcePauseVideoCb={this._setForcePause}
            onPlayCB={this._setForcePause}
            onScroll={this._onScroll}
          />
        </CommonScreenContainer>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  noBottom: { paddingBottom: 0 },
});
