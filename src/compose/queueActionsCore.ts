// The upload steps over the uploader and the video helpers they are given: `queueActions.ts` binds
// the app's own; a bench can bind others. Each pending image gets its own upload function, which the
// tile showing the entry calls. A photo goes up unchanged under its record's key; a video goes up as
// its cover JPEG, then cut to a minute, compressed and stored under a new key.
import type { UploadCallbacks, UploadToAwsFunction } from '../components/common/galleryGridRules';
import type * as VideoHelpers from '../services/images/videoHelpers';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import type { ImageRecord, S3Params, UploadResult } from './composeTypes';
import type { MediaUploader } from './mediaUploaderCore';
import type { QueueType } from './queueReducer';
import { albumOrder, photoAttributeOf, preparedRecord, trimSpan, type AlbumImage } from './queueRules';

export interface QueueActionServices {
  processS3ParamWithData: MediaUploader['processS3ParamWithData'];
  processS3ParamWithNoData: MediaUploader['processS3ParamWithNoData'];
  uploadToAwsNoPromise: MediaUploader['uploadToAwsNoPromise'];
  getVideoInfo: typeof VideoHelpers.getVideoInfo;
  trimVideo: typeof VideoHelpers.trimVideo;
  compressVideo: typeof VideoHelpers.compressVideo;
}

export type ComposeQueueType = 'addCar' | 'addPost';

const BEGIN_ACTION: Record<ComposeQueueType, string> = {
  addCar: ActionTypes.ADDCAR_BEGIN_UPLOAD_CAR_PHOTO,
  addPost: ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO,
};

const isComposeQueueType = (name: unknown): name is ComposeQueueType =>
  name === 'addCar' || name === 'addPost';

/** The compressor writes MP4 whatever the picked video was. */
const VIDEO_TYPE = 'video/mp4';

interface UploadTarget {
  dispatch: AppDispatch;
  queueId: string;
  queueType: QueueType;
}

export interface BeginUploadPhotosArgs<T> {
  queueId: string;
  newImages: readonly T[];
  delImages?: readonly unknown[];
  queueType: string;
  /** The drag grid's order: items naming images by `key`. */
  activeItemOrder?: readonly { key?: unknown }[];
}

export function createQueueActions(services: QueueActionServices) {
  /** Both attempts of one upload, as a promise of its result or of the last error. */
  function upload(params: S3Params, uploadProgressCB?: (figure: number) => void): Promise<UploadResult> {
    return new Promise((resolve, reject) => {
      services
        .uploadToAwsNoPromise(
          params,
          ({ retData }) => resolve(retData),
          ({ error }) => reject(error),
          uploadProgressCB,
        )
        .uploadRunFn();
    });
  }

  function finishUploadingPhoto(
    { dispatch, queueId, queueType }: UploadTarget,
    {
      retData,
      imageKey,
      coverPhotoAttributesRetData,
    }: { retData: UploadResult; imageKey?: string; coverPhotoAttributesRetData?: UploadResult },
  ): void {
    dispatch({
      type: ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO,
      payload: {
        queueType,
        queueId,
        photoAttribute: photoAttributeOf(retData, coverPhotoAttributesRetData),
        imageKey: imageKey ?? retData.id,
      },
    });
  }

  async function uploadPhotoFile(record: ImageRecord, uploadProgressCB?: (figure: number) => void) {
    // Under the record's own key, so the object's name is the key the entry knows it by.
    const params = await services.processS3ParamWithNoData(record.imageInfo, record.key);
    return { retData: await upload(params, uploadProgressCB) };
  }

  async function uploadVideoFile(record: ImageRecord, uploadProgressCB?: (figure: number) => void) {
    const edit = record.formatVideoProps;
    // The cover goes first: a video without its cover is never stored.
    const coverPath = (edit ? edit.coverPhoto : record.coverPhoto)?.uri;
    if (!coverPath) throw new Error('The video has no cover frame');
    const cover = await services.processS3ParamWithData({ path: coverPath, mime: 'image/jpeg' });
    const coverResult = await upload(cover.s3Params!);

    const { duration, size } = edit
      ? { duration: edit.videoInfo.duration, size: edit.videoInfo.size }
      : await services.getVideoInfo({ source: record.src });
    const span = trimSpan({ duration, formatVideoProps: edit });
    const trimmed = await services.trimVideo({ ...span, source: record.src });
    const compressed = await services.compressVideo({
      videoInfo: { size, sizeData: record.imageInfo.size },
      removeAudio: edit?.removeAudio === true,
      source: trimmed,
    });
    const video = await services.processS3ParamWithData({ path: compressed.source, mime: VIDEO_TYPE });
    const retData = await upload(video.s3Params!, uploadProgressCB);
    return { retData, coverPhotoAttributesRetData: coverResult };
  }

  function makeUploadFunction(target: UploadTarget, record: ImageRecord): UploadToAwsFunction {
    return ({ uploadProgressCB, errorCB }: UploadCallbacks = {}) => {
      const steps = record.isVideo ? uploadVideoFile : uploadPhotoFile;
      steps(record, uploadProgressCB).then(
        (results) => finishUploadingPhoto(target, { ...results, imageKey: record.key }),
        (error: unknown) => {
          target.dispatch({
            type: ActionTypes.QUEUE_SET_ERROR_QUEUE,
            payload: { queueId: target.queueId, queueType: target.queueType, error, failed: true },
          });
          errorCB?.();
        },
      );
    };
  }

  /**
   * Puts the images in album order and gives each pending one a fresh upload function; the list
   * goes to the compose slice of the entry. Nothing is uploaded here.
   */
  function queueBeginUploadPhotos<T extends AlbumImage>({
    queueId,
    newImages,
    delImages,
    queueType,
    activeItemOrder = [],
  }: BeginUploadPhotosArgs<T>) {
    return (dispatch: AppDispatch): void => {
      if (!isComposeQueueType(queueType)) return;
      const target: UploadTarget = { dispatch, queueId, queueType: `${queueType}Queue` };
      const prepared = albumOrder(newImages, activeItemOrder).map((image) => {
        const record = image as unknown as ImageRecord;
        return record.uploadToAws === true
          ? preparedRecord(record, makeUploadFunction(target, record))
          : image;
      });
      dispatch({ type: BEGIN_ACTION[queueType], payload: { newImages: prepared, queueId, delImages } });
    };
  }

  /** Raises the queue's retry count, which the listing screens follow. */
  function queueRetryProcess() {
    return (dispatch: AppDispatch): void => {
      dispatch({ type: ActionTypes.QUEUE_REFRESH_QUEUE, payload: {} });
    };
  }

  return { queueBeginUploadPhotos, queueRetryProcess };
}
