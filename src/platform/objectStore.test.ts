// The phone's object store over the XMLHttpRequest double's in-memory bucket.
import { installObjectStoreDouble, type ObjectStoreDouble } from '../test/objectStoreDouble';
import { objectStore, type ObjectStoreConnection, type ObjectUpload } from './objectStore';
import { SINGLE_PUT_LIMIT, storeFailure } from './objectStoreSdk';

const connection: ObjectStoreConnection = {
  endpoint: 'http://127.0.0.1:4010/s3',
  region: 'us-east-1',
  accessKeyId: 'AKIDEXAMPLE000000000',
  secretAccessKey: 'example/secret/key/for/the/double/000000',
  timeoutMs: 30000,
};

let double: ObjectStoreDouble;
beforeAll(() => {
  double = installObjectStoreDouble();
});
afterAll(() => double.uninstall());
beforeEach(() => double.reset());

const upload = (body: Uint8Array, onProgress?: ObjectUpload['onProgress']): ObjectUpload => ({
  bucket: 'torvane-media',
  key: 'store/abc',
  acl: 'public-read',
  contentType: 'video/mp4',
  body,
  onProgress,
});

describe('the phone object store', () => {
  it.each([
    ['one PUT', 300 * 1024, ['PUT']],
    ['one PUT, above the smallest part', 11 * 1024 * 1024, ['PUT']],
    // Above the limit, parts of 5 MiB, then the completion.
    ['parts', SINGLE_PUT_LIMIT + 1, ['POST', ...Array<string>(13).fill('PUT'), 'POST']],
  ])('uploads a body as %s, reporting bytes sent up to the whole', async (_how, size, methods) => {
    const body = new Uint8Array(size).map((_, i) => (i * 7) % 256);
    const sent: number[] = [];
    double.progressChunk = 256 * 1024;

    await objectStore.upload(
      connection,
      upload(body, (bytes, total) => (expect(total).toBe(size), sent.push(bytes))),
    );

    expect(double.requests.map((request) => request.method)).toEqual(methods);
    const stored = double.objects.get('s3/torvane-media/store/abc');
    expect(stored?.contentType).toBe('video/mp4');
    expect(Buffer.from(stored!.bytes).equals(Buffer.from(body))).toBe(true);
    expect(sent.length).toBeGreaterThan(1);
    expect(sent[sent.length - 1]).toBe(size);
    expect(sent.every((bytes, i) => i === 0 || bytes >= sent[i - 1]!)).toBe(true);
  });

  it('addresses the bucket by path under the endpoint and asks for a public object', async () => {
    await objectStore.upload(connection, upload(new Uint8Array(10)));
    const [put] = double.requests;
    expect(put!.url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/s3\/torvane-media\/store\/abc\?/);
    expect(put!.headers['x-amz-acl']).toBe('public-read');
    expect(put!.headers.authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIDEXAMPLE000000000\/\d{8}\/us-east-1\/s3\//,
    );
  });

  it('rejects with the store error, once, without retrying', async () => {
    double.always({
      kind: 'error',
      status: 503,
      code: 'SlowDown',
      message: 'Please reduce your request rate.',
    });
    const error = await objectStore.upload(connection, upload(new Uint8Array(10))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'SlowDown',
      code: 'SlowDown',
      message: 'Please reduce your request rate.',
    });
    expect(double.requests).toHaveLength(1);
  });
});

describe('the failure handed back', () => {
  const signedRequest = { headers: { authorization: `Credential=${connection.accessKeyId}/…` } };

  it.each<[string, unknown, object]>([
    [
      'a refused signature, without what was signed',
      Object.assign(
        new Error('The request signature we calculated does not match the signature you provided.'),
        {
          name: 'SignatureDoesNotMatch',
          Code: 'SignatureDoesNotMatch',
          AWSAccessKeyId: connection.accessKeyId,
          StringToSign: `AWS4-HMAC-SHA256\n${connection.accessKeyId}`,
          $metadata: { httpStatusCode: 403 },
          $response: signedRequest,
        },
      ),
      {
        name: 'SignatureDoesNotMatch',
        code: 'SignatureDoesNotMatch',
        message: 'The request signature we calculated does not match the signature you provided.',
      },
    ],
    [
      "the request's own timeout",
      new Error('XMLHttpRequest timed out.'),
      { name: 'TimeoutError', code: 'TimeoutError', message: 'Request did not complete within 30000 ms' },
    ],
    [
      'a broken connection',
      new Error('XHR_HTTP_HANDLER_ERROR: [object Object]'),
      { name: 'Error', code: 'Error', message: 'XHR_HTTP_HANDLER_ERROR: [object Object]' },
    ],
    ['something that is no error', 'odd', { name: 'Error', code: 'Error', message: 'odd' }],
  ])('keeps only name, code and message of %s', (_case, error, kept) => {
    const failure = storeFailure(error, 30000);
    expect({ name: failure.name, code: failure.code, message: failure.message }).toEqual(kept);
    expect(Object.keys(failure).sort()).toEqual(['code', 'name']);
    expect(JSON.stringify(failure) + String(failure)).not.toContain(connection.accessKeyId);
  });
});
