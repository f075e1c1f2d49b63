// Query helpers that more than one route needs: literal LIKE patterns and members named in a path.
import type { Context } from './context';
import { notFound } from './http';
import type { UserRow } from './records';

// Longer than any text a search looks in (logins, names, a car's year, make, model and trim), so
// cutting a search word to it changes no result; SQLite refuses patterns past 50,000 bytes.
const LONGEST_MATCH = 1000;

/** `LIKE` text matching `text` literally, with % and _ taken as themselves. */
export const likePattern = (text: string, { prefix = false } = {}): string =>
  `${prefix ? '' : '%'}${[...text]
    .slice(0, LONGEST_MATCH)
    .join('')
    .replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * A member named in a path. Profiles and follows name them by login; reports and follow lists by
 * id. A login may be all digits, so the preferred reading is tried first.
 */
export function findMember(ctx: Context, param: string, prefer: 'login' | 'id'): UserRow {
  const byLogin = () => ctx.sql('SELECT * FROM users WHERE login = ?').get(param) as UserRow | undefined;
  const byId = () =>
    /^[1-9]\d{0,15}$/.test(param)
      ? (ctx.sql('SELECT * FROM users WHERE id = ?').get(Number(param)) as UserRow | undefined)
      : undefined;
  const user = prefer === 'login' ? (byLogin() ?? byId()) : (byId() ?? byLogin());
  if (!user) throw notFound('user');
  return user;
}
