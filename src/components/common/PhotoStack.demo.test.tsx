import { within } from '@testing-library/react-native';

import { PhotoStackDemo } from './PhotoStack.demo';
import {
  dimmedItems,
  isPlaying,
  playerOf,
  pressPlay,
  serveVideos,
  stackItem as item,
  videosReady,
} from '../../test/photoStackTesting';
import { renderWithStore } from '../../test/renderWithStore';

const VIDEO = 'https://video.example.com/v/demo-drive.mp4';

beforeEach(() => {
  jest.useFakeTimers();
  serveVideos();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('PhotoStackDemo', () => {
  it('stacks two built-in pictures around the given video, which plays after a tap on play', async () => {
    await renderWithStore(<PhotoStackDemo videoUrl={VIDEO} />);
    await videosReady();

    for (const index of [0, 2]) {
      const [source] = within(item(index)).getByTestId('lazyImagePicture').props.source as { uri: string }[];
      expect(source.uri).toMatch(/\?.*&w=[\d.]+&q=100$/);
    }
    expect(within(item(1)).getByText('www.torvane.app ')).toBeTruthy();

    // The phone plays the downloaded copy of the given file.
    expect(decodeURIComponent(playerOf(1).source.uri)).toContain('demo-drive.mp4');
    await pressPlay(1);
    expect(isPlaying(1)).toBe(true);
    expect(dimmedItems()).toEqual([0, 2]);
  });
});
