import { writeAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { fileStore } from './fileStore';

const BYTES = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 250];
const base64 = Buffer.from(BYTES).toString('base64');

afterEach(() => jest.restoreAllMocks());

describe('reading a picked file into bytes on the phone', () => {
  it.each([
    // iOS reads "file://" addresses by their plain path.
    ['ios', '/var/mobile/tmp/a.jpg', 'file:///var/mobile/tmp/a.jpg'],
    ['ios', '/var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
    ['android', 'file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
  ])('on %s, the file at %s is read from %s', async (os, stored, picked) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await writeAsStringAsync(stored, base64, { encoding: 'base64' });
    expect([...(await fileStore.readAsBytes(picked))]).toEqual(BYTES);
  });

  it('fails with the read error when the file is gone', async () => {
    await expect(fileStore.readAsBytes('file:///var/mobile/tmp/gone.jpg')).rejects.toThrow(
      'no file at /var/mobile/tmp/gone.jpg',
    );
  });
});
