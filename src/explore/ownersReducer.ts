import type { User } from '../services/types';

type Car = Record<string, unknown>;
type Post = Record<string, unknown>;

export interface OwnerPosts {
  result: Post[];
  page?: number;
  allPostsLoaded?: boolean;
  doneLoadingOwnersPosts?: boolean;
  totalPosts?: number | null;
}

export interface ViewedOwner {
  user: User;
  currentCars?: Car[] | null;
  previousCars?: Car[] | null;
  dreamCars?: Car[];
  firstCar?: Car | null;
  nextCar?: Car | null;
  posts: OwnerPosts;
}

export interface OwnersState {
  activeViewOwner: ViewedOwner;
}

/** The viewed member before any member is opened. */
export const emptyOwner: ViewedOwner = {
  user: { id: 0, login: '', avatar_url: '', following: true },
  currentCars: null,
  previousCars: null,
  dreamCars: [],
  firstCar: null,
  nextCar: null,
  posts: { result: [] },
};

export const ownersInitialState: OwnersState = {
  activeViewOwner: emptyOwner,
};

// Answers the viewed-member actions once its screens land.
export function ownersReducer(
  state: OwnersState = ownersInitialState,
  action: { type: string },
): OwnersState {
  return state;
}
