import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { PhotoStack, type HostScrollList, type PhotoStackProps } from './PhotoStack';
import {
  advance,
  dimmedItems as dimmed,
  isPlaying as playing,
  pressPlay,
  serveVideos,
  settle,
  shownItems,
  stackItem as item,
  videoEnds,
  videosReady,
} from '../../test/photoStackTesting';
import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { detailedImageSettingsStringHigh } from '../../services/images/imageAddresses';
import { imageDetailsFor } from '../../services/images/imageMeasuring';
import type { MediaItem } from '../../services/types';
import { deepFreeze } from '../../test/deepFreeze';
import { renderWithStore } from '../../test/renderWithStore';

const photo = (n: number, description?: string): MediaItem => ({
  id: n,
  image_url: `https://img.example.com/p/${n}.jpg?ixlib=rails`,
  ...(description === undefined ? {} : { description }),
});
const video = (n: number, description?: string): MediaItem => ({
  id: n,
  image_url: `https://img.example.com/p/${n}.jpg?ixlib=rails`,
  video_url: `https://video.example.com/v/${n}.mp4`,
  cover_photos: [{ image_url: `https://img.example.com/c/${n}.jpg?ixlib=rails` }],
  ...(description === undefined ? {} : { description }),
});

const animatedScrolls = (scrollTo: jest.Mock) =>
  scrollTo.mock.calls.filter(([options]) => (options as { animated?: boolean }).animated === true).length;

/** Lays the row at `index` out as the platform would. */
async function layOut(index: number, height: number, y = index * 300) {
  await act(async () =>
    fireEvent(item(index), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height } } }),
  );
}

let setHostProps: (changes: Partial<PhotoStackProps>) => void = () => {};

/** A host that may change the followed props later. */
function Host(initial: PhotoStackProps) {
  const [props, setProps] = useState(initial);
  useLayoutEffect(() => {
    setHostProps = (changes) => setProps((current) => ({ ...current, ...changes }));
  }, []);
  return <PhotoStack {...props} />;
}

const host = (changes: Partial<PhotoStackProps>) => act(async () => setHostProps(changes));

beforeEach(() => {
  jest.useFakeTimers();
  serveVideos();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PhotoStack drawing', () => {
  it.each<[string, MediaItem[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])('draws nothing for %s photos', async (_name, photos) => {
    await renderWithStore(<PhotoStack photos={photos} toggleView showDesc />);
    expect(screen.queryByTestId('photo-stack')).toBeNull();
  });

  it('draws photos as measured lazy images and videos as players with controls', async () => {
    await renderWithStore(<PhotoStack photos={deepFreeze([photo(0), video(1)])} />);
    expect(shownItems()).toEqual([0, 1]);
    const picture = within(item(0)).getByTestId('lazyImagePicture');
    await advance(0);
    expect(picture.props.source).toEqual([detailedImageSettingsStringHigh(photo(0).image_url)]);
    expect(within(item(1)).queryByTestId('lazyImagePicture')).toBeNull();
    await videosReady();
    expect(within(item(1)).getByTestId('app-video-view').props.nativeControls).toBe(true);
  });

  it('names each photo for assistive technology: its description, else the title', async () => {
    await renderWithStore(
      <PhotoStack photos={deepFreeze([photo(0), photo(1, 'rear'), photo(2)])} title="Silver E30" />,
    );
    expect(within(item(0)).getByRole('image', { name: 'Silver E30' })).toBeTruthy();
    expect(within(item(1)).getByRole('image', { name: 'rear' })).toBeTruthy();
    expect(within(item(2)).getByRole('image', { name: 'Silver E30' })).toBeTruthy();
    // The backdrop and placeholder behind each photo are not read out.
    expect(screen.getAllByRole('image')).toHaveLength(3);
  });

  it('shows a single item without bubbles or description', async () => {
    await renderWithStore(<PhotoStack photos={[photo(0, 'first')]} toggleView showDesc />);
    expect(shownItems()).toEqual([0]);
    expect(screen.queryByTestId('photo-stack-view-bubble')).toBeNull();
    expect(screen.queryByTestId(/photo-stack-description/)).toBeNull();
  });

  it('collapses three items behind the View bubble and opens and closes them again', async () => {
    const photos = deepFreeze([photo(0), video(1), photo(2)]);
    await renderWithStore(<PhotoStack photos={photos} toggleView />);
    expect(shownItems()).toEqual([0]);
    const viewBubble = within(item(0)).getByTestId('photo-stack-view-bubble');
    expect(within(viewBubble).getByText('View Photos')).toBeTruthy();
    expect(within(viewBubble).getByText('3 Photos')).toBeTruthy();
    expect(StyleSheet.flatten(viewBubble.props.style)).toMatchObject({ marginTop: -18 });

    await fireEvent.press(viewBubble);
    expect(shownItems()).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('photo-stack-view-bubble')).toBeNull();
    const hideBubble = within(item(2)).getByTestId('photo-stack-hide-bubble');
    expect(within(hideBubble).getByText('Hide Photos')).toBeTruthy();

    await fireEvent.press(hideBubble);
    expect(shownItems()).toEqual([0]);
  });

  it('names the bubbles with its word and lowers the Hide bubble under a last description', async () => {
    await renderWithStore(
      <PhotoStack photos={[photo(0), photo(1, 'last one')]} toggleView toggleText="Album" />,
    );
    await fireEvent.press(screen.getByText('View Album'));
    // An opened collapsible stack shows the descriptions even without showDesc.
    expect(within(item(1)).getByTestId('photo-stack-description-1')).toBeTruthy();
    const hideBubble = screen.getByTestId('photo-stack-hide-bubble');
    expect(within(hideBubble).getByText('Hide Album')).toBeTruthy();
    expect(within(hideBubble).getByText('2 Photos')).toBeTruthy();
    expect(StyleSheet.flatten(hideBubble.props.style)).toMatchObject({ marginTop: -13, marginBottom: 25 });
  });

  it('draws descriptions from the second item on, empty texts included', async () => {
    await renderWithStore(
      <PhotoStack
        photos={deepFreeze([photo(0, 'cover'), photo(1, 'rear'), photo(2, ''), photo(3)])}
        showDesc
      />,
    );
    expect(screen.queryByTestId('photo-stack-description-0')).toBeNull();
    expect(within(screen.getByTestId('photo-stack-description-1')).getByText('rear ')).toBeTruthy();
    expect(screen.getByTestId('photo-stack-description-2')).toBeTruthy();
    expect(screen.queryByTestId('photo-stack-description-3')).toBeNull();
  });

  it('puts the rising heart on items 1 and 3 of five', async () => {
    await renderWithStore(<PhotoStack photos={[0, 1, 2, 3, 4].map((n) => photo(n))} isShowHeart />);
    const hearts = [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`photo-stack-heart-${i}`) !== null);
    expect(hearts).toEqual([1, 3]);
    expect(within(item(1)).getByTestId('feedbackIconBox')).toBeTruthy();
  });
});

describe('PhotoStack photo taps', () => {
  it('puts "Comment" on the photos from the second on and hands the pressed item to the host', async () => {
    const photos = deepFreeze([photo(0), photo(1), photo(2)]);
    const commentBtnCB = jest.fn();
    await renderWithStore(<PhotoStack photos={photos} commentBtnEnabled commentBtnCB={commentBtnCB} />);
    expect(within(item(0)).queryByText('Comment')).toBeNull();
    await fireEvent.press(within(item(2)).getByText('Comment'));
    expect(commentBtnCB.mock.calls).toEqual([[photos[2]]]);
    expect(within(item(1)).getByText('Comment')).toBeTruthy();
  });

  it('hands the double-tap action to every photo', async () => {
    const doubleTapFn = jest.fn();
    await renderWithStore(
      <PhotoStack photos={[photo(0), photo(1)]} doubleTapFn={doubleTapFn} pinchZoomEnabled />,
    );
    const touchable = within(item(1)).getByTestId('lazyImageTouchable');
    await fireEvent.press(touchable);
    await advance(300);
    await fireEvent.press(touchable);
    expect(doubleTapFn).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoStack descriptions', () => {
  let nav: ReturnType<typeof createMemoryNavigation>;
  beforeEach(() => {
    nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'viewStackImagesScreen' }]);
    setNavigationDriver(nav);
  });

  it('opens a link in the in-app web view and hands the store to @mentions', async () => {
    const { store } = await renderWithStore(
      <PhotoStack photos={deepFreeze([photo(0), photo(1, 'by @jo_hn see www.garage.de')])} showDesc />,
    );
    await fireEvent.press(screen.getByText('www.garage.de '));
    expect(nav.stack().at(-1)).toEqual({ key: 'commonWebView', params: { url: 'www.garage.de' } });

    nav.back();
    expect(store.getState().router.activeScene).toBeNull();
    await fireEvent.press(screen.getByText('@jo_hn '));
    // The member's page opens, and its scene is reported through the store the stack is bound to.
    await advance(100);
    expect(nav.stack().at(-1)).toEqual({
      key: 'viewownerscreen',
      params: { profile: { user: { login: 'jo_hn' } } },
    });
    expect(store.getState().router.activeScene).toBe('viewownerscreen');
  });
});

describe('PhotoStack measuring', () => {
  it('hands measured details to the host in new records and never writes the given ones', async () => {
    const sizes = new Map([
      [detailedImageSettingsStringHigh(photo(0).image_url)!.uri, { width: 400, height: 500 }],
      [detailedImageSettingsStringHigh(photo(1).image_url)!.uri, { width: 600, height: 400 }],
    ]);
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      const size = sizes.get(uri);
      queueMicrotask(() => (size ? ok(size.width, size.height) : fail?.(new Error('no size'))));
    });
    const photos = deepFreeze([photo(0), photo(1)]);
    const allImagesLoadedFn = jest.fn();
    await renderWithStore(<PhotoStack photos={photos} allImagesLoadedFn={allImagesLoadedFn} />);
    await settle();

    expect(allImagesLoadedFn).toHaveBeenCalledTimes(2);
    const last = allImagesLoadedFn.mock.calls.at(-1)![0] as MediaItem[];
    expect(last).toEqual([
      { ...photos[0], imageDetails: imageDetailsFor(400, 500) },
      { ...photos[1], imageDetails: imageDetailsFor(600, 400) },
    ]);
    expect(last[0]).not.toBe(photos[0]);
    expect(photos[0]).not.toHaveProperty('imageDetails');
    // The frame takes the measured height at full width.
    const frame = within(item(1)).getByTestId('lazyImageFrame');
    expect(StyleSheet.flatten(frame.props.style).height).toBe(imageDetailsFor(600, 400).autoHeight);
  });

  it('tells the host only from the first three items while a video can never be measured', async () => {
    const allImagesLoadedFn = jest.fn();
    await renderWithStore(
      <PhotoStack
        photos={deepFreeze([video(0), photo(1), photo(2), photo(3)])}
        allImagesLoadedFn={allImagesLoadedFn}
      />,
    );
    await settle();
    // Photos 1 and 2 (the default answer, 320 × 240) tell; photo 3 does not, the video being unmeasured.
    expect(allImagesLoadedFn).toHaveBeenCalledTimes(2);
    const measuredHeight = (index: number) =>
      StyleSheet.flatten(within(item(index)).getByTestId('lazyImageFrame').props.style).height;
    expect(measuredHeight(3)).toBe(imageDetailsFor(320, 240).autoHeight);
    const records = allImagesLoadedFn.mock.calls.at(-1)![0] as MediaItem[];
    expect(records.map((record) => record.imageDetails !== undefined)).toEqual([false, true, true, false]);
  });
});

describe('PhotoStack videos', () => {
  it('lets one video play at a time and dims every other item meanwhile', async () => {
    const onPlayCB = jest.fn();
    const forcePauseVideoCb = jest.fn();
    await renderWithStore(
      <PhotoStack
        photos={deepFreeze([video(0), photo(1), video(2)])}
        onPlayCB={onPlayCB}
        forcePauseVideoCb={forcePauseVideoCb}
      />,
    );
    await videosReady();
    expect(dimmed()).toEqual([]);

    await pressPlay(0);
    expect(onPlayCB.mock.calls).toEqual([[false]]);
    expect(forcePauseVideoCb.mock.calls).toEqual([[false]]);
    expect(dimmed()).toEqual([1, 2]);
    expect(playing(0)).toBe(true);

    await pressPlay(2);
    expect(dimmed()).toEqual([0, 1]);
    expect(playing(2)).toBe(true);
    expect(playing(0)).toBe(false);
  });

  it('clears the playing video when the host forces a pause', async () => {
    await renderWithStore(<Host photos={deepFreeze([video(0), photo(1)])} />);
    await videosReady();
    await pressPlay(0);
    expect(dimmed()).toEqual([1]);
    await host({ forcePauseVideo: true });
    expect(dimmed()).toEqual([]);
    expect(playing(0)).toBe(false);
  });

  it('stops at the end of the last video: nothing plays or is dimmed, and the host hears it', async () => {
    const onPlayCB = jest.fn();
    const forcePauseVideoCb = jest.fn();
    await renderWithStore(
      <PhotoStack
        photos={deepFreeze([photo(0), video(1)])}
        onPlayCB={onPlayCB}
        forcePauseVideoCb={forcePauseVideoCb}
      />,
    );
    await videosReady();
    await pressPlay(1);
    onPlayCB.mockClear();
    forcePauseVideoCb.mockClear();
    await videoEnds(1);
    expect(forcePauseVideoCb.mock.calls).toEqual([[true]]);
    expect(onPlayCB.mock.calls).toEqual([[true]]);
    expect(dimmed()).toEqual([]);
    expect(playing(1)).toBe(false);
  });

  it('ignores the end of the first video of a collapsed stack', async () => {
    const onPlayCB = jest.fn();
    const forcePauseVideoCb = jest.fn();
    await renderWithStore(
      <PhotoStack
        photos={deepFreeze([video(0), photo(1)])}
        toggleView
        onPlayCB={onPlayCB}
        forcePauseVideoCb={forcePauseVideoCb}
      />,
    );
    await videosReady();
    await pressPlay(0);
    onPlayCB.mockClear();
    forcePauseVideoCb.mockClear();
    await videoEnds(0);
    await advance(1000);
    expect(onPlayCB).not.toHaveBeenCalled();
    expect(forcePauseVideoCb).not.toHaveBeenCalled();
    expect(dimmed()).toEqual([]);
    expect(shownItems()).toEqual([0]);
  });

  it('scrolls its own list to the next item and plays it 600 ms later', async () => {
    const onPlayCB = jest.fn();
    await renderWithStore(
      <PhotoStack photos={deepFreeze([video(0), video(1), photo(2)])} onPlayCB={onPlayCB} />,
    );
    await videosReady();
    // The test set-up's scroll view records its scrolls.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    await pressPlay(0);
    onPlayCB.mockClear();
    expect(animatedScrolls(scrollTo)).toBe(0);
    await videoEnds(0);
    await settle();
    // The list also places itself now and then, without animation.
    expect(animatedScrolls(scrollTo)).toBe(1);
    await advance(599);
    expect(playing(1)).toBe(false);
    expect(onPlayCB).not.toHaveBeenCalled();
    await advance(1);
    expect(onPlayCB.mock.calls).toEqual([[false]]);
    expect(dimmed()).toEqual([0, 2]);
    expect(playing(1)).toBe(true);
  });

  it("scrolls the host's list by the next item's height, then plays it", async () => {
    const onPlayCB = jest.fn();
    const hostList: HostScrollList = { scrollTo: jest.fn() };
    let position: number | null = null;
    await renderWithStore(
      <PhotoStack
        photos={deepFreeze([video(0), video(1)])}
        onPlayCB={onPlayCB}
        getScrollViewRef={() => hostList}
        getScrollPositionFn={() => position}
      />,
    );
    await videosReady();

    // Before the next item is laid out the host only hears that an advance begins.
    await pressPlay(0);
    onPlayCB.mockClear();
    await videoEnds(0);
    expect(onPlayCB.mock.calls).toEqual([[true]]);
    expect(hostList.scrollTo).not.toHaveBeenCalled();
    expect(dimmed()).toEqual([1]);

    await layOut(1, 280);
    position = 120;
    onPlayCB.mockClear();
    await videoEnds(0);
    expect(onPlayCB.mock.calls).toEqual([[true]]);
    expect(hostList.scrollTo).toHaveBeenCalledWith({ x: 0, y: 400, animated: true });
    expect(dimmed()).toEqual([]);
    await advance(600);
    expect(onPlayCB.mock.calls).toEqual([[true], [false]]);
    expect(playing(1)).toBe(true);
  });
});
