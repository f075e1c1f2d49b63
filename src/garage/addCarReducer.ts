import { ActionTypes } from '../store/actionTypes';

export interface CatalogueOption {
  id: number | string | null;
  name: string;
}

export interface CarMakeLists {
  makeNames: CatalogueOption[];
  carModelNames: CatalogueOption[];
  years: CatalogueOption[];
  carModelTrims: CatalogueOption[];
}

export interface AddCarState {
  carMake: CarMakeLists;
  id: string | null;
  type: string | null;
  isNewCar: boolean;
  dataCar: Record<string, unknown>;
  newImages: Record<string, unknown>[];
  delImages: Record<string, unknown>[];
  buildList: Record<string, unknown>[];
  uploading: boolean;
  allImagesUploaded: boolean;
}

export const addCarInitialState: AddCarState = {
  carMake: { makeNames: [], carModelNames: [], years: [], carModelTrims: [] },
  id: null,
  type: null,
  isNewCar: true,
  dataCar: {},
  newImages: [],
  delImages: [],
  buildList: [],
  uploading: true,
  allImagesUploaded: true,
};

export interface BeginUploadCarPhotoPayload {
  newImages: Record<string, unknown>[];
  delImages?: Record<string, unknown>[];
  queueId?: string;
}

// The car form's other actions are answered once its screens land.
export function addCarReducer(
  state: AddCarState = addCarInitialState,
  action: { type: string; payload?: unknown },
): AddCarState {
  switch (action.type) {
    case ActionTypes.ADDCAR_BEGIN_UPLOAD_CAR_PHOTO: {
      // The prepared images belong to the car being composed, whatever entry id they name.
      const payload = action.payload as Partial<BeginUploadCarPhotoPayload> | null | undefined;
      if (!Array.isArray(payload?.newImages)) return state;
      const delImages = Array.isArray(payload.delImages) ? payload.delImages : [];
      return { ...state, newImages: payload.newImages, delImages };
    }
    default:
      return state;
  }
}
