// The uploader as the app binds it (settings, file store, object store, debug alert, media cache):
// against the stand-in's object store on loopback, and against the XMLHttpRequest double where a
// store must fail or never answer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, passthrough } from 'msw';
import { Alert } from 'react-native';

import { readPublicly, startMediaStandIn, type MediaStandIn } from '../test/mediaStandIn';
import { installObjectStoreDouble, type ObjectStoreDouble } from '../test/objectStoreDouble';
import { server } from '../test/server';
import type { PickedFile, S3Params, UploadResult } from './composeTypes';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it before
 * load() has set the environment.
 */
type Uploader = typeof import('./mediaUploader');

/**
 * The production tests look for this id in the signed authorization header; after the switch to
 * dev, STAGING_KEY_ID must stand there instead.
 */
const KEY_ID = 'LOCALSTANDINKEY00000';
const WRONG_SECRET = 'not/the/stand-in/secret/at/all/000000000';
const STAGING_KEY_ID = 'STAGINGKEY0000000000';
const BUCKET = 'torvane-media';

/**
 * Modules from one isolated load. They belong together: a copy imported at the top of this file
 * would be a separate instance with its own settings and globals.
 */
interface Loaded {
  uploader: Uploader;
  config: typeof import('../services/config');
  appGlobals: (typeof import('../services/appGlobals'))['appGlobals'];
  alerts: jest.SpyInstance;
  fileSystem: typeof import('expo-file-system/legacy');
}

let standIn: MediaStandIn;
let double: ObjectStoreDouble;
/**
 * Copied before load() first writes to the environment, so afterEach can put the starting values
 * back.
 */
const savedEnv = { ...process.env };

/** The app's modules, loaded afresh with these settings in the environment. */
async function load(env: Record<string, string> = {}): Promise<Loaded> {
  // Runs before the modules are required, so code that reads the environment while loading finds
  // these values. env is merged last and wins over the endpoint set here.
  Object.assign(process.env, { TORVANE_OBJECT_STORE_ENDPOINT: `${standIn.origin}/s3` }, env);
  let loaded!: Omit<Loaded, 'alerts'>;
  // The modules are required inside one callback so that they share a registry: setting apiMode on
  // the returned appGlobals then reaches the uploader too. The callback runs synchronously, which
  // is why loaded is filled by the time it is used below.
  jest.isolateModules(() => {
    loaded = {
      uploader: require('./mediaUploader'),
      config: require('../services/config'),
      appGlobals: require('../services/appGlobals').appGlobals,
      fileSystem: require('expo-file-system/legacy'),
    };
  });
  // React Native loads Alert on first use, after the isolated load: spy on that one.
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Without this wait a test could start an upload while the settings are still being loaded.
  await loaded.config.configLoaded;
  return { ...loaded, alerts };
}

beforeAll(async () => {
  standIn = await startMediaStandIn();
  double = installObjectStoreDouble();
}, 60_000);

afterAll(async () => {
  double.uninstall();
  await standIn.stop();
});

beforeEach(() => {
  double.reset();
  server.use(http.all(`${standIn.origin}/*`, () => passthrough()));
});

afterEach(() => {
  // A fresh copy goes in, so writes made by the next test do not reach savedEnv.
  process.env = { ...savedEnv };
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A file as the picker leaves it on an iPhone, with bytes that differ from upload to upload. */
let files = 0;
async function pickedFile(
  app: Loaded,
  mime: string,
  size = 300_000,
): Promise<{ file: PickedFile; bytes: Buffer }> {
  files += 1;
  // The first file starts 1, 32, 63 and wraps at the tenth byte: 9 * 31 + 1 = 280, which gives 24.
  // In the next file each byte is one higher, modulo 256, so two neighbouring uploads cannot be
  // mistaken for each other.
  const bytes = Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + files) % 256));
  const path = `/var/mobile/tmp/picked-${files}`;
  await app.fileSystem.writeAsStringAsync(path, bytes.toString('base64'), { encoding: 'base64' as never });
  return { file: { path: `file://${path}`, mime, size }, bytes };
}

const objectAddress = (key: string, bucket = BUCKET) => `${standIn.origin}/s3/${bucket}/store/${key}`;
/**
 * Filtering by method keeps requests of other kinds out of the attempt counts.
 */
const puts = () => double.requests.filter((request) => request.method === 'PUT');

/**
 * Turns the callback style into a promise that resolves on success and on failure alike, so a test
 * reads ok or error from the outcome and needs no catch.
 */
function noPromise(uploader: Uploader, params: S3Params, progress?: (figure: number) => void) {
  return new Promise<{ ok?: UploadResult; error?: unknown; errorCalls: number }>((settle) => {
    let errorCalls = 0;
    const { uploadRunFn } = uploader.uploadToAwsNoPromise(
      params,
      ({ retData }) => settle({ ok: retData, errorCalls }),
      ({ error }) => {
        // The count is read inside setImmediate, not here: two calls in the same turn would both
        // have been added by then, and the outcome would report 2.
        errorCalls += 1;
        // Let a second call, if any, show up before the test looks.
        setImmediate(() => settle({ error, errorCalls }));
      },
      progress,
    );
    uploadRunFn();
  });
}

/** Resolves once the double has seen `count` requests. */
async function requestsSent(count: number): Promise<void> {
  // Polls with setImmediate, which the fake-timer tests leave real, so it works while the clock
  // stands still. More requests than count also end the wait, so an exact number needs its own
  // check.
  while (double.requests.length < count) await new Promise((done) => setImmediate(done));
}

describe('uploads to the stand-in', () => {
  beforeEach(() => double.useNetwork());

  // Columns: operation, picked type, reported file name, reported type. The first row shows that
  // the last two do not follow the picked type: a PNG is stored as image/png, yet the result says
  // image.jpg and image/jpeg.
  it.each([
    ['uploadToAws', 'image/png', 'image.jpg', 'image/jpeg'],
    ['uploadToAwsNoPromise', 'video/mp4', 'video.mp4', 'video/mp4'],
    ['uploadToAwsNoPromise', 'image/jpeg', 'image.jpg', 'image/jpeg'],
    ['uploadPhoto', 'image/jpeg', 'image.jpg', 'image/jpeg'],
  ])(
    '%s of a %s file stores a public object under "store/" with its type, named %s',
    async (operation, mime, fn, contentType) => {
      const app = await load();
      const { file, bytes } = await pickedFile(app, mime);
      const figures: number[] = [];
      const progress = (figure: number) => figures.push(figure);

      let result: UploadResult;
      let key: string;
      // uploadPhoto makes its key itself, so the test learns it from the result. The id comparison
      // below then proves nothing for this row, and the key pattern and the read-back carry the
      // check.
      if (operation === 'uploadPhoto') {
        result = await app.uploader.uploadPhoto(file, progress);
        key = result.id;
      } else {
        const record = await app.uploader.processS3ParamWithData(file);
        key = record.key;
        result =
          operation === 'uploadToAws'
            ? await app.uploader.uploadToAws(record.s3Params!, progress)
            : (await noPromise(app.uploader, record.s3Params!, progress)).ok!;
      }

      expect(result).toEqual({ id: key, fn, size: bytes.length, content_type: contentType });
      expect(key).toMatch(/^[0-9a-f]{60}$/);
      const stored = await readPublicly(objectAddress(key));
      expect(stored.status).toBe(200);
      expect(stored.contentType).toBe(mime);
      expect(stored.body.equals(bytes)).toBe(true);
      // The last progress figure is 99, not 100, even though the upload has finished.
      expect(figures[figures.length - 1]).toBe(99);
      // Figures must rise strictly and stay within -1 to 99: -1, 40, 99 passes, while 40, 40
      // fails. The i === 0 test comes first because the first figure has no predecessor.
      expect(
        figures.every((figure, i) => figure >= -1 && figure <= 99 && (i === 0 || figure > figures[i - 1]!)),
      ).toBe(true);
      expect(puts()).toHaveLength(1);
    },
  );

  it('sends a video over 5 MiB in one PUT and it lands whole', async () => {
    const app = await load();
    // 6 * 1,048,576 + 5 = 6,291,461 bytes. S3 multipart parts other than the last must be at least
    // 5 MiB, so a file of this size could be split, and a split would show as more than one PUT.
    const { file, bytes } = await pickedFile(app, 'video/mp4', 6 * 1024 * 1024 + 5);
    const record = await app.uploader.processS3ParamWithData(file);
    const figures: number[] = [];

    const outcome = await noPromise(app.uploader, record.s3Params!, (figure) => figures.push(figure));

    expect(outcome.ok).toEqual({
      id: record.key,
      fn: 'video.mp4',
      size: bytes.length,
      content_type: 'video/mp4',
    });
    expect(puts()).toHaveLength(1);
    const stored = await readPublicly(objectAddress(record.key));
    expect(stored.contentType).toBe('video/mp4');
    expect(stored.body.equals(bytes)).toBe(true);
    expect(figures[figures.length - 1]).toBe(99);
  });

  it('stores a file under the key it is given', async () => {
    const app = await load();
    const { file, bytes } = await pickedFile(app, 'image/jpeg', 1000);
    const key = app.uploader.guid();
    // Unlike processS3ParamWithData, this takes the caller's key and resolves to the upload
    // parameters themselves, not to a record around them.
    const params = await app.uploader.processS3ParamWithNoData(file, key);
    expect(params.Key).toBe(`store/${key}`);
    expect((await app.uploader.uploadToAws(params)).id).toBe(key);
    expect((await readPublicly(objectAddress(key))).body.equals(bytes)).toBe(true);
  });

  it('sends the same bytes again when the first attempt breaks off', async () => {
    const app = await load();
    const { file, bytes } = await pickedFile(app, 'video/mp4');
    const record = await app.uploader.processS3ParamWithData(file);
    double.next({ kind: 'connectionError' });

    const outcome = await noPromise(app.uploader, record.s3Params!);

    expect(outcome.ok?.id).toBe(record.key);
    // Two entries mean two attempts, and both true means each carried the complete body. A body
    // used up by the first attempt would give false for the second.
    expect(puts().map((request) => Buffer.from(request.body).equals(bytes))).toEqual([true, true]);
    expect((await readPublicly(objectAddress(record.key))).body.equals(bytes)).toBe(true);
  });

  describe('with a wrong key pair', () => {
    // JSON.stringify sees just enumerable properties, so the own property names are read as well;
    // that brings in message and stack, which are normally hidden from it.
    const secretFree = (error: unknown) => {
      const seen = [
        String(error),
        JSON.stringify(error),
        ...Object.getOwnPropertyNames(error).map((name) => String((error as Record<string, unknown>)[name])),
      ].join('\n');
      expect(seen).not.toContain(WRONG_SECRET);
      expect(seen).not.toContain(KEY_ID);
    };

    it('uploadToAwsNoPromise is refused twice, then calls errorFunction once with the store error', async () => {
      const app = await load({ TORVANE_AWS_SECRET: WRONG_SECRET });
      const { file } = await pickedFile(app, 'image/jpeg', 2000);
      const record = await app.uploader.processS3ParamWithData(file);

      const outcome = await noPromise(app.uploader, record.s3Params!);

      expect(outcome.ok).toBeUndefined();
      expect(outcome.errorCalls).toBe(1);
      expect(outcome.error).toMatchObject({ name: 'SignatureDoesNotMatch', code: 'SignatureDoesNotMatch' });
      secretFree(outcome.error);
      // One first attempt and one retry, although the caller heard of a single failure.
      expect(puts()).toHaveLength(2);
      expect((await readPublicly(objectAddress(record.key))).status).toBe(404);
    });

    it('uploadToAws is refused once and rejects with the store error', async () => {
      const app = await load({ TORVANE_AWS_SECRET: WRONG_SECRET });
      const { file } = await pickedFile(app, 'image/jpeg', 2000);
      const record = await app.uploader.processS3ParamWithData(file);

      // The catch turns the rejection into a value. Had the upload succeeded, its result would
      // land here and fail the name check.
      const error = await app.uploader.uploadToAws(record.s3Params!).catch((e: unknown) => e);

      expect(error).toMatchObject({ name: 'SignatureDoesNotMatch', code: 'SignatureDoesNotMatch' });
      // Object.keys lists enumerable properties, so this pins down what logging or serialising the
      // error would show.
      expect(Object.keys(error as object).sort()).toEqual(['code', 'name']);
      secretFree(error);
      expect(puts()).toHaveLength(1);
    });
  });
});

describe('uploads the store never answers', () => {
  beforeEach(() => {
    // Only the clock is faked; the double answers on setImmediate.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The double records the request but gives no answer, which leaves the uploader's own timeout
    // as the way out.
    double.always({ kind: 'stall' });
  });

  it('uploadToAws fails after 30000 ms with a timeout', async () => {
    const app = await load();
    const { file } = await pickedFile(app, 'image/jpeg', 1000);
    const record = await app.uploader.processS3ParamWithData(file);
    let outcome: unknown;
    // Not awaited, because the promise settles only once the clock is moved below; until then
    // outcome stays undefined.
    app.uploader.uploadToAws(record.s3Params!).catch((error: unknown) => (outcome = error));
    // The request has to be out before the clock moves, or the time could pass before the upload's
    // timeout has started.
    await requestsSent(1);

    // 29,999 ms and then 1 more: the failure must come at exactly 30,000 ms, not earlier.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({
      name: 'TimeoutError',
      message: 'Request did not complete within 30000 ms',
    });
  });

  it('uploadToAwsNoPromise gives up after two timeouts', async () => {
    const app = await load();
    const { file } = await pickedFile(app, 'video/mp4', 1000);
    const record = await app.uploader.processS3ParamWithData(file);
    const errors: unknown[] = [];
    // A null success callback is accepted here; this test listens for errors alone.
    app.uploader
      .uploadToAwsNoPromise(record.s3Params!, null, ({ error }) => errors.push(error))
      .uploadRunFn();
    await requestsSent(1);

    await jest.advanceTimersByTimeAsync(30_000);
    // The first timeout leads to a second request, not to an error. Waiting for it makes the next
    // 30,000 ms count against the retry, so the caller hears of the failure after 60,000 ms in
    // total.
    await requestsSent(2);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(errors).toEqual([expect.objectContaining({ name: 'TimeoutError' })]);
    expect(double.requests).toHaveLength(2);
  });
});

describe('with the double', () => {
  it('sets the client up from the settings in use before every upload', async () => {
    const app = await load();
    const { file } = await pickedFile(app, 'image/jpeg', 100);
    const record = await app.uploader.processS3ParamWithData(file);
    await app.uploader.uploadToAws(record.s3Params!);

    await AsyncStorage.setItem('apiMode', 'dev');
    // The same uploader instance and the same record are used again after this, so a client kept
    // from the first upload would still address the production bucket and fail the checks below.
    await app.config.loadConfig();
    await app.uploader.uploadToAws(record.s3Params!);

    const [production, staging] = puts();
    // The slash after the bucket name matters: without it the staging bucket, which starts with
    // the same name, would match too.
    expect(production!.url).toContain(`/s3/${BUCKET}/store/${record.key}`);
    expect(production!.headers.authorization).toContain(`Credential=${KEY_ID}/`);
    expect(staging!.url).toContain(`/s3/${BUCKET}-staging/store/${record.key}`);
    expect(staging!.headers.authorization).toContain(`Credential=${STAGING_KEY_ID}/`);
    expect(staging!.headers['x-amz-acl']).toBe('public-read');
  });

  // The titles show the call path: uploadToAwsNoPromise alerts once per attempt, and uploadPhoto
  // goes through uploadToAws, so the inner alert comes before its own.
  it.each<[string, string[]]>([
    ['uploadToAws', ['uploadToAws']],
    ['uploadToAwsNoPromise', ['uploadToAwsNoPromise', 'uploadToAwsNoPromise']],
    ['uploadPhoto', ['uploadToAws', 'uploadPhoto']],
  ])('on staging, a failed %s shows the debug alerts %j a second later', async (operation, titles) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const app = await load();
    app.appGlobals.apiMode = 'dev';
    const { file } = await pickedFile(app, 'image/jpeg', 100);
    const record = await app.uploader.processS3ParamWithData(file);
    double.always({ kind: 'error', status: 500, code: 'InternalError' });

    // The rejections are swallowed because this test is about the alerts; the error itself is
    // checked elsewhere.
    if (operation === 'uploadToAws') await app.uploader.uploadToAws(record.s3Params!).catch(() => undefined);
    if (operation === 'uploadPhoto') await app.uploader.uploadPhoto(file).catch(() => undefined);
    if (operation === 'uploadToAwsNoPromise') await noPromise(app.uploader, record.s3Params!);

    // The clock has not moved yet, so an alert shown straight away instead of after the delay
    // fails here.
    expect(app.alerts).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.alerts.mock.calls.map(([title]) => title)).toEqual(titles);
    // One request per attempt: the client itself never retries.
    expect(puts()).toHaveLength(operation === 'uploadToAwsNoPromise' ? 2 : 1);
  });

  it('in production, a failed upload shows nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const app = await load();
    const { file } = await pickedFile(app, 'image/jpeg', 100);
    double.always({ kind: 'error', status: 503, code: 'SlowDown' });
    await expect(app.uploader.uploadPhoto(file)).rejects.toMatchObject({ code: 'SlowDown' });
    // Five times the delay of the staging alerts, so a late one would still be caught.
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.alerts).not.toHaveBeenCalled();
  });

  it('a file that cannot be read fails with the read error and uploads nothing', async () => {
    const app = await load();
    const missing: PickedFile = { path: 'file:///var/mobile/tmp/gone.jpg', mime: 'image/jpeg', size: 1 };
    await expect(app.uploader.uploadPhoto(missing)).rejects.toThrow('no file at /var/mobile/tmp/gone.jpg');
    await expect(app.uploader.processS3ParamWithNoData(missing, 'k')).rejects.toThrow('no file at');
    // Looks at every recorded request, not just PUTs: the failed read must stop the upload before
    // anything is sent.
    expect(double.requests).toEqual([]);
  });

  it('processS3ParamWithData makes a fresh key every time', async () => {
    const app = await load();
    const { file } = await pickedFile(app, 'image/jpeg', 10);
    // Both calls run at once on the same file, so a key derived from the file would come out the
    // same twice.
    const [one, two] = await Promise.all([
      app.uploader.processS3ParamWithData(file),
      app.uploader.processS3ParamWithData(file),
    ]);
    expect(one.key).not.toBe(two.key);
    expect(one.s3Params!.Key).toBe(`store/${one.key}`);
    expect(one.imageInfo).toBe(file);
  });
});

describe('downloadImage', () => {
  const PHOTO = 'https://cdn.example.com/media/p1.jpg';

  // The local name is "image-" plus the last part of the address: p1.jpg becomes image-p1.jpg.
  it.each([
    [200, ['file:///docs/image-p1.jpg']],
    // A failed download leaves nothing behind.
    [500, []],
  ])('with an answer %d, leaves %j in the documents folder', async (status, paths) => {
    const app = await load();
    let asked = false;
    server.use(
      http.get(PHOTO, () => {
        // Without this flag the 500 row would also pass if no download had been tried, since an
        // empty folder is what it expects.
        asked = true;
        return new HttpResponse(new Uint8Array([1, 2, 3]), { status });
      }),
    );
    const stored = (app.fileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;

    // downloadImage returns nothing to wait on, so the test gives it 50 ms of real time before
    // looking at the files.
    expect(app.uploader.downloadImage(PHOTO)).toBeUndefined();
    await new Promise((done) => setTimeout(done, 50));

    expect(asked).toBe(true);
    // Limited to the documents folder, so files kept elsewhere do not affect the result.
    expect([...stored.keys()].filter((path) => path.startsWith('file:///docs/'))).toEqual(paths);
  });
});
