import { bytesFromFileText, decodeBase64, pathForReading, withoutDataHeader } from './fileText';

describe('the path a picked file is read by', () => {
  it.each([
    ['ios', 'file:///var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
    ['ios', '/var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
    // Only the first one goes.
    ['ios', 'file:///tmp/file://b.jpg', '/tmp/file://b.jpg'],
    ['android', 'file:///data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
    ['android', 'content://media/external/images/1', 'content://media/external/images/1'],
    ['web', 'blob:http://localhost/1234', 'blob:http://localhost/1234'],
  ])('on %s, %s is read as %s', (os, path, read) => {
    expect(pathForReading(path, os)).toBe(read);
  });
});

describe('the data-address header before base64 text', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:image/x3f;base64,AAAA', 'AAAA'],
    ['/9j/4AAQ', '/9j/4AAQ'],
    // Not a picture header, or not at the start: the text is left alone.
    ['data:video/mp4;base64,AAAA', 'data:video/mp4;base64,AAAA'],
    ['data:image/svg+xml;base64,AAAA', 'data:image/svg+xml;base64,AAAA'],
    ['data:image/jpeg,AAAA', 'data:image/jpeg,AAAA'],
    ['AAAAdata:image/jpeg;base64,', 'AAAAdata:image/jpeg;base64,'],
  ])('%s leaves %s', (text, rest) => {
    expect(withoutDataHeader(text)).toBe(rest);
  });
});

describe('base64 decoding', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['AAE', [0, 1]],
    ['+/+/', [251, 255, 191]],
    ['AAEC\r\n+vv/\n', [0, 1, 2, 250, 251, 255]],
  ])('%j gives %j', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it('gives back every byte value, at every length, as node decodes it', () => {
    for (let length = 0; length < 70; length += 1) {
      const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 97 + length * 31) % 256));
      expect(Buffer.from(decodeBase64(bytes.toString('base64'))).equals(bytes)).toBe(true);
    }
  });

  it.each([
    ['a character outside the alphabet', 'AA!A'],
    ['padding in the middle', 'AA==AAAA'],
    ['URL-safe letters', 'AA-_'],
    ['a lone last character', 'AAAAA'],
  ])('refuses %s rather than store garbled bytes', (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(/Not base64/);
  });

  it('decodes a picture given as a data address to its bytes', () => {
    const jpegStart = [0xff, 0xd8, 0xff, 0xe0];
    expect([
      ...bytesFromFileText(`data:image/jpeg;base64,${Buffer.from(jpegStart).toString('base64')}`),
    ]).toEqual(jpegStart);
  });
});
