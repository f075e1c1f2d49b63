// The uploader over the services it is given: the object store, the file reader, the settings read
// at each upload, the debug alert and the media cache. `mediaUploader.ts` binds the app's own; a
// bench or a test can bind others.
import type { ObjectStore } from '../platform/objectStore.types';
import type { ImageRecord, PickedFile, S3Params, UploadResult } from './composeTypes';
import {
  guid as makeGuid,
  imageRecordOf,
  photoResult,
  s3ParamsOf,
  throttledProgress,
  typedResult,
  UPLOAD_TIMEOUT_MS,
} from './mediaUploaderRules';

/** The store's address and the key pair of the environment in use. */
export interface UploadTarget {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export interface MediaUploaderServices {
  objectStore: ObjectStore;
  readFile(path: string): Promise<Uint8Array>;
  /** Read afresh before every upload, so a switch of environment takes effect at the next one. */
  target(): UploadTarget;
  alertErrorDebug(args: { info: string }): void;
  /** Fills the media cache from the address; never rejects. */
  download(url: string): Promise<unknown>;
  random?: () => number;
  now?: () => number;
}

export type ProgressCallback = (figure: number) => void;

export interface NoPromiseSuccess {
  retData: UploadResult;
}

export interface NoPromiseFailure {
  error: unknown;
}

/** File fields the uploader reads; a picked file or a record carrying them. */
type FileFields = Pick<PickedFile, 'path' | 'mime'> & Partial<PickedFile>;

const ATTEMPTS = 2;

export function createMediaUploader(services: MediaUploaderServices) {
  const now = services.now ?? Date.now;

  const guid = () => makeGuid(services.random);

  const getImageData = (file: PickedFile): ImageRecord => imageRecordOf(file, guid());

  async function processS3ParamWithNoData(image: FileFields, uniqueId: string): Promise<S3Params> {
    const body = await services.readFile(image.path);
    return s3ParamsOf(image, uniqueId, body);
  }

  async function processS3ParamWithData(file: FileFields): Promise<ImageRecord> {
    const record = getImageData(file as PickedFile);
    return { ...record, s3Params: await processS3ParamWithNoData(file, record.key) };
  }

  /** One upload of the parameters, with the client set up anew from the settings in use. */
  function sendOnce(params: S3Params, uploadProgressCB?: ProgressCallback): Promise<void> {
    const { bucket, ...store } = services.target();
    return services.objectStore.upload(
      {
        endpoint: store.endpoint,
        region: store.region,
        accessKeyId: store.accessKeyId,
        secretAccessKey: store.secretAccessKey,
        timeoutMs: UPLOAD_TIMEOUT_MS,
      },
      {
        bucket,
        key: params.Key,
        acl: params.ACL,
        contentType: params.ContentType,
        body: params.Body,
        onProgress: uploadProgressCB ? throttledProgress(uploadProgressCB, now) : undefined,
      },
    );
  }

  async function uploadToAws(s3params: S3Params, uploadProgressCB?: ProgressCallback): Promise<UploadResult> {
    try {
      await sendOnce(s3params, uploadProgressCB);
    } catch (error) {
      services.alertErrorDebug({ info: 'uploadToAws' });
      throw error;
    }
    return photoResult(s3params);
  }

  async function uploadPhoto(
    imgData: FileFields,
    uploadProgressCB?: ProgressCallback,
  ): Promise<UploadResult> {
    const record = await processS3ParamWithData(imgData);
    try {
      return await uploadToAws(record.s3Params!, uploadProgressCB);
    } catch (error) {
      services.alertErrorDebug({ info: 'uploadPhoto' });
      throw error;
    }
  }

  function uploadToAwsNoPromise(
    s3Params: S3Params,
    resolveFunction: ((success: NoPromiseSuccess) => void) | null | undefined,
    errorFunction: (failure: NoPromiseFailure) => void,
    uploadProgressCB?: ProgressCallback,
  ): { uploadRunFn: () => void } {
    let attemptsLeft = ATTEMPTS;
    const attempt = () => {
      // Callbacks run outside the attempt: one that throws is no failed upload to retry.
      sendOnce(s3Params, uploadProgressCB).then(
        () => resolveFunction?.({ retData: typedResult(s3Params) }),
        (error: unknown) => {
          services.alertErrorDebug({ info: 'uploadToAwsNoPromise' });
          attemptsLeft -= 1;
          if (attemptsLeft > 0) attempt();
          else errorFunction({ error });
        },
      );
    };
    return { uploadRunFn: attempt };
  }

  function downloadImage(url: string): void {
    void services.download(url);
  }

  return {
    guid,
    getImageData,
    processS3ParamWithData,
    processS3ParamWithNoData,
    uploadToAws,
    uploadPhoto,
    uploadToAwsNoPromise,
    downloadImage,
  };
}

export type MediaUploader = ReturnType<typeof createMediaUploader>;
