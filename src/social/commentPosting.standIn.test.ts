// The input bar's posts against the running stand-in server: a comment, a reply through the
// target the list hands over, a comment about a photo and a comment with a photo uploaded to the
// stand-in's object store, each sent as the bar sends it; the pages read back hold them.
import { http, passthrough } from 'msw';

import { readPublicly } from '../test/mediaStandIn';
import { installObjectStoreDouble, type ObjectStoreDouble } from '../test/objectStoreDouble';
import { server } from '../test/server';
import { forwardToStandIn, signUpOnStandIn, standInForSuite } from '../test/standIn';
import type { Comment } from './commentRecords';

/**
 * These aliases are types only and vanish at run time, so naming a module here does not load it.
 * The real loading waits for the require calls below.
 */
type Api = typeof import('../services/api');
type Requests = typeof import('./commentRequests');
type Rules = typeof import('./commentRules');
type InputRules = typeof import('./commentInputRules');
type Uploader = typeof import('../compose/mediaUploader');
type FileSystem = typeof import('expo-file-system/legacy');
// Answers are read field by field as the app reads them.
type Body = any;

/**
 * Filled by the suite callback below; until it has run they are undefined, so only hooks and tests
 * that come after it may use them.
 */
let api: Api;
let requests: Requests;
let rules: Rules;
let inputRules: InputRules;
let uploader: Uploader;
let fileSystem: FileSystem;
let objects: ObjectStoreDouble;

// Before the suite's modules load, so the object-store client sends through the double.
beforeAll(() => {
  objects = installObjectStoreDouble();
  objects.useNetwork();
});
afterAll(() => objects.uninstall());

const standIn = standInForSuite(() => {
  process.env.TORVANE_OBJECT_STORE_ENDPOINT = `${standIn().origin}/s3`;
  api = require('../services/api');
  requests = require('./commentRequests');
  rules = require('./commentRules');
  inputRules = require('./commentInputRules');
  uploader = require('../compose/mediaUploader');
  fileSystem = require('expo-file-system/legacy');
});

beforeEach(() => {
  // Order matters: msw puts handlers added later in front, so the passthrough for the store's
  // paths is added after the general forwarding and wins for them.
  forwardToStandIn(standIn().origin);
  // Uploads go to the store byte for byte, not through the text forwarding of API requests.
  server.use(http.all(`${standIn().origin}/s3/*`, () => passthrough()));
});
// Listeners on msw's life-cycle events are not dropped by resetting handlers, so they are removed
// here to keep one test's listeners out of the next.
afterEach(() => server.events.removeAllListeners());

/**
 * Throws with the whole outcome in the message, so a failed request stops the test where it
 * happened and not later on an undefined field.
 */
function dataOf(outcome: Awaited<ReturnType<Api['fetchData']>>): Body {
  if (!api.isSuccess(outcome)) throw new Error(`request failed: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

interface Member {
  user: Body;
  token: string;
}

const signUp = (): Promise<Member> => signUpOnStandIn(standIn().origin, 'poster');

/**
 * The send functions take no member: a post is written by whoever logged in last. A test that
 * needs a certain author must call this first.
 */
const actAs = async (member: Member) => dataOf(await api.loginWithToken({ token: member.token }));

/**
 * Reads pages from 1 until one comes back empty, since no page size is known here. With comments
 * on pages 1 and 2, page 3 is empty and ends the loop. Page 49 is the last one tried, so a server
 * that never sends an empty page fails the test instead of hanging it.
 */
async function allComments(postId: number): Promise<Comment[]> {
  const comments: Comment[] = [];
  for (let page = 1; page < 50; page += 1) {
    const answer = dataOf(await requests.loadCommentPage({ type: 'posts', typeId: postId }, page));
    if (answer.comments.length === 0) return comments;
    comments.push(...answer.comments);
  }
  throw new Error('no empty page came');
}

async function demoPostWithPhoto(): Promise<{ id: number; photo: Body }> {
  const posts = dataOf(await api.searchFilterFetch({ dataType: 'posts', page: 1, per: 20 })).posts as Body[];
  for (const post of posts) {
    // Looks through media before photos and passes over videos and items without an id, because
    // the photo comment test needs an id to send.
    const photo = [...(post.media ?? []), ...(post.photos ?? [])].find(
      (item: Body) => item.id && !item.video_url,
    );
    if (photo) return { id: post.id, photo };
  }
  throw new Error('no demo post with a photo');
}

/** A photo as the sheet prepares it: read from the phone's files, with its upload parameters. */
async function preparedPhoto(bytes: Buffer) {
  const path = '/var/mobile/tmp/comment-photo.jpg';
  // The file call takes a string, so the bytes travel as base64; written as plain text, values
  // that are not valid UTF-8 would be changed.
  await fileSystem.writeAsStringAsync(path, bytes.toString('base64'), { encoding: 'base64' as never });
  // The size is that of the raw bytes, not of the base64 text: 40,000 bytes would be 53,336
  // characters.
  return uploader.processS3ParamWithData({ path: `file://${path}`, mime: 'image/jpeg', size: bytes.length });
}

describe('posting comments against the stand-in', () => {
  // Two empty targets make postKind answer 'comment', so posts sent with these go straight onto
  // the item.
  const noTargets = { replyToComment: {}, photoCommentDetails: {} };
  let ann: Member;
  let bob: Member;
  let post: { id: number; photo: Body };
  let item: { type: 'posts'; typeId: number };

  beforeAll(async () => {
    forwardToStandIn(standIn().origin);
    [ann, bob] = [await signUp(), await signUp()];
    await actAs(ann);
    post = await demoPostWithPhoto();
    item = { type: 'posts', typeId: post.id };
  });

  it('a plain comment lands on the post and comes back as the list draws it', async () => {
    const { comment } = dataOf(await requests.sendNewComment(item, noTargets, 'ann was here', null));
    expect(comment).toMatchObject({
      plain_body: 'ann was here',
      user: { id: ann.user.id },
      photo_id: null,
      image_url: null,
    });
    // Read back through the list as well, because the answer to the post alone would not show that
    // the comment was kept.
    expect((await allComments(post.id)).find((row) => row.id === comment.id)).toMatchObject({
      plain_body: 'ann was here',
      replies: [],
    });
  });

  it('a reply to a reply goes under the top-level comment, addressed to the reply’s author', async () => {
    await actAs(bob);
    const top = dataOf(await requests.sendNewComment(item, noTargets, 'bob starts', null)).comment;
    await actAs(ann);
    const first = dataOf(
      await requests.sendNewComment(
        item,
        { replyToComment: rules.replyTarget(top), photoCommentDetails: {} },
        '@bob hi',
        null,
      ),
    ).comment;
    // The member taps the reply icon of ann's reply: the list's target names its comment.
    await actAs(bob);
    // The id comes from top and the user from first. Without the second argument the target would
    // carry the id of ann's reply instead of the comment's.
    const target = rules.replyTarget(first, top);
    expect(target).toEqual({ commentId: top.id, user: expect.objectContaining({ id: ann.user.id }) });
    const second = dataOf(
      await requests.sendNewComment(
        item,
        { replyToComment: target, photoCommentDetails: {} },
        `@${ann.user.login} back`,
        null,
      ),
    ).comment;

    const held = (await allComments(post.id)).find((row) => row.id === top.id)!;
    // Both replies sit side by side under the top comment in the order they were posted; the
    // second is not nested in the first.
    expect(held.replies!.map((reply) => [reply.id, reply.plain_body])).toEqual([
      [first.id, '@bob hi'],
      [second.id, `@${ann.user.login} back`],
    ]);
    // Gives the session back to ann, who is signed in for the whole suite apart from bob's turns
    // in this test.
    await actAs(ann);
  });

  it('a comment about a photo is held with that photo', async () => {
    const { comment } = dataOf(
      await requests.sendNewComment(
        item,
        { replyToComment: {}, photoCommentDetails: post.photo },
        'that wheel',
        null,
      ),
    );
    // The photo talked about shows up in photo_id and photo_url, whereas a picture attached to the
    // comment shows up in image_url.
    expect(comment).toMatchObject({ photo_id: post.photo.id, photo_url: expect.stringMatching(/^http/) });
    expect((await allComments(post.id)).find((row) => row.id === comment.id)).toMatchObject({
      plain_body: 'that wheel',
      photo_id: post.photo.id,
    });
  });

  it('an attached photo is stored first and its fields name it in the comment', async () => {
    // As 7 and 256 share no factor, the pattern runs through all 256 byte values, so a text
    // conversion on the way would break the comparison below.
    const bytes = Buffer.from(Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256));
    const record = await preparedPhoto(bytes);
    const figures: number[] = [];
    const upload = await uploader.uploadToAws(record.s3Params!, (figure) => figures.push(figure));
    // The last progress figure is 99 even though the upload has finished by now; callers learn of
    // the end from the promise.
    expect(figures.at(-1)).toBe(99);
    const stored = await readPublicly(`${standIn().origin}/s3/torvane-media/store/${upload.id}`);
    expect(stored.status).toBe(200);
    expect(stored.body.equals(bytes)).toBe(true);

    const attributes = inputRules.photosAttributesOf(upload);
    // The upload must be complete before this call, since the comment's fields carry the id the
    // upload returned.
    const { comment } = dataOf(await requests.sendNewComment(item, noTargets, 'with a picture', attributes));
    expect(comment.image_url).toContain(upload.id);
    expect((await allComments(post.id)).find((row) => row.id === comment.id)).toMatchObject({
      plain_body: 'with a picture',
      image_url: comment.image_url,
      photo_id: null,
    });
  });

  // The input rules let blanks through, so it is the server that decides here: three blanks alone
  // are refused, but the same text is accepted once a picture goes with it.
  it.each([
    ['without a photo, is refused', false, false],
    ['with an attached photo, is taken', true, true],
  ])('a text of blanks, %s', async (_case, withPhoto, taken) => {
    const attributes = withPhoto
      ? inputRules.photosAttributesOf(
          await uploader.uploadToAws((await preparedPhoto(Buffer.from('blank photo'))).s3Params!),
        )
      : null;
    // The outcome is kept whole, because dataOf would throw on the refusal that the first case
    // expects.
    const outcome = await requests.sendNewComment(item, noTargets, '   ', attributes);
    expect(api.isSuccess(outcome)).toBe(taken);
    if (!taken) expect(outcome.response?.status).toBe(422);
  });
});
