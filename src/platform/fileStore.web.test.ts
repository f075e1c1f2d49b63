import { http, HttpResponse } from 'msw';

import { server } from '../test/server';
import { createMemoryFileStore, WEB_DOCUMENTS_DIRECTORY } from './fileStore.web';

const DOCS = WEB_DOCUMENTS_DIRECTORY;
const BYTES = new Uint8Array([0, 1, 2, 250, 251, 255]);
const BYTES_BASE64 = 'AAEC+vv/';

function serve(status: number, body: Uint8Array = BYTES) {
  server.use(http.get('https://cdn.example.com/a.jpg', () => new HttpResponse(body, { status })));
}

describe('browser file store', () => {
  it('keeps its files under one virtual documents folder', () => {
    expect(createMemoryFileStore().documentsDirectory()).toBe('torvane-docs://documents');
  });

  it('downloads a file that can then be found, measured and read back as base64', async () => {
    serve(200);
    const store = createMemoryFileStore();
    expect(await store.getInfo(`${DOCS}/a`)).toEqual({ exists: false });

    await expect(store.download('https://cdn.example.com/a.jpg', `${DOCS}/a`)).resolves.toEqual({
      status: 200,
      uri: `${DOCS}/a`,
    });

    expect(await store.getInfo(`${DOCS}/a`)).toEqual({ exists: true, size: BYTES.length });
    expect(await store.readAsBase64(`${DOCS}/a`)).toBe(BYTES_BASE64);
  });

  it('reads a file larger than one conversion chunk intact', async () => {
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    serve(200, big);
    const store = createMemoryFileStore();
    await store.download('https://cdn.example.com/a.jpg', `${DOCS}/big`);
    expect(Buffer.from(await store.readAsBase64(`${DOCS}/big`), 'base64').equals(Buffer.from(big))).toBe(
      true,
    );
  });

  it('keeps the body of an error answer and reports its status, as the phone does', async () => {
    serve(404, new Uint8Array([9]));
    const store = createMemoryFileStore();
    expect(await store.download('https://cdn.example.com/a.jpg', `${DOCS}/a`)).toEqual({
      status: 404,
      uri: `${DOCS}/a`,
    });
    expect(store.paths()).toEqual([`${DOCS}/a`]);
  });

  it('rejects a download that gets no answer and keeps nothing', async () => {
    server.use(http.get('https://cdn.example.com/a.jpg', () => HttpResponse.error()));
    const store = createMemoryFileStore();
    await expect(store.download('https://cdn.example.com/a.jpg', `${DOCS}/a`)).rejects.toThrow();
    expect(store.paths()).toEqual([]);
  });

  it('moves a file over another one and removes files idempotently', async () => {
    serve(200);
    const store = createMemoryFileStore();
    await store.download('https://cdn.example.com/a.jpg', `${DOCS}/tmp`);
    await store.download('https://cdn.example.com/a.jpg', `${DOCS}/kept`);

    await store.move(`${DOCS}/tmp`, `${DOCS}/kept`);
    expect(store.paths()).toEqual([`${DOCS}/kept`]);

    await store.remove(`${DOCS}/kept`);
    await store.remove(`${DOCS}/kept`);
    expect(store.paths()).toEqual([]);
  });

  it('refuses to move or read a file that is not there', async () => {
    const store = createMemoryFileStore();
    await expect(store.move(`${DOCS}/none`, `${DOCS}/b`)).rejects.toThrow('No file at');
    await expect(store.readAsBase64(`${DOCS}/none`)).rejects.toThrow('No file at');
  });

  it('keeps separate stores apart', async () => {
    serve(200);
    const one = createMemoryFileStore();
    await one.download('https://cdn.example.com/a.jpg', `${DOCS}/a`);
    expect(await createMemoryFileStore().getInfo(`${DOCS}/a`)).toEqual({ exists: false });
  });

  describe('where the runtime can make blob: addresses', () => {
    afterEach(() => jest.restoreAllMocks());

    it('gives a loadable address for a file and releases it when the file goes', async () => {
      serve(200);
      const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:torvane/1');
      const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const store = createMemoryFileStore();
      await store.download('https://cdn.example.com/a.jpg', `${DOCS}/a`);

      const info = await store.getInfo(`${DOCS}/a`);
      expect(info).toEqual({ exists: true, size: BYTES.length, uri: 'blob:torvane/1' });
      await store.getInfo(`${DOCS}/a`);
      expect(create).toHaveBeenCalledTimes(1);

      await store.remove(`${DOCS}/a`);
      expect(revoke).toHaveBeenCalledWith('blob:torvane/1');
    });
  });

  describe('reading a picked file into bytes', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['a picture', `data:image/jpeg;base64,${BYTES_BASE64}`],
      ['a video', `data:video/mp4;base64,${BYTES_BASE64}`],
    ])('decodes %s given as a base64 data address', async (_kind, address) => {
      expect([...(await createMemoryFileStore().readAsBytes(address))]).toEqual([...BYTES]);
    });

    it("reads a blob: address through the page's fetch", async () => {
      const pageFetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(BYTES));
      expect([...(await createMemoryFileStore().readAsBytes('blob:http://localhost/5e1f'))]).toEqual([
        ...BYTES,
      ]);
      expect(pageFetch).toHaveBeenCalledWith('blob:http://localhost/5e1f');
    });

    it('reads a stored file as well', async () => {
      serve(200);
      const store = createMemoryFileStore();
      await store.download('https://cdn.example.com/a.jpg', `${DOCS}/a`);
      expect([...(await store.readAsBytes(`${DOCS}/a`))]).toEqual([...BYTES]);
    });
  });
});
