// A small static server for the exported web app, with the single-page fallback. Text and
// TrueType files go out compressed as any real host sends them: the build's precompressed
// `.br`/`.gz` copy when there is one, else gzip on the fly.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/** Kinds worth compressing; pictures, WOFF fonts and videos are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.map',
]);

// Metro names its scripts and assets after their content: such a file never changes.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Encodings in the server's order of preference, with the suffix of their precompressed copy. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * The encodings an Accept-Encoding header allows, as a set of names: a coding listed with
 * q=0 is refused, `*` stands for every coding not listed.
 */
export function acceptedEncodings(header) {
  const listed = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)).find(Boolean);
    listed.set(coding, q ? Number(q[1]) : 1);
  }
  const accepted = new Set();
  for (const { name } of ENCODINGS) {
    const q = listed.get(name) ?? listed.get('*') ?? 0;
    if (q > 0) accepted.add(name);
  }
  return accepted;
}

async function fileInfo(file) {
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? info : null;
}

export function serveStatic(root, { host = '127.0.0.1', port = 0 } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, path));
      // Never serve anything outside the exported folder.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await fileInfo(file);
      }
      if (!info) {
        file = join(base, 'index.html');
        info = await fileInfo(file);
        if (!info) throw new Error('no index.html');
      }
      const type = extname(file);
      const headers = {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': CONTENT_NAMED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (!COMPRESSIBLE.has(type)) {
        res.writeHead(200, { ...headers, 'Content-Length': info.size });
        createReadStream(file).pipe(res);
        return;
      }
      headers.Vary = 'Accept-Encoding';
      const accepted = acceptedEncodings(req.headers['accept-encoding']);
      for (const { name, suffix } of ENCODINGS) {
        const copy = accepted.has(name) ? await fileInfo(file + suffix) : null;
        if (copy) {
          res.writeHead(200, { ...headers, 'Content-Encoding': name, 'Content-Length': copy.size });
          createReadStream(file + suffix).pipe(res);
          return;
        }
      }
      if (accepted.has('gzip')) {
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
        createReadStream(file).pipe(createGzip()).pipe(res);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': info.size });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      done({ server, url: `http://${host}:${bound}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
