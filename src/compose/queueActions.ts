// The queue's upload steps, bound to the app's uploader and video helpers.
import { compressVideo, getVideoInfo, trimVideo } from '../services/images/videoHelpers';
import { processS3ParamWithData, processS3ParamWithNoData, uploadToAwsNoPromise } from './mediaUploader';
import { createQueueActions } from './queueActionsCore';

export type { BeginUploadPhotosArgs, ComposeQueueType } from './queueActionsCore';

export const { queueBeginUploadPhotos, queueRetryProcess } = createQueueActions({
  processS3ParamWithData,
  processS3ParamWithNoData,
  uploadToAwsNoPromise,
  getVideoInfo,
  trimVideo,
  compressVideo,
});
