// The web app's static server: compression as a real host does it, caching by file name.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../build-web.mjs';
import { acceptedEncodings, serveStatic } from '../lib/serveStatic.mjs';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decode = ({ headers, body }) =>
  ({ br: brotliDecompressSync, gzip: gunzipSync })[headers['content-encoding']]?.(body) ?? body;

describe('static server', () => {
  let dir;
  let site;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'torvane-static-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Torvane</title>${'<p>x</p>'.repeat(200)}`);
    writeFileSync(join(dir, SCRIPT), script);
    writeFileSync(join(dir, 'late.js'), script);
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(3000, 7));
    precompress(dir);
    rmSync(join(dir, 'late.js.br'));
    rmSync(join(dir, 'late.js.gz'));
    site = await serveStatic(dir);
  });
  after(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const rows = [
    ['a browser (br preferred)', SCRIPT, 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', SCRIPT, 'gzip', 'gzip'],
    ['br refused with q=0', SCRIPT, 'br;q=0, gzip;q=0.8', 'gzip'],
    ['any coding', SCRIPT, '*', 'br'],
    ['no header', SCRIPT, undefined, undefined],
    ['identity only', SCRIPT, 'identity', undefined],
    ['a script with no precompressed copy', '/late.js', 'br, gzip', 'gzip'],
    ['the page itself', '/', 'gzip, br', 'br'],
  ];
  for (const [name, path, accept, encoding] of rows) {
    test(`${name}: ${encoding ?? 'uncompressed'}, varying on Accept-Encoding`, async () => {
      const res = await get(
        new URL(path, site.url),
        accept === undefined ? {} : { 'Accept-Encoding': accept },
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      const body = decode(res).toString();
      assert.ok(path === '/' ? body.startsWith('<!doctype html>') : body === script);
      if (encoding) assert.ok(res.body.length < body.length / 4, `${res.body.length} bytes sent`);
      if (res.headers['content-length']) assert.equal(Number(res.headers['content-length']), res.body.length);
    });
  }

  test('a picture goes out as it is, with no Vary', async () => {
    const res = await get(new URL('/picture.png', site.url), { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers.vary, undefined);
    assert.equal(res.body.length, 3000);
  });

  test('content-named files are cached for good, the page and other files are checked each time', async () => {
    const [named, page, fallback] = await Promise.all(
      [SCRIPT, '/', '/garage/5'].map((path) => get(new URL(path, site.url))),
    );
    assert.match(named.headers['cache-control'], /immutable/);
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(fallback.headers['cache-control'], 'no-cache');
    assert.match(fallback.body.toString(), /<title>Torvane/);
  });
});

describe('Accept-Encoding', () => {
  const rows = [
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['br;q=0.5, gzip;q=1.0', ['br', 'gzip']],
    ['br; q=0, gzip', ['gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ];
  for (const [header, accepted] of rows) {
    test(`${JSON.stringify(header)} allows ${accepted.join(' and ') || 'no coding'}`, () => {
      assert.deepEqual([...acceptedEncodings(header)], accepted);
    });
  }
});
