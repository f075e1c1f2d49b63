// A post from the moment a member starts composing it to its save on the server, and deleting one.
import { navigation } from '../platform/navigation';
import { crudHelper, isSuccess } from '../services/api';
import type { FeedItem } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import { submitQueuedPost } from './addPostFinalSave';
import type { AddPostState, CreatePostQueuePayload } from './addPostReducer';
import { guid } from './mediaUploader';
import type { PostFormData, PostImage, PostToSave } from './postBodies';
import type { QueueEntry } from './queueHelpers';

const QUEUE_TYPE = 'addPostQueue';

export interface CreatePostQueueOptions {
  isNewPost?: boolean;
  /** The post, for an edit. */
  editPostData?: FeedItem;
  channel?: string | null;
  /** The new featured mark of a feature toggle. */
  feature?: boolean;
  /** False for the feature toggle: saved at once, without the screen and the queue. */
  redirect?: boolean;
  featurePost?: boolean;
}

function openedDataPost(
  isNewPost: boolean,
  channel: string | null,
  feature: boolean,
  post?: FeedItem,
): PostFormData {
  const dataPost: PostFormData = { id: null, channel, body: '' };
  if (isNewPost) return dataPost;
  return {
    ...dataPost,
    id: post?.id,
    body: post?.plain_body as string | undefined,
    type: post?.type as string | undefined,
    feature,
    youTubeUrl: post?.youtube_url as string | null | undefined,
  };
}

/** An edited post's images: a channel post's one image is known only by its address. */
function editPhotosOf(channel: string | null, post?: FeedItem): PostImage[] {
  if (channel) return [{ src: post?.image_url as string | undefined }];
  return (post?.media ?? post?.photos ?? []).map((item) => ({ ...item, src: item.image_url }));
}

export const addPostCreatePostQueue =
  ({
    isNewPost = true,
    editPostData,
    channel = null,
    feature = false,
    redirect = true,
    featurePost,
  }: CreatePostQueueOptions = {}) =>
  (dispatch: AppDispatch): Promise<void> | void => {
    const payload: CreatePostQueuePayload = {
      id: guid(),
      isNewPost,
      channel,
      dataPost: openedDataPost(isNewPost, channel, feature, editPostData),
      editPhotos: isNewPost ? [] : editPhotosOf(channel, editPostData),
      featurePost,
    };
    if (redirect) {
      dispatch({ type: ActionTypes.ADDPOST_CREATE_POST_QUEUE, payload });
      navigation.show('addPostScreen');
      return;
    }
    // The feature toggle's entry lives only for its request: neither the slice nor the queue sees it.
    const transient: PostToSave & { uploading: true; allImagesUploaded: true } = {
      id: payload.id,
      newImages: payload.editPhotos,
      dataPost: payload.dataPost,
      isNewPost,
      uploading: true,
      channel,
      allImagesUploaded: true,
      featurePost,
    };
    return submitQueuedPost(transient)(dispatch);
  };

export const editPostPhotos =
  ({ images, activeQueueId }: { images?: PostImage[]; activeQueueId: string; includeVideo?: boolean }) =>
  (dispatch: AppDispatch): void => {
    // Posts always take videos, whatever the caller asks.
    navigation.show('addPhotosScreen', {
      includeVideo: true,
      queueType: 'addPost',
      queueId: activeQueueId,
      newImages: images ?? [],
      submitBtnFn: () => undefined,
      // The entry is still being composed, so no list holds it and none changes.
      closeBtnFn: () => dispatch(addPostDeleteAddPostQueue({ id: activeQueueId })),
      submitBtnCaption: 'Next',
    });
  };

const QUEUE_AFTER_LEAVING_MS = 100;

export const savePost =
  ({ activePostQueue }: { activePostQueue: AddPostState }) =>
  (dispatch: AppDispatch): void => {
    navigation.back();
    setTimeout(
      () =>
        dispatch({
          type: ActionTypes.QUEUE_REFRESH_QUEUE,
          payload: { queueType: QUEUE_TYPE, newActiveQueue: { ...activePostQueue } },
        }),
      QUEUE_AFTER_LEAVING_MS,
    );
  };

export const addPostFinalSave =
  ({ postToSave }: { postToSave: PostToSave | QueueEntry }) =>
  (dispatch: AppDispatch): Promise<void> =>
    // A post entry of the queue carries the compose slice's fields (`dataPost`, `isNewPost`, …).
    submitQueuedPost(postToSave as PostToSave)(dispatch);

export const retryAddingPost =
  ({ item }: { item: Pick<QueueEntry, 'id'> }) =>
  (dispatch: AppDispatch): void => {
    dispatch({
      type: ActionTypes.QUEUE_SET_ERROR_QUEUE,
      payload: { queueId: item.id, queueType: QUEUE_TYPE, error: null, failed: false },
    });
  };

export function addPostDeleteAddPostQueue({ id }: { id: string | null }) {
  return { type: ActionTypes.QUEUE_DELETE_QUEUE, payload: { queueType: QUEUE_TYPE, queueId: id } };
}

export const deletePost =
  ({ postId, channel = null }: { postId: number | string; channel?: string | null }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const outcome = await crudHelper({ model: 'posts', method: 'delete', id: postId });
    // A failed delete leaves the lists alone; the REST client has told the member.
    if (isSuccess(outcome)) {
      dispatch({ type: ActionTypes.ADDPOST_DELETE_POST_SUCCESS, payload: { postId, channel } });
    }
  };
