// Posts as the server sends them, what the screens tell apart about them, and how a saved edit's
// request body folds back into the stored post (the app never sends a post back as it is).
import type { PostType } from '../services/config';
import type { Comment, FeedItem, MediaItem, Reaction, User } from '../services/types';

export type { MediaItem };

/** A post in any feed, the open post included. */
export interface Post extends FeedItem {
  /** "post" (album, single photo or video, channel posts too), "youtube" or "poll". */
  type?: string;
  user?: User;
  plain_body?: string;
  /** ISO 8601 text. */
  created_at?: string;
  image_url?: string;
  media?: MediaItem[];
  /** The older key of the same items. */
  photos?: MediaItem[];
  youtube_url?: string | null;
  likes_count?: number;
  liked?: boolean;
  comments_count?: number;
  upvotes_count?: number;
  upvoted?: boolean;
  current_user_reaction?: Reaction | null;
  poll_voted?: boolean;
  total_poll_votes?: number;
  personally_featured?: boolean;
  featured?: boolean;
}

/** The open post: a post with the comments loaded so far and the next comment page to ask for. */
export interface ViewPost extends Partial<Omit<Post, 'comments' | 'commentPage'>> {
  comments?: Comment[];
  commentPage?: number;
}

/** The weekday channels; a key's place is the device's weekday number, Sunday 0. */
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

export const isWeekday = (value: unknown): value is Weekday =>
  typeof value === 'string' && (WEEKDAYS as readonly string[]).includes(value);

/** The weekday of a device weekday number (Date#getDay). */
export const weekdayOf = (dayNumber: number): Weekday => WEEKDAYS[((dayNumber % 7) + 7) % 7];

/** A post type of the Posts tab. */
export type PostTypeKey = PostType['key'];

/** The swiper names a weekday's list "channel", the slice actions "channels". */
export type ChannelListKey = 'channel' | 'channels';

/** Every list key a posts action or screen passes as `postsType`. */
export type PostListKey = PostTypeKey | ChannelListKey;

const isSet = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** An item is a video exactly when `video_url` is set. */
export const isVideoItem = (item: MediaItem | null | undefined): boolean => isSet(item?.video_url);

/** A video's thumbnail: its first cover frame. */
export const videoThumbnail = (item: MediaItem | null | undefined): string | undefined =>
  item?.cover_photos?.[0]?.image_url;

/** The post's items in display order: `media`, else the older `photos`. */
export function albumItems(post: Post | null | undefined): MediaItem[] {
  if (!post) return [];
  if (Array.isArray(post.media) && post.media.length > 0) return post.media;
  return Array.isArray(post.photos) ? post.photos : [];
}

/** A poll's options always come from `photos`. */
export const pollOptions = (post: Post | null | undefined): MediaItem[] =>
  Array.isArray(post?.photos) ? post.photos : [];

export const isPoll = (post: Post | null | undefined): boolean => post?.type === 'poll';

/** Four options take the two-by-two layout; two sit side by side. */
export const isFourOptionPoll = (post: Post | null | undefined): boolean =>
  isPoll(post) && pollOptions(post).length === 4;

export const isAlbum = (post: Post | null | undefined): boolean =>
  !isPoll(post) && albumItems(post).length > 1;

export function isSingleVideo(post: Post | null | undefined): boolean {
  const items = albumItems(post);
  return items.length === 1 && isVideoItem(items[0]);
}

export const isYouTubePost = (post: Post | null | undefined): boolean => isSet(post?.youtube_url);

/** A channel post holds one photo or one video and is drawn from its main picture. */
export const channelPostPicture = (post: Post | null | undefined): string | undefined => post?.image_url;

/** What the final save of an edit reports: its request body with the post's `id`. */
export interface PostEditBody {
  id: Post['id'];
  body?: string;
  type?: string;
  /** Present only when the edit toggles the featured mark. */
  personal_featured?: boolean | number;
  media_attributes?: { id?: MediaItem['id']; media_type?: string; description?: string | null }[];
  youtube_url?: string;
  post_channel_name?: string;
  [field: string]: unknown;
}

/**
 * The caption and, only when the body names it, the featured mark of an edit. A plain edit sends
 * no mark, so the post keeps its own.
 */
export function editedFields(edit: PostEditBody): Pick<Post, 'plain_body' | 'personally_featured'> {
  const fields: Pick<Post, 'plain_body' | 'personally_featured'> = {};
  if ('body' in edit) fields.plain_body = typeof edit.body === 'string' ? edit.body : '';
  if ('personal_featured' in edit) {
    const mark = edit.personal_featured;
    fields.personally_featured = mark === true || (typeof mark === 'number' && mark !== 0);
  }
  return fields;
}

/**
 * `media` with each item that the edit's `media_attributes` names taking that entry's
 * description; the same list when none is named, so unchanged posts keep their items.
 */
export function editedMedia(media: readonly MediaItem[], edit: PostEditBody): MediaItem[] {
  const attributes = Array.isArray(edit.media_attributes) ? edit.media_attributes : [];
  const descriptions = new Map<unknown, string | null | undefined>();
  for (const attribute of attributes) {
    if (attribute && typeof attribute === 'object' && 'id' in attribute) {
      descriptions.set(attribute.id, attribute.description);
    }
  }
  let changed = false;
  const next = media.map((item) => {
    if (!descriptions.has(item.id)) return item;
    const description = descriptions.get(item.id);
    if (description === item.description) return item;
    changed = true;
    return { ...item, description: description as string };
  });
  return changed ? next : (media as MediaItem[]);
}
