// Cars and posts alike: finding one, checking it is the asker's, and removing it with everything
// that points at it.
import { forgetActivitiesAbout } from './activities';
import type { Member } from './auth';
import type { Context } from './context';
import { notFound, refuse } from './http';
import type { ContentKind } from './records';

export const CONTENT_KINDS: readonly { kind: ContentKind; path: 'cars' | 'posts' }[] = [
  { kind: 'car', path: 'cars' },
  { kind: 'post', path: 'posts' },
];

const TABLE: Record<ContentKind, string> = { car: 'cars', post: 'posts' };

export interface ContentRef {
  kind: ContentKind;
  id: number;
  ownerId: number;
}

export function findContent(ctx: Context, kind: ContentKind, id: number): ContentRef {
  const row = ctx.sql(`SELECT id, user_id FROM ${TABLE[kind]} WHERE id = ?`).get(id) as
    { id: number; user_id: number } | undefined;
  if (!row) throw notFound(kind);
  return { kind, id: row.id, ownerId: row.user_id };
}

/** Only the member a thing belongs to may change or remove it. */
export function ensureOwner(member: Member, ownerId: number, what: string): void {
  if (member.id !== ownerId) throw refuse(403, what, 'belongs to another member');
}

/** Removes a car or post and the likes, reactions, comments, reports and activities about it. */
export function deleteContent(ctx: Context, kind: ContentKind, id: number): void {
  ctx.db.transaction(() => {
    for (const table of ['likes', 'reactions', 'comments', 'reports']) {
      ctx.sql(`DELETE FROM ${table} WHERE target_type = ? AND target_id = ?`).run(kind, id);
    }
    forgetActivitiesAbout(ctx, kind, id);
    ctx.sql(`DELETE FROM ${TABLE[kind]} WHERE id = ?`).run(id);
  })();
}
