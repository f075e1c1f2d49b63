/*
 * Runs the patterns that likePattern builds through SQLite's own LIKE, so a row passes only if the
 * escaping works in the database and not just in the string. Each row gives a stored value, a
 * search text, options and whether they should match.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { likePattern } from '../queries';

const db = new Database(':memory:');
const like = (value: string, pattern: string) =>
  (db.prepare("SELECT ? LIKE ? ESCAPE '\\' AS hit").get(value, pattern) as { hit: number }).hit === 1;

describe('likePattern', () => {
  // '100 real' is the telling row: unescaped, '%_' would match it.
  const rows: [string, string, { prefix?: boolean }, boolean][] = [
    ['100%_real', '%_', {}, true],
    ['100 real', '%_', {}, false],
    ['a\\b', 'a\\b', {}, true],
    ['bmw m3', 'M3', {}, true],
    ['bmw m3', 'm3', { prefix: true }, false],
    ['bmw m3', 'bmw', { prefix: true }, true],
    // Longer than anything searched, and longer than SQLite takes as a pattern.
    ['x'.repeat(300), 'x'.repeat(70_000), {}, false],
    ['🚗'.repeat(300), '🚗'.repeat(20_000), { prefix: true }, false],
    ['%'.repeat(300), '%'.repeat(60_000), {}, false],
  ];
  for (const [value, text, options, hit] of rows) {
    it(`${hit ? 'matches' : 'does not match'} ${value.slice(0, 12)} with ${text.slice(0, 12)} (${text.length})`, () => {
      assert.equal(like(value, likePattern(text, options)), hit);
    });
  }
});
