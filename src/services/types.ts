// Records as the server sends them. Only the fields the app reads are typed; the rest pass through.

export interface User {
  id?: number | string;
  login?: string;
  avatar_url?: string | null;
  following?: boolean;
  new_notifications?: number;
  new_posts?: number;
  followers_count?: number;
  following_count?: number;
  filtered_cars_count?: number;
  push_settings?: Record<string, boolean>;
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
