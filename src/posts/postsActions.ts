import { notYetBuilt } from '../store/notYetBuilt';

export const selectPost = notYetBuilt('selectPost');
export const refreshPosts = notYetBuilt('refreshPosts');
export const updatePostsSwiper = notYetBuilt('updatePostsSwiper');
export const getPosts = notYetBuilt('getPosts');
export const likeorUnlikePostAction = notYetBuilt('likeorUnlikePostAction');
