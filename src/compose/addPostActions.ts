import { notYetBuilt } from '../store/notYetBuilt';

export const addPostCreatePostQueue = notYetBuilt('addPostCreatePostQueue');
export const addPostDeleteAddPostQueue = notYetBuilt('addPostDeleteAddPostQueue');
export const retryAddingPost = notYetBuilt('retryAddingPost');
export const addPostFinalSave = notYetBuilt('addPostFinalSave');
export const deletePost = notYetBuilt('deletePost');
export const savePost = notYetBuilt('savePost');
export const editPostPhotos = notYetBuilt('editPostPhotos');
