// The final save of a post entry: sends it, then swaps the queue entry for the saved post in the
// lists. Every failure ends as a failure mark on the entry, never as a rejection.
import { crudHelper, isSuccess, type ApiFailure } from '../services/api';
import type { FeedItem } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import { editedPostValue, postRequest, type PostRequest, type PostToSave } from './postBodies';

const QUEUE_TYPE = 'addPostQueue';

type PostAnswer = { post?: FeedItem | null };

const queueAction = (type: string, queueId: string, more: Record<string, unknown> = {}) => ({
  type,
  payload: { queueId, queueType: QUEUE_TYPE, ...more },
});

/** The server's field errors when it answered with them, else the failure itself. */
const failureOf = (outcome: ApiFailure) => outcome.response?.data.errors ?? outcome;

const sent = (request: PostRequest) =>
  request.method === 'post'
    ? crudHelper<PostAnswer>({ model: 'posts', method: 'post', data: request.data })
    : crudHelper<PostAnswer>({
        model: 'posts',
        method: 'put',
        id: request.id ?? undefined,
        data: request.data,
      });

/** A new post is on the server: from here on the entry must leave the queue, or a retry posts it twice. */
async function settleNewPost(dispatch: AppDispatch, entry: PostToSave, created: FeedItem): Promise<void> {
  const readBack = await crudHelper<PostAnswer>({ model: 'posts', method: 'get', id: created.id });
  // Without the read-back the POST's own answer stands in until the lists are next loaded.
  const value = isSuccess(readBack) && readBack.data.post ? readBack.data.post : created;
  dispatch(queueAction(ActionTypes.QUEUE_DELETE_QUEUE, entry.id));
  dispatch({
    type: ActionTypes.PROFILE_ADDQUEUE_POST,
    payload: { value, isNewPost: true, channel: entry.channel ?? null },
  });
}

/**
 * Saves `entry`: a queued post, or the feature toggle's transient entry (which matches no queue
 * entry, so the queue actions change nothing for it). The saving mark goes out before the request,
 * so a sweep that runs meanwhile passes the entry over.
 */
export const submitQueuedPost =
  (entry: PostToSave) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const markFailed = (error: unknown) =>
      dispatch(queueAction(ActionTypes.QUEUE_SET_ERROR_QUEUE, entry.id, { error, failed: true }));
    let created: FeedItem | undefined;
    try {
      const request = postRequest(entry);
      dispatch(queueAction(ActionTypes.QUEUE_SAVING_QUEUE, entry.id));
      const outcome = await sent(request);
      if (!isSuccess(outcome)) {
        markFailed(failureOf(outcome));
        return;
      }
      if (request.method === 'put') {
        const { dataPost } = entry;
        dispatch(queueAction(ActionTypes.QUEUE_DELETE_QUEUE, entry.id));
        if (entry.featurePost) {
          dispatch({
            type: ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
            payload: { id: dataPost.id, feature: dataPost.feature === true },
          });
        }
        dispatch({
          type: ActionTypes.PROFILE_ADDQUEUE_POST,
          payload: {
            value: editedPostValue(entry, request.fields),
            isNewPost: false,
            channel: entry.channel ?? null,
          },
        });
        return;
      }
      const post = outcome.data.post;
      if (!post || post.id === undefined || post.id === null) {
        markFailed(new Error('The server answered without the saved post'));
        return;
      }
      created = post;
    } catch (error) {
      markFailed(error);
      return;
    }
    await settleNewPost(dispatch, entry, created);
  };
