import type { User } from '../services/types';

export interface FollowPagedList {
  result: User[];
  allLoaded: boolean;
  page: number;
  doneLoading: boolean;
  total: number | null;
}

export interface FollowerState {
  followResult: { following: FollowPagedList; followers: FollowPagedList };
}

export const followerInitialState: FollowerState = {
  followResult: {
    following: { result: [], allLoaded: false, page: 1, doneLoading: true, total: null },
    followers: { result: [], allLoaded: false, page: 1, doneLoading: true, total: null },
  },
};

// Answers the follow-list actions once their screens land.
export function followerReducer(
  state: FollowerState = followerInitialState,
  action: { type: string },
): FollowerState {
  return state;
}
