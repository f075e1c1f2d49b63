import { notYetBuilt } from '../store/notYetBuilt';

export const selectOwnerAction = notYetBuilt('selectOwnerAction');
export const getUserPosts = notYetBuilt('getUserPosts');
export const followOrUnfollowOwnerAction = notYetBuilt('followOrUnfollowOwnerAction');
