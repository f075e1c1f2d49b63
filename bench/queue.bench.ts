// Times the upload queue's actions on a busy queue (20 entries of 20 images each): preparing an
// album with queueBeginUploadPhotos and every queue action through the reducer. Each should stay
// far below a millisecond. Nothing is uploaded. Run: npm run bench

import { addPostReducer, addPostInitialState } from '../src/compose/addPostReducer';
import type { ImageRecord, PhotoAttribute } from '../src/compose/composeTypes';
import { createQueueActions, type QueueActionServices } from '../src/compose/queueActionsCore';
import type { QueueEntry } from '../src/compose/queueHelpers';
import { queueInitialState, queueReducer, type QueueState } from '../src/compose/queueReducer';
import { medianTimePerRun } from './timePerRun';
import { ActionTypes } from '../src/store/actionTypes';
import type { AppDispatch } from '../src/store/storeTypes';

const ENTRIES = 20;
const IMAGES = 20;
const TARGET_MS = 1;

const refuse = () => {
  throw new Error('the bench uploads nothing');
};
const services: QueueActionServices = {
  processS3ParamWithData: refuse,
  processS3ParamWithNoData: refuse,
  uploadToAwsNoPromise: refuse,
  getVideoInfo: refuse,
  trimVideo: refuse,
  compressVideo: refuse,
};
const { queueBeginUploadPhotos } = createQueueActions(services);

const key = (entry: number, image: number) =>
  `${String(entry).padStart(30, '0')}${String(image).padStart(30, '0')}`;

function record(entry: number, image: number): ImageRecord {
  const path = `file:///picked/${entry}-${image}.jpg`;
  return {
    key: key(entry, image),
    s3Params: null,
    imageInfo: { path, mime: 'image/jpeg', size: 2_000_000 },
    src: path,
    newImage: true,
    uploadToAws: true,
    isVideo: false,
    description: `caption ${image}`,
  };
}

const album = (entry: number) => Array.from({ length: IMAGES }, (_, image) => record(entry, image));
const entryOf = (entry: number): QueueEntry => ({
  id: `entry-${entry}`,
  newImages: album(entry),
  delImages: [],
  uploading: true,
  allImagesUploaded: true,
  dataPost: { body: `post ${entry}`, type: 'post' },
  isNewPost: true,
  channel: null,
});

const busy: QueueState = Array.from({ length: ENTRIES }, (_, entry) => entryOf(entry)).reduce(
  (state, newActiveQueue) =>
    queueReducer(state, {
      type: ActionTypes.QUEUE_REFRESH_QUEUE,
      payload: { queueType: 'addPostQueue', newActiveQueue },
    }),
  queueInitialState,
);

const LAST = `entry-${ENTRIES - 1}`;
const attribute: PhotoAttribute = {
  filename: 'image.jpg',
  media_id: key(ENTRIES - 1, 10),
  id: key(ENTRIES - 1, 10),
  size: 2_000_000,
  media_type: 'photo',
  content_type: 'image/jpeg',
};
const queue = (type: string, payload: Record<string, unknown>) => () =>
  queueReducer(busy, { type, payload: { queueType: 'addPostQueue', queueId: LAST, ...payload } });

const newAlbum = album(ENTRIES);
const dragged = [...newAlbum].reverse().map((image) => ({ key: image.key }));

const CASES: { name: string; run: () => unknown }[] = [
  {
    name: 'queueBeginUploadPhotos (20 images, dragged)',
    run: () => {
      let state = addPostInitialState;
      queueBeginUploadPhotos({
        queueId: 'entry-new',
        newImages: newAlbum,
        delImages: [],
        queueType: 'addPost',
        activeItemOrder: dragged,
      })(((action: { type: string; payload?: unknown }) => {
        state = addPostReducer(state, action);
        return action;
      }) as AppDispatch);
      return state;
    },
  },
  {
    name: 'QUEUE_REFRESH_QUEUE (queue an entry)',
    run: queue(ActionTypes.QUEUE_REFRESH_QUEUE, { newActiveQueue: entryOf(ENTRIES) }),
  },
  {
    name: 'QUEUE_REFRESH_QUEUE (retry tick)',
    run: () => queueReducer(busy, { type: ActionTypes.QUEUE_REFRESH_QUEUE, payload: {} }),
  },
  {
    name: 'QUEUE_FINISH_UPLOADING_PHOTO',
    run: queue(ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO, {
      imageKey: attribute.id,
      photoAttribute: attribute,
    }),
  },
  {
    name: 'QUEUE_SET_ERROR_QUEUE',
    run: queue(ActionTypes.QUEUE_SET_ERROR_QUEUE, { failed: true, error: new Error('x') }),
  },
  { name: 'QUEUE_SAVING_QUEUE', run: queue(ActionTypes.QUEUE_SAVING_QUEUE, {}) },
  { name: 'QUEUE_DELETE_QUEUE', run: queue(ActionTypes.QUEUE_DELETE_QUEUE, {}) },
  { name: 'QUEUE_UPDATE_QUEUE', run: queue(ActionTypes.QUEUE_UPDATE_QUEUE, { value: busy.addPostQueue }) },
];

// Keeps the engine from discarding results it thinks are unused.
let sink = 0;

function medianPerAction(run: () => unknown): number {
  return medianTimePerRun(() => {
    if (run()) sink += 1;
  });
}

const rows = CASES.map(({ name, run }) => ({ name, ms: medianPerAction(run) }));
const width = Math.max(...rows.map(({ name }) => name.length));
console.log(`Upload queue, ${ENTRIES} entries of ${IMAGES} images: median time per action\n`);
for (const { name, ms } of rows) console.log(`${name.padEnd(width)}  ${ms.toFixed(4)} ms`);
const slowest = Math.max(...rows.map(({ ms }) => ms));
const verdict = slowest < TARGET_MS ? 'met' : 'MISSED';
console.log(`\nSlowest: ${slowest.toFixed(4)} ms (target < ${TARGET_MS} ms: ${verdict}; checksum ${sink}).`);
if (slowest >= TARGET_MS) process.exitCode = 1;
