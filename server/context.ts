// What every route needs: the database, the settings, the address builder and the clock.
import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import type { ImageUrls } from './imageUrls';
import type { ServerSettings } from './settings';

export interface Context {
  db: Db;
  settings: ServerSettings;
  urls: ImageUrls;
  now(): Date;
  /** The current time as stored: ISO 8601 in UTC, which also sorts as text. */
  stamp(): string;
  /** A prepared statement, compiled once per text. */
  sql<P extends unknown[] = unknown[], R = unknown>(text: string): Statement<P, R>;
}

export function createContext(
  db: Db,
  settings: ServerSettings,
  urls: ImageUrls,
  now: () => Date = () => new Date(),
): Context {
  const statements = new Map<string, Statement>();
  return {
    db,
    settings,
    urls,
    now,
    stamp: () => now().toISOString(),
    sql<P extends unknown[] = unknown[], R = unknown>(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement as unknown as Statement<P, R>;
    },
  };
}
