/*
 * Checks the two rules that build an activity row: its text parts, and the choice between follow
 * button and picture at its right. Both are functions of the activity's fields, with two further
 * inputs: the clock, for the elapsed time, and the follow still under way, for the button.
 * Expected photo sources come from the thumbnail helper itself, so a separate test at the end
 * checks the address it makes.
 */
import { thumbnailSettingsString } from '../services/images/imageAddresses';
import { activityText, rightColumn, type ActivityRowFields } from './activityRowRules';

/**
 * Already has a query, so the crop settings have to be appended to it with "&".
 */
const PHOTO = 'https://img.example.com/c/7.jpg?ixlib=rails-2.1.4';
/**
 * The id ends in "_-", so a pattern that took only letters and digits would cut it short.
 */
const VIDEO = 'https://www.youtube.com/watch?v=abc123XYZ_-';

describe('the text of an activity row', () => {
  // The login comes from source_id and the message loses its first word unseen. With 'rita
  // commented', the cut after the first space leaves ' commented', and the space put in front
  // makes two again.
  it.each<[string, ActivityRowFields, { login: string; rest: string; body: string }]>([
    [
      'a message that begins with the login shows the login once',
      { source_id: 'rita', message: 'rita liked your car' },
      { login: 'rita', rest: ' liked your car', body: '' },
    ],
    [
      'the rest of the message is cut at the first space only',
      { source_id: 'rita', message: 'rita  commented on  your car' },
      { login: 'rita', rest: '  commented on  your car', body: '' },
    ],
    [
      'a message without a space shows whole after the login',
      { source_id: 'rita', message: 'followed' },
      { login: 'rita', rest: ' followed', body: '' },
    ],
    [
      'a comment text follows after ": "',
      { source_id: 'rita', message: 'rita commented', plain_body: 'Nice wheels' },
      { login: 'rita', rest: ' commented', body: ': Nice wheels' },
    ],
    [
      'an empty comment text adds nothing',
      { source_id: 'rita', message: 'rita commented', plain_body: '' },
      { login: 'rita', rest: ' commented', body: '' },
    ],
    [
      'a missing comment text adds nothing',
      { source_id: 'rita', message: 'rita commented', plain_body: null },
      { login: 'rita', rest: ' commented', body: '' },
    ],
  ])('%s', (_case, activity, expected) => {
    // None of these activities has a created_at, and the time is then empty.
    expect(activityText(activity)).toEqual({ ...expected, time: '' });
  });

  it('ends with the time since it happened', () => {
    // The age is measured against the current time, so the clock is fixed at noon; 09:00 is then
    // three hours back.
    jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    try {
      expect(activityText({ created_at: '2024-05-01T09:00:00Z' }).time).toBe('3 hours ago');
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('the right column of an activity row', () => {
  // The third column is the follow under way. Undefined means none, and the activity's own flag
  // counts; false is a real value, an unfollow, and must win over a stored true.
  it.each<[string, ActivityRowFields, boolean | undefined, ReturnType<typeof rightColumn>]>([
    [
      'a new follower not followed',
      { type: 'new_follower', following: false },
      undefined,
      { kind: 'follow', following: false },
    ],
    [
      'a new follower followed',
      { type: 'new_follower', following: true },
      undefined,
      { kind: 'follow', following: true },
    ],
    [
      'a new follower with no follow flag',
      { type: 'new_follower' },
      undefined,
      { kind: 'follow', following: false },
    ],
    [
      'a follow under way',
      { type: 'new_follower', following: false },
      true,
      { kind: 'follow', following: true },
    ],
    [
      'an unfollow under way',
      { type: 'new_follower', following: true },
      false,
      { kind: 'follow', following: false },
    ],
    [
      'a post with a video and a photo shows the video',
      { type: 'your_post_like', youtube_url: VIDEO, notifiable_image_url: PHOTO },
      undefined,
      { kind: 'thumbnail', source: { uri: 'https://img.youtube.com/vi/abc123XYZ_-/0.jpg' } },
    ],
    [
      'a car with a photo shows its square thumbnail',
      { type: 'your_car_like', notifiable_image_url: PHOTO },
      undefined,
      { kind: 'thumbnail', source: thumbnailSettingsString(PHOTO) },
    ],
    [
      'an empty video link falls back to the photo',
      { type: 'your_car_like', youtube_url: '', notifiable_image_url: PHOTO },
      undefined,
      { kind: 'thumbnail', source: thumbnailSettingsString(PHOTO) },
    ],
    [
      'neither gives an empty picture',
      { type: 'your_car_like' },
      undefined,
      { kind: 'thumbnail', source: null },
    ],
    [
      'a follow flag on another kind is no button',
      { type: 'mention', following: true },
      undefined,
      { kind: 'thumbnail', source: null },
    ],
  ])('%s', (_case, activity, pending, expected) => {
    expect(rightColumn(activity, pending)).toEqual(expected);
  });

  it('the photo thumbnail is a square crop of the photo', () => {
    const source = rightColumn({ type: 'your_car_like', notifiable_image_url: PHOTO });
    // The \1 makes the height repeat the width: "&w=150&h=150" passes and "&w=150&h=100" does not.
    // The size itself is left open.
    expect(source).toMatchObject({
      kind: 'thumbnail',
      source: {
        uri: expect.stringMatching(
          /^https:\/\/img\.example\.com\/c\/7\.jpg\?.*&w=(\d+(\.\d+)?)&h=\1&fit=crop/,
        ),
      },
    });
  });
});
