// Who may do what on the S3 endpoint. Every key pair the stand-in accepts is one the app ships
// inside its builds, so each is held to what a real bucket policy would grant such a key:
// create objects under "store/" (a single PUT, or a multipart upload it started, finished or
// aborted by the same key) and nothing else. Objects are public, so anyone may read one.
// A request the key may not make is refused as S3 refuses it (AccessDenied); one S3 would
// serve but this store does not is answered NotImplemented.
import type { IncomingHttpHeaders } from 'node:http';

import { accessDenied, notImplemented, type S3Error } from './s3Error';

/** The only folder the app's keys may write to. */
export const UPLOAD_PREFIX = 'store/';

const PUBLIC_READS = new Set(['GetObject', 'HeadObject']);
const UPLOADS = new Set([
  'PutObject',
  'CreateMultipartUpload',
  'UploadPart',
  'CompleteMultipartUpload',
  'AbortMultipartUpload',
]);
// S3 operations a real policy could grant the key but this store does not serve.
const UNSERVED = new Set(['CopyObject', 'UploadPartCopy', 'PostObject']);

// Object subresources, each its own S3 operation (GetObjectAcl, PutObjectTagging, ...).
const OBJECT_SUBRESOURCES: [string, string][] = [
  ['acl', 'Acl'],
  ['tagging', 'Tagging'],
  ['retention', 'Retention'],
  ['legal-hold', 'LegalHold'],
  ['torrent', 'Torrent'],
  ['attributes', 'Attributes'],
];

/** The S3 operation a request asks for, by S3's own names ("Unknown" for none). */
export function operationOf(
  method: string,
  key: string,
  query: ReadonlyMap<string, string>,
  headers: IncomingHttpHeaders,
): string {
  const has = (name: string) => query.has(name);
  if (key === '') {
    switch (method) {
      case 'HEAD':
        return 'HeadBucket';
      case 'GET':
        if (has('uploads')) return 'ListMultipartUploads';
        if (has('location')) return 'GetBucketLocation';
        if (has('versions')) return 'ListObjectVersions';
        return query.get('list-type') === '2' ? 'ListObjectsV2' : 'ListObjects';
      case 'POST':
        return has('delete') ? 'DeleteObjects' : 'PostObject';
      case 'PUT':
        return 'PutBucket';
      case 'DELETE':
        return 'DeleteBucket';
    }
    return 'Unknown';
  }
  const sub = OBJECT_SUBRESOURCES.find(([name]) => has(name))?.[1];
  switch (method) {
    case 'GET':
    case 'HEAD':
      if (has('uploadId')) return 'ListParts';
      if (sub) return `GetObject${sub}`;
      return method === 'HEAD' ? 'HeadObject' : 'GetObject';
    case 'PUT':
      if (sub) return `PutObject${sub}`;
      if (headers['x-amz-copy-source'] !== undefined)
        return has('uploadId') ? 'UploadPartCopy' : 'CopyObject';
      return has('uploadId') || has('partNumber') ? 'UploadPart' : 'PutObject';
    case 'POST':
      if (has('uploads')) return 'CreateMultipartUpload';
      if (has('uploadId')) return 'CompleteMultipartUpload';
      if (has('restore')) return 'RestoreObject';
      if (has('select')) return 'SelectObjectContent';
      return 'Unknown';
    case 'DELETE':
      if (has('uploadId')) return 'AbortMultipartUpload';
      if (sub) return `DeleteObject${sub}`;
      return 'DeleteObject';
  }
  return 'Unknown';
}

/**
 * Why `operation` on `key` is refused to this caller (`signed` when an app key signed it),
 * or null when it may go ahead. Whether an upload is the caller's own is checked where the
 * upload is looked up.
 */
export function refusalOf(operation: string, key: string, signed: boolean): S3Error | null {
  if (PUBLIC_READS.has(operation)) return null;
  if (operation === 'Unknown') return notImplemented('This request');
  if (UNSERVED.has(operation)) return notImplemented(operation);
  if (signed && UPLOADS.has(operation) && key.startsWith(UPLOAD_PREFIX)) return null;
  return accessDenied();
}
