/*
 * Checks what the final save of a post sends and what then goes into the lists. Each case builds a
 * queue entry, runs it through `postRequest` and compares the body after a round trip through
 * JSON, first by value and then by the order of its members. The fields of that same request then
 * feed `editedPostValue`, which turns the numeric featured mark into a flag or leaves it out. The
 * helpers build both sides of the comparison: `uploaded` gives an image as the queue holds it,
 * `newMember` the media member expected from it.
 */
import type { PhotoAttribute } from './composeTypes';
import { editedPostValue, postRequest, type PostImage, type PostToSave } from './postBodies';

/**
 * Repeats the number to 60 characters, the length `guid` makes, so a key in a failed comparison
 * shows its image. The slice matters from 10 on, where sixty repeats would be 120 characters.
 */
const KEY = (n: number) => String(n).repeat(60).slice(0, 60);

/** A new file as the queue leaves it once uploaded: its attribute with the 0-based position. */
function uploaded(n: number, sorting: number, description?: string, video = false): PostImage {
  // `id` and the 0-based `sorting` are here to be dropped: `mediaAttributes` takes both out and
  // writes its own 1-based position.
  const attribute: PhotoAttribute = {
    filename: video ? 'video.mp4' : 'image.jpg',
    media_id: KEY(n),
    id: KEY(n),
    size: 1000 + n,
    ...(video
      ? {
          cover_photo: [
            {
              image_content_type: 'image/jpeg',
              image_filename: 'cover_photo.jpg',
              image_id: KEY(9),
              image_size: 1234,
            },
          ],
        }
      : {}),
    media_type: video ? 'video' : 'photo',
    content_type: video ? 'video/mp4' : 'image/jpeg',
    sorting,
  };
  // With `newImage` true on a new post, `mediaAttributes` builds the member from the attribute;
  // without it, the member would hold only caption, id and position.
  return { key: KEY(n), newImage: true, uploadToAws: false, photoAttribute: attribute, description };
}

/**
 * Takes the 1-based position, one more than the `sorting` given to `uploaded` for the same image.
 * The members stand in the order expected in the body, because the test compares key order too.
 */
const newMember = (n: number, sorting: number, description?: string) => ({
  filename: 'image.jpg',
  media_id: KEY(n),
  size: 1000 + n,
  media_type: 'photo',
  content_type: 'image/jpeg',
  sorting,
  description,
});

/**
 * The given fields are spread last, so a case overrides any default. The entry's own `id` belongs
 * to the queue and appears in none of the expected bodies; an edit takes its id from `dataPost`.
 */
const entry = (fields: Partial<PostToSave> & Pick<PostToSave, 'dataPost'>): PostToSave => ({
  id: 'e'.repeat(60),
  isNewPost: true,
  channel: null,
  newImages: [],
  ...fields,
});

/**
 * The second item covers two rules of an edit at once: its `video_url` makes it a video, and its
 * null caption goes out as an empty string.
 */
const serverItems: PostImage[] = [
  { id: 7, image_url: 'https://img/7', src: 'https://img/7', description: 'front' },
  { id: 8, image_url: 'https://img/8', src: 'https://img/8', video_url: 'https://v/8', description: null },
];

// Bodies are compared as they go on the wire: same members, same order, nothing undefined.
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));
/**
 * Goes through `wire` first, so a member set to undefined, such as a missing caption, does not
 * count as a key.
 */
const order = (value: object) => Object.keys(wire(value));

describe('the final-save request of a post entry', () => {
  // The cases follow the branches of `postFields`. A link that is not empty wins over media, so
  // the YouTube post drops its image, while the empty `youTubeUrl` of the first album still lets
  // media through. Without a link, media is left out for a feature toggle and for an edited
  // channel post, but a new channel post sends it. The weekday and the post id come last, in that
  // order.
  it.each<[string, PostToSave, { method: string; id?: number | string | null; post: object }]>([
    [
      'a new album with a video second: 1-based sorting, no ids, a cover on the video only',
      entry({
        dataPost: { id: null, body: 'Track day', type: 'post', channel: null, youTubeUrl: '' },
        newImages: [uploaded(1, 0, 'pit lane'), uploaded(2, 1, 'onboard', true), uploaded(3, 2)],
      }),
      {
        method: 'post',
        post: {
          body: 'Track day',
          type: 'post',
          media_attributes: [
            newMember(1, 1, 'pit lane'),
            {
              filename: 'video.mp4',
              media_id: KEY(2),
              size: 1002,
              cover_photo: [
                {
                  image_content_type: 'image/jpeg',
                  image_filename: 'cover_photo.jpg',
                  image_id: KEY(9),
                  image_size: 1234,
                },
              ],
              media_type: 'video',
              content_type: 'video/mp4',
              sorting: 2,
              description: 'onboard',
            },
            newMember(3, 3),
          ],
        },
      },
    ],
    [
      'a new poll keeps its type',
      entry({
        dataPost: { id: null, body: 'Which?', type: 'poll', channel: null },
        newImages: [uploaded(1, 0), uploaded(2, 1)],
      }),
      {
        method: 'post',
        post: { body: 'Which?', type: 'poll', media_attributes: [newMember(1, 1), newMember(2, 2)] },
      },
    ],
    [
      'a new YouTube post sends its link and no media, even with an image left in the entry',
      entry({
        dataPost: {
          id: null,
          body: 'Watch',
          type: 'youtube',
          channel: null,
          youTubeUrl: 'https://youtu.be/x',
        },
        newImages: [uploaded(1, 0)],
      }),
      { method: 'post', post: { body: 'Watch', type: 'youtube', youtube_url: 'https://youtu.be/x' } },
    ],
    [
      'a new channel post names its weekday',
      entry({
        channel: 'friday',
        dataPost: { id: null, body: 'Friday', type: 'post', channel: 'friday' },
        newImages: [uploaded(1, 0)],
      }),
      {
        method: 'post',
        post: {
          body: 'Friday',
          type: 'post',
          media_attributes: [newMember(1, 1)],
          post_channel_name: 'friday',
        },
      },
    ],
    [
      'an edited album: id, media type and caption of each item, no sorting, no featured mark',
      entry({
        isNewPost: false,
        // As the compose action opens an edit: the form still carries `feature`.
        dataPost: {
          id: 41,
          body: 'New caption',
          type: 'post',
          feature: false,
          youTubeUrl: null,
          channel: null,
        },
        newImages: serverItems,
      }),
      {
        method: 'put',
        id: 41,
        post: {
          body: 'New caption',
          type: 'post',
          media_attributes: [
            { id: 7, media_type: 'photo', description: 'front' },
            { id: 8, media_type: 'video', description: '' },
          ],
          id: 41,
        },
      },
    ],
    [
      'an edited YouTube post sends its link',
      entry({
        isNewPost: false,
        dataPost: { id: 42, body: 'b', type: 'youtube', youTubeUrl: 'https://youtu.be/y' },
      }),
      {
        method: 'put',
        id: 42,
        post: { body: 'b', type: 'youtube', youtube_url: 'https://youtu.be/y', id: 42 },
      },
    ],
    [
      'an edited channel post sends no media: its one image is known only by address',
      entry({
        isNewPost: false,
        channel: 'monday',
        dataPost: { id: 43, body: 'b', type: 'post', channel: 'monday' },
        newImages: [{ src: 'https://img/43' }],
      }),
      { method: 'put', id: 43, post: { body: 'b', type: 'post', post_channel_name: 'monday', id: 43 } },
    ],
    [
      'featuring a post sends personal_featured 1 and no media',
      entry({
        isNewPost: false,
        featurePost: true,
        dataPost: { id: 44, body: 'Old', type: 'post', feature: true, youTubeUrl: null },
        newImages: serverItems,
      }),
      { method: 'put', id: 44, post: { body: 'Old', type: 'post', personal_featured: 1, id: 44 } },
    ],
    [
      'unfeaturing a YouTube post sends 0 with its link',
      entry({
        isNewPost: false,
        featurePost: true,
        dataPost: { id: 45, body: 'Yt', type: 'youtube', feature: false, youTubeUrl: 'https://youtu.be/z' },
      }),
      {
        method: 'put',
        id: 45,
        post: {
          body: 'Yt',
          type: 'youtube',
          personal_featured: 0,
          youtube_url: 'https://youtu.be/z',
          id: 45,
        },
      },
    ],
    [
      'featuring a channel post names its weekday',
      entry({
        isNewPost: false,
        featurePost: true,
        channel: 'sunday',
        dataPost: { id: 46, body: 'Sun', type: 'post', feature: true },
        newImages: [{ src: 'https://img/46' }],
      }),
      {
        method: 'put',
        id: 46,
        post: { body: 'Sun', type: 'post', personal_featured: 1, post_channel_name: 'sunday', id: 46 },
      },
    ],
  ])('%s', (_case, given, expected) => {
    const request = postRequest(given);
    expect(request.method).toBe(expected.method);
    // The check of `method` narrows the union, since only the put form has an `id`.
    if (request.method === 'put') expect(request.id).toBe(expected.id);
    expect(wire(request.data)).toEqual({ post: expected.post });
    // The members go out in the order the server has always received them.
    expect(order(request.data.post)).toEqual(order(expected.post));
    // `toEqual` ignores key order, so each media member gets its own order check. Bodies without
    // media fall back to an empty list and skip the loop.
    for (const [index, member] of (wire(request.data.post).media_attributes ?? []).entries())
      expect(Object.keys(member)).toEqual(Object.keys(wire(expected.post).media_attributes[index]));
  });

  it('leaves the entry and its images as they were', () => {
    const images = [uploaded(1, 0, 'a')];
    // A deep copy taken before the call; comparing the array with itself would pass whatever was
    // changed in it.
    const snapshot = JSON.parse(JSON.stringify(images));
    postRequest(entry({ dataPost: { body: '', type: 'post' }, newImages: images }));
    expect(images).toEqual(snapshot);
  });
});

describe('the edited post that goes into the lists', () => {
  // `featurePost` alone decides whether the mark is present, and `feature` only gives its value.
  // So the second row, with `feature` true on a plain edit, must still come out without one.
  it.each([
    ['a plain edit carries no featured mark at all, so the lists keep theirs', false, undefined, false],
    ['a plain edit whose form still says feature true carries none either', false, true, false],
    ['featuring carries the flag true', true, true, true],
    ['unfeaturing carries the flag false', true, false, true],
  ])('%s', (_case, featurePost, feature, hasKey) => {
    const given = entry({
      isNewPost: false,
      featurePost,
      dataPost: { id: 50, body: 'b', type: 'post', feature },
      newImages: serverItems,
    });
    // Passes on the fields really sent, where a toggle holds 1 or 0, so the flag expected below
    // also shows that the number was replaced.
    const value = editedPostValue(given, postRequest(given).fields);
    // `in` tells a missing member from one that is present but undefined; reading the value would
    // not.
    expect('personal_featured' in value).toBe(hasKey);
    if (hasKey) expect(value.personal_featured).toBe(feature);
    expect(value.id).toBe(50);
    expect(value.body).toBe('b');
  });
});
