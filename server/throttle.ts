// Limits on guessing and on mail: failed sign-ins per login, recovery mails per member. Both are
// counted over a sliding window of the server's clock.
import type { Context } from './context';
import { ApiError } from './http';

export const SIGN_IN_FAILURES = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const RECOVERY_MAILS = 3;
export const RECOVERY_WINDOW_MS = 60 * 60 * 1000;

const earlier = (ctx: Context, ms: number) => new Date(ctx.now().getTime() - ms).toISOString();

function tooMany(ctx: Context, field: string, until: number): ApiError {
  const minutes = Math.max(1, Math.ceil((until - ctx.now().getTime()) / 60_000));
  return new ApiError(429, {
    errors: {
      [field]: [`has been tried too often; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`],
    },
  });
}

/**
 * Refuses a sign-in while the login has had too many failures, else notes this attempt as one
 * before the password is checked, so attempts sent side by side cannot all slip through. A sign-in
 * that succeeds hands its attempt back with `passed`.
 */
export function signInAttempt(ctx: Context, subject: string): { passed(): void } {
  const limiting = ctx
    .sql(
      `SELECT failed_at FROM sign_in_failures WHERE subject = ? AND failed_at > ?
       ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
    )
    .get(subject, earlier(ctx, SIGN_IN_WINDOW_MS), SIGN_IN_FAILURES - 1) as { failed_at: string } | undefined;
  if (limiting) throw tooMany(ctx, 'login', Date.parse(limiting.failed_at) + SIGN_IN_WINDOW_MS);
  ctx.sql('DELETE FROM sign_in_failures WHERE failed_at <= ?').run(earlier(ctx, SIGN_IN_WINDOW_MS));
  const id = ctx
    .sql('INSERT INTO sign_in_failures (subject, failed_at) VALUES (?, ?)')
    .run(subject, ctx.stamp()).lastInsertRowid;
  return {
    passed: () => {
      ctx.sql('DELETE FROM sign_in_failures WHERE id = ?').run(id);
    },
  };
}

/** Refuses another recovery mail while the member has had as many as allowed within the hour. */
export function checkRecoveryMails(ctx: Context, userId: number): void {
  const limiting = ctx
    .sql(
      `SELECT created_at FROM password_resets WHERE user_id = ? AND created_at > ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    )
    .get(userId, earlier(ctx, RECOVERY_WINDOW_MS), RECOVERY_MAILS - 1) as { created_at: string } | undefined;
  if (limiting) throw tooMany(ctx, 'login', Date.parse(limiting.created_at) + RECOVERY_WINDOW_MS);
}
