export interface AddPostState {
  id: string | null;
  newImages: Record<string, unknown>[];
  delImages?: Record<string, unknown>[];
  dataPost: Record<string, unknown>;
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

// Answers the compose actions once its screens land.
export function addPostReducer(
  state: AddPostState = addPostInitialState,
  action: { type: string },
): AddPostState {
  return state;
}
