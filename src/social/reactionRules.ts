// What the reaction menu offers, and what one choice sends and reports.
import type { ImageRequireSource } from 'react-native';

import { isSuccess, type ApiOutcome, type LikeArgs } from '../services/api';
import {
  amazing,
  amazingBlue,
  dontLikeit,
  dontLikeitBlue,
  fake,
  fakeBlue,
  loveit,
  loveitBlue,
  notBad,
  notBadBlue,
  poorQuality,
  poorQualityBlue,
} from '../theme/img';
import type {
  Rating,
  Reaction,
  ReactionFinalReport,
  ReactionStartReport,
  ReactionTarget,
} from './reactionRecords';

type Id = number | string;

interface RatingLook {
  /** What a screen reader hears; the pictures carry their own text. */
  label: string;
  picture: ImageRequireSource;
  /** Marks the member's own current rating. */
  bluePicture: ImageRequireSource;
}

const looks: Record<Rating, RatingLook> = {
  1: { label: 'poor quality', picture: poorQuality, bluePicture: poorQualityBlue },
  2: { label: "don't like it", picture: dontLikeit, bluePicture: dontLikeitBlue },
  3: { label: 'not bad', picture: notBad, bluePicture: notBadBlue },
  4: { label: 'love it', picture: loveit, bluePicture: loveitBlue },
  5: { label: 'amazing', picture: amazing, bluePicture: amazingBlue },
  6: { label: 'fake', picture: fake, bluePicture: fakeBlue },
};

/** Top to bottom: the four shared ratings, then "fake" for cars that allow it or "poor quality" for the rest. */
export function reactionMenuRatings(type: string, fakeCarReport: boolean): Rating[] {
  const shared: Rating[] = [3, 4, 5, 2];
  if (type !== 'cars') return [...shared, 1];
  return fakeCarReport ? [...shared, 6] : shared;
}

export interface ReactionMenuEntry {
  rating: Rating;
  label: string;
  picture: ImageRequireSource;
  current: boolean;
}

export function reactionMenuEntries(
  type: string,
  fakeCarReport: boolean,
  currentUserReaction: Reaction | null | undefined,
): ReactionMenuEntry[] {
  const currentRating = currentUserReaction?.rating;
  return reactionMenuRatings(type, fakeCarReport).map((rating) => {
    const current = rating === currentRating;
    const look = looks[rating];
    return { rating, label: look.label, picture: current ? look.bluePicture : look.picture, current };
  });
}

const given = (value: Id | null | undefined): value is Id =>
  value !== undefined && value !== null && value !== '';

export interface ReactionChoice {
  /** The chosen rating is the one already held: it is taken back. */
  withdrawal: boolean;
  /** What the reaction request is built from. */
  request: LikeArgs & { isReact: true };
  start: ReactionStartReport;
  /** Copied at the choice, so the final report does not follow later props. */
  previous: Reaction | null;
  id: Id;
  reactionVal: Rating;
}

export function reactionChoice({
  type,
  id,
  currentUserReaction,
  reactionVal,
}: {
  type: ReactionTarget;
  id: Id;
  currentUserReaction: Reaction | null | undefined;
  reactionVal: Rating;
}): ReactionChoice {
  const previous = currentUserReaction ? { ...currentUserReaction } : null;
  const withdrawal = previous !== null && previous.rating === reactionVal;
  const reactId = given(previous?.id) ? previous.id : '';
  return {
    withdrawal,
    request: { type, id, reactionVal: withdrawal ? null : reactionVal, isReact: true, reactId },
    start: { animationOnly: !withdrawal, reactionVal, isLoading: true },
    previous,
    id,
    reactionVal,
  };
}

const reactionIn = (answer: unknown): Reaction | null => {
  const reaction = (answer as { reaction?: unknown } | null)?.reaction;
  return typeof reaction === 'object' && reaction !== null ? { ...(reaction as Reaction) } : null;
};

/** What the host passes on once the request has settled. */
export function reactionFinalReport(choice: ReactionChoice, outcome: ApiOutcome): ReactionFinalReport {
  const { previous, reactionVal, withdrawal } = choice;
  let reaction: Reaction;
  if (!isSuccess(outcome)) {
    // Nothing changed on the server, so nothing changes on screen either.
    reaction = previous ? { ...previous } : {};
  } else if (withdrawal) {
    // Whatever the answer holds, the reaction is gone.
    reaction = {};
  } else if (previous !== null && given(previous.id)) {
    reaction = { ...previous, rating: reactionVal };
  } else {
    reaction = reactionIn(outcome.data) ?? {};
  }
  return { reaction, reactionVal, isLoading: false };
}

export interface FakeCarReport {
  contentType: 'cars';
  contentId: Id;
  data: { detail: 'reports'; id: Id; report: { reason: 'fake car' } };
}

/** Rating a car 6 also reports it as fake; taking a 6 back reports nothing. */
export function fakeCarReportAfter(choice: ReactionChoice): FakeCarReport | null {
  if (choice.reactionVal !== 6 || choice.withdrawal) return null;
  const { id } = choice;
  return {
    contentType: 'cars',
    contentId: id,
    data: { detail: 'reports', id, report: { reason: 'fake car' } },
  };
}
