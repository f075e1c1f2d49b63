// What the final save of a post sends: the request and its body for a queued post entry, and the
// post that then goes into the lists. Pure, so every case can be checked without a server.
import type { MediaItem } from '../services/types';
import type { ImageRecord } from './composeTypes';

/**
 * One image of a post entry: a new file with its upload's attribute (an `ImageRecord`), or a kept
 * server item with its `id` and `src` set to its `image_url`.
 */
export type PostImage = Omit<Partial<ImageRecord>, 'description'> &
  Pick<MediaItem, 'id' | 'image_url' | 'video_url'> & {
    /** A server item's caption may be null. */
    description?: string | null;
  };

/** The post's form data as the entry carries it. */
export interface PostFormData {
  id?: number | string | null;
  body?: string;
  type?: string;
  channel?: string | null;
  /** The new featured mark; only a feature toggle sends it. */
  feature?: boolean;
  youTubeUrl?: string | null;
  [field: string]: unknown;
}

/** What the final save reads of an entry (a queued post, or the feature toggle's transient one). */
export interface PostToSave {
  id: string;
  newImages?: PostImage[];
  dataPost: PostFormData;
  isNewPost: boolean;
  channel?: string | null;
  featurePost?: boolean;
}

export type PostFields = Record<string, unknown>;

export type PostRequest =
  | { method: 'post'; fields: PostFields; data: { post: PostFields } }
  | { method: 'put'; id: PostFormData['id']; fields: PostFields; data: { post: PostFields } };

/** One member per image, in album order; `sorting` counts from 1. */
export function mediaAttributes({ newImages = [], isNewPost }: PostToSave): Record<string, unknown>[] {
  return newImages.map((image, index) => {
    if (!isNewPost) {
      return {
        id: image.id,
        media_type: image.video_url ? 'video' : 'photo',
        description: image.description ?? '',
      };
    }
    if (image.newImage) {
      // The queue's 0-based position and the object key as `id` are the app's, not the server's.
      const { id: _key, sorting: _position, ...uploaded } = image.photoAttribute ?? {};
      return { ...uploaded, sorting: index + 1, description: image.description };
    }
    return { description: image.description, id: image.id, sorting: index + 1 };
  });
}

const hasLink = (data: PostFormData) => typeof data.youTubeUrl === 'string' && data.youTubeUrl !== '';

/** The `post` member of the body, its fields in the order the server has always received them. */
export function postFields(entry: PostToSave): PostFields {
  const { dataPost, isNewPost, featurePost, channel } = entry;
  const fields: PostFields = { body: dataPost.body, type: dataPost.type };
  // Only a toggle names the mark: the server keeps it on every other save, so a plain edit
  // that carried the form's `feature` would clear it.
  if (featurePost) fields.personal_featured = dataPost.feature ? 1 : 0;
  if (hasLink(dataPost)) {
    fields.youtube_url = dataPost.youTubeUrl;
  } else if (!featurePost && !(channel && !isNewPost)) {
    // An edited channel post sends no media: its one item is known only by address and cannot
    // change in an edit.
    fields.media_attributes = mediaAttributes(entry);
  }
  if (channel) fields.post_channel_name = channel;
  if (!isNewPost) fields.id = dataPost.id;
  return fields;
}

/** POST posts for a new post; PUT posts/<id> for an edit or a feature toggle. */
export function postRequest(entry: PostToSave): PostRequest {
  const fields = postFields(entry);
  if (entry.isNewPost) return { method: 'post', fields, data: { post: fields } };
  return { method: 'put', id: entry.dataPost.id, fields, data: { post: fields } };
}

/**
 * The edited post as the lists take it: the sent fields with the mark as a flag. A plain edit
 * carries no `personal_featured` at all, so the lists keep the mark they show.
 */
export function editedPostValue(entry: PostToSave, fields: PostFields): PostFields {
  const { personal_featured: _sent, ...value } = fields;
  return entry.featurePost ? { ...value, personal_featured: entry.dataPost.feature === true } : value;
}
