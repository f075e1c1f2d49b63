export interface QueueEntry {
  id?: string;
  [field: string]: unknown;
}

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

// Answers the upload-queue actions once its screens land.
export function queueReducer(state: QueueState = queueInitialState, action: { type: string }): QueueState {
  return state;
}
