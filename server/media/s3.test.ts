/*
 * Drives the S3 endpoint with the AWS SDK and with plain `fetch`, then checks both the answers and
 * what reached the object store behind it. The tests share one server and keep apart by writing
 * under fresh random keys; where a test needs a disk store, a size limit, a second credential or a
 * clock it controls, another server is started and closed again. `client` builds a signing client
 * for either kind of server, and `failure` reduces a refused call to an error name and status that
 * can be compared. To send requests the SDK would not produce, tests add middleware to a client,
 * and the step it is added to decides whether the change happens before or after signing.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CopyObjectCommand,
  CreateMultipartUploadCommand,
  DeleteObjectCommand,
  GetBucketLocationCommand,
  GetObjectAclCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListMultipartUploadsCommand,
  ListObjectsV2Command,
  ListPartsCommand,
  PutObjectAclCommand,
  PutObjectCommand,
  S3Client,
  UploadPartCommand,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import sharp from 'sharp';

import { createObjectStore } from './objectStore';
import { UPLOAD_LIFETIME_MS } from './s3';
import {
  startMediaServer,
  TEST_BUCKET,
  TEST_KEY_ID,
  TEST_REGION,
  TEST_SECRET,
  type TestServer,
} from './testServer';

// The app's object keys: "store/" and 60 lower-case hex digits.
const appKey = () => `store/${randomBytes(30).toString('hex')}`;
/**
 * Keeps the double quotes, because the SDK and the HTTP headers give an ETag with its quotes.
 */
const md5 = (body: Buffer) => `"${createHash('md5').update(body).digest('hex')}"`;

let server: TestServer;
before(async () => {
  server = await startMediaServer();
});
after(() => server.close());

/**
 * `config` is spread last, so a test can override any of the defaults, the credentials included.
 * With `maxAttempts: 1` a refusal surfaces at once instead of being sent again. Path style keeps
 * the bucket in the path, after `/s3`, where a bucket in the host name would not reach the local
 * server.
 */
function client(config: Partial<S3ClientConfig> = {}, on: TestServer = server): S3Client {
  return new S3Client({
    endpoint: `${on.url}/s3`,
    forcePathStyle: true,
    region: TEST_REGION,
    credentials: { accessKeyId: TEST_KEY_ID, secretAccessKey: TEST_SECRET },
    maxAttempts: 1,
    ...config,
  });
}

async function failure(promise: Promise<unknown>): Promise<{ name: string; status?: number }> {
  try {
    await promise;
  } catch (error) {
    // An error raised before any response came has no `$metadata`, so its status is `undefined`
    // and a comparison with an expected status fails.
    const e = error as { name: string; $metadata?: { httpStatusCode?: number } };
    return { name: e.name, status: e.$metadata?.httpStatusCode };
  }
  // Stands outside the `try`, so the `catch` above cannot turn it into an ordinary result.
  assert.fail('the request was accepted');
}

/**
 * Encodes the segments between slashes one at a time, so the slashes stay path separators:
 * "store/a b" becomes "store/a%20b".
 */
const objectUrl = (key: string, bucket = TEST_BUCKET, on: TestServer = server) =>
  `${on.url}/s3/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;

describe('single uploads', () => {
  it('accepts a PutObject signed by the SDK and serves the object publicly', async () => {
    const key = appKey();
    const body = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c8102e' } })
      .jpeg()
      .toBuffer();
    const put = await client().send(
      new PutObjectCommand({
        Bucket: TEST_BUCKET,
        Key: key,
        ACL: 'public-read',
        ContentType: 'image/jpeg',
        Body: body,
      }),
    );
    assert.equal(put.ETag, md5(body));

    const response = await fetch(objectUrl(key));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.equal(response.headers.get('etag'), md5(body));
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), body);

    const head = await fetch(objectUrl(key), { method: 'HEAD' });
    assert.equal(head.status, 200);
    // A HEAD answer has no body, yet it must state the length a GET would send.
    assert.equal(head.headers.get('content-length'), String(body.length));
  });

  for (const key of [
    'store/a b+c.jpg',
    "store/odd !'()*~ chars.jpg",
    'store/ünïcødé/名前.jpg',
    'store/x%20y.jpg',
  ]) {
    // Client and server must encode a key in the same way or the signatures differ. The key with a
    // literal "%20" also catches decoding twice: it travels as "%2520" and would be stored as "x
    // y" if decoded once too often.
    it(`signs and stores the key ${JSON.stringify(key)}`, async () => {
      const body = Buffer.from(`bytes of ${key}`);
      await client().send(
        new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, ContentType: 'text/plain', Body: body }),
      );
      const got = await client().send(new GetObjectCommand({ Bucket: TEST_BUCKET, Key: key }));
      assert.deepEqual(Buffer.from(await got.Body!.transformToByteArray()), body);
      assert.equal((await server.store.head(key))?.size, body.length);
    });
  }

  it('accepts a streamed body (aws-chunked with a trailing checksum)', async () => {
    const key = appKey();
    const body = randomBytes(200_000);
    const s3 = client();
    let framing: string | undefined;
    // The `deserialize` step comes after signing, so the header is read here as it goes out.
    s3.middlewareStack.add(
      (next) => async (args) => {
        framing = (args.request as { headers: Record<string, string> }).headers['x-amz-content-sha256'];
        return next(args);
      },
      { step: 'deserialize', priority: 'high' },
    );
    // The SDK cannot measure a stream, so `ContentLength` is given. The body comes as chunks of
    // 70,000 and 130,000 bytes.
    await s3.send(
      new PutObjectCommand({
        Bucket: TEST_BUCKET,
        Key: key,
        ContentType: 'video/mp4',
        ContentLength: body.length,
        Body: Readable.from([body.subarray(0, 70_000), body.subarray(70_000)]),
      }),
    );
    // Makes sure the SDK really chose the chunked framing with a trailer. If it sent the body in
    // another form, the checks below could pass without touching the decoding this test is about.
    assert.equal(framing, 'STREAMING-UNSIGNED-PAYLOAD-TRAILER');
    const stored = await server.store.get(key);
    assert.equal(stored?.info.contentType, 'video/mp4');
    assert.deepEqual(stored?.body, body);
  });

  it('keeps user metadata', async () => {
    const key = appKey();
    await client().send(
      new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: 'x', Metadata: { origin: 'phone' } }),
    );
    // The SDK sends a metadata entry under the prefix `x-amz-meta-`, and the public read has to
    // return it under the same header name.
    assert.equal((await fetch(objectUrl(key))).headers.get('x-amz-meta-origin'), 'phone');
  });

  it('accepts the staging bucket and refuses unknown ones', async () => {
    const key = appKey();
    await client().send(new PutObjectCommand({ Bucket: `${TEST_BUCKET}-staging`, Key: key, Body: 'staged' }));
    assert.equal(await (await fetch(objectUrl(key, `${TEST_BUCKET}-staging`))).text(), 'staged');
    assert.deepEqual(
      await failure(client().send(new PutObjectCommand({ Bucket: 'elsewhere', Key: key, Body: 'x' }))),
      {
        name: 'NoSuchBucket',
        status: 404,
      },
    );
  });
});

describe('multipart uploads', () => {
  it('completes a managed Upload of more than 5 MB in parts', async () => {
    const key = appKey();
    // At the default part size of 5 MiB this body gives parts of 5 MiB, 5 MiB and 1 MiB plus 123
    // bytes, hence the "-3" expected at the end of the ETag.
    const body = randomBytes(11 * 1024 * 1024 + 123);
    const progress: number[] = [];
    const upload = new Upload({
      client: client(),
      params: { Bucket: TEST_BUCKET, Key: key, ACL: 'public-read', ContentType: 'video/mp4', Body: body },
    });
    upload.on('httpUploadProgress', (p) => progress.push(p.loaded ?? 0));
    const result = await upload.done();
    assert.match(String(result.ETag), /^"[0-9a-f]{32}-3"$/);
    // Compares the highest value reported, so the check does not depend on the order in which
    // progress events arrive.
    assert.equal(Math.max(...progress), body.length);

    const response = await fetch(objectUrl(key));
    assert.equal(response.headers.get('content-type'), 'video/mp4');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), body);
  });

  it('uses a single PUT below the part size', async () => {
    const key = appKey();
    const body = randomBytes(1000);
    const result = await new Upload({
      client: client(),
      params: { Bucket: TEST_BUCKET, Key: key, Body: body },
    }).done();
    // A plain MD5 with no part count shows that the managed upload did not split the body.
    assert.equal(result.ETag, md5(body));
    assert.deepEqual((await server.store.get(key))?.body, body);
  });

  // Starts an upload and sends random parts of the given sizes, numbered from 1, but does not
  // complete it. The caller gets the client, the upload id and the true part list, and can then
  // try right and wrong completions on it.
  async function partsUploaded(key: string, sizes: number[]) {
    const s3 = client();
    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key }));
    const parts = [];
    for (const [i, size] of sizes.entries()) {
      const { ETag } = await s3.send(
        new UploadPartCommand({
          Bucket: TEST_BUCKET,
          Key: key,
          UploadId,
          PartNumber: i + 1,
          Body: randomBytes(size),
        }),
      );
      parts.push({ PartNumber: i + 1, ETag: ETag! });
    }
    return { s3, UploadId: UploadId!, parts };
  }

  const complete = (
    s3: S3Client,
    key: string,
    UploadId: string,
    Parts: { PartNumber: number; ETag: string }[],
  ) =>
    s3.send(
      new CompleteMultipartUploadCommand({
        Bucket: TEST_BUCKET,
        Key: key,
        UploadId,
        MultipartUpload: { Parts },
      }),
    );

  it('refuses a part below 5 MB that is not the last', async () => {
    const key = appKey();
    // Both parts are accepted when they are sent; the size rule is applied at completion, when it
    // is known which part is last. The first 1000-byte part breaks it.
    const { s3, UploadId, parts } = await partsUploaded(key, [1000, 1000]);
    assert.deepEqual(await failure(complete(s3, key, UploadId, parts)), {
      name: 'EntityTooSmall',
      status: 400,
    });
    assert.equal(await server.store.head(key), null);
  });

  it('refuses a part list with a wrong ETag or out of order', async () => {
    const key = appKey();
    // The first part is exactly 5 MiB, the smallest size allowed before the last part, and the
    // 10-byte part passes because it is last. The refusals below therefore come from the list and
    // not from the sizes.
    const { s3, UploadId, parts } = await partsUploaded(key, [5 * 1024 * 1024, 10]);
    assert.deepEqual(
      await failure(complete(s3, key, UploadId, [parts[0], { PartNumber: 2, ETag: '"0123"' }])),
      { name: 'InvalidPart', status: 400 },
    );
    // Both entries are correct here, but part 2 is listed before part 1.
    assert.deepEqual(await failure(complete(s3, key, UploadId, [parts[1], parts[0]])), {
      name: 'InvalidPartOrder',
      status: 400,
    });
    // The upload survives refused completions.
    await complete(s3, key, UploadId, parts);
    // The object appears only after the correct list, with the size of both parts added together.
    assert.equal((await server.store.head(key))?.size, 5 * 1024 * 1024 + 10);
  });

  it('refuses parts for an unknown upload', async () => {
    const err = await failure(
      client().send(
        new UploadPartCommand({
          Bucket: TEST_BUCKET,
          Key: appKey(),
          UploadId: 'nope',
          PartNumber: 1,
          Body: 'x',
        }),
      ),
    );
    assert.deepEqual(err, { name: 'NoSuchUpload', status: 404 });
  });
});

describe('signature checks', () => {
  // Changes the signed request just before it is sent.
  function tampered(
    change: (request: { headers: Record<string, string>; body?: unknown }) => void,
  ): S3Client {
    const s3 = client();
    // Signing belongs to the `finalizeRequest` step, which runs before `deserialize`. The
    // signature thus covers the request as it was before `change` touched it.
    s3.middlewareStack.add(
      (next) => async (args) => {
        change(args.request as { headers: Record<string, string>; body?: unknown });
        return next(args);
      },
      { step: 'deserialize', priority: 'high' },
    );
    return s3;
  }

  // Each row holds a label, a client factory, and the expected error code and status. Factories
  // are needed because this array is built while the suite is being set up, before the `before`
  // hook has assigned `server`, and `client` reads its address.
  const refusals: [string, () => S3Client, string, number][] = [
    [
      'a wrong secret',
      () => client({ credentials: { accessKeyId: TEST_KEY_ID, secretAccessKey: 'wrong' } }),
      'SignatureDoesNotMatch',
      403,
    ],
    [
      'an unknown key id',
      () => client({ credentials: { accessKeyId: 'AKIAOTHER', secretAccessKey: TEST_SECRET } }),
      'InvalidAccessKeyId',
      403,
    ],
    [
      'a clock 20 minutes slow',
      () => client({ systemClockOffset: -20 * 60 * 1000 }),
      'RequestTimeTooSkewed',
      403,
    ],
    [
      'a clock 20 minutes fast',
      () => client({ systemClockOffset: 20 * 60 * 1000 }),
      'RequestTimeTooSkewed',
      403,
    ],
    ['another region', () => client({ region: 'eu-west-1' }), 'AuthorizationHeaderMalformed', 400],
    [
      'a tampered signature',
      () =>
        tampered((r) => {
          // Replaces the first digit with one that is sure to differ: "0" becomes "1", anything
          // else becomes "0".
          r.headers.authorization = r.headers.authorization.replace(
            /Signature=(.)/,
            (_, c) => `Signature=${c === '0' ? '1' : '0'}`,
          );
        }),
      'SignatureDoesNotMatch',
      403,
    ],
    [
      'a content type changed after signing',
      () =>
        tampered((r) => {
          r.headers['content-type'] = 'text/html';
        }),
      'SignatureDoesNotMatch',
      403,
    ],
  ];

  for (const [what, make, code, status] of refusals) {
    it(`refuses a write with ${what}`, async () => {
      const key = appKey();
      const err = await failure(
        make().send(
          new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, ContentType: 'image/jpeg', Body: 'x' }),
        ),
      );
      assert.deepEqual(err, { name: code, status });
      // The error alone is not enough: a refused write must also leave no object under its key.
      assert.equal(await server.store.head(key), null);
    });
  }

  it('accepts a clock that is off by less than 15 minutes', async () => {
    const key = appKey();
    // 14 minutes slow is inside the limit, while the rows above show 20 minutes refused in both
    // directions.
    await client({ systemClockOffset: -14 * 60 * 1000 }).send(
      new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: 'on time' }),
    );
    // "on time" is 7 bytes long.
    assert.equal((await server.store.head(key))?.size, 7);
  });

  it('refuses a body that does not match its signed hash', async () => {
    const key = appKey();
    // "swapped" and "orignal" both have 7 bytes, so the length still agrees and the content is
    // what gives the change away. A replacement of another length would test something else.
    const s3 = tampered((r) => {
      r.body = Buffer.from('swapped');
      r.headers['content-length'] = '7';
    });
    // With low priority this runs after the change made by `tampered`. It checks that the SDK
    // signed a real SHA-256 of the body, 64 hex digits, and not a marker for an unsigned payload.
    // Should the assertion fail, `failure` catches it too, but the error then has no status and
    // the comparison with 400 fails.
    s3.middlewareStack.add(
      (next) => async (args) => {
        const headers = (args.request as { headers: Record<string, string> }).headers;
        assert.match(headers['x-amz-content-sha256'], /^[0-9a-f]{64}$/);
        return next(args);
      },
      { step: 'deserialize', priority: 'low' },
    );
    const err = await failure(
      s3.send(new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: 'orignal' })),
    );
    assert.equal(err.status, 400);
    assert.equal(await server.store.head(key), null);
  });

  for (const method of ['PUT', 'POST', 'DELETE']) {
    it(`refuses an unsigned ${method}`, async () => {
      const key = appKey();
      // Written straight to the store, so there is an object that a wrongly accepted request could
      // overwrite or delete.
      await server.store.put(key, Buffer.from('kept'));
      // The `?uploads` query turns the POST into a request to start a multipart upload.
      const response = await fetch(`${objectUrl(key)}${method === 'POST' ? '?uploads' : ''}`, {
        method,
        body: method === 'DELETE' ? undefined : 'forged',
      });
      assert.equal(response.status, 403);
      assert.equal(response.headers.get('content-type'), 'application/xml');
      assert.match(await response.text(), /<Error><Code>AccessDenied<\/Code>/);
      assert.deepEqual((await server.store.get(key))?.body, Buffer.from('kept'));
    });
  }

  it('refuses a GET that carries a bad signature, though unsigned reads pass', async () => {
    const key = appKey();
    await server.store.put(key, Buffer.from('public'));
    const s3 = tampered((r) => {
      // "z" is not a hex digit, so the altered value cannot equal the real signature.
      r.headers.authorization = r.headers.authorization.replace(/Signature=\w/, 'Signature=z');
    });
    assert.equal(
      (await failure(s3.send(new GetObjectCommand({ Bucket: TEST_BUCKET, Key: key })))).status,
      403,
    );
    // The same object is readable without a signature, which shows that the 403 above came from
    // the signature and not from the key.
    assert.equal(await (await fetch(objectUrl(key))).text(), 'public');
    // A session token sent along with a read is not an AWS signature.
    assert.equal(
      await (await fetch(objectUrl(key), { headers: { authorization: 'Bearer abc' } })).text(),
      'public',
    );
  });
});

describe('reads', () => {
  let dataDir: string;
  let onDisk: TestServer;
  before(async () => {
    // A fresh directory for this suite, so its disk store starts empty.
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'torvane-s3-reads-'));
    onDisk = await startMediaServer({ dataDir });
  });
  // The server is closed before its directory is removed, so it is not left working on files that
  // have disappeared.
  after(async () => {
    await onDisk.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  for (const kind of ['memory', 'disk']) {
    it(`serves byte ranges and conditional requests (${kind} store)`, async () => {
      // Chosen inside the test body because both servers are assigned in hooks, which run after
      // the loop has registered the tests.
      const from = kind === 'disk' ? onDisk : server;
      const key = appKey();
      const body = Buffer.from('0123456789abcdef');
      const info = await from.store.put(key, body, { contentType: 'video/mp4' });
      // The body has 16 bytes, so the last position is 15. "-2" asks for the final two bytes, 14
      // and 15; "12-99" is cut to 12-15; "16-20" starts one past the end, so the answer is 416
      // with the full size in `content-range`.
      const cases: [string, number, string | null, string][] = [
        ['bytes=0-3', 206, 'bytes 0-3/16', '0123'],
        ['bytes=10-', 206, 'bytes 10-15/16', 'abcdef'],
        ['bytes=-2', 206, 'bytes 14-15/16', 'ef'],
        ['bytes=12-99', 206, 'bytes 12-15/16', 'cdef'],
        ['bytes=16-20', 416, 'bytes */16', 'Range not satisfiable'],
      ];
      for (const [range, status, contentRange, text] of cases) {
        const response = await fetch(objectUrl(key, TEST_BUCKET, from), { headers: { range } });
        assert.equal(response.status, status, range);
        assert.equal(response.headers.get('content-range'), contentRange, range);
        // The length is that of the part being sent, or of the error text, and not that of the
        // stored object.
        assert.equal(response.headers.get('content-length'), String(Buffer.byteLength(text)), range);
        assert.equal(await response.text(), text, range);
      }
      // Sending back the ETag the store gave means the reader's copy is current, so a 304 is due.
      const cached = await fetch(objectUrl(key, TEST_BUCKET, from), {
        headers: { 'if-none-match': info.etag },
      });
      assert.equal(cached.status, 304);
    });
  }

  it('streams a large object to slow readers instead of loading it for each', async () => {
    const size = 48 * 1024 * 1024;
    const key = appKey();
    const body = randomBytes(size);
    await onDisk.store.put(key, body, { contentType: 'video/mp4' });
    // `arrayBuffers` counts the memory behind Buffers. `body` is already included here, so the
    // later difference shows what the server and the readers, which share this process, have
    // added. The name hides the imported `before` hook within this test.
    const before = process.memoryUsage().arrayBuffers;
    // Five readers take the first bytes, then stop reading.
    const readers = await Promise.all(
      Array.from(
        { length: 5 },
        () =>
          new Promise<http.IncomingMessage>((resolve, reject) => {
            http
              .get(objectUrl(key, TEST_BUCKET, onDisk), (response) => {
                // Pausing after the first chunk leaves the rest unread. The connection's buffers
                // fill up, and a server that respects this stops reading the file.
                response.once('data', () => {
                  response.pause();
                  resolve(response);
                });
              })
              .on('error', reject);
          }),
      ),
    );
    // Gives the server time to read ahead as far as it is going to before memory is measured.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const grown = process.memoryUsage().arrayBuffers - before;
    // The connections are dropped before the assertion, so a failing check does not leave five
    // open responses behind when the server is closed.
    for (const reader of readers) reader.destroy();
    // A copy for each reader would be 240 MiB. The limit is below a single copy of 48 MiB, so even
    // one full load held for all five would fail.
    assert.ok(grown < size, `${Math.round(grown / 1024 / 1024)} MB held for five paused readers`);
    // Using `body` here keeps it reachable during the measurement. If it were collected earlier,
    // the count would fall by 48 MiB and could hide growth of that size.
    assert.equal(body.length, size);
  });
});

describe('large bodies on disk', () => {
  let dataDir: string;
  let onDisk: TestServer;
  before(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'torvane-s3-bodies-'));
    onDisk = await startMediaServer({ dataDir });
  });
  after(async () => {
    await onDisk.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  // Lists the files in `drafts` and adds up their sizes. A directory that does not exist counts as
  // empty, and a file that disappears between the listing and `stat` counts as 0 bytes, because
  // the server may be working there at the same moment.
  const draftBytes = async () => {
    const dir = path.join(dataDir, 'drafts');
    const names = await fs.readdir(dir).catch(() => [] as string[]);
    let total = 0;
    for (const name of names) total += (await fs.stat(path.join(dir, name)).catch(() => ({ size: 0 }))).size;
    return { names, total };
  };

  // Polls up to 100 times with 50 ms between tries, so it gives up after roughly 5 seconds.
  async function waitFor(check: () => Promise<boolean>, what: string) {
    for (let tries = 0; tries < 100; tries += 1) {
      if (await check()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.fail(`timed out waiting until ${what}`);
  }

  it('writes an upload to disk while it arrives, and stores it once it is whole', async () => {
    const key = appKey();
    // 8 MiB is sent first, but the wait below is content with 4 MiB on disk, since some of the
    // bytes may still sit in buffers along the way.
    const half = 8 * 1024 * 1024;
    const body = randomBytes(2 * half);
    // The empty `read` means data enters only through `push`. The stream stays open, and the
    // request with it, until `null` is pushed.
    const stream = new Readable({ read() {} });
    stream.push(body.subarray(0, half));
    // Not awaited here: the request cannot finish before the second half is pushed further down,
    // so awaiting it now would hang the test.
    const sending = client({}, onDisk).send(
      new PutObjectCommand({
        Bucket: TEST_BUCKET,
        Key: key,
        ContentType: 'video/mp4',
        ContentLength: body.length,
        Body: stream,
      }),
    );
    // Half the body has been sent and the request is still open: those bytes are on disk.
    await waitFor(async () => (await draftBytes()).total >= half / 2, 'half the body is on disk');
    // A body that is still arriving must not be visible under its key.
    assert.equal(await onDisk.store.head(key), null);
    stream.push(body.subarray(half));
    stream.push(null);
    assert.equal((await sending).ETag, md5(body));
    assert.deepEqual((await onDisk.store.get(key))?.body, body);
    // Once the object is stored, its draft file has to be gone.
    assert.deepEqual((await draftBytes()).names, []);
  });

  it('leaves nothing behind of a body that does not match its signed hash', async () => {
    const key = appKey();
    const s3 = client({}, onDisk);
    s3.middlewareStack.add(
      (next) => async (args) => {
        const request = args.request as { body?: unknown; headers: Record<string, string> };
        // Swapped after signing for other random bytes of the same length, 1 MiB. The length is
        // right, so the mismatch shows when the hash of the received bytes is compared with the
        // signed one.
        request.body = randomBytes(1024 * 1024);
        request.headers['content-length'] = String(1024 * 1024);
        return next(args);
      },
      { step: 'deserialize', priority: 'high' },
    );
    const err = await failure(
      s3.send(new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: randomBytes(1024 * 1024) })),
    );
    assert.deepEqual(err, { name: 'XAmzContentSHA256Mismatch', status: 400 });
    assert.equal(await onDisk.store.head(key), null);
    assert.deepEqual((await draftBytes()).names, []);
  });

  it('refuses a body over the limit without storing any of it', async () => {
    // Uses the same `dataDir` as the suite's server, so `draftBytes` sees the drafts of this one
    // as well. The 4096-byte body is four times the limit.
    const small = await startMediaServer({ dataDir, maxUploadBytes: 1024 });
    try {
      const key = appKey();
      const err = await failure(
        client({}, small).send(
          new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: randomBytes(4096) }),
        ),
      );
      assert.deepEqual(err, { name: 'EntityTooLarge', status: 400 });
      assert.equal(await small.store.head(key), null);
      assert.deepEqual((await draftBytes()).names, []);
    } finally {
      await small.close();
    }
  });
});

describe('unfinished uploads', () => {
  it('are dropped after a day: when the server starts and at each hourly check', async (t) => {
    // Has to come before the server starts, so that its hourly interval is created on the mocked
    // timer. `setImmediate` stays real, which the waits below rely on.
    t.mock.timers.enable({ apis: ['setInterval'] });
    // One clock shared by the store and the server through `now: () => now`. Ticking the mocked
    // timer does not move it, so the test advances the two separately.
    let now = Date.now();
    const store = createObjectStore({ bucket: TEST_BUCKET, memory: true, now: () => now });
    const stale = await store.createUpload('store/stale', {});
    await store.putPart(stale.uploadId, 1, Buffer.from('left over'));
    // The first upload is now one millisecond past its lifetime, while the second is created at
    // the new time with age 0.
    now += UPLOAD_LIFETIME_MS + 1;
    const fresh = await store.createUpload('store/fresh', {});
    const started = await startMediaServer({ store, now: () => now });
    try {
      // The old upload must be gone as soon as starting has finished, with no interval fired yet.
      assert.equal(await store.getUpload(stale.uploadId), null);
      assert.notEqual(await store.getUpload(fresh.uploadId), null);
      // Makes the second upload one hour younger than the limit; the tick then fires an hourly
      // check that has to leave it alone.
      now += UPLOAD_LIFETIME_MS - 3600 * 1000;
      t.mock.timers.tick(3600 * 1000);
      // Lets work started by the interval run before the upload is looked up. Without the pause, a
      // wrong removal could go unnoticed.
      await new Promise((resolve) => setImmediate(resolve));
      assert.notEqual(await store.getUpload(fresh.uploadId), null, 'not a day old yet');
      // Adds the missing hour and one millisecond, which takes the second upload past its
      // lifetime.
      now += 3600 * 1000 + 1;
      t.mock.timers.tick(3600 * 1000);
      // The interval's work is asynchronous and gives the test nothing to await, so it looks again
      // for up to 20 turns of the event loop and stops as soon as the upload is gone.
      for (let tries = 0; tries < 20 && (await store.getUpload(fresh.uploadId)); tries += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      assert.equal(await store.getUpload(fresh.uploadId), null);
    } finally {
      await started.close();
    }
  });
});

describe('browser access', () => {
  const origin = 'http://127.0.0.1:8080';

  it('answers the preflight of an SDK upload', async () => {
    // The names of the headers an SDK upload carries. The answer has to allow this same list, or a
    // browser would not send the PUT.
    const asked =
      'amz-sdk-invocation-id,amz-sdk-request,authorization,content-type,x-amz-acl,x-amz-content-sha256,x-amz-date,x-amz-user-agent';
    const response = await fetch(objectUrl(appKey()), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': asked },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), origin);
    // Sorted before comparing, because the order of the methods has no meaning.
    assert.deepEqual(response.headers.get('access-control-allow-methods')?.split(/,\s*/).sort(), [
      'DELETE',
      'GET',
      'HEAD',
      'POST',
      'PUT',
    ]);
    assert.equal(response.headers.get('access-control-allow-headers'), asked);
  });

  it('exposes ETag on answers to a page from another origin', async () => {
    const s3 = client();
    // The `build` step comes before signing, so the header is already in place when the request is
    // signed. This imitates a browser, which adds `origin` itself.
    s3.middlewareStack.add(
      (next) => async (args) => {
        (args.request as { headers: Record<string, string> }).headers.origin = origin;
        return next(args);
      },
      { step: 'build' },
    );
    const key = appKey();
    let exposed: string | undefined;
    // Low priority in `deserialize` places this closest to the network, so after `next` it can
    // read the raw response headers, which the command's output does not offer.
    s3.middlewareStack.add(
      (next) => async (args) => {
        const result = await next(args);
        exposed = (result.response as { headers: Record<string, string> }).headers[
          'access-control-expose-headers'
        ];
        return result;
      },
      { step: 'deserialize', priority: 'low' },
    );
    await s3.send(new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: 'x' }));
    // A browser hides `ETag` from a page on another origin unless it is exposed, and a multipart
    // upload needs it for its part list.
    assert.ok(exposed?.split(/,\s*/).includes('ETag'), exposed);
  });

  it('refuses origins outside a configured list', async () => {
    const limited = await startMediaServer({ corsOrigins: [origin] });
    try {
      const ask = (from: string) =>
        fetch(`${limited.url}/s3/${TEST_BUCKET}/store/x`, {
          method: 'OPTIONS',
          headers: { origin: from, 'access-control-request-method': 'PUT' },
        });
      assert.equal((await ask(origin)).status, 204);
      const other = await ask('http://evil.test');
      assert.equal(other.status, 403);
      // Without this header the browser blocks the request, so it must be absent as well as the
      // status being 403.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await limited.close();
    }
  });
});

describe('uploads reach the image service', () => {
  it('resizes a picture uploaded through the SDK', async () => {
    const key = appKey();
    const body = await sharp({ create: { width: 1000, height: 500, channels: 3, background: '#1f4fa3' } })
      .jpeg()
      .toBuffer();
    await client().send(
      new PutObjectCommand({
        Bucket: TEST_BUCKET,
        Key: key,
        ACL: 'public-read',
        ContentType: 'image/jpeg',
        Body: body,
      }),
    );
    // The object key follows `/img/` unchanged, so the image service has to find the very object
    // that the S3 endpoint stored.
    const response = await fetch(`${server.url}/img/${key}?ixlib=rb&w=200&q=100`);
    assert.equal(response.status, 200);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    // Only the width is requested. 1000 by 500 scaled to a width of 200 gives a height of 100, so
    // the proportions were kept.
    assert.deepEqual([meta.width, meta.height, meta.format], [200, 100, 'jpeg']);
  });
});

describe('what the app key may do', () => {
  // Writes directly to the store and returns the key, so a refusal tested on that key cannot be
  // explained by a missing object.
  const stored = async (body = 'kept') => {
    const key = appKey();
    await server.store.put(key, Buffer.from(body));
    return key;
  };

  // The functions build their commands when the test runs, because `stored` needs the running
  // server. The PutObject keys probe the prefix: "storex.jpg" lacks the slash, "Store/" differs in
  // case and "x/store/" has it in the wrong place. HeadBucket gives "Unknown" because a HEAD
  // answer has no body from which the SDK could read a code.
  const refusals: [string, () => Promise<unknown>, string, number][] = [
    [
      'DeleteObject',
      async () => new DeleteObjectCommand({ Bucket: TEST_BUCKET, Key: await stored() }),
      'AccessDenied',
      403,
    ],
    [
      'ListObjectsV2',
      async () => new ListObjectsV2Command({ Bucket: TEST_BUCKET, Prefix: 'store/' }),
      'AccessDenied',
      403,
    ],
    [
      'ListMultipartUploads',
      async () => new ListMultipartUploadsCommand({ Bucket: TEST_BUCKET }),
      'AccessDenied',
      403,
    ],
    [
      'GetBucketLocation',
      async () => new GetBucketLocationCommand({ Bucket: TEST_BUCKET }),
      'AccessDenied',
      403,
    ],
    ['HeadBucket', async () => new HeadBucketCommand({ Bucket: TEST_BUCKET }), 'Unknown', 403],
    [
      'GetObjectAcl',
      async () => new GetObjectAclCommand({ Bucket: TEST_BUCKET, Key: await stored() }),
      'AccessDenied',
      403,
    ],
    [
      'PutObjectAcl',
      async () =>
        new PutObjectAclCommand({ Bucket: TEST_BUCKET, Key: await stored(), ACL: 'public-read-write' }),
      'AccessDenied',
      403,
    ],
    ...['elsewhere/x.jpg', 'storex.jpg', 'Store/x.jpg', 'x/store/y.jpg'].map(
      (key): [string, () => Promise<unknown>, string, number] => [
        `PutObject of ${key}`,
        async () => new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: 'x' }),
        'AccessDenied',
        403,
      ],
    ),
    [
      'CreateMultipartUpload outside store/',
      async () => new CreateMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: 'elsewhere/big.mp4' }),
      'AccessDenied',
      403,
    ],
    [
      'ListParts',
      async () => {
        const key = appKey();
        // Starts a real upload first, so the refusal of ListParts is about the permission and not
        // about an unknown upload id.
        const { UploadId } = await client().send(
          new CreateMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key }),
        );
        return new ListPartsCommand({ Bucket: TEST_BUCKET, Key: key, UploadId });
      },
      'AccessDenied',
      403,
    ],
    [
      'CopyObject (which this store does not do)',
      async () =>
        new CopyObjectCommand({
          Bucket: TEST_BUCKET,
          Key: appKey(),
          CopySource: `${TEST_BUCKET}/${await stored()}`,
        }),
      'NotImplemented',
      501,
    ],
  ];

  for (const [what, command, code, status] of refusals) {
    it(`refuses ${what}`, async () => {
      // The cast only satisfies the overloads of `send`; at run time the command that the row
      // built is sent.
      const err = await failure(client().send((await command()) as PutObjectCommand));
      assert.deepEqual(err, { name: code, status });
    });
  }

  it('keeps an object the key was refused to delete, and writes nothing outside store/', async () => {
    const key = await stored('still here');
    // `failure` is used here just to require a refusal; the kind of error is checked in the table
    // above.
    await failure(client().send(new DeleteObjectCommand({ Bucket: TEST_BUCKET, Key: key })));
    assert.equal(await (await fetch(objectUrl(key))).text(), 'still here');
    await failure(
      client().send(new PutObjectCommand({ Bucket: TEST_BUCKET, Key: 'index.html', Body: '<h1>' })),
    );
    assert.equal(await server.store.head('index.html'), null);
  });

  for (const [what, path, method] of [
    ['a plain bucket GET', '', 'GET'],
    ['ListObjectsV2', '?list-type=2', 'GET'],
    ['ListMultipartUploads', '?uploads', 'GET'],
    ['ListParts', 'store/x?uploadId=abc', 'GET'],
    ['ListBuckets', '..', 'GET'],
  ]) {
    it(`answers an anonymous ${what} with an S3 error document, not an empty 200`, async () => {
      // For the ".." case the `replace` turns `/s3/<bucket>/..` into `/s3/`, the address for
      // listing buckets. The other addresses do not contain that text and stay as they are.
      const response = await fetch(
        `${server.url}/s3/${TEST_BUCKET}/${path}`.replace(`/${TEST_BUCKET}/..`, '/'),
        {
          method,
        },
      );
      assert.equal(response.status, 403);
      assert.equal(response.headers.get('content-type'), 'application/xml');
      // The pattern is anchored at the start, so the XML declaration has to come first, followed
      // by a newline and the `Error` element.
      assert.match(await response.text(), /^<\?xml[^>]*>\n<Error><Code>AccessDenied<\/Code>/);
    });
  }

  it('answers a request of no S3 kind with an error document', async () => {
    // The request is unsigned, and PATCH matches no S3 operation, so this covers what happens when
    // none of the known kinds applies.
    const response = await fetch(objectUrl(appKey()), { method: 'PATCH', body: 'x' });
    assert.equal(response.status, 403);
    assert.match(await response.text(), /<Error><Code>AccessDenied<\/Code>/);
  });

  it('refuses to replace an object unless the bytes are the same', async () => {
    const key = appKey();
    const put = (body: string) =>
      client().send(new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: body }));
    // Keeps the first answer, so that the ETag of the repeated upload can be compared with it.
    const first = await put('original');
    // A retried upload of the same file succeeds and changes nothing.
    assert.equal((await put('original')).ETag, first.ETag);
    assert.deepEqual(await failure(put('<html>replaced</html>')), {
      name: 'PreconditionFailed',
      status: 412,
    });
    assert.equal(await (await fetch(objectUrl(key))).text(), 'original');
  });

  it('lets only one of two different bodies racing for a new key in', async () => {
    const key = appKey();
    // Both requests are started before either is awaited, so they overlap. `allSettled` keeps both
    // results, where `all` would reject and lose the winner.
    const results = await Promise.allSettled(
      ['first body', 'second body'].map((body) =>
        client().send(new PutObjectCommand({ Bucket: TEST_BUCKET, Key: key, Body: body })),
      ),
    );
    assert.deepEqual(results.map((r) => r.status).sort(), ['fulfilled', 'rejected']);
    // The results keep the order of the input, so the index of the fulfilled one also picks the
    // body that must have been stored.
    const winner = results.findIndex((r) => r.status === 'fulfilled');
    assert.equal(await (await fetch(objectUrl(key))).text(), ['first body', 'second body'][winner]);
  });

  it('refuses a multipart upload over an object with other bytes, and takes the same bytes', async () => {
    // 6 MiB at a part size of 5 MiB makes two parts, hence the "-2" expected below.
    const body = randomBytes(6 * 1024 * 1024);
    const key = appKey();
    await server.store.put(key, Buffer.from('someone else'));
    const upload = () =>
      new Upload({
        client: client(),
        partSize: 5 * 1024 * 1024,
        params: { Bucket: TEST_BUCKET, Key: key, Body: body },
      }).done();
    assert.equal((await failure(upload())).status, 412);
    // The earlier object must survive the refused upload unchanged.
    assert.equal(await (await fetch(objectUrl(key))).text(), 'someone else');

    const again = appKey();
    await new Upload({
      client: client(),
      partSize: 5 * 1024 * 1024,
      params: { Bucket: TEST_BUCKET, Key: again, Body: body },
    }).done();
    // A second, separate upload of the same bytes to the same key. It must succeed like a repeated
    // single PUT, and the "-2" shows that it really went through the multipart path.
    const retried = await new Upload({
      client: client(),
      partSize: 5 * 1024 * 1024,
      params: { Bucket: TEST_BUCKET, Key: again, Body: body },
    }).done();
    assert.match(String(retried.ETag), /-2"$/);
    assert.deepEqual((await server.store.get(again))?.body, body);
  });

  it('keeps each key to the uploads it started', async () => {
    const other = { accessKeyId: 'LOCALSTAGINGKEY00000', secretAccessKey: 'another/secret' };
    // The second key pair is valid on this server, so the refusals below cannot come from a failed
    // signature.
    const twoKeys = await startMediaServer({ extraCredentials: [other] });
    try {
      const mine = client({}, twoKeys);
      const theirs = client({ credentials: other }, twoKeys);
      const key = appKey();
      const { UploadId } = await mine.send(
        new CreateMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key }),
      );
      const { ETag } = await mine.send(
        new UploadPartCommand({ Bucket: TEST_BUCKET, Key: key, UploadId, PartNumber: 1, Body: 'mine' }),
      );
      // All three attempts name the real key and upload id, and the completion carries the right
      // ETag. What is wrong with them is who sends them.
      const attempts = [
        new UploadPartCommand({ Bucket: TEST_BUCKET, Key: key, UploadId, PartNumber: 2, Body: 'theirs' }),
        new CompleteMultipartUploadCommand({
          Bucket: TEST_BUCKET,
          Key: key,
          UploadId,
          MultipartUpload: { Parts: [{ PartNumber: 1, ETag }] },
        }),
        new AbortMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key, UploadId }),
      ];
      // Runs while the upload is still open. After the owner has completed it, the id would be
      // finished and ownership would no longer be what is tested.
      for (const attempt of attempts) {
        assert.deepEqual(await failure(theirs.send(attempt as UploadPartCommand)), {
          name: 'AccessDenied',
          status: 403,
        });
      }
      // Succeeds only if the upload outlived the other key's attempts to complete and abort it.
      // The single 4-byte part is allowed because it is also the last one.
      await mine.send(
        new CompleteMultipartUploadCommand({
          Bucket: TEST_BUCKET,
          Key: key,
          UploadId,
          MultipartUpload: { Parts: [{ PartNumber: 1, ETag }] },
        }),
      );
      assert.equal((await twoKeys.store.get(key))?.body.toString(), 'mine');
    } finally {
      await twoKeys.close();
    }
  });

  it('aborts its own upload', async () => {
    const key = appKey();
    const s3 = client();
    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key }));
    await s3.send(new AbortMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key, UploadId }));
    // Asks the store itself, so the test sees that the upload is gone and not merely that the
    // abort was answered with success.
    assert.equal(await server.store.getUpload(UploadId!), null);
  });
});

describe('completing with a broken part list', () => {
  // Sends the given XML as the signed body of CompleteMultipartUpload.
  function completingWith(xml: string): S3Client {
    const s3 = client();
    // Added to the `build` step, so the replaced body is hashed and signed like a normal one and
    // reaches the XML parser instead of failing the signature check. Low priority places it after
    // the other middleware of that step.
    s3.middlewareStack.add(
      (next) => async (args) => {
        const request = args.request as { body?: unknown; headers: Record<string, string> };
        // Only a completion has `MultipartUpload` in its input. The same client also starts the
        // upload and sends the part, and those requests pass through unchanged.
        if ((args.input as { MultipartUpload?: unknown }).MultipartUpload) {
          request.body = xml;
          // Counted in bytes, since `content-length` must match the encoded body and not the
          // number of characters.
          request.headers['content-length'] = String(Buffer.byteLength(xml));
        }
        return next(args);
      },
      { step: 'build', priority: 'low' },
    );
    return s3;
  }

  // None of these names a character XML allows: 0x110000 is one past the highest code point
  // 0x10FFFF, 0 is forbidden in XML, 0xD800 is half of a surrogate pair, and the last number is
  // far beyond the range. Converting such a value carelessly could throw, and the request must
  // still be answered with a 400.
  for (const reference of ['&#x110000;', '&#0;', '&#xD800;', '&#99999999999999999999;']) {
    it(`answers MalformedXML for the character reference ${reference}`, async () => {
      const key = appKey();
      const s3 = completingWith(
        `<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>${reference}</ETag></Part></CompleteMultipartUpload>`,
      );
      const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: TEST_BUCKET, Key: key }));
      await s3.send(
        new UploadPartCommand({ Bucket: TEST_BUCKET, Key: key, UploadId, PartNumber: 1, Body: 'x' }),
      );
      // The part list given here is what makes the middleware act. Its ETag "replaced" is not
      // sent, because the whole body is exchanged for the prepared XML.
      const err = await failure(
        s3.send(
          new CompleteMultipartUploadCommand({
            Bucket: TEST_BUCKET,
            Key: key,
            UploadId,
            MultipartUpload: { Parts: [{ PartNumber: 1, ETag: 'replaced' }] },
          }),
        ),
      );
      assert.deepEqual(err, { name: 'MalformedXML', status: 400 });
    });
  }
});
