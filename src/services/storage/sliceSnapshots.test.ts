import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearProfileStorage,
  storageGetHelper,
  storageMultipleSetHelper,
  type SliceEntry,
} from './sliceSnapshots';

interface PostsState {
  feedPostsResult: number[];
  channels: string[];
  page: number;
}

const initialState: PostsState = { feedPostsResult: [], channels: [], page: 1 };

// The official mock's methods are jest.fn()s themselves; tests swap their implementations
// and put the mock's own back afterwards.
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const ownGetItem = getItem.getMockImplementation()!;
const ownSetItem = setItem.getMockImplementation()!;

// Straight from the mock's storage: its getItem reads the empty text back as null.
const stored = (key: string): string | undefined =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[key];
const storedSnapshot = (key: string) => JSON.parse(stored(key) ?? 'null');

// Lets every queued store call run; the mock store answers on the next turns of the loop.
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  getItem.mockClear();
  setItem.mockClear();
});

afterEach(() => {
  getItem.mockImplementation(ownGetItem);
  setItem.mockImplementation(ownSetItem);
});

describe('storageGetHelper', () => {
  it.each([
    ['is missing', null],
    ['is empty', ''],
    ['is not JSON', '{"feedPostsResult": [1'],
    ['holds a list', '[1,2]'],
    ['holds a number', '42'],
    ['holds null', 'null'],
    ['holds a text', '"hello"'],
  ])('gives an empty object when the snapshot %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem('postsReducer', text);
    await expect(storageGetHelper({ reducerType: 'postsReducer' })).resolves.toEqual({});
  });

  it('gives the stored object', async () => {
    await AsyncStorage.setItem('profileReducer', JSON.stringify({ user: { id: 7 }, dreamCars: [] }));
    await expect(storageGetHelper({ reducerType: 'profileReducer' })).resolves.toEqual({
      user: { id: 7 },
      dreamCars: [],
    });
  });

  it('fails when the store itself fails', async () => {
    getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(storageGetHelper({ reducerType: 'postsReducer' })).rejects.toThrow('disk');
  });
});

describe('storageMultipleSetHelper', () => {
  it('returns a shallow copy with the entries at once, and writes them later', async () => {
    const channels = ['cars'];
    const next = storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [
        { stateName: 'feedPostsResult', data: [1] },
        { stateName: 'channels', data: channels },
        { stateName: 'feedPostsResult', data: [2, 3] },
      ],
    });

    expect(next).toEqual({ feedPostsResult: [2, 3], channels: ['cars'], page: 1 });
    expect(next).not.toBe(initialState);
    expect(next.channels).toBe(channels);
    expect(initialState).toEqual({ feedPostsResult: [], channels: [], page: 1 });
    expect(stored('postsReducer')).toBeUndefined();

    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ feedPostsResult: [2, 3], channels: ['cars'] });
  });

  it('with no entries returns a copy and writes nothing', async () => {
    const next = storageMultipleSetHelper({ initialState, reducerType: 'postsReducer', data: [] });
    expect(next).toEqual(initialState);
    expect(next).not.toBe(initialState);
    await settle();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('lays new entries over what the snapshot already holds', async () => {
    await AsyncStorage.setItem('postsReducer', JSON.stringify({ channels: ['old'], feedPostsResult: [9] }));
    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'feedPostsResult', data: [1] }],
    });
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ channels: ['old'], feedPostsResult: [1] });
  });

  it.each([
    ['not JSON', '{"channels": ['],
    ['a list', '["x"]'],
    ['a text', '"x"'],
  ])('writes over a stored snapshot that is %s, starting afresh', async (_, text) => {
    await AsyncStorage.setItem('postsReducer', text);
    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'page', data: 4 }],
    });
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ page: 4 });
  });

  it('keeps both of two writes started one right after the other', async () => {
    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'feedPostsResult', data: [1] }],
    });
    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'channels', data: ['a'] }],
    });
    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'page', data: 2 }],
    });
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ feedPostsResult: [1], channels: ['a'], page: 2 });
  });

  it('queues a third write behind a second that is still running', async () => {
    // The second write reads the snapshot at once but gets its answer only when let go.
    const secondRead = deferred<void>();
    getItem.mockImplementationOnce(ownGetItem).mockImplementationOnce((key: string) => {
      const text = ownGetItem(key);
      return secondRead.promise.then(() => text);
    });
    const write = (entry: SliceEntry<PostsState>) =>
      storageMultipleSetHelper({ initialState, reducerType: 'postsReducer', data: [entry] });

    write({ stateName: 'page', data: 2 });
    write({ stateName: 'channels', data: ['a'] });
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ page: 2 });

    write({ stateName: 'feedPostsResult', data: [1] });
    await settle();
    secondRead.resolve();
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ page: 2, channels: ['a'], feedPostsResult: [1] });
  });

  it('does not hold up a write to another key behind a slow one', async () => {
    const slowRead = deferred<string | null>();
    getItem.mockImplementation((key: string) =>
      key === 'postsReducer' ? slowRead.promise : ownGetItem(key),
    );

    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'page', data: 2 }],
    });
    storageMultipleSetHelper({
      initialState: { carsResult: [] as number[] },
      reducerType: 'carsReducer',
      data: [{ stateName: 'carsResult', data: [5] }],
    });
    await settle();
    expect(storedSnapshot('carsReducer')).toEqual({ carsResult: [5] });
    expect(stored('postsReducer')).toBeUndefined();

    slowRead.resolve(null);
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ page: 2 });
  });

  it.each(['getItem', 'setItem'] as const)(
    'drops a failed %s quietly, and later writes to the key still apply',
    async (method) => {
      await AsyncStorage.setItem('postsReducer', JSON.stringify({ page: 1 }));
      jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('disk'));

      storageMultipleSetHelper({
        initialState,
        reducerType: 'postsReducer',
        data: [{ stateName: 'page', data: 2 }],
      });
      await settle();
      expect(storedSnapshot('postsReducer')).toEqual({ page: 1 });

      storageMultipleSetHelper({
        initialState,
        reducerType: 'postsReducer',
        data: [{ stateName: 'channels', data: ['b'] }],
      });
      await settle();
      expect(storedSnapshot('postsReducer')).toEqual({ page: 1, channels: ['b'] });
    },
  );
});

describe('clearProfileStorage', () => {
  const SNAPSHOT_KEYS = [
    'carsReducer',
    'profileReducer',
    'activitiesReducer',
    'followerReducer',
    'postsReducer',
    'pushSettingsReducer',
    'queueReducer',
  ];

  const fill = () => AsyncStorage.multiSet(SNAPSHOT_KEYS.map((key) => [key, '{"kept":true}']));

  it('blanks the snapshots one after another, in order, and nothing else', async () => {
    await fill();
    await AsyncStorage.multiSet([
      ['access_token', 'tok'],
      ['isFirstTimeOpenApp', 'no'],
      ['apiMode', 'dev'],
      ['deploymentMode', 'dev'],
      ['https://cdn.example.com/a.jpg', '{"width":1,"height":2}'],
    ]);
    setItem.mockClear();

    await clearProfileStorage();

    expect(setItem.mock.calls).toEqual(SNAPSHOT_KEYS.map((key) => [key, '']));
    for (const key of SNAPSHOT_KEYS) expect(stored(key)).toBe('');
    expect(
      await AsyncStorage.multiGet(['access_token', 'isFirstTimeOpenApp', 'apiMode', 'deploymentMode']),
    ).toEqual([
      ['access_token', 'tok'],
      ['isFirstTimeOpenApp', 'no'],
      ['apiMode', 'dev'],
      ['deploymentMode', 'dev'],
    ]);
    expect(stored('https://cdn.example.com/a.jpg')).toBe('{"width":1,"height":2}');
  });

  it('issues each blanking only after the one before has finished', async () => {
    const firstWrite = deferred<void>();
    setItem.mockImplementationOnce((key: string, value: string) =>
      firstWrite.promise.then(() => ownSetItem(key, value)),
    );

    const cleared = clearProfileStorage();
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);

    firstWrite.resolve();
    await cleared;
    expect(setItem).toHaveBeenCalledTimes(SNAPSHOT_KEYS.length);
  });

  it('stops quietly at a failed write, leaving the later keys as they were', async () => {
    await fill();
    setItem.mockImplementation((key: string, value: string) =>
      key === 'activitiesReducer' ? Promise.reject(new Error('disk')) : ownSetItem(key, value),
    );

    await expect(clearProfileStorage()).resolves.toBeUndefined();

    expect(SNAPSHOT_KEYS.map((key) => [key, stored(key)])).toEqual([
      ['carsReducer', ''],
      ['profileReducer', ''],
      ['activitiesReducer', '{"kept":true}'],
      ['followerReducer', '{"kept":true}'],
      ['postsReducer', '{"kept":true}'],
      ['pushSettingsReducer', '{"kept":true}'],
      ['queueReducer', '{"kept":true}'],
    ]);
  });

  it('leaves a snapshot empty when a write to it was still pending', async () => {
    await AsyncStorage.setItem('postsReducer', JSON.stringify({ page: 1 }));
    const slowRead = deferred<void>();
    getItem.mockImplementationOnce((key: string) => slowRead.promise.then(() => ownGetItem(key)));

    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'page', data: 2 }],
    });
    const cleared = clearProfileStorage();
    await settle();
    // The blanking has got as far as the key with the pending write.
    expect(stored('followerReducer')).toBe('');

    slowRead.resolve();
    await cleared;
    await settle();
    expect(stored('postsReducer')).toBe('');
  });

  it('lets a write issued after the blanking build on the empty snapshot', async () => {
    await fill();
    await clearProfileStorage();
    storageMultipleSetHelper({
      initialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'page', data: 3 }],
    });
    await settle();
    expect(storedSnapshot('postsReducer')).toEqual({ page: 3 });
  });
});

describe('a burst of writes to one key', () => {
  // Twenty page answers, some naming a field twice, so the order inside and across writes counts.
  const burst: SliceEntry<PostsState>[][] = Array.from({ length: 20 }, (_, i) => {
    if (i % 5 === 0)
      return [
        { stateName: 'feedPostsResult', data: [i, -1] },
        { stateName: 'feedPostsResult', data: [i] },
      ];
    if (i % 3 === 0) return [{ stateName: 'channels', data: [`c${i}`] }];
    return [
      { stateName: 'page', data: i },
      { stateName: 'feedPostsResult', data: [i, i] },
    ];
  });
  const before = { page: 0, kept: true };
  const sequential = burst.reduce<Record<string, unknown>>(
    (snapshot, entries) => {
      const next = { ...snapshot };
      for (const entry of entries) next[entry.stateName] = entry.data;
      return next;
    },
    { ...before },
  );

  // A store whose writes to the posts snapshot finish only when let go, to see how many
  // pile up behind a slow one.
  function slowSetItem() {
    const held: (() => void)[] = [];
    setItem.mockImplementation((key: string, value: string) =>
      key === 'postsReducer'
        ? new Promise<void>((resolve) => {
            held.push(() => void ownSetItem(key, value).then(resolve));
          })
        : ownSetItem(key, value),
    );
    return {
      held: () => held.length,
      releaseAll: async () => {
        while (held.length > 0) {
          held.shift()!();
          await settle();
        }
      },
    };
  }

  const write = (entries: SliceEntry<PostsState>[]) =>
    storageMultipleSetHelper({ initialState, reducerType: 'postsReducer', data: entries });

  it.each([
    // waves: how many writes arrive, one per turn of the loop, between two moments the store
    // lets its writes finish; one write runs while at most two wait, the rest join the last.
    ['in one go', [20], false, 2],
    ['one per turn behind a slow first write', [20], true, 3],
    ['in two waves while the store is slow', [10, 10], true, 6],
    ['in waves of two, which never merge', [2, 2, 2, 2, 2, 2, 2, 2, 2, 2], true, 20],
  ])('%s ends as if each had been written in order', async (_, waves, oneper, writes) => {
    await AsyncStorage.setItem('postsReducer', JSON.stringify(before));
    setItem.mockClear();
    const store = slowSetItem();

    let next = 0;
    for (const size of waves) {
      for (let i = 0; i < size; i += 1) {
        write(burst[next]);
        next += 1;
        if (oneper) await settle();
        // Writes to one key never overlap: a second starts only after the first has finished.
        expect(store.held()).toBeLessThanOrEqual(1);
      }
      await settle();
      await store.releaseAll();
    }

    expect(storedSnapshot('postsReducer')).toEqual(sequential);
    expect(setItem).toHaveBeenCalledTimes(writes);
  });

  it('starts a fresh batch after a blanking, so later entries survive it', async () => {
    await AsyncStorage.setItem('postsReducer', JSON.stringify({ page: 1 }));
    const store = slowSetItem();

    write([{ stateName: 'page', data: 2 }]);
    await settle();
    write([{ stateName: 'channels', data: ['queued'] }]);
    write([{ stateName: 'page', data: 3 }]);
    const cleared = clearProfileStorage();
    await settle();
    // The blanking has got as far as the key, and waits behind its two queued writes.
    expect(stored('followerReducer')).toBe('');
    write([{ stateName: 'feedPostsResult', data: [7] }]);
    await store.releaseAll();
    await cleared;

    expect(storedSnapshot('postsReducer')).toEqual({ feedPostsResult: [7] });
  });
});
