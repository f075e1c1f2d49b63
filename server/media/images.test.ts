/*
 * Checks the image service end to end by fetching from a running media server, and tests its
 * render queue, render cache and parameter parser directly. The `before` hook starts one server
 * and stores the sources that the HTTP tests read, so it must finish first. Answers are decoded
 * again with sharp, which checks the real pixels and not just the headers. The server and its
 * render cache live through the whole run, so a test that expects a cache miss needs a query that
 * no earlier test has rendered. The overload test starts a second server to get a queue and cache
 * of its own.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { parseImageParams, RenderCache, RenderQueue, RenderQueueFullError } from './images';
import type { ObjectStore } from './objectStore';
import { startMediaServer, type TestServer } from './testServer';

let server: TestServer;
let photo: Buffer;
let wide: Buffer;
/**
 * Random bytes will do for a video, because the service goes by the stored content type and passes
 * these through undecoded.
 */
const clip = randomBytes(5000);

before(async () => {
  // The box is set below the default of 2560, so a 3000 pixel wide source is enough to exceed it.
  server = await startMediaServer({ maxImageDimension: 2048 });
  // An 800 × 600 photo, a 400 × 400 transparent drawing, a video and a broken upload.
  photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3a7bd5' } })
    .composite([
      { input: { create: { width: 80, height: 600, channels: 3, background: '#f2c12e' } }, left: 0, top: 0 },
    ])
    .jpeg()
    .toBuffer();
  // The last two hex digits are the alpha value; 80 makes the red half transparent.
  const drawing = await sharp({ create: { width: 400, height: 400, channels: 4, background: '#ff000080' } })
    .png()
    .toBuffer();
  // Larger than the test server's 2048 box, under the pixel limit; and far over that limit.
  wide = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#204060' } })
    .jpeg()
    .toBuffer();
  // 9999 × 9999 is 99,980,001 pixels against a limit of 60,000,000. A single flat colour keeps the
  // PNG small although its header declares a huge picture.
  const huge = await sharp({ create: { width: 9999, height: 9999, channels: 3, background: '#3a7bd5' } })
    .png()
    .toBuffer();
  await server.store.put('store/wide', wide, { contentType: 'image/jpeg' });
  await server.store.put('store/huge', huge, { contentType: 'image/png' });
  await server.store.put('store/photo', photo, { contentType: 'image/jpeg' });
  await server.store.put('store/drawing', drawing, { contentType: 'image/png' });
  await server.store.put('store/clip', clip, { contentType: 'video/mp4' });
  // Declared as a JPEG on purpose: with another content type the bytes would be passed through and
  // the decoder would not be reached.
  await server.store.put('store/broken', Buffer.from('not a jpeg'), { contentType: 'image/jpeg' });
  // The fourth argument selects another bucket. Requests name only the key, so the service has to
  // find the bucket itself.
  await server.store.put('store/staged', photo, { contentType: 'image/jpeg' }, 'torvane-media-staging');
});
after(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/img/${path}`, { headers });

/**
 * Reads size and format from the returned bytes. This consumes the body, so a response can be
 * passed in only once.
 */
async function picture(response: Response) {
  const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
  return { width: meta.width, height: meta.height, format: meta.format, hasAlpha: meta.hasAlpha };
}

describe('resizing', () => {
  // Queries as the app's builders make them: stored address "…?ixlib=rb" or "…?ixlib=rb&auto=".
  const cases: [string, number, number, string][] = [
    ['ixlib=rb&w=525&q=100', 525, 394, 'jpeg'], // detailed image
    ['ixlib=rb&w=72&h=72&fit=crop&q=100', 72, 72, 'jpeg'], // thumbnail
    ['ixlib=rb&auto=format&fit=crop&w=487.5&h=187.5&q=100', 488, 188, 'jpeg'], // profile background
    ['ixlib=rb&auto=format&fit=clip&w=0.7&q=100', 560, 420, 'jpeg'], // part photo: a share of the source
    ['ixlib=rb&auto=format&fit=clip&w=1&q=100', 800, 600, 'jpeg'],
    ['ixlib=rb&w=525&q=100&blur=800&auto=compress&q=0', 525, 394, 'jpeg'], // blurred placeholder
    ['ixlib=rbformat&fit=crop&w=300&q=100', 300, 225, 'jpeg'], // "format" glued onto a closed address
    ['h=300', 400, 300, 'jpeg'],
    ['w=300&h=300', 300, 225, 'jpeg'],
    ['w=300&h=300&fit=crop', 300, 300, 'jpeg'],
    ['w=300&h=300&fit=scale', 300, 300, 'jpeg'],
    ['w=300&h=200&fit=fill', 300, 200, 'jpeg'],
    ['w=1600', 1600, 1200, 'jpeg'], // clip may grow the picture
    ['w=1600&fit=max', 800, 600, 'jpeg'], // max may not
    ['w=1000&h=1000&fit=min', 600, 600, 'jpeg'],
    ['w=99999&h=99999&fit=crop', 2048, 2048, 'jpeg'], // bounded
    ['w=99999&h=1.4&fit=crop', 2048, 1, 'jpeg'],
    ['w=1e308&dpr=5&h=300&fit=crop', 2048, 1, 'jpeg'],
    ['w=1.2&h=1.4&fit=crop', 1, 1, 'jpeg'], // one pixel, not the whole source
    ['w=100&dpr=2', 200, 150, 'jpeg'],
    ['w=100&fm=png', 100, 75, 'png'],
    ['w=100&fm=webp', 100, 75, 'webp'],
    ['w=-5&h=abc&q=100', 800, 600, 'jpeg'], // nonsense sizes are ignored
  ];
  // Expected sizes follow from the 800 × 600 source. For w=525 the height is 525 × 0.75 = 393.75,
  // so 394; w=0.7 is a share, 0.7 × 800 = 560; fit=min scales 1000 × 1000 by 0.6, the smaller of
  // 800/1000 and 600/1000. The 1e308 case overflows to Infinity once dpr is applied, and is capped
  // at 1e9 before both sides shrink into the box, which leaves the height at its minimum of one
  // pixel.
  for (const [query, width, height, format] of cases) {
    it(`renders ?${query} as ${width} × ${height} ${format}`, async () => {
      const response = await get(`store/photo?${query}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), `image/${format}`);
      assert.deepEqual(await picture(response), { width, height, format, hasAlpha: false });
    });
  }

  it('crops to the centre by default and to an edge when asked', async () => {
    // The yellow band is the photo's left tenth; a centred square crop starts past it.
    const colourAt = async (query: string) => {
      const response = await get(`store/photo?${query}`);
      const { data } = await sharp(Buffer.from(await response.arrayBuffer()))
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Byte offset of the pixel at column 2, row 50 of a 100 pixel wide picture with three
      // channels.
      const at = (50 * 100 + 2) * 3;
      return [data[at], data[at + 1], data[at + 2]];
    };
    // To cover 100 × 100 the photo is scaled to about 133 × 100, which makes the yellow band about
    // 13 columns wide. The centred crop cuts about 17 columns from the left, so column 2 is
    // already blue, with red near 58.
    const [r] = await colourAt('w=100&h=100&fit=crop');
    assert.ok(r < 100, `centre crop starts in blue, got red ${r}`);
    // A left crop cuts nothing from that side, so column 2 lies inside the band: red near 242 and
    // green near 193, with the thresholds leaving room for JPEG loss.
    const [r2, g2] = await colourAt('w=100&h=100&fit=crop&crop=left');
    assert.ok(r2 > 200 && g2 > 150, `left crop starts in yellow, got ${r2},${g2}`);
  });

  it('picks WebP for auto=format when the browser takes it', async () => {
    const query = 'store/photo?ixlib=rb&auto=format&fit=crop&w=200&h=100&q=100';
    const webp = await get(query, { accept: 'image/avif,image/webp,*/*' });
    assert.equal(webp.headers.get('content-type'), 'image/webp');
    // The body depends on the Accept header, so shared caches must be told to keep the variants
    // apart.
    assert.match(String(webp.headers.get('vary')), /Accept/);
    assert.deepEqual(await picture(webp), { width: 200, height: 100, format: 'webp', hasAlpha: false });
    // The same address right after the WebP render: whether the browser takes WebP is part of the
    // cache key, so the stored WebP must not come back here.
    const plain = await get(query, { accept: 'image/jpeg' });
    assert.equal(plain.headers.get('content-type'), 'image/jpeg');
  });

  it('makes a blurred placeholder much smaller than the picture', async () => {
    const full = Buffer.from(await (await get('store/photo?w=525&q=100')).arrayBuffer());
    // q and auto are appended to an address that already has q=100. The last q counts, and 0 is
    // read as 1, the lowest quality.
    const placeholder = Buffer.from(
      await (await get('store/photo?w=525&q=100&blur=800&auto=compress&q=0')).arrayBuffer(),
    );
    assert.ok(placeholder.length * 2 < full.length, `${placeholder.length} vs ${full.length}`);
    // The yellow-to-blue edge turns into a wide ramp: count the columns of a row in between.
    const between = async (bytes: Buffer) => {
      const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      // Offset of the first byte of the middle row.
      const row = Math.floor(info.height / 2) * info.width * info.channels;
      let count = 0;
      for (let x = 0; x < info.width; x++) {
        const red = data[row + x * info.channels];
        // Red is about 242 in the yellow and 58 in the blue, both outside this range, so only
        // columns that mix the two are counted.
        if (red > 90 && red < 200) count++;
      }
      return count;
    };
    assert.ok((await between(full)) <= 3);
    assert.ok((await between(placeholder)) >= 30);
  });

  it('keeps transparency of a PNG', async () => {
    // Neither fm nor auto is given, so the format follows the source; transparency rules out JPEG.
    const response = await get('store/drawing?w=100');
    assert.deepEqual(await picture(response), { width: 100, height: 100, format: 'png', hasAlpha: true });
  });

  it('finds pictures uploaded to the staging bucket', async () => {
    assert.deepEqual(await picture(await get('store/staged?w=80')), {
      width: 80,
      height: 60,
      format: 'jpeg',
      hasAlpha: false,
    });
  });
});

describe('stored bytes and errors', () => {
  // None of these asks for a change: ixlib is not a rendering parameter and an empty auto adds no
  // value. The stored file must come back byte for byte, not re-encoded.
  for (const query of ['', '?ixlib=rails-2.1.4', '?ixlib=rb&auto=']) {
    it(`sends the stored photo unchanged for "${query}"`, async () => {
      const response = await get(`store/photo${query}`);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), photo);
    });
  }

  it('passes videos through, ranges included, whatever the parameters', async () => {
    const whole = await get('store/clip?ixlib=rails-2.1.4&w=300');
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.deepEqual(Buffer.from(await whole.arrayBuffer()), clip);
    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes, while the end of
    // `subarray` is exclusive, hence 200.
    const part = await get('store/clip', { range: 'bytes=100-199' });
    assert.equal(part.status, 206);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), clip.subarray(100, 200));
  });

  // An empty key is answered before the store is asked, and a missing one after the lookup, with
  // or without parameters. The broken upload is found, but decoding it fails, which gives 422
  // instead of a server error.
  const failures: [string, number][] = [
    ['store/missing?w=100', 404],
    ['store/missing', 404],
    ['', 404],
    ['store/broken?w=100', 422],
  ];
  for (const [path, status] of failures) {
    it(`answers ${status} for /img/${path}`, async () => {
      assert.equal((await get(path)).status, status);
    });
  }
});

describe('bounds', () => {
  it('refuses a picture above the pixel limit from its header, and keeps serving', async () => {
    // No size, blur alone and a small crop: the refusal must not depend on how small the result
    // would be, since the source is what would have to be decoded.
    for (const query of ['q=50', 'blur=20', 'w=100&h=100&fit=crop']) {
      const response = await get(`store/huge?ixlib=rb&${query}`);
      assert.equal(response.status, 422, query);
      // The text matters as well as the status: the too-large error is a subclass of the
      // unsupported-picture error, and both answer 422. If the handler tested the general class
      // first, only this line would notice.
      assert.equal(await response.text(), 'Picture too large');
    }
    assert.equal((await get('store/photo?w=40')).status, 200);
  });

  // The test server's box is 2048; the wide picture is 3000 × 2000.
  const cases: [string, number, number][] = [
    ['q=50', 2048, 1365], // no size asked: the picture is still brought into the box
    ['blur=20', 2048, 1365],
    ['auto=compress', 2048, 1365],
    ['fm=png', 2048, 1365],
    ['w=0.9', 2048, 1365], // a share of a large source
    ['w=1600&dpr=5', 2048, 1365],
    ['h=1900&dpr=2', 2048, 1365],
    ['w=2400&h=1800&fit=crop', 2048, 1536], // both sides shrink together: the crop keeps 4:3
    ['w=4000&h=1000&fit=fill', 2048, 512],
  ];
  // The source is 3:2, so a width of 2048 gives 1365. For w=2400&h=1800 the factor is 2048/2400,
  // which turns 1800 into 1536; capping each side separately would give 2048 × 1800 and lose the
  // 4:3 shape.
  for (const [query, width, height] of cases) {
    it(`renders the wide picture with ?${query} at ${width} × ${height}`, async () => {
      const response = await get(`store/wide?ixlib=rb&${query}`);
      assert.equal(response.status, 200);
      const { width: w, height: h } = await picture(response);
      assert.deepEqual([w, h], [width, height]);
    });
  }

  // The box limits rendering only; a 3000 pixel wide original still goes out whole.
  it('sends the stored bytes of a large picture when nothing is asked', async () => {
    const response = await get('store/wide?ixlib=rb');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), wide);
  });
});

describe('the render queue', () => {
  it('runs at most its slots at once, the rest in order, and refuses beyond its waiting line', async () => {
    const queue = new RenderQueue(2, 2);
    // Each running job parks on a promise whose resolver lands here, so the test decides when a
    // slot becomes free.
    const releases: (() => void)[] = [];
    const order: number[] = [];
    let running = 0;
    let most = 0;
    const job = (n: number) =>
      queue.run(async () => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return n;
      });
    // `run` takes a slot or a place in line synchronously, before its first await. When this line
    // is done, jobs 1 and 2 hold the slots and 3 and 4 fill the line, so job 5 must be refused.
    const jobs = [1, 2, 3, 4].map(job);
    await assert.rejects(job(5), RenderQueueFullError);
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual([queue.active, queue.queued, order], [2, 2, [1, 2]]);
    // Lets one job go at a time, then yields a turn so that the next in line can start and add its
    // own resolver. The loop ends once all four have started and no resolver is left.
    while (order.length < 4 || releases.length > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all(jobs), [1, 2, 3, 4]);
    assert.deepEqual([most, order, queue.active, queue.queued], [2, [1, 2, 3, 4], 0, 0]);
    // A failing job frees its slot too.
    await assert.rejects(
      queue.run(() => Promise.reject(new Error('broken'))),
      /broken/,
    );
    assert.equal(await queue.run(async () => 'next'), 'next');
  });

  it('answers 503 with Retry-After while every slot and the line are taken', async () => {
    // A store whose reads wait until let go, so the one render slot stays taken.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered!: () => void;
    const reading = new Promise<void>((resolve) => (entered = resolve));
    // Inherits everything from the real store and replaces only `get`, so the lookup still answers
    // at once and just the reading of the source waits.
    const gated: ObjectStore = Object.create(server.store, {
      get: {
        value: async (...args: Parameters<ObjectStore['get']>) => {
          entered();
          await gate;
          return server.store.get(...args);
        },
      },
    });
    // With one slot and no waiting line, a second render is refused at once.
    const busy = await startMediaServer({ store: gated, imageRenderSlots: 1, maxWaitingRenders: 0 });
    try {
      const first = fetch(`${busy.url}/img/store/photo?w=120`);
      // Without this wait the second request could arrive first and take the slot itself.
      await reading;
      // The width must differ from the first request's: an identical address would join the render
      // in progress and wait for it instead of needing a slot.
      const refused = await fetch(`${busy.url}/img/store/photo?w=130`);
      assert.equal(refused.status, 503);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      release();
      assert.equal((await first).status, 200);
      assert.equal((await fetch(`${busy.url}/img/store/photo?w=130`)).status, 200);
    } finally {
      // Repeated for the case where an assertion failed before the first call, which would leave
      // the first read waiting. Resolving a promise twice has no effect.
      release();
      await busy.close();
    }
  });
});

describe('caching', () => {
  it('renders once, then serves from memory with validators', async () => {
    const query = 'store/photo?w=333&h=111&fit=crop&q=90';
    const first = await get(query);
    assert.equal(first.headers.get('x-image-cache'), 'miss');
    assert.match(String(first.headers.get('cache-control')), /public, max-age=\d+/);
    const body = Buffer.from(await first.arrayBuffer());
    const second = await get(query);
    assert.equal(second.headers.get('x-image-cache'), 'hit');
    assert.deepEqual(Buffer.from(await second.arrayBuffer()), body);
    const etag = String(first.headers.get('etag'));
    // A matching validator gets 304 even though the body is at hand in the cache.
    assert.equal((await get(query, { 'if-none-match': etag })).status, 304);
  });

  // Pairs of addresses: the second is served from the first one's render or rendered anew.
  const pairs: [string, string, 'hit' | 'miss'][] = [
    ['w=201&q=90', 'w=201&q=95', 'hit'],
    ['w=202&q=100', 'w=202&q=99', 'hit'],
    ['w=203&q=0', 'w=203&q=3', 'hit'],
    ['w=204&q=100', 'w=204&q=50', 'miss'],
    ['w=205&blur=800', 'w=205&blur=760', 'hit'],
    ['w=206&blur=800', 'w=206&blur=900', 'hit'],
    ['w=207&blur=800', 'w=207&blur=100', 'miss'],
    ['w=208', 'w=208.2', 'hit'], // the builders' unrounded widths
    ['w=106&dpr=2', 'w=212.4', 'hit'],
    ['w=9000', 'w=9001', 'hit'], // both beyond the box
    ['w=209&auto=format', 'w=209&auto=format,enhance', 'hit'], // values the service ignores
    ['w=210', 'w=211', 'miss'],
  ];
  // Each pair has a width of its own, so its first request cannot hit another pair's render.
  // Quality snaps to multiples of 25, so 90 and 95 both become 100, while 3 falls to 0 and is
  // raised to 1. Blur snaps to doublings around 800: 760 and 900 both land on 800, and 100 is a
  // step of its own.
  for (const [first, second, expected] of pairs) {
    it(`serves ?${second} after ?${first} as a ${expected}`, async () => {
      assert.equal((await get(`store/photo?${first}`)).headers.get('x-image-cache'), 'miss');
      assert.equal((await get(`store/photo?${second}`)).headers.get('x-image-cache'), expected);
    });
  }

  it('renders afresh when the stored picture changes', async () => {
    // Uses a key of its own, because overwriting the shared photo would break the other tests.
    await server.store.put('store/changing', photo, { contentType: 'image/jpeg' });
    // Inside this test `before` is the earlier picture and hides the imported hook of that name.
    const before = await picture(await get('store/changing?w=50'));
    const square = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#000' } })
      .jpeg()
      .toBuffer();
    await server.store.put('store/changing', square, { contentType: 'image/jpeg' });
    const response = await get('store/changing?w=50');
    assert.equal(response.headers.get('x-image-cache'), 'miss');
    // The stored object's ETag is part of the cache key, so new content misses without any
    // explicit clearing. At 50 wide the 4:3 photo is 37.5, so 38 high, and the square is 50.
    assert.deepEqual([before.height, (await picture(response)).height], [38, 50]);
  });

  it('bounds its memory, dropping the least recently used', () => {
    const cache = new RenderCache(100);
    const entry = (bytes: number) => ({
      body: Buffer.alloc(bytes),
      format: 'jpeg' as const,
      width: 1,
      height: 1,
    });
    cache.set('a', entry(40));
    cache.set('b', entry(40));
    // Reading counts as use and moves a behind b, which makes b the oldest entry.
    cache.get('a');
    // This brings the total to 120 of 100 bytes. Dropping b alone brings it back to 80, so a
    // survives although it was stored first.
    cache.set('c', entry(40));
    assert.deepEqual(
      [cache.get('a') !== undefined, cache.get('b') !== undefined, cache.get('c') !== undefined],
      [true, false, true],
    );
    assert.equal(cache.totalBytes, 80);
    // One byte over the whole budget: such an entry is not stored at all, since making room for it
    // would empty the cache for nothing.
    cache.set('huge', entry(101));
    assert.equal(cache.get('huge'), undefined);
  });
});

describe('parseImageParams', () => {
  // The parser only clamps q, from 0 to 1, and still keeps unknown auto values such as enhance;
  // snapping to steps and dropping those values happen later, in `normalizeParams`. The values are
  // sorted because a Set keeps insertion order.
  it('lets the last value count and collects auto values', () => {
    const params = parseImageParams(
      'ixlib=rb&auto=&w=525&q=100&blur=800&auto=compress&q=0&auto=format,enhance',
    );
    assert.deepEqual(
      { w: params.w, q: params.q, blur: params.blur, auto: [...params.auto].sort() },
      { w: 525, q: 1, blur: 800, auto: ['compress', 'enhance', 'format'] },
    );
  });
});
