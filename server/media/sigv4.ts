// AWS Signature Version 4 checks for the S3 endpoint: the header form the SDKs send, the
// presigned-address form, and the chunked ("aws-chunked") body encodings.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface VerifyOptions {
  credentials: readonly Credentials[];
  region: string;
  now?: number;
  maxSkewMs?: number;
}

export interface SignedRequest {
  method: string;
  /** Path and query exactly as the client sent them. */
  url: string;
  headers: IncomingHttpHeaders;
}

export interface Verified {
  ok: true;
  accessKeyId: string;
  /** The `x-amz-content-sha256` value (or its presigned equivalent). */
  payloadHash: string;
  amzDate: string;
  scope: string;
  signingKey: Buffer;
  signature: string;
}

export interface Refused {
  ok: false;
  status: number;
  code: string;
  message: string;
}

export const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';
export const EMPTY_SHA256 = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
const ALGORITHM = 'AWS4-HMAC-SHA256';
const FIFTEEN_MINUTES = 15 * 60 * 1000;
const MAX_PRESIGNED_EXPIRY_S = 7 * 24 * 3600;

const sha256Hex = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();

const refuse = (status: number, code: string, message: string): Refused => ({
  ok: false,
  status,
  code,
  message,
});

/** RFC 3986 encoding as SigV4 wants it: only unreserved characters stay as they are. */
export function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

export function parseQuery(query: string): [string, string][] {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0
        ? [safeDecode(pair), '']
        : [safeDecode(pair.slice(0, eq)), safeDecode(pair.slice(eq + 1))];
    });
}

function canonicalQuery(pairs: [string, string][]): string {
  return pairs
    .map(([name, value]) => [uriEncode(name), uriEncode(value)])
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

// S3 signs the path as it was sent. Clients that leave some characters unescaped in the
// address still sign the escaped form, so the re-escaped path is tried as well.
function canonicalPaths(rawPath: string): string[] {
  const reencoded = rawPath
    .split('/')
    .map((segment) => uriEncode(safeDecode(segment)))
    .join('/');
  return reencoded === rawPath ? [rawPath] : [rawPath, reencoded];
}

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value.join(',') : value).trim().replace(/\s+/g, ' ');
}

/** `YYYYMMDD'T'HHMMSS'Z'` to a time; also takes an HTTP date (the `Date` header). */
function parseAmzDate(text: string): number | null {
  const basic = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (basic) {
    const [, y, mo, d, h, mi, s] = basic.map(Number);
    return Date.UTC(y, mo - 1, d, h, mi, s);
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

const toAmzDate = (time: number) =>
  new Date(time)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function deriveSigningKey(secret: string, date: string, region: string, service = 's3'): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), service), 'aws4_request');
}

export const hasSignature = (req: SignedRequest): boolean =>
  req.headers.authorization !== undefined || /[?&]X-Amz-Signature=/i.test(req.url);

interface AuthParts {
  credential: string;
  signedHeaders: string[];
  signature: string;
  amzDateText: string | undefined;
  payloadHash: string;
  expiresS?: number;
  queryPairs: [string, string][];
}

function headerAuth(req: SignedRequest, pairs: [string, string][]): AuthParts | Refused {
  const header = headerValue(req.headers, 'authorization') ?? '';
  if (!header.startsWith(`${ALGORITHM} `)) {
    return refuse(400, 'InvalidArgument', 'Only AWS4-HMAC-SHA256 signatures are accepted.');
  }
  const fields = new Map<string, string>();
  for (const part of header.slice(ALGORITHM.length + 1).split(',')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  const credential = fields.get('Credential');
  const signedHeaders = fields.get('SignedHeaders');
  const signature = fields.get('Signature');
  if (!credential || !signedHeaders || !signature) {
    return refuse(400, 'AuthorizationHeaderMalformed', 'The authorization header is malformed.');
  }
  return {
    credential,
    signedHeaders: signedHeaders.split(';'),
    signature,
    amzDateText: headerValue(req.headers, 'x-amz-date') ?? headerValue(req.headers, 'date'),
    payloadHash: headerValue(req.headers, 'x-amz-content-sha256') ?? '',
    queryPairs: pairs,
  };
}

function queryAuth(pairs: [string, string][]): AuthParts | Refused {
  const get = (name: string) => pairs.find(([key]) => key === name)?.[1];
  if (get('X-Amz-Algorithm') !== ALGORITHM) {
    return refuse(400, 'InvalidArgument', 'Only AWS4-HMAC-SHA256 signatures are accepted.');
  }
  const credential = get('X-Amz-Credential');
  const signedHeaders = get('X-Amz-SignedHeaders');
  const signature = get('X-Amz-Signature');
  const expires = Number(get('X-Amz-Expires'));
  if (!credential || !signedHeaders || !signature || !Number.isInteger(expires) || expires < 1) {
    return refuse(400, 'AuthorizationQueryParametersError', 'The presigned address is malformed.');
  }
  if (expires > MAX_PRESIGNED_EXPIRY_S) {
    return refuse(400, 'AuthorizationQueryParametersError', 'X-Amz-Expires must be at most 604800 seconds.');
  }
  return {
    credential,
    signedHeaders: signedHeaders.split(';'),
    signature,
    amzDateText: get('X-Amz-Date'),
    payloadHash: get('X-Amz-Content-Sha256') ?? UNSIGNED_PAYLOAD,
    expiresS: expires,
    queryPairs: pairs.filter(([key]) => key !== 'X-Amz-Signature'),
  };
}

/** Checks a signed request; the caller decides whether an unsigned one may pass. */
export function verifySignature(req: SignedRequest, options: VerifyOptions): Verified | Refused {
  const now = options.now ?? Date.now();
  const maxSkew = options.maxSkewMs ?? FIFTEEN_MINUTES;
  const { path, query } = splitUrl(req.url);
  const pairs = parseQuery(query);
  const presigned = pairs.some(([key]) => key === 'X-Amz-Signature');
  const parts = presigned ? queryAuth(pairs) : headerAuth(req, pairs);
  if ('ok' in parts) return parts;

  const [accessKeyId, scopeDate, scopeRegion, scopeService, terminator, ...extra] =
    parts.credential.split('/');
  if (!scopeDate || !scopeRegion || scopeService !== 's3' || terminator !== 'aws4_request' || extra.length) {
    return refuse(400, 'AuthorizationHeaderMalformed', 'The credential scope is malformed.');
  }
  const credentials = options.credentials.find((c) => c.accessKeyId === accessKeyId);
  if (!credentials) {
    return refuse(403, 'InvalidAccessKeyId', 'The access key id you provided does not exist in our records.');
  }
  if (scopeRegion !== options.region) {
    return refuse(
      400,
      'AuthorizationHeaderMalformed',
      `The region "${scopeRegion}" is wrong; expecting "${options.region}".`,
    );
  }

  const signedTime = parts.amzDateText === undefined ? null : parseAmzDate(parts.amzDateText);
  if (signedTime === null) {
    return refuse(403, 'AccessDenied', 'The request carries no valid x-amz-date or Date.');
  }
  const amzDate = toAmzDate(signedTime);
  if (amzDate.slice(0, 8) !== scopeDate) {
    return refuse(
      400,
      'AuthorizationHeaderMalformed',
      'The credential date does not match the request date.',
    );
  }
  if (parts.expiresS !== undefined) {
    if (signedTime - now > maxSkew) {
      return refuse(403, 'RequestTimeTooSkewed', 'The presigned address is dated in the future.');
    }
    if (now > signedTime + parts.expiresS * 1000) {
      return refuse(403, 'AccessDenied', 'Request has expired.');
    }
  } else if (Math.abs(now - signedTime) > maxSkew) {
    return refuse(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }

  const signedHeaders = parts.signedHeaders.map((name) => name.trim().toLowerCase());
  if (!signedHeaders.includes('host')) {
    return refuse(400, 'AuthorizationHeaderMalformed', 'The host header must be signed.');
  }
  const canonicalHeaders = [...signedHeaders]
    .sort()
    .map((name) => `${name}:${headerValue(req.headers, name) ?? ''}\n`)
    .join('');
  const scope = `${scopeDate}/${scopeRegion}/s3/aws4_request`;
  const signingKey = deriveSigningKey(credentials.secretAccessKey, scopeDate, scopeRegion);
  const queryText = canonicalQuery(parts.queryPairs);

  for (const canonicalPath of canonicalPaths(path)) {
    const canonicalRequest = [
      req.method.toUpperCase(),
      canonicalPath,
      queryText,
      canonicalHeaders,
      [...signedHeaders].sort().join(';'),
      parts.payloadHash,
    ].join('\n');
    const stringToSign = [ALGORITHM, amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
    const expected = hmac(signingKey, stringToSign).toString('hex');
    if (sameHex(expected, parts.signature)) {
      return {
        ok: true,
        accessKeyId,
        payloadHash: parts.payloadHash,
        amzDate,
        scope,
        signingKey,
        signature: parts.signature,
      };
    }
  }
  return refuse(
    403,
    'SignatureDoesNotMatch',
    'The request signature we calculated does not match the signature you provided.',
  );
}

/** How an aws-chunked body went wrong: its framing, or a chunk's signature. */
export type ChunkedFault = 'framing' | 'signature';

const MAX_CHUNK_LINE = 4096;
const MAX_TRAILER_BYTES = 16 * 1024;

/**
 * Undoes the aws-chunked body encoding piece by piece, as the body arrives: each chunk's data
 * goes to `onData` as soon as it is read. With `signing` (a STREAMING-AWS4-HMAC-SHA256-PAYLOAD
 * body) every chunk must carry the next signature of the chain, checked at the chunk's end;
 * an unsigned chunk slipped in would otherwise join the body unchecked. The chain ends with
 * the empty chunk, so a cut-short body fails as broken framing when it ends.
 */
export class AwsChunkedDecoder {
  readonly trailers: Record<string, string> = {};
  fault: ChunkedFault | null = null;
  chunkCount = 0;
  private state: 'header' | 'data' | 'gap' | 'trailers' | 'done' = 'header';
  private line: Buffer[] = [];
  private lineLength = 0;
  private trailerBytes = 0;
  private remaining = 0;
  private chunkHash: ReturnType<typeof createHash> | null = null;
  private chunkSignature: string | undefined;
  private previous: string | undefined;

  constructor(
    private readonly onData: (data: Buffer) => void,
    private readonly signing?: Verified,
  ) {
    this.previous = signing?.signature;
  }

  write(input: Buffer): void {
    let at = 0;
    while (at < input.length && this.fault === null && this.state !== 'done') {
      if (this.state === 'data') {
        const piece = input.subarray(at, at + Math.min(this.remaining, input.length - at));
        at += piece.length;
        this.remaining -= piece.length;
        this.chunkHash?.update(piece);
        this.onData(piece);
        if (this.remaining === 0) this.endChunk(false);
        continue;
      }
      const newline = input.indexOf(0x0a, at);
      const stop = newline < 0 ? input.length : newline + 1;
      this.line.push(input.subarray(at, stop));
      this.lineLength += stop - at;
      at = stop;
      const line = Buffer.concat(this.line, this.lineLength);
      if (newline >= 0 && line.length >= 2 && line[line.length - 2] === 0x0d) {
        this.line = [];
        this.lineLength = 0;
        this.readLine(line.toString('latin1', 0, line.length - 2));
      } else if (this.lineLength > MAX_CHUNK_LINE) {
        this.fault = 'framing';
      } else {
        this.line = [line];
      }
    }
  }

  /** The body is over: anything short of the final chunk is broken framing. */
  end(): void {
    if (this.fault === null && this.state !== 'trailers' && this.state !== 'done') this.fault = 'framing';
  }

  private readLine(line: string): void {
    if (this.state === 'gap') {
      if (line === '') this.state = 'header';
      else this.fault = 'framing';
      return;
    }
    if (this.state === 'trailers') {
      this.trailerBytes += line.length + 2;
      if (this.trailerBytes > MAX_TRAILER_BYTES) this.fault = 'framing';
      if (line === '') {
        this.state = 'done';
        return;
      }
      const colon = line.indexOf(':');
      if (colon > 0) this.trailers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      return;
    }
    const [sizeText, ...extensions] = line.split(';');
    if (!/^[0-9a-fA-F]{1,12}$/.test(sizeText.trim())) {
      this.fault = 'framing';
      return;
    }
    this.chunkCount += 1;
    this.remaining = parseInt(sizeText, 16);
    this.chunkSignature = extensions
      .map((ext) => ext.split('='))
      .find(([name]) => name.trim() === 'chunk-signature')?.[1]
      ?.trim();
    if (this.signing && this.chunkSignature === undefined) {
      this.fault = 'signature';
      return;
    }
    this.chunkHash = this.signing ? createHash('sha256') : null;
    if (this.remaining === 0) this.endChunk(true);
    else this.state = 'data';
  }

  private endChunk(last: boolean): void {
    if (this.signing && this.chunkHash) {
      const stringToSign = [
        `${ALGORITHM}-PAYLOAD`,
        this.signing.amzDate,
        this.signing.scope,
        this.previous,
        EMPTY_SHA256,
        this.chunkHash.digest('hex'),
      ].join('\n');
      const expected = hmac(this.signing.signingKey, stringToSign).toString('hex');
      if (!sameHex(expected, this.chunkSignature ?? '')) {
        this.fault = 'signature';
        return;
      }
      this.previous = this.chunkSignature;
    }
    this.state = last ? 'trailers' : 'gap';
  }
}

export { sha256Hex };
