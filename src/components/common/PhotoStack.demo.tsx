// A photo stack for the development widget page: two built-in pictures around one video, wired
// like the stacked-images scene, so a scroll pauses the video and a tap on play starts it.
import { Component } from 'react';
import { Image, StyleSheet, View, type ImageRequireSource } from 'react-native';

import { addPartsHeader, defaultBackground } from '../../theme/img';
import { PhotoStack } from './PhotoStack';
import type { MediaItem } from '../../services/types';

export interface PhotoStackDemoProps {
  /** Address of a small video file. */
  videoUrl: string;
}

interface State {
  forcePauseVideo: boolean;
}

/**
 * A built-in picture as a stored address: absolute, as remote pictures are, and with a query part
 * of its own, since the image-service builders append their parameters with "&" (a static server
 * ignores them).
 */
function builtInAddress(picture: ImageRequireSource): string {
  // The browser bundle hands pictures over as records with a path; the phone as registry numbers.
  const asRecord = picture as unknown as { uri?: unknown };
  let uri =
    typeof asRecord === 'object' && asRecord !== null && typeof asRecord.uri === 'string'
      ? asRecord.uri
      : (Image.resolveAssetSource?.(picture)?.uri ?? '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (uri.startsWith('/') && origin) uri = `${origin}${uri}`;
  return uri.includes('?') ? uri : `${uri}?demo=1`;
}

function demoAlbum(videoUrl: string): MediaItem[] {
  // Low pictures, so the video shows in the box without scrolling.
  const road = builtInAddress(defaultBackground);
  const garage = builtInAddress(addPartsHeader);
  return [
    { id: 'demo-photo-1', image_url: road },
    {
      id: 'demo-video',
      video_url: videoUrl,
      cover_photos: [{ image_url: road }],
      description: 'A drive past at dusk, see www.torvane.app',
    },
    { id: 'demo-photo-2', image_url: garage, description: 'Parked up by @torvane' },
  ];
}

export class PhotoStackDemo extends Component<PhotoStackDemoProps, State> {
  private readonly album: MediaItem[];

  state: State = { forcePauseVideo: false };

  constructor(props: PhotoStackDemoProps) {
    super(props);
    this.album = demoAlbum(props.videoUrl);
  }

  private _setForcePause = (forcePauseVideo: boolean) => {
    if (this.state.forcePauseVideo !== forcePauseVideo) this.setState({ forcePauseVideo });
  };

  private _onScroll = () => this._setForcePause(true);

  render() {
    return (
      <View style={styles.box} testID="photo-stack-demo">
        <PhotoStack
          photos={this.album}
          showDesc
          pinchZoomEnabled
          forcePauseVideo={this.state.forcePauseVideo}
          forcePauseVideoCb={this._setForcePause}
          onPlayCB={this._setForcePause}
          onScroll={this._onScroll}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The stack's own list needs a bounded height inside the page's list.
  box: { width: '100%', height: 640 },
});
