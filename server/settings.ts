// Deployment settings of the stand-in: the app config's own reading of the environment, so the
// guest account and the addresses are the ones the app was built with.
import { torvaneSettings } from '../app.config';

export interface ServerSettings {
  /** Login of the shared guest account: it may read everything and write nothing. */
  guestLogin: string;
  guestPassword: string;
  /** Base of the image-service addresses in records; the media side serves /img/* there. */
  siteUrl: string;
  /** A username may change once in this many days. */
  loginChangeDays: number;
  /** Comment pages and likes lists have a fixed size: the app sends none. */
  commentsPerPage: number;
  likesPerPage: number;
  /** Posts older than this many days make up the "old" filter. */
  oldPostDays: number;
  /** scrypt's cost N for new password hashes; each hash records its own, so it can change. */
  passwordCost: number;
}

export function readSettings(): ServerSettings {
  const app = torvaneSettings();
  return {
    guestLogin: app.guestLogin,
    guestPassword: app.guestPassword,
    siteUrl: app.siteUrl.replace(/\/+$/, ''),
    loginChangeDays: 30,
    commentsPerPage: 20,
    likesPerPage: 20,
    oldPostDays: 30,
    passwordCost: 16384,
  };
}
