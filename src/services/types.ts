// Records as the server sends them. Only the fields the app reads are typed; the rest pass through.

/** A member as the server sends it. */
export interface User {
  id?: number | string;
  login?: string;
  email?: string;
  name?: string;
  avatar_url?: string | null;
  profile_background_url?: string | null;
  description?: string | null;
  location?: string | null;
  link?: string | null;
  instagram_id?: string | null;
  youtube_url?: string | null;
  facebook_url?: string | null;
  twitter_url?: string | null;
  gender?: 'male' | 'female' | 'transgender' | null;
  /** On another member: whether the signed-in member follows them. */
  following?: boolean;
  following_count?: number;
  followers_count?: number;
  filtered_cars_count?: number;
  posts_count?: number;
  new_notifications?: number;
  new_posts?: number;
  push_settings?: Record<string, boolean>;
  /** Only in the sign-up answer. */
  access_token?: string;
  [field: string]: unknown;
}

/** A car as the server sends it: in feeds, single-car answers and profiles. */
export interface Car {
  id?: number | string;
  /** The stored kind: "current_car", "past_car", "first_car" or "next_car". */
  type?: string;
  user?: User;
  year?: number | string;
  make?: string;
  model?: string;
  trim?: string | null;
  make_id?: number;
  model_id?: number;
  plain_description?: string;
  image_url?: string;
  /** Photos and videos in display order, the first the cover; older records carry `photos`. */
  media?: MediaItem[];
  photos?: MediaItem[];
  build_list?: CarPart[];
  liked?: boolean;
  likes_count?: number;
  comments_count?: number;
  comments?: Comment[];
  current_user_reaction?: Reaction | null;
  /** Only on rows of the combined feed. */
  feed_type?: string;
  [field: string]: unknown;
}

/** One part of a car's build list as the server sends it. */
export interface CarPart {
  id?: number | string | null;
  type?: string;
  manufacturer?: string;
  model?: string;
  price?: string | number;
  link?: string;
  review?: string;
  photo?: { image_url?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** One photo of a member's dream cars. */
export interface DreamCarPhoto {
  id?: number | string;
  image_url?: string;
  [field: string]: unknown;
}

/** The body of GET, PUT and PATCH `user`, and another member's profile. */
export interface ProfileBundle {
  user: User;
  current_cars?: Car[];
  previous_cars?: Car[];
  first_car?: Car | null;
  next_car?: Car | null;
  dream_cars?: DreamCarPhoto[];
  [field: string]: unknown;
}

export interface MediaItem {
  id?: number | string;
  image_url?: string;
  video_url?: string | null;
  cover_photos?: { image_url?: string }[];
  description?: string;
  upvoted?: boolean;
  upvotes_count?: number;
  [field: string]: unknown;
}

export interface Comment {
  id: number | string;
  plain_body?: string;
  replies?: Comment[];
  [field: string]: unknown;
}

export interface Reaction {
  id?: number | string;
  rating?: number;
  [field: string]: unknown;
}

/** A car or a post as the feed lists hold it. */
export interface FeedItem {
  id: number | string;
  comments?: Comment[];
  commentPage?: number | string;
  comments_count?: number;
  liked?: boolean;
  likes_count?: number;
  upvoted?: boolean;
  upvotes_count?: number;
  current_user_reaction?: Reaction | null;
  poll_voted?: boolean;
  total_poll_votes?: number;
  photos?: MediaItem[];
  media?: MediaItem[];
  personally_featured?: boolean;
  [field: string]: unknown;
}
