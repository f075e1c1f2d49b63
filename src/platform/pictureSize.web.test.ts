import { getPictureSize } from './pictureSize.web';

// The tests run without a browser: a stand-in document hands out image elements that the
// test loads or fails, as the browser would.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;

  load(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

const made: { tag: string; element: FakeImage }[] = [];
const page = globalThis as { document?: unknown };
const realDocument = page.document;

beforeEach(() => {
  made.length = 0;
  page.document = {
    createElement(tag: string) {
      const element = new FakeImage();
      made.push({ tag, element });
      return element;
    },
  };
});
afterEach(() => {
  page.document = realDocument;
});

describe('browser picture size', () => {
  it.each([
    ['a remote address', 'https://img.example.com/a.jpg?w=100'],
    ['a base64 data address', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('measures %s through an image element', async (_name, uri) => {
    const size = getPictureSize(uri);
    expect(made.map(({ tag }) => tag)).toEqual(['img']);
    const [{ element }] = made;
    expect(element.src).toBe(uri);
    element.load(1080, 1350);
    await expect(size).resolves.toEqual({ width: 1080, height: 1350 });
    expect(element.onload).toBeNull();
  });

  it('fails with an error when the picture does not load', async () => {
    const size = getPictureSize('https://img.example.com/missing.jpg');
    made[0].element.onerror?.();
    await expect(size).rejects.toThrow('Picture could not be loaded: https://img.example.com/missing.jpg');
  });

  it('fails for a picture without a size', async () => {
    const size = getPictureSize('data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=');
    made[0].element.load(0, 0);
    await expect(size).rejects.toThrow('Picture has no size');
  });
});
