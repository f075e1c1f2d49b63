import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AwsChunkedDecoder, EMPTY_SHA256, verifySignature, type SignedRequest, type Verified } from './sigv4';

// The worked examples of AWS's Signature Version 4 documentation for S3.
const credentials = [
  { accessKeyId: 'AKIAIOSFODNN7EXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY' },
];
const signedAt = Date.UTC(2013, 4, 24, 0, 0, 0);
const options = { credentials, region: 'us-east-1', now: signedAt };
const scope = 'AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request';
const auth = (signedHeaders: string, signature: string) =>
  `AWS4-HMAC-SHA256 Credential=${scope},SignedHeaders=${signedHeaders},Signature=${signature}`;

const getObject: SignedRequest = {
  method: 'GET',
  url: '/test.txt',
  headers: {
    host: 'examplebucket.s3.amazonaws.com',
    range: 'bytes=0-9',
    'x-amz-content-sha256': EMPTY_SHA256,
    'x-amz-date': '20130524T000000Z',
    authorization: auth(
      'host;range;x-amz-content-sha256;x-amz-date',
      'f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
    ),
  },
};

const putObject: SignedRequest = {
  method: 'PUT',
  url: '/test%24file.text',
  headers: {
    host: 'examplebucket.s3.amazonaws.com',
    date: 'Fri, 24 May 2013 00:00:00 GMT',
    'x-amz-date': '20130524T000000Z',
    'x-amz-storage-class': 'REDUCED_REDUNDANCY',
    'x-amz-content-sha256': '44ce7dd67c959e0d3524ffac1771dfbba87d2b6b4b4e99e42034a8b803f8b072',
    authorization: auth(
      'date;host;x-amz-content-sha256;x-amz-date;x-amz-storage-class',
      '98ad721746da40c64f1a55b78f14c238d841ea1380cd77a1b5971af0ece108bd',
    ),
  },
};

const listObjects: SignedRequest = {
  method: 'GET',
  url: '/?max-keys=2&prefix=J',
  headers: {
    host: 'examplebucket.s3.amazonaws.com',
    'x-amz-content-sha256': EMPTY_SHA256,
    'x-amz-date': '20130524T000000Z',
    authorization: auth(
      'host;x-amz-content-sha256;x-amz-date',
      '34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7',
    ),
  },
};

const presigned: SignedRequest = {
  method: 'GET',
  url:
    '/test.txt?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request' +
    '&X-Amz-Date=20130524T000000Z&X-Amz-Expires=86400&X-Amz-SignedHeaders=host' +
    '&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
  headers: { host: 'examplebucket.s3.amazonaws.com' },
};

describe('verifySignature', () => {
  for (const [name, request] of Object.entries({ getObject, putObject, listObjects, presigned })) {
    it(`accepts the documented ${name} example`, () => {
      const result = verifySignature(request, options);
      assert.equal(result.ok, true, JSON.stringify(result));
    });
  }

  const broken: [string, SignedRequest, object, string][] = [
    ['another path', { ...getObject, url: '/test2.txt' }, {}, 'SignatureDoesNotMatch'],
    ['another method', { ...getObject, method: 'DELETE' }, {}, 'SignatureDoesNotMatch'],
    [
      'a changed signed header',
      { ...getObject, headers: { ...getObject.headers, range: 'bytes=0-99' } },
      {},
      'SignatureDoesNotMatch',
    ],
    ['a changed query', { ...listObjects, url: '/?max-keys=3&prefix=J' }, {}, 'SignatureDoesNotMatch'],
    [
      'a wrong secret',
      getObject,
      { credentials: [{ ...credentials[0], secretAccessKey: 'x' }] },
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown key',
      getObject,
      { credentials: [{ ...credentials[0], accessKeyId: 'AKIAOTHER' }] },
      'InvalidAccessKeyId',
    ],
    ['a date 16 minutes off', getObject, { now: signedAt + 16 * 60 * 1000 }, 'RequestTimeTooSkewed'],
    ['an expired presigned address', presigned, { now: signedAt + 86401 * 1000 }, 'AccessDenied'],
    ['another region', getObject, { region: 'eu-west-1' }, 'AuthorizationHeaderMalformed'],
    [
      'an unsigned host',
      { ...getObject, headers: { ...getObject.headers, authorization: auth('range;x-amz-date', '00') } },
      {},
      'AuthorizationHeaderMalformed',
    ],
  ];
  for (const [what, request, overrides, code] of broken) {
    it(`refuses ${what}`, () => {
      const result = verifySignature(request, { ...options, ...overrides });
      assert.equal(result.ok, false);
      assert.equal(!result.ok && result.code, code);
    });
  }

  it('still accepts a presigned address just before it expires', () => {
    assert.equal(verifySignature(presigned, { ...options, now: signedAt + 86399 * 1000 }).ok, true);
  });
});

describe('aws-chunked bodies', () => {
  // The documented chunked upload: 64 KiB and 1 KiB of "a", then the empty chunk.
  const seed: SignedRequest = {
    method: 'PUT',
    url: '/examplebucket/chunkObject.txt',
    headers: {
      host: 's3.amazonaws.com',
      'x-amz-date': '20130524T000000Z',
      'x-amz-storage-class': 'REDUCED_REDUNDANCY',
      'x-amz-content-sha256': 'STREAMING-AWS4-HMAC-SHA256-PAYLOAD',
      'content-encoding': 'aws-chunked',
      'x-amz-decoded-content-length': '66560',
      'content-length': '66824',
      authorization: auth(
        'content-encoding;content-length;host;x-amz-content-sha256;x-amz-date;x-amz-decoded-content-length;x-amz-storage-class',
        '4f232c4386841ef735655705268965c44a0e4690baa4adea153f7db9fa80a0a9',
      ),
    },
  };
  const chunk = (data: Buffer, signature: string) =>
    Buffer.concat([
      Buffer.from(`${data.length.toString(16)};chunk-signature=${signature}\r\n`),
      data,
      Buffer.from('\r\n'),
    ]);
  const body = Buffer.concat([
    chunk(Buffer.alloc(65536, 'a'), 'ad80c730a21e5b8d04586a2213dd63b9a0e99e0e2307b0ade35a65485a288648'),
    chunk(Buffer.alloc(1024, 'a'), '0055627c9e194cb4542bae2aa5492e3c1575bbb81b612b7d234b86a503ef5497'),
    chunk(Buffer.alloc(0), 'b6c6ea8a5354eaf15b3cb7646744f4275b71ea724fed81ceb9323e279d449df9'),
  ]);

  // Feeds the body in pieces of `step` bytes, as a socket hands it over.
  function decode(raw: Buffer, signing?: Verified, step = raw.length) {
    const pieces: Buffer[] = [];
    const decoder = new AwsChunkedDecoder((data) => pieces.push(Buffer.from(data)), signing);
    for (let at = 0; at < raw.length; at += step) decoder.write(raw.subarray(at, at + step));
    decoder.end();
    return { body: Buffer.concat(pieces), trailers: decoder.trailers, fault: decoder.fault };
  }
  const signing = () => verifySignature(seed, options) as Verified;
  const last = body.lastIndexOf('0;chunk-signature');

  for (const step of [body.length, 1, 7, 4096]) {
    it(`verifies the documented chain of chunk signatures, read ${step} bytes at a time`, () => {
      assert.equal(body.length, 66824);
      assert.equal(signing().ok, true);
      assert.deepEqual(decode(body, signing(), step), {
        body: Buffer.alloc(66560, 'a'),
        trailers: {},
        fault: null,
      });
    });

    it(`refuses a changed chunk, a chain cut short and a smuggled unsigned chunk (${step} at a time)`, () => {
      const changed = Buffer.from(body);
      changed[200] = 'b'.charCodeAt(0);
      assert.equal(decode(changed, signing(), step).fault, 'signature');
      assert.equal(decode(body.subarray(0, last), signing(), step).fault, 'framing');
      const smuggled = Buffer.concat([
        body.subarray(0, last),
        Buffer.from('3\r\nbad\r\n'),
        body.subarray(last),
      ]);
      assert.equal(decode(smuggled, signing(), step).fault, 'signature');
      // Unchecked, the same bytes would have joined the body.
      assert.ok(decode(smuggled, undefined, step).body.toString('latin1').endsWith('bad'));
    });
  }

  it('reads unsigned chunks with a trailing checksum', () => {
    const framed = Buffer.from('5\r\nhello\r\n6\r\n world\r\n0\r\nx-amz-checksum-crc32:DUoRhQ==\r\n\r\n');
    for (const step of [framed.length, 1, 3]) {
      assert.deepEqual(decode(framed, undefined, step), {
        body: Buffer.from('hello world'),
        trailers: { 'x-amz-checksum-crc32': 'DUoRhQ==' },
        fault: null,
      });
    }
  });

  for (const bad of [
    'zz\r\nhello\r\n0\r\n\r\n',
    '9\r\nhello\r\n0\r\n\r\n',
    '5\r\nhello',
    '5\nhello\r\n0\r\n\r\n',
    `${'0'.repeat(5000)}5\r\nhello\r\n0\r\n\r\n`,
  ]) {
    it(`refuses the broken framing ${JSON.stringify(bad.slice(0, 40))}`, () => {
      assert.equal(decode(Buffer.from(bad)).fault, 'framing');
      assert.equal(decode(Buffer.from(bad), undefined, 1).fault, 'framing');
    });
  }
});
