import type { FeedItem } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { deepFreeze } from '../test/deepFreeze';
import {
  emptyOwner,
  ownersInitialState,
  ownersReducer,
  type OwnersState,
  type ViewedOwner,
} from './ownersReducer';

const {
  OWNERS_SELECT_OWNER,
  OWNERS_GET_POSTS_SUCCESS,
  OWNERS_GET_POSTS_FAILED,
  OWNERS_FOLLOW_OR_UNFOLLOW_OWNER,
  OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
  OWNERS_VIEW_POST_COMMENT,
  OWNERS_VIEW_DELETE_COMMENT,
} = ActionTypes;

const reduce = (state: OwnersState, type: string, payload?: unknown) =>
  ownersReducer(state, { type, payload });

const post = (id: number, fields: Partial<FeedItem> = {}): FeedItem => ({
  id,
  liked: false,
  likes_count: 2,
  comments_count: 1,
  ...fields,
});

// A member with two pages read, who has posts 1, 2 and 3.
const viewed = (fields: Partial<ViewedOwner> = {}): OwnersState =>
  deepFreeze({
    activeViewOwner: {
      ...emptyOwner,
      user: { id: 7, login: 'rita', following: false },
      posts: { result: [post(1), post(2), post(3)], page: 3, allPostsLoaded: false, totalPosts: null },
      ...fields,
    },
  });

describe('opening a member', () => {
  const bundle = {
    user: { id: 7, login: 'rita', following: true },
    current_cars: [{ id: 1 }],
    previous_cars: [],
    first_car: { id: 2 },
    next_car: null,
    dream_cars: [{ id: 'A' }, { id: 'B' }, { id: 'C' }],
  };

  it('takes the profile answer with the dream cars last first and the posts back at page 1', () => {
    const next = reduce(viewed(), OWNERS_SELECT_OWNER, { paramLogin: 'rita', ...deepFreeze(bundle) });
    expect(next.activeViewOwner).toEqual({
      user: bundle.user,
      currentCars: [{ id: 1 }],
      previousCars: [],
      firstCar: { id: 2 },
      nextCar: null,
      dreamCars: [{ id: 'C' }, { id: 'B' }, { id: 'A' }],
      posts: { result: [], totalPosts: null, allPostsLoaded: false, page: 1 },
    });
  });

  it.each([
    ['the login the caller gave', { paramLogin: 'rita' }, { login: 'rita', userNotFound: true }],
    ['no login when the caller gave none', {}, { userNotFound: true }],
    ['no login for an empty one', { paramLogin: '' }, { userNotFound: true }],
    [
      'the given login when the answer has no user',
      { paramLogin: 'rita', dream_cars: [] },
      { login: 'rita', userNotFound: true },
    ],
  ])('a failed lookup gives the not-found record with %s', (_label, payload, user) => {
    const next = reduce(viewed(), OWNERS_SELECT_OWNER, payload);
    expect(next.activeViewOwner.user).toEqual(user);
    expect(next.activeViewOwner.posts).toEqual({
      result: [],
      totalPosts: null,
      allPostsLoaded: false,
      page: 1,
    });
  });

  it('leaves the lists and cars the answer lacks absent, dream cars included', () => {
    const { activeViewOwner } = reduce(viewed(), OWNERS_SELECT_OWNER, {
      paramLogin: 'rita',
      user: bundle.user,
    });
    expect(Object.keys(activeViewOwner).sort()).toEqual(['posts', 'user']);
  });
});

describe('posts pages', () => {
  const opened = () => viewed({ posts: { result: [], totalPosts: null, allPostsLoaded: false, page: 1 } });

  it.each([
    ['a first page', opened(), { result: { posts: [post(1), post(2)] }, page: 1 }, [1, 2], 2, false],
    ['a further page, appended', viewed(), { result: { posts: [post(4)] }, page: 3 }, [1, 2, 3, 4], 4, false],
    ['an empty page, which ends the list', viewed(), { result: { posts: [] }, page: 3 }, [1, 2, 3], 4, true],
    ['an empty page 1', opened(), { result: { posts: [] }, page: 1 }, [], 2, true],
  ])('%s', (_label, state, payload, ids, page, allPostsLoaded) => {
    const next = reduce(state, OWNERS_GET_POSTS_SUCCESS, payload);
    const { posts } = next.activeViewOwner;
    expect(posts.result.map((item) => item.id)).toEqual(ids);
    expect(posts).toMatchObject({ page, allPostsLoaded, doneLoadingOwnersPosts: true, totalPosts: null });
    // The posts already there keep their identity.
    state.activeViewOwner.posts.result.forEach((item, at) => expect(posts.result[at]).toBe(item));
    expect(next.activeViewOwner.user).toBe(state.activeViewOwner.user);
  });

  it('a page after a record without a result list starts the list', () => {
    const state = viewed({ posts: { page: 2 } as ViewedOwner['posts'] });
    const next = reduce(state, OWNERS_GET_POSTS_SUCCESS, { result: { posts: [post(9)] }, page: 2 });
    expect(next.activeViewOwner.posts).toMatchObject({ result: [post(9)], page: 3 });
  });

  it.each([
    ['a failure', OWNERS_GET_POSTS_FAILED, { error: 'Failed to fetch' }],
    ['an answer without posts', OWNERS_GET_POSTS_SUCCESS, { result: {}, page: 3 }],
    ['an answer without a page', OWNERS_GET_POSTS_SUCCESS, { result: { posts: [post(4)] } }],
  ])('%s changes nothing', (_label, type, payload) => {
    const state = viewed();
    expect(reduce(state, type, payload)).toBe(state);
  });
});

describe('the follow flag', () => {
  it.each([
    ['the id', { id: 7, following: true }, true],
    ['the login passed as the id', { id: 'rita', following: true }, true],
    ['another id', { id: 8, following: true }, false],
    ['the id as text, which the server never sends', { id: '7', following: true }, false],
  ])('follows the viewed member when the payload names %s', (_label, payload, changed) => {
    const state = viewed();
    const next = reduce(state, OWNERS_FOLLOW_OR_UNFOLLOW_OWNER, payload);
    expect(next.activeViewOwner.user.following).toBe(changed);
    if (changed) {
      expect(next.activeViewOwner.user).toEqual({ ...state.activeViewOwner.user, following: true });
      expect(next.activeViewOwner.posts).toBe(state.activeViewOwner.posts);
    } else {
      expect(next).toBe(state);
    }
  });

  it('an unfollow clears it; a flag already right, or a not-found record without a login, changes nothing', () => {
    const followed = viewed({ user: { id: 7, login: 'rita', following: true } });
    expect(
      reduce(followed, OWNERS_FOLLOW_OR_UNFOLLOW_OWNER, { id: 7, following: false }).activeViewOwner.user,
    ).toEqual({
      id: 7,
      login: 'rita',
      following: false,
    });
    expect(reduce(followed, OWNERS_FOLLOW_OR_UNFOLLOW_OWNER, { id: 7, following: true })).toBe(followed);
    const notFound = viewed({ user: { userNotFound: true } });
    expect(reduce(notFound, OWNERS_FOLLOW_OR_UNFOLLOW_OWNER, { following: true })).toBe(notFound);
  });
});

describe('post changes from a post screen', () => {
  it.each([
    ['a like', OWNERS_VIEW_LIKE_OR_UNLIKE_POST, { id: 2 }, { liked: true, likes_count: 3 }],
    [
      'a feature mark',
      OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
      { id: 2, feature: true },
      { personally_featured: true },
    ],
    [
      'a reaction',
      OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
      { id: 2, reaction: { id: 5, rating: 4 } },
      { current_user_reaction: { id: 5, rating: 4 } },
    ],
    ['a comment', OWNERS_VIEW_POST_COMMENT, { id: 2, comment: { id: 30 } }, { comments_count: 2 }],
    [
      'a reply',
      OWNERS_VIEW_POST_COMMENT,
      { id: 2, comment: { id: 31 }, commentId: 30 },
      { comments_count: 2 },
    ],
  ])('%s changes that post alone, and keeps no comment list', (_label, type, payload, fields) => {
    const state = viewed();
    const next = reduce(state, type, payload);
    const before = state.activeViewOwner.posts.result;
    const after = next.activeViewOwner.posts.result;
    expect(after[1]).toEqual({ ...before[1], ...fields });
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(next.activeViewOwner.user).toBe(state.activeViewOwner.user);
    expect(next.activeViewOwner.posts).toMatchObject({ page: 3, allPostsLoaded: false });
  });

  it('removing a comment lowers the count only of a post that carries it', () => {
    const state = viewed({
      posts: { result: [post(1), post(2, { comments: [{ id: 30 }], comments_count: 1 })], page: 2 },
    });
    const next = reduce(state, OWNERS_VIEW_DELETE_COMMENT, { id: 2, commentId: 30 });
    expect(next.activeViewOwner.posts.result[1].comments_count).toBe(0);
    expect(next.activeViewOwner.posts.result[0]).toBe(state.activeViewOwner.posts.result[0]);
    // Posts as the feed sends them carry no comments, so there is nothing to take away.
    const plain = viewed();
    expect(reduce(plain, OWNERS_VIEW_DELETE_COMMENT, { id: 2, commentId: 30 })).toBe(plain);
  });

  it.each([
    ['a like', OWNERS_VIEW_LIKE_OR_UNLIKE_POST, { id: 99 }],
    ['a poll vote', OWNERS_VIEW_LIKE_OR_UNLIKE_POST, { id: 99, votedIndexPoll: 0 }],
    ['a comment', OWNERS_VIEW_POST_COMMENT, { id: 99, comment: { id: 30 } }],
    ['a reply', OWNERS_VIEW_POST_COMMENT, { id: 99, comment: { id: 31 }, commentId: 30 }],
    ['a removed comment', OWNERS_VIEW_DELETE_COMMENT, { id: 99, commentId: 30 }],
    ['an edited comment', OWNERS_VIEW_DELETE_COMMENT, { id: 99, commentId: 30, newComment: 'hi' }],
  ])('%s on a post the member does not have leaves the slice as it was', (_label, type, payload) => {
    const state = viewed();
    expect(reduce(state, type, payload)).toBe(state);
  });

  it('with no member opened, a post change leaves the empty record', () => {
    expect(reduce(ownersInitialState, OWNERS_VIEW_POST_COMMENT, { id: 1, comment: { id: 2 } })).toBe(
      ownersInitialState,
    );
  });
});

describe('other actions and unusable payloads', () => {
  it.each([
    ['another slice', 'cars_follow_or_unfollow_user', { id: 7, following: true }],
    ['a comment without the comment', OWNERS_VIEW_POST_COMMENT, { id: 2 }],
    ['a removal without a comment id', OWNERS_VIEW_DELETE_COMMENT, { id: 2 }],
    ['a follow without a flag', OWNERS_FOLLOW_OR_UNFOLLOW_OWNER, { id: 7 }],
    ['a post change without an id', OWNERS_VIEW_LIKE_OR_UNLIKE_POST, null],
    ['a page that is text', OWNERS_GET_POSTS_SUCCESS, 'page'],
  ])('%s changes nothing', (_label, type, payload) => {
    const state = viewed();
    expect(reduce(state, type, payload)).toBe(state);
  });

  it('starts from the empty record', () => {
    expect(ownersReducer(undefined, { type: '@@init' }).activeViewOwner).toEqual({
      user: { id: 0, login: '', avatar_url: '', following: true },
      currentCars: null,
      previousCars: null,
      dreamCars: [],
      firstCar: null,
      nextCar: null,
      posts: { result: [] },
    });
  });
});
