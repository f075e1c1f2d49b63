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

// Answers the car-form actions once its screens land.
export function addCarReducer(
  state: AddCarState = addCarInitialState,
  action: { type: string },
): AddCarState {
  return state;
}
