// An S3-compatible endpoint (path style: <prefix>/<bucket>/<key>) for the app's direct
// uploads: single PUTs and multipart uploads signed with SigV4, and public reads. What the
// app's keys may do is in s3Access.ts; bodies stream through s3Payload.ts.
import { createHash } from 'node:crypto';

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
import { memoryDraft, ObjectStoreError, type Draft, type ObjectStore } from './objectStore';
import { operationOf, refusalOf } from './s3Access';
import { accessDenied, malformedXml, notImplemented, S3Error, tooLarge } from './s3Error';
import { declaresTooMuch, receivePayload } from './s3Payload';
import { hasSignature, parseQuery, verifySignature, type Credentials, type Verified } from './sigv4';

export interface S3PluginOptions {
  store: ObjectStore;
  /** Key pairs allowed to upload; the first is the app's own. Each gets the upload-only policy. */
  credentials: readonly Credentials[];
  region: string;
  corsOrigins?: CorsOrigins;
  /** Largest accepted request body (a single PUT or one part). */
  maxBodyBytes?: number;
  /** Smallest part but the last in a multipart upload, as S3 demands. */
  minPartBytes?: number;
  /** Clock for the signature date check and for expiring uploads (tests). */
  now?: () => number;
}

export const S3_METHODS = 'GET, HEAD, PUT, POST, DELETE';
const DEFAULT_MAX_BODY = 256 * 1024 * 1024;
const DEFAULT_MIN_PART = 5 * 1024 * 1024;
// Create, complete and abort carry at most the XML list of up to 10,000 parts.
const MAX_XML_BODY = 4 * 1024 * 1024;
/** An upload neither completed nor aborted within this is dropped, as S3's lifecycle rule does. */
export const UPLOAD_LIFETIME_MS = 24 * 3600 * 1000;
const EXPIRY_CHECK_MS = 3600 * 1000;
const XML_HEADER = '<?xml version="1.0" encoding="UTF-8"?>\n';
const S3_NS = 'http://s3.amazonaws.com/doc/2006-03-01/';
const OBJECT_CACHE_CONTROL = 'public, max-age=300';

interface Target {
  bucket: string;
  key: string;
  query: Map<string, string>;
}

function sendError(reply: FastifyReply, request: FastifyRequest, error: S3Error): FastifyReply {
  const resource = request.url.split('?')[0];
  // A body past the limit is not read to its end; the connection cannot be reused.
  if (error.code === 'EntityTooLarge') reply.header('Connection', 'close');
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

function parseCompleteBody(xml: string): { partNumber: number; etag: string }[] {
  const parts: { partNumber: number; etag: string }[] = [];
  for (const [, inner] of xml.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const partNumber = Number(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(inner)?.[1]);
    const etag = /<ETag>([\s\S]*?)<\/ETag>/.exec(inner)?.[1];
    const text = etag === undefined ? null : xmlUnescape(etag);
    if (!Number.isInteger(partNumber) || text === null) throw malformedXml();
    parts.push({ partNumber, etag: text.trim() });
  }
  if (parts.length === 0) throw malformedXml();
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
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const corsOrigins = options.corsOrigins ?? '*';
  const clock = options.now ?? Date.now;
  const signatures = new WeakMap<FastifyRequest, Verified>();
  const prefix = fastify.prefix;

  // Bodies are left unread here: each handler streams its own, once it knows it wants it.
  fastify.removeAllContentTypeParsers();
  fastify.addContentTypeParser('*', (_request, _payload, done) => done(null));

  const expire = () =>
    store.expireUploads(clock() - UPLOAD_LIFETIME_MS).catch((error: unknown) => fastify.log.error(error));
  await expire();
  // Not a reason to keep the process running.
  // The DOM typings in the build make this a number; under node it is a Timeout.
  const expiry = setInterval(expire, EXPIRY_CHECK_MS) as unknown as NodeJS.Timeout;
  expiry.unref();
  fastify.addHook('onClose', async () => clearInterval(expiry));

  fastify.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    if (error instanceof S3Error) return sendError(reply, request, error);
    if (error instanceof ObjectStoreError) {
      const status = { InvalidPart: 400, PreconditionFailed: 412, NoSuchBucket: 404, NoSuchUpload: 404 }[
        error.code
      ];
      const message =
        error.code === 'PreconditionFailed'
          ? 'At least one of the pre-conditions you specified did not hold.'
          : error.message;
      return sendError(reply, request, new S3Error(status, error.code, message));
    }
    if (error.statusCode && error.statusCode < 500) {
      return sendError(reply, request, new S3Error(error.statusCode, 'InvalidRequest', error.message));
    }
    request.log.error(error);
    return sendError(reply, request, new S3Error(500, 'InternalError', 'We encountered an internal error.'));
  });

  fastify.setNotFoundHandler((request, reply) =>
    sendError(reply, request, notImplemented(`A ${request.method} request`)),
  );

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
      sendError(reply, request, accessDenied());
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
    if (bucket === '') {
      if (request.method === 'GET' || request.method === 'HEAD') throw accessDenied(); // ListBuckets
      throw new S3Error(405, 'MethodNotAllowed', 'Only reads are allowed at the root.');
    }
    if (!store.hasBucket(bucket))
      throw new S3Error(404, 'NoSuchBucket', 'The specified bucket does not exist.');
    const query = new Map(parseQuery((request.raw.url ?? '').split('?')[1] ?? ''));
    return { bucket, key, query };
  };

  /** The target and operation of a request this caller may make; throws the refusal otherwise. */
  const allowed = (request: FastifyRequest) => {
    const t = target(request);
    const operation = operationOf(request.method, t.key, t.query, request.headers);
    const auth = signatures.get(request);
    const refusal = refusalOf(operation, t.key, auth !== undefined);
    if (refusal) throw refusal;
    return { t, operation, auth };
  };

  const signer = (auth: Verified | undefined): Verified => {
    if (!auth) throw accessDenied();
    return auth;
  };

  /** The upload a request names, when it exists for this key and was started by this caller. */
  const ownUpload = async (t: Target, auth: Verified) => {
    const upload = await store.getUpload(t.query.get('uploadId') ?? '');
    if (!upload || upload.bucket !== t.bucket || upload.key !== t.key) {
      throw new S3Error(404, 'NoSuchUpload', 'The specified upload does not exist.');
    }
    if (upload.owner !== auth.accessKeyId) throw accessDenied();
    return upload;
  };

  /** Streams the checked body into a new draft of the store. */
  const receive = async (request: FastifyRequest, auth: Verified): Promise<Draft> => {
    if (declaresTooMuch(request.raw, maxBody)) throw tooLarge();
    const draft = await store.draft();
    try {
      await receivePayload(request.raw, auth, draft, maxBody);
      return draft;
    } catch (error) {
      await draft.discard();
      throw error;
    }
  };

  /** A small checked body (XML, or nothing) in memory. */
  const receiveSmall = async (request: FastifyRequest, auth: Verified): Promise<Buffer> => {
    const draft = memoryDraft();
    await receivePayload(request.raw, auth, draft, MAX_XML_BODY);
    return draft.bytes();
  };

  fastify.options('/*', async (request, reply) => answerPreflight(request, reply, corsOrigins, S3_METHODS));

  fastify.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const { t } = allowed(request);
      const info = await store.head(t.key, t.bucket);
      if (!info) throw new S3Error(404, 'NoSuchKey', 'The specified key does not exist.');
      return sendObject(
        request,
        reply,
        info,
        async (range) => (await store.open(t.key, t.bucket, range))?.body ?? null,
        OBJECT_CACHE_CONTROL,
      );
    },
  });

  fastify.put('/*', async (request, reply) => {
    const { t, operation, auth: signed } = allowed(request);
    const auth = signer(signed);
    if (operation === 'UploadPart') {
      const partNumber = Number(t.query.get('partNumber'));
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
        throw new S3Error(400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000.');
      }
      const upload = await ownUpload(t, auth);
      const part = await store.putPart(upload.uploadId, partNumber, await receive(request, auth));
      return reply.header('ETag', part.etag).send();
    }
    const body = await receive(request, auth);
    // A key once written stays as it is: only the same bytes again (a retry) are accepted.
    const info = await store.put(
      t.key,
      body,
      { contentType: contentTypeOf(request), metadata: userMetadata(request), keepExisting: true },
      t.bucket,
    );
    return reply.header('ETag', info.etag).send();
  });

  fastify.post('/*', async (request, reply) => {
    const { t, operation, auth: signed } = allowed(request);
    const auth = signer(signed);
    if (operation === 'CreateMultipartUpload') {
      await receiveSmall(request, auth);
      const upload = await store.createUpload(
        t.key,
        { contentType: contentTypeOf(request), metadata: userMetadata(request), owner: auth.accessKeyId },
        t.bucket,
      );
      return reply
        .type('application/xml')
        .send(
          `${XML_HEADER}<InitiateMultipartUploadResult xmlns="${S3_NS}"><Bucket>${xmlEscape(t.bucket)}</Bucket>` +
            `<Key>${xmlEscape(t.key)}</Key><UploadId>${upload.uploadId}</UploadId></InitiateMultipartUploadResult>`,
        );
    }
    // CompleteMultipartUpload, the only other POST the key may make.
    const upload = await ownUpload(t, auth);
    const requested = parseCompleteBody((await receiveSmall(request, auth)).toString('utf8'));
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
      { keepExisting: true },
    );
    const location = `${request.protocol}://${request.host}${prefix}/${t.bucket}/${t.key}`;
    return reply
      .type('application/xml')
      .send(
        `${XML_HEADER}<CompleteMultipartUploadResult xmlns="${S3_NS}"><Location>${xmlEscape(location)}</Location>` +
          `<Bucket>${xmlEscape(t.bucket)}</Bucket><Key>${xmlEscape(t.key)}</Key>` +
          `<ETag>${xmlEscape(info.etag)}</ETag></CompleteMultipartUploadResult>`,
      );
  });

  fastify.delete('/*', async (request, reply) => {
    // AbortMultipartUpload, the only DELETE the key may make.
    const { t, auth: signed } = allowed(request);
    const auth = signer(signed);
    const upload = await ownUpload(t, auth);
    await receiveSmall(request, auth);
    await store.abortUpload(upload.uploadId);
    return reply.code(204).send();
  });
}
