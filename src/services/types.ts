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

/** A car record; the profile compares only its id, the garage reads the rest. */
export interface Car {
  id?: number | string;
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
