/*
 * Puts the object store through one set of cases on both backends, memory and disk, then through
 * cases that concern files alone: restarts, key-to-path safety, drafts and leftovers. The disk
 * stores all share one temporary folder, made before the first test and removed after the last,
 * while each test opens its own store. Tests therefore use distinct keys, and those that look into
 * the drafts folder rely on earlier ones having left it empty.
 */
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import { createObjectStore, type ObjectStore } from './objectStore';
import { startMediaServer, TEST_BUCKET, TEST_KEY_ID, TEST_REGION, TEST_SECRET } from './testServer';

let dataDir: string;
before(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'torvane-media-'));
});
after(() => fs.rm(dataDir, { recursive: true, force: true }));

const DAY = 24 * 3600 * 1000;
/**
 * Factories rather than ready stores: the describe callbacks run before the hook has set dataDir,
 * so the disk store must read it only when a test calls open().
 */
const stores: [string, (now?: () => number) => ObjectStore][] = [
  ['memory', (now) => createObjectStore({ bucket: TEST_BUCKET, memory: true, now })],
  ['disk', (now) => createObjectStore({ bucket: TEST_BUCKET, dataDir, now })],
];

for (const [kind, open] of stores) {
  describe(`the ${kind} store`, () => {
    it('puts, reads ranges, and deletes', async () => {
      const store = open();
      const info = await store.put('store/a', Buffer.from('hello world'), {
        contentType: 'text/plain',
        metadata: { by: 'test' },
      });
      // With no etag option, put uses the quoted hex MD5 of the body.
      assert.equal(info.etag, '"5eb63bbbe01eeed093cb22bb8f5acdc3"');
      assert.deepEqual((await store.head('store/a'))?.metadata, { by: 'test' });
      // Both ends of a range are inclusive: bytes 6 to 10 of the 11 are the five letters of
      // "world".
      assert.equal((await store.get('store/a', undefined, { start: 6, end: 10 }))?.body.toString(), 'world');
      assert.equal(await store.delete('store/a'), true);
      assert.equal(await store.delete('store/a'), false);
      assert.equal(await store.get('store/a'), null);
    });

    it('keeps buckets apart and finds a key in any of them', async () => {
      const store = open();
      await store.put('store/b', Buffer.from('staging copy'), {}, `${TEST_BUCKET}-staging`);
      // Without a bucket argument, head looks in the default bucket only; locate goes on to the
      // staging one.
      assert.equal(await store.head('store/b'), null);
      assert.equal((await store.locate('store/b'))?.bucket, `${TEST_BUCKET}-staging`);
      await assert.rejects(store.put('store/b', Buffer.from('x'), {}, 'other'), { code: 'NoSuchBucket' });
    });

    it('joins multipart uploads in the order given', async () => {
      const store = open();
      const upload = await store.createUpload('store/joined', { contentType: 'video/mp4' });
      await store.putPart(upload.uploadId, 2, Buffer.from('world'));
      // Part 2 went in first on purpose: listParts sorts by number, and the join follows the array
      // given to completeUpload, not the order of arrival.
      await store.putPart(upload.uploadId, 1, Buffer.from('hello '));
      assert.deepEqual(
        (await store.listParts(upload.uploadId)).map((p) => p.partNumber),
        [1, 2],
      );
      // The given ETag is stored as it stands, and the content type comes from the record
      // createUpload made.
      const info = await store.completeUpload(upload.uploadId, [1, 2], '"x-2"');
      assert.deepEqual([info.contentType, info.etag], ['video/mp4', '"x-2"']);
      assert.equal((await store.get('store/joined'))?.body.toString(), 'hello world');
      assert.equal(await store.getUpload(upload.uploadId), null);
    });

    it('expires uploads started before the cutoff, parts and all', async () => {
      // The store's clock reads this variable on each call, so changing it moves time forward.
      let now = Date.parse('2026-03-01T12:00:00Z');
      const store = open(() => now);
      const old = await store.createUpload('store/old', {});
      await store.putPart(old.uploadId, 1, Buffer.from('abandoned'));
      now += DAY - 1000;
      const recent = await store.createUpload('store/recent', {});
      now += 2000;
      // With T as the start time, the clock is now at T + DAY + 1 s, so the cutoff is T + 1 s. The
      // old upload began at T and goes; the recent one began at T + DAY - 1 s and stays.
      assert.equal(await store.expireUploads(now - DAY), 1);
      assert.equal(await store.getUpload(old.uploadId), null);
      await assert.rejects(store.listParts(old.uploadId), { code: 'NoSuchUpload' });
      await assert.rejects(store.putPart(old.uploadId, 2, Buffer.from('late')), { code: 'NoSuchUpload' });
      assert.equal((await store.getUpload(recent.uploadId))?.key, 'store/recent');
    });

    it('keeps an existing object when asked to, unless the bytes are the same', async () => {
      const store = open();
      await store.put('store/once', Buffer.from('first'), { contentType: 'image/jpeg' });
      const same = await store.put('store/once', Buffer.from('first'), {
        contentType: 'text/html',
        keepExisting: true,
      });
      assert.equal(same.contentType, 'image/jpeg');
      // "other" is as long as "first", five bytes, so the size check passes and the MD5 comparison
      // has to tell them apart.
      await assert.rejects(store.put('store/once', Buffer.from('other'), { keepExisting: true }), {
        code: 'PreconditionFailed',
      });
      assert.equal((await store.get('store/once'))?.body.toString(), 'first');
      // The seeder may still replace what it wrote.
      await store.put('store/once', Buffer.from('redrawn'));
      assert.equal((await store.get('store/once'))?.body.toString(), 'redrawn');
    });
  });
}

describe('the disk store', () => {
  it('keeps objects across restarts', async () => {
    await createObjectStore({ bucket: TEST_BUCKET, dataDir }).put('store/kept', Buffer.from('still here'));
    const reopened = createObjectStore({ bucket: TEST_BUCKET, dataDir });
    assert.equal((await reopened.get('store/kept'))?.body.toString(), 'still here');
  });

  it('never writes outside its folder, whatever the key', async () => {
    const store = createObjectStore({ bucket: TEST_BUCKET, dataDir });
    // Climbing paths, an absolute path and a NUL character, which Node refuses in file names. They
    // work as keys because files are named by the SHA-256 of the key.
    const keys = ['../../escape', '/etc/passwd', 'store/../../../x', 'a\u0000b'];
    // Each body is its own key, so two keys landing on one file would show when read back.
    for (const key of keys) await store.put(key, Buffer.from(key));
    for (const key of keys) assert.equal((await store.get(key))?.body.toString(), key);
    const outside = await fs.readdir(path.dirname(dataDir));
    assert.ok(!outside.includes('escape'));
    // A body is named by 64 hex digits, and its details sit beside it under the same name plus
    // .json.
    const files = await fs.readdir(path.join(dataDir, 'buckets', TEST_BUCKET));
    assert.ok(
      files.every((name) => /^[0-9a-f]{64}(\.json)?$/.test(name)),
      files.join(', '),
    );
  });

  it('serves an SDK upload after the server restarts', async () => {
    const first = await startMediaServer({ dataDir });
    const s3 = new S3Client({
      endpoint: `${first.url}/s3`,
      forcePathStyle: true,
      region: TEST_REGION,
      credentials: { accessKeyId: TEST_KEY_ID, secretAccessKey: TEST_SECRET },
    });
    await s3.send(
      new PutObjectCommand({
        Bucket: TEST_BUCKET,
        Key: 'store/restart',
        ContentType: 'image/png',
        Body: 'png!',
      }),
    );
    await first.close();
    const second = await startMediaServer({ dataDir });
    try {
      const response = await fetch(`${second.url}/s3/${TEST_BUCKET}/store/restart`);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(await response.text(), 'png!');
    } finally {
      await second.close();
    }
  });

  // The drafts folder is made on first use, so a missing one counts as empty.
  const draftsOf = async () => fs.readdir(path.join(dataDir, 'drafts')).catch(() => [] as string[]);

  it('writes a draft to disk as it arrives and moves it into place when stored', async () => {
    const store = createObjectStore({ bucket: TEST_BUCKET, dataDir });
    const draft = await store.draft();
    const piece = Buffer.alloc(1024 * 1024, 7);
    await draft.write(piece);
    await draft.write(piece);
    const [name] = await draftsOf();
    // The bytes are in the file before the draft is finished, because each write resolves only
    // after reaching the file handle.
    assert.equal((await fs.stat(path.join(dataDir, 'drafts', name))).size, 2 * piece.length);
    const info = await store.put('store/drafted', draft);
    assert.equal(info.size, 2 * piece.length);
    assert.deepEqual(await draftsOf(), []);
    // The range straddles the two writes: the last byte of the first piece and the first byte of
    // the second.
    assert.deepEqual(
      (await store.get('store/drafted', undefined, { start: 1024 * 1024 - 1, end: 1024 * 1024 }))?.body,
      Buffer.from([7, 7]),
    );

    const dropped = await store.draft();
    await dropped.write(piece);
    await dropped.discard();
    assert.deepEqual(await draftsOf(), []);
  });

  it('clears the parts and drafts an earlier run left, once they are a day old', async () => {
    const earlier = createObjectStore({ bucket: TEST_BUCKET, dataDir });
    const upload = await earlier.createUpload('store/interrupted', {});
    await earlier.putPart(upload.uploadId, 1, Buffer.from('part one'));
    // Neither stored nor discarded, as if the process had stopped halfway through a body.
    await (await earlier.draft()).write(Buffer.from('half a body'));
    const partsDir = path.join(dataDir, 'uploads', upload.uploadId);

    // Upload records live in memory only, so this store does not know the upload; just the age of
    // its folder protects the parts.
    const restarted = createObjectStore({ bucket: TEST_BUCKET, dataDir });
    await restarted.expireUploads(Date.now() - DAY);
    assert.deepEqual(await fs.readdir(partsDir), ['1']);
    assert.equal((await draftsOf()).length, 1);
    // A day later.
    await restarted.expireUploads(Date.now() + 3600 * 1000);
    // The cutoff now lies an hour ahead, so everything counts as old. The sweep removes the
    // upload's whole folder, hence ENOENT rather than an empty list.
    await assert.rejects(fs.readdir(partsDir), { code: 'ENOENT' });
    assert.deepEqual(await draftsOf(), []);
  });
});
