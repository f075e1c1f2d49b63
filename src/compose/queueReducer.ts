// The upload queue: car and post entries waiting for their files and their final save. Memory only:
// entries still uploading or saving when the app stops are lost.
import { ActionTypes } from '../store/actionTypes';
import type { PhotoAttribute } from './composeTypes';
import {
  queueDeleteQueue,
  queueFinishUploadingPhoto,
  queueSetErrorQueue,
  queueSetNewPropQueue,
  refreshQueue,
  type QueueEntry,
} from './queueHelpers';

export type { QueueEntry, QueueImage } from './queueHelpers';

export type QueueType = 'addCarQueue' | 'addPostQueue';

export interface QueueState {
  addCarQueue: QueueEntry[];
  addPostQueue: QueueEntry[];
  retryCount: number;
}

export const queueInitialState: QueueState = {
  addCarQueue: [],
  addPostQueue: [],
  retryCount: 0,
};

export interface QueuePayload {
  queueType?: string;
  queueId?: string;
  newActiveQueue?: QueueEntry;
  photoAttribute?: PhotoAttribute;
  imageKey?: string;
  error?: unknown;
  failed?: boolean;
  value?: QueueEntry[];
}

const isQueueType = (name: unknown): name is QueueType => name === 'addCarQueue' || name === 'addPostQueue';

export function queueReducer(
  state: QueueState = queueInitialState,
  action: { type: string; payload?: unknown },
): QueueState {
  // A missing payload becomes an empty object, so no case has to guard against it: a bare refresh
  // still counts as a retry, and the other cases return the state they were given.
  const payload = (action.payload ?? {}) as QueuePayload;
  // An unknown or missing list name returns the same state object, so subscribers comparing by
  // reference see no change. The check also keeps a stray name such as retryCount from being
  // overwritten through the computed key.
  const replace = (change: (list: QueueEntry[]) => QueueEntry[]): QueueState => {
    const { queueType } = payload;
    if (!isQueueType(queueType)) return state;
    return { ...state, [queueType]: change(state[queueType]) };
  };

  switch (action.type) {
    case ActionTypes.QUEUE_REFRESH_QUEUE: {
      // Without a list this is a retry tick that screens follow.
      if (!payload.queueType) return { ...state, retryCount: state.retryCount + 1 };
      const { newActiveQueue } = payload;
      return newActiveQueue ? replace((list) => refreshQueue(list, newActiveQueue)) : state;
    }
    case ActionTypes.QUEUE_FINISH_UPLOADING_PHOTO: {
      const { queueId, imageKey, photoAttribute } = payload;
      // Only undefined rules a key out; an empty string would still be passed on.
      if (imageKey === undefined || !photoAttribute) return state;
      return replace((list) => queueFinishUploadingPhoto(list, queueId, imageKey, photoAttribute));
    }
    case ActionTypes.QUEUE_SET_ERROR_QUEUE:
      // Anything but a literal true, including a missing flag, reaches the helper as false.
      return replace((list) =>
        queueSetErrorQueue(list, payload.queueId, payload.failed === true, payload.error),
      );
    case ActionTypes.QUEUE_SAVING_QUEUE:
      return replace((list) => queueSetNewPropQueue(list, payload.queueId, 'saving', true));
    case ActionTypes.QUEUE_DELETE_QUEUE:
      return replace((list) => queueDeleteQueue(list, payload.queueId));
    case ActionTypes.QUEUE_UPDATE_QUEUE: {
      const { value } = payload;
      // The list is replaced whole, not merged. Copying it keeps the state from sharing an array
      // with whoever dispatched it; a value that is no array changes nothing.
      return Array.isArray(value) ? replace(() => [...value]) : state;
    }
    default:
      return state;
  }
}
