import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  LISTENING_MESSAGE,
  YOUTUBE_EMBED_ORIGIN,
  YouTubePlayerView,
  createEmbedChannel,
  embedUrl,
  isReadyMessage,
  volumeCommands,
} from './youtubePlayer.web';

describe('browser YouTube player', () => {
  it('embeds the cookie-free page with own controls, no full screen, full branding and no autoplay', () => {
    const url = new URL(embedUrl('dQw4w9WgXcQ'));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      controls: '1',
      fs: '0',
      modestbranding: '0',
      color: 'white',
      autoplay: '0',
      enablejsapi: '1',
    });
  });

  it('keeps an odd id inside the path', () => {
    expect(new URL(embedUrl('a/../b?c')).pathname).toBe('/embed/a%2F..%2Fb%3Fc');
  });

  it.each([
    [0, 0, 'mute'],
    [100, 100, 'unMute'],
    [140, 100, 'unMute'],
    [-5, 0, 'mute'],
  ])('volume %i sets %i and %s', (volume, level, toggle) => {
    expect(volumeCommands(volume).map((message) => JSON.parse(message))).toEqual([
      { event: 'command', func: 'setVolume', args: [level] },
      { event: 'command', func: toggle, args: [] },
    ]);
  });

  it.each([
    ['{"event":"onReady","id":1,"channel":"widget"}', true],
    ['{"event":"initialDelivery","info":{}}', true],
    ['{"event":"infoDelivery","info":{}}', false],
    ['not json', false],
    ['null', false],
    [{ event: 'onReady' }, false],
  ])('%p says the player is ready: %s', (data, ready) => {
    expect(isReadyMessage(data)).toBe(ready);
  });

  it('draws an iframe of the embed at the given size and talks to it when it has loaded', async () => {
    await render(
      <YouTubePlayerView videoId="dQw4w9WgXcQ" width={375} height={243.6} volume={0} testID="youtube" />,
    );
    const frame = screen.getByTestId('youtube');
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({ src: embedUrl('dQw4w9WgXcQ'), width: 375, height: 243.6 });
    expect(frame.props.allow).not.toMatch(/fullscreen/);
    // Without a page the frame has no window to talk to; loading must still be harmless.
    await expect(fireEvent(frame, 'load')).resolves.toBeUndefined();
  });
});

describe('talking to the embed', () => {
  function channelWith(volume: number) {
    const contentWindow = { postMessage: jest.fn() };
    const channel = createEmbedChannel({ contentWindow }, volume);
    const sent = () =>
      contentWindow.postMessage.mock.calls.map(([message, origin]: [string, string]) => {
        expect(origin).toBe(YOUTUBE_EMBED_ORIGIN);
        return JSON.parse(message) as { event: string; func?: string; args?: unknown[] };
      });
    return { channel, contentWindow, sent };
  }

  it('starts listening and sets the volume when the frame has loaded', () => {
    const { channel, sent } = channelWith(0);
    channel.onLoad();
    expect(sent()).toEqual([
      JSON.parse(LISTENING_MESSAGE),
      { event: 'command', func: 'setVolume', args: [0] },
      { event: 'command', func: 'mute', args: [] },
    ]);
  });

  it('sets the volume again once the player says it is ready', () => {
    const { channel, contentWindow, sent } = channelWith(100);
    channel.onMessage({ origin: YOUTUBE_EMBED_ORIGIN, source: contentWindow, data: '{"event":"onReady"}' });
    expect(sent()).toEqual([
      { event: 'command', func: 'setVolume', args: [100] },
      { event: 'command', func: 'unMute', args: [] },
    ]);
  });

  it('a frame not yet there is told nothing', () => {
    expect(() => createEmbedChannel(null, 100).onLoad()).not.toThrow();
  });

  it.each([
    ['another origin', { origin: 'https://evil.example.com', data: '{"event":"onReady"}' }],
    ['another window', { origin: YOUTUBE_EMBED_ORIGIN, source: {}, data: '{"event":"onReady"}' }],
    ['another event', { origin: YOUTUBE_EMBED_ORIGIN, data: '{"event":"infoDelivery"}' }],
  ])('ignores a message from %s', (_name, message) => {
    const { channel, contentWindow, sent } = channelWith(0);
    channel.onMessage({ source: contentWindow, ...message });
    expect(sent()).toEqual([]);
  });
});
