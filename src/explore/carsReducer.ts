import type { User } from '../services/types';

type FeedEntry = Record<string, unknown>;

export interface CarFilter {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

export interface ViewCar {
  user: User;
  id: number | string | null;
  commentPage: number;
  [field: string]: unknown;
}

export interface CarsState {
  carsResult: FeedEntry[];
  carsPage: number;
  allCarsLoaded: boolean;
  doneLoadingCars: boolean;
  carSearchText: string;
  activeFilter: number | string | null;
  filters: CarFilter[];
  activeViewCar: ViewCar;
}

/** The open car before any car is opened. */
export const emptyCar: ViewCar = {
  user: { login: '', avatar_url: '', following: true },
  id: null,
  year: '',
  make: '',
  model: '',
  trim: '',
  plain_description: '',
  liked: false,
  likes_count: 0,
  photos: [],
  build_list: [],
  comments: [],
  replies: [],
  commentPage: 1,
};

export const carsInitialState: CarsState = {
  carsResult: [],
  carsPage: 0,
  allCarsLoaded: false,
  doneLoadingCars: false,
  carSearchText: '',
  activeFilter: null,
  filters: [],
  activeViewCar: emptyCar,
};

// Answers the Cars feed actions once its screens land.
export function carsReducer(state: CarsState = carsInitialState, action: { type: string }): CarsState {
  return state;
}
