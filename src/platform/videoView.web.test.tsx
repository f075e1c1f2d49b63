/*
 * Checks the browser's video view in two parts. The first renders the component and sends media
 * events to the `<video>` element it draws, with a fake element as the event's target, then looks
 * at the handler mocks. The second calls the exported helpers directly on the fake, since
 * starting, muting and releasing need an element that answers `play()` and `pause()`. The fake
 * holds plain fields that a test sets before the event or call that reads them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  PlatformVideoView,
  applyPlayback,
  applySound,
  loadReportOf,
  playsLocalCopies,
  releaseElement,
  type PlatformVideoViewProps,
  type VideoElementLike,
} from './videoView.web';

// The tests run without a browser: this stands in for the <video> element, and the test plays
// the browser's part by setting what it reports and sending its events.
class FakeVideo implements VideoElementLike {
  paused = true;
  ended = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  /**
   * A real element also reports NaN until its metadata is loaded.
   */
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  error: { message?: string } | null = null;
  /** What play() does: start, or refuse as the browser would. */
  refuse: string | null = null;
  /**
   * A refusal rejects the promise, as a browser does. `NotAllowedError` is lifted once the element
   * is muted, so a silent second try succeeds; any other name refuses with or without sound.
   */
  play = jest.fn(async () => {
    if (this.refuse !== null && !(this.refuse === 'NotAllowedError' && this.muted)) {
      throw Object.assign(new Error('refused'), { name: this.refuse });
    }
    this.paused = false;
  });
  pause = jest.fn(() => {
    this.paused = true;
  });
}

const SOURCE = 'https://cdn.example.com/v/clip.mp4';

/**
 * A fake reaches the component only as an event's `currentTarget`, not through the ref. These
 * tests therefore exercise the event handlers, while the helpers behind the effects are tested
 * directly further down.
 */
async function renderView(props: Partial<PlatformVideoViewProps> = {}) {
  const given = {
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onBuffer: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
  };
  await render(
    <PlatformVideoView source={SOURCE} paused muted={false} repeat testID="video" {...given} {...props} />,
  );
  return { given, video: screen.getByTestId('video') };
}

describe('browser video view', () => {
  it('plays remote addresses, not the in-memory copies', () => {
    expect(playsLocalCopies).toBe(false);
  });

  it('draws a <video> element of the address, inline, with the poster and the controls asked for', async () => {
    const { video } = await renderView({ poster: 'https://img.example.com/p/cover.jpg', controls: true });
    expect(video.type).toBe('video');
    expect(video.props).toMatchObject({
      src: SOURCE,
      poster: 'https://img.example.com/p/cover.jpg',
      controls: true,
      playsInline: true,
    });
    // Looping is done by hand, so the end of every pass is seen.
    expect(video.props.loop).toBeUndefined();
  });

  it('reports the load, progress, stalls and errors from the element', async () => {
    const { given, video } = await renderView();
    const element = Object.assign(new FakeVideo(), { duration: 12.5, videoWidth: 640, videoHeight: 360 });
    await fireEvent(video, 'loadedMetadata', { currentTarget: element });
    expect(given.onLoad).toHaveBeenCalledWith({ duration: 12.5, naturalSize: { width: 640, height: 360 } });

    element.currentTime = 4;
    await fireEvent(video, 'timeUpdate', { currentTarget: element });
    expect(given.onProgress).toHaveBeenCalledWith({ currentTime: 4 });

    await fireEvent(video, 'waiting');
    await fireEvent(video, 'playing');
    expect(given.onBuffer.mock.calls).toEqual([[{ isBuffering: true }], [{ isBuffering: false }]]);

    element.error = { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    await fireEvent(video, 'error', { currentTarget: element });
    expect(given.onError).toHaveBeenCalledWith({ message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
  });

  // The columns are repeat, paused, expected end reports and expected restarts. The end is
  // reported in each case, but only repeat without paused rewinds to 0 and plays again.
  it.each([
    [true, false, 1, 1],
    [false, false, 1, 0],
    [true, true, 1, 0],
  ])(
    'at the end (repeat %s, paused %s) it reports the end and restarts %i/%i',
    async (repeat, paused, ends, plays) => {
      const { given, video } = await renderView({ repeat, paused });
      const element = Object.assign(new FakeVideo(), { currentTime: 12.5, ended: true });
      await fireEvent(video, 'ended', { currentTarget: element });
      expect(given.onEnd).toHaveBeenCalledTimes(ends);
      expect(element.play).toHaveBeenCalledTimes(plays);
      if (plays) expect(element.currentTime).toBe(0);
    },
  );

  // A browser sends `pause` at the end of the file too, so `ended` tells that stop from a press.
  // The first `play` agrees with `paused` being false and is not reported either.
  it('with controls, reports the presses that go against paused, not the stop at the end', async () => {
    const playing = await renderView({ controls: true, paused: false });
    await fireEvent(playing.video, 'play');
    expect(playing.given.onPlay).not.toHaveBeenCalled();
    await fireEvent(playing.video, 'pause', {
      currentTarget: Object.assign(new FakeVideo(), { ended: true }),
    });
    expect(playing.given.onPause).not.toHaveBeenCalled();
    await fireEvent(playing.video, 'pause', { currentTarget: new FakeVideo() });
    expect(playing.given.onPause).toHaveBeenCalledTimes(1);

    const paused = await renderView({ controls: true, paused: true });
    await fireEvent(paused.video, 'play');
    expect(paused.given.onPlay).toHaveBeenCalledTimes(1);
  });

  it('without controls reports no presses', async () => {
    const { given, video } = await renderView({ controls: false, paused: true });
    await fireEvent(video, 'play');
    expect(given.onPlay).not.toHaveBeenCalled();
  });

  // A duration that is not finite, whether NaN before the metadata or infinite for a stream
  // without an end, is reported as 0. The size is passed on regardless: the infinite case still
  // gives 1280 by 720.
  it.each([
    [0, 0, 0, 0],
    [Number.NaN, 0, 0, 0],
    [Number.POSITIVE_INFINITY, 1280, 720, 0],
    [61.2, 720, 1280, 61.2],
  ])('a load of duration %d and %ix%i reports %d seconds', (duration, videoWidth, videoHeight, seconds) => {
    const element = Object.assign(new FakeVideo(), { duration, videoWidth, videoHeight });
    expect(loadReportOf(element)).toEqual({
      duration: seconds,
      naturalSize: { width: videoWidth, height: videoHeight },
    });
  });
});

describe('driving the element', () => {
  it('pauses and plays the element', async () => {
    const element = new FakeVideo();
    await applyPlayback(element, false);
    expect(element.paused).toBe(false);
    await applyPlayback(element, true);
    expect(element.pause).toHaveBeenCalledTimes(1);
    expect(element.paused).toBe(true);
  });

  // The first `play()` is refused, so `applyPlayback` mutes the element, calls `onMuted` once and
  // plays again; the fake accepts that second try because it is now muted.
  it('plays without sound when the browser refuses sound before a touch, and says so', async () => {
    const element = Object.assign(new FakeVideo(), { refuse: 'NotAllowedError' });
    const onMuted = jest.fn();
    await applyPlayback(element, false, onMuted);
    expect(element.muted).toBe(true);
    expect(element.paused).toBe(false);
    expect(onMuted).toHaveBeenCalledTimes(1);
  });

  // Only `NotAllowedError` leads to muting and a second try. Other failures must still resolve,
  // because the view starts playback without awaiting the promise and a rejection would go
  // unhandled.
  it.each(['AbortError', 'NotSupportedError'])('swallows a %s without muting', async (name) => {
    const element = Object.assign(new FakeVideo(), { refuse: name });
    const onMuted = jest.fn();
    await expect(applyPlayback(element, false, onMuted)).resolves.toBeUndefined();
    expect(element.muted).toBe(false);
    expect(onMuted).not.toHaveBeenCalled();
  });

  it('releasing stops the element and drops its source, so the download ends', () => {
    // `removeAttribute` and `load` are optional on the element type and absent from the fake, so
    // they are added here. Taking away `src` alone does not stop a media element's download; the
    // `load()` after it makes the element let go of the old source.
    const element = Object.assign(new FakeVideo(), { removeAttribute: jest.fn(), load: jest.fn() });
    releaseElement(element);
    expect(element.pause).toHaveBeenCalled();
    expect(element.removeAttribute).toHaveBeenCalledWith('src');
    expect(element.load).toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('muted %s sets the volume to %i', (muted, volume) => {
    const element = new FakeVideo();
    applySound(element, muted);
    expect(element).toMatchObject({ muted, volume });
  });
});
