// The image service: <prefix>/<key>?w=…&h=…&fit=…&q=…&blur=…&auto=… scales and re-encodes a
// stored picture. The stored addresses already carry a query string and the app appends to
// it blindly, so a parameter may come twice: the last one counts, and `auto` values add up.
// Anything that is not a picture (videos) is passed through as stored.
//
// Rendering is bounded whatever the address asks: sources above a pixel limit are refused before
// decoding, nothing is rendered larger than the app ever asks for, only a few renders run at once,
// and the cache key (and the render) take q, blur and sizes on the few steps the app's addresses
// use, so varying them cannot make every request a fresh render.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import {
  addCorsHeaders,
  addVary,
  answerPreflight,
  notModified,
  pathAfterPrefix,
  sendObject,
  type CorsOrigins,
} from './http';
import type { ObjectInfo, ObjectStore } from './objectStore';
import { parseQuery } from './sigv4';

export type Fit = 'clip' | 'crop' | 'max' | 'min' | 'scale' | 'fill';
export type OutputFormat = 'jpeg' | 'png' | 'webp' | 'avif';

export interface ImageParams {
  /** Requested width/height: pixels, or a share of the source when in (0, 1]. */
  w?: number;
  h?: number;
  dpr: number;
  fit: Fit;
  /** Where a crop keeps the picture: a sharp position or strategy. */
  crop: string | number;
  q?: number;
  blur?: number;
  auto: Set<string>;
  fm?: OutputFormat;
  bg?: string;
}

export interface ImagePluginOptions {
  store: ObjectStore;
  corsOrigins?: CorsOrigins;
  /** Largest output side in pixels. */
  maxDimension?: number;
  /** Memory held by rendered results. */
  cacheBytes?: number;
  /** Renders running at once, and how many more may wait before the service answers 503. */
  renderSlots?: number;
  maxWaitingRenders?: number;
}

// The app asks for at most its window width times 1.6, its largest size factor (the address
// builders in src/services/images/imageAddresses.ts); 2560 is that for a window 1600 points wide,
// wider than any phone or tablet. Nothing is rendered larger, whether asked or not.
const DEFAULT_MAX_DIMENSION = 2560;
// Phone cameras top out near 50 megapixels (48 MP sensors); a source above 60 MP is no photo
// of a member's and is refused from its header, before a single pixel is decoded.
export const MAX_INPUT_PIXELS = 60_000_000;
// Each render holds a source and up to two raw frames of the largest output; two at a time keep
// that well under 300 MB while the rest wait in line.
const DEFAULT_RENDER_SLOTS = 2;
const DEFAULT_MAX_WAITING_RENDERS = 64;
const RETRY_AFTER_SECONDS = 2;
const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;
const DEFAULT_QUALITY = 75;
const COMPRESSED_QUALITY = 45;
const RENDER_CACHE_CONTROL = 'public, max-age=86400';
const SOURCE_CACHE_CONTROL = 'public, max-age=300';
// Source formats we decode; everything else (SVG above all) is never rendered here.
const DECODABLE = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'tiff', 'avif']);

const FITS: Record<string, Fit> = {
  clip: 'clip',
  max: 'max',
  crop: 'crop',
  clamp: 'crop',
  facearea: 'crop',
  min: 'min',
  scale: 'scale',
  fill: 'fill',
  fillmax: 'fill',
};

const FORMATS: Record<string, OutputFormat> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  pjpg: 'jpeg',
  png: 'png',
  webp: 'webp',
  avif: 'avif',
};

function positiveNumber(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function cropPosition(values: string[]): string | number {
  if (values.includes('entropy')) return sharp.strategy.entropy;
  if (values.includes('faces') || values.includes('edges')) return sharp.strategy.attention;
  const vertical = values.find((v) => v === 'top' || v === 'bottom');
  const horizontal = values.find((v) => v === 'left' || v === 'right');
  if (vertical && horizontal) return `${horizontal} ${vertical}`;
  return vertical ?? horizontal ?? 'centre';
}

/** Reads the service's parameters from a raw query string. */
export function parseImageParams(query: string): ImageParams {
  const params: ImageParams = { dpr: 1, fit: 'clip', crop: 'centre', auto: new Set() };
  for (const [name, value] of parseQuery(query)) {
    const number = positiveNumber(value);
    switch (name) {
      case 'w':
      case 'h':
      case 'blur':
        if (number !== undefined) params[name] = number;
        break;
      case 'q': {
        const q = Number(value);
        if (value.trim() !== '' && Number.isFinite(q)) params.q = Math.min(100, Math.max(1, Math.round(q)));
        break;
      }
      case 'dpr':
        if (number !== undefined) params.dpr = Math.min(5, number);
        break;
      case 'fit':
        params.fit = FITS[value] ?? params.fit;
        break;
      case 'crop':
        params.crop = cropPosition(value.split(','));
        break;
      case 'auto':
        for (const part of value.split(',')) if (part.trim()) params.auto.add(part.trim());
        break;
      case 'fm':
        params.fm = FORMATS[value] ?? params.fm;
        break;
      case 'bg':
      case 'fill-color':
        if (/^#?([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value)) {
          params.bg = value.startsWith('#') ? value : `#${value}`;
        }
        break;
    }
  }
  return params;
}

// The builders send q=100, and q=0 for placeholders (read as 1); other values land on a step.
const QUALITY_STEP = 25;
// Blur on a doubling scale through 800, the placeholders' value: ten steps from about 3 to 1600.
const BLUR_ANCHOR = 800;
const BLUR_STEPS = { lowest: -8, highest: 1 };
const KNOWN_AUTO = new Set(['format', 'compress']);

// A side of one pixel, kept above 1 so that it is not read as the whole source; renders as 1.
const ONE_PIXEL = 1.25;
// Asked sides beyond this are taken as this, so that no product of them overflows.
const MAX_ASKED_SIDE = 1e9;
const wholePixels = (value: number) => (Math.round(value) > 1 ? Math.round(value) : ONE_PIXEL);

/**
 * The parameters on the steps that are rendered and cached: q and blur snapped, pixel sizes
 * rounded with dpr folded in and scaled together into the largest box, shares of the source
 * to hundredths, and only the `auto` values the service acts on.
 */
export function normalizeParams(params: ImageParams, maxDimension = DEFAULT_MAX_DIMENSION): ImageParams {
  const side = (value: number | undefined) =>
    value === undefined
      ? undefined
      : value <= 1
        ? Math.max(0.01, Math.round(value * 100) / 100)
        : wholePixels(Math.min(value * params.dpr, MAX_ASKED_SIDE));
  let w = side(params.w);
  let h = side(params.h);
  const pixels = (value: number | undefined): value is number => value !== undefined && value > 1;
  if (pixels(w) && pixels(h)) {
    // Both asked in pixels: shrunk together, so a crop keeps the proportions it asked for.
    const k = Math.min(1, maxDimension / Math.max(w, h));
    w = wholePixels(w * k);
    h = wholePixels(h * k);
  } else {
    if (pixels(w)) w = Math.min(maxDimension, w);
    if (pixels(h)) h = Math.min(maxDimension, h);
  }
  const blurStep =
    params.blur === undefined
      ? undefined
      : Math.min(
          BLUR_STEPS.highest,
          Math.max(BLUR_STEPS.lowest, Math.round(Math.log2(params.blur / BLUR_ANCHOR))),
        );
  return {
    ...params,
    w,
    h,
    dpr: 1,
    q: params.q === undefined ? undefined : Math.max(1, Math.round(params.q / QUALITY_STEP) * QUALITY_STEP),
    blur: blurStep === undefined ? undefined : BLUR_ANCHOR * 2 ** blurStep,
    auto: new Set([...params.auto].filter((value) => KNOWN_AUTO.has(value))),
  };
}

/** Whether the parameters ask for any change; without one the stored bytes are sent. */
export function wantsRendering(params: ImageParams): boolean {
  return (
    params.w !== undefined ||
    params.h !== undefined ||
    params.blur !== undefined ||
    params.q !== undefined ||
    params.fm !== undefined ||
    params.auto.has('format') ||
    params.auto.has('compress')
  );
}

function chooseFormat(params: ImageParams, source: string, hasAlpha: boolean, accept: string): OutputFormat {
  if (params.fm) return params.fm;
  if (params.auto.has('format') && /image\/webp/.test(accept)) return 'webp';
  if (source === 'jpeg') return 'jpeg';
  if (source === 'webp' && /image\/webp/.test(accept)) return 'webp';
  return hasAlpha ? 'png' : 'jpeg';
}

export interface RenderedImage {
  body: Buffer;
  format: OutputFormat;
  width: number;
  height: number;
}

// The asked size in pixels: a share of the source for values up to 1 (the part-photo builder
// sends the bare factor, 0.7 to 1), else pixels times dpr; both sides shrunk together into the
// largest box.
function requestedBox(
  params: ImageParams,
  srcW: number,
  srcH: number,
  max: number,
): { w?: number; h?: number } {
  const side = (value: number | undefined, source: number) =>
    value === undefined ? undefined : value <= 1 ? value * source : value * params.dpr;
  const w = side(params.w, srcW);
  const h = side(params.h, srcH);
  const k = Math.min(1, max / Math.max(w ?? 0, h ?? 0));
  const fit = (value: number | undefined) =>
    value === undefined ? undefined : Math.max(1, Math.round(value * k));
  return { w: fit(w), h: fit(h) };
}

/**
 * Scales, crops, blurs and encodes one picture by the parameters. Uploads are whatever a
 * client sent, so any decoding failure becomes an UnsupportedImageError; a source above the
 * pixel limit a PictureTooLargeError.
 */
export async function renderImage(
  source: Buffer,
  params: ImageParams,
  options: { accept?: string; maxDimension?: number } = {},
): Promise<RenderedImage> {
  try {
    return await renderUnchecked(source, params, options);
  } catch (error) {
    throw error instanceof UnsupportedImageError ? error : new UnsupportedImageError(error);
  }
}

async function renderUnchecked(
  source: Buffer,
  params: ImageParams,
  options: { accept?: string; maxDimension?: number },
): Promise<RenderedImage> {
  const max = options.maxDimension ?? DEFAULT_MAX_DIMENSION;
  // The header alone: the size check below refuses what is too large before any decoding.
  const meta = await sharp(source, { limitInputPixels: false }).metadata();
  if (!meta.format || !DECODABLE.has(meta.format) || !meta.width || !meta.height) {
    throw new UnsupportedImageError();
  }
  if (meta.width * meta.height > MAX_INPUT_PIXELS) throw new PictureTooLargeError(meta.width, meta.height);
  const turned = (meta.orientation ?? 1) >= 5;
  const srcW = turned ? meta.height : meta.width;
  const srcH = turned ? meta.width : meta.height;
  let { w, h } = requestedBox(params, srcW, srcH, max);

  let pipeline = sharp(source, { limitInputPixels: MAX_INPUT_PIXELS }).rotate();
  if (w === undefined || h === undefined) {
    // One side asked, or none: the picture keeps its proportions inside the largest box, and
    // only an asked side may grow it (clip, scale, crop and fill grow; max and min never do).
    const grows = (w !== undefined || h !== undefined) && params.fit !== 'max' && params.fit !== 'min';
    pipeline = pipeline.resize(w ?? max, h ?? max, { fit: 'inside', withoutEnlargement: !grows });
  } else {
    const background = params.bg ?? '#ffffff';
    switch (params.fit) {
      case 'clip':
        pipeline = pipeline.resize(w, h, { fit: 'inside' });
        break;
      case 'max':
        pipeline = pipeline.resize(w, h, { fit: 'inside', withoutEnlargement: true });
        break;
      case 'min': {
        // Keeps the asked proportions but never grows past the source.
        const k = Math.min(1, srcW / w, srcH / h);
        w = Math.max(1, Math.round(w * k));
        h = Math.max(1, Math.round(h * k));
        pipeline = pipeline.resize(w, h, { fit: 'cover', position: params.crop, withoutEnlargement: true });
        break;
      }
      case 'crop':
        pipeline = pipeline.resize(w, h, { fit: 'cover', position: params.crop });
        break;
      case 'scale':
        pipeline = pipeline.resize(w, h, { fit: 'fill' });
        break;
      case 'fill':
        pipeline = pipeline.resize(w, h, { fit: 'contain', background });
        break;
    }
  }
  const resized = await pipeline.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = resized.info;
  const hasAlpha = meta.hasAlpha === true;
  const raw = { raw: { width, height, channels: 4 as const } };

  let output = sharp(resized.data, raw);
  if (params.blur !== undefined) {
    // The service's blur runs 0–2000; a strong blur is cheaper done small and scaled back up.
    const sigma = Math.min(1000, Math.max(0.3, params.blur / 20));
    if (sigma > 8) {
      const k = sigma / 4;
      const small = await sharp(resized.data, raw)
        .resize(Math.max(1, Math.round(width / k)), Math.max(1, Math.round(height / k)), { fit: 'fill' })
        .blur(4)
        .raw()
        .toBuffer({ resolveWithObject: true });
      const smallRaw = { raw: { width: small.info.width, height: small.info.height, channels: 4 as const } };
      output = sharp(small.data, smallRaw).resize(width, height, { fit: 'fill' });
    } else {
      output = output.blur(sigma);
    }
  }

  const format = chooseFormat(params, meta.format, hasAlpha, options.accept ?? '');
  const compress = params.auto.has('compress');
  const quality = params.q ?? (compress ? COMPRESSED_QUALITY : DEFAULT_QUALITY);
  if (format === 'jpeg') {
    output = output.flatten({ background: params.bg ?? '#ffffff' }).jpeg({ quality, mozjpeg: compress });
  } else if (format === 'png') {
    output = (hasAlpha ? output : output.removeAlpha()).png(compress ? { palette: true, quality } : {});
  } else if (format === 'webp') {
    output = (hasAlpha ? output : output.removeAlpha()).webp({ quality });
  } else {
    output = (hasAlpha ? output : output.removeAlpha()).avif({ quality, effort: 2 });
  }
  return { body: await output.toBuffer(), format, width, height };
}

export class UnsupportedImageError extends Error {
  constructor(cause?: unknown) {
    super('The stored object is not a picture this service can read.', { cause });
  }
}

export class PictureTooLargeError extends UnsupportedImageError {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`${width} × ${height} is above the ${MAX_INPUT_PIXELS / 1_000_000} megapixels rendered here`);
  }
}

export class RenderQueueFullError extends Error {
  constructor() {
    super('Too many pictures are waiting to be rendered.');
  }
}

/** Runs at most `slots` jobs at once; the rest wait in order, at most `maxWaiting` of them. */
export class RenderQueue {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
  ) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) {
      if (this.waiting.length >= this.maxWaiting) throw new RenderQueueFullError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // A freed slot passes straight to the next in line, so running never drops in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** A least-recently-used map bounded by the bytes of its values. */
export class RenderCache {
  private entries = new Map<string, RenderedImage>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }

  get(key: string): RenderedImage | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, value: RenderedImage): void {
    if (value.body.length > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.body.length;
      this.entries.delete(key);
    }
    this.entries.set(key, value);
    this.bytes += value.body.length;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.body.length;
    }
  }
}

const MIME: Record<OutputFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  avif: 'image/avif',
};

function describe(params: ImageParams): string {
  return JSON.stringify([
    params.w,
    params.h,
    params.dpr,
    params.fit,
    params.crop,
    params.q,
    params.blur,
    [...params.auto].sort(),
    params.fm,
    params.bg,
  ]);
}

export async function imagesPlugin(fastify: FastifyInstance, options: ImagePluginOptions): Promise<void> {
  const { store } = options;
  const corsOrigins = options.corsOrigins ?? '*';
  const cache = new RenderCache(options.cacheBytes ?? DEFAULT_CACHE_BYTES);
  const queue = new RenderQueue(
    options.renderSlots ?? DEFAULT_RENDER_SLOTS,
    options.maxWaitingRenders ?? DEFAULT_MAX_WAITING_RENDERS,
  );
  const maxDimension = options.maxDimension ?? DEFAULT_MAX_DIMENSION;
  const rendering = new Map<string, Promise<RenderedImage>>();
  const prefix = fastify.prefix;

  fastify.addHook('onRequest', async (request, reply) => addCorsHeaders(request, reply, corsOrigins));
  fastify.options('/*', async (request, reply) => answerPreflight(request, reply, corsOrigins, 'GET, HEAD'));

  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('Not found');

  async function render(
    info: ObjectInfo,
    params: ImageParams,
    request: FastifyRequest,
  ): Promise<{ image: RenderedImage; hit: boolean }> {
    const accept = String(request.headers.accept ?? '');
    // The Accept header only matters where the format is left to us.
    const acceptKey = !params.fm && /image\/webp/.test(accept) ? 'webp' : '';
    const cacheKey = `${info.bucket}\u0000${info.key}\u0000${info.etag}\u0000${describe(params)}\u0000${acceptKey}`;
    const cached = cache.get(cacheKey);
    if (cached) return { image: cached, hit: true };
    // Parallel asks for the same picture share one rendering.
    let pending = rendering.get(cacheKey);
    if (!pending) {
      // The source is read only once a slot is free, so waiting renders hold no pictures.
      const job = queue.run(async () => {
        const source = await store.get(info.key, info.bucket);
        if (!source) throw new UnsupportedImageError();
        const image = await renderImage(source.body, params, { accept, maxDimension });
        cache.set(cacheKey, image);
        return image;
      });
      pending = job.finally(() => rendering.delete(cacheKey));
      rendering.set(cacheKey, pending);
    }
    return { image: await pending, hit: false };
  }

  fastify.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const url = request.raw.url ?? request.url;
      const key = pathAfterPrefix(url, prefix);
      if (!key) return notFound(reply);
      const info = await store.locate(key);
      if (!info) return notFound(reply);

      const asked = parseImageParams(url.split('?')[1] ?? '');
      if (!info.contentType.startsWith('image/') || !wantsRendering(asked)) {
        return sendObject(
          request,
          reply,
          info,
          async (range) => (await store.get(info.key, info.bucket, range))?.body ?? null,
          SOURCE_CACHE_CONTROL,
        );
      }

      const params = normalizeParams(asked, maxDimension);
      let rendered: { image: RenderedImage; hit: boolean };
      try {
        rendered = await render(info, params, request);
      } catch (error) {
        if (error instanceof RenderQueueFullError) {
          return reply
            .code(503)
            .header('Retry-After', String(RETRY_AFTER_SECONDS))
            .type('text/plain')
            .send('Busy');
        }
        if (error instanceof PictureTooLargeError) {
          request.log.warn({ key, width: error.width, height: error.height }, 'picture too large to render');
          return reply.code(422).type('text/plain').send('Picture too large');
        }
        if (!(error instanceof UnsupportedImageError)) throw error;
        request.log.warn({ key, err: error.cause }, 'picture could not be rendered');
        return reply.code(422).type('text/plain').send('Unsupported picture');
      }
      const result = rendered.image;
      const etag = `"${createHash('sha1')
        .update(`${info.etag}${describe(params)}${result.format}`)
        .digest('hex')}"`;
      reply
        .header('Content-Type', MIME[result.format])
        .header('Cache-Control', RENDER_CACHE_CONTROL)
        .header('ETag', etag)
        .header('Last-Modified', info.lastModified.toUTCString())
        .header('X-Image-Cache', rendered.hit ? 'hit' : 'miss');
      if (params.auto.has('format') && !params.fm) addVary(reply, 'Accept');
      if (notModified(request, etag)) return reply.code(304).send();
      if (request.method === 'HEAD') return reply.header('Content-Length', String(result.body.length)).send();
      return reply.send(result.body);
    },
  });
}
