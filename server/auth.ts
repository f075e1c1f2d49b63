// Passwords, session tokens and who is asking. Passwords are kept as salted scrypt hashes; tokens
// are random, handed out once and kept only as their SHA-256, so a copy of the database opens no
// session. The app sends the raw token as the whole Authorization header.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Context } from './context';
import { ApiError, refuse } from './http';

const KEY_LENGTH = 32;
const SALT_BYTES = 16;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

const scryptAsync = (password: string, salt: Buffer, cost: number): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: cost, r: BLOCK_SIZE, p: PARALLEL, maxmem: 256 * cost * BLOCK_SIZE },
      (error, key) => (error ? reject(error) : resolve(key)),
    ),
  );

const encode = (cost: number, salt: Buffer, key: Buffer) =>
  `scrypt$${cost}$${BLOCK_SIZE}$${PARALLEL}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, await scryptAsync(password, salt, cost));
}

/** For start-up only, where nothing else is waiting. */
export function hashPasswordSync(password: string, cost: number): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password, salt, KEY_LENGTH, {
    N: cost,
    r: BLOCK_SIZE,
    p: PARALLEL,
    maxmem: 256 * cost * BLOCK_SIZE,
  });
  return encode(cost, salt, key);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, , , salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(cost));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
// How stale a session's last use may be recorded: one write a minute, not one per request.
const LAST_USE_STEP_MS = 60 * 1000;

/** Opens a session for a member and returns its token, which is never stored as such. */
export function openSession(ctx: Context, userId: number, deviceUserId: string | null): string {
  const token = randomBytes(32).toString('base64url');
  const stamp = ctx.stamp();
  ctx
    .sql(
      `INSERT INTO sessions (user_id, token_hash, device_user_id, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, hashToken(token), deviceUserId, stamp, stamp);
  return token;
}

export function revokeSession(ctx: Context, token: string): void {
  ctx
    .sql('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(ctx.stamp(), hashToken(token));
}

export interface Member {
  id: number;
  login: string;
  isGuest: boolean;
  banned: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The member whose token came with the request; null without a token or with a bad one. */
    member: Member | null;
    /** The token as sent, when one was. */
    sessionToken: string | null;
  }
}

/** The token of a request: the whole header, though a "Bearer " from a hand-made request is let pass. */
export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? null : token;
}

interface MemberRow {
  id: number;
  login: string;
  is_guest: number;
  banned: number;
  session_id: number;
  last_used_at: string;
}

/** The member of an open session; each use keeps the session open for another spell. */
export function memberOfToken(ctx: Context, token: string): Member | null {
  const row = ctx
    .sql(
      `SELECT u.id, u.login, u.is_guest, u.banned, s.id AS session_id,
         COALESCE(s.last_used_at, s.created_at) AS last_used_at
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(hashToken(token)) as MemberRow | undefined;
  if (!row) return null;
  const now = ctx.now();
  const idle = now.getTime() - Date.parse(row.last_used_at);
  if (idle >= SESSION_IDLE_MS) return null;
  if (idle >= LAST_USE_STEP_MS) {
    ctx.sql('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.session_id);
  }
  return { id: row.id, login: row.login, isGuest: row.is_guest === 1, banned: row.banned === 1 };
}

export const BANNED_ANSWER = { message: 'the user is banned' };

/** Anyone signed in, the guest included. */
export function reader(request: FastifyRequest): Member {
  const { member } = request;
  if (!member) {
    throw request.sessionToken
      ? refuse(401, 'session', 'is invalid or has ended; sign in again')
      : refuse(401, 'session', 'is missing; sign in first');
  }
  if (member.banned) throw new ApiError(403, BANNED_ANSWER);
  return member;
}

/** A signed-in member with an account of their own: the shared guest account changes nothing. */
export function writer(request: FastifyRequest): Member {
  const member = reader(request);
  if (member.isGuest) throw refuse(403, 'guest', 'accounts cannot change anything; create an account first');
  return member;
}

/** The shared guest account exists with the password the settings name. */
export function ensureGuestAccount(ctx: Context): void {
  const { guestLogin, guestPassword, passwordCost } = ctx.settings;
  const existing = ctx.sql('SELECT id, password_hash FROM users WHERE login = ?').get(guestLogin) as
    { id: number; password_hash: string } | undefined;
  const hash = hashPasswordSync(guestPassword, passwordCost);
  // Only the account the settings name is the guest; a renamed setting frees the old one.
  ctx.sql('UPDATE users SET is_guest = 0 WHERE is_guest = 1 AND login <> ?').run(guestLogin);
  if (existing) {
    // The settings may have changed the password since the last start.
    ctx.sql('UPDATE users SET is_guest = 1, password_hash = ? WHERE id = ?').run(hash, existing.id);
    return;
  }
  ctx
    .sql(
      `INSERT INTO users (login, email, password_hash, is_guest, push_settings, created_at)
       VALUES (?, ?, ?, 1, '{}', ?)`,
    )
    .run(guestLogin, `${guestLogin}@guest.torvane.local`, hash, ctx.stamp());
}
