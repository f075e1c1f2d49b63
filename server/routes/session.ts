// Signing in and out, signing up and asking for a new password. The app judges the sign-in and
// sign-up answers by their keys (`errors`, `message`, `session`, `user`), the recovery by its status.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  BANNED_ANSWER,
  hashPassword,
  hashPasswordSync,
  hashToken,
  openSession,
  reader,
  revokeSession,
  verifyPassword,
} from '../auth';
import type { Context } from '../context';
import { ApiError, Form, invalid, isObject, refuse } from '../http';
import { defaultPushSettings, ownUser, type UserRow } from '../records';
import { checkRecoveryMails, signInAttempt } from '../throttle';
import { emailProblem, hasControlCharacters, LOGIN_MAX, loginProblem, passwordProblem } from '../validation';

const RESET_TTL_MS = 60 * 60 * 1000;

/**
 * Reads the raw source, so a device id of another type is treated as not sent and not reported as
 * a problem.
 */
function deviceUserIdSent(form: Form): string | undefined {
  const device = form.source.device_info;
  const id = isObject(device) ? device.user_id : undefined;
  return typeof id === 'string' ? id : undefined;
}

/**
 * An empty id becomes null, and a long one is cut instead of refused: of 250 characters the first
 * 200 are kept.
 */
function deviceUserId(form: Form): string | null {
  const id = deviceUserIdSent(form);
  return id ? id.slice(0, 200) : null;
}

/**
 * One typed text is tried as login and as address. Banned members and the guest are found too, so
 * callers must check for them.
 */
const userByLoginOrEmail = (ctx: Context, text: string) =>
  ctx.sql('SELECT * FROM users WHERE login = ? OR email = ?').get(text, text) as UserRow | undefined;

export function sessionRoutes(api: FastifyInstance, ctx: Context): void {
  // Compared against when the login is unknown, so both cases take the same time.
  const decoy = hashPasswordSync(randomBytes(16).toString('hex'), ctx.settings.passwordCost);

  api.post('/session', async (request) => {
    const form = Form.of(request.body, 'session');
    const login = form.text('login', { required: true });
    const password = form.text('password', { required: true, max: 1024 });
    form.done();
    // Only the login is trimmed; the password is compared exactly as typed.
    const typed = login!.trim();
    const user = userByLoginOrEmail(ctx, typed);
    // Counted per account, however it is named; an unknown login is counted as typed, so both
    // answer alike. The guest's password is published: there is nothing to guess, nothing to lock.
    const attempt = user?.is_guest
      ? undefined
      : signInAttempt(ctx, user ? `member:${user.id}` : `login:${typed.toLowerCase()}`);
    // The decoy only keeps the work equal. Its result alone must not sign anyone in, which is why
    // the next line also asks for a user.
    const matches = await verifyPassword(password!, user?.password_hash ?? decoy);
    if (!user || !matches) throw refuse(401, 'login or password', 'is invalid');
    // Reached only with the right password, so a failed try is never marked as passed. The guest
    // has no attempt to mark.
    attempt?.passed();
    // Tested after the password, so only someone who knows it learns of the ban.
    if (user.banned) throw new ApiError(403, BANNED_ANSWER);
    const device = deviceUserId(form);
    // A sign-in without a device id leaves the stored one in place.
    if (device) ctx.sql('UPDATE users SET device_user_id = ? WHERE id = ?').run(device, user.id);
    return { session: { access_token: openSession(ctx, user.id, device), user_id: user.id } };
  });

  api.delete('/session', async (request) => {
    // Called for its check alone: a request that reader turns away never reaches the token below.
    reader(request);
    revokeSession(ctx, request.sessionToken!);
    return {};
  });

  api.post('/user', async (request, reply) => {
    const form = Form.of(request.body, 'user');
    // Trimmed before the checks, so validation, the lookups for taken names and the insert all
    // work on the same text.
    const email = form.text('email', { required: true })?.trim();
    const login = form.text('login', { required: true, max: LOGIN_MAX })?.trim();
    const password = form.text('password', { required: true, max: 1024 });
    // Pairs each value with its own rule. The device id has none, so its entry only serves the
    // test for control characters that the loop runs on every value.
    const checks: [string, string | null | undefined, (text: string) => string | null][] = [
      ['email', email, emailProblem],
      ['login', login, loginProblem],
      ['password', password, passwordProblem],
      ['device_info', deviceUserIdSent(form), () => null],
    ];
    for (const [field, text, problemOf] of checks) {
      // Skips empty values and fields that already failed, so this loop adds at most one problem
      // per field.
      if (!text || form.errors[field]) continue;
      const problem = hasControlCharacters(text) ? 'may not hold control characters' : problemOf(text);
      if (problem) form.fail(field, problem);
    }
    // Both lookups run before form.done(), so a taken address and a taken login are reported in
    // one answer.
    if (email && ctx.sql('SELECT 1 FROM users WHERE email = ?').get(email)) {
      form.fail('email', 'has already been taken');
    }
    if (login && ctx.sql('SELECT 1 FROM users WHERE login = ?').get(login)) {
      form.fail('login', 'has already been taken');
    }
    form.done();
    // Hashing is slow by design, so it starts only once the form has passed.
    const hash = await hashPassword(password!, ctx.settings.passwordCost);
    const device = deviceUserId(form);
    let id: number;
    try {
      id = Number(
        ctx
          .sql(
            `INSERT INTO users (login, email, password_hash, push_settings, device_user_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(login, email, hash, JSON.stringify(defaultPushSettings()), device, ctx.stamp())
          .lastInsertRowid,
      );
    } catch (error) {
      // Someone took the login or address while the password was being hashed.
      if (String(error).includes('UNIQUE')) throw invalid({ login: ['has already been taken'] });
      // Anything but a uniqueness conflict is passed on unchanged.
      throw error;
    }
    // Read back so that columns the insert did not name carry their stored values.
    const user = ctx.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    reply.code(201);
    // A new member is signed in at once: the answer carries the token of a fresh session.
    return { user: { ...ownUser(ctx, user), access_token: openSession(ctx, id, device) } };
  });

  api.post('/password', async (request) => {
    // The login sits at the top level of this body, not under a key as in the other forms. A body
    // that is not an object becomes an empty one and fails on the missing login.
    const body = isObject(request.body) ? request.body : {};
    const form = new Form(body);
    const login = form.text('login', { required: true });
    form.done();
    const user = userByLoginOrEmail(ctx, login!.trim());
    if (!user) throw refuse(404, 'login', 'not found');
    if (user.is_guest) throw refuse(403, 'guest', "accounts' passwords are settings");
    // Runs before the insert, so a request it refuses leaves no row. It goes by the member's id,
    // so asking by login or by address counts for the same account.
    checkRecoveryMails(ctx, user.id);
    // No mail leaves this machine: the request is recorded as a mailer would need it.
    const token = randomBytes(24).toString('base64url');
    const now = ctx.now();
    // The table gets the token's hash, not the token. Both times come from the same now: a request
    // made at 12:00 expires at 13:00.
    ctx
      .sql('INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(
        user.id,
        hashToken(token),
        now.toISOString(),
        new Date(now.getTime() + RESET_TTL_MS).toISOString(),
      );
    request.log.info({ login: user.login }, 'password recovery requested');
    return { message: 'Recovery instructions are on their way.' };
  });
}
