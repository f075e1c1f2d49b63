// Small HTTP pieces shared by the S3 endpoint and the image service.
import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ByteRange, ObjectInfo } from './objectStore';

/** Which browser origins may call the media routes: '*' (any) or a fixed list. */
export type CorsOrigins = '*' | readonly string[];

// What the AWS SDK reads from answers in a browser; without ETag in the list a multipart
// upload cannot be completed there.
const EXPOSED_HEADERS = [
  'ETag',
  'Content-Length',
  'Content-Range',
  'Content-Type',
  'Last-Modified',
  'x-amz-request-id',
  'x-amz-id-2',
  'x-amz-version-id',
  'x-amz-checksum-crc32',
  'x-amz-checksum-crc32c',
  'x-amz-checksum-sha1',
  'x-amz-checksum-sha256',
].join(', ');

function allowedOrigin(request: FastifyRequest, origins: CorsOrigins): string | null {
  const origin = request.headers.origin;
  if (origin === undefined) return null;
  if (origins === '*') return origin;
  return origins.includes(origin) ? origin : null;
}

/** Adds the CORS headers of an ordinary answer. */
export function addCorsHeaders(request: FastifyRequest, reply: FastifyReply, origins: CorsOrigins): void {
  const origin = allowedOrigin(request, origins);
  if (origin === null) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  addVary(reply, 'Origin');
}

/** Adds a name to the Vary header without dropping the ones already there. */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('Vary');
  const names = String(current ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  reply.header('Vary', names.join(', '));
}

/**
 * Answers a preflight. The SDK sends a changing set of x-amz-* and amz-sdk-* headers, so the
 * requested headers are granted as asked.
 */
export function answerPreflight(
  request: FastifyRequest,
  reply: FastifyReply,
  origins: CorsOrigins,
  methods: string,
): FastifyReply {
  const origin = allowedOrigin(request, origins);
  if (origin === null) return reply.code(403).send();
  const requested = request.headers['access-control-request-headers'];
  reply
    .header('Access-Control-Allow-Origin', origin)
    .header('Access-Control-Allow-Methods', methods)
    .header('Access-Control-Max-Age', '3000')
    .header('Vary', 'Origin, Access-Control-Request-Headers');
  if (requested) reply.header('Access-Control-Allow-Headers', requested);
  return reply.code(204).send();
}

/**
 * A single `bytes=` range against an object of `size` bytes: the range, 'unsatisfiable', or
 * null when the header is absent or not understood (the whole object is sent then).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** True when the client's copy (If-None-Match / If-Modified-Since) is still current. */
export function notModified(request: FastifyRequest, etag: string, lastModified?: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince !== undefined && lastModified) {
    const since = Date.parse(ifModifiedSince);
    return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
  }
  return false;
}

/**
 * Sends a stored object's bytes (GET) or only its headers (HEAD), honouring a byte range and
 * conditional requests; video players depend on both. `read` may answer a stream, so a large
 * object goes out as it is read.
 */
export async function sendObject(
  request: FastifyRequest,
  reply: FastifyReply,
  info: ObjectInfo,
  read: (range?: ByteRange) => Promise<Buffer | Readable | null>,
  cacheControl: string,
): Promise<FastifyReply> {
  reply
    .header('Content-Type', info.contentType)
    .header('ETag', info.etag)
    .header('Last-Modified', info.lastModified.toUTCString())
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', cacheControl)
    // Stored bytes are whatever a client uploaded: never let a browser run them as a page.
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox");
  for (const [name, value] of Object.entries(info.metadata)) reply.header(`x-amz-meta-${name}`, value);
  if (notModified(request, info.etag, info.lastModified)) return reply.code(304).send();

  const range = parseRange(request.headers.range, info.size);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${info.size}`)
      .type('text/plain')
      .send('Range not satisfiable');
  }
  if (range) {
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${info.size}`);
  }
  const length = range ? range.end - range.start + 1 : info.size;
  if (request.method === 'HEAD') return reply.header('Content-Length', String(length)).send();
  const body = await read(range ?? undefined);
  if (!body) return reply.code(404).type('text/plain').send('Not found');
  return reply.header('Content-Length', String(length)).send(body);
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
export const xmlEscape = (text: string) => text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

// The characters XML allows; a reference to any other (a NUL, a lone surrogate, or past
// U+10FFFF) makes the document malformed.
const isXmlChar = (code: number) =>
  code === 0x9 ||
  code === 0xa ||
  code === 0xd ||
  (code >= 0x20 && code <= 0xd7ff) ||
  (code >= 0xe000 && code <= 0xfffd) ||
  (code >= 0x10000 && code <= 0x10ffff);

/** Text with its entities and character references resolved; null when a reference is not a character. */
export function xmlUnescape(text: string): string | null {
  let valid = true;
  const result = text.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/g, (_, entity: string) => {
    if (!entity.startsWith('#')) return XML_ENTITIES[entity];
    const code = entity.startsWith('#x') ? parseInt(entity.slice(2), 16) : Number(entity.slice(1));
    if (!isXmlChar(code)) {
      valid = false;
      return '';
    }
    return String.fromCodePoint(code);
  });
  return valid ? result : null;
}

/** The decoded key part of a path under a mount point: "/s3/bucket/a%20b" → "bucket/a b". */
export function pathAfterPrefix(url: string, prefix: string): string | null {
  const path = url.split('?')[0];
  if (!path.startsWith(prefix)) return null;
  try {
    return path
      .slice(prefix.length)
      .replace(/^\//, '')
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return null;
  }
}
