import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { YouTubePlayerView } from './youtubePlayer';

/** The player settings the library packs into the address of its page. */
function pageSettings(): Record<string, unknown> {
  const uri = screen.getByTestId('youtube').props.source.uri as string;
  return JSON.parse(decodeURIComponent(uri.slice(uri.indexOf('?data=') + '?data='.length)));
}

function sentToPage(): { eventName: string; meta: Record<string, unknown> }[] {
  const postMessage = screen.getByTestId('youtube').props.webViewHandle.postMessage as jest.Mock;
  return postMessage.mock.calls.map(([message]: [string]) => JSON.parse(message));
}

describe('phone YouTube player', () => {
  it('embeds the video with its own controls, no full screen, full branding and a white bar', async () => {
    await render(
      <YouTubePlayerView videoId="dQw4w9WgXcQ" width={375} height={227} volume={0} testID="youtube" />,
    );
    expect(pageSettings()).toMatchObject({
      videoId_s: 'dQw4w9WgXcQ',
      controls_s: 1,
      preventFullScreen_s: 0,
      modestbranding_s: 0,
      color: 'white',
    });
    expect(screen.getByTestId('youtube').props.allowsFullscreenVideo).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('youtube').parent?.props.style)).toMatchObject({
      width: 375,
      height: 227,
    });
  });

  it('sets the volume and normal speed once the player runs, and never starts the video', async () => {
    const { rerender } = await render(
      <YouTubePlayerView videoId="dQw4w9WgXcQ" width={375} height={227} volume={0} testID="youtube" />,
    );
    await fireEvent(screen.getByTestId('youtube'), 'message', {
      nativeEvent: { data: JSON.stringify({ eventType: 'playerReady' }) },
    });
    expect(sentToPage()).toEqual(
      expect.arrayContaining([
        { eventName: 'setVolume', meta: { volume: 0 } },
        { eventName: 'setPlaybackRate', meta: { playbackRate: 1 } },
        { eventName: 'pauseVideo', meta: {} },
      ]),
    );
    await rerender(
      <YouTubePlayerView videoId="dQw4w9WgXcQ" width={375} height={227} volume={100} testID="youtube" />,
    );
    expect(sentToPage()).toContainEqual({ eventName: 'setVolume', meta: { volume: 100 } });
    expect(sentToPage().map((message) => message.eventName)).not.toContain('playVideo');
  });
});
