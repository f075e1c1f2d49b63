import { readFileSync } from 'node:fs';
import path from 'node:path';

// Loaded by hand: the tests otherwise get the phone variant.
const web: typeof import('./offlinePicture.web') = require('./offlinePicture.web');

const file = readFileSync(path.join(__dirname, 'img/check_engine.png'));

describe('the offline picture in the browser', () => {
  const source = web.checkEnginePicture as { uri: string; width: number; height: number };

  it('is inline data, so drawing it needs no network', () => {
    expect(source.uri.startsWith('data:image/png;base64,')).toBe(true);
  });

  it('holds exactly the bytes of the bundled picture, at its size', () => {
    expect(Buffer.from(source.uri.slice(source.uri.indexOf(',') + 1), 'base64').equals(file)).toBe(true);
    // A PNG's header gives its width and height at bytes 16 and 20.
    expect([source.width, source.height]).toEqual([file.readUInt32BE(16), file.readUInt32BE(20)]);
  });
});
