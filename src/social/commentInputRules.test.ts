/*
 * Runs the input bar's rules on literal targets, with no drawing, request or timer involved. Small
 * builders make states that hold only a reply target or only a photo target, and the tables feed
 * these through the functions as a state before, a state after and the texts expected. Many rows
 * sit on the edges, where a target is absent, empty or half filled.
 */
import type { User } from '../services/types';
import {
  isEmptyComment,
  photosAttributesOf,
  postKind,
  targetChangeTexts,
  type PhotoTarget,
  type ReplyToTarget,
  type Targets,
} from './commentInputRules';

const bob: User = { id: 2, login: 'bob' };
const carl: User = { id: 3, login: 'carl' };
const photo: PhotoTarget = { id: 31, image_url: 'https://img.example/p31.jpg?auto=' };

// A reply counts by its user alone, so a bare commentId falls through to the photo check. A photo
// counts by an id that is not undefined, null or the empty string; id 0 passes because the check
// compares values instead of testing for truth.
describe('postKind', () => {
  it.each<[string, ReplyToTarget | null | undefined, PhotoTarget | null | undefined, string]>([
    ['no targets', {}, {}, 'comment'],
    ['targets not given', undefined, null, 'comment'],
    ['a reply target', { commentId: 5, user: bob }, {}, 'reply'],
    ['a reply target without an addressee', { commentId: 5 }, {}, 'comment'],
    ['a reply target without an addressee, on a photo', { commentId: 5 }, photo, 'photoComment'],
    ['a photo target', {}, photo, 'photoComment'],
    ['a photo of id 0', {}, { id: 0 }, 'photoComment'],
    ['a photo without an id', {}, { image_url: 'https://img.example/x.jpg' }, 'comment'],
    ['a photo with an empty id', {}, { id: '' }, 'comment'],
    ['both targets', { commentId: 5, user: bob }, photo, 'reply'],
  ])('%s: %s', (_case, reply, target, kind) => {
    expect(postKind(reply, target)).toBe(kind);
  });
});

describe('targetChangeTexts', () => {
  const reply = (commentId: number, user: User = bob): Targets => ({
    replyToComment: { commentId, user },
    photoCommentDetails: {},
  });
  const onPhoto = (id: number): Targets => ({ replyToComment: {}, photoCommentDetails: { id } });
  const none: Targets = { replyToComment: {}, photoCommentDetails: {} };

  // Only ids are compared, so going from bob to carl under comment 5 yields no text. An empty list
  // means the field is left alone, while a list holding '' means it takes the empty text; toEqual
  // tells the two apart.
  it.each<[string, Targets, Targets, string[]]>([
    ['a first reply target', none, reply(5), ['@bob ']],
    ['another comment', reply(5), reply(6, carl), ['@carl ']],
    ['another reply under the same comment', reply(5), reply(5, carl), []],
    ['the same target again', reply(5), reply(5), []],
    ['the reply target cleared', reply(5), none, []],
    ['a first photo target', none, onPhoto(31), ['']],
    ['another photo', onPhoto(31), onPhoto(32), ['']],
    ['the same photo', onPhoto(31), onPhoto(31), []],
    ['the photo target cleared', onPhoto(31), none, []],
    ['from a photo to a reply', onPhoto(31), reply(5), ['@bob ']],
    ['from a reply to a photo', reply(5), onPhoto(31), ['']],
    ['targets not given before', {}, reply(5), ['@bob ']],
    ['nothing changed', none, none, []],
    ['an addressee without a login', none, reply(5, { id: 9 }), ['@ ']],
  ])('%s', (_case, before, after, texts) => {
    expect(targetChangeTexts(before, after)).toEqual(texts);
  });
});

it('names the uploaded photo in the comment body', () => {
  expect(
    photosAttributesOf({ id: 'a'.repeat(60), fn: 'image.jpg', size: 2048, content_type: 'image/jpeg' }),
  ).toEqual({
    photo_id: 'a'.repeat(60),
    photo_content_type: 'image/jpeg',
    photo_filename: 'image.jpg',
    photo_size: 2048,
  });
});

// Strict equality with '' decides, without trimming, so a single blank or newline counts as
// content.
it.each([
  ['', true],
  [' ', false],
  ['\n', false],
  ['hi', false],
])('the text %j is refused as empty: %p', (text, empty) => {
  expect(isEmptyComment(text)).toBe(empty);
});
