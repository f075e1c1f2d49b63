import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { advance } from '../test/fakeTime';
import { FIRST_DRAW_FONT_WAIT_MS, drawnAfterFonts } from './fontsFirstDraw';

// expo-font's exports are read-only bindings, so its loader is replaced here rather than spied on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

const first = { 'Face-Regular': '/fonts/regular.woff2' };
const later = { 'Face-Light': '/fonts/light.woff2', 'Face-Bold': '/fonts/bold.woff2' };

function Root({ label }: { label: string }) {
  return <Text testID="root">{label}</Text>;
}

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('first draw after its fonts', () => {
  beforeEach(() => loadAsync.mockReset());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['registered', (pending: ReturnType<typeof deferred>) => pending.resolve()],
    ['refused', (pending: ReturnType<typeof deferred>) => pending.reject(new Error('404 Not Found'))],
  ])(
    'asks for the first fonts at once, draws once they are %s, then asks for the rest',
    async (_how, settle) => {
      const pending = deferred();
      loadAsync.mockReturnValueOnce(pending.promise).mockResolvedValue(undefined);
      const Gate = drawnAfterFonts(Root, first, later);
      expect(loadAsync.mock.calls).toEqual([[first]]);

      await render(<Gate label="Cars" />);
      expect(screen.queryByTestId('root')).toBeNull();
      expect(loadAsync).toHaveBeenCalledTimes(1);

      await act(async () => settle(pending));
      expect(screen.getByTestId('root')).toHaveTextContent('Cars');
      expect(loadAsync.mock.calls).toEqual([[first], [later]]);
    },
  );

  it('asks for the rest only once the root reports its first screen drawn', async () => {
    loadAsync.mockResolvedValue(undefined);
    const screenDrawn = deferred();
    const Gate = drawnAfterFonts(Root, first, later, () => screenDrawn.promise);
    await render(<Gate label="Cars" />);
    await act(async () => undefined);
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(loadAsync.mock.calls).toEqual([[first]]);
    await act(async () => screenDrawn.resolve());
    expect(loadAsync.mock.calls).toEqual([[first], [later]]);
  });

  it('draws without its fonts once the longest wait has passed', async () => {
    jest.useFakeTimers();
    loadAsync.mockReturnValueOnce(new Promise(() => {})).mockResolvedValue(undefined);
    const Gate = drawnAfterFonts(Root, first, later);
    await render(<Gate label="Cars" />);

    await advance(FIRST_DRAW_FONT_WAIT_MS - 1);
    expect(screen.queryByTestId('root')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(loadAsync).toHaveBeenLastCalledWith(later);
  });

  it('with nothing to wait for draws at once and asks for the rest once, however often it mounts', async () => {
    loadAsync.mockResolvedValue(undefined);
    const Gate = drawnAfterFonts(Root, {}, later);
    expect(loadAsync).not.toHaveBeenCalled();

    const view = await render(<Gate label="Cars" />);
    expect(screen.getByTestId('root')).toBeTruthy();
    await view.unmount();
    await render(<Gate label="Posts" />);
    expect(screen.getByTestId('root')).toHaveTextContent('Posts');
    expect(loadAsync.mock.calls).toEqual([[later]]);
  });
});
