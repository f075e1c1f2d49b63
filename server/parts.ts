// A car's build list as stored: reading a part working copy, writing parts, and the parts of a
// whole car save. The part routes and the car routes both write through these.
import { uploadKey } from './attachments';
import type { Context } from './context';
import { Form, isObject, refuse, type Json } from './http';
import type { CarRow } from './records';

export interface PartFields {
  type?: string;
  manufacturer?: string | null;
  model?: string | null;
  price?: string | null;
  link?: string | null;
  review?: string | null;
  photo_key?: string | null;
}

/**
 * Reads a part working copy. The app sends its own marks (`process`, `newPart`) and a copy of the
 * stored photo along; only `photo_attributes.image_id`, a new upload, changes the photo.
 */
export function readPart(form: Form, creating: boolean): PartFields {
  const fields: PartFields = {};
  const type = form.text('type', { required: creating || form.has('type'), max: 120 });
  if (type) fields.type = type;
  for (const key of ['manufacturer', 'model', 'price', 'link'] as const) {
    if (form.has(key)) fields[key] = form.text(key, { max: key === 'link' ? 2000 : 120 }) ?? null;
  }
  if (form.has('review')) fields.review = form.text('review', { max: 5000 }) ?? null;
  const photo = form.source.photo_attributes;
  if (isObject(photo) && photo.image_id !== undefined && photo.image_id !== null && photo.image_id !== '') {
    const photoForm = new Form(photo);
    const key = uploadKey(photoForm, 'image_id', true);
    form.absorb('photo_attributes', 0, photoForm);
    if (key) fields.photo_key = key;
  }
  return fields;
}

export function ensureBuildList(type: CarRow['type']): void {
  if (type === 'next_car') throw refuse(422, 'car', 'is a next car, which has no build list');
}

export function insertPart(ctx: Context, carId: number, fields: PartFields): number {
  return Number(
    ctx
      .sql(
        `INSERT INTO parts (car_id, type, manufacturer, model, price, link, review, photo_key, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        carId,
        fields.type,
        fields.manufacturer ?? null,
        fields.model ?? null,
        fields.price ?? null,
        fields.link ?? null,
        fields.review ?? null,
        fields.photo_key ?? null,
        ctx.stamp(),
      ).lastInsertRowid,
  );
}

export function updatePart(ctx: Context, partId: number, fields: PartFields): void {
  const columns = Object.keys(fields) as (keyof PartFields)[];
  if (columns.length === 0) return;
  ctx
    .sql(`UPDATE parts SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
    .run(...columns.map((column) => fields[column] ?? null), partId);
}

/** `parts_attributes` of a car save: new parts, changed ones by id, removed ones with `_destroy`. */
export function planParts(ctx: Context, form: Form, carId: number | null) {
  const entries = form.list('parts_attributes') ?? [];
  const own = new Set(
    carId === null
      ? []
      : (ctx.sql('SELECT id FROM parts WHERE car_id = ?').all(carId) as { id: number }[]).map(
          (row) => row.id,
        ),
  );
  const plan = {
    creates: [] as PartFields[],
    updates: [] as [number, PartFields][],
    destroys: [] as number[],
  };
  entries.forEach((raw: Json, index) => {
    const entry = new Form(raw);
    const id = entry.integer('id', { min: 1 });
    if (id === undefined || id === null) plan.creates.push(readPart(entry, true));
    else if (!own.has(id)) entry.fail('id', 'names no part of this car');
    else if (entry.flag('_destroy')) plan.destroys.push(id);
    else plan.updates.push([id, readPart(entry, false)]);
    form.absorb('parts_attributes', index, entry);
  });
  return plan;
}

export function applyParts(ctx: Context, carId: number, plan: ReturnType<typeof planParts>): void {
  for (const id of plan.destroys) ctx.sql('DELETE FROM parts WHERE id = ? AND car_id = ?').run(id, carId);
  for (const [id, fields] of plan.updates) updatePart(ctx, id, fields);
  for (const fields of plan.creates) insertPart(ctx, carId, fields);
}
