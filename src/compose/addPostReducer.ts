// The one post being composed: opened by the compose actions, its images prepared by the queue
// upload steps, its fields set by the add-post screen. Memory only.
import { ActionTypes } from '../store/actionTypes';
import type { PostFormData, PostImage } from './postBodies';

export interface AddPostState {
  id: string | null;
  newImages: PostImage[];
  delImages?: PostImage[];
  dataPost: PostFormData;
  isNewPost: boolean;
  uploading: boolean;
  channel: string | null;
  allImagesUploaded: boolean;
  featurePost?: boolean;
  showLoading: boolean;
  body: string;
  showSuccessModal: boolean;
}

export const addPostInitialState: AddPostState = {
  id: null,
  newImages: [],
  dataPost: {},
  isNewPost: true,
  uploading: true,
  channel: null,
  allImagesUploaded: true,
  showLoading: false,
  body: '',
  showSuccessModal: false,
};

export interface CreatePostQueuePayload {
  id: string;
  isNewPost: boolean;
  channel: string | null;
  dataPost: PostFormData;
  editPhotos?: PostImage[];
  featurePost?: boolean;
}

export interface BeginUploadPostPhotoPayload {
  newImages: PostImage[];
  delImages?: PostImage[];
  queueId?: string;
}

export interface AddPostStateUpdatePayload {
  prop: keyof AddPostState;
  value: unknown;
}

export type AddPostAction =
  | { type: typeof ActionTypes.ADDPOST_CREATE_POST_QUEUE; payload: CreatePostQueuePayload }
  | { type: typeof ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO; payload: BeginUploadPostPhotoPayload }
  | { type: typeof ActionTypes.ADDPOST_STATE_UPDATE; payload: AddPostStateUpdatePayload };

export function addPostReducer(
  state: AddPostState = addPostInitialState,
  action: { type: string; payload?: unknown },
): AddPostState {
  // Only the compose actions send these, always with a record; anything else changes nothing.
  const { payload } = action;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return state;
  const known = action as AddPostAction;
  switch (known.type) {
    case ActionTypes.ADDPOST_CREATE_POST_QUEUE: {
      const { id, isNewPost, channel, dataPost, editPhotos, featurePost } = known.payload;
      // A new entry replaces the one before, queued or abandoned; the screen's own fields stay.
      return {
        ...state,
        id,
        newImages: editPhotos ?? [],
        dataPost,
        isNewPost,
        uploading: true,
        channel,
        allImagesUploaded: true,
        featurePost,
      };
    }
    case ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO:
      // The slice holds one entry, so the payload's queueId is not compared.
      return { ...state, newImages: known.payload.newImages, delImages: known.payload.delImages };
    case ActionTypes.ADDPOST_STATE_UPDATE:
      if (typeof known.payload.prop !== 'string') return state;
      return { ...state, [known.payload.prop]: known.payload.value };
    default:
      return state;
  }
}
