/*
 * Checks the full-screen album: what it draws for absent, empty and filled albums, and how
 * scrolls, taps and the end of a video change what plays. Each test has fake time and a fresh
 * in-memory navigation with the album scene on top, so leaving shows as that scene gone from the
 * stack. Playback tests wait for videosReady before pressing play, then read the playing and
 * dimmed items by index.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { profileRainGradientBg } from '../../theme/img';
import {
  advance,
  dimmedItems as dimmed,
  isPlaying as playing,
  playerOf,
  pressPlay,
  serveVideos,
  stackItem as item,
  videosReady,
} from '../../test/photoStackTesting';
import { ViewStackImagesScreen } from './ViewStackImagesScreen';
import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import type { MediaItem } from '../../services/types';
import { renderWithStore } from '../../test/renderWithStore';

/**
 * Frozen, so code that tried to change an album item would throw in these modules instead of
 * passing unnoticed.
 */
const photo = (n: number, description?: string): MediaItem =>
  Object.freeze({ id: n, image_url: `https://img.example.com/p/${n}.jpg?ixlib=rails`, description });
/**
 * The nested list and its entry are frozen too, since freezing reaches one level. The cast is
 * needed because a frozen array is typed read-only.
 */
const video = (n: number): MediaItem =>
  Object.freeze({
    id: n,
    video_url: `https://video.example.com/v/${n}.mp4`,
    cover_photos: Object.freeze([Object.freeze({ image_url: `https://img.example.com/c/${n}.jpg?x=1` })]) as {
      image_url: string;
    }[],
  });

/**
 * The screen's scroll handler ignores the position, so these numbers just make a believable event.
 */
const scrollAlbum = () =>
  fireEvent.scroll(screen.getByTestId('photo-stack-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 375, height: 2000 } },
  });

let nav: ReturnType<typeof createMemoryNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'viewStackImagesScreen' }]);
  setNavigationDriver(nav);
  serveVideos();
});
afterEach(() => {
  // Clears the pending fake timers while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ViewStackImagesScreen', () => {
  // Both cases end in the same empty list, which must leave out the stack without losing the way
  // to close.
  it.each<[string, MediaItem[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])('shows only the close button over the backdrop for an %s album', async (_name, album) => {
    await renderWithStore(<ViewStackImagesScreen album={album} />);
    expect(screen.getByTestId('headerIcon-close')).toBeTruthy();
    expect(screen.getByTestId('screenFrameBackground').props.source).toBe(profileRainGradientBg);
    expect(screen.queryByTestId('photo-stack')).toBeNull();
    expect(screen.queryByTestId('headerIcon-more')).toBeNull();
  });

  it('shows every item with the descriptions from the second on, and the hearts when asked', async () => {
    await renderWithStore(
      <ViewStackImagesScreen
        album={[photo(0, 'cover'), photo(1, 'side view'), photo(2, 'rear')]}
        isShowHeart
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('view-stack-images-screen').props.style)).toMatchObject({
      paddingBottom: 0,
    });
    expect(screen.getByTestId('photo-stack-item-2')).toBeTruthy();
    expect(screen.queryByTestId('photo-stack-description-0')).toBeNull();
    // The description is drawn word by word, so in "side view" the piece "view " is a text of its
    // own. The first item's "cover" is given but not shown.
    expect(within(screen.getByTestId('photo-stack-description-1')).getByText('view ')).toBeTruthy();
    expect(screen.getByTestId('photo-stack-heart-1')).toBeTruthy();
    expect(screen.queryByTestId('photo-stack-heart-2')).toBeNull();
  });

  it('lets a photo darken while pressed, with taps that do nothing', async () => {
    await renderWithStore(<ViewStackImagesScreen album={[photo(0), photo(1)]} />);
    const touchable = within(item(0)).getByTestId('lazyImageTouchable');
    await fireEvent.press(touchable);
    // The second press follows with no time between, as a double tap would. The 1000 ms after it
    // give a delayed tap action time to show itself as a change in the stack.
    await fireEvent.press(touchable);
    await advance(1000);
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab', 'viewStackImagesScreen']);
  });

  it('pauses the playing video at a scroll; only a tap on play starts it again', async () => {
    await renderWithStore(<ViewStackImagesScreen album={[video(0), photo(1)]} />);
    await videosReady();
    await pressPlay(0);
    expect(playing(0)).toBe(true);
    // While video 0 plays, the other item is dimmed; the pause below has to lift that as well.
    expect(dimmed()).toEqual([1]);

    await scrollAlbum();
    expect(playing(0)).toBe(false);
    expect(dimmed()).toEqual([]);
    // Long enough to show that the pause is not a short one that ends by itself.
    await advance(2000);
    expect(playing(0)).toBe(false);

    // The scroll left the forced pause on, so this press has to lift it as well as start the
    // player.
    await pressPlay(0);
    expect(playing(0)).toBe(true);
  });

  it('moves on to the next video when one ends, pausing through its own scroll', async () => {
    await renderWithStore(<ViewStackImagesScreen album={[video(0), video(1)]} />);
    await videosReady();
    await pressPlay(0);
    await act(async () => playerOf(0).emit('playToEnd'));
    // The list's scroll to the next item reports itself like any other scroll.
    await scrollAlbum();
    // The scroll's pause holds both videos for the moment, even though the move to the next one is
    // under way.
    expect(playing(0)).toBe(false);
    expect(playing(1)).toBe(false);
    // Within these 600 ms the pause is lifted and video 1 starts without a tap.
    await advance(600);
    expect(playing(1)).toBe(true);
    expect(dimmed()).toEqual([0]);

    // The last video's end: nothing plays any more.
    await act(async () => playerOf(1).emit('playToEnd'));
    // No item follows index 1, so playback ends and the dimming goes with it.
    expect(playing(1)).toBe(false);
    expect(dimmed()).toEqual([]);
  });

  it('leaves the scene at once with the close button, whatever plays', async () => {
    await renderWithStore(<ViewStackImagesScreen album={[video(0)]} />);
    await videosReady();
    await pressPlay(0);
    await fireEvent.press(screen.getByTestId('headerIcon-close'));
    // No time is advanced after the press, so the scene must leave without waiting for the player.
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab']);
  });
});
