// The post final save against the running stand-in server: queued entries, the sweep that saves the
// ready ones on every store change, retries, edits, the featured mark and deletion.
import { http, HttpResponse } from 'msw';

import type { FeedItem } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { server } from '../test/server';
import { forwardToStandIn, signUpOnStandIn, standInForSuite } from '../test/standIn';
import type { PhotoAttribute } from './composeTypes';
import type { PostImage, PostToSave } from './postBodies';
import type { QueueEntry } from './queueHelpers';

/**
 * These aliases take only the modules' types, which vanish at compile time, so naming them here
 * loads nothing before the suite's setup callback runs.
 */
type Actions = typeof import('./addPostActions');
type Api = typeof import('../services/api');
type Recording = typeof import('../test/recordingStore');
type QueueRules = typeof import('./queueHelpers');
// Answers are read field by field as the app reads them.
type Body = any;

/**
 * Unset until the setup callback has run, so helpers may touch these only inside functions that
 * tests call, not while the file itself is loading.
 */
let actions: Actions;
let api: Api;
let recording: Recording;
let queueRules: QueueRules;

// The store, the actions and the client loaded afresh, so they all speak to the stand-in.
const standIn = standInForSuite(() => {
  // A require runs where it stands, inside the callback. An import would be hoisted and would load
  // the module before the setup began.
  actions = require('./addPostActions');
  api = require('../services/api');
  recording = require('../test/recordingStore');
  queueRules = require('./queueHelpers');
});
const apiBase = () => `${standIn().origin}/api`;

beforeEach(() => forwardToStandIn(standIn().origin));

// ---- helpers ----

function dataOf(outcome: Awaited<ReturnType<Api['fetchData']>>): Body {
  // Throwing with the whole outcome stops a test at the request that failed and shows its answer,
  // rather than letting it stumble later over a missing field.
  if (!api.isSuccess(outcome)) throw new Error(`request failed: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

/** A new member, signed in as the app signs in. */
async function signUp(): Promise<{ token: string; id: number }> {
  // The login makes the shared client act as the new member, so a second call within a test
  // switches members. The token is handed back for a test that signs the same member in again.
  const { token } = await signUpOnStandIn(standIn().origin, 'composer');
  const bundle = dataOf(await api.loginWithToken({ token }));
  return { token, id: bundle.user.id };
}

/**
 * Reads a single page of 42, so a count taken from it is a full count only while the member has no
 * more posts than that.
 */
const myPosts = async (id: number): Promise<FeedItem[]> =>
  dataOf(await api.searchFilterFetch({ dataType: `posts/user/${id}`, page: 1, per: 42 })).posts;

const readPost = async (id: unknown): Promise<FeedItem> =>
  dataOf(await api.crudHelper({ model: 'posts', method: 'get', id: id as number })).post;

let keys = 0;
/**
 * The count in hexadecimal, padded on the left with the letter a to 60 characters: the first call
 * gives 59 a's and a 1, the 26th gives 58 a's and 1a. The count runs on from test to test.
 */
const newKey = () => {
  keys += 1;
  return keys.toString(16).padStart(60, 'a');
};

/** A picked file once uploaded, as the queue leaves it. */
function uploaded(sorting: number, description: string, video = false): PostImage {
  // One key serves as the image's key, its media id and its local address, tying the entry's image
  // to its attributes. A video's cover gets a key of its own, because it is a separate picture.
  const key = newKey();
  const photoAttribute: PhotoAttribute = {
    filename: video ? 'video.mp4' : 'image.jpg',
    media_id: key,
    id: key,
    size: 4096,
    ...(video
      ? {
          cover_photo: [
            {
              image_content_type: 'image/jpeg',
              image_filename: 'cover_photo.jpg' as const,
              image_id: newKey(),
              image_size: 1234,
            },
          ],
        }
      : {}),
    media_type: video ? 'video' : 'photo',
    content_type: video ? 'video/mp4' : 'image/jpeg',
    sorting,
  };
  return { key, src: `file:///${key}`, newImage: true, uploadToAws: false, photoAttribute, description };
}

/**
 * The overrides are spread last and shallowly: a given dataPost replaces the default one whole. A
 * channel post must therefore name its channel twice, on the entry and inside dataPost.
 */
function finishedForm(body: string, fields: Partial<PostToSave> = {}): PostToSave & QueueEntry {
  return {
    id: newKey(),
    newImages: [uploaded(0, `${body} photo`)],
    dataPost: { youTubeUrl: '', id: null, body, channel: null, type: 'post' },
    isNewPost: true,
    channel: null,
    uploading: true,
    allImagesUploaded: true,
    ...fields,
  };
}

/**
 * The store with the listing screens' sweep: on every change, each ready post entry is handed to
 * the final save, as the All page and the channel screen do.
 */
function storeWithSweep() {
  const recorder = recording.recordingStore();
  const { store } = recorder;
  // Saving dispatches too, so the sweep runs again while a save is under way. What keeps an entry
  // from being handed over twice is that isReadyToSave turns it down once its save has begun. The
  // promise is not awaited, since a store listener is synchronous; tests watch the queue instead.
  const sweep = () => {
    for (const entry of store.getState().queue.addPostQueue) {
      if (queueRules.isReadyToSave(entry)) {
        void store.dispatch(actions.addPostFinalSave({ postToSave: entry }));
      }
    }
  };
  store.subscribe(sweep);
  // Dispatches the same action as savePost, without its step back and its 100 ms delay. That
  // dispatch also triggers the sweep, so a ready entry starts saving before this call returns.
  const queue = (entry: QueueEntry) =>
    store.dispatch({
      type: ActionTypes.QUEUE_REFRESH_QUEUE,
      payload: { queueType: 'addPostQueue', newActiveQueue: entry },
    });
  // postQueue is a function so that each call reads the current state; a stored array would never
  // show an entry leaving.
  return { ...recorder, queue, postQueue: () => store.getState().queue.addPostQueue };
}

/**
 * Checks first and sleeps after, so a condition that already holds costs no wait. Otherwise it
 * looks again every 20 ms and after ten seconds throws, naming what it waited for.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// ---- the road of new posts ----

describe('queued posts against the stand-in', () => {
  it('two ready entries are each saved once, an album with its media in album order', async () => {
    const me = await signUp();
    const { queue, postQueue, payloadsOf } = storeWithSweep();
    const album = finishedForm('Track day', {
      newImages: [uploaded(0, 'pit lane'), uploaded(1, 'onboard', true), uploaded(2, 'podium')],
    });
    const link = 'https://www.youtube.com/watch?v=abcdefghijk';
    const youTube = finishedForm('Watch', {
      newImages: [],
      dataPost: { youTubeUrl: link, id: null, body: 'Watch', channel: null, type: 'youtube' },
    });
    queue(album);
    // The album is still being saved when this second entry sets off another sweep, so a repeated
    // save of the album would show up as a third post below.
    queue(youTube);
    await until(() => postQueue().length === 0, 'both entries to leave the queue');

    const saved = await myPosts(me.id);
    expect(saved).toHaveLength(2);
    const added = payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST) as Body[];
    expect(added.map((payload) => [payload.value.plain_body, payload.isNewPost, payload.channel])).toEqual([
      ['Track day', true, null],
      ['Watch', true, null],
    ]);
    // Both sides are sorted because the order of the server's list is not under test. The default
    // sort compares as text, putting 10 before 9, but does so alike on both sides.
    expect(added.map((payload) => payload.value.id).sort()).toEqual(saved.map((post) => post.id).sort());
    const read = await readPost(added[0].value.id);
    // Read back from the server, so this checks the stored album and not merely what was
    // dispatched. A video is told from a photo by having a video address.
    expect(read.media!.map((item) => [item.description, item.video_url ? 'video' : 'photo'])).toEqual([
      ['pit lane', 'photo'],
      ['onboard', 'video'],
      ['podium', 'photo'],
    ]);
    expect(read.media![1]!.cover_photos).toHaveLength(1);
    expect((await readPost(added[1].value.id)).youtube_url).toBe(link);
  });

  it('answered with field errors the entry stays, failed with them; a retry saves it', async () => {
    const me = await signUp();
    // Without its token the client's save is refused with a session error, while the member and
    // the token kept in me stay usable for the retry.
    api.clearClientToken();
    const { queue, postQueue, store, payloadsOf } = storeWithSweep();
    const entry = finishedForm('Retried');
    queue(entry);
    await until(() => postQueue()[0]?.failed === true, 'the entry to fail');
    expect(postQueue()).toEqual([
      expect.objectContaining({
        id: entry.id,
        failed: true,
        saving: false,
        error: { session: [expect.any(String)] },
      }),
    ]);

    // Signing in has to come before the retry. The retry action sends nothing itself: it clears
    // the error and the failed mark, and the sweep set off by that very dispatch makes the request
    // at once.
    dataOf(await api.loginWithToken({ token: me.token }));
    store.dispatch(actions.retryAddingPost({ item: postQueue()[0]! }));
    await until(() => postQueue().length === 0, 'the retried entry to leave the queue');
    expect((await myPosts(me.id)).map((post) => post.plain_body)).toEqual(['Retried']);
    // A single payload shows that the refused attempt put nothing into the lists.
    expect(payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST)).toHaveLength(1);
  });

  it('a failed read-back still takes the entry out of the queue, and the post is made once', async () => {
    const me = await signUp();
    // Takes precedence over the forwarding for one read of a single post, then steps aside.
    // Creating the post is another method and the member's list has a longer path, so neither is
    // caught by it.
    server.use(
      http.get(
        `${apiBase()}/posts/:id`,
        () => HttpResponse.json({ errors: { base: ['busy'] } }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const { queue, postQueue, payloadsOf, types } = storeWithSweep();
    queue(
      finishedForm('Unread', {
        channel: 'friday',
        dataPost: { id: null, body: 'Unread', channel: 'friday', type: 'post' },
      }),
    );
    await until(() => postQueue().length === 0, 'the entry to leave the queue');
    // The checks below assert that something did not happen, so a late error or a second save gets
    // a moment to surface first.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const [added] = payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST) as Body[];
    expect(added).toEqual({
      value: expect.objectContaining({ plain_body: 'Unread' }),
      isNewPost: true,
      channel: 'friday',
    });
    expect(types().filter((type) => type === ActionTypes.QUEUE_SET_ERROR_QUEUE)).toEqual([]);
    expect((await myPosts(me.id)).map((post) => post.id)).toEqual([added.value.id]);
  });
});

// ---- edits, the featured mark, deletion ----

describe('saved posts against the stand-in', () => {
  it('a feature toggle sets the mark, a plain edit keeps it and changes the captions', async () => {
    const me = await signUp();
    const { store, queue, postQueue, payloadsOf } = storeWithSweep();
    queue(finishedForm('Featured', { newImages: [uploaded(0, 'one'), uploaded(1, 'two')] }));
    await until(() => postQueue().length === 0, 'the new post to be saved');
    // This copy is read before the toggle, so it does not know of the featured mark. The later
    // edit is built from it and must still leave the mark standing.
    const post = await readPost((payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST)[0] as Body).value.id);

    // With redirect false the action returns the promise of the save itself, so awaiting it is
    // enough and there is no queue to watch.
    await store.dispatch(
      actions.addPostCreatePostQueue({
        isNewPost: false,
        editPostData: post,
        feature: true,
        redirect: false,
        featurePost: true,
      }),
    );
    expect((await readPost(post.id)).personally_featured).toBe(true);
    expect(payloadsOf(ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST)).toEqual([{ id: post.id, feature: true }]);

    // The edit as the add-post screen hands it on: the form rebuilt, a caption changed.
    store.dispatch(actions.addPostCreatePostQueue({ isNewPost: false, editPostData: post }));
    const composed = store.getState().addPost;
    // The form given here replaces the composed one whole, including the feature value of false
    // that opening the edit had put there. Only the image at index 1 changes, from "two" to
    // "second".
    queue({
      ...composed,
      dataPost: { youTubeUrl: null, id: post.id, body: 'Edited', channel: null, type: 'post' },
      newImages: composed.newImages.map((image, index) =>
        index === 1 ? { ...image, description: 'second' } : image,
      ),
    });
    await until(() => postQueue().length === 0, 'the edit to be saved');
    const edited = await readPost(post.id);
    expect([edited.plain_body, edited.personally_featured]).toEqual(['Edited', true]);
    expect(edited.media!.map((item) => item.description)).toEqual(['one', 'second']);
    const value = (payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST).at(-1) as Body).value;
    // Looks at the keys because a value comparison with toEqual would let a key holding undefined
    // pass.
    expect(Object.keys(value)).not.toContain('personal_featured');
    // The one payload is the toggle's own; the edit has added none.
    expect(payloadsOf(ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST)).toHaveLength(1);
    expect(await myPosts(me.id)).toHaveLength(1);
  });

  it('an edited channel post is taken without media, and a failed edit changes no list', async () => {
    await signUp();
    const { store, queue, postQueue, payloadsOf, types } = storeWithSweep();
    const channelForm = { id: null, body: 'Friday', channel: 'friday', type: 'post' };
    queue(finishedForm('Friday', { channel: 'friday', dataPost: channelForm }));
    await until(() => postQueue().length === 0, 'the channel post to be saved');
    const post = await readPost((payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST)[0] as Body).value.id);

    store.dispatch(
      actions.addPostCreatePostQueue({ isNewPost: false, editPostData: post, channel: 'friday' }),
    );
    const composed = store.getState().addPost;
    // The composed entry keeps its single image, known only by address, yet the payload expected
    // below has no media field. The id is filled in over the form's null, which makes this the
    // existing post.
    queue({ ...composed, dataPost: { ...channelForm, id: post.id, body: 'Friday, edited' } });
    await until(() => postQueue().length === 0, 'the channel edit to be saved');
    expect((await readPost(post.id)).plain_body).toBe('Friday, edited');
    expect(payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST).at(-1)).toEqual({
      value: { body: 'Friday, edited', type: 'post', post_channel_name: 'friday', id: post.id },
      isNewPost: false,
      channel: 'friday',
    });

    // Another member's post cannot be edited: the entry is marked, nothing reaches the lists.
    const added = payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST).length;
    // From here the client acts as a second member, while the composed entry still belongs to the
    // first one's post.
    await signUp();
    queue({ ...composed, dataPost: { ...channelForm, id: post.id, body: 'Not mine' } });
    await until(() => postQueue()[0]?.failed === true, 'the foreign edit to fail');
    expect(payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST)).toHaveLength(added);
    // With the error as the last action, no list update followed the refusal.
    expect(types().at(-1)).toBe(ActionTypes.QUEUE_SET_ERROR_QUEUE);
    expect((await readPost(post.id)).plain_body).toBe('Friday, edited');
  });

  it('deletePost tells the lists only after the server deleted the post', async () => {
    await signUp();
    const { store, queue, postQueue, payloadsOf } = storeWithSweep();
    queue(finishedForm('Short-lived'));
    await until(() => postQueue().length === 0, 'the post to be saved');
    const { id } = (payloadsOf(ActionTypes.PROFILE_ADDQUEUE_POST)[0] as Body).value;

    await store.dispatch(actions.deletePost({ postId: id, channel: null }));
    expect(payloadsOf(ActionTypes.ADDPOST_DELETE_POST_SUCCESS)).toEqual([{ postId: id, channel: null }]);
    // Asks the server itself, since the action alone would only prove what the lists were told.
    expect(api.isSuccess(await api.crudHelper({ model: 'posts', method: 'get', id }))).toBe(false);

    // Gone already: the second delete fails, and the lists hear nothing more.
    await store.dispatch(actions.deletePost({ postId: id, channel: null }));
    // A refused delete resolves like a successful one, so the await above does not throw and the
    // unchanged count is what shows the failure.
    expect(payloadsOf(ActionTypes.ADDPOST_DELETE_POST_SUCCESS)).toHaveLength(1);
  });
});
