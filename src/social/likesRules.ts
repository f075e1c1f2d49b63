// What a likes list asks the server, from the scene's parameters.
import type { ContentType } from '../services/api';

type Id = string | number;

/** The scene's parameters as the opener passes them. */
export interface LikesListParams {
  model?: ContentType;
  id?: Id;
  /** Reactions with their ratings rather than likes. */
  isReactions?: boolean;
  /** The voters of one poll photo. */
  isPoll?: boolean;
  photoId?: Id | null;
}

/** The fixed part of every page request; getLikes picks reactions, poll voters or likes from it. */
export interface LikesRequest {
  model?: ContentType;
  id?: Id;
  isPoll: boolean;
  photoId?: Id | null;
  isReactions: boolean;
}

export function likesRequest({ model, id, isReactions, isPoll, photoId }: LikesListParams): LikesRequest {
  return { model, id, isPoll: Boolean(isPoll), photoId, isReactions: Boolean(isReactions) };
}
