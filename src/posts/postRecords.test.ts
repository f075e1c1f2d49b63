import {
  albumItems,
  editedFields,
  editedMedia,
  isAlbum,
  isFourOptionPoll,
  isPoll,
  isSingleVideo,
  isVideoItem,
  isYouTubePost,
  pollOptions,
  videoThumbnail,
  weekdayOf,
  WEEKDAYS,
  type MediaItem,
  type Post,
} from './postRecords';

const photo = (id: number): MediaItem => ({ id, image_url: `photo-${id}` });
const video = (id: number): MediaItem => ({
  id,
  image_url: `frame-${id}`,
  video_url: `video-${id}.mp4`,
  cover_photos: [{ image_url: `cover-${id}` }, { image_url: 'later' }],
});

describe('post shapes', () => {
  type Shape = {
    album: boolean;
    singleVideo: boolean;
    youTube: boolean;
    poll: boolean;
    fourOptions: boolean;
  };
  const none: Shape = { album: false, singleVideo: false, youTube: false, poll: false, fourOptions: false };

  it.each<[string, Post, Shape]>([
    ['an album in media', { id: 1, type: 'post', media: [photo(1), video(2)] }, { ...none, album: true }],
    [
      'an album only in photos',
      { id: 1, type: 'post', photos: [photo(1), photo(2)] },
      { ...none, album: true },
    ],
    ['one photo', { id: 1, type: 'post', media: [photo(1)], photos: [photo(1), photo(2)] }, none],
    ['one video', { id: 1, type: 'post', photos: [video(1)] }, { ...none, singleVideo: true }],
    [
      'one item whose video address is empty',
      { id: 1, type: 'post', media: [{ ...video(1), video_url: '' }] },
      none,
    ],
    [
      'a YouTube link',
      { id: 1, type: 'youtube', youtube_url: 'https://youtu.be/x' },
      { ...none, youTube: true },
    ],
    ['a two-option poll', { id: 1, type: 'poll', photos: [photo(1), photo(2)] }, { ...none, poll: true }],
    [
      'a four-option poll whose media differ',
      { id: 1, type: 'poll', media: [photo(9)], photos: [photo(1), photo(2), photo(3), photo(4)] },
      { ...none, poll: true, fourOptions: true },
    ],
  ])('%s', (_label, post, shape) => {
    expect({
      album: isAlbum(post),
      singleVideo: isSingleVideo(post),
      youTube: isYouTubePost(post),
      poll: isPoll(post),
      fourOptions: isFourOptionPoll(post),
    }).toEqual(shape);
  });

  it('albums read media, else photos; poll options always read photos', () => {
    const both: Post = { id: 1, media: [photo(1)], photos: [photo(2), photo(3)] };
    expect(albumItems(both)).toBe(both.media);
    expect(albumItems({ id: 1, media: [], photos: [photo(2)] })).toEqual([photo(2)]);
    expect(albumItems({ id: 1 })).toEqual([]);
    expect(pollOptions(both)).toBe(both.photos);
    expect(pollOptions({ id: 1, media: [photo(1)] })).toEqual([]);
  });

  it('an item is a video exactly when its video address is set; its thumbnail is the first cover', () => {
    expect([video(1), photo(2), { ...video(3), video_url: null }].map(isVideoItem)).toEqual([
      true,
      false,
      false,
    ]);
    expect(videoThumbnail(video(1))).toBe('cover-1');
    expect(videoThumbnail(photo(2))).toBeUndefined();
  });
});

describe('an edit body folded into a post', () => {
  it.each<[string, Record<string, unknown>, Partial<Post>]>([
    ['a plain edit names no featured mark', { id: 1, body: 'new', type: 'post' }, { plain_body: 'new' }],
    [
      'a toggle on',
      { id: 1, body: 'new', personal_featured: 1 },
      { plain_body: 'new', personally_featured: true },
    ],
    [
      'a toggle off',
      { id: 1, body: 'new', personal_featured: false },
      { plain_body: 'new', personally_featured: false },
    ],
  ])('%s', (_label, body, fields) => {
    expect(editedFields({ id: 1, ...body })).toEqual(fields);
  });

  it('each described item takes its description; the others stay the same objects', () => {
    const media = [photo(1), { ...photo(2), description: 'old' }, photo(3)];
    const next = editedMedia(media, {
      id: 1,
      media_attributes: [
        { id: 2, media_type: 'photo', description: 'new' },
        { id: 9, media_type: 'photo', description: 'nowhere' },
      ],
    });
    expect(next).toEqual([photo(1), { ...photo(2), description: 'new' }, photo(3)]);
    expect(next[0]).toBe(media[0]);
    expect(next[2]).toBe(media[2]);
    expect(editedMedia(media, { id: 1, media_attributes: [{ id: 9, description: 'x' }] })).toBe(media);
    expect(editedMedia(media, { id: 1 })).toBe(media);
  });
});

it('weekday keys follow the device weekday, Sunday 0', () => {
  expect(WEEKDAYS).toEqual(['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']);
  expect([0, 3, 6].map(weekdayOf)).toEqual(['sunday', 'wednesday', 'saturday']);
});
