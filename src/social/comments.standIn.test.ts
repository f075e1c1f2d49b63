// The comments list's requests against the running stand-in server: two new members comment on a
// demo post (one about a photo of it) and reply; the list's page, edit and delete requests are
// taken, and the pages read back hold the fields the rows draw and the server's new state.
import { server } from '../test/server';
import type { Comment } from './commentRecords';
import { forwardToStandIn, signUpOnStandIn, standInForSuite } from '../test/standIn';

/**
 * `typeof import` names only the module's shape and loads nothing, so the client and the request
 * helpers first run when the callback below requires them.
 */
type Api = typeof import('../services/api');
type Requests = typeof import('./commentRequests');
type Rules = typeof import('./commentRules');
// Answers are read field by field as the app reads them.
type Body = any;

/**
 * Unset until the callback given to `standInForSuite` has run, so these three may be read inside
 * hooks, tests and helpers called from them, but not while the file loads.
 */
let api: Api;
let requests: Requests;
let rules: Rules;

const standIn = standInForSuite(() => {
  api = require('../services/api');
  requests = require('./commentRequests');
  rules = require('./commentRules');
});

// Runs before each test but after `beforeAll`, which is why the setup below has to forward
// requests itself before its first sign-up.
beforeEach(() => forwardToStandIn(standIn().origin));
afterEach(() => server.events.removeAllListeners());

/**
 * Unwraps an answer that has to succeed. A failure throws with the whole outcome in its message,
 * so a broken setup stops at the request and not later at an undefined field. The refusal test
 * calls `isSuccess` directly instead.
 */
function dataOf(outcome: Awaited<ReturnType<Api['fetchData']>>): Body {
  if (!api.isSuccess(outcome)) throw new Error(`request failed: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

interface Member {
  user: Body;
  token: string;
}

const signUp = (): Promise<Member> => signUpOnStandIn(standIn().origin, 'commenter');

/** Makes the member the one the client speaks for. */
const actAs = async (member: Member) => dataOf(await api.loginWithToken({ token: member.token }));

/** Every page of the post, asked as the list asks, until the first empty one. */
async function allPages(postId: number): Promise<{ comments: Comment[]; pagesAsked: number }> {
  const comments: Comment[] = [];
  // Pages count from 1, and the bound ends the loop after page 49 if the server never answers with
  // an empty page.
  for (let page = 1; page < 50; page += 1) {
    const answer = dataOf(await requests.loadCommentPage({ type: 'posts', typeId: postId }, page));
    expect(Array.isArray(answer.comments)).toBe(true);
    // `pagesAsked` includes the empty page: with comments on pages 1 and 2, page 3 ends the loop
    // and 3 is returned.
    if (answer.comments.length === 0) return { comments, pagesAsked: page };
    comments.push(...answer.comments);
  }
  throw new Error('no empty page came');
}

/** A demo post with a photo the members can comment on. */
async function demoPostWithPhoto(): Promise<{ id: number; photoId: number }> {
  const posts = dataOf(await api.searchFilterFetch({ dataType: 'posts', page: 1, per: 20 })).posts as Body[];
  for (const post of posts) {
    // Items from `media` are tried before those from `photos`, and either list may be absent. An
    // item without an id or with a `video_url` is passed over, because its id is sent later as a
    // comment's `photoId`.
    const photo = [...(post.media ?? []), ...(post.photos ?? [])].find(
      (item: Body) => item.id && !item.video_url,
    );
    if (photo) return { id: post.id, photoId: photo.id };
  }
  throw new Error('no demo post with a photo');
}

// The tests share these records and one server state, so their order matters: the first expects
// the original texts, the second changes them, and the last deletes what the others look up.
describe('comments against the stand-in', () => {
  let ann: Member;
  let bob: Member;
  let post: { id: number; photoId: number };
  let own: Body;
  let onPhoto: Body;
  let bobs: Body;
  let reply: Body;

  beforeAll(async () => {
    forwardToStandIn(standIn().origin);
    // The awaits inside the array run one after the other, so the second sign-up starts only once
    // the first has finished.
    [ann, bob] = [await signUp(), await signUp()];
    await actAs(ann);
    post = await demoPostWithPhoto();
    const comment = (fields: Record<string, unknown>) =>
      api.crudComment({ type: 'posts', id: post.id, method: 'post', ...fields });
    own = dataOf(await comment({ pendingComment: 'ann says hi' })).comment;
    onPhoto = dataOf(await comment({ pendingComment: 'nice wheels', photoId: post.photoId })).comment;
    // The client speaks for one member at a time, so each switch decides who writes the next
    // comment. Ann is signed in last and stays so for all the tests.
    await actAs(bob);
    bobs = dataOf(await comment({ pendingComment: 'bob was here' })).comment;
    await actAs(ann);
    reply = dataOf(await api.replyToComment({ commentId: bobs.id, comment: '@bob hello back' })).comment;
  });

  it('pages the comments until an empty page, with the fields the rows draw', async () => {
    const { comments } = await allPages(post.id);
    // Looking up by id keeps the checks independent of the order of the comments and of others
    // already on the demo post.
    const byId = (id: number) => comments.find((item) => item.id === id);

    for (const item of comments) {
      expect(item.user).toEqual(
        expect.objectContaining({ id: expect.anything(), login: expect.any(String) }),
      );
      // The date must be upper case with an unpadded hour allowed but two-digit minutes: a time of
      // `9:05 AM` fits, `9:5 AM` does not.
      expect(rules.commentDate(item.created_at)).toMatch(
        /^[A-Z]{3} [A-Z]{3} \d{1,2} \d{4} \d{1,2}:\d\d [AP]M$/,
      );
      expect(Array.isArray(item.replies)).toBe(true);
    }
    expect(byId(own.id)).toMatchObject({
      plain_body: 'ann says hi',
      user: { id: ann.user.id },
      photo_url: null,
    });
    expect(byId(onPhoto.id)).toMatchObject({
      photo_id: post.photoId,
      photo_url: expect.stringMatching(/^http/),
    });
    // `toEqual` on the array also fixes its length: exactly one reply, written by Ann under Bob's
    // comment.
    expect(byId(bobs.id)!.replies).toEqual([
      expect.objectContaining({
        id: reply.id,
        plain_body: '@bob hello back',
        user: expect.objectContaining({ id: ann.user.id }),
      }),
    ]);
  });

  it('takes the edits of a comment, a photo comment and a reply as the list sends them', async () => {
    const item = { type: 'posts' as const, typeId: post.id };
    expect(api.isSuccess(await requests.sendCommentEdit(item, own, 'ann edited'))).toBe(true);
    expect(api.isSuccess(await requests.sendCommentEdit(item, onPhoto, 'photo edited'))).toBe(true);
    // The parent's id goes into a copy, so the shared `reply` stays as the server answered it.
    const replyCopy = { ...reply, parentCommentId: bobs.id };
    expect(api.isSuccess(await requests.sendCommentEdit(item, replyCopy, 'reply edited'))).toBe(true);

    // Reading the pages again shows that the new texts were stored, which the success answers
    // alone would not.
    const { comments } = await allPages(post.id);
    const byId = (id: number) => comments.find((entry) => entry.id === id);
    expect(byId(own.id)!.plain_body).toBe('ann edited');
    expect(byId(onPhoto.id)!.plain_body).toBe('photo edited');
    expect(byId(bobs.id)!.replies![0]!.plain_body).toBe('reply edited');
  });

  it("refuses an edit and a delete of someone else's comment, which stays as it was", async () => {
    const item = { type: 'posts' as const, typeId: post.id };
    // Ann is still the client's member here and `bobs` was written by Bob, so both requests must
    // come back as failures.
    expect(api.isSuccess(await requests.sendCommentEdit(item, bobs, 'not mine'))).toBe(false);
    expect(api.isSuccess(await requests.sendCommentDelete(item, bobs.id, null))).toBe(false);

    const { comments } = await allPages(post.id);
    expect(comments.find((entry) => entry.id === bobs.id)!.plain_body).toBe('bob was here');
  });

  it('deletes a reply, a photo comment and a comment as the list sends them', async () => {
    const item = { type: 'posts' as const, typeId: post.id };
    // A reply is named by its parent's id followed by its own; null in the last place means the
    // comment itself is deleted.
    expect(api.isSuccess(await requests.sendCommentDelete(item, bobs.id, reply.id))).toBe(true);
    expect(api.isSuccess(await requests.sendCommentDelete(item, onPhoto.id, null))).toBe(true);
    expect(api.isSuccess(await requests.sendCommentDelete(item, own.id, null))).toBe(true);

    const { comments } = await allPages(post.id);
    const ids = comments.map((entry) => entry.id);
    expect(ids).not.toContain(onPhoto.id);
    expect(ids).not.toContain(own.id);
    // Bob's comment must outlive its reply and still carry an empty array; a missing `replies`
    // would fail here.
    expect(comments.find((entry) => entry.id === bobs.id)!.replies).toEqual([]);
  });
});
