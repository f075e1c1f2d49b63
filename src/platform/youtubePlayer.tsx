// The embedded YouTube player on the phone: YouTube's iframe player inside a web view.
// The player library and the web view load when the first YouTube video is drawn.
import type { ComponentType } from 'react';
import type { InitialPlayerParams, YoutubeIframeProps } from 'react-native-youtube-iframe';

import type { YouTubePlayerViewProps } from './youtubePlayer.types';

export type { YouTubePlayerViewProps } from './youtubePlayer.types';

/** The player's settings: its own controls on, no full screen, YouTube's branding kept. */
// The library passes `modestbranding` on to the player without declaring it.
export const YOUTUBE_PLAYER_PARAMS: InitialPlayerParams & { modestbranding: boolean } = {
  controls: true,
  preventFullScreen: true,
  modestbranding: false,
  color: 'white',
};

let youtubeIframe: ComponentType<YoutubeIframeProps> | null = null;
function loadYoutubeIframe(): ComponentType<YoutubeIframeProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  youtubeIframe ??= (require('react-native-youtube-iframe') as { default: ComponentType<YoutubeIframeProps> })
    .default;
  return youtubeIframe;
}

export function YouTubePlayerView({ videoId, width, height, volume, testID }: YouTubePlayerViewProps) {
  const YoutubeIframe = loadYoutubeIframe();
  // Never started from here: the member starts it with the player's own controls.
  return (
    // eslint-disable-next-line react-hooks/static-components -- loaded once and kept: the same component every time
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={height}
      play={false}
      volume={volume}
      playbackRate={1}
      initialPlayerParams={YOUTUBE_PLAYER_PARAMS}
      webViewProps={{ testID }}
    />
  );
}
