// Activity entries: what a member learns in the Activity tab about what others did. Each message
// starts with the actor's login, which the app relies on.
import type { Context } from './context';
import type { CarRow, ContentKind } from './records';

export type ActivityKind =
  | 'your_car_like'
  | 'your_post_like'
  | 'your_car_comment'
  | 'your_post_comment'
  | 'your_photo_comment'
  | 'comment_replies'
  | 'mention'
  | 'following_new_car_reaction'
  | 'following_new_post_reaction'
  | 'poll_vote'
  | 'new_follower'
  | 'following_new_car'
  | 'following_new_past_car'
  | 'following_new_first_car'
  | 'following_next_car'
  | 'following_moves_car'
  | 'following_moves_new_car'
  | 'following_car_photos_updated'
  | 'following_car_description_updated'
  | 'following_new_post'
  | 'following_new_poll_post'
  | 'following_dream_car';

export interface ActivityInput {
  kind: ActivityKind;
  actorId: number;
  /** What the actor did, after their login: "liked your post." */
  text: string;
  target?: { type: ContentKind; id: number };
  relatedId?: number;
  /** Where a mentioning or replying comment lives. */
  mentionSource?: { type: ContentKind; id: number };
  body?: string | null;
}

const loginOf = (ctx: Context, id: number): string =>
  (ctx.sql('SELECT login FROM users WHERE id = ?').get(id) as { login: string }).login;

/** Tells one member; nobody is told of what they did themselves. */
export function notify(ctx: Context, recipientId: number, input: ActivityInput): void {
  if (recipientId === input.actorId) return;
  ctx
    .sql(
      `INSERT INTO activities (recipient_id, actor_id, kind, target_type, target_id, related_id,
         mention_source_type, mention_source_id, message, plain_body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      recipientId,
      input.actorId,
      input.kind,
      input.target?.type ?? null,
      input.target?.id ?? null,
      input.relatedId ?? null,
      input.mentionSource ? (input.mentionSource.type === 'car' ? 'Car' : 'Post') : null,
      input.mentionSource?.id ?? null,
      `${loginOf(ctx, input.actorId)} ${input.text}`,
      input.body ?? null,
      ctx.stamp(),
    );
}

/** Tells everyone who follows the actor. */
export function notifyFollowers(ctx: Context, input: ActivityInput): void {
  const followers = ctx.sql('SELECT follower_id FROM follows WHERE followed_id = ?').all(input.actorId) as {
    follower_id: number;
  }[];
  for (const { follower_id } of followers) notify(ctx, follower_id, input);
}

/** Activities about a car or post go when it goes. */
export function forgetActivitiesAbout(ctx: Context, type: ContentKind, id: number): void {
  ctx.sql('DELETE FROM activities WHERE target_type = ? AND target_id = ?').run(type, id);
  ctx
    .sql('DELETE FROM activities WHERE mention_source_type = ? AND mention_source_id = ?')
    .run(type === 'car' ? 'Car' : 'Post', id);
}

export const carName = (car: Pick<CarRow, 'year' | 'make_name' | 'model_name'>) =>
  `${car.year} ${car.make_name} ${car.model_name}`;

const NEW_CAR: Record<CarRow['type'], { kind: ActivityKind; text: (name: string) => string }> = {
  current_car: { kind: 'following_new_car', text: (name) => `added a new car: ${name}.` },
  past_car: { kind: 'following_new_past_car', text: (name) => `added a previous car: ${name}.` },
  first_car: { kind: 'following_new_first_car', text: (name) => `added their first car: ${name}.` },
  next_car: { kind: 'following_next_car', text: (name) => `picked their next car: ${name}.` },
};

export function notifyNewCar(ctx: Context, car: CarRow): void {
  const { kind, text } = NEW_CAR[car.type];
  notifyFollowers(ctx, {
    kind,
    actorId: car.user_id,
    text: text(carName(car)),
    target: { type: 'car', id: car.id },
  });
}

/** A car changed kind: sold (to previous cars) or the planned next car bought. */
export function notifyCarMoved(ctx: Context, car: CarRow, from: CarRow['type']): void {
  const target = { type: 'car' as const, id: car.id };
  if (car.type === 'past_car') {
    notifyFollowers(ctx, {
      kind: 'following_moves_car',
      actorId: car.user_id,
      text: `moved their ${carName(car)} to previous cars.`,
      target,
    });
  } else if (from === 'next_car' && car.type === 'current_car') {
    notifyFollowers(ctx, {
      kind: 'following_moves_new_car',
      actorId: car.user_id,
      text: `now owns their next car: ${carName(car)}.`,
      target,
    });
  }
}

// A mention is "@" and a login at the start or after a character that cannot be in a login.
const MENTIONS = /(?:^|[^A-Za-z0-9_.])@([A-Za-z0-9_](?:\.?[A-Za-z0-9_])*)/g;

/** The members a text mentions, each once, who exist. */
export function mentionedMembers(ctx: Context, text: string): number[] {
  const ids = new Set<number>();
  for (const match of text.matchAll(MENTIONS)) {
    const row = ctx.sql('SELECT id FROM users WHERE login = ? AND is_guest = 0').get(match[1]) as
      { id: number } | undefined;
    if (row) ids.add(row.id);
  }
  return [...ids];
}
