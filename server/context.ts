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
  /** A prepared statement, compiled once per text and kept while it is among the recently used. */
  sql<P extends unknown[] = unknown[], R = unknown>(text: string): Statement<P, R>;
  /** How many compiled statements are kept. */
  cachedStatements(): number;
}

// Every route's statements fit many times over; a text that varies with its input (it should
// not) can then only push out the least recently used, never grow the process.
export const STATEMENT_CACHE_SIZE = 500;

export function createContext(
  db: Db,
  settings: ServerSettings,
  urls: ImageUrls,
  now: () => Date = () => new Date(),
  statementLimit = STATEMENT_CACHE_SIZE,
): Context {
  // A Map keeps insertion order: a hit moves to the end, the first entry is the oldest.
  const statements = new Map<string, Statement>();
  return {
    db,
    settings,
    urls,
    now,
    stamp: () => now().toISOString(),
    sql<P extends unknown[] = unknown[], R = unknown>(text: string) {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = db.prepare(text);
        if (statements.size >= statementLimit) statements.delete(statements.keys().next().value!);
      }
      statements.set(text, statement);
      return statement as unknown as Statement<P, R>;
    },
    cachedStatements: () => statements.size,
  };
}
