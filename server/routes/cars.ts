// The Cars tab (the mixed feed of cars and members, the named filters, the similar-cars search)
// and the car records themselves.
import type { FastifyInstance } from 'fastify';

import { carName, notifyCarMoved, notifyFollowers, notifyNewCar } from '../activities';
import { applyMedia, mediaCounts, planMedia } from '../attachments';
import { reader, writer, type Member } from '../auth';
import type { FilterRule } from '../catalogue';
import type { Context } from '../context';
import { deleteContent, ensureOwner } from '../content';
import { Form, idParam, invalid, listAnswer, notFound, paging, queryText, refuse, type Page } from '../http';
import {
  CAR_TYPES,
  carById,
  carRecord,
  GARAGE_TYPES,
  memberUser,
  type CarRow,
  type UserRow,
} from '../records';
import { applyParts, ensureBuildList, planParts } from '../parts';
import { likePattern } from '../queries';

const FEED_PER_PAGE = 20;
/** In the mixed feed a member row follows every this many car rows. */
const CARS_PER_MEMBER_ROW = 4;
const MAX_PHOTOS = 20;
const EARLIEST_YEAR = 1886;

/**
 * Three question marks for use inside IN (...). A query that embeds this must bind GARAGE_TYPES at
 * the same place in its parameter list.
 */
const garageTypes = GARAGE_TYPES.map(() => '?').join(', ');

interface Clause {
  sql: string;
  params: unknown[];
}

/** Words of a search that count; the rest are ignored. */
export const MAX_SEARCH_WORDS = 10;

/**
 * Every word must appear in the car's year, make, model or trim. The words go in as one JSON
 * array, so a search is one statement whatever its number of words.
 */
function carSearch(search: string): Clause {
  // "  bmw  m3 " becomes ["bmw", "m3"], bound below as ["%bmw%", "%m3%"].
  const words = search.trim().split(/\s+/).filter(Boolean).slice(0, MAX_SEARCH_WORDS);
  if (words.length === 0) return { sql: '', params: [] };
  // A double negative: the car matches when no word fails to match. COALESCE matters because in
  // SQL joining NULL to text gives NULL, and NOT LIKE on NULL is never true, so a car without a
  // trim would otherwise match any search. Words may match in different columns: "bmw 1995" finds
  // a 1995 BMW.
  return {
    sql: `NOT EXISTS (SELECT 1 FROM json_each(?) w
      WHERE (CAST(c.year AS TEXT) || ' ' || c.make_name || ' ' || c.model_name || ' ' || COALESCE(c.trim_name, ''))
        NOT LIKE w.value ESCAPE '\\')`,
    params: [JSON.stringify(words.map((word) => likePattern(word)))],
  };
}

function filterClause(rule: FilterRule): Clause {
  // Conditions are joined with OR, so a car passes by any one of them. Makes ['BMW'] with maxYear
  // 1990 gives (c.make_name COLLATE NOCASE IN (?) OR c.year <= ?) and params ['BMW', 1990], so a
  // 2005 BMW and a 1970 Ford both pass. params must be pushed in the same order as parts.
  const parts: string[] = [];
  const params: unknown[] = [];
  const anyOf = (column: string, names: string[] | undefined) => {
    if (!names?.length) return;
    parts.push(`${column} COLLATE NOCASE IN (${names.map(() => '?').join(', ')})`);
    params.push(...names);
  };
  anyOf('c.make_name', rule.makes);
  anyOf('c.model_name', rule.models);
  if (rule.maxYear !== undefined) {
    parts.push('c.year <= ?');
    params.push(rule.maxYear);
  }
  // The brackets keep the ORs together once feedCarIds joins clauses with AND. A rule with no
  // conditions lets every car through.
  return { sql: parts.length > 0 ? `(${parts.join(' OR ')})` : '1 = 1', params };
}

/** The ids of the feed's cars, newest first: the garages of members in good standing. */
function feedCarIds(ctx: Context, clauses: Clause[]): number[] {
  const where = clauses.filter((clause) => clause.sql !== '');
  // Garage types are bound first because their placeholders come before the clauses in the text.
  // The id breaks ties between equal created_at values, so pages do not shift. All ids are
  // returned, not one page, since the routes need the total and the mixed feed must be interleaved
  // before it is cut.
  return (
    ctx
      .sql(
        `SELECT c.id FROM cars c JOIN users u ON u.id = c.user_id
         WHERE u.banned = 0 AND c.type IN (${garageTypes}) ${where.map((clause) => `AND ${clause.sql}`).join(' ')}
         ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(...GARAGE_TYPES, ...where.flatMap((clause) => clause.params)) as { id: number }[]
  ).map((row) => row.id);
}

/** Members for the feed: by login when searching, otherwise everyone with a car to show. */
function feedMemberIds(ctx: Context, search: string): number[] {
  // The search text is one pattern here, not split into words as in carSearch. A search finds
  // members without a car as well; without a search, a garage car is required.
  const match = search
    ? { sql: "u.login LIKE ? ESCAPE '\\'", params: [likePattern(search)] }
    : {
        sql: `EXISTS (SELECT 1 FROM cars c WHERE c.user_id = u.id AND c.type IN (${garageTypes}))`,
        params: [...GARAGE_TYPES],
      };
  return (
    ctx
      .sql(
        `SELECT u.id FROM users u WHERE u.banned = 0 AND u.is_guest = 0 AND ${match.sql}
         ORDER BY u.created_at DESC, u.id DESC`,
      )
      .all(...match.params) as { id: number }[]
  ).map((row) => row.id);
}

type FeedEntry = { kind: 'car' | 'user'; id: number };

/** Car rows with a member row after every few, the rest of the longer list at the end. */
function interleave(carIds: number[], memberIds: number[], every: number): FeedEntry[] {
  // With 5 cars, 3 members and every = 4 the result is car, car, car, car, member, car, member,
  // member: one member after the fourth car, the other two at the end. No entry is dropped, so the
  // length is the sum of both lists.
  const entries: FeedEntry[] = [];
  let member = 0;
  carIds.forEach((id, index) => {
    entries.push({ kind: 'car', id });
    if ((index + 1) % every === 0 && member < memberIds.length)
      entries.push({ kind: 'user', id: memberIds[member++]! });
  });
  for (; member < memberIds.length; member += 1) entries.push({ kind: 'user', id: memberIds[member]! });
  return entries;
}

const slice = <T>(items: T[], page: Page) => items.slice(page.offset, page.offset + page.per);

// ---- writing a car ----

export interface CarFields {
  /**
   * A missing key means "leave as it is" and null means "clear it". The keys are also column
   * names: writeCar builds its UPDATE from them, so a key that is not a column of cars would break
   * the statement.
   */
  type?: CarRow['type'];
  year?: number;
  make_id?: number | null;
  model_id?: number | null;
  trim_id?: number | null;
  make_name?: string;
  model_name?: string;
  trim_name?: string | null;
  description?: string;
  sorting?: number;
}

interface CatalogueModel {
  id: number;
  name: string;
  make_id: number;
  make_name: string;
}

const modelWithMake = (ctx: Context, where: string, ...params: unknown[]) =>
  ctx
    .sql(
      `SELECT m.id, m.name, m.make_id, k.name AS make_name FROM models m JOIN makes k ON k.id = m.make_id
       WHERE ${where}`,
    )
    .get(...params) as CatalogueModel | undefined;

const trimOf = (ctx: Context, modelId: number | null, where: string, value: unknown) =>
  modelId === null
    ? undefined
    : (ctx.sql(`SELECT id, name FROM trims WHERE model_id = ? AND ${where}`).get(modelId, value) as
        { id: number; name: string } | undefined);

/** The catalogue form names a model (and trim) by id; the free-text form names them as typed. */
function readIdentity(ctx: Context, form: Form, fields: CarFields, existing: CarRow | undefined): void {
  if (form.has('model_id') && form.source.model_id !== null) {
    // Sent empty, it names no model: a new car needs one.
    const modelId = form.integer('model_id', { required: !existing, min: 1 });
    // On an edit an empty model_id ends here with the car's make, model and trim untouched, even
    // if a trim was sent along.
    if (modelId === undefined || modelId === null) return;
    const model = modelWithMake(ctx, 'm.id = ?', modelId);
    if (!model) {
      form.fail('model_id', 'is not in the catalogue');
      return;
    }
    Object.assign(fields, {
      make_id: model.make_id,
      model_id: model.id,
      make_name: model.make_name,
      model_name: model.name,
    });
    if (form.has('trim_id')) {
      const raw = form.source.trim_id;
      if (raw === null || raw === 'other' || raw === '') {
        Object.assign(fields, { trim_id: null, trim_name: null });
      } else {
        const wanted = form.integer('trim_id', { min: 1 });
        // Looking the trim up together with the model id refuses a real trim that belongs to
        // another model.
        const trim = typeof wanted === 'number' ? trimOf(ctx, model.id, 'id = ?', wanted) : undefined;
        if (trim) Object.assign(fields, { trim_id: trim.id, trim_name: trim.name });
        else if (typeof wanted === 'number') form.fail('trim_id', 'is not a trim of this model');
      }
    }
  } else if (form.has('make_name') || form.has('car_model_name')) {
    const makeName = form.text('make_name', { required: true, max: 60 })?.trim();
    const modelName = form.text('car_model_name', { required: true, max: 60 })?.trim();
    if (!makeName || !modelName) return;
    // Typed names that the catalogue knows are tied to it, so filters and edits find them.
    const make = ctx.sql('SELECT id, name FROM makes WHERE name = ?').get(makeName) as
      { id: number; name: string } | undefined;
    const model = make ? modelWithMake(ctx, 'm.make_id = ? AND m.name = ?', make.id, modelName) : undefined;
    // The catalogue's spelling wins over the typed one where a match exists; otherwise the id is
    // null and the text is kept as typed. A known make with an unknown model keeps make_id but has
    // model_id null.
    Object.assign(fields, {
      make_id: make?.id ?? null,
      model_id: model?.id ?? null,
      make_name: make?.name ?? makeName,
      model_name: model?.name ?? modelName,
    });
    if (form.has('trim_name')) {
      const typed = form.text('trim_name', { max: 60 })?.trim();
      if (!typed || typed === 'other') Object.assign(fields, { trim_id: null, trim_name: null });
      else {
        const trim = trimOf(ctx, model?.id ?? null, 'name = ?', typed);
        Object.assign(fields, { trim_id: trim?.id ?? null, trim_name: trim?.name ?? typed });
      }
    }
  } else if (!existing) {
    form.fail('model_id', "can't be blank");
  }
  // A new model takes no trim of the old one along.
  if (existing && fields.model_name !== undefined && fields.trim_name === undefined) {
    // Id and name are both compared because typed models outside the catalogue share a null id:
    // changing "Alpha" to "Beta" leaves null equal to null, and only the name shows the change.
    const sameModel = fields.model_id === existing.model_id && fields.model_name === existing.model_name;
    if (!sameModel) Object.assign(fields, { trim_id: null, trim_name: null });
  }
}

function readCar(ctx: Context, form: Form, owner: Member, existing?: CarRow): CarFields {
  const fields: CarFields = {};
  const type = form.oneOf('type', CAR_TYPES, !existing);
  if (type) fields.type = type;
  const year = form.integer('year', {
    required: !existing,
    min: EARLIEST_YEAR,
    max: ctx.now().getUTCFullYear() + 2,
  });
  if (typeof year === 'number') fields.year = year;
  if (form.has('description')) fields.description = form.text('description', { max: 5000 }) ?? '';
  const sorting = form.integer('sorting', { min: 0, max: 1_000_000 });
  if (typeof sorting === 'number') fields.sorting = sorting;
  readIdentity(ctx, form, fields, existing);

  // At most one first car and one next car.
  const kind = fields.type ?? existing?.type;
  // Checked only when the car becomes this kind, so saving an existing first car again skips the
  // query. For a new car the excluded id below is 0; ids that SQLite assigns start at 1, so no car
  // is left out.
  if ((kind === 'first_car' || kind === 'next_car') && kind !== existing?.type) {
    const other = ctx
      .sql('SELECT id FROM cars WHERE user_id = ? AND type = ? AND id <> ?')
      .get(owner.id, kind, existing?.id ?? 0);
    if (other)
      form.fail(
        'type',
        kind === 'first_car' ? 'you already have a first car' : 'you already have a next car',
      );
  }
  return fields;
}

/** What a car of its kind may hold, checked after the whole change is written. */
function checkContents(ctx: Context, car: CarRow): void {
  // Looks at the stored rows, so one save may delete the parts and turn the car into a next car.
  // Checking the request alone would miss parts and photos that were there before.
  if (car.type === 'next_car' && ctx.sql('SELECT 1 FROM parts WHERE car_id = ?').get(car.id)) {
    throw invalid({ type: ['a car with a build list cannot be a next car'] });
  }
  const { total } = mediaCounts(ctx, 'car', car.id);
  const max = car.type === 'next_car' ? 1 : MAX_PHOTOS;
  if (total > max)
    throw invalid({ media_attributes: [`a car of this kind has at most ${max} photo${max > 1 ? 's' : ''}`] });
}

function writeCar(ctx: Context, fields: CarFields, existing: CarRow | undefined, ownerId: number): number {
  const stamp = ctx.stamp();
  if (existing) {
    // Only the sent fields are updated; values follow the column order, then the stamp for
    // updated_at, then the id. With no fields at all the statement still sets updated_at.
    const columns = Object.keys(fields) as (keyof CarFields)[];
    ctx
      .sql(
        `UPDATE cars SET ${[...columns, 'updated_at'].map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
      )
      .run(...columns.map((column) => fields[column] ?? null), stamp, existing.id);
    return existing.id;
  }
  // MAX is null when the owner has no car of this type, giving sorting 1; with a highest value of
  // 3 the new car gets 4 and lands at the end.
  const last = ctx
    .sql('SELECT MAX(sorting) AS n FROM cars WHERE user_id = ? AND type = ?')
    .get(ownerId, fields.type) as {
    n: number | null;
  };
  return insertCar(ctx, ownerId, { ...fields, sorting: fields.sorting ?? (last.n ?? 0) + 1 });
}

/** A new car row; the demo data makes its cars through this too. */
export function insertCar(ctx: Context, ownerId: number, fields: CarFields & { sorting: number }): number {
  const stamp = ctx.stamp();
  return Number(
    ctx
      .sql(
        `INSERT INTO cars (user_id, type, year, make_id, model_id, trim_id, make_name, model_name, trim_name,
           description, sorting, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ownerId,
        fields.type,
        fields.year,
        fields.make_id ?? null,
        fields.model_id ?? null,
        fields.trim_id ?? null,
        fields.make_name,
        fields.model_name,
        fields.trim_name ?? null,
        fields.description ?? '',
        fields.sorting,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
}

/** Tells the owner's followers what an edit changed. */
function announceEdit(ctx: Context, before: CarRow, after: CarRow, newPhotos: number): void {
  // The three tests are independent, so one edit can set off all of them. `before` has to be the
  // row read before the update, otherwise nothing would appear changed.
  const target = { type: 'car' as const, id: after.id };
  if (after.type !== before.type) notifyCarMoved(ctx, after, before.type);
  if (newPhotos > 0) {
    notifyFollowers(ctx, {
      kind: 'following_car_photos_updated',
      actorId: after.user_id,
      text: `added photos to their ${carName(after)}.`,
      target,
    });
  }
  if (after.description !== before.description) {
    notifyFollowers(ctx, {
      kind: 'following_car_description_updated',
      actorId: after.user_id,
      text: `updated the description of their ${carName(after)}.`,
      target,
    });
  }
}

function saveCar(ctx: Context, member: Member, body: unknown, existing?: CarRow): number {
  const form = Form.of(body, 'car');
  const sentId = form.source.id;
  if (sentId !== undefined && sentId !== null && String(sentId) !== String(existing?.id)) {
    form.fail('id', existing ? 'does not match the address' : 'must be left out for a new car');
  }
  const fields = readCar(ctx, form, member, existing);
  const media = planMedia(
    ctx,
    form,
    { kind: 'car', id: existing?.id ?? null },
    { allowVideo: false, allowKept: !!existing },
  );
  const parts = planParts(ctx, form, existing?.id ?? null);
  form.done();
  // Deletions alone are let through, so a build list can be emptied in the same save that makes
  // the car a next car.
  if (parts.creates.length > 0 || parts.updates.length > 0) ensureBuildList(fields.type ?? existing!.type);

  // The order matters. The car row comes first because media and parts need its id. It is then
  // read back so that the checks and notices see what was stored, and the checks precede the
  // notices so that a refused change tells nobody. A throw rolls back the whole save.
  return ctx.db.transaction(() => {
    const id = writeCar(ctx, fields, existing, member.id);
    const newPhotos = applyMedia(ctx, 'car', id, media);
    applyParts(ctx, id, parts);
    const saved = carById(ctx, id)!;
    checkContents(ctx, saved);
    if (existing) announceEdit(ctx, existing, saved, newPhotos);
    else notifyNewCar(ctx, saved);
    return id;
  })();
}

type IdParams = { Params: { id: string } };

export function carRoutes(api: FastifyInstance, ctx: Context): void {
  // Reads the row afresh, so the answers to POST and PUT show the car as stored, with the
  // catalogue's spelling of its names.
  const record = (id: number, viewer: Member) => carRecord(ctx, carById(ctx, id)!, viewer.id);
  const ownCar = (member: Member, param: string) => {
    const car = carById(ctx, idParam(param, 'car'));
    if (!car) throw notFound('car');
    ensureOwner(member, car.user_id, 'car');
    return car;
  };

  api.get('/filters', async (request) => {
    reader(request);
    return { filters: ctx.sql('SELECT id, name FROM car_filters ORDER BY sorting, id').all() };
  });

  api.get('/combined_feed', async (request) => {
    const me = reader(request);
    const page = paging(request.query, FEED_PER_PAGE);
    // Trimmed because feedMemberIds treats any non-empty text as a search; a single space would
    // otherwise look for logins with a space in them rather than list members with cars.
    const search = (queryText(request.query, 'search') ?? '').trim();
    // Interleaving happens before paging so that member rows keep their places across pages. With
    // enough of both, the first 20 entries hold 16 cars and 4 members.
    const entries = interleave(
      feedCarIds(ctx, [carSearch(search)]),
      feedMemberIds(ctx, search),
      CARS_PER_MEMBER_ROW,
    );
    const feed = slice(entries, page).map((entry) =>
      entry.kind === 'car'
        ? { ...record(entry.id, me), feed_type: 'car' }
        : {
            ...memberUser(ctx, ctx.sql('SELECT * FROM users WHERE id = ?').get(entry.id) as UserRow, me.id),
            feed_type: 'user',
          },
    );
    return listAnswer('feed', feed, page, entries.length);
  });

  api.get('/cars', async (request) => {
    const me = reader(request);
    const page = paging(request.query, FEED_PER_PAGE);
    const clauses = [carSearch(queryText(request.query, 'search') ?? '')];
    const filterId = queryText(request.query, 'filter_id');
    if (filterId !== undefined && filterId !== '') {
      const filter = /^\d+$/.test(filterId)
        ? (ctx.sql('SELECT rule FROM car_filters WHERE id = ?').get(Number(filterId)) as
            { rule: string } | undefined)
        : undefined;
      if (!filter) throw refuse(422, 'filter_id', 'is not a known filter');
      clauses.push(filterClause(JSON.parse(filter.rule) as FilterRule));
    }
    const ids = feedCarIds(ctx, clauses);
    return listAnswer(
      'cars',
      slice(ids, page).map((id) => record(id, me)),
      page,
      ids.length,
    );
  });

  api.get<IdParams>('/cars/:id', async (request) => {
    const me = reader(request);
    const car = carById(ctx, idParam(request.params.id, 'car'));
    if (!car) throw notFound('car');
    return { car: carRecord(ctx, car, me.id) };
  });

  api.post('/cars', async (request, reply) => {
    const me = writer(request);
    const id = saveCar(ctx, me, request.body);
    reply.code(201);
    return { car: record(id, me) };
  });

  api.put<IdParams>('/cars/:id', async (request) => {
    const me = writer(request);
    const car = ownCar(me, request.params.id);
    saveCar(ctx, me, request.body, car);
    return { car: record(car.id, me) };
  });

  api.delete<IdParams>('/cars/:id', async (request) => {
    // writer runs first, as the argument, then ownCar finds the car and tests its owner; nothing
    // is deleted unless both pass.
    const car = ownCar(writer(request), request.params.id);
    deleteContent(ctx, 'car', car.id);
    return {};
  });
}
