// The object store through the AWS SDK: a managed upload (one PUT, or parts above 64 MiB) over
// XMLHttpRequest, the one transport that reports the bytes sent, in the browser and in React
// Native alike. Each variant says how the SDK is loaded; it is loaded on the first upload.
import type {
  ObjectStore,
  ObjectStoreConnection,
  ObjectStoreFailure,
  ObjectUpload,
} from './objectStore.types';

export type SdkModules = typeof import('./objectStoreSdkModules');

interface ProgressEvent {
  loaded?: number;
  total?: number;
}

const XHR_TIMED_OUT = 'XMLHttpRequest timed out.';
const MIN_PART = 5 * 1024 * 1024;
/**
 * Bodies up to this size go in one PUT. Our photos and trimmed, compressed videos stay below it,
 * and a multipart upload costs the store an assembly of the parts; bigger bodies still go in parts.
 */
export const SINGLE_PUT_LIMIT = 64 * 1024 * 1024;

/**
 * The store's error as name, code and message. The SDK's error also carries the signed request
 * and, for a refused signature, the string that was signed with the key id in it.
 */
export function storeFailure(error: unknown, timeoutMs: number): ObjectStoreFailure {
  const source = (error ?? {}) as { name?: unknown; Code?: unknown; code?: unknown; message?: unknown };
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  let name = text(source.name) ?? 'Error';
  let message = text(source.message) ?? String(error);
  if (message === XHR_TIMED_OUT || name === 'TimeoutError') {
    name = 'TimeoutError';
    message = `Request did not complete within ${timeoutMs} ms`;
  }
  const failure = new Error(message) as ObjectStoreFailure;
  failure.name = name;
  failure.code = text(source.Code) ?? text(source.code) ?? name;
  return failure;
}

export function createSdkObjectStore(loadSdk: () => Promise<SdkModules>): ObjectStore {
  let sdk: Promise<SdkModules> | undefined;

  return {
    async upload(connection: ObjectStoreConnection, upload: ObjectUpload): Promise<void> {
      try {
        if (!sdk) sdk = loadSdk().catch((error: unknown) => ((sdk = undefined), Promise.reject(error)));
        const { S3Client, Upload, XhrHttpHandler } = await sdk;
        // The request's own timeout, not the handler's: that timer only stops waiting, leaves the
        // request running and is never cleared.
        const handler = new XhrHttpHandler({});
        handler.on(XhrHttpHandler.EVENTS.BEFORE_XHR_SEND, (xhr: XMLHttpRequest) => {
          xhr.timeout = connection.timeoutMs;
        });
        const client = new S3Client({
          endpoint: connection.endpoint,
          region: connection.region,
          forcePathStyle: true,
          credentials: {
            accessKeyId: connection.accessKeyId,
            secretAccessKey: connection.secretAccessKey,
          },
          requestHandler: handler,
          // The caller owns retries; the SDK's own would resend behind its back.
          maxAttempts: 1,
          // The signature covers the body's SHA-256, which the store checks; a CRC32 on top costs a
          // pass over every byte, in script on the phone.
          requestChecksumCalculation: 'WHEN_REQUIRED',
          responseChecksumValidation: 'WHEN_REQUIRED',
          // Everything else fixed here too: otherwise, under node, each new client looks for
          // these in the environment and in ~/.aws, and the upload would depend on what it finds.
          defaultsMode: 'standard',
          retryMode: 'standard',
          authSchemePreference: [],
          sigv4aSigningRegionSet: [],
          disableS3ExpressSessionAuth: true,
          useArnRegion: false,
          useDualstackEndpoint: false,
          useFipsEndpoint: false,
          userAgentAppId: 'torvane',
        });
        const managed = new Upload({
          // One PUT up to the limit, parts of the SDK's size beyond it.
          partSize:
            upload.body.byteLength <= SINGLE_PUT_LIMIT
              ? Math.max(upload.body.byteLength, MIN_PART)
              : undefined,
          client,
          params: {
            Bucket: upload.bucket,
            Key: upload.key,
            ACL: upload.acl,
            ContentType: upload.contentType,
            Body: upload.body,
          },
        });
        const { onProgress } = upload;
        if (onProgress) {
          managed.on('httpUploadProgress', ({ loaded, total }: ProgressEvent) => {
            onProgress(loaded ?? 0, total ?? upload.body.byteLength);
          });
        }
        await managed.done();
      } catch (error) {
        throw storeFailure(error, connection.timeoutMs);
      }
    },
  };
}
