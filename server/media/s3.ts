// An S3-compatible endpoint (path style: <prefix>/<bucket>/<key>) for the app's direct
// uploads: single PUTs and multipart uploads signed with SigV4, public reads, deletes.
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  addCorsHeaders,
  answerPreflight,
  pathAfterPrefix,
  sendObject,
  xmlEscape,
  xmlUnescape,
  type CorsOrigins,
} from './http';
import { ObjectStoreError, type ObjectStore } from './objectStore';
import {
  decodeAwsChunked,
  hasSignature,
  parseQuery,
  sha256Hex,
  UNSIGNED_PAYLOAD,
  verifyChunkSignatures,
  verifySignature,
  type Credentials,
  type Verified,
} from './sigv4';

export interface S3PluginOptions {
  store: ObjectStore;
  /** Key pairs allowed to write; the first is the app's own. */
  credentials: readonly Credentials[];
  region: string;
  corsOrigins?: CorsOrigins;
  /** Largest accepted request body (a single PUT or one part). */
  maxBodyBytes?: number;
  /** Smallest part but the last in a multipart upload, as S3 demands. */
  minPartBytes?: number;
  /** Clock for the signature date check (tests). */
  now?: () => number;
}

export const S3_METHODS = 'GET, HEAD, PUT, POST, DELETE';
const DEFAULT_MAX_BODY = 256 * 1024 * 1024;
const DEFAULT_MIN_PART = 5 * 1024 * 1024;
const XML_HEADER = '<?xml version="1.0" encoding="UTF-8"?>\n';
const S3_NS = 'http://s3.amazonaws.com/doc/2006-03-01/';
const OBJECT_CACHE_CONTROL = 'public, max-age=300';

class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Target {
  bucket: string;
  key: string;
  query: Map<string, string>;
}

function sendError(reply: FastifyReply, request: FastifyRequest, error: S3Error): FastifyReply {
  const resource = request.url.split('?')[0];
  return reply
    .code(error.status)
    .type('application/xml')
    .send(
      `${XML_HEADER}<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message>` +
        `<Resource>${xmlEscape(resource)}</Resource><RequestId>${request.id}</RequestId></Error>`,
    );
}

function userMetadata(request: FastifyRequest): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.startsWith('x-amz-meta-') && typeof value === 'string') metadata[name.slice(11)] = value;
  }
  return metadata;
}

const contentTypeOf = (request: FastifyRequest) => {
  const value = request.headers['content-type'];
  return typeof value === 'string' && value !== '' ? value : 'application/octet-stream';
};

const crc32Base64 = (body: Buffer) => {
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body) >>> 0);
  return sum.toString('base64');
};

// The body as the client meant it: aws-chunked framing removed, and every hash or checksum
// the client sent checked against the bytes.
function readPayload(request: FastifyRequest, auth: Verified): Buffer {
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const hash = auth.payloadHash;
  const encoding = String(request.headers['content-encoding'] ?? '');
  let body = raw;
  let trailers: Record<string, string> = {};

  if (hash.startsWith('STREAMING-') || encoding.split(',').some((e) => e.trim() === 'aws-chunked')) {
    const decoded = decodeAwsChunked(raw);
    if (!decoded) throw new S3Error(400, 'IncompleteBody', 'The aws-chunked body is malformed.');
    if (hash.startsWith('STREAMING-AWS4-HMAC-SHA256-PAYLOAD') && !verifyChunkSignatures(decoded, auth)) {
      throw new S3Error(403, 'SignatureDoesNotMatch', 'A chunk signature does not match.');
    }
    if (!hash.startsWith('STREAMING-')) {
      // A chunked body under a plain payload hash: the hash covers the framed bytes.
      if (hash !== UNSIGNED_PAYLOAD && sha256Hex(raw) !== hash) {
        throw new S3Error(
          400,
          'XAmzContentSHA256Mismatch',
          'The provided x-amz-content-sha256 does not match.',
        );
      }
    }
    const declared = request.headers['x-amz-decoded-content-length'];
    if (declared !== undefined && Number(declared) !== decoded.body.length) {
      throw new S3Error(
        400,
        'IncompleteBody',
        'The body is shorter or longer than x-amz-decoded-content-length.',
      );
    }
    body = decoded.body;
    trailers = decoded.trailers;
  } else if (hash !== UNSIGNED_PAYLOAD) {
    if (!/^[0-9a-f]{64}$/.test(hash)) {
      throw new S3Error(
        400,
        'InvalidArgument',
        'x-amz-content-sha256 must be UNSIGNED-PAYLOAD or a SHA-256.',
      );
    }
    if (sha256Hex(raw) !== hash) {
      throw new S3Error(
        400,
        'XAmzContentSHA256Mismatch',
        'The provided x-amz-content-sha256 does not match.',
      );
    }
  }

  const md5 = request.headers['content-md5'];
  if (typeof md5 === 'string' && createHash('md5').update(body).digest('base64') !== md5) {
    throw new S3Error(400, 'BadDigest', 'The Content-MD5 you specified did not match what we received.');
  }
  const crc = trailers['x-amz-checksum-crc32'] ?? request.headers['x-amz-checksum-crc32'];
  if (typeof crc === 'string' && crc32Base64(body) !== crc) {
    throw new S3Error(400, 'BadDigest', 'The CRC32 you specified did not match the calculated checksum.');
  }
  const sha = trailers['x-amz-checksum-sha256'] ?? request.headers['x-amz-checksum-sha256'];
  if (typeof sha === 'string' && createHash('sha256').update(body).digest('base64') !== sha) {
    throw new S3Error(400, 'BadDigest', 'The SHA256 you specified did not match the calculated checksum.');
  }
  return body;
}

function parseCompleteBody(xml: string): { partNumber: number; etag: string }[] {
  const parts: { partNumber: number; etag: string }[] = [];
  for (const [, inner] of xml.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const partNumber = Number(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(inner)?.[1]);
    const etag = /<ETag>([\s\S]*?)<\/ETag>/.exec(inner)?.[1];
    if (!Number.isInteger(partNumber) || etag === undefined) {
      throw new S3Error(400, 'MalformedXML', 'The XML you provided was not well-formed.');
    }
    parts.push({ partNumber, etag: xmlUnescape(etag).trim() });
  }
  if (parts.length === 0) {
    throw new S3Error(400, 'MalformedXML', 'The XML you provided was not well-formed.');
  }
  return parts;
}

const unquote = (etag: string) => etag.replace(/^"|"$/g, '');

/** S3's multipart ETag: the MD5 of the parts' binary MD5s, then "-" and the part count. */
export function multipartEtag(partEtags: string[]): string {
  const digests = Buffer.concat(partEtags.map((etag) => Buffer.from(unquote(etag), 'hex')));
  return `"${createHash('md5').update(digests).digest('hex')}-${partEtags.length}"`;
}

export async function s3Plugin(fastify: FastifyInstance, options: S3PluginOptions): Promise<void> {
  const { store } = options;
  const minPart = options.minPartBytes ?? DEFAULT_MIN_PART;
  const corsOrigins = options.corsOrigins ?? '*';
  const signatures = new WeakMap<FastifyRequest, Verified>();
  const prefix = fastify.prefix;

  // Every body arrives as raw bytes: signatures and checksums are over exactly those.
  fastify.removeAllContentTypeParsers();
  fastify.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: options.maxBodyBytes ?? DEFAULT_MAX_BODY },
    (_request, body, done) => done(null, body),
  );

  fastify.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    if (error instanceof S3Error) return sendError(reply, request, error);
    if (error instanceof ObjectStoreError) {
      return sendError(
        reply,
        request,
        new S3Error(error.code === 'InvalidPart' ? 400 : 404, error.code, error.message),
      );
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendError(
        reply,
        request,
        new S3Error(400, 'EntityTooLarge', 'Your proposed upload is too large.'),
      );
    }
    if (error.statusCode && error.statusCode < 500) {
      return sendError(reply, request, new S3Error(error.statusCode, 'InvalidRequest', error.message));
    }
    request.log.error(error);
    return sendError(reply, request, new S3Error(500, 'InternalError', 'We encountered an internal error.'));
  });

  fastify.addHook('onRequest', async (request, reply) => {
    reply.header('x-amz-request-id', request.id);
    addCorsHeaders(request, reply, corsOrigins);
    if (request.method === 'OPTIONS') return;
    const read = request.method === 'GET' || request.method === 'HEAD';
    const signedRequest = {
      method: request.method,
      url: request.raw.url ?? request.url,
      headers: request.headers,
    };
    // Objects are public: reads need no signature, but an AWS signature that is sent must
    // hold. Other credentials on a read (a bearer token) are none of ours and are ignored.
    const awsSigned =
      hasSignature(signedRequest) &&
      (!read ||
        /[?&]X-Amz-Signature=/i.test(signedRequest.url) ||
        /^AWS4-/.test(request.headers.authorization ?? ''));
    if (!awsSigned) {
      if (read) return;
      sendError(reply, request, new S3Error(403, 'AccessDenied', 'Access Denied'));
      return reply;
    }
    const result = verifySignature(signedRequest, {
      credentials: options.credentials,
      region: options.region,
      now: options.now?.(),
    });
    if (!result.ok) {
      sendError(reply, request, new S3Error(result.status, result.code, result.message));
      return reply;
    }
    signatures.set(request, result);
  });

  const target = (request: FastifyRequest): Target => {
    const rest = pathAfterPrefix(request.raw.url ?? request.url, prefix);
    if (rest === null) throw new S3Error(400, 'InvalidURI', 'Could not parse the specified URI.');
    const slash = rest.indexOf('/');
    const bucket = slash < 0 ? rest : rest.slice(0, slash);
    const key = slash < 0 ? '' : rest.slice(slash + 1);
    if (bucket === '') throw new S3Error(405, 'MethodNotAllowed', 'Listing buckets is not supported.');
    if (!store.hasBucket(bucket))
      throw new S3Error(404, 'NoSuchBucket', 'The specified bucket does not exist.');
    const query = new Map(parseQuery((request.raw.url ?? '').split('?')[1] ?? ''));
    return { bucket, key, query };
  };

  const payload = (request: FastifyRequest) => {
    const auth = signatures.get(request);
    if (!auth) throw new S3Error(403, 'AccessDenied', 'Access Denied');
    return readPayload(request, auth);
  };

  const requireKey = (t: Target) => {
    if (t.key === '') throw new S3Error(400, 'InvalidRequest', 'An object key is required.');
  };

  const uploadFor = async (t: Target) => {
    const uploadId = t.query.get('uploadId') ?? '';
    const upload = await store.getUpload(uploadId);
    if (!upload || upload.bucket !== t.bucket || upload.key !== t.key) {
      throw new S3Error(404, 'NoSuchUpload', 'The specified upload does not exist.');
    }
    return upload;
  };

  fastify.options('/*', async (request, reply) => answerPreflight(request, reply, corsOrigins, S3_METHODS));

  fastify.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const t = target(request);
      if (t.key === '') return reply.code(200).send(); // HeadBucket, and a bare GET of the bucket
      if (t.query.has('uploadId')) {
        const upload = await uploadFor(t);
        const parts = await store.listParts(upload.uploadId);
        return reply
          .type('application/xml')
          .send(
            `${XML_HEADER}<ListPartsResult xmlns="${S3_NS}"><Bucket>${xmlEscape(t.bucket)}</Bucket>` +
              `<Key>${xmlEscape(t.key)}</Key><UploadId>${upload.uploadId}</UploadId>` +
              parts
                .map(
                  (p) =>
                    `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>${xmlEscape(p.etag)}</ETag><Size>${p.size}</Size></Part>`,
                )
                .join('') +
              '<IsTruncated>false</IsTruncated></ListPartsResult>',
          );
      }
      const info = await store.head(t.key, t.bucket);
      if (!info) throw new S3Error(404, 'NoSuchKey', 'The specified key does not exist.');
      return sendObject(
        request,
        reply,
        info,
        async (range) => (await store.get(t.key, t.bucket, range))?.body ?? null,
        OBJECT_CACHE_CONTROL,
      );
    },
  });

  fastify.put('/*', async (request, reply) => {
    const t = target(request);
    requireKey(t);
    if (request.headers['x-amz-copy-source'] !== undefined) {
      throw new S3Error(501, 'NotImplemented', 'Copying objects is not supported.');
    }
    const body = payload(request);
    if (t.query.has('uploadId') || t.query.has('partNumber')) {
      const partNumber = Number(t.query.get('partNumber'));
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
        throw new S3Error(400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000.');
      }
      const upload = await uploadFor(t);
      const part = await store.putPart(upload.uploadId, partNumber, body);
      return reply.header('ETag', part.etag).send();
    }
    const info = await store.put(
      t.key,
      body,
      { contentType: contentTypeOf(request), metadata: userMetadata(request) },
      t.bucket,
    );
    return reply.header('ETag', info.etag).send();
  });

  fastify.post('/*', async (request, reply) => {
    const t = target(request);
    requireKey(t);
    const body = payload(request);
    if (t.query.has('uploads')) {
      const upload = await store.createUpload(
        t.key,
        { contentType: contentTypeOf(request), metadata: userMetadata(request) },
        t.bucket,
      );
      return reply
        .type('application/xml')
        .send(
          `${XML_HEADER}<InitiateMultipartUploadResult xmlns="${S3_NS}"><Bucket>${xmlEscape(t.bucket)}</Bucket>` +
            `<Key>${xmlEscape(t.key)}</Key><UploadId>${upload.uploadId}</UploadId></InitiateMultipartUploadResult>`,
        );
    }
    if (t.query.has('uploadId')) {
      const upload = await uploadFor(t);
      const requested = parseCompleteBody(body.toString('utf8'));
      const uploaded = new Map((await store.listParts(upload.uploadId)).map((p) => [p.partNumber, p]));
      requested.forEach(({ partNumber }, index) => {
        if (index > 0 && partNumber <= requested[index - 1].partNumber) {
          throw new S3Error(400, 'InvalidPartOrder', 'The list of parts was not in ascending order.');
        }
      });
      requested.forEach(({ partNumber, etag }, index) => {
        const part = uploaded.get(partNumber);
        if (!part || unquote(part.etag) !== unquote(etag)) {
          throw new S3Error(400, 'InvalidPart', 'One or more of the specified parts could not be found.');
        }
        if (index < requested.length - 1 && part.size < minPart) {
          throw new S3Error(
            400,
            'EntityTooSmall',
            'Your proposed upload is smaller than the minimum allowed size.',
          );
        }
      });
      const etag = multipartEtag(requested.map((p) => uploaded.get(p.partNumber)!.etag));
      const info = await store.completeUpload(
        upload.uploadId,
        requested.map((p) => p.partNumber),
        etag,
      );
      const location = `${request.protocol}://${request.host}${prefix}/${t.bucket}/${t.key}`;
      return reply
        .type('application/xml')
        .send(
          `${XML_HEADER}<CompleteMultipartUploadResult xmlns="${S3_NS}"><Location>${xmlEscape(location)}</Location>` +
            `<Bucket>${xmlEscape(t.bucket)}</Bucket><Key>${xmlEscape(t.key)}</Key>` +
            `<ETag>${xmlEscape(info.etag)}</ETag></CompleteMultipartUploadResult>`,
        );
    }
    throw new S3Error(501, 'NotImplemented', 'This POST request is not supported.');
  });

  fastify.delete('/*', async (request, reply) => {
    const t = target(request);
    requireKey(t);
    payload(request);
    if (t.query.has('uploadId')) {
      const upload = await uploadFor(t);
      await store.abortUpload(upload.uploadId);
      return reply.code(204).send();
    }
    // Deleting a missing key succeeds in S3 as well.
    await store.delete(t.key, t.bucket);
    return reply.code(204).send();
  });
}
