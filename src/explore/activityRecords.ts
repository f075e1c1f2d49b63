// One activity as the server lists it under `notifications`; a push carries the same fields in its
// additional data, with the kind in `notification_type`.

/** Every kind the app routes; any other kind, or none, opens the Cars tab. */
export const ACTIVITY_KINDS = [
  'your_car_like',
  'following_new_car_reaction',
  'your_car_comment',
  'following_new_car',
  'following_car_photos_updated',
  'following_car_description_updated',
  'following_moves_new_car',
  'following_new_first_car',
  'following_new_past_car',
  'following_moves_car',
  'following_next_car',
  'new_follower',
  'following_new_poll_post',
  'poll_vote',
  'following_new_post',
  'following_new_post_reaction',
  'your_post_like',
  'your_post_comment',
  'your_photo_comment',
  'comment_replies',
  'mention',
] as const;

export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

type Id = number | string;

export interface Activity {
  /** The kind; a received push takes it from `notification_type`. */
  type?: string;
  /** The kind, as a push carries it. */
  notification_type?: string;
  /** The text; its first word is the actor's login. */
  message?: string;
  /** The comment or post concerned; may be absent or empty. */
  plain_body?: string | null;
  /** The actor's login. */
  source_id?: string;
  /** new_follower: the actor's member id; your_car_comment: the car; your_post_comment, your_photo_comment: the post. */
  related_id?: Id | null;
  /** The car or post the other kinds are about. */
  notifiable_id?: Id | null;
  notifiable_image_url?: string | null;
  youtube_url?: string | null;
  /** The actor's avatar. */
  image_url?: string | null;
  created_at?: string;
  /** The signed-in member follows the actor. */
  following?: boolean;
  /** comment_replies and mention: "Post" or "Car", what holds the comment. */
  mention_source_type?: string | null;
  mention_source_id?: Id | null;
  [field: string]: unknown;
}
