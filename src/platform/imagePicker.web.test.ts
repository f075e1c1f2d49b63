// The browser variant against the same picker double: jest loads the phone build of the picker
// library, and this variant's own choices are what is under test.
import { base64Length, PickAbandoned, photoPicker, type PickRequest } from './imagePicker.web';
import { imagePickerDouble, resetImagePickerDouble } from '../test/imagePickerDouble';

const request = (extra: Partial<PickRequest> = {}): PickRequest => ({
  source: 'library',
  includeVideo: true,
  multiple: true,
  selectionLimit: 20,
  crop: null,
  quality: 0.7,
  videoPreset: 'HighestQuality',
  ...extra,
});
const video = (name: string, mimeType: string) => ({
  uri: `blob:http://localhost/${name}`,
  mimeType,
  fileSize: 300,
});

beforeEach(resetImagePickerDouble);

describe('browser photo picker', () => {
  it('takes MP4 videos only, as the browser cannot transcode', async () => {
    imagePickerDouble.answerNextPick([
      video('a', 'video/mp4'),
      video('b', 'video/quicktime'),
      video('c', 'video/webm'),
      video('d', 'video/mp4'),
    ]);
    const files = await photoPicker.pick(request());
    expect(files).toEqual([
      { path: 'blob:http://localhost/a', mime: 'video/mp4', size: 300 },
      { path: 'blob:http://localhost/d', mime: 'video/mp4', size: 300 },
    ]);
  });

  it('rejects a pick of videos it cannot take', async () => {
    imagePickerDouble.answerNextPick([video('b', 'video/quicktime')]);
    await expect(photoPicker.pick(request({ multiple: false }))).rejects.toEqual(
      new PickAbandoned('unsupported'),
    );
  });

  it('writes every photo, JPEGs too, through the canvas at the asked quality', async () => {
    imagePickerDouble.answerNextPick([
      { uri: 'blob:http://localhost/p', mimeType: 'image/jpeg', fileSize: 90000 },
      { uri: 'blob:http://localhost/q', mimeType: 'image/png', fileSize: 90000 },
    ]);
    const files = await photoPicker.pick(request());
    const edits = imagePickerDouble.edits();
    expect(edits.map((edit) => edit.save)).toEqual([
      { format: 'jpeg', compress: 0.7, base64: true },
      { format: 'jpeg', compress: 0.7, base64: true },
    ]);
    // The size comes from the written picture, not from the picked file.
    expect(files).toEqual(
      edits.map(({ result }) => ({ path: result.uri, mime: 'image/jpeg', size: result.size })),
    );
  });

  it('cuts to the frame itself and asks for no oval', async () => {
    imagePickerDouble.answerNextPick([
      { uri: 'blob:http://localhost/p', mimeType: 'image/jpeg', fileSize: 1, width: 800, height: 600 },
    ]);
    await photoPicker.pick(request({ multiple: false, crop: { width: 200, height: 200, oval: true } }));
    expect(imagePickerDouble.launches()[0].options).not.toHaveProperty('shape');
    expect(imagePickerDouble.edits()[0].steps).toEqual([
      { crop: { originX: 100, originY: 0, width: 600, height: 600 } },
      { resize: { width: 200, height: 200 } },
    ]);
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    [Buffer.from('a longer text of 30 characters').toString('base64'), 30],
  ])('counts the bytes of base64 %j', (text, bytes) => {
    expect(base64Length(text)).toBe(bytes);
  });
});
