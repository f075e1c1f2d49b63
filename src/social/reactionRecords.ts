// The member's rating of a car or a post, and the two reports the reaction menu hands its host.
import type { Reaction } from '../services/types';

export type { Reaction };

/** 1 poor quality, 2 don't like it, 3 not bad, 4 love it, 5 amazing, 6 fake (cars only). */
export type Rating = 1 | 2 | 3 | 4 | 5 | 6;

/** What can be rated: the model named in the request path. */
export type ReactionTarget = 'cars' | 'posts';

/** Sent as soon as a registered member has chosen: the host shows its spinner. */
export interface ReactionStartReport {
  /** True for a new or changed rating (the host lets its picture rise), false for a withdrawal. */
  animationOnly: boolean;
  reactionVal: Rating;
  isLoading: true;
}

/** Sent once the request has settled: `reaction` is what the host passes on to its slice. */
export interface ReactionFinalReport {
  /** Without an `id` it stands for "no reaction". */
  reaction: Reaction;
  reactionVal: Rating;
  isLoading: false;
}

export type ReactionReport = ReactionStartReport | ReactionFinalReport;
