import { Platform } from 'react-native';

import { PickAbandoned, photoPicker, type PickRequest } from './imagePicker';
import { photoEdit } from './imagePickerCore';
import { imagePickerDouble, resetImagePickerDouble } from '../test/imagePickerDouble';

const request = (extra: Partial<PickRequest> = {}): PickRequest => ({
  source: 'library',
  includeVideo: false,
  multiple: false,
  selectionLimit: 20,
  crop: null,
  quality: 0.7,
  videoPreset: 'HighestQuality',
  ...extra,
});
const jpeg = (uri: string, extra = {}) => ({ uri, mimeType: 'image/jpeg', fileSize: 5000, ...extra });
const lastOptions = () => imagePickerDouble.launches().at(-1)?.options;

beforeEach(resetImagePickerDouble);

describe('phone photo picker', () => {
  describe('asks the system picker for', () => {
    it.each<[string, Partial<PickRequest>, object, string[]]>([
      [
        'photos only, compressed, videos at the best preset',
        {},
        { mediaTypes: ['images'], quality: 0.7, videoExportPreset: 3 },
        ['allowsEditing', 'allowsMultipleSelection', 'aspect', 'shape'],
      ],
      ['photos and videos', { includeVideo: true }, { mediaTypes: ['images', 'videos'] }, []],
      [
        'a cropper in the frame’s proportions',
        { crop: { width: 1080, height: 575, oval: false } },
        { allowsEditing: true, aspect: [1080, 575] },
        ['shape', 'allowsMultipleSelection'],
      ],
      [
        'several files up to the limit, without the cropper it cannot offer for them',
        { multiple: true, selectionLimit: 7, crop: { width: 400, height: 400, oval: false } },
        { allowsMultipleSelection: true, selectionLimit: 7, orderedSelection: true },
        ['allowsEditing', 'aspect'],
      ],
      [
        'no oval on iOS, whose cropper is square',
        { crop: { width: 200, height: 200, oval: true } },
        { allowsEditing: true, aspect: [200, 200] },
        ['shape'],
      ],
    ])('%s', async (_name, extra, expected, absent) => {
      imagePickerDouble.answerNextPick([jpeg('file:///picked/a.jpg')]);
      await photoPicker.pick(request(extra));
      expect(imagePickerDouble.launches()).toHaveLength(1);
      expect(lastOptions()).toMatchObject(expected);
      for (const key of absent) expect(lastOptions()).not.toHaveProperty(key);
    });

    it('the camera for one photo, even when the library would offer videos', async () => {
      imagePickerDouble.answerNextPick([jpeg('file:///camera/a.jpg'), jpeg('file:///camera/b.jpg')]);
      const files = await photoPicker.pick(request({ source: 'camera', includeVideo: true, multiple: true }));
      expect(imagePickerDouble.launches().map((l) => l.source)).toEqual(['camera']);
      expect(lastOptions()).toMatchObject({ mediaTypes: ['images'], quality: 0.7 });
      expect(lastOptions()).not.toHaveProperty('allowsMultipleSelection');
      expect(files.map((f) => f.path)).toEqual(['file:///camera/a.jpg']);
    });

    it('an oval cropper on Android', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      imagePickerDouble.answerNextPick([jpeg('file:///picked/a.jpg')]);
      await photoPicker.pick(request({ crop: { width: 200, height: 200, oval: true } }));
      expect(lastOptions()).toMatchObject({ allowsEditing: true, aspect: [200, 200], shape: 'oval' });
    });
  });

  describe('hands on', () => {
    it('a JPEG without a frame as it was picked, with its size', async () => {
      imagePickerDouble.answerNextPick([jpeg('file:///picked/a.jpg', { fileSize: 48213 })]);
      await expect(photoPicker.pick(request())).resolves.toEqual([
        { path: 'file:///picked/a.jpg', mime: 'image/jpeg', size: 48213 },
      ]);
      expect(imagePickerDouble.edits()).toEqual([]);
    });

    it.each([
      ['a PNG', { mimeType: 'image/png' }],
      ['a HEIC photo', { mimeType: 'image/heic' }],
      ['a photo of unknown type', { mimeType: undefined }],
    ])('%s written anew as a JPEG at the asked quality', async (_name, kind) => {
      imagePickerDouble.answerNextPick([{ uri: 'file:///picked/a.img', fileSize: 9000, ...kind }]);
      const [file] = await photoPicker.pick(request());
      const [edit] = imagePickerDouble.edits();
      expect(edit).toMatchObject({ source: 'file:///picked/a.img', steps: [] });
      expect(edit.save).toMatchObject({ format: 'jpeg', compress: 0.7 });
      expect(file).toEqual({ path: edit.result.uri, mime: 'image/jpeg', size: edit.result.size });
    });

    it.each([
      [
        'a square from the iOS cropper, cut to the frame’s proportions and sized',
        { width: 1000, height: 1000 },
        [
          { crop: { originX: 0, originY: 234, width: 1000, height: 532 } },
          { resize: { width: 1080, height: 575 } },
        ],
      ],
      [
        'a cut of the right proportions, only sized',
        { width: 2160, height: 1150 },
        [{ resize: { width: 1080, height: 575 } }],
      ],
      [
        'a picture whose size the picker left out, measured first',
        { width: 575, height: 1080, reportsSize: false },
        [
          { crop: { originX: 0, originY: 387, width: 575, height: 306 } },
          { resize: { width: 1080, height: 575 } },
        ],
      ],
    ])('%s', async (_name, pixels, steps) => {
      imagePickerDouble.answerNextPick([jpeg('file:///picked/a.jpg', pixels)]);
      const [file] = await photoPicker.pick(request({ crop: { width: 1080, height: 575, oval: false } }));
      const [edit] = imagePickerDouble.edits();
      expect(edit.steps).toEqual(steps);
      expect(edit.result).toMatchObject({ width: 1080, height: 575 });
      expect(file).toEqual({ path: edit.result.uri, mime: 'image/jpeg', size: edit.result.size });
    });

    it('videos as picked, a missing size read from the file', async () => {
      imagePickerDouble.answerNextPick([
        { uri: 'file:///picked/clip.mov', mimeType: 'video/quicktime', fileSize: 7_000_000 },
        { uri: 'file:///picked/clip.mp4', type: 'video', bytes: new Uint8Array(1234) },
      ]);
      await expect(photoPicker.pick(request({ multiple: true, includeVideo: true }))).resolves.toEqual([
        { path: 'file:///picked/clip.mov', mime: 'video/quicktime', size: 7_000_000 },
        { path: 'file:///picked/clip.mp4', mime: 'video/mp4', size: 1234 },
      ]);
      expect(imagePickerDouble.edits()).toEqual([]);
    });

    it('several files in the order they were chosen', async () => {
      imagePickerDouble.answerNextPick([
        jpeg('file:///picked/3.jpg'),
        { uri: 'file:///picked/1.png', mimeType: 'image/png', fileSize: 10 },
        { uri: 'file:///picked/2.mp4', mimeType: 'video/mp4', fileSize: 10 },
      ]);
      const files = await photoPicker.pick(request({ multiple: true, includeVideo: true }));
      expect(files.map((f) => f.mime)).toEqual(['image/jpeg', 'image/jpeg', 'video/mp4']);
      expect(files[0].path).toBe('file:///picked/3.jpg');
      expect(files[1].path).toBe(imagePickerDouble.edits()[0].result.uri);
    });
  });

  describe('rejects', () => {
    it.each<[string, () => void, Partial<PickRequest>, string]>([
      ['when the member backs out', () => imagePickerDouble.answerNextPick('cancel'), {}, 'cancelled'],
      [
        'when camera access is refused, without opening it',
        () => imagePickerDouble.refuseAccess('camera'),
        { source: 'camera' },
        'permissionRefused',
      ],
      [
        'when library access is refused, without opening it',
        () => imagePickerDouble.refuseAccess('library'),
        {},
        'permissionRefused',
      ],
      ['when nothing comes back', () => imagePickerDouble.answerNextPick([]), {}, 'cancelled'],
    ])('%s', async (_name, arrange, extra, reason) => {
      arrange();
      const failure = photoPicker.pick(request(extra));
      await expect(failure).rejects.toBeInstanceOf(PickAbandoned);
      await expect(failure).rejects.toMatchObject({ reason });
      if (reason === 'permissionRefused') expect(imagePickerDouble.launches()).toEqual([]);
    });

    it.each([
      ['the picker', () => imagePickerDouble.answerNextPick(new Error('picker broke'))],
      [
        'the manipulator',
        () => {
          imagePickerDouble.answerNextPick([
            { uri: 'file:///picked/a.png', mimeType: 'image/png', fileSize: 1 },
          ]);
          imagePickerDouble.failEdits(new Error('picker broke'));
        },
      ],
    ])('with the error of %s', async (_name, arrange) => {
      arrange();
      await expect(photoPicker.pick(request())).rejects.toThrow('picker broke');
    });
  });
});

describe('photoEdit', () => {
  it.each([
    ['no frame: nothing', { width: 800, height: 600 }, null, { crop: null, resize: null }],
    [
      'too wide: the centre',
      { width: 1600, height: 600 },
      { width: 400, height: 400 },
      { crop: { originX: 500, originY: 0, width: 600, height: 600 }, resize: { width: 400, height: 400 } },
    ],
    [
      'exactly the frame: nothing',
      { width: 400, height: 400 },
      { width: 400, height: 400 },
      { crop: null, resize: null },
    ],
    [
      'a pixel off: sized, not cut',
      { width: 401, height: 400 },
      { width: 400, height: 400 },
      { crop: null, resize: { width: 400, height: 400 } },
    ],
    [
      'unknown size: sized alone',
      { width: 0, height: 0 },
      { width: 400, height: 400 },
      { crop: null, resize: { width: 400, height: 400 } },
    ],
  ])('%s', (_name, picked, frame, edit) => {
    expect(photoEdit(picked, frame)).toEqual(edit);
  });
});
