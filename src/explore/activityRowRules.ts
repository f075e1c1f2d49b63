// What one row of the Activity tab shows: its text, and at its right either the follow button of a
// new follower or a picture of the car or post concerned.
import type { PictureSource } from '../services/images/imageAddresses';
import { thumbnailSettingsString } from '../services/images/imageAddresses';
import { formatDateAndTime } from '../services/utils/dates';
import { getYouTubeThumbnailUrl } from '../services/utils/youtube';

/** The fields of an activity the row reads. */
export interface ActivityRowFields {
  type?: string | null;
  message?: string | null;
  plain_body?: string | null;
  source_id?: string | null;
  related_id?: number | string | null;
  notifiable_image_url?: string | null;
  youtube_url?: string | null;
  image_url?: string | null;
  created_at?: string | null;
  following?: boolean | null;
}

const isSet = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export interface ActivityText {
  /** The actor's login, drawn in bold. */
  login: string;
  /** A space and the message after its first word (the whole message when it is one word). */
  rest: string;
  /** ": " and the comment or post text, or nothing. */
  body: string;
  /** How long ago it happened. */
  time: string;
}

export function activityText(activity: ActivityRowFields): ActivityText {
  const message = activity.message ?? '';
  const space = message.indexOf(' ');
  return {
    login: activity.source_id ?? '',
    rest: ` ${space >= 0 ? message.slice(space + 1) : message}`,
    body: isSet(activity.plain_body) ? `: ${activity.plain_body}` : '',
    time: formatDateAndTime(activity.created_at),
  };
}

/** Follows of one member are tracked by the member's login, which every activity row carries. */
export function memberKey(activity: ActivityRowFields): string {
  return activity.source_id ?? '';
}

export type RightColumn =
  { kind: 'follow'; following: boolean } | { kind: 'thumbnail'; source: PictureSource | null };

/**
 * A new follower gets the follow button, showing a follow still under way when there is one;
 * every other row a picture: the video's thumbnail, else the item's photo, else none.
 */
export function rightColumn(activity: ActivityRowFields, pendingFollowing?: boolean): RightColumn {
  if (activity.type === 'new_follower') {
    return { kind: 'follow', following: pendingFollowing ?? activity.following === true };
  }
  if (isSet(activity.youtube_url)) {
    const video = getYouTubeThumbnailUrl(activity.youtube_url);
    // A link that names no video has no thumbnail to show.
    return { kind: 'thumbnail', source: video.uri === '' ? null : video };
  }
  return { kind: 'thumbnail', source: thumbnailSettingsString(activity.notifiable_image_url) };
}
