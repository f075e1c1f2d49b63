// Posts: the six lists of the Posts tab, the weekday channels with their two sorts, a member's
// posts, and writing posts (albums, videos, YouTube links, photo polls, channel posts).
import type { FastifyInstance } from 'fastify';

import { mentionedMembers, notify, notifyFollowers } from '../activities';
import { applyMedia, mediaCounts, planMedia } from '../attachments';
import { reader, writer, type Member } from '../auth';
import type { Context } from '../context';
import { deleteContent, ensureOwner } from '../content';
import { Form, idParam, invalid, listAnswer, notFound, paging, queryText, refuse, type Page } from '../http';
import { postById, postRecord, WEEKDAYS, type PostRow, type Weekday } from '../records';
import { findMember } from '../queries';

const POSTS_PER_PAGE = 42;
const MAX_ALBUM_ITEMS = 20;
const POLL_SIZES = [2, 4];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole host names, matched exactly: a subdomain that is not in the set is refused.
 */
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtu.be',
]);

/** A link to a YouTube video: the player needs one, the app cannot play anything else. */
function isYouTubeLink(text: string): boolean {
  // The URL constructor throws on text that is not an absolute URL; the catch turns that into a
  // plain "no".
  try {
    const url = new URL(text.trim());
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && YOUTUBE_HOSTS.has(url.hostname.toLowerCase())
    );
  } catch {
    return false;
  }
}

/**
 * Runs once per post row and refers to it as p, so it only works inside a query that selects from
 * posts under that alias.
 */
const UPVOTES =
  "(SELECT COUNT(*) FROM likes l WHERE l.target_type = 'post' AND l.target_id = p.id AND l.kind = 'upvote')";
/**
 * The id settles equal times. Without it, posts sharing a stamp could change places between two
 * pages.
 */
const NEWEST = 'p.created_at DESC, p.id DESC';

/**
 * Runs one list of posts. The where and order texts go into the SQL as they are, so callers pass
 * fixed fragments and hand every request value over in params, in the order of the placeholders.
 * The order must hold no placeholder, because nothing is bound for it.
 */
function postPage(
  ctx: Context,
  viewer: Member,
  page: Page,
  where: string[],
  params: unknown[],
  order = NEWEST,
) {
  // Each clause gets its own AND after the ban check, so an empty list of clauses is valid too.
  // The followed feed becomes "u.banned = 0 AND p.channel IS NULL AND p.user_id IN (...)".
  const from = `FROM posts p JOIN users u ON u.id = p.user_id WHERE u.banned = 0 ${where.map((clause) => `AND ${clause}`).join(' ')}`;
  const rows = ctx
    .sql(`SELECT p.* ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, page.per, page.offset) as PostRow[];
  const total = (ctx.sql(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  return listAnswer(
    'posts',
    rows.map((row) => postRecord(ctx, row, viewer.id)),
    page,
    total,
  );
}

/** What each filter of the All list keeps. Channel posts live in their channels only. */
function feedFilter(ctx: Context, filter: string | undefined): { where: string[]; params: unknown[] } {
  const where = ['p.channel IS NULL'];
  // A missing and an empty filter both mean the whole list; an unknown one is refused instead of
  // being ignored.
  switch (filter) {
    case undefined:
    case '':
      return { where, params: [] };
    case 'videos':
      return {
        where: [...where, "EXISTS (SELECT 1 FROM media m WHERE m.post_id = p.id AND m.media_type = 'video')"],
        params: [],
      };
    case 'poll':
      return { where: [...where, "p.type = 'poll'"], params: [] };
    case 'old':
      // The cutoff is ISO text in UTC, which sorts as text in time order, so a string comparison
      // works as long as created_at has the same form. With oldPostDays at 30, it lies 30 *
      // 86,400,000 = 2,592,000,000 ms before now.
      return {
        where: [...where, 'p.created_at < ?'],
        params: [new Date(ctx.now().getTime() - ctx.settings.oldPostDays * DAY_MS).toISOString()],
      };
    default:
      throw refuse(422, 'filter', 'is not a known filter');
  }
}

/**
 * The keys are column names of posts: savePost builds its UPDATE from them, so a new key must
 * match a column. On an edit, an absent key leaves its column as it is.
 */
interface PostFields {
  type?: PostRow['type'];
  body?: string;
  youtube_url?: string | null;
  channel?: Weekday | null;
  personally_featured?: number;
}

/**
 * Without an existing post the form is read for a new one; with it, for an edit. Problems are
 * collected on the form, and the caller must call done() before using the result.
 */
function readPostFields(form: Form, existing?: PostRow): PostFields {
  const fields: PostFields = {};
  // The type is required only for a new post. An edit may repeat the stored type but not switch
  // it.
  const type = form.oneOf('type', ['post', 'youtube', 'poll'], !existing);
  if (type && existing && type !== existing.type) form.fail('type', 'cannot be changed');
  else if (type) fields.type = type;
  // A caption left out of an edit stays as it was; one sent without text is stored as an empty
  // string.
  if (form.has('body')) fields.body = form.text('body', { max: 5000 }) ?? '';
  // An edit may leave the type out, so the stored one decides whether a link belongs to the post.
  const kind = fields.type ?? existing?.type;
  // A new YouTube post reads the link even when it was not sent, so that the missing field is
  // reported. An edit reads it only when sent, and then it may not be empty.
  if (kind === 'youtube' && (form.has('youtube_url') || !existing)) {
    const link = form.text('youtube_url', { required: true, max: 500 });
    if (link && !isYouTubeLink(link)) form.fail('youtube_url', 'is not a YouTube link');
    else if (link) fields.youtube_url = link.trim();
  }
  if (form.has('post_channel_name')) {
    // The channel is fixed at creation. An edit that repeats the stored channel or sends none
    // passes without changing anything; naming a different one fails.
    const channel = form.oneOf('post_channel_name', WEEKDAYS) ?? null;
    if (existing && channel !== null && channel !== existing.channel) {
      form.fail('post_channel_name', 'cannot be changed');
    } else if (!existing) {
      fields.channel = channel;
    }
  }
  const featured = form.flag('personal_featured');
  // Stored as 1 or 0, because SQLite has no boolean type. When the flag was not sent the key stays
  // absent, so an edit keeps the old value.
  if (featured !== undefined) fields.personally_featured = featured ? 1 : 0;
  return fields;
}

/** The shape each type of post must have once written. */
function checkShape(ctx: Context, post: PostRow): void {
  // Counts what is in the database, not what the form asked for, so this must run after
  // applyMedia.
  const { total, videos } = mediaCounts(ctx, 'post', post.id);
  // Throws at once, so only the first broken rule is reported, unlike form.fail, which collects.
  const fail = (message: string) => {
    throw invalid({ media_attributes: [message] });
  };
  if (post.type === 'youtube' && total > 0) fail('a YouTube post holds its link, not media');
  if (post.type === 'poll') {
    // The total must be one of the listed sizes: 3 photos are refused although 3 lies between
    // them.
    if (!POLL_SIZES.includes(total)) fail('a poll has 2 or 4 photos');
    if (videos > 0) fail('a poll holds photos only');
    if (post.channel) throw invalid({ post_channel_name: ['holds photo and video posts, not polls'] });
  }
  if (post.type === 'post') {
    if (total === 0) fail('a post needs a photo or a video');
    // Tested before the album limit, so a channel post with 25 items is told about the one-item
    // rule. Elsewhere 20 items pass and 21 do not.
    if (post.channel && total > 1) fail('a channel post holds one photo or video');
    if (total > MAX_ALBUM_ITEMS) fail(`an album holds at most ${MAX_ALBUM_ITEMS} items`);
  }
}

/** Tells followers of a new post, and members its caption mentions. */
export function announcePost(ctx: Context, post: PostRow): void {
  const target = { type: 'post' as const, id: post.id };
  const poll = post.type === 'poll';
  notifyFollowers(ctx, {
    kind: poll ? 'following_new_poll_post' : 'following_new_post',
    actorId: post.user_id,
    text: poll ? 'started a new poll.' : 'shared a new post.',
    target,
    body: post.body,
  });
  for (const id of mentionedMembers(ctx, post.body)) {
    notify(ctx, id, {
      kind: 'mention',
      actorId: post.user_id,
      text: 'mentioned you in a post.',
      mentionSource: target,
      body: post.body,
    });
  }
}

/**
 * Creates a post, or edits the existing one when it is given, and returns its id. Everything is
 * read and checked on the form first; all writes then happen in one transaction.
 */
function savePost(ctx: Context, member: Member, body: unknown, existing?: PostRow): number {
  const form = Form.of(body, 'post');
  const fields = readPostFields(form, existing);
  // Planned before form.done(), so that media problems can be reported together with those of the
  // other fields.
  const media = planMedia(
    ctx,
    form,
    { kind: 'post', id: existing?.id ?? null },
    // An edit changes captions; an edited channel post names its one item by address, without an id.
    { allowVideo: true, allowKept: !!existing, ignoreNew: !!existing },
  );
  form.done();
  // The transaction call returns a function that is run at once by the trailing parentheses. A
  // throw inside, such as one from checkShape, rolls back the post and its media together. The
  // callback must stay synchronous, without an await.
  return ctx.db.transaction(() => {
    const stamp = ctx.stamp();
    let id: number;
    if (existing) {
      id = existing.id;
      // The names come from the keys set in readPostFields, never from the body. As updated_at is
      // always added, the SET list cannot be empty: an edit of the caption alone gives "body = ?,
      // updated_at = ?" and binds the text, the stamp and the id.
      const columns = Object.keys(fields) as (keyof PostFields)[];
      ctx
        .sql(
          `UPDATE posts SET ${[...columns, 'updated_at'].map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
        )
        .run(...columns.map((column) => fields[column] ?? null), stamp, id);
    } else {
      id = Number(
        ctx
          .sql(
            `INSERT INTO posts (user_id, type, body, youtube_url, channel, personally_featured, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            member.id,
            fields.type,
            fields.body ?? '',
            fields.youtube_url ?? null,
            fields.channel ?? null,
            fields.personally_featured ?? 0,
            stamp,
            stamp,
          ).lastInsertRowid,
      );
    }
    applyMedia(ctx, 'post', id, media);
    // Read again because an existing row still holds the values from before the update, while
    // checkShape needs the new ones.
    const saved = postById(ctx, id)!;
    checkShape(ctx, saved);
    // Comes last, so only a post that passed checkShape is announced. Edits notify nobody, even
    // when they add a mention.
    if (!existing) announcePost(ctx, saved);
    return id;
  })();
}

type IdParams = { Params: { id: string } };

export function postRoutes(api: FastifyInstance, ctx: Context): void {
  // Existence is checked before ownership: an unknown id answers not found, and ensureOwner only
  // sees posts that exist.
  const ownPost = (member: Member, param: string) => {
    const post = postById(ctx, idParam(param, 'post'));
    if (!post) throw notFound('post');
    ensureOwner(member, post.user_id, 'post');
    return post;
  };

  api.get('/posts', async (request) => {
    const me = reader(request);
    const { where, params } = feedFilter(ctx, queryText(request.query, 'filter'));
    return postPage(ctx, me, paging(request.query, POSTS_PER_PAGE), where, params);
  });

  // Fastify prefers a fixed path over a parameter, so "feed" lands here and not in /posts/:id.
  api.get('/posts/feed', async (request) => {
    const me = reader(request);
    return postPage(
      ctx,
      me,
      paging(request.query, POSTS_PER_PAGE),
      ['p.channel IS NULL', 'p.user_id IN (SELECT followed_id FROM follows WHERE follower_id = ?)'],
      [me.id],
    );
  });

  api.get<IdParams>('/posts/user/:id', async (request) => {
    const me = reader(request);
    const author = findMember(ctx, request.params.id, 'id');
    const filter = queryText(request.query, 'filter');
    // No channel condition here, so a member's list also holds their channel posts.
    const where = ['p.user_id = ?'];
    // The author's latest posts beside an open post leave out what they have featured.
    if (filter === 'nofeature') where.push('p.personally_featured = 0 AND p.featured = 0');
    else if (filter !== undefined && filter !== '') throw refuse(422, 'filter', 'is not a known filter');
    return postPage(ctx, me, paging(request.query, POSTS_PER_PAGE), where, [author.id]);
  });

  api.get<{ Params: { day: string } }>('/posts/channels/:day', async (request) => {
    const me = reader(request);
    const day = request.params.day;
    // The day is part of the path, so an unknown one is a missing channel (404), while an unknown
    // sort is a bad value (422).
    if (!(WEEKDAYS as readonly string[]).includes(day)) throw notFound('channel');
    const sort = queryText(request.query, 'sort');
    if (sort !== undefined && sort !== '' && sort !== 'newest')
      throw refuse(422, 'sort', 'is not a known sort');
    // Without a sort the most upvoted posts lead and equal counts fall back to newest first;
    // "newest" drops the upvote key. The request's sort only chooses between the two texts and
    // never enters the SQL.
    return postPage(
      ctx,
      me,
      paging(request.query, POSTS_PER_PAGE),
      ['p.channel = ?'],
      [day],
      sort === 'newest' ? NEWEST : `${UPVOTES} DESC, ${NEWEST}`,
    );
  });

  api.get<IdParams>('/posts/:id', async (request) => {
    const me = reader(request);
    const post = postById(ctx, idParam(request.params.id, 'post'));
    if (!post) throw notFound('post');
    return { post: postRecord(ctx, post, me.id) };
  });

  api.post('/posts', async (request, reply) => {
    const me = writer(request);
    const id = savePost(ctx, me, request.body);
    reply.code(201);
    return { post: postRecord(ctx, postById(ctx, id)!, me.id) };
  });

  api.put<IdParams>('/posts/:id', async (request) => {
    const me = writer(request);
    const post = ownPost(me, request.params.id);
    savePost(ctx, me, request.body, post);
    return { post: postRecord(ctx, postById(ctx, post.id)!, me.id) };
  });

  api.delete<IdParams>('/posts/:id', async (request) => {
    const post = ownPost(writer(request), request.params.id);
    deleteContent(ctx, 'post', post.id);
    return {};
  });
}
