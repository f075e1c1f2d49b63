// The app's only client of the object store: object keys, records and upload parameters of picked
// files, and uploads with progress, under "store/" as public objects.
import { fileStore } from '../platform/fileStore';
import { objectStore } from '../platform/objectStore';
import { awsBucket, awsKey, awsSecret } from '../services/config';
import { settings } from '../services/settings';
import { saveToStorage } from '../services/storage/mediaCache';
import { alertErrorDebug } from '../services/utils/debugAlert';
import { createMediaUploader } from './mediaUploaderCore';

export type { NoPromiseFailure, NoPromiseSuccess, ProgressCallback } from './mediaUploaderCore';

const uploader = createMediaUploader({
  objectStore,
  readFile: (path) => fileStore.readAsBytes(path),
  target: () => ({
    endpoint: settings.objectStoreEndpoint,
    region: settings.objectStoreRegion,
    bucket: awsBucket(),
    accessKeyId: awsKey(),
    secretAccessKey: awsSecret(),
  }),
  alertErrorDebug,
  download: (url) => saveToStorage({ filename: url, fileType: 'image' }),
});

export const {
  guid,
  getImageData,
  processS3ParamWithData,
  processS3ParamWithNoData,
  uploadToAws,
  uploadPhoto,
  uploadToAwsNoPromise,
  downloadImage,
} = uploader;
