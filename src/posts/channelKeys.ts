// The weekday channels and the keys that name a posts list.
import type { PostType } from '../services/config';

/** The channel keys in the order of the device clock's weekday numbers: Sunday is 0. */
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** The channel of the day `date` falls on, by the device's clock. */
export const weekdayOf = (date: Date): Weekday => WEEKDAYS[date.getDay()];

/**
 * A weekday channel's list: the swipers call it "channel", the posts actions "channels"; both
 * stay in use.
 */
export type ChannelListKey = 'channel' | 'channels';

/** Every key a posts list goes by: a Posts tab page or a channel. */
export type PostsListKey = PostType['key'] | ChannelListKey;
