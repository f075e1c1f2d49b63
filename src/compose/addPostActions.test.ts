/*
 * Runs the post actions against a recording store, an in-memory navigation stack and mock HTTP
 * endpoints. Most tests compare what was sent, which actions were dispatched in which order, and
 * what the queue or the add-post slice holds afterwards. Fixtures build the entries, `queued` puts
 * them in the store, and `addPostFinalSave` takes them to the server; an entry that is gone was
 * saved, one that remains has failed or was never touched. `postsServer` has to be set before an
 * action sends a request, and `alertsShown` comes after it, since it moves the fake clock to the
 * point where alerts appear.
 */
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { apiUrl } from '../services/config';
import type { FeedItem } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import {
  addPostCreatePostQueue,
  addPostDeleteAddPostQueue,
  addPostFinalSave,
  deletePost,
  editPostPhotos,
  retryAddingPost,
  savePost,
} from './addPostActions';
import type { PhotoAttribute } from './composeTypes';
import type { PostImage, PostToSave } from './postBodies';
import { isReadyToSave, type QueueEntry } from './queueHelpers';

const {
  ADDPOST_CREATE_POST_QUEUE,
  ADDPOST_DELETE_POST_SUCCESS,
  OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
  PROFILE_ADDQUEUE_POST,
  QUEUE_DELETE_QUEUE,
  QUEUE_REFRESH_QUEUE,
  QUEUE_SAVING_QUEUE,
  QUEUE_SET_ERROR_QUEUE,
} = ActionTypes;

/**
 * The closing sentence shared by the expected alerts; a blank line separates it from the part that
 * names the failed operation.
 */
const SUPPORT = 'Please try again later or contact support.';
/**
 * Exactly sixty lower-case hex digits, anchored at both ends. The ids made by `key` have the same
 * form: `key(10)` is 59 zeros followed by `a`.
 */
const GUID = /^[0-9a-f]{60}$/;

// ---- fixtures ----

const key = (n: number) => n.toString(16).padStart(60, '0');

/** A new photo as the queue leaves it once uploaded. */
function uploadedPhoto(n: number, sorting: number, description?: string): PostImage {
  // One value serves as `media_id`, `id` and the image's own key. The size is 2000 plus `n`, so
  // photo 1 has 2001 and photo 2 has 2002 and a mix-up shows in the request body. `sorting` counts
  // from 0 here, while the body sent to the server counts from 1.
  const photoAttribute: PhotoAttribute = {
    filename: 'image.jpg',
    media_id: key(n),
    id: key(n),
    size: 2000 + n,
    media_type: 'photo',
    content_type: 'image/jpeg',
    sorting,
  };
  return {
    key: key(n),
    src: `file:///${n}.jpg`,
    newImage: true,
    uploadToAws: false,
    photoAttribute,
    description,
  };
}

/** A queued post entry, ready to be saved. */
function readyEntry(n: number, fields: Partial<PostToSave> = {}): PostToSave & Record<string, unknown> {
  // Entry ids start at 1000 so they never meet the photo keys of the small numbers used here:
  // `readyEntry(2)` has id `key(1002)` and a photo with `key(2)`. `fields` replaces whole
  // properties, so a test that passes `dataPost` must give all of it.
  return {
    id: key(1000 + n),
    newImages: [uploadedPhoto(n, 0, `caption ${n}`)],
    dataPost: { youTubeUrl: '', id: null, body: `Post ${n}`, channel: null, type: 'post' },
    isNewPost: true,
    channel: null,
    uploading: true,
    addFormComplete: true,
    allImagesUploaded: true,
    ...fields,
  };
}

type Recorder = ReturnType<typeof recordingStore>;

/** Puts the entry in the queue as the add-post screen's hand-off does; only later actions are kept. */
function queued(recorder: Recorder, entry: QueueEntry): QueueEntry {
  // A refresh that carries `newActiveQueue` adds the entry to the end of the named list, which is
  // why the last element is returned below.
  recorder.store.dispatch({
    type: QUEUE_REFRESH_QUEUE,
    payload: { queueType: 'addPostQueue', newActiveQueue: entry },
  });
  // The array is emptied in place. Tests hold this same array as `actions`, and a new one would
  // cut them off from what the store records next.
  recorder.actions.length = 0;
  // Hands back the entry as the store holds it, not the argument, so later steps work with what a
  // reader of the queue would see.
  return recorder.store.getState().queue.addPostQueue.at(-1)!;
}

/**
 * Reads the state anew at each call, so it can be compared before and after an action.
 */
const postQueue = ({ store }: Recorder) => store.getState().queue.addPostQueue;

/** A saved album post as the server answers it. */
const savedPost = (id: number, more: Partial<FeedItem> = {}): FeedItem => ({
  id,
  type: 'post',
  plain_body: `body ${id}`,
  image_url: `http://127.0.0.1/img/${id}`,
  youtube_url: null,
  personally_featured: false,
  media: [
    { id: id * 10 + 1, image_url: `http://127.0.0.1/img/${id}-1`, description: 'first' },
    {
      id: id * 10 + 2,
      image_url: `http://127.0.0.1/img/${id}-2`,
      video_url: 'http://v/2',
    },
  ],
  ...more,
});

// ---- the posts endpoints, recorded ----

interface Sent {
  method: string;
  /**
   * The path below the API address, such as `/posts/44`.
   */
  path: string;
  /**
   * The parsed JSON, or undefined for a request without a body, as with GET and DELETE here.
   */
  body: unknown;
}

/**
 * Gets the request's address, so one answer can serve several posts by looking at the id in the
 * path.
 */
type Answer = (url: URL) => Response;

/**
 * Installs all four endpoints, whether or not a test gives an answer for them. A request without
 * one is still recorded and gets status 599, so an unexpected call shows up in `sent` and fails
 * instead of going unnoticed. The returned array is live and fills as requests arrive.
 */
function postsServer(answers: { post?: Answer; get?: Answer; put?: Answer; delete?: Answer }) {
  const sent: Sent[] = [];
  const record = async (request: Request, answer?: Answer) => {
    const path = new URL(request.url).pathname.replace(new URL(apiUrl()).pathname, '');
    // The body is read as text first because `JSON.parse` throws on an empty string.
    const text = await request.text();
    // Recorded before the answer is made, so requests that end in an error or a broken connection
    // are counted too.
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    return answer
      ? answer(new URL(request.url))
      : HttpResponse.json({ error: 'no answer set' }, { status: 599 });
  };
  server.use(
    http.post(`${apiUrl()}/posts`, ({ request }) => record(request, answers.post)),
    http.get(`${apiUrl()}/posts/:id`, ({ request }) => record(request, answers.get)),
    http.put(`${apiUrl()}/posts/:id`, ({ request }) => record(request, answers.put)),
    http.delete(`${apiUrl()}/posts/:id`, ({ request }) => record(request, answers.delete)),
  );
  return sent;
}

/**
 * Returns a function and not a response: a response body can be read only once, so each request
 * needs a fresh one.
 */
const json =
  (body: object, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

// ---- shared set-up ----

let alert: jest.SpyInstance;
/**
 * Rebuilt before each test with the main tab as its only scene, so stack checks do not depend on
 * the test before.
 */
let memory: ReturnType<typeof createMemoryNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  memory = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(memory);
  // The stub shows nothing but keeps its calls, which `alertsShown` reads.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The alerts shown once the REST client's 300 ms have passed. */
function alertsShown() {
  // Alerts are held back on the fake clock, so reading the calls without this step would miss
  // them. Only title and message are kept; other arguments are dropped. An empty result therefore
  // means that no alert came within the 300 ms.
  jest.advanceTimersByTime(300);
  return alert.mock.calls.map(([title, message]) => [title, message]);
}

// ---- opening an entry ----

describe('addPostCreatePostQueue', () => {
  // A channel that is left out must end up as null, not undefined, both on the entry and inside
  // its `dataPost`.
  it.each([
    ['without a channel', undefined, null],
    ['in a weekday channel', 'friday', 'friday'],
  ])('a new post %s opens a fresh entry and the add-post scene', async (_case, channel, expected) => {
    const { store, actions } = recordingStore();
    store.dispatch(addPostCreatePostQueue({ isNewPost: true, channel }));
    const first = store.getState().addPost;
    // The id is random, so only its form can be checked. `allImagesUploaded` starts as true
    // because an empty image list has nothing left to upload.
    expect(first).toEqual(
      expect.objectContaining({
        id: expect.stringMatching(GUID),
        newImages: [],
        dataPost: { id: null, channel: expected, body: '' },
        isNewPost: true,
        uploading: true,
        channel: expected,
        allImagesUploaded: true,
      }),
    );
    // Opening an entry touches the slice alone; no queue action is dispatched until the member
    // finishes it.
    expect(actions.map((action) => action.type)).toEqual([ADDPOST_CREATE_POST_QUEUE]);
    // The scene is pushed with empty params, so it has to take the entry from the slice.
    expect(memory.stack().map((scene) => [scene.key, scene.params])).toEqual([
      ['mainTab', {}],
      ['addPostScreen', {}],
    ]);
    // The next entry replaces this one under a new id.
    store.dispatch(addPostCreatePostQueue());
    // Each opening draws a new id. With a reused one, queue actions, which find entries by id,
    // could hit the earlier post.
    expect(store.getState().addPost.id).toMatch(GUID);
    expect(store.getState().addPost.id).not.toBe(first.id);
  });

  // Three sources of images. Media items win over photos, so the photo with id 999 in the first
  // row must not appear; photos are used when there is no media; a channel post ignores both and
  // brings only the post's own `image_url`, without an id.
  it.each<[string, FeedItem, string | null, PostImage[]]>([
    [
      'an album post brings its media items, each with its address as src',
      savedPost(41, { photos: [{ id: 999 }] }),
      null,
      [
        { ...savedPost(41).media![0], src: 'http://127.0.0.1/img/41-1' },
        { ...savedPost(41).media![1], src: 'http://127.0.0.1/img/41-2' },
      ],
    ],
    [
      'a post without media brings its photos',
      savedPost(42, { type: 'poll', media: undefined, photos: [{ id: 5, image_url: 'http://p/5' }] }),
      null,
      [{ id: 5, image_url: 'http://p/5', src: 'http://p/5' }],
    ],
    [
      'a channel post brings one image known only by its address',
      savedPost(43),
      'monday',
      [{ src: 'http://127.0.0.1/img/43' }],
    ],
  ])('an edit: %s', async (_case, post, channel, images) => {
    const { store } = recordingStore();
    store.dispatch(addPostCreatePostQueue({ isNewPost: false, editPostData: post, channel }));
    const slice = store.getState().addPost;
    expect(slice.newImages).toEqual(images);
    // The body is taken from `plain_body`, so the member edits the plain text of the post.
    expect(slice.dataPost).toEqual({
      id: post.id,
      channel,
      body: post.plain_body,
      type: post.type,
      feature: false,
      youTubeUrl: null,
    });
    expect(slice.isNewPost).toBe(false);
    expect(memory.current().name).toBe('addPostScreen');
  });

  // The last column is the mark as the server gets it, 1 or 0. The lists are given the boolean
  // instead.
  it.each([
    ['featuring', true, 1],
    ['unfeaturing', false, 0],
  ])(
    '%s saves the mark at once, on an entry that neither the slice nor the scene sees',
    async (_case, feature, sentFlag) => {
      const sent = postsServer({ put: json({ post: savedPost(44) }) });
      const recorder = recordingStore();
      const { store, actions, payloadsOf } = recorder;
      // A bystander in the queue. The toggle borrows the queue's save path, and this entry shows
      // that it leaves posts already waiting alone.
      const waiting = queued(recorder, readyEntry(9));
      // Kept for an identity check: `toBe` further down demands the same object, so even an equal
      // copy of the slice would count as a change.
      const before = store.getState().addPost;
      await store.dispatch(
        addPostCreatePostQueue({
          isNewPost: false,
          editPostData: savedPost(44, { plain_body: 'Mine' }),
          channel: null,
          feature,
          redirect: false,
          featurePost: true,
        }),
      );
      // The post has two media items, yet no `media_attributes` are sent: a toggle carries only
      // the body, the type, the mark and the id.
      expect(sent).toEqual([
        {
          method: 'PUT',
          path: '/posts/44',
          body: { id: 44, post: { body: 'Mine', type: 'post', personal_featured: sentFlag, id: 44 } },
        },
      ]);
      expect(actions.map((action) => action.type)).toEqual([
        QUEUE_SAVING_QUEUE,
        QUEUE_DELETE_QUEUE,
        OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
        PROFILE_ADDQUEUE_POST,
      ]);
      // The entry made for the toggle is in no list and not in the slice, so its id can be learned
      // only from the actions. The removal must name that same id; it matches nothing in the queue
      // and leaves the list unchanged.
      const transientId = payloadsOf(QUEUE_SAVING_QUEUE)[0]!.queueId;
      expect(transientId).toMatch(GUID);
      expect(payloadsOf(QUEUE_DELETE_QUEUE)).toEqual([{ queueId: transientId, queueType: 'addPostQueue' }]);
      expect(payloadsOf(OWNERS_VIEW_LIKE_OR_UNLIKE_POST)).toEqual([{ id: 44, feature }]);
      expect(payloadsOf(PROFILE_ADDQUEUE_POST)).toEqual([
        {
          value: { body: 'Mine', type: 'post', id: 44, personal_featured: feature },
          isNewPost: false,
          channel: null,
        },
      ]);
      expect(store.getState().addPost).toBe(before);
      expect(postQueue(recorder)).toEqual([waiting]);
      // With `redirect: false` no add-post scene is opened; this is also the name the `savePost`
      // test sees once it has left that scene.
      expect(memory.current().name).toBe('_carsTab');
    },
  );

  it('a failed feature toggle marks nothing and changes no list; the alert tells the member', async () => {
    postsServer({ put: json({}, 500) });
    const recorder = recordingStore();
    const { store, types } = recorder;
    // The failure is reported under the id of an entry that no list holds, so this waiting one
    // must not pick up the failed mark.
    const waiting = queued(recorder, readyEntry(9));
    await store.dispatch(
      addPostCreatePostQueue({
        isNewPost: false,
        editPostData: savedPost(45),
        feature: true,
        redirect: false,
        featurePost: true,
      }),
    );
    // Neither the like-list action nor the profile action follows the error, so no list shows a
    // mark the server has not accepted.
    expect(types()).toEqual([QUEUE_SAVING_QUEUE, QUEUE_SET_ERROR_QUEUE]);
    expect(postQueue(recorder)).toEqual([waiting]);
    expect(alertsShown()).toEqual([['Network Error', `Failed to edit posts.\n\n${SUPPORT}`]]);
  });
});

// ---- the add-photos scene and queuing ----

describe('editPostPhotos', () => {
  it('opens the add-photos scene for the entry, videos allowed whatever is asked', () => {
    const { store, actions } = recordingStore();
    const images = [uploadedPhoto(1, 0)];
    // Asks for no videos on purpose; the scene must get `includeVideo: true` all the same.
    store.dispatch(editPostPhotos({ images, activeQueueId: key(7), includeVideo: false }));
    const scene = memory.stack().at(-1)!;
    expect(scene.key).toBe('addPhotosScreen');
    // The scene is told `addPost` as its queue type, while the queue actions use `addPostQueue`.
    // The two names are not interchangeable.
    expect(scene.params).toEqual({
      includeVideo: true,
      queueType: 'addPost',
      queueId: key(7),
      newImages: images,
      submitBtnFn: expect.any(Function),
      closeBtnFn: expect.any(Function),
      submitBtnCaption: 'Next',
    });
    // Submitting dispatches nothing by itself, whereas closing dispatches the removal of the
    // entry. Checking the actions after each call keeps the two effects apart.
    (scene.params.submitBtnFn as () => void)();
    expect(actions).toEqual([]);
    (scene.params.closeBtnFn as () => void)();
    expect(actions).toEqual([
      { type: QUEUE_DELETE_QUEUE, payload: { queueType: 'addPostQueue', queueId: key(7) } },
    ]);
    // The entry is still being composed: no list holds it, so none changes.
    expect(store.getState().queue.addPostQueue).toEqual([]);
  });

  it('with no images hands on an empty list', () => {
    const { store } = recordingStore();
    store.dispatch(editPostPhotos({ activeQueueId: key(8) }));
    // An empty array and not undefined, so the scene can treat `newImages` as a list without
    // checking.
    expect(memory.current().params.newImages).toEqual([]);
  });
});

describe('savePost', () => {
  it('leaves the scene at once and queues a copy of the entry 100 ms later', () => {
    const { store, actions } = recordingStore();
    store.dispatch(addPostCreatePostQueue());
    // Drops the action that opened the entry, leaving the record to what `savePost` dispatches.
    actions.length = 0;
    // The finished entry as the add-post screen builds it from the slice.
    const entry = {
      ...store.getState().addPost,
      dataPost: { youTubeUrl: '', id: null, body: 'Hi', channel: null, type: 'post' },
      newImages: [uploadedPhoto(1, 0)],
    };
    store.dispatch(savePost({ activePostQueue: entry }));
    expect(memory.current().name).toBe('_carsTab');
    // The hand-off is due at 100 ms: at 99 nothing may be dispatched, and one millisecond later
    // the refresh must be there. The scene has changed before either step.
    jest.advanceTimersByTime(99);
    expect(actions).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(actions).toEqual([
      { type: QUEUE_REFRESH_QUEUE, payload: { queueType: 'addPostQueue', newActiveQueue: entry } },
    ]);
    // `toEqual` above would accept the very same object, so identity is checked separately. Being
    // a copy, the queued entry does not follow later assignments to the object the caller still
    // holds.
    expect(actions[0]!.payload!.newActiveQueue).not.toBe(entry);
    expect(store.getState().queue.addPostQueue).toEqual([
      expect.objectContaining({ id: entry.id, addFormComplete: true, allImagesUploaded: true }),
    ]);
  });
});

describe('retryAddingPost and addPostDeleteAddPostQueue', () => {
  it('clear the failure mark of the item, and name the entry to remove', () => {
    const recorder = recordingStore();
    const { store, actions } = recorder;
    const entry = queued(recorder, readyEntry(2));
    // The entry is marked failed first, since otherwise the retry would have nothing to clear and
    // the test would pass without it.
    store.dispatch({
      type: QUEUE_SET_ERROR_QUEUE,
      payload: { queueId: entry.id, queueType: 'addPostQueue', error: { body: ['x'] }, failed: true },
    });
    actions.length = 0;
    store.dispatch(retryAddingPost({ item: postQueue(recorder)[0]! }));
    expect(postQueue(recorder)).toEqual([
      expect.objectContaining({ id: entry.id, failed: false, error: null }),
    ]);
    // A retry is only the failure action with its values turned back, `error: null` and `failed:
    // false`. It sends no request; clearing the mark makes the entry ready again for whoever
    // watches the queue.
    expect(actions).toEqual([
      {
        type: QUEUE_SET_ERROR_QUEUE,
        payload: { queueId: key(1002), queueType: 'addPostQueue', error: null, failed: false },
      },
    ]);
    // This creator returns a plain action, so it can be compared without a store.
    expect(addPostDeleteAddPostQueue({ id: key(3) })).toEqual({
      type: QUEUE_DELETE_QUEUE,
      payload: { queueType: 'addPostQueue', queueId: key(3) },
    });
  });
});

// ---- the final save ----

describe('addPostFinalSave', () => {
  it('a new post: marked saving before the POST, read back, then swapped for the read-back post', async () => {
    const readBack = savedPost(71, { plain_body: 'read back' });
    // The POST answers with the id alone, so the full post can come only from the GET. Its text,
    // `read back`, differs from what was sent and shows which version reaches the lists.
    const sent = postsServer({ post: json({ post: { id: 71 } }, 201), get: json({ post: readBack }) });
    const recorder = recordingStore();
    const { store, actions, payloadsOf } = recorder;
    const entry = queued(
      recorder,
      readyEntry(1, { newImages: [uploadedPhoto(1, 0, 'one'), uploadedPhoto(2, 1, 'two')] }),
    );
    // Deliberately not awaited: the saving mark has to be dispatched synchronously, before the
    // first request gives other code a turn.
    const saving = store.dispatch(addPostFinalSave({ postToSave: entry }));
    // Before any answer: a sweep running now passes the entry over.
    expect(actions).toEqual([
      { type: QUEUE_SAVING_QUEUE, payload: { queueId: entry.id, queueType: 'addPostQueue' } },
    ]);
    expect(postQueue(recorder)).toEqual([expect.objectContaining({ id: entry.id, saving: true })]);
    await saving;
    expect(postQueue(recorder)).toEqual([]);
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /posts', 'GET /posts/71']);
    // The upload's own fields stay behind: no `id`, `key` or `src` is sent. The caption moves from
    // the image into `description`, and `sorting` 0 and 1 become 1 and 2.
    expect(sent[0]!.body).toEqual({
      post: {
        body: 'Post 1',
        type: 'post',
        media_attributes: [
          {
            filename: 'image.jpg',
            media_id: key(1),
            size: 2001,
            media_type: 'photo',
            content_type: 'image/jpeg',
            sorting: 1,
            description: 'one',
          },
          {
            filename: 'image.jpg',
            media_id: key(2),
            size: 2002,
            media_type: 'photo',
            content_type: 'image/jpeg',
            sorting: 2,
            description: 'two',
          },
        ],
      },
    });
    // The entry leaves the queue before the saved post joins the lists, so the post is at no
    // moment present in both.
    expect(actions.map((action) => action.type)).toEqual([
      QUEUE_SAVING_QUEUE,
      QUEUE_DELETE_QUEUE,
      PROFILE_ADDQUEUE_POST,
    ]);
    expect(payloadsOf(QUEUE_DELETE_QUEUE)).toEqual([{ queueId: entry.id, queueType: 'addPostQueue' }]);
    expect(payloadsOf(PROFILE_ADDQUEUE_POST)).toEqual([{ value: readBack, isNewPost: true, channel: null }]);
  });

  it('a new channel post names its weekday in the body and in the lists', async () => {
    const sent = postsServer({ post: json({ post: { id: 72 } }, 201), get: json({ post: savedPost(72) }) });
    const { store, payloadsOf } = recordingStore();
    // The entry is passed straight in without being queued: the save works from its argument, and
    // the queue actions simply find no match.
    const entry = readyEntry(3, {
      channel: 'friday',
      dataPost: { youTubeUrl: '', id: null, body: 'Fri', channel: 'friday', type: 'post' },
    });
    await store.dispatch(addPostFinalSave({ postToSave: entry }));
    // The weekday travels as `post_channel_name`; `channel` is the name used on the entry and in
    // the action for the lists.
    expect((sent[0]!.body as { post: object }).post).toEqual(
      expect.objectContaining({ post_channel_name: 'friday' }),
    );
    expect(payloadsOf(PROFILE_ADDQUEUE_POST)).toEqual([
      { value: savedPost(72), isNewPost: true, channel: 'friday' },
    ]);
  });

  // Two ways for the GET to bring no post: an error status, and a success whose body lacks it.
  // Both must lead to the same end.
  it.each<[string, Answer | undefined]>([
    ['fails', json({ errors: { base: ['down'] } }, 500)],
    ['answers without the post', json({ note: 'nothing' })],
  ])(
    'when the read-back %s, the entry still leaves the queue with the POST answer’s post',
    async (_case, answer) => {
      // The POST answer is a complete post with a text of its own, so the final check can tell
      // that it was used as the replacement.
      const created = savedPost(73, { plain_body: 'from the POST' });
      const sent = postsServer({ post: json({ post: created }, 201), get: answer });
      const recorder = recordingStore();
      const { store, types, payloadsOf } = recorder;
      const entry = queued(recorder, readyEntry(4));
      await store.dispatch(addPostFinalSave({ postToSave: entry }));
      // One GET and no second attempt. The post exists on the server by now, so a failed read-back
      // must not count as a failed save.
      expect(sent.map(({ method }) => method)).toEqual(['POST', 'GET']);
      // Gone, not left saving: no sweep and no retry can post it again.
      expect(postQueue(recorder)).toEqual([]);
      expect(types()).toEqual([QUEUE_SAVING_QUEUE, QUEUE_DELETE_QUEUE, PROFILE_ADDQUEUE_POST]);
      expect(payloadsOf(QUEUE_DELETE_QUEUE)).toEqual([{ queueId: entry.id, queueType: 'addPostQueue' }]);
      expect(payloadsOf(PROFILE_ADDQUEUE_POST)).toEqual([{ value: created, isNewPost: true, channel: null }]);
    },
  );

  // Columns: case name, the POST's answer, a check of the stored error, and the alert text. Null
  // means that no alert may appear: in that row the server answers 201, and it is the missing post
  // in the body that makes the save fail.
  it.each<[string, Answer, (error: unknown) => void, string | null]>([
    [
      'field errors become the entry’s error',
      json({ errors: { body: ['is too long'] } }, 422),
      (error) => expect(error).toEqual({ body: ['is too long'] }),
      `Failed to post posts.\n\n${SUPPORT}`,
    ],
    [
      'a server fault without field errors is kept as the failure',
      json({}, 503),
      (error) =>
        expect(error).toEqual(
          expect.objectContaining({ kind: 'http-status', response: { status: 503, data: {} } }),
        ),
      `Failed to post posts.\n\n${SUPPORT}`,
    ],
    [
      'no connection is kept as the failure',
      () => HttpResponse.error(),
      (error) => expect(error).toEqual(expect.objectContaining({ kind: 'no-connection' })),
      `Failed to post posts.\n\n${SUPPORT}`,
    ],
    [
      'a success without the saved post is a failure too, and nothing is read back',
      json({ saved: true }, 201),
      (error) => expect(error).toBeInstanceOf(Error),
      null,
    ],
  ])('a failed POST marks the entry failed: %s', async (_case, answer, checkError, alertMessage) => {
    const sent = postsServer({ post: answer });
    const recorder = recordingStore();
    const { store, types, payloadsOf } = recorder;
    const entry = queued(recorder, readyEntry(5));
    await store.dispatch(addPostFinalSave({ postToSave: entry }));
    // No GET follows, because without a saved post there is no id to read back.
    expect(sent.map(({ method }) => method)).toEqual(['POST']);
    // The entry stays in the queue with `saving` back at false; left at true, it would be passed
    // over even after a retry.
    expect(postQueue(recorder)).toEqual([
      expect.objectContaining({ id: entry.id, failed: true, saving: false, error: expect.anything() }),
    ]);
    expect(types()).toEqual([QUEUE_SAVING_QUEUE, QUEUE_SET_ERROR_QUEUE]);
    const [mark] = payloadsOf(QUEUE_SET_ERROR_QUEUE);
    expect(mark).toEqual({
      queueId: entry.id,
      queueType: 'addPostQueue',
      error: expect.anything(),
      failed: true,
    });
    // `expect.anything()` above only rules out null and undefined; the exact form of the error is
    // left to the row's own check.
    checkError(mark!.error);
    expect(alertsShown()).toEqual(alertMessage ? [['Network Error', alertMessage]] : []);
  });

  it('a sweep on every change saves two ready entries once each; field errors wait for a retry', async () => {
    // Counts the POSTs and chooses their answers: the first is refused with 422, the later ones
    // succeed with ids 82 and 83, that is 80 plus the count.
    let posted = 0;
    const sent = postsServer({
      post: () => {
        posted += 1;
        return posted === 1
          ? HttpResponse.json({ errors: { body: ['is too long'] } }, { status: 422 })
          : HttpResponse.json({ post: { id: 80 + posted } }, { status: 201 });
      },
      // Answers for whichever post is asked, taking the id from the end of the path: `/posts/82`
      // gives `savedPost(82)`.
      get: (url) => HttpResponse.json({ post: savedPost(Number(url.pathname.split('/').at(-1))) }),
    });
    const recorder = recordingStore();
    const { store, payloadsOf } = recorder;
    // As the All page does: on every change, each ready entry goes to the final save.
    const running: Promise<void>[] = [];
    // The final save dispatches its saving mark synchronously, so this subscriber is entered again
    // while it is still in its loop. By then the entry is no longer ready, and that alone keeps
    // the inner pass from posting it a second time.
    store.subscribe(() => {
      for (const entry of postQueue(recorder)) {
        if (isReadyToSave(entry)) running.push(store.dispatch(addPostFinalSave({ postToSave: entry })));
      }
    });
    // `splice(0)` takes out the promises collected so far and empties the array. A save that
    // finishes changes the queue and can start another, so the loop goes on until no new promise
    // has been added.
    const settled = async () => {
      while (running.length > 0) await Promise.all(running.splice(0));
    };
    const [first, second] = [readyEntry(11), readyEntry(12)];
    queued(recorder, first);
    queued(recorder, second);
    await settled();
    expect(sent.filter(({ method }) => method === 'POST').map(({ body }) => body)).toEqual([
      expect.objectContaining({ post: expect.objectContaining({ body: 'Post 11' }) }),
      expect.objectContaining({ post: expect.objectContaining({ body: 'Post 12' }) }),
    ]);
    // The second entry is saved and gone although the first one failed: one failure does not hold
    // up the rest of the queue.
    expect(postQueue(recorder)).toEqual([
      expect.objectContaining({
        id: first.id,
        failed: true,
        saving: false,
        error: { body: ['is too long'] },
      }),
    ]);

    // A failed entry waits for its retry, however often the lists change.
    store.dispatch({ type: QUEUE_REFRESH_QUEUE, payload: {} });
    // The refresh has an empty payload and brings no entry, yet it notifies the subscriber and so
    // causes a sweep. The count of 2 below shows that the failed entry was skipped.
    await settled();
    expect(posted).toBe(2);
    // Clearing the mark is itself a change of the store, so the sweep it sets off sends the third
    // POST without further help.
    store.dispatch(retryAddingPost({ item: postQueue(recorder)[0]! }));
    await settled();
    expect(posted).toBe(3);
    expect(postQueue(recorder)).toEqual([]);
    // Post 82 belongs to the second entry, which went through at the first try; 83 is the first
    // entry after its retry.
    expect(payloadsOf(PROFILE_ADDQUEUE_POST)).toEqual([
      { value: savedPost(82), isNewPost: true, channel: null },
      { value: savedPost(83), isNewPost: true, channel: null },
    ]);
  });

  it('a plain edit: PUT with the items’ captions, and the lists get no featured mark at all', async () => {
    const sent = postsServer({ put: json({ post: savedPost(41) }) });
    const recorder = recordingStore();
    const { store, types, payloadsOf } = recorder;
    // The edit as the compose action opens it, the form's `feature` still in place.
    store.dispatch(addPostCreatePostQueue({ isNewPost: false, editPostData: savedPost(41) }));
    // The slice is queued as it is, in place of the entry the screen would build. Its type is not
    // that of a queue entry, hence the double cast.
    const entry = queued(recorder, store.getState().addPost as unknown as QueueEntry);
    await store.dispatch(addPostFinalSave({ postToSave: entry }));
    expect(postQueue(recorder)).toEqual([]);
    // Existing media are sent by id, 411 and 412 for post 41. The item with a `video_url` goes as
    // a video, and its missing caption becomes an empty string.
    const post = {
      body: 'body 41',
      type: 'post',
      media_attributes: [
        { id: 411, media_type: 'photo', description: 'first' },
        { id: 412, media_type: 'video', description: '' },
      ],
      id: 41,
    };
    // The id stands both beside the post and inside it. A single request is expected: an edit is
    // not read back as a new post is.
    expect(sent).toEqual([{ method: 'PUT', path: '/posts/41', body: { id: 41, post } }]);
    expect(types()).toEqual([QUEUE_SAVING_QUEUE, QUEUE_DELETE_QUEUE, PROFILE_ADDQUEUE_POST]);
    const [added] = payloadsOf(PROFILE_ADDQUEUE_POST);
    // The lists receive the fields that were sent, not the post the server answered with.
    expect(added).toEqual({ value: post, isNewPost: false, channel: null });
    // `toEqual` treats a key holding undefined like a missing one, so the key names are checked as
    // well: the mark must be absent altogether.
    expect(Object.keys(added!.value as object)).not.toContain('personal_featured');
  });

  it('an edited channel post is sent without media', async () => {
    const sent = postsServer({ put: json({ post: savedPost(46) }) });
    const { store, payloadsOf } = recordingStore();
    store.dispatch(
      addPostCreatePostQueue({ isNewPost: false, editPostData: savedPost(46), channel: 'monday' }),
    );
    // Here the slice goes directly to the save, without passing through the queue.
    await store.dispatch(addPostFinalSave({ postToSave: store.getState().addPost as PostToSave }));
    // The post has media on the server side, but `media_attributes` is left out completely for a
    // channel edit; the weekday is sent in its place.
    const post = { body: 'body 46', type: 'post', post_channel_name: 'monday', id: 46 };
    expect(sent.map(({ body }) => body)).toEqual([{ id: 46, post }]);
    expect(payloadsOf(PROFILE_ADDQUEUE_POST)).toEqual([{ value: post, isNewPost: false, channel: 'monday' }]);
  });

  it('a failed PUT marks the entry and changes no list', async () => {
    postsServer({ put: json({ errors: { body: ['no'] } }, 422) });
    const recorder = recordingStore();
    const { store, types, payloadsOf } = recorder;
    // `isNewPost: false` together with the id in `dataPost` makes this entry an edit, which is
    // what sends it to PUT.
    const entry = queued(
      recorder,
      readyEntry(6, {
        isNewPost: false,
        newImages: [],
        dataPost: { id: 47, body: 'b', type: 'post', youTubeUrl: '' },
      }),
    );
    await store.dispatch(addPostFinalSave({ postToSave: entry }));
    expect(postQueue(recorder)).toEqual([
      expect.objectContaining({ id: entry.id, failed: true, saving: false }),
    ]);
    // No removal and no profile action: the entry keeps its text and can be retried, and the lists
    // go on showing the post as it was.
    expect(types()).toEqual([QUEUE_SAVING_QUEUE, QUEUE_SET_ERROR_QUEUE]);
    expect(payloadsOf(QUEUE_SET_ERROR_QUEUE)).toEqual([
      { queueId: entry.id, queueType: 'addPostQueue', error: { body: ['no'] }, failed: true },
    ]);
    expect(alertsShown()).toEqual([['Network Error', `Failed to edit posts.\n\n${SUPPORT}`]]);
  });
});

// ---- deleting ----

describe('deletePost', () => {
  // The third column holds the payloads of the removal action, the fourth the alerts. An empty
  // list in either means that nothing of the kind may happen.
  it.each([
    ['a deleted post leaves the lists', json({}), [{ postId: 48, channel: 'sunday' }], []],
    [
      'a failed delete leaves them as they are; the alert tells the member',
      json({}, 500),
      [],
      [['Network Error', `Failed to delete posts.\n\n${SUPPORT}`]],
    ],
  ])('%s', async (_case, answer, removed, alerts) => {
    const sent = postsServer({ delete: answer });
    const { store, payloadsOf } = recordingStore();
    await store.dispatch(deletePost({ postId: 48, channel: 'sunday' }));
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['DELETE /posts/48']);
    // The post is taken from the lists only after the server has confirmed the delete, so a
    // failure has nothing to put back.
    expect(payloadsOf(ADDPOST_DELETE_POST_SUCCESS)).toEqual(removed);
    expect(alertsShown()).toEqual(alerts);
  });
});
