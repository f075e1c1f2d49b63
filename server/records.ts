// Rows as the app reads them: each record carries the fields the app uses, worked out for the
// member who asks (`viewer`), since likes, votes, reactions and follows are theirs.
import type { Context } from './context';

export type ContentKind = 'car' | 'post';

export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/**
 * readCar in the car routes hands this list to the form reader as the types a car may have. A kind
 * added here can be saved at once, but it stays out of counts and feeds until GARAGE_TYPES names
 * it as well.
 */
export const CAR_TYPES = ['current_car', 'past_car', 'first_car', 'next_car'] as const;
export type CarType = (typeof CAR_TYPES)[number];
/** The kinds that make up a member's garage in counts and feeds; a next car is only planned. */
export const GARAGE_TYPES: readonly CarType[] = ['current_car', 'past_car', 'first_car'];

export const PUSH_SETTING_KEYS = [
  'your_car_like',
  'your_car_comment',
  'your_post_like',
  'your_post_comment',
  'new_follower',
  'following_new_first_car',
  'following_new_past_car',
  'following_new_car',
  'following_moves_new_car',
  'following_next_car',
  'following_dream_car',
  'following_new_post',
] as const;

export const defaultPushSettings = (): Record<string, boolean> =>
  Object.fromEntries(PUSH_SETTING_KEYS.map((key) => [key, true]));

export interface UserRow {
  id: number;
  login: string;
  email: string;
  password_hash: string;
  name: string | null;
  description: string | null;
  location: string | null;
  link: string | null;
  instagram_id: string | null;
  youtube_url: string | null;
  facebook_url: string | null;
  twitter_url: string | null;
  gender: string | null;
  avatar_key: string | null;
  background_key: string | null;
  /**
   * JSON text, not an object: read it through pushSettingsOf, which fills in missing keys.
   */
  push_settings: string;
  is_guest: number;
  banned: number;
  login_changed_at: string | null;
  posts_seen_at: string | null;
  created_at: string;
}

export interface CarRow {
  id: number;
  user_id: number;
  type: CarType;
  year: number;
  /**
   * Null when the make was typed in and the catalogue does not know it; make_name still holds the
   * text, so a car can be shown without a lookup in the catalogue.
   */
  make_id: number | null;
  model_id: number | null;
  trim_id: number | null;
  make_name: string;
  model_name: string;
  trim_name: string | null;
  description: string;
  /**
   * Place among the owner's cars of the same type, lowest first; equal values fall back to id.
   */
  sorting: number;
  created_at: string;
}

export interface PostRow {
  id: number;
  user_id: number;
  type: 'post' | 'youtube' | 'poll';
  body: string;
  youtube_url: string | null;
  channel: Weekday | null;
  personally_featured: number;
  featured: number;
  created_at: string;
}

export interface MediaRow {
  id: number;
  car_id: number | null;
  post_id: number | null;
  media_type: 'photo' | 'video';
  object_key: string;
  cover_key: string | null;
  description: string | null;
  sorting: number;
}

export interface CommentRow {
  id: number;
  user_id: number;
  target_type: ContentKind;
  target_id: number;
  parent_id: number | null;
  media_id: number | null;
  photo_key: string | null;
  body: string;
  created_at: string;
}

export interface ActivityRow {
  id: number;
  recipient_id: number;
  actor_id: number;
  kind: string;
  target_type: ContentKind | null;
  target_id: number | null;
  related_id: number | null;
  mention_source_type: string | null;
  mention_source_id: number | null;
  message: string;
  plain_body: string | null;
  created_at: string;
}

interface ReactionRow {
  id: number;
  rating: number;
  comment: string;
}

// ---- loading ----

export const userById = (ctx: Context, id: number) =>
  ctx.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const carById = (ctx: Context, id: number) =>
  ctx.sql('SELECT * FROM cars WHERE id = ?').get(id) as CarRow | undefined;

export const postById = (ctx: Context, id: number) =>
  ctx.sql('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;

/**
 * The column name is one of two fixed strings picked by kind, so no caller text enters the SQL;
 * the id is bound. The order matters to callers: coverOf takes the first row as the cover, and id
 * settles equal sorting values so that the cover does not jump between reads.
 */
export const mediaOf = (ctx: Context, kind: ContentKind, id: number) =>
  ctx
    .sql(`SELECT * FROM media WHERE ${kind === 'car' ? 'car_id' : 'post_id'} = ? ORDER BY sorting, id`)
    .all(id) as MediaRow[];

/**
 * The query must name its number `n`, as in COUNT(*) AS n; any other alias would make this return
 * undefined despite the declared number.
 */
const count = (ctx: Context, text: string, ...params: unknown[]): number =>
  (ctx.sql(text).get(...params) as { n: number }).n;

export const follows = (ctx: Context, followerId: number | null, followedId: number): boolean =>
  followerId !== null &&
  followerId !== followedId &&
  ctx.sql('SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?').get(followerId, followedId) !==
    undefined;

// ---- members ----

/** A member as cars, posts, comments and lists show them. */
export function compactUser(ctx: Context, user: UserRow, viewerId: number | null) {
  return {
    id: user.id,
    login: user.login,
    avatar_url: ctx.urls.image(user.avatar_key),
    following: follows(ctx, viewerId, user.id),
  };
}

/**
 * One placeholder is made per entry of GARAGE_TYPES, so the list may grow without touching the
 * SQL. userId is bound first because its ? stands first in the text.
 */
const garageCount = (ctx: Context, userId: number) =>
  count(
    ctx,
    `SELECT COUNT(*) AS n FROM cars WHERE user_id = ? AND type IN (${GARAGE_TYPES.map(() => '?').join(', ')})`,
    userId,
    ...GARAGE_TYPES,
  );

/** A member's public profile. */
export function memberUser(ctx: Context, user: UserRow, viewerId: number | null) {
  const cars = garageCount(ctx, user.id);
  return {
    ...compactUser(ctx, user, viewerId),
    name: user.name,
    profile_background_url: ctx.urls.image(user.background_key),
    description: user.description,
    location: user.location,
    link: user.link,
    instagram_id: user.instagram_id,
    youtube_url: user.youtube_url,
    facebook_url: user.facebook_url,
    twitter_url: user.twitter_url,
    gender: user.gender,
    following_count: count(ctx, 'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', user.id),
    followers_count: count(ctx, 'SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?', user.id),
    filtered_cars_count: cars,
    cars_count: cars,
    posts_count: count(ctx, 'SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', user.id),
  };
}

export function pushSettingsOf(user: UserRow): Record<string, boolean> {
  try {
    const stored = JSON.parse(user.push_settings) as Record<string, boolean>;
    // Defaults are spread first so that stored choices win and keys missing from the stored text
    // count as on. Stored {"new_follower": false} gives the twelve known keys, all true but
    // new_follower. With the order reversed, a member who had turned a notice off would get it
    // again.
    return { ...defaultPushSettings(), ...stored };
  } catch {
    return defaultPushSettings();
  }
}

/** The signed-in member's own record: the public one plus what only they see. */
export function ownUser(ctx: Context, user: UserRow) {
  // Passing the member's own id as viewer makes `following` false, since follows answers false for
  // oneself. Email, push settings and the two counters of new things are added here and not in
  // memberUser, because that record also goes out to other members.
  return {
    ...memberUser(ctx, user, user.id),
    email: user.email,
    push_settings: pushSettingsOf(user),
    new_notifications: count(
      ctx,
      'SELECT COUNT(*) AS n FROM activities WHERE recipient_id = ? AND seen = 0',
      user.id,
    ),
    new_posts: count(
      ctx,
      `SELECT COUNT(*) AS n FROM posts p JOIN follows f ON f.followed_id = p.user_id
       WHERE f.follower_id = ? AND p.created_at > ?`,
      user.id,
      user.posts_seen_at ?? '',
    ),
  };
}

// ---- media, parts, reactions ----

export function mediaItem(ctx: Context, media: MediaRow) {
  // A video's object_key is the film itself, so its still picture comes from cover_key; a photo
  // uses object_key as the picture and has no video_url. Clients can thus show image_url for both
  // kinds.
  const video = media.media_type === 'video';
  const cover = video ? ctx.urls.image(media.cover_key) : null;
  return {
    id: media.id,
    image_url: video ? cover : ctx.urls.image(media.object_key),
    video_url: video ? ctx.urls.video(media.object_key) : null,
    cover_photos: cover ? [{ image_url: cover }] : [],
    description: media.description,
  };
}

/** The cover of a car or post: its first photo, or the first frame picture of its first video. */
const coverOf = (ctx: Context, media: MediaRow[]) => {
  // Only the first row decides. If a video leads and photos follow, the video's cover is used, not
  // the first photo. The rows must therefore arrive in mediaOf's order.
  const first = media[0];
  if (!first) return null;
  return ctx.urls.image(first.media_type === 'video' ? first.cover_key : first.object_key);
};

interface PartRow {
  id: number;
  type: string;
  manufacturer: string | null;
  model: string | null;
  price: string | null;
  link: string | null;
  review: string | null;
  photo_key: string | null;
}

export function partRecord(ctx: Context, part: PartRow) {
  return {
    id: part.id,
    type: part.type,
    manufacturer: part.manufacturer,
    model: part.model,
    price: part.price,
    link: part.link,
    review: part.review,
    photo: part.photo_key ? { image_url: ctx.urls.image(part.photo_key) } : {},
  };
}

export const partById = (ctx: Context, id: number) =>
  ctx.sql('SELECT * FROM parts WHERE id = ?').get(id) as (PartRow & { car_id: number }) | undefined;

export const reactionRecord = (reaction: ReactionRow) => ({
  id: reaction.id,
  rating: reaction.rating,
  comment: reaction.comment,
});

function viewerReaction(ctx: Context, kind: ContentKind, id: number, viewerId: number | null) {
  if (viewerId === null) return null;
  const row = ctx
    .sql('SELECT id, rating, comment FROM reactions WHERE user_id = ? AND target_type = ? AND target_id = ?')
    .get(viewerId, kind, id) as ReactionRow | undefined;
  return row ? reactionRecord(row) : null;
}

/**
 * Likes and upvotes share one table and differ in `kind`, so the same post can be liked and
 * upvoted independently. A null viewer answers false without a query.
 */
const hasLike = (ctx: Context, kind: ContentKind, id: number, viewerId: number | null, like: string) =>
  viewerId !== null &&
  ctx
    .sql('SELECT 1 FROM likes WHERE user_id = ? AND target_type = ? AND target_id = ? AND kind = ?')
    .get(viewerId, kind, id, like) !== undefined;

const likeCount = (ctx: Context, kind: ContentKind, id: number, like: string) =>
  count(
    ctx,
    'SELECT COUNT(*) AS n FROM likes WHERE target_type = ? AND target_id = ? AND kind = ?',
    kind,
    id,
    like,
  );

const commentCount = (ctx: Context, kind: ContentKind, id: number) =>
  count(ctx, 'SELECT COUNT(*) AS n FROM comments WHERE target_type = ? AND target_id = ?', kind, id);

/** What a viewer sees of their own likes and reaction on a car or post. */
function engagement(ctx: Context, kind: ContentKind, id: number, viewerId: number | null) {
  return {
    liked: hasLike(ctx, kind, id, viewerId, 'like'),
    likes_count: likeCount(ctx, kind, id, 'like'),
    comments_count: commentCount(ctx, kind, id),
    current_user_reaction: viewerReaction(ctx, kind, id, viewerId),
  };
}

// ---- cars ----

export function carRecord(ctx: Context, car: CarRow, viewerId: number | null) {
  // The `!` rests on the owner's row existing as long as the car does; without it compactUser
  // would throw on user.id. A record runs a handful of queries of its own, which is why the feeds
  // should cut to one page before building records.
  const owner = userById(ctx, car.user_id)!;
  const media = mediaOf(ctx, 'car', car.id);
  const parts = ctx.sql('SELECT * FROM parts WHERE car_id = ? ORDER BY id').all(car.id) as PartRow[];
  return {
    id: car.id,
    type: car.type,
    user: compactUser(ctx, owner, viewerId),
    year: car.year,
    make: car.make_name,
    model: car.model_name,
    trim: car.trim_name,
    make_id: car.make_id,
    model_id: car.model_id,
    plain_description: car.description,
    image_url: coverOf(ctx, media),
    media: media.map((item) => mediaItem(ctx, item)),
    build_list: parts.map((part) => partRecord(ctx, part)),
    ...engagement(ctx, 'car', car.id, viewerId),
  };
}

const carsOfType = (ctx: Context, userId: number, type: CarType) =>
  ctx
    .sql('SELECT * FROM cars WHERE user_id = ? AND type = ? ORDER BY sorting, id')
    .all(userId, type) as CarRow[];

/** A member with their garage: the body of GET user and of a member's profile. */
export function profileBundle(ctx: Context, user: UserRow, viewerId: number | null) {
  // Loads one kind at a time in sorting order. For first_car and next_car the answer takes just
  // the head of the list, or null when it is empty, since readCar refuses a second car of either
  // kind.
  const cars = (type: CarType) => carsOfType(ctx, user.id, type).map((car) => carRecord(ctx, car, viewerId));
  const dreamCars = ctx
    .sql('SELECT id, object_key FROM dream_cars WHERE user_id = ? ORDER BY id')
    .all(user.id) as { id: number; object_key: string }[];
  // The viewer's id decides which form of the user goes out: members looking at themselves get
  // ownUser with email and settings, while anyone else, signed in or not, gets memberUser.
  return {
    user: viewerId === user.id ? ownUser(ctx, user) : memberUser(ctx, user, viewerId),
    current_cars: cars('current_car'),
    previous_cars: cars('past_car'),
    first_car: cars('first_car')[0] ?? null,
    next_car: cars('next_car')[0] ?? null,
    dream_cars: dreamCars.map((dream) => ({ id: dream.id, image_url: ctx.urls.image(dream.object_key) })),
  };
}

// ---- posts ----

export function postRecord(ctx: Context, post: PostRow, viewerId: number | null) {
  const author = userById(ctx, post.user_id)!;
  const media = mediaOf(ctx, 'post', post.id);
  const poll = post.type === 'poll';
  // Asked only for polls with a signed-in viewer. Otherwise vote stays undefined, which makes
  // poll_voted false and leaves `upvoted` false on the poll's items, since undefined never equals
  // an item id.
  const vote =
    poll && viewerId !== null
      ? (ctx
          .sql('SELECT media_id FROM poll_votes WHERE user_id = ? AND post_id = ?')
          .get(viewerId, post.id) as { media_id: number } | undefined)
      : undefined;
  // In a poll the media items are the choices, so each gets its own vote count and a mark for the
  // viewer's pick. If the viewer voted for media 12, item 12 has upvoted true and the others
  // false.
  const items = media.map((item) => {
    const record = mediaItem(ctx, item);
    if (!poll) return record;
    return {
      ...record,
      upvoted: vote?.media_id === item.id,
      upvotes_count: count(ctx, 'SELECT COUNT(*) AS n FROM poll_votes WHERE media_id = ?', item.id),
    };
  });
  // media and photos send the same list under two names. The likes spread in by engagement are
  // rows of kind 'like'; the post's upvotes are counted apart from them, and poll votes come from
  // poll_votes, so the three numbers do not mix.
  return {
    id: post.id,
    type: post.type,
    user: compactUser(ctx, author, viewerId),
    plain_body: post.body,
    created_at: post.created_at,
    image_url: coverOf(ctx, media),
    media: items,
    photos: items,
    youtube_url: post.youtube_url,
    ...engagement(ctx, 'post', post.id, viewerId),
    upvotes_count: likeCount(ctx, 'post', post.id, 'upvote'),
    upvoted: hasLike(ctx, 'post', post.id, viewerId, 'upvote'),
    poll_voted: vote !== undefined,
    total_poll_votes: poll
      ? count(ctx, 'SELECT COUNT(*) AS n FROM poll_votes WHERE post_id = ?', post.id)
      : 0,
    personally_featured: post.personally_featured === 1,
    featured: post.featured === 1,
  };
}

// ---- comments ----

export const commentById = (ctx: Context, id: number) =>
  ctx.sql('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;

export interface CommentRecord {
  id: number;
  user: ReturnType<typeof compactUser>;
  plain_body: string;
  created_at: string;
  image_url: string | null;
  photo_id: number | null;
  photo_url: string | null;
  replies?: CommentRecord[];
}

export function commentRecord(ctx: Context, comment: CommentRow, viewerId: number | null): CommentRecord {
  const author = userById(ctx, comment.user_id)!;
  const photo =
    comment.media_id !== null
      ? (ctx.sql('SELECT * FROM media WHERE id = ?').get(comment.media_id) as MediaRow | undefined)
      : undefined;
  // image_url is the comment's own picture; photo_id and photo_url point at the media item the
  // comment refers to, with a video giving its cover. If that media row is gone, both are null and
  // the comment still shows.
  const record = {
    id: comment.id,
    user: compactUser(ctx, author, viewerId),
    plain_body: comment.body,
    created_at: comment.created_at,
    image_url: ctx.urls.image(comment.photo_key),
    photo_id: photo?.id ?? null,
    photo_url: photo ? mediaItem(ctx, photo).image_url : null,
  };
  // Ends the recursion: a reply returns here without a replies field, so the nesting is one level
  // deep and the call below goes no further than the direct replies.
  if (comment.parent_id !== null) return record;
  const replies = ctx
    .sql('SELECT * FROM comments WHERE parent_id = ? ORDER BY id')
    .all(comment.id) as CommentRow[];
  return { ...record, replies: replies.map((reply) => commentRecord(ctx, reply, viewerId)) };
}

// ---- activities ----

/** The picture of the car or post an activity is about, and a post's YouTube link. */
function targetPicture(ctx: Context, kind: ContentKind | null, id: number | null) {
  if (kind === null || id === null) return { image: null, youtube: null };
  // Only posts have a YouTube link, so a car skips the query. A post that no longer exists gives
  // null through the optional chaining instead of throwing.
  const youtube =
    kind === 'post'
      ? ((
          ctx.sql('SELECT youtube_url FROM posts WHERE id = ?').get(id) as
            { youtube_url: string | null } | undefined
        )?.youtube_url ?? null)
      : null;
  return { image: coverOf(ctx, mediaOf(ctx, kind, id)), youtube };
}

export function activityRecord(ctx: Context, activity: ActivityRow, viewerId: number) {
  const actor = userById(ctx, activity.actor_id)!;
  // A reply or a mention is about a comment; its picture is that of the car or post holding it.
  const picture =
    activity.target_type === null && activity.mention_source_type !== null
      ? targetPicture(
          ctx,
          activity.mention_source_type === 'Car' ? 'car' : 'post',
          activity.mention_source_id,
        )
      : targetPicture(ctx, activity.target_type, activity.target_id);
  // type and notification_type carry the same value. For a reply or mention on car 7 the picture
  // is car 7's cover, yet notifiable_id stays the activity's own target_id; the car is named by
  // mention_source_id. 'Car' must match exactly, as any other source type is looked up as a post.
  return {
    id: activity.id,
    type: activity.kind,
    notification_type: activity.kind,
    message: activity.message,
    plain_body: activity.plain_body,
    source_id: actor.login,
    related_id: activity.related_id,
    notifiable_id: activity.target_id,
    notifiable_image_url: picture.image,
    youtube_url: picture.youtube,
    image_url: ctx.urls.image(actor.avatar_key),
    created_at: activity.created_at,
    following: follows(ctx, viewerId, actor.id),
    mention_source_type: activity.mention_source_type,
    mention_source_id: activity.mention_source_id,
  };
}
