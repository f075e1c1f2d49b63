import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { stand, type Stand } from './helpers';

// The addresses the app's settings screen opens under the site address.
const PAGES = [
  ['/info/terms-and-conditions', 'Terms and Conditions'],
  ['/info/privacy-policy', 'Privacy Policy'],
  ['/info/user-guidelines', 'User Guide'],
] as const;

let t: Stand;
before(async () => {
  t = await stand();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('information pages', () => {
  for (const [path, title] of PAGES) {
    it(`${path} is an HTML page titled "${title}" that links to the other two`, async () => {
      const answer = await get(path);
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html; charset=utf-8/);
      assert.match(answer.body, new RegExp(`<h1>${title}</h1>`));
      const links = [...answer.body.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
      const others = PAGES.map(([other]) => other).filter((other) => other !== path);
      assert.deepEqual(links.sort(), [...others].sort());
      // Each link leads to a page that is served.
      for (const link of links) assert.equal((await get(link!)).statusCode, 200);
    });
  }

  it('answers an unknown page with not found', async () => {
    assert.equal((await get('/info/cookies')).statusCode, 404);
  });
});
