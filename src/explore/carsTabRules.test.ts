import type { FeedEntry } from './carsReducer';
import { FeedRowKeys, feedRowKeys, nextPageRequest } from './carsTabRules';

const car = (id: number): FeedEntry => ({ id, feed_type: 'car' });
const member = (id: number): FeedEntry => ({ id, feed_type: 'user' });

describe('nextPageRequest', () => {
  it.each([
    ['the plain feed', { activeFilter: null, carSearchText: '' }, { page: 4, combined: true }],
    [
      'a searched feed',
      { activeFilter: null, carSearchText: 'Mustang ' },
      { page: 4, search: 'Mustang ', combined: true },
    ],
    ['a filter, over any search text', { activeFilter: 7, carSearchText: 'bmw' }, { page: 4, filterId: 7 }],
    ['a filter whose id is 0', { activeFilter: 0, carSearchText: '' }, { page: 4, filterId: 0 }],
  ])('continues %s with the slice page + 1', (_name, position, request) => {
    expect(nextPageRequest({ carsPage: 3, ...position })).toEqual(request);
  });
});

describe('row keys', () => {
  it('tells cars from members with the same id, and numbers an entry the server sent again', () => {
    expect(feedRowKeys([car(5), member(5), car(5), car(6), car(5)])).toEqual([
      'car:5',
      'user:5',
      'car:5#2',
      'car:6',
      'car:5#3',
    ]);
  });

  it('keeps every key when a page is appended or a row replaced by its followed copy', () => {
    const keys = new FeedRowKeys();
    const first = [car(1), member(2), car(1)];
    keys.track(first);
    const before = first.map(keys.keyFor);

    const followed = [first[0]!, { ...first[1]!, following: true }, first[2]!, car(3)];
    keys.track(followed);
    expect(followed.map(keys.keyFor)).toEqual([...before, 'car:3']);
  });

  it('gives rows the list still shows from an older copy keys of their own place, never a shared one', () => {
    const keys = new FeedRowKeys();
    keys.track([car(9), car(1), car(1)]);
    // The list shows rows the latest copy holds elsewhere or not at all.
    const shown = [car(1), car(1), car(1), car(4)];
    const given = shown.map(keys.keyFor);
    expect(given).toEqual(['car:1@0', 'car:1', 'car:1#2', 'car:4@3']);
    expect(new Set(given).size).toBe(given.length);
  });

  it('keeps the last rows while the slice stands emptied for a new search', () => {
    const keys = new FeedRowKeys();
    const rows = [car(1), car(2)];
    keys.track(rows);
    keys.track([]);
    expect(rows.map(keys.keyFor)).toEqual(['car:1', 'car:2']);
  });
});
