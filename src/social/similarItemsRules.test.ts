/*
 * Pins the three pure rules of the similar strip: when a fetch may start, which list is taken from
 * an answer and which items remain to be shown. They follow the strip's own order, and nothing is
 * rendered or requested.
 */
import { itemsOfAnswer, mayFetch, shownItems, type FetchInputs } from './similarItemsRules';

/**
 * `mayFetch` only looks at whether a function is given and does not call it, so the answer in it
 * plays no part.
 */
const fetchFn = () => Promise.resolve({ kind: 'no-connection' as const, message: 'offline' });

describe('mayFetch', () => {
  // Every condition holds here and each refusing row breaks just one, so a failure points at its
  // cause.
  const ready: FetchInputs = {
    fetchCalled: false,
    beginFetch: 'Mustang',
    itemSimilarFetchFn: fetchFn,
    itemType: 'cars',
  };
  // The go-ahead counts by truthiness: a model name or an id passes, while an empty string, false
  // and undefined do not.
  it.each<[string, Partial<FetchInputs>, boolean]>([
    ['everything given', {}, true],
    ["the author's id as the go-ahead", { beginFetch: 12 }, true],
    ['the fetch already started', { fetchCalled: true }, false],
    ['a car without a model', { beginFetch: '' }, false],
    ["the member's own post", { beginFetch: false }, false],
    ['no go-ahead yet (the entry still loading)', { beginFetch: undefined }, false],
    ['no fetch function', { itemSimilarFetchFn: undefined }, false],
    ['no item type', { itemType: undefined }, false],
  ])('%s → %p', (_name, change, expected) => {
    expect(mayFetch({ ...ready, ...change })).toBe(expected);
  });
});

describe('itemsOfAnswer', () => {
  const cars = [{ id: 1 }, { id: 2 }];
  // A failure keeps its body under `response`, so it has no top-level `data` and gives an empty
  // list even with `cars` inside.
  it.each<[string, unknown, string, unknown[]]>([
    ['the list under the item type', { status: 200, data: { cars } }, 'cars', cars],
    ['another key only', { status: 200, data: { posts: cars } }, 'cars', []],
    ['a key that holds no list', { status: 200, data: { cars: { id: 1 } } }, 'cars', []],
    [
      'a failure, even one whose error body holds the key',
      { kind: 'http-status', message: 'Request failed', response: { status: 500, data: { cars } } },
      'cars',
      [],
    ],
    ['empty data', { status: 200, data: null }, 'cars', []],
    ['no answer at all', undefined, 'posts', []],
  ])('%s', (_name, answer, itemType, expected) => {
    expect(itemsOfAnswer(answer, itemType)).toEqual(expected);
  });
});

describe('shownItems', () => {
  // Ids 100 to 109, so leaving out 104 keeps nine in their order.
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i }));
  it.each<[string, unknown[], unknown, unknown[]]>([
    ['the viewed car among nine others', ten, 104, ten.filter((car) => car.id !== 104)],
    ['only the viewed entry', [{ id: 7 }], 7, []],
    ['the viewed entry not in the answer', ten.slice(0, 3), 7, ten.slice(0, 3)],
  ])('%s', (_name, items, current, expected) => {
    expect(shownItems(items as never, current)).toEqual(expected);
  });
});
