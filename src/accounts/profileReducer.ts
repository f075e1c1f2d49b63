import type { User } from '../services/types';

type Car = Record<string, unknown>;

export interface DreamCarPhoto {
  id?: number | string;
  image_url?: string;
  [field: string]: unknown;
}

export interface ProfileState {
  user: User;
  currentCars: Car[];
  previousCars: Car[];
  firstCar: Car | null;
  nextCar: Car | null;
  dreamCars: DreamCarPhoto[];
  doneLoadingProfile: boolean;
  showLoading: boolean;
  showSuccessModal: boolean;
}

export const profileInitialState: ProfileState = {
  user: { filtered_cars_count: 0, followers_count: 0, following_count: 0 },
  currentCars: [],
  previousCars: [],
  firstCar: null,
  nextCar: null,
  dreamCars: [],
  doneLoadingProfile: false,
  showLoading: false,
  showSuccessModal: false,
};

// Answers the profile actions once its screens land.
export function profileReducer(
  state: ProfileState = profileInitialState,
  action: { type: string },
): ProfileState {
  return state;
}
