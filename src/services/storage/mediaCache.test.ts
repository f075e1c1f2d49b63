import { http, HttpResponse } from 'msw';

import { createMemoryFileStore, WEB_DOCUMENTS_DIRECTORY } from '../../platform/fileStore.web';
import type { FileStore, MemoryFileStore } from '../../platform/fileStore.web';
import { server } from '../../test/server';
import { cacheFileName, createMediaCache } from './mediaCache';

const DOCS = WEB_DOCUMENTS_DIRECTORY;
const PHOTO = 'https://cdn.example.com/uploads/photo.jpg';
const PHOTO_BYTES = new Uint8Array([1, 2, 3, 4]);

const pathOf = (name: string) => `${DOCS}/${encodeURIComponent(name)}`;

/** Serves `body` at the address's path (any query) and records every request's full address. */
function serve(address: string, respond: () => Response = () => new HttpResponse(PHOTO_BYTES)) {
  const requests: string[] = [];
  const { origin, pathname } = new URL(address);
  server.use(
    http.get(`${origin}${pathname}`, ({ request }) => {
      requests.push(request.url);
      return respond();
    }),
  );
  return requests;
}

let store: MemoryFileStore;
let cache: ReturnType<typeof createMediaCache>;

beforeEach(() => {
  store = createMemoryFileStore();
  cache = createMediaCache(store);
});

describe('cacheFileName', () => {
  it.each([
    ['a photo takes its last segment', PHOTO, 'image', 'image-photo.jpg'],
    ['a video ends in .mp4 besides', 'https://cdn.example.com/v/clip.mov', 'video', 'video-clip.mov.mp4'],
    [
      'the image-service tag goes, the parameters after it stay',
      'https://img.example.com/p/a.jpg?ixlib=rails-2.1.4&w=320&h=200',
      'image',
      'image-a.jpg&w=320&h=200',
    ],
    [
      'only the first tag goes',
      'https://img.example.com/p/a.jpg?ixlib=rails-2.1.4?ixlib=rails-2.1.4',
      'image',
      'image-a.jpg?ixlib=rails-2.1.4',
    ],
    ['another query stays whole', 'https://img.example.com/p/a.jpg?w=10', 'image', 'image-a.jpg?w=10'],
    [
      'a video loses the tag before ".mp4" is added',
      'https://cdn.example.com/v/clip.mov?ixlib=rails-2.1.4',
      'video',
      'video-clip.mov.mp4',
    ],
    ['an address without a "/" is all segment', 'clip', 'video', 'video-clip.mp4'],
  ] as const)('%s', (_, remote, fileType, name) => {
    expect(cacheFileName(remote, fileType)).toBe(name);
  });

  it('gives addresses that differ only before the last "/" one name', () => {
    expect(cacheFileName('https://a.example.com/x/photo.jpg', 'image')).toBe(
      cacheFileName('https://b.example.com/y/z/photo.jpg', 'image'),
    );
  });
});

describe('saveToStorage', () => {
  it('downloads a photo from its address as given and keeps it under its cache name', async () => {
    const remote = 'https://img.example.com/p/a.jpg?ixlib=rails-2.1.4&w=320';
    const requests = serve(remote);
    const pathName = pathOf('image-a.jpg&w=320');

    await expect(cache.saveToStorage({ filename: remote, fileType: 'image' })).resolves.toEqual({
      pathName,
      res: { status: 200, uri: pathName },
    });

    expect(requests).toEqual([remote]);
    expect(store.paths()).toEqual([pathName]);
    expect(await store.readAsBase64(pathName)).toBe(Buffer.from(PHOTO_BYTES).toString('base64'));
  });

  it('downloads a video from its address without the image-service tag', async () => {
    const remote = 'https://cdn.example.com/v/clip.mov?ixlib=rails-2.1.4&t=5';
    // With the tag gone, what followed it becomes part of the path.
    const requests = serve('https://cdn.example.com/v/clip.mov&t=5');

    const result = await cache.saveToStorage({ filename: remote, fileType: 'video' });

    expect(requests).toEqual(['https://cdn.example.com/v/clip.mov&t=5']);
    expect(result).toEqual({
      pathName: pathOf('video-clip.mov&t=5.mp4'),
      res: expect.objectContaining({ status: 200 }),
    });
  });

  it('resolves at once with the path of a file that is already cached, without a download', async () => {
    const requests = serve(PHOTO);
    await cache.saveToStorage({ filename: PHOTO, fileType: 'image' });

    await expect(cache.saveToStorage({ filename: PHOTO, fileType: 'image' })).resolves.toEqual({
      pathName: pathOf('image-photo.jpg'),
    });
    // Another address with the same last segment shares the file.
    await expect(
      cache.saveToStorage({ filename: 'https://mirror.example.com/photo.jpg', fileType: 'image' }),
    ).resolves.toEqual({ pathName: pathOf('image-photo.jpg') });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['answers 404', () => new HttpResponse('not here', { status: 404 })],
    ['answers 500', () => new HttpResponse('broken', { status: 500 })],
    ['answers 304', () => new HttpResponse(null, { status: 304 })],
    ['gives no answer', () => HttpResponse.error()],
  ])('settles as failed and keeps nothing when the server %s', async (_, respond) => {
    serve(PHOTO, respond);

    await expect(cache.saveToStorage({ filename: PHOTO, fileType: 'image' })).resolves.toEqual({
      pathName: pathOf('image-photo.jpg'),
      failed: true,
    });

    expect(store.paths()).toEqual([]);
    await expect(cache.getFromStorage({ filename: PHOTO, fileType: 'image' })).rejects.toBe(PHOTO);
  });

  it('removes what a transfer cut off midway had written', async () => {
    serve(PHOTO);
    const cutOff: FileStore = {
      ...store,
      download: async (url, dest) => {
        await store.download(url, dest);
        throw new Error('connection lost');
      },
    };

    await expect(
      createMediaCache(cutOff).saveToStorage({ filename: PHOTO, fileType: 'image' }),
    ).resolves.toEqual({
      pathName: pathOf('image-photo.jpg'),
      failed: true,
    });
    expect(store.paths()).toEqual([]);
  });

  it('tries again after a failed download', async () => {
    let answers = 0;
    serve(PHOTO, () => (answers++ === 0 ? HttpResponse.error() : new HttpResponse(PHOTO_BYTES)));

    expect(await cache.saveToStorage({ filename: PHOTO, fileType: 'image' })).toMatchObject({ failed: true });
    expect(await cache.saveToStorage({ filename: PHOTO, fileType: 'image' })).toMatchObject({
      res: { status: 200 },
    });
    expect(store.paths()).toEqual([pathOf('image-photo.jpg')]);
  });

  it('settles as failed, without a download, when the existence check fails', async () => {
    const requests = serve(PHOTO);
    const failing: FileStore = { ...store, getInfo: () => Promise.reject(new Error('io')) };

    await expect(
      createMediaCache(failing).saveToStorage({ filename: PHOTO, fileType: 'image' }),
    ).resolves.toEqual({ pathName: pathOf('image-photo.jpg'), failed: true });
    expect(requests).toEqual([]);
    expect(store.paths()).toEqual([]);
  });

  it('downloads when the store answers without details of the file', async () => {
    const requests = serve(PHOTO);
    const vague: FileStore = { ...store, getInfo: async () => null };

    expect(await createMediaCache(vague).saveToStorage({ filename: PHOTO, fileType: 'image' })).toMatchObject(
      {
        res: { status: 200 },
      },
    );
    expect(requests).toHaveLength(1);
  });

  it('lets calls for one file at the same time share one download', async () => {
    let release!: () => void;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    const requests = serve(PHOTO);
    const slow: FileStore = {
      ...store,
      download: (url, dest) => gate.then(() => store.download(url, dest)),
    };
    const shared = createMediaCache(slow);

    const first = shared.saveToStorage({ filename: PHOTO, fileType: 'image' });
    const second = shared.saveToStorage({ filename: PHOTO, fileType: 'image' });
    const sameFile = shared.saveToStorage({
      filename: 'https://mirror.example.com/photo.jpg',
      fileType: 'image',
    });
    const video = shared.saveToStorage({
      filename: 'https://cdn.example.com/uploads/photo.jpg',
      fileType: 'video',
    });
    release();

    const [a, b, c, v] = await Promise.all([first, second, sameFile, video]);
    expect(a).toEqual({
      pathName: pathOf('image-photo.jpg'),
      res: { status: 200, uri: pathOf('image-photo.jpg') },
    });
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(v.pathName).toBe(pathOf('video-photo.jpg.mp4'));
    expect(requests).toHaveLength(2);
    expect(store.paths()).toEqual([pathOf('image-photo.jpg'), pathOf('video-photo.jpg.mp4')]);
  });

  it('keeps a file whose address tries to climb out of the documents folder inside it', async () => {
    const remote = 'https://cdn.example.com/x/..%2F..%2Fsecret?a=1#top';
    serve(remote);

    const { pathName } = await cache.saveToStorage({ filename: remote, fileType: 'image' });

    const [folder, file] = [pathName.slice(0, DOCS.length + 1), pathName.slice(DOCS.length + 1)];
    expect(folder).toBe(`${DOCS}/`);
    expect(file).not.toMatch(/[/?#]/);
    expect(decodeURIComponent(file)).toBe('image-..%2F..%2Fsecret?a=1#top');
  });
});

describe('getFromStorage', () => {
  it('gives the local path of a cached file', async () => {
    serve(PHOTO);
    await cache.saveToStorage({ filename: PHOTO, fileType: 'image' });

    await expect(cache.getFromStorage({ filename: PHOTO, fileType: 'image' })).resolves.toEqual({
      filename: pathOf('image-photo.jpg'),
    });
  });

  it.each([
    ['there is no such file', () => store],
    ['the store fails', () => ({ ...store, getInfo: () => Promise.reject(new Error('io')) })],
  ])('rejects with the remote address when %s', async (_, makeStore) => {
    await expect(
      createMediaCache(makeStore()).getFromStorage({ filename: PHOTO, fileType: 'video' }),
    ).rejects.toBe(PHOTO);
  });

  it('gives the remote address marked not found when the store answers without details', async () => {
    const vague: FileStore = { ...store, getInfo: async () => null };
    await expect(
      createMediaCache(vague).getFromStorage({ filename: PHOTO, fileType: 'image' }),
    ).resolves.toEqual({
      filename: PHOTO,
      notFound: true,
    });
  });
});
