/*
 * Runs the queue's upload actions end to end against a recording store, with doubles for the
 * object store and the video steps. `queuedPost` first dispatches `queueBeginUploadPhotos`, which
 * gives pending images their upload function, and then puts those prepared images into the queue
 * as entry `q1`. `run` calls one image's function and waits for the action that ends it, finished
 * or failed. The tests then compare the queue entry, the stored objects and the recorded video
 * calls. Both doubles are shared by the tests and reset before each one, because several tests
 * count objects, requests or calls from zero.
 */
import type { UploadCallbacks } from '../components/common/galleryGridRules';
import { ActionTypes } from '../store/actionTypes';
import { installObjectStoreDouble, type ObjectStoreDouble } from '../test/objectStoreDouble';
import { recordingStore } from '../test/recordingStore';
import {
  addTestVideo,
  failVideoStep,
  putLocalFile,
  resetVideoDouble,
  traceVideoCalls,
  videoCalls,
  type VideoCall,
} from '../test/videoProcessingDouble';
import type { FormatVideoProps, ImageRecord } from './composeTypes';
import { getImageData } from './mediaUploader';
import { queueBeginUploadPhotos, queueRetryProcess } from './queueActions';
import type { QueueEntry } from './queueReducer';

const MiB = 1024 * 1024;
/**
 * The bytes of the mocked file system by path. Tests compare them with what the object store
 * received.
 */
const files = () =>
  (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, Uint8Array> }).__files;

let store: ObjectStoreDouble;
beforeAll(() => {
  store = installObjectStoreDouble();
});
afterAll(() => store.uninstall());
beforeEach(() => {
  store.reset();
  resetVideoDouble();
});

/**
 * Shared by `photo` and `video` and not reset between tests, so no two picked files have the same
 * path or bytes, and a mixed-up upload shows.
 */
let picks = 0;
function photo(): ImageRecord {
  picks += 1;
  const path = `file:///picked/photo-${picks}.jpg`;
  putLocalFile(path, new TextEncoder().encode(`jpeg bytes ${picks}`));
  // The size stays 12 while the bytes grow to 13 from the tenth pick on; the uploaded attribute is
  // checked against the bytes, not against this figure.
  return getImageData({ path, mime: 'image/jpeg', size: 12 });
}

function video({
  seconds = 30,
  width = 1280,
  height = 720,
  size = 5 * MiB,
  formatVideoProps,
}: {
  seconds?: number;
  width?: number;
  height?: number;
  size?: number;
  formatVideoProps?: Partial<FormatVideoProps>;
} = {}): ImageRecord {
  picks += 1;
  const path = `file:///picked/clip-${picks}.mp4`;
  // The clip's length and frame are registered with the video double, while `size` goes only into
  // the picked file's record.
  addTestVideo(path, { seconds, width, height });
  const cover = `file:///caches/cover-${picks}.jpg`;
  putLocalFile(cover, new TextEncoder().encode(`cover ${picks}`));
  // Stays undefined for a clip that was not edited. For an edited one, the given fields come last
  // and override a full set of defaults, in which null trim ends mean that no range was chosen.
  const edit = formatVideoProps && {
    trimStart: null,
    trimEnd: null,
    removeAudio: false,
    videoInfo: { duration: seconds, size: { width, height }, frameRate: null, bitrate: null },
    coverPhoto: { uri: `file:///caches/chosen-${picks}.jpg` },
    ...formatVideoProps,
  };
  // The chosen frame has bytes of its own, different from those of the first cover.
  if (edit) putLocalFile(edit.coverPhoto.uri, new TextEncoder().encode(`chosen cover ${picks}`));
  // Spreading undefined adds nothing, so a clip without an edit has no `formatVideoProps` member
  // at all.
  return {
    ...getImageData({ path, mime: 'video/mp4', size }),
    coverPhoto: { uri: cover },
    ...(edit && { formatVideoProps: edit }),
  };
}

/**
 * A server item has an `id` and addresses but no `key`, `newImage` or `uploadToAws`, so it is not
 * pending.
 */
const kept = (id: number) => ({
  id,
  image_url: `https://img.example.com/${id}.jpg`,
  src: `https://img.example.com/${id}.jpg`,
});

/** The object the store holds under "store/<key>", found whatever the bucket's path. */
const stored = (key: string) =>
  [...store.objects.entries()].find(([name]) => name.endsWith(`/store/${key}`))?.[1];

/**
 * Checks first and then yields to the event loop, up to 500 times, so that pending promises and
 * timers can run between checks. A condition that already holds returns without waiting.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 500; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Names what was awaited, which a plain test timeout would not.
  throw new Error(`Still waiting for ${what}`);
}

/** Prepares the images as the add-photos screen does, then queues the entry as a finished form. */
function queuedPost(newImages: unknown[], options: { activeItemOrder?: { key: string }[] } = {}) {
  const recorder = recordingStore();
  recorder.store.dispatch(
    queueBeginUploadPhotos({
      queueId: 'q1',
      newImages: newImages as ImageRecord[],
      delImages: [],
      queueType: 'addPost',
      ...options,
    }),
  );
  // Read back from the state because the upload functions are on the prepared images, not on the
  // ones passed in.
  const prepared = recorder.store.getState().addPost.newImages as ImageRecord[];
  // The entry's id must equal the `queueId` given above, since the outcome actions name the entry
  // by it. `allImagesUploaded` starts as true, so a later false must have been set by an outcome.
  recorder.store.dispatch({
    type: ActionTypes.QUEUE_REFRESH_QUEUE,
    payload: {
      queueType: 'addPostQueue',
      newActiveQueue: { id: 'q1', newImages: prepared, uploading: true, allImagesUploaded: true },
    },
  });
  // A function, so each call reads the entry as the latest action left it.
  const entry = () => recorder.store.getState().queue.addPostQueue[0] as QueueEntry;
  return { ...recorder, prepared, entry };
}

/** Calls the image's upload function and waits until the queue has its outcome. */
async function run(
  post: ReturnType<typeof queuedPost>,
  index: number,
  callbacks: UploadCallbacks = {},
): Promise<'finished' | 'failed'> {
  // Only actions after this point count. Otherwise a second run on the same post would take the
  // first run's outcome for its own.
  const before = post.actions.length;
  post.prepared[index].uploadToAwsFunction!(callbacks);
  const outcome = () =>
    post.actions
      .slice(before)
      .find((action) =>
        [ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO, ActionTypes.QUEUE_SET_ERROR_QUEUE].includes(
          action.type as never,
        ),
      );
  // The outcome is read from the recorded actions; the callbacks given to the upload function are
  // not needed to notice the end.
  await until(() => outcome() !== undefined, 'the upload to end');
  return outcome()!.type === ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO ? 'finished' : 'failed';
}

/**
 * The type guard narrows each call to its step, so tests can read fields such as `start` or
 * `width` without a cast.
 */
const callsOf = <S extends VideoCall['step']>(step: S) =>
  videoCalls().filter((call): call is Extract<VideoCall, { step: S }> => call.step === step);

describe('queueBeginUploadPhotos', () => {
  // The order lists keys, with a server item's id as text. An image it does not name goes to the
  // end, as `d` does, and a name without an image is passed over, as `b` is in the last row.
  it.each`
    name                              | images                | order              | album
    ${'no drag'}                      | ${['a', 'b', 7]}      | ${[]}              | ${['a', 'b', 7]}
    ${'a drag'}                       | ${['a', 'b', 7]}      | ${['b', '7', 'a']} | ${['b', 7, 'a']}
    ${'a drag, then an added image'}  | ${['a', 'b', 7, 'd']} | ${['b', '7', 'a']} | ${['b', 7, 'a', 'd']}
    ${'a drag, then a deleted image'} | ${['a', 7]}           | ${['b', '7', 'a']} | ${[7, 'a']}
  `('puts the album in order after $name', ({ images, order, album }) => {
    const records = new Map<string, ImageRecord>();
    const named = (name: string | number) => {
      if (typeof name === 'number') return kept(name);
      // One record per letter, so the key put into the order is the same as that of the image in
      // the album.
      if (!records.has(name)) records.set(name, photo());
      return records.get(name)!;
    };
    const newImages = images.map(named);
    // In the last row `b` is not among the images, so its record is made here and its key matches
    // nothing in the album.
    const activeItemOrder = order.map((name: string) => ({
      key: /^\d+$/.test(name) ? name : (named(name) as ImageRecord).key,
    }));
    const { payloadsOf } = queuedPost(newImages, { activeItemOrder });
    const [payload] = payloadsOf(ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO);
    // Turns prepared images back into the table's names by `id` or `key`, so it does not matter
    // whether they are still the same objects.
    const keyOf = (image: { key?: string; id?: number }) =>
      image.id ?? [...records].find(([, r]) => r.key === image.key)?.[0];
    expect((payload!.newImages as { key?: string; id?: number }[]).map(keyOf)).toEqual(album);
  });

  it('prepares pending images with exactly their fields and a new upload function, passes the rest, uploads nothing', () => {
    // `photoAttribute` and `selected` are extras that preparation must drop; the exact list of
    // keys below would show either of them.
    const picked = { ...photo(), description: 'front', photoAttribute: { stale: true }, selected: true };
    const edited = video({ formatVideoProps: { trimStart: 1, trimEnd: 9 } });
    const done = { ...photo(), uploadToAws: false };
    const server = kept(7);
    const recorder = recordingStore();
    recorder.store.dispatch(
      queueBeginUploadPhotos({
        queueId: 'q1',
        newImages: [picked, edited, done, server],
        delImages: [kept(3)],
        queueType: 'addPost',
      }),
    );
    expect(recorder.types()).toEqual([ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO]);
    const { newImages, queueId, delImages } = recorder.payloadsOf(
      ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO,
    )[0]!;
    expect({ queueId, delImages }).toEqual({ queueId: 'q1', delImages: [kept(3)] });
    const [first, second, third, fourth] = newImages as ImageRecord[];
    // Compares the whole set of keys, which `toMatchObject` cannot do. `coverPhoto` and
    // `formatVideoProps` are present even on a photo.
    expect(Object.keys(first).sort()).toEqual(
      [
        'coverPhoto',
        'description',
        'formatVideoProps',
        'imageInfo',
        'isVideo',
        'key',
        'newImage',
        's3Params',
        'src',
        'uploadToAws',
        'uploadToAwsFunction',
      ].sort(),
    );
    expect(first).toMatchObject({
      key: picked.key,
      src: picked.src,
      description: 'front',
      uploadToAws: true,
    });
    expect(typeof first.uploadToAwsFunction).toBe('function');
    // An edited video shows the frame chosen in the edit.
    expect(second.coverPhoto).toEqual(edited.formatVideoProps!.coverPhoto);
    // Images that are not pending pass through as the same objects, whether already uploaded or
    // kept from the server.
    expect(third).toBe(done);
    expect(fourth).toBe(server);
    expect(recorder.store.getState().addPost.newImages).toBe(newImages);
    // Preparation only attaches the upload function; no request goes out until someone calls it.
    expect(store.requests).toEqual([]);
  });

  it('hands a car its images through the car form, and nothing for another kind of list', () => {
    const recorder = recordingStore();
    const image = photo();
    recorder.store.dispatch(
      queueBeginUploadPhotos({
        queueId: 'c1',
        newImages: [image],
        delImages: [kept(4)],
        queueType: 'addCar',
      }),
    );
    expect(recorder.types()).toEqual([ActionTypes.ADDCAR_BEGIN_UPLOAD_CAR_PHOTO]);
    expect(recorder.store.getState().addCar).toMatchObject({
      newImages: [{ key: image.key }],
      delImages: [kept(4)],
    });

    recorder.store.dispatch(
      queueBeginUploadPhotos({ queueId: 'c1', newImages: [image], queueType: 'addPart' }),
    );
    // Still the one action from the car dispatch above, so the `addPart` call reached the store
    // with nothing.
    expect(recorder.types()).toHaveLength(1);
  });

  it('car uploads report into the car list', async () => {
    const recorder = recordingStore();
    recorder.store.dispatch(
      queueBeginUploadPhotos({ queueId: 'c1', newImages: [photo()], queueType: 'addCar' }),
    );
    const [prepared] = recorder.store.getState().addCar.newImages as unknown as ImageRecord[];
    prepared.uploadToAwsFunction!({});
    await until(() => recorder.types().includes(ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO), 'the upload');
    // The form's type `addCar` becomes the list name `addCarQueue` in the outcome; a post's
    // outcome names `addPostQueue` in the same way.
    expect(recorder.payloadsOf(ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO)[0]).toMatchObject({
      queueType: 'addCarQueue',
      queueId: 'c1',
    });
  });
});

it('queueRetryProcess raises the retry count', () => {
  const recorder = recordingStore();
  recorder.store.dispatch(queueRetryProcess());
  // The payload is empty, so the count comes from the reducer and not from the action.
  expect(recorder.payloadsOf(ActionTypes.QUEUE_REFRESH_QUEUE)).toEqual([{}]);
  expect(recorder.store.getState().queue.retryCount).toBe(1);
});

describe('a photo', () => {
  it('is stored under its record key, which its attribute names, and finishes with its place in the album', async () => {
    const [first, second] = [photo(), photo()];
    const post = queuedPost([first, second]);
    const progress: number[] = [];
    // The second photo goes first, so its expected `sorting` of 1 can only come from its place in
    // the album, not from the order of uploads.
    expect(await run(post, 1, { uploadProgressCB: (figure) => progress.push(figure) })).toBe('finished');

    expect(stored(second.key)).toEqual({ contentType: 'image/jpeg', bytes: files().get(second.src) });
    expect(post.entry().newImages![1]).toMatchObject({
      uploadToAws: false,
      photoAttribute: {
        filename: 'image.jpg',
        media_id: second.key,
        id: second.key,
        size: files().get(second.src)!.byteLength,
        media_type: 'photo',
        content_type: 'image/jpeg',
        sorting: 1,
      },
    });
    // `toMatchObject` passes over extra members, so the absence of a cover needs its own check.
    expect(post.entry().newImages![1].photoAttribute).not.toHaveProperty('cover_photo');
    expect(post.entry()).toMatchObject({ allImagesUploaded: false, imagesToUploadLeft: 1 });
    // The last figure is 99 even for a complete upload, because `progressFigure` takes one off the
    // percentage.
    expect(progress.at(-1)).toBe(99);

    await run(post, 0);
    // With both stored, `allImagesUploaded` is true while `imagesToUploadLeft` still reads 1, so
    // the flag is what tells that the album is complete.
    expect(post.entry()).toMatchObject({ allImagesUploaded: true, imagesToUploadLeft: 1 });
  });
});

describe('a video', () => {
  it('stores its cover before it is trimmed, then the compressed cut under a new key', async () => {
    const clip = video({ seconds: 90 });
    const post = queuedPost([clip]);
    const seen: string[] = [];
    // Notes at every video step how many objects are stored at that moment. A steady 1 means that
    // the cover was in place before the first step and the video was not yet there when
    // compression began.
    traceVideoCalls((call) => seen.push(`${call.step}: ${store.objects.size} object(s) stored`));
    const progress: number[] = [];
    expect(await run(post, 0, { uploadProgressCB: (figure) => progress.push(figure) })).toBe('finished');

    expect(seen).toEqual([
      'facts: 1 object(s) stored',
      'trim: 1 object(s) stored',
      'compress: 1 object(s) stored',
    ]);
    const attribute = post.entry().newImages![0].photoAttribute!;
    expect(attribute).toMatchObject({
      filename: 'video.mp4',
      media_type: 'video',
      content_type: 'video/mp4',
      sorting: 0,
      cover_photo: [
        { image_content_type: 'image/jpeg', image_filename: 'cover_photo.jpg', image_size: 1234 },
      ],
    });
    // The cover's key is made during the upload, so the test can learn it only from the attribute.
    const coverKey = attribute.cover_photo![0].image_id;
    expect(stored(coverKey)).toEqual({ contentType: 'image/jpeg', bytes: files().get(clip.coverPhoto!.uri) });
    // Unlike a photo, a video is not stored under its record's key, so code that needs the object
    // must take the key from the attribute.
    expect(attribute.id).not.toBe(clip.key);
    expect(attribute.media_id).toBe(attribute.id);
    const [compressed] = callsOf('compress');
    expect(stored(attribute.id)).toEqual({
      contentType: 'video/mp4',
      bytes: files().get(`file://${compressed.output}`),
    });
    expect(compressed.source).toBe(`file://${callsOf('trim')[0].output}`);
    // Progress belongs to the video itself, not to its cover.
    expect(progress.at(-1)).toBe(99);
    expect(post.entry().allImagesUploaded).toBe(true);
  });

  // A cut is at most 60 seconds long and uses whole seconds: 10.4 to 65.2 becomes 10 to 65, which
  // is 55 seconds and fits, while 0 to 75 is shortened to 60. A range counts only with both ends,
  // so a start of 20 alone is ignored and the cut begins at 0. A shorter clip ends at its own
  // length, as with 45.
  it.each`
    name                              | clip                                                                     | start | end
    ${'90 s, not edited'}             | ${{ seconds: 90 }}                                                       | ${0}  | ${60}
    ${'45 s, not edited'}             | ${{ seconds: 45 }}                                                       | ${0}  | ${45}
    ${'edited 10.4 to 65.2'}          | ${{ seconds: 80, formatVideoProps: { trimStart: 10.4, trimEnd: 65.2 } }} | ${10} | ${65}
    ${'edited 0 to 75'}               | ${{ seconds: 80, formatVideoProps: { trimStart: 0, trimEnd: 75 } }}      | ${0}  | ${60}
    ${'edited without a range, 90 s'} | ${{ seconds: 90, formatVideoProps: {} }}                                 | ${0}  | ${60}
    ${'edited without a range, 40 s'} | ${{ seconds: 40, formatVideoProps: {} }}                                 | ${0}  | ${40}
    ${'edited with only a start'}     | ${{ seconds: 90, formatVideoProps: { trimStart: 20 } }}                  | ${0}  | ${60}
  `('a clip of $name is cut from $start to $end', async ({ clip, start, end }) => {
    const post = queuedPost([video(clip)]);
    expect(await run(post, 0)).toBe('finished');
    // Comparing the whole list also shows that the clip was trimmed exactly once.
    expect(callsOf('trim').map(({ start: s, end: e }) => [s, e])).toEqual([[start, end]]);
    // An edit already knows the video; only an unedited one is asked for its facts.
    expect(callsOf('facts')).toHaveLength(clip.formatVideoProps ? 0 : 1);
  });

  // Full HD shrinks by 0.4 to 768 × 432, which is 331776 pixels, the limit checked below; 640 ×
  // 480 has 307200 and keeps its size. Portrait keeps its orientation as 432 × 768. A file of 20
  // MiB gets the multiplier 25, while one of exactly 10 MiB still gets 1.
  it.each`
    name                            | clip                                                                      | width  | height | multiplier | removeAudio
    ${'full HD'}                    | ${{ width: 1920, height: 1080 }}                                          | ${768} | ${432} | ${1}       | ${false}
    ${'640 × 480'}                  | ${{ width: 640, height: 480 }}                                            | ${640} | ${480} | ${1}       | ${false}
    ${'of 20 MiB'}                  | ${{ width: 640, height: 480, size: 20 * MiB }}                            | ${640} | ${480} | ${25}      | ${false}
    ${'of 10 MiB'}                  | ${{ width: 640, height: 480, size: 10 * MiB }}                            | ${640} | ${480} | ${1}       | ${false}
    ${'edited portrait, Sound Off'} | ${{ width: 1080, height: 1920, formatVideoProps: { removeAudio: true } }} | ${432} | ${768} | ${1}       | ${true}
  `(
    'a video $name is compressed to $width × $height, multiplier $multiplier',
    async ({ clip, width, height, multiplier, removeAudio }) => {
      const post = queuedPost([video(clip)]);
      expect(await run(post, 0)).toBe('finished');
      const [call] = callsOf('compress');
      expect(call).toMatchObject({ width, height, bitrateMultiplier: multiplier, removeAudio });
      expect(call.area).toBeLessThanOrEqual(331776);
    },
  );
});

describe('a failed step', () => {
  const denied = { kind: 'error', status: 403, code: 'AccessDenied', message: 'Access Denied' } as const;
  // Each call makes a new error, which is enough because `toEqual` compares errors by message and
  // not by identity.
  const broken = (step: string) => new Error(`${step} broke`);

  // Each row has a name, an image factory, the failure to set up and a check of the error. Images
  // are made by functions so that their files and clips are registered after the doubles are
  // reset. Uploads must be refused twice, because a first failure is tried again and a single
  // refusal would end in success. In the first row only `imageInfo.path` points to a missing file
  // while `src` is still valid, so the upload reads from `imageInfo`.
  const rows: [string, () => ImageRecord, () => void, (error: unknown) => void][] = [
    [
      'reading the photo',
      () => ({ ...photo(), imageInfo: { path: 'file:///picked/gone.jpg', mime: 'image/jpeg', size: 1 } }),
      () => {},
      (error) => expect(String(error)).toMatch('gone.jpg'),
    ],
    [
      'uploading the photo, twice',
      photo,
      () => store.next(denied, 2),
      (error) => expect(error).toMatchObject({ code: 'AccessDenied' }),
    ],
    [
      'uploading the cover, twice',
      () => video(),
      () => store.next(denied, 2),
      (error) => expect(error).toMatchObject({ code: 'AccessDenied' }),
    ],
    [
      'reading the video facts',
      () => video(),
      () => failVideoStep('facts', broken('facts')),
      (error) => expect(error).toEqual(broken('facts')),
    ],
    [
      'trimming',
      () => video(),
      () => failVideoStep('trim', broken('trim')),
      (error) => expect(error).toEqual(broken('trim')),
    ],
    [
      'compressing',
      () => video(),
      () => failVideoStep('compress', broken('compress')),
      (error) => expect(error).toEqual(broken('compress')),
    ],
    [
      'uploading the video, twice',
      () => video(),
      () => {
        // The cover is uploaded first and takes this one answer, so the two refusals that follow
        // meet both attempts of the video.
        store.next({ kind: 'memory' }, 1);
        store.next(denied, 2);
      },
      (error) => expect(error).toMatchObject({ code: 'AccessDenied' }),
    ],
  ];

  // Doubles the seven rows into fourteen tests, since a failure must mark the entry whether or not
  // the caller passed an `errorCB`.
  it.each(
    rows.flatMap(
      ([name, ...rest]) =>
        [
          [`${name}, with errorCB`, true, ...rest],
          [`${name}, without errorCB`, false, ...rest],
        ] as const,
    ),
  )('%s marks the entry failed with that error', async (_name, withErrorCB, image, arrange, checkError) => {
    // The entry is queued before the failure is set up, and `run` starts the upload only after
    // both.
    const post = queuedPost([image()]);
    arrange();
    const seenAtErrorCB: (QueueEntry | undefined)[] = [];
    // Records the entry at the moment of the call, which later shows whether the mark was already
    // set by then.
    const errorCB = jest.fn(() => seenAtErrorCB.push(post.entry()));
    expect(await run(post, 0, withErrorCB ? { errorCB } : {})).toBe('failed');

    const [mark] = post.payloadsOf(ActionTypes.QUEUE_SET_ERROR_QUEUE);
    expect(mark).toMatchObject({ queueId: 'q1', queueType: 'addPostQueue', failed: true });
    checkError(mark!.error);
    expect(post.entry()).toMatchObject({ failed: true, saving: false, allImagesUploaded: false });
    // The image stays pending after a failure, so it still counts as one to upload.
    expect(post.entry().newImages![0].uploadToAws).toBe(true);
    expect(post.types()).not.toContain(ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO);
    if (withErrorCB) {
      // `run` returns as soon as the failure is in the recorded actions, and `errorCB` comes after
      // that, so it may not have been called yet.
      await until(() => errorCB.mock.calls.length > 0, 'errorCB');
      // Called after the mark, without arguments.
      expect(errorCB.mock.calls).toEqual([[]]);
      expect(seenAtErrorCB[0]?.failed).toBe(true);
    }
  });
});
