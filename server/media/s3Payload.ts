// Request bodies of the S3 endpoint, streamed into a draft as they arrive: aws-chunked framing
// removed, and every hash, signature or checksum the client sent checked on the way, so no
// body is ever held whole in memory. The caller stores the draft only when this resolves.
import { createHash, type Hash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { crc32 } from 'node:zlib';

import type { Draft } from './objectStore';
import { S3Error, tooLarge } from './s3Error';
import { AwsChunkedDecoder, UNSIGNED_PAYLOAD, type Verified } from './sigv4';

const SIGNED_CHUNKS = 'STREAMING-AWS4-HMAC-SHA256-PAYLOAD';

const shaMismatch = () =>
  new S3Error(400, 'XAmzContentSHA256Mismatch', 'The provided x-amz-content-sha256 does not match.');
const badDigest = (what: string) =>
  new S3Error(400, 'BadDigest', `The ${what} you specified did not match what we received.`);
const incomplete = (message: string) => new S3Error(400, 'IncompleteBody', message);

const crc32Base64 = (value: number) => {
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(value >>> 0);
  return sum.toString('base64');
};

/** True when the request carries a body larger than `maxBytes` by its own account. */
export const declaresTooMuch = (request: IncomingMessage, maxBytes: number) =>
  Number(request.headers['content-length']) > maxBytes;

/**
 * Reads the body of `request` into `draft`. Throws an S3Error when the body is too large,
 * broken, or does not match what the client signed or summed; the draft is then to be
 * discarded. A body refused half way is still read to its end (within `maxBytes`), so the
 * client hears why.
 */
export async function receivePayload(
  request: IncomingMessage,
  auth: Verified,
  draft: Draft,
  maxBytes: number,
): Promise<void> {
  const { headers } = request;
  const hash = auth.payloadHash;
  const encoding = String(headers['content-encoding'] ?? '');
  const chunked =
    hash.startsWith('STREAMING-') || encoding.split(',').some((e) => e.trim() === 'aws-chunked');
  // A plain payload hash covers the bytes as sent, the chunked framing included.
  const signedHash = !hash.startsWith('STREAMING-') && hash !== UNSIGNED_PAYLOAD;
  if (signedHash && !chunked && !/^[0-9a-f]{64}$/.test(hash)) {
    throw new S3Error(400, 'InvalidArgument', 'x-amz-content-sha256 must be UNSIGNED-PAYLOAD or a SHA-256.');
  }
  if (declaresTooMuch(request, maxBytes)) throw tooLarge();

  const rawSha = signedHash ? createHash('sha256') : null;
  // An x-amz-checksum-sha256 may come as a header or, after a chunked body, as a trailer;
  // unframed, the body is the raw bytes and one hash serves both.
  let bodySha: Hash | null = null;
  if (chunked) bodySha = createHash('sha256');
  else if (headers['x-amz-checksum-sha256'] !== undefined) bodySha = rawSha ?? createHash('sha256');
  let crc = 0;
  let pending: Buffer[] = [];
  const decoder = chunked
    ? new AwsChunkedDecoder((data) => pending.push(data), hash.startsWith(SIGNED_CHUNKS) ? auth : undefined)
    : null;

  const take = async (data: Buffer) => {
    crc = crc32(data, crc);
    if (bodySha !== rawSha) bodySha?.update(data);
    await draft.write(data);
  };

  let received = 0;
  try {
    // Not destroyed on a refusal: the answer still has to go out on this connection.
    for await (const piece of request.iterator({ destroyOnReturn: false }) as AsyncIterable<Buffer>) {
      received += piece.length;
      if (received > maxBytes) throw tooLarge();
      rawSha?.update(piece);
      if (!decoder) {
        await take(piece);
        continue;
      }
      if (decoder.fault !== null) continue;
      decoder.write(piece);
      const decoded = pending;
      pending = [];
      if (decoder.fault === null) for (const data of decoded) await take(data);
    }
  } catch (error) {
    if (error instanceof S3Error) throw error;
    throw incomplete('The request body ended early.');
  }

  if (decoder) {
    decoder.end();
    if (decoder.fault === 'signature') {
      throw new S3Error(403, 'SignatureDoesNotMatch', 'A chunk signature does not match.');
    }
    if (decoder.fault === 'framing') throw incomplete('The aws-chunked body is malformed.');
  }
  const rawDigest = rawSha?.digest();
  if (rawDigest && rawDigest.toString('hex') !== hash) throw shaMismatch();
  const declared = headers['x-amz-decoded-content-length'];
  if (chunked && declared !== undefined && Number(declared) !== draft.size) {
    throw incomplete('The body is shorter or longer than x-amz-decoded-content-length.');
  }

  const md5 = await draft.finish();
  const contentMd5 = headers['content-md5'];
  if (typeof contentMd5 === 'string' && Buffer.from(md5, 'hex').toString('base64') !== contentMd5) {
    throw badDigest('Content-MD5');
  }
  const trailers = decoder?.trailers ?? {};
  const crcSent = trailers['x-amz-checksum-crc32'] ?? headers['x-amz-checksum-crc32'];
  if (typeof crcSent === 'string' && crc32Base64(crc) !== crcSent) throw badDigest('CRC32');
  const shaSent = trailers['x-amz-checksum-sha256'] ?? headers['x-amz-checksum-sha256'];
  if (typeof shaSent === 'string') {
    const digest = bodySha === rawSha ? rawDigest : bodySha?.digest();
    if (digest?.toString('base64') !== shaSent) throw badDigest('SHA256');
  }
}
