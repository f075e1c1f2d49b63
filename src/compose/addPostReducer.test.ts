/*
 * Calls the reducer directly with plain actions and checks which fields of the slice each one
 * replaces and which it leaves. The cases that prove something is kept start from one shared slice
 * with values already filled in, so a wrongly reset field shows up as a difference. Whole-slice
 * comparisons spread that start state and list just the changed fields, while identity checks
 * prove that an object was passed through or that nothing changed.
 */
import { deepFreeze } from '../test/deepFreeze';
import { ActionTypes } from '../store/actionTypes';
import { addPostInitialState, addPostReducer, type AddPostState } from './addPostReducer';

// A slice mid-compose: a previous entry with images, removed items and the screen's own fields.
const composing: AddPostState = deepFreeze({
  ...addPostInitialState,
  id: 'old',
  newImages: [{ key: 'k1', src: 'file:///1.jpg' }],
  delImages: [{ id: 3, _destroy: true }],
  dataPost: { id: null, channel: null, body: 'draft' },
  isNewPost: false,
  uploading: true,
  allImagesUploaded: false,
  featurePost: true,
  showLoading: true,
  body: 'kept',
  showSuccessModal: true,
});

describe('addPostReducer', () => {
  it('opening an entry replaces the entry fields and keeps the screen fields', () => {
    const next = addPostReducer(composing, {
      type: ActionTypes.ADDPOST_CREATE_POST_QUEUE,
      payload: {
        id: 'new',
        isNewPost: true,
        channel: 'friday',
        dataPost: { id: null, channel: 'friday', body: '' },
        editPhotos: undefined,
        featurePost: undefined,
      },
    });
    // toEqual treats an undefined property like a missing one, so the last line proves that the
    // old true is gone, not that the key exists. An undefined editPhotos becomes an empty list.
    expect(next).toEqual({
      ...composing,
      id: 'new',
      newImages: [],
      dataPost: { id: null, channel: 'friday', body: '' },
      isNewPost: true,
      uploading: true,
      channel: 'friday',
      allImagesUploaded: true,
      featurePost: undefined,
    });
    // Removed items belong to the entry they were removed from; only the images' hand-off sets them.
    expect(next.delImages).toBe(composing.delImages);
  });

  it("an edit's images become the entry's", () => {
    const editPhotos = [{ id: 7, image_url: 'https://img/7', src: 'https://img/7' }];
    const next = addPostReducer(addPostInitialState, {
      type: ActionTypes.ADDPOST_CREATE_POST_QUEUE,
      payload: { id: 'e', isNewPost: false, channel: null, dataPost: { id: 41 }, editPhotos },
    });
    // toBe compares identity: the payload's array itself lands in the slice, not a copy of it.
    expect(next.newImages).toBe(editPhotos);
  });

  it('the prepared images replace images and removed items, whatever queueId they name', () => {
    const newImages = [{ key: 'k2', src: 'file:///2.jpg', uploadToAws: true }];
    const next = addPostReducer(composing, {
      type: ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO,
      payload: { newImages, delImages: [], queueId: 'some other entry' },
    });
    expect(next).toEqual({ ...composing, newImages, delImages: [] });
  });

  it('a state update sets the one field it names', () => {
    const next = addPostReducer(composing, {
      type: ActionTypes.ADDPOST_STATE_UPDATE,
      payload: { prop: 'body', value: 'typed' },
    });
    expect(next).toEqual({ ...composing, body: 'typed' });
  });

  // The first two rows reach the switch's default branch, the next two stop at the check for a
  // record payload, and the last stops at the check that prop is a string.
  it.each<[string, string, unknown]>([
    ['another slice’s action', ActionTypes.QUEUE_DELETE_QUEUE, { id: 'x', newImages: [] }],
    ['an unknown action', 'unknown', { id: 'x', newImages: [] }],
    ['an entry opened without a payload', ActionTypes.ADDPOST_CREATE_POST_QUEUE, undefined],
    ['images handed over as a text', ActionTypes.ADDPOST_BEGIN_UPLOAD_POST_PHOTO, 'x'],
    ['a state update naming no field', ActionTypes.ADDPOST_STATE_UPDATE, { value: 1 }],
  ])('%s leaves the slice as it is', (_case, type, payload) => {
    // The same object must come back, since an equal copy would count as a change to code that
    // compares references.
    expect(addPostReducer(composing, { type, payload })).toBe(composing);
  });
});
