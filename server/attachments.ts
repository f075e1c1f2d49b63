// The photos and videos of a car or post, as `media_attributes` lists them: new uploads named by
// their upload id, kept items by id with a new place or caption, removed items with `_destroy`.
// A list is checked whole before anything is written.
import type { Context } from './context';
import { Form, type Json } from './http';
import { isUploadId, objectKeyOf } from './imageUrls';
import type { ContentKind, MediaRow } from './records';

/**
 * A row of `media` still to be inserted, without its owner: applyMedia adds the car or post id at
 * write time. Everything the item left out is already settled as null or a default.
 */
interface NewMedia {
  media_type: 'photo' | 'video';
  object_key: string;
  cover_key: string | null;
  filename: string | null;
  size: number | null;
  content_type: string | null;
  description: string | null;
  sorting: number;
}

/**
 * Changes to a row that exists. An absent field leaves its column alone, while a null description
 * clears the caption.
 */
interface KeptMedia {
  id: number;
  sorting?: number;
  description?: string | null;
}

export interface MediaPlan {
  creates: NewMedia[];
  updates: KeptMedia[];
  destroys: number[];
}

export interface MediaRules {
  allowVideo: boolean;
  /** False for a new car or post: there is nothing of its own to keep or remove yet. */
  allowKept: boolean;
  /** A saved post only takes new captions: an item without an id is passed over, not added. */
  ignoreNew?: boolean;
}

/**
 * A column name cannot be bound to a `?`, so it is put into the SQL text from this fixed map and
 * never from the request.
 */
const COLUMN: Record<ContentKind, 'car_id' | 'post_id'> = { car: 'car_id', post: 'post_id' };

/**
 * Gives the storage key for a valid upload id. A missing id comes back as form.text returned it,
 * and a malformed one is recorded on the form and gives undefined, so callers fold both with `??`.
 */
export function uploadKey(form: Form, key: string, required: boolean): string | null | undefined {
  const id = form.text(key, { required, max: 128 });
  if (id === undefined || id === null) return id;
  if (!isUploadId(id)) {
    form.fail(key, 'is not an upload id');
    return undefined;
  }
  return objectKeyOf(id);
}

function readNew(entry: Form, index: number, rules: MediaRules): NewMedia | undefined {
  const object_key = uploadKey(entry, 'media_id', true);
  const content_type = entry.text('content_type', { max: 100 }) ?? null;
  const declared = entry.oneOf('media_type', ['photo', 'video']);
  // A declared type wins over the content type. With none declared, "video/mp4" gives a video, and
  // anything else or nothing at all gives a photo.
  const media_type = declared ?? (content_type?.startsWith('video/') ? 'video' : 'photo');
  // Tested on the settled type, so a video known only by its content type is refused too.
  if (media_type === 'video' && !rules.allowVideo) entry.fail('media_type', 'must be a photo here');
  let cover_key: string | null = null;
  const covers = entry.list('cover_photo');
  // Only the first cover counts; an empty list leaves the item without one.
  if (covers?.[0]) {
    const cover = new Form(covers[0]);
    cover_key = uploadKey(cover, 'image_id', true) ?? null;
    entry.absorb('cover_photo', 0, cover);
  }
  // The default place is the position in the whole list, kept and removed items included: a new
  // item third in the list gets 3.
  const record = {
    media_type,
    object_key: object_key ?? '',
    cover_key,
    filename: entry.text('filename') ?? null,
    size: entry.integer('size', { min: 0 }) ?? null,
    content_type,
    description: entry.text('description', { max: 2000 }) ?? null,
    sorting: entry.integer('sorting', { min: 0, max: 10_000 }) ?? index + 1,
  };
  return entry.ok ? record : undefined;
}

/** Reads a `media_attributes` list into what it asks for, or records why it cannot be done. */
export function planMedia(
  ctx: Context,
  form: Form,
  owner: { kind: ContentKind; id: number | null },
  rules: MediaRules,
): MediaPlan {
  const entries = form.list('media_attributes');
  const plan: MediaPlan = { creates: [], updates: [], destroys: [] };
  if (!entries) return plan;
  // Read once for the whole list. With no owner yet the set is empty, so every id is refused.
  const ownIds = new Set(
    owner.id === null
      ? []
      : (
          ctx.sql(`SELECT id FROM media WHERE ${COLUMN[owner.kind]} = ?`).all(owner.id) as { id: number }[]
        ).map((row) => row.id),
  );
  entries.forEach((raw: Json, index) => {
    const entry = new Form(raw);
    const id = entry.integer('id', { min: 1 });
    if (id === undefined || id === null) {
      if (rules.ignoreNew) return;
      const created = readNew(entry, index, rules);
      if (created) plan.creates.push(created);
    } else if (!rules.allowKept || !ownIds.has(id)) {
      // An unknown id and one belonging to another car or post get the same answer.
      entry.fail('id', `names no media of this ${owner.kind}`);
    } else if (entry.flag('_destroy')) {
      plan.destroys.push(id);
    } else {
      const kept: KeptMedia = { id };
      const sorting = entry.integer('sorting', { min: 0, max: 10_000 });
      if (sorting !== undefined && sorting !== null) kept.sorting = sorting;
      // Asking `has` first tells a caption that was not sent from one sent as null, which is
      // stored as null.
      if (entry.has('description')) kept.description = entry.text('description', { max: 2000 }) ?? null;
      plan.updates.push(kept);
    }
    form.absorb('media_attributes', index, entry);
  });
  return plan;
}

/** Writes a checked plan; returns how many new items arrived. */
export function applyMedia(ctx: Context, kind: ContentKind, ownerId: number, plan: MediaPlan): number {
  const column = COLUMN[kind];
  // Every statement names the owner as well as the id, so a plan run against the wrong owner
  // changes nothing. Removals go first, so an update for an id also removed finds no row.
  for (const id of plan.destroys)
    ctx.sql(`DELETE FROM media WHERE id = ? AND ${column} = ?`).run(id, ownerId);
  // Each field has its own statement, so one that was not sent keeps its stored value.
  for (const kept of plan.updates) {
    if (kept.sorting !== undefined) {
      ctx
        .sql(`UPDATE media SET sorting = ? WHERE id = ? AND ${column} = ?`)
        .run(kept.sorting, kept.id, ownerId);
    }
    if (kept.description !== undefined) {
      ctx
        .sql(`UPDATE media SET description = ? WHERE id = ? AND ${column} = ?`)
        .run(kept.description, kept.id, ownerId);
    }
  }
  for (const item of plan.creates) {
    ctx
      .sql(
        `INSERT INTO media (${column}, media_type, object_key, cover_key, filename, size, content_type,
           description, sorting)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ownerId,
        item.media_type,
        item.object_key,
        item.cover_key,
        item.filename,
        item.size,
        item.content_type,
        item.description,
        item.sorting,
      );
  }
  return plan.creates.length;
}

export const mediaCounts = (ctx: Context, kind: ContentKind, ownerId: number) => {
  const rows = ctx.sql(`SELECT media_type FROM media WHERE ${COLUMN[kind]} = ?`).all(ownerId) as Pick<
    MediaRow,
    'media_type'
  >[];
  return {
    total: rows.length,
    videos: rows.filter((row) => row.media_type === 'video').length,
  };
};
