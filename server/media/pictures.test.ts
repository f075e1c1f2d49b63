/*
 * Checks the demo pictures with Node's own test runner: equal inputs must give equal bytes, other
 * seeds or kinds must look different, and a picture already stored must be reused. Sameness is
 * asserted on JPEG bytes or SVG text, while visible difference is judged on small grey thumbnails
 * that thumb makes and difference scores. The storage tests run on an in-memory store wrapped to
 * count its writes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { createObjectStore, type ObjectStore } from './objectStore';
import { BODY_STYLES, bodyOutline } from './pictureArt';
import {
  demoPictureKey,
  generatePicture,
  initialsOf,
  PICTURE_KINDS,
  PICTURE_SIZES,
  pictureSvg,
  storeDemoPicture,
  type PictureKind,
} from './pictures';

// A 16 × 16 grey thumbnail, to tell pictures apart by what they show rather than by bytes.
async function thumb(bytes: Buffer): Promise<Buffer> {
  // Stretching instead of cropping brings wide and square pictures to the same number of samples,
  // so they can be compared index by index.
  return sharp(bytes).resize(16, 16, { fit: 'fill' }).greyscale().raw().toBuffer();
}

/**
 * Mean gap per byte on the 0 to 255 scale: 0 for identical thumbnails, 255 for black against
 * white. Both buffers must be equally long, as the loop runs over the length of the first.
 */
function difference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

describe('generatePicture', () => {
  for (const kind of PICTURE_KINDS) {
    it(`draws the same ${kind} for the same seed, at its size`, async () => {
      const [first, again] = await Promise.all([generatePicture(kind, 7), generatePicture(kind, 7)]);
      assert.deepEqual(first, again);
      const meta = await sharp(first).metadata();
      assert.deepEqual(
        [meta.format, meta.width, meta.height],
        ['jpeg', PICTURE_SIZES[kind].width, PICTURE_SIZES[kind].height],
      );
    });
  }

  for (const kind of PICTURE_KINDS) {
    it(`draws visibly different ${kind} pictures for different seeds`, async () => {
      const thumbs = await Promise.all(
        [1, 2, 3, 4].map(async (seed) => thumb(await generatePicture(kind, seed))),
      );
      for (let i = 0; i < thumbs.length; i++) {
        // Starting at i + 1 compares each pair once, so four seeds give six comparisons.
        for (let j = i + 1; j < thumbs.length; j++) {
          assert.ok(difference(thumbs[i], thumbs[j]) > 4, `${kind} seeds ${i + 1} and ${j + 1} look alike`);
        }
      }
    });
  }

  it('draws different pictures for different kinds with the same seed', async () => {
    const pictures = await Promise.all(
      (['car', 'post', 'background'] as PictureKind[]).map(async (kind) =>
        thumb(await generatePicture(kind, 'same')),
      ),
    );
    assert.ok(difference(pictures[0], pictures[1]) > 4);
    assert.ok(difference(pictures[0], pictures[2]) > 4);
  });

  it('draws the car of a car or post photo in the body style asked', () => {
    for (const kind of ['car', 'post'] as const) {
      for (const body of BODY_STYLES) {
        for (const seed of [1, 2, 3]) {
          const svg = pictureSvg(kind, seed, { body });
          assert.ok(svg.includes(`d="${bodyOutline(body)}"`), `${kind} ${seed} is no ${body}`);
          if (kind === 'car') {
            // A car photo holds a single car, so no other outline may appear in it. A post can
            // show a row whose further cars have styles of their own, so there the asked outline
            // only has to be present.
            const others = BODY_STYLES.filter((style) => style !== body && svg.includes(bodyOutline(style)));
            assert.deepEqual(others, [], `${kind} ${seed} drawn as ${body}`);
          }
        }
      }
    }
  });

  it('puts the label, not the seed, on an avatar', async () => {
    const [labelled, other, bare] = await Promise.all([
      generatePicture('avatar', 3, { label: 'Jane Doe' }),
      generatePicture('avatar', 3, { label: 'Zed Quinn' }),
      generatePicture('avatar', 3),
    ]);
    assert.notDeepEqual(labelled, other);
    // Without a label the seed supplies the initials, here "3".
    assert.notDeepEqual(labelled, bare);
    // Same seed, same colours: only the letters differ.
    assert.ok(difference(await thumb(labelled), await thumb(other)) < 20);
  });
});

describe('initialsOf', () => {
  const cases: [string, string][] = [
    ['Jane Doe', 'JD'],
    ['speedster', 'SP'],
    ["o'brien", 'OB'],
    ['turbo_fan_99', 'TF'],
    ['Марк', 'МА'],
    ['42', '42'],
    ['x', 'X'],
    ['  ', '?'],
    ['<b>&', 'B'],
  ];
  // JSON.stringify keeps blank input visible in the test name.
  for (const [text, initials] of cases) {
    it(`gives ${JSON.stringify(initials)} for ${JSON.stringify(text)}`, () => {
      assert.equal(initialsOf(text), initials);
    });
  }
});

describe('storeDemoPicture', () => {
  // Counts the writes that reach the store.
  function countingStore(): { store: ObjectStore; puts: () => number } {
    const inner = createObjectStore({ bucket: 'torvane-media', memory: true });
    let puts = 0;
    // The counter rises before the inner put is called, so a write that fails would count too.
    return {
      store: { ...inner, put: (...args) => ((puts += 1), inner.put(...args)) },
      // A function, because a plain number would stay at the value it had when the object was
      // built.
      puts: () => puts,
    };
  }

  it('stores the picture under a demo key and returns the key', async () => {
    const { store } = countingStore();
    const key = await storeDemoPicture(store, 'car', 12);
    assert.equal(key, 'store/demo-car-12.jpg');
    const stored = await store.get(key);
    assert.equal(stored?.info.contentType, 'image/jpeg');
    assert.deepEqual(stored?.body, await generatePicture('car', 12));
  });

  it('keeps a picture already drawn instead of drawing it again', async () => {
    const { store, puts } = countingStore();
    const first = await storeDemoPicture(store, 'part', 'brake');
    const again = await storeDemoPicture(store, 'part', 'brake');
    assert.equal(again, first);
    // One write for two calls shows that the second stopped at the version check.
    assert.equal(puts(), 1);
  });

  it('names kinds, seeds and labels apart, one path segment after "store/"', () => {
    const keys = [
      demoPictureKey('car', 1),
      demoPictureKey('post', 1),
      demoPictureKey('car', 2),
      demoPictureKey('avatar', 1, { label: 'Jane Doe' }),
      demoPictureKey('avatar', 1),
      demoPictureKey('car', 1, { body: 'coupe' }),
      demoPictureKey('car', 1, { body: 'pickup' }),
      demoPictureKey('post', 1, { body: 'coupe' }),
      demoPictureKey('background', 'My Garage/../x'),
    ];
    assert.equal(new Set(keys).size, keys.length);
    // The pattern allows no slash after "store/", so the path-like seed has to be flattened, to
    // "my-garage-x".
    for (const key of keys) assert.match(key, /^store\/[a-z0-9][a-z0-9.-]*$/);
  });
});
