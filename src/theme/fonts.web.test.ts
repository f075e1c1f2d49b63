/*
 * Ties the browser's font tables to what the web build serves. The tables are first compared with
 * each other. Their addresses are then checked against the files under public/ and the preload
 * links in public/index.html, because plain address strings get no check from the compiler.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFontFamilies, appFontSources, firstDrawFontSources, laterFontSources } from './fonts.web';

const root = join(__dirname, '../..');
const weights = Object.keys(appFontFamilies) as (keyof typeof appFontFamilies)[];

describe('browser fonts', () => {
  it('registers each weight once, under the family the browser styles name, from its own file', () => {
    expect(Object.keys(appFontSources).sort()).toEqual(
      weights.map((weight) => appFontFamilies[weight].ios).sort(),
    );
    // Two weights sharing one address would shrink the set below the number of weights.
    expect(new Set(Object.values(appFontSources)).size).toBe(weights.length);
  });

  it('every address is a WOFF2 file of the web build', () => {
    for (const address of Object.values(appFontSources)) {
      expect(address).toMatch(/^\/fonts\/[\w-]+\.woff2$/);
      // join keeps an address with a leading slash under public/, where resolve would take it as
      // absolute.
      const file = readFileSync(join(root, 'public', String(address)));
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });

  it('splits the families into the first draw and after it, leaving none out', () => {
    const first = Object.keys(firstDrawFontSources);
    const later = Object.keys(laterFontSources);
    expect(first.filter((family) => later.includes(family))).toEqual([]);
    expect([...first, ...later].sort()).toEqual(Object.keys(appFontSources).sort());
    expect(first.length).toBeGreaterThan(0);
  });

  it('the page preloads exactly the files the first draw waits for', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    // A link counts only with its attributes in this order: rel, href, as, then crossorigin.
    const preloaded = [
      ...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"[^>]*crossorigin/g),
    ].map((match) => match[1]);
    expect(preloaded.sort()).toEqual(Object.values(firstDrawFontSources).map(String).sort());
  });
});
