// Test support for the photo stack and its hosts: finding rows, driving the test set-up's video
// players as the native ones would be driven, and letting timers and promises run. Tests only.
import { act, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { server } from './server';
import { advance } from './fakeTime';

/** What the test set-up's expo-video player lets a test see and do. */
export interface MockPlayer {
  playing: boolean;
  status: string;
  source: { uri: string };
  emit(event: string, payload?: Record<string, unknown>): void;
}

const indexOf = (testID: string) => Number(testID.split('-').pop());

export const stackItem = (index: number) => screen.getByTestId(`photo-stack-item-${index}`);

export const shownItems = () =>
  screen.queryAllByTestId(/^photo-stack-item-\d+$/).map((row) => indexOf(row.props.testID));

export const dimmedItems = () =>
  screen.queryAllByTestId(/^photo-stack-dim-\d+$/).map((row) => indexOf(row.props.testID));

export { advance };

/** Lets store reads, size queries, downloads and their callbacks run, without moving the clock. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

/** Answers every download of a video file under the test address. */
export function serveVideos() {
  server.use(
    http.get('https://video.example.com/v/:name', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
  );
}

/** The cache misses, downloads the copy 200 ms later, and the view plays it. */
export async function videosReady() {
  await settle();
  await advance(200);
  await settle();
}

export const playerOf = (index: number) =>
  within(stackItem(index)).getByTestId('app-video-view').props.player as unknown as MockPlayer;

export const isPlaying = (index: number) => playerOf(index).playing;

/** The member presses play on the platform's controls; the view reports it once it has settled. */
export async function pressPlay(index: number) {
  const player = playerOf(index);
  player.status = 'readyToPlay';
  await act(async () => player.emit('playingChange', { isPlaying: true }));
  await advance(300);
}

export async function videoEnds(index: number) {
  await act(async () => playerOf(index).emit('playToEnd'));
}
