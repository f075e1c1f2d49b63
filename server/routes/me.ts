// The signed-in member: their profile bundle, profile form, photos, dream cars, push settings and
// the unseen-posts counter.
import type { FastifyInstance } from 'fastify';

import { notifyFollowers } from '../activities';
import { uploadKey } from '../attachments';
import { reader, writer, type Member } from '../auth';
import type { Context } from '../context';
import { Form, invalid, isObject, type Json } from '../http';
import { profileBundle, PUSH_SETTING_KEYS, pushSettingsOf, userById, type UserRow } from '../records';
import { LOGIN_MAX, loginProblem } from '../validation';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_DREAM_CARS = 3;

// Profile texts the form may change, with their longest length. Other keys of the saved form
// (display flags, counters, addresses) are not member fields and are passed over.
const PROFILE_TEXTS: Readonly<Record<string, number>> = {
  name: 100,
  description: 500,
  location: 100,
  link: 255,
  instagram_id: 100,
  youtube_url: 255,
  facebook_url: 100,
  twitter_url: 100,
};

/**
 * Pairs the prefix of a picture's form keys with the users column that holds its object key. The
 * column names go into the UPDATE text, so they must match the table.
 */
const PICTURES = [
  { prefix: 'avatar', column: 'avatar_key' },
  { prefix: 'profile_background', column: 'background_key' },
] as const;

/**
 * Adds the new login to changes only after every check has passed. Problems are recorded on the
 * form rather than thrown, so they are reported together with those of the other fields.
 */
function readLogin(ctx: Context, form: Form, user: UserRow, changes: Json): void {
  const login = form.text('login', { required: true, max: LOGIN_MAX })?.trim();
  // An unchanged login leaves before the waiting period is checked, so the whole profile can be
  // saved again without being refused or restarting the wait.
  if (!login || login === user.login || form.errors.login) return;
  const problem = loginProblem(login);
  if (problem) {
    form.fail('login', problem);
    return;
  }
  const taken = ctx.sql('SELECT id FROM users WHERE login = ?').get(login) as { id: number } | undefined;
  if (taken && taken.id !== user.id) {
    form.fail('login', 'has already been taken');
    return;
  }
  const last = user.login_changed_at ? Date.parse(user.login_changed_at) : NaN;
  const waitDays = ctx.settings.loginChangeDays;
  // NaN stands for a login that was never changed and skips the wait. With a setting of 30, a
  // change made 29 days after the last is refused, while one made exactly 30 days after passes
  // because the comparison is strict.
  if (!Number.isNaN(last) && ctx.now().getTime() - last < waitDays * DAY_MS) {
    form.fail('login', `can be changed only once every ${waitDays} days`);
    return;
  }
  changes.login = login;
  // Set together with the login, as the next waiting period is measured from this stamp.
  changes.login_changed_at = ctx.stamp();
}

/** The four keys of a picture: an upload to take, or all empty to remove the picture. */
function readPicture(form: Form, prefix: string, column: string, changes: Json): void {
  // The id key decides among three cases: absent leaves the picture as it is, empty or null clears
  // the column, and anything else is read as an upload.
  const idKey = `${prefix}_id`;
  if (!form.has(idKey)) return;
  if (form.source[idKey] === '' || form.source[idKey] === null) {
    changes[column] = null;
    return;
  }
  const type = form.text(`${prefix}_content_type`, { max: 100 });
  if (type && !type.startsWith('image/')) form.fail(`${prefix}_content_type`, 'must be a picture');
  const key = uploadKey(form, idKey, true);
  if (key) changes[column] = key;
}

/**
 * What the form asks for, worked out before anything is written, so that an error elsewhere in the
 * form leaves the stored dream cars untouched.
 */
interface DreamPlan {
  adds: { key: string; filename: string | null; size: number | null; contentType: string | null }[];
  removes: number[];
}

function readDreamCars(ctx: Context, form: Form, userId: number): DreamPlan {
  const plan: DreamPlan = { adds: [], removes: [] };
  const entries = form.list('dream_cars_attributes');
  if (!entries) return plan;
  // The member's current ids serve two purposes: refusing ids that are not theirs and giving the
  // starting number for the limit.
  const own = new Set(
    (ctx.sql('SELECT id FROM dream_cars WHERE user_id = ?').all(userId) as { id: number }[]).map(
      (row) => row.id,
    ),
  );
  entries.forEach((raw, index) => {
    // Each entry gets a form of its own, so its errors can be handed to the main form under the
    // entry's index.
    const entry = new Form(raw);
    const id = entry.integer('id', { min: 1 });
    if (id !== undefined && id !== null) {
      // An entry with a known id and no _destroy flag changes nothing; existing dream cars can be
      // removed here but not edited.
      if (!own.has(id)) entry.fail('id', 'names no dream car of yours');
      else if (entry.flag('_destroy')) plan.removes.push(id);
    } else {
      const key = uploadKey(entry, 'image_id', true);
      const add = {
        key: key ?? '',
        filename: entry.text('image_filename') ?? null,
        size: entry.integer('image_size', { min: 0 }) ?? null,
        contentType: entry.text('image_content_type', { max: 100 }) ?? null,
      };
      if (entry.ok) plan.adds.push(add);
    }
    form.absorb('dream_cars_attributes', index, entry);
  });
  // The limit applies to the result, so a full list can swap a car in one save: 3 stored, 1
  // removed and 1 added gives 3 and passes, while adding 1 without a removal gives 4 and is
  // refused.
  if (own.size - plan.removes.length + plan.adds.length > MAX_DREAM_CARS) {
    form.fail('dream_cars', `are limited to ${MAX_DREAM_CARS}`);
  }
  return plan;
}

/**
 * Works in two phases: every field is read into changes or the dream car plan, and only after
 * form.done() has accepted the whole form does the transaction write. A new field should be read
 * before that call.
 */
function saveProfile(ctx: Context, member: Member, body: unknown): void {
  const user = userById(ctx, member.id)!;
  const form = Form.of(body, 'user');
  const changes: Json = {};
  for (const [key, max] of Object.entries(PROFILE_TEXTS)) {
    // Only keys present in the form are touched, so a partial form keeps the other texts. A
    // present key without a value is stored as null.
    if (form.has(key)) changes[key] = form.text(key, { max }) ?? null;
  }
  if (form.has('login')) readLogin(ctx, form, user, changes);
  if (form.has('gender')) {
    changes.gender = form.oneOf('gender', ['male', 'female', 'transgender']) ?? null;
  }
  // The address is shown read-only; the form hands it back as it came.
  const email = form.text('email');
  // Compared without regard to case, so a different spelling of the same address is accepted. It
  // is never put into changes, and the stored spelling stays.
  if (email && email.toLowerCase() !== user.email.toLowerCase()) form.fail('email', 'cannot be changed here');
  for (const { prefix, column } of PICTURES) readPicture(form, prefix, column, changes);
  const dreams = readDreamCars(ctx, form, member.id);
  form.done();

  ctx.db.transaction(() => {
    // The names placed in the SQL are keys of changes, which come from the fixed lists and
    // literals above and never from the request. Without any change the UPDATE is skipped, since
    // an empty SET list is not valid SQL.
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      ctx
        .sql(`UPDATE users SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
        .run(...columns.map((column) => changes[column]), member.id);
    }
    for (const id of dreams.removes)
      ctx.sql('DELETE FROM dream_cars WHERE id = ? AND user_id = ?').run(id, member.id);
    for (const add of dreams.adds) {
      ctx
        .sql(
          `INSERT INTO dream_cars (user_id, object_key, filename, size, content_type, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(member.id, add.key, add.filename, add.size, add.contentType, ctx.stamp());
    }
    // Followers get one notice per save, however many dream cars it added.
    if (dreams.adds.length > 0) {
      notifyFollowers(ctx, { kind: 'following_dream_car', actorId: member.id, text: 'added a dream car.' });
    }
  })();
}

function savePushSettings(ctx: Context, member: Member, body: unknown): void {
  const settings = isObject(body) ? body.push_settings : undefined;
  if (!isObject(settings)) throw invalid({ push_settings: ['must be an object'] });
  const errors: string[] = [];
  // Every key is checked before anything is stored, so one unknown name or non-boolean value
  // refuses the whole request, with all problems listed at once.
  for (const [key, value] of Object.entries(settings)) {
    if (!(PUSH_SETTING_KEYS as readonly string[]).includes(key)) errors.push(`${key} is not a setting`);
    else if (typeof value !== 'boolean') errors.push(`${key} must be true or false`);
  }
  if (errors.length > 0) throw invalid({ push_settings: errors });
  // Sent settings override the stored ones and the rest keep their values, so a client may send
  // just the switch that changed.
  const merged = { ...pushSettingsOf(userById(ctx, member.id)!), ...settings };
  ctx.sql('UPDATE users SET push_settings = ? WHERE id = ?').run(JSON.stringify(merged), member.id);
}

export function meRoutes(api: FastifyInstance, ctx: Context): void {
  // Loads the user again by id, so the answers to PUT and PATCH show the values just saved rather
  // than those read at sign-in.
  const bundle = (member: Member) => profileBundle(ctx, userById(ctx, member.id)!, member.id);

  api.get('/user', async (request) => bundle(reader(request)));

  api.put('/user', async (request) => {
    const member = writer(request);
    saveProfile(ctx, member, request.body);
    return bundle(member);
  });

  api.patch('/user', async (request) => {
    const member = writer(request);
    savePushSettings(ctx, member, request.body);
    return bundle(member);
  });

  api.put('/user/reset_counter', async (request) => {
    // The tab bar sends this for guests too; their shared counter is simply left alone.
    const member = reader(request);
    // A body that is not an object is treated as an empty form, so it fails on the required
    // counter like any other incomplete request.
    const form = new Form(isObject(request.body) ? request.body : {});
    form.oneOf('counter', ['friends_posts'], true);
    form.done();
    if (!member.isGuest)
      ctx.sql('UPDATE users SET posts_seen_at = ? WHERE id = ?').run(ctx.stamp(), member.id);
    return { counter: 'friends_posts', new_posts: 0 };
  });
}
