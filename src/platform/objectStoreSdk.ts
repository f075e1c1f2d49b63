// The object store through the AWS SDK: a managed upload (one PUT, or parts from 5 MiB on) over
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
        });
        const managed = new Upload({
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
