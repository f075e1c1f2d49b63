import * as Font from 'expo-font';

import { loadFonts } from './fonts.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

// The page's font set, as much of the CSS Font Loading API as the loader uses.
class FakeFontFace {
  static failing = new Set<string>();
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    this.loads += 1;
    return FakeFontFace.failing.has(this.family)
      ? Promise.reject(new Error('decode failed'))
      : Promise.resolve(this);
  }
}
const added: FakeFontFace[] = [];
const page = globalThis as { FontFace?: unknown; document?: unknown };
const saved = { FontFace: page.FontFace, document: page.document };

beforeEach(() => {
  added.length = 0;
  FakeFontFace.failing.clear();
  loadAsync.mockReset().mockResolvedValue(undefined);
  page.FontFace = FakeFontFace;
  page.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});
afterAll(() => Object.assign(page, saved));

describe('browser font loading', () => {
  it('adds each family given by address to the page once, loaded, without the shared style sheet', async () => {
    await loadFonts({
      'Montserrat-Regular': '/fonts/Regular.woff2',
      'Montserrat-SemiBold': '/fonts/SemiBold.woff2',
    });
    expect(added.map(({ family, source, loads }) => [family, source, loads])).toEqual([
      ['Montserrat-Regular', 'url("/fonts/Regular.woff2")', 1],
      ['Montserrat-SemiBold', 'url("/fonts/SemiBold.woff2")', 1],
    ]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('hands a bundled module to expo-font', async () => {
    await loadFonts({ ionicons: 42 });
    expect(added).toEqual([]);
    expect(loadAsync).toHaveBeenCalledWith({ ionicons: 42 });
  });

  it('settles when a face fails and still loads the others', async () => {
    FakeFontFace.failing.add('Montserrat-Bold');
    loadAsync.mockRejectedValue(new Error('font file missing'));
    await expect(
      loadFonts({
        'Montserrat-Bold': '/fonts/Bold.woff2',
        'Montserrat-Light': '/fonts/Light.woff2',
        icons: 7,
      }),
    ).resolves.toBeUndefined();
    expect(added.map(({ family, loads }) => [family, loads])).toEqual([
      ['Montserrat-Bold', 1],
      ['Montserrat-Light', 1],
    ]);
  });
});
