// The object-store checks again with a second, independent S3 client (minio), so the endpoint
// is not shaped around one SDK's habits. minio cannot put a path before the bucket, so it
// talks to the S3 endpoint mounted at the root of its own server.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { Client, S3Error } from 'minio';

import {
  startS3Server,
  TEST_BUCKET,
  TEST_KEY_ID,
  TEST_REGION,
  TEST_SECRET,
  type TestServer,
} from './testServer';

/**
 * Builds a new key on each call: "store/" and 60 hex digits, since 30 random bytes give two digits
 * each. The tests share one server that refuses to overwrite an object with other bytes, so a
 * reused key would make one test fail because of another.
 */
const appKey = () => `store/${randomBytes(30).toString('hex')}`;
/**
 * Bare hex without quotes, because minio hands back ETags with the quotes removed.
 */
const md5 = (body: Buffer) => createHash('md5').update(body).digest('hex');
const MB = 1024 * 1024;

let server: TestServer;
before(async () => {
  server = await startS3Server();
});
after(() => server.close());

/**
 * The default argument is replaced as a whole, not merged. Calling `minio({})` therefore gives a
 * client with no region, and a caller that sets `partSize` has to repeat the region. `server.url`
 * is read during the call, so this works only after the `before` hook has run.
 */
function minio(options: { region?: string; partSize?: number } = { region: TEST_REGION }): Client {
  const { port } = new URL(server.url);
  return new Client({
    endPoint: '127.0.0.1',
    port: Number(port),
    useSSL: false,
    pathStyle: true,
    accessKey: TEST_KEY_ID,
    secretKey: TEST_SECRET,
    ...options,
  });
}

/** The S3 error code a call was refused with. */
async function refusal(promise: Promise<unknown>): Promise<string> {
  // A call that succeeds leaves the `try` and reaches `assert.fail` below the `catch`. Placed
  // inside the `try`, that failure would be caught and reported as a wrong error type instead.
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof S3Error, `not an S3 error: ${String(error)}`);
    return (error as S3Error & { code: string }).code;
  }
  assert.fail('the request was accepted');
}

const objectUrl = (key: string) => `${server.url}/${TEST_BUCKET}/${key}`;

describe('uploads with minio', () => {
  for (const [what, size] of [
    ['a small object', 1000],
    ['12 MB in one PUT, as minio sends anything under its 64 MiB part size', 12 * MB],
  ] as const) {
    it(`puts ${what}`, async () => {
      const key = appKey();
      const body = randomBytes(size);
      const result = await minio().putObject(TEST_BUCKET, key, body, size, { 'Content-Type': 'video/mp4' });
      // A plain MD5 of the whole body also shows that one PUT was used, since an object completed
      // from parts gets an ETag with a "-count" ending.
      assert.equal(result.etag, md5(body));
      const stat = await minio().statObject(TEST_BUCKET, key);
      assert.equal(stat.size, size);
      assert.equal(stat.metaData['content-type'], 'video/mp4');
      assert.deepEqual((await server.store.get(key))?.body, body);
    });
  }

  it('finds the region without being told it: GetBucketLocation is refused as S3 refuses it', async () => {
    const key = appKey();
    await minio({}).putObject(TEST_BUCKET, key, Buffer.from('no region given'));
    assert.equal((await server.store.get(key))?.body.toString(), 'no region given');
  });

  it('uploads 12 MB in parts it starts, sends and completes', async () => {
    const key = appKey();
    const body = randomBytes(12 * MB);
    const client = minio();
    const uploadID = await client.initiateNewMultipartUpload(TEST_BUCKET, key, {
      'Content-Type': 'video/mp4',
    });
    const etags = [];
    for (let part = 1; part <= 3; part += 1) {
      // With 12 MB the slices are 0 to 5 MB, 5 to 10 MB and 10 to 12 MB. `Math.min` ends the last
      // one at the body's length, and only the last part may be shorter than 5 MB.
      const chunk = body.subarray((part - 1) * 5 * MB, Math.min(part * 5 * MB, body.length));
      etags.push(
        await client.uploadPart(
          { bucketName: TEST_BUCKET, objectName: key, uploadID, partNumber: part, headers: {} },
          chunk,
        ),
      );
    }
    const done = await client.completeMultipartUpload(TEST_BUCKET, key, uploadID, etags);
    // The ending "-3" is the number of parts.
    assert.match(done.etag, /^[0-9a-f]{32}-3$/);
    assert.deepEqual((await server.store.get(key))?.body, body);
  });

  // minio's putObject in parts asks for the key's unfinished uploads first, to resume one. A
  // real bucket cannot grant that listing for "store/" alone (it would show every member's
  // uploads in progress, which the key could then finish with its own bytes), so it is
  // refused, and minio reports the refusal as it came.
  for (const [what, make] of [
    ['of known size with 5 MiB parts', () => minio({ region: TEST_REGION, partSize: 5 * MB })],
    ['from a stream of unknown size', () => minio()],
  ] as const) {
    it(`reports AccessDenied for a putObject in parts ${what}`, async () => {
      const key = appKey();
      const body = randomBytes(12 * MB);
      // The size is picked from the wording of the case label: a label containing "unknown" passes
      // `undefined`. Rewording the labels can change what is tested.
      const size = what.includes('unknown') ? undefined : body.length;
      assert.equal(
        await refusal(make().putObject(TEST_BUCKET, key, Readable.from([body]), size)),
        'AccessDenied',
      );
      // The refusal has to come before anything is stored under the key.
      assert.equal(await server.store.head(key), null);
    });
  }
});

describe('reads with minio', () => {
  it('reads whole objects, ranges and presigned addresses', async () => {
    const key = appKey();
    const body = Buffer.from('0123456789abcdef');
    await minio().putObject(TEST_BUCKET, key, body);
    const whole = await minio().getObject(TEST_BUCKET, key);
    assert.deepEqual(Buffer.concat(await whole.toArray()), body);
    // The arguments are offset 10 and length 4, so bytes 10 to 13 of the sixteen come back:
    // "abcd".
    const part = await minio().getPartialObject(TEST_BUCKET, key, 10, 4);
    assert.equal(Buffer.concat(await part.toArray()).toString(), 'abcd');

    const presigned = await minio().presignedGetObject(TEST_BUCKET, key, 60);
    assert.equal(await (await fetch(presigned)).text(), '0123456789abcdef');
    // Swaps the first signature digit for a different one: "0" becomes "1" and anything else
    // becomes "0". The result differs from the real signature whatever that digit was.
    const tampered = presigned.replace(
      /X-Amz-Signature=(.)/,
      (_, c) => `X-Amz-Signature=${c === '0' ? '1' : '0'}`,
    );
    const refused = await fetch(tampered);
    assert.equal(refused.status, 403);
    assert.match(await refused.text(), /<Code>SignatureDoesNotMatch<\/Code>/);
  });

  it('uploads through a presigned PUT address', async () => {
    const key = appKey();
    const address = await minio().presignedPutObject(TEST_BUCKET, key, 60);
    const response = await fetch(address, { method: 'PUT', body: 'presigned bytes' });
    assert.equal(response.status, 200);
    assert.equal(await (await fetch(objectUrl(key))).text(), 'presigned bytes');
  });
});

describe('what minio is refused', () => {
  // minio's listings return streams, so a refusal arrives as an `error` event and not as a
  // rejected promise. The empty `data` handler sets the stream flowing; without it `end` would not
  // fire and the promise would stay pending.
  const listed = (stream: NodeJS.ReadableStream) =>
    new Promise((resolve, reject) => {
      stream.on('data', () => undefined);
      stream.on('end', resolve);
      stream.on('error', reject);
    });

  it('answers every refusal with an S3 error code', async () => {
    const key = appKey();
    await minio().putObject(TEST_BUCKET, key, Buffer.from('original'));
    const client = minio();
    // The calls are wrapped in functions so that a request starts only when the loop reaches it.
    // Started together, a later one could reject before anything awaited it.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['removeObject', () => client.removeObject(TEST_BUCKET, key), 'AccessDenied'],
      ['listObjectsV2', () => listed(client.listObjectsV2(TEST_BUCKET, 'store/', true)), 'AccessDenied'],
      ['listObjects', () => listed(client.listObjects(TEST_BUCKET, '', true)), 'AccessDenied'],
      [
        'listIncompleteUploads',
        () => listed(client.listIncompleteUploads(TEST_BUCKET, 'store/', true)),
        'AccessDenied',
      ],
      ['getBucketVersioning', () => client.getBucketVersioning(TEST_BUCKET), 'AccessDenied'],
      [
        'putObject outside store/',
        () => client.putObject(TEST_BUCKET, 'public/x.html', Buffer.from('<h1>')),
        'AccessDenied',
      ],
      [
        'putObject over other bytes',
        () => client.putObject(TEST_BUCKET, key, Buffer.from('<h1>')),
        'PreconditionFailed',
      ],
      [
        'copyObject',
        () => client.copyObject(TEST_BUCKET, appKey(), `/${TEST_BUCKET}/${key}`),
        'NotImplemented',
      ],
    ];
    // The calls run one after another and the order matters: the refused `removeObject` must leave
    // the object in place, or the later put over the same key would find nothing to conflict with.
    for (const [what, call, code] of cases) assert.equal(await refusal(call()), code, what);
    assert.equal(await (await fetch(objectUrl(key))).text(), 'original');
    assert.equal(await server.store.head('public/x.html'), null);
  });
});
