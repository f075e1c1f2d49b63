/*
 * Runs the queue's actions through the reducer and checks the resulting lists, then calls a few
 * list helpers directly. An entry usually starts as a form, enters a list through a refresh, has
 * its images finished by key, and is then judged by the same readiness test the sweep uses. States
 * pass from step to step within a test, so later expectations depend on the counts and flags left
 * by earlier actions. Identity checks with toBe matter as much as the values, because a bound
 * screen tells changed records from unchanged ones by reference.
 */
import { ActionTypes } from '../store/actionTypes';
import { deepFreeze } from '../test/deepFreeze';
import type { PhotoAttribute } from './composeTypes';
import { isReadyToSave, queueBeginUploadPhoto, queueCreateQueue, type QueueEntry } from './queueHelpers';
import { queueInitialState, queueReducer, type QueueState } from './queueReducer';

/**
 * The flag must be exactly true for the image to count as pending, and the key is what a finished
 * upload is matched against.
 */
const picked = (key: string) => ({ key, uploadToAws: true, newImage: true });
/**
 * Has neither a key nor an upload flag, so it is never pending and never matched by a finish, yet
 * it still takes up a position in the image list.
 */
const kept = (id: number) => ({ id, src: `https://img.example.com/${id}.jpg`, image_url: 'x' });

/**
 * Carries no sorting value: the finish step adds it from the image's place in the entry.
 */
const attribute = (key: string): PhotoAttribute => ({
  filename: 'image.jpg',
  media_id: key,
  id: key,
  size: 10,
  media_type: 'photo',
  content_type: 'image/jpeg',
});

/**
 * Claims all images uploaded by default. Counting leaves that claim alone when nothing is pending
 * and overrides it with false as soon as one picked image is present.
 */
const form = (fields: Partial<QueueEntry> = {}): QueueEntry => ({
  id: 'p1',
  uploading: true,
  allImagesUploaded: true,
  newImages: [],
  dataPost: { body: 'hello' },
  ...fields,
});

// A state the reducer is handed is frozen first (once: a frozen one is taken as it is, so tests can
// compare records across steps); any write into it throws.
const act = (state: QueueState, type: string, payload?: Record<string, unknown>) =>
  queueReducer(Object.isFrozen(state) ? state : deepFreeze(state), { type, payload });

/**
 * Puts entries straight into the list without a refresh, so nothing marks the form complete or
 * counts images; a test must pass the flags it relies on.
 */
const queued = (...entries: QueueEntry[]): QueueState =>
  deepFreeze({ ...queueInitialState, addPostQueue: entries });

const refresh = (state: QueueState, entry: QueueEntry, queueType = 'addPostQueue') =>
  act(state, ActionTypes.QUEUE_REFRESH_QUEUE, { queueType, newActiveQueue: entry });

/**
 * The key given here must be without the store prefix, since the prefix is stripped from the
 * image's key and not from this one.
 */
const finish = (state: QueueState, key: string, queueId = 'p1') =>
  act(state, ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO, {
    queueType: 'addPostQueue',
    queueId,
    imageKey: key,
    photoAttribute: attribute(key),
  });

describe('QUEUE_REFRESH_QUEUE', () => {
  // The count is all images minus the pending ones: three images with two pending give 1, two with
  // two pending give 0. With nothing pending the entry is returned before the field is written,
  // hence undefined. The string 'yes' fails the strict comparison with true, so that image is not
  // pending.
  it.each`
    name                                   | images                                 | allImagesUploaded | imagesToUploadLeft
    ${'a YouTube link only'}               | ${[]}                                  | ${true}           | ${undefined}
    ${'server media only'}                 | ${[kept(1), kept(2)]}                  | ${true}           | ${undefined}
    ${'three images, one of them kept'}    | ${[picked('a'), kept(7), picked('b')]} | ${false}          | ${1}
    ${'two new images'}                    | ${[picked('a'), picked('b')]}          | ${false}          | ${0}
    ${'an image marked anything but true'} | ${[{ key: 'a', uploadToAws: 'yes' }]}  | ${true}           | ${undefined}
  `('counts $name', ({ images, allImagesUploaded, imagesToUploadLeft }) => {
    const state = refresh(queueInitialState, form({ newImages: images }));
    const [entry] = state.addPostQueue;
    expect(entry).toMatchObject({ id: 'p1', addFormComplete: true, allImagesUploaded });
    expect(entry.imagesToUploadLeft).toBe(imagesToUploadLeft);
    expect(entry.newImages).toEqual(images);
  });

  it('appends to the named list only, after the entries already there, and keeps a placeholder waiting', () => {
    const first = deepFreeze(refresh(queueInitialState, form({ id: 'p1' })));
    const second = refresh(first, form({ id: 'p2' }));
    expect(second.addPostQueue.map((entry) => entry.id)).toEqual(['p1', 'p2']);
    expect(second.addPostQueue[0]).toBe(first.addPostQueue[0]);
    expect(second.addCarQueue).toBe(first.addCarQueue);

    // Has no image list, which is treated as empty, so the false it brings survives the count and
    // keeps it from being ready to save even though its form is marked complete.
    const dream = { id: 'd1', isNewCar: true, uploading: true, allImagesUploaded: false, type: 'dreamCars' };
    const cars = refresh(second, dream, 'addCarQueue');
    expect(cars.addCarQueue).toEqual([{ ...dream, addFormComplete: true }]);
    expect(cars.addPostQueue.map((entry) => entry.id)).toEqual(['p1', 'p2']);
  });

  it.each([
    ['no payload', undefined],
    ['an empty payload', {}],
  ])('with %s raises retryCount and changes neither list', (_name, payload) => {
    // The empty payload is what queueRetryProcess dispatches; without an entry to append, the
    // action serves as a retry signal.
    const state = queued(form());
    const next = act(state, ActionTypes.QUEUE_REFRESH_QUEUE, payload);
    expect(next.retryCount).toBe(1);
    expect(next.addPostQueue).toEqual(state.addPostQueue);
    expect(next.addCarQueue).toEqual(state.addCarQueue);
  });
});

describe('QUEUE_FINISH_UPLOADING_PHOTO', () => {
  // Pending images sit at positions 0 and 2 around a kept one, so the uploaded count starts at 1.
  // Being a function, it gives each test its own state.
  const three = () => refresh(queueInitialState, form({ newImages: [picked('a'), kept(7), picked('b')] }));

  it('marks the image of that key with its 0-based position and leaves the count alone after the last', () => {
    // The later image finishes first to show that sorting follows the place in the whole list,
    // kept items included, and not the order of completion. One image is still pending, so the
    // count becomes 3 - 1 = 2.
    const afterB = finish(three(), 'b');
    let [entry] = afterB.addPostQueue;
    expect(entry.newImages?.[2]).toMatchObject({
      uploadToAws: false,
      photoAttribute: { ...attribute('b'), sorting: 2 },
    });
    expect(entry).toMatchObject({ allImagesUploaded: false, imagesToUploadLeft: 2 });

    // Now nothing is pending, so the recount returns the entry early, and the separate check for
    // pending images is what sets the uploaded flag.
    [entry] = finish(afterB, 'a').addPostQueue;
    expect(entry.newImages?.[0]).toMatchObject({ uploadToAws: false, photoAttribute: { sorting: 0 } });
    // The last image makes the entry ready; the counter still reads what the image before left.
    expect(entry).toMatchObject({ allImagesUploaded: true, imagesToUploadLeft: 2 });
    expect(isReadyToSave(entry)).toBe(true);
  });

  it('finds a key written with the store prefix, and the first image of that key only', () => {
    // Both keys reduce to 'a'. The search stops at position 0 and the update goes by index, so the
    // second image stays pending and the count is 2 - 1 = 1.
    const state = refresh(queueInitialState, form({ newImages: [picked('store/a'), picked('a')] }));
    const [entry] = finish(state, 'a').addPostQueue;
    expect(entry.newImages?.map((image) => image.uploadToAws)).toEqual([false, true]);
    expect(entry.imagesToUploadLeft).toBe(1);
  });

  it('makes new records for the entry and the image, and keeps the others', () => {
    const before = deepFreeze(
      refresh(refresh(three(), form({ id: 'p2', newImages: [picked('c')] })), form({ id: 'p3' })),
    );
    const after = finish(before, 'a');
    const [entry, other] = after.addPostQueue;
    expect(entry).not.toBe(before.addPostQueue[0]);
    expect(entry.newImages).not.toBe(before.addPostQueue[0].newImages);
    // The kept image must remain the same object; copying it would make it look changed to a
    // screen that compares references.
    expect(entry.newImages?.[1]).toBe(before.addPostQueue[0].newImages?.[1]);
    expect(other).toBe(before.addPostQueue[1]);
    expect(before.addPostQueue[0].newImages?.[0]).toEqual(picked('a'));
  });

  it.each([
    ['an unknown entry', 'a', 'nope'],
    ['an unknown image', 'zzz', 'p1'],
  ])('for %s changes nothing', (_name, key, queueId) => {
    const state = three();
    // Compared by value because the list is mapped into a new array even when no entry or image
    // matches.
    expect(finish(state, key, queueId).addPostQueue).toEqual(state.addPostQueue);
  });
});

describe('QUEUE_SET_ERROR_QUEUE and QUEUE_SAVING_QUEUE', () => {
  const setError = (state: QueueState, failed: boolean, error: unknown) =>
    act(state, ActionTypes.QUEUE_SET_ERROR_QUEUE, {
      queueType: 'addPostQueue',
      queueId: 'p1',
      failed,
      error,
    });

  // Walks one entry through saving, failed and retried. If the failure left the saving flag on,
  // clearing the mark would not be enough: the readiness test would still reject the entry.
  it('a failure mark ends the save, so the next sweep saves the retried entry', () => {
    const saving = act(refresh(queueInitialState, form()), ActionTypes.QUEUE_SAVING_QUEUE, {
      queueType: 'addPostQueue',
      queueId: 'p1',
    });
    expect(saving.addPostQueue[0].saving).toBe(true);
    expect(isReadyToSave(saving.addPostQueue[0])).toBe(false);

    const failed = setError(saving, true, { body: ['is too long'] });
    expect(failed.addPostQueue[0]).toMatchObject({
      failed: true,
      saving: false,
      error: { body: ['is too long'] },
    });
    expect(isReadyToSave(failed.addPostQueue[0])).toBe(false);

    const retried = setError(failed, false, null);
    expect(retried.addPostQueue[0]).not.toBe(failed.addPostQueue[0]);
    expect(retried.addPostQueue[0]).toMatchObject({ failed: false, error: null, saving: false });
    expect(isReadyToSave(retried.addPostQueue[0])).toBe(true);
  });

  it('clearing a mark leaves a running save alone', () => {
    // Clearing writes no saving field at all. Resetting it here would make an entry ready again
    // while its save is still running, and the sweep could start a second one. An undefined error
    // is stored as null.
    const state = queued(form({ addFormComplete: true, saving: true }));
    expect(setError(state, false, undefined).addPostQueue[0]).toMatchObject({ saving: true, error: null });
  });

  it.each([ActionTypes.QUEUE_SET_ERROR_QUEUE, ActionTypes.QUEUE_SAVING_QUEUE])(
    '%s for an unknown entry or list changes nothing',
    (type) => {
      const state = queued(form());
      expect(
        act(state, type, { queueType: 'addPostQueue', queueId: 'x', failed: true }).addPostQueue,
      ).toEqual(state.addPostQueue);
      // An unknown list name must give back the very same state object, a stricter demand than the
      // equal list expected for an unknown entry.
      expect(act(state, type, { queueType: 'nope', queueId: 'p1', failed: true })).toBe(state);
    },
  );
});

describe('QUEUE_DELETE_QUEUE and QUEUE_UPDATE_QUEUE', () => {
  const state = () => queued(form({ id: 'p1' }), form({ id: 'p2' }));

  // A missing id returns a copy of the list before any filtering. Otherwise entries that have no
  // id themselves would match undefined and be dropped.
  it.each`
    name                                     | queueId      | left
    ${'the entry of that id'}                | ${'p1'}      | ${['p2']}
    ${'nothing for an entry being composed'} | ${'p9'}      | ${['p1', 'p2']}
    ${'nothing without an id'}               | ${undefined} | ${['p1', 'p2']}
  `('removes $name', ({ queueId, left }) => {
    const next = act(state(), ActionTypes.QUEUE_DELETE_QUEUE, { queueType: 'addPostQueue', queueId });
    expect(next.addPostQueue.map((entry) => entry.id)).toEqual(left);
  });

  it('removes a dream-car placeholder from the car list only', () => {
    const start = { ...state(), addCarQueue: [{ id: 'd1', type: 'dreamCars', allImagesUploaded: false }] };
    const next = act(start, ActionTypes.QUEUE_DELETE_QUEUE, { queueType: 'addCarQueue', queueId: 'd1' });
    expect(next.addCarQueue).toEqual([]);
    expect(next.addPostQueue).toEqual(start.addPostQueue);
  });

  // The value takes the place of the whole list, so p1 and p2 are gone, and the retry count stays
  // at 0.
  it('replaces the named list with the value', () => {
    const value = [form({ id: 'p7' })];
    const next = act(state(), ActionTypes.QUEUE_UPDATE_QUEUE, { queueType: 'addPostQueue', value });
    expect(next.addPostQueue).toEqual(value);
    expect(next.retryCount).toBe(0);
  });

  it('leaves the slice as it is for any other action', () => {
    const start = state();
    // The payload names a real list, so the action type alone has to keep the reducer from acting.
    expect(
      queueReducer(start, { type: ActionTypes.ADDPOST_STATE_UPDATE, payload: { queueType: 'addPostQueue' } }),
    ).toBe(start);
  });
});

describe('list helpers the compose and car actions use', () => {
  it('appends one entry or several, and begins an upload with the images and removed items', () => {
    const list = deepFreeze([form({ id: 'p1' })]);
    expect(queueCreateQueue(list, form({ id: 'p2' })).map((entry) => entry.id)).toEqual(['p1', 'p2']);
    expect(queueCreateQueue(list, [form({ id: 'p2' }), form({ id: 'p3' })])).toHaveLength(3);

    const entry = deepFreeze(form());
    // The form starts with its images marked uploaded; beginning an upload sets that to false
    // without looking at which images are pending.
    const begun = queueBeginUploadPhoto(entry, [picked('a')], [kept(3)]);
    expect(begun).toMatchObject({
      id: 'p1',
      newImages: [picked('a')],
      delImages: [kept(3)],
      allImagesUploaded: false,
    });
  });

  // Each row after the first breaks one of the four conditions. Missing failed and saving flags
  // count as false, which is why the first row needs just two fields.
  it.each`
    name                 | fields                                                              | ready
    ${'ready'}           | ${{ addFormComplete: true, allImagesUploaded: true }}               | ${true}
    ${'still composing'} | ${{ allImagesUploaded: true }}                                      | ${false}
    ${'uploading'}       | ${{ addFormComplete: true, allImagesUploaded: false }}              | ${false}
    ${'failed'}          | ${{ addFormComplete: true, allImagesUploaded: true, failed: true }} | ${false}
    ${'saving'}          | ${{ addFormComplete: true, allImagesUploaded: true, saving: true }} | ${false}
  `('an entry $name is ready to save: $ready', ({ fields, ready }) => {
    expect(isReadyToSave({ id: 'p1', ...fields })).toBe(ready);
  });
});
