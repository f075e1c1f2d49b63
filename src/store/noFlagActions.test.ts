// The filter screen's switch and the swiper's settings have no slice field here: dispatching them
// through the store leaves every slice as it was.
import { toggleFilterModal } from '../explore/carsActions';
import { updatePostsSwiper } from '../posts/postsActions';
import { ActionTypes } from './actionTypes';
import { configureStore } from './configureStore';

it.each([
  ['toggleFilterModal', () => toggleFilterModal(true), ActionTypes.CARS_SHOW_FILTER_MODAL],
  ['updatePostsSwiper', () => updatePostsSwiper({ index: 3 }), ActionTypes.POSTS_UPDATE_SWIPER],
])('%s sends its action, which changes no slice', (_name, create, type) => {
  expect(create()).toEqual(expect.objectContaining({ type }));
  const store = configureStore();
  const before = store.getState();
  store.dispatch(create() as never);
  const after = store.getState();
  for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
});
