import * as images from './index';

const exported: Record<string, unknown> = images;

// Screens call the helpers by these names.
const NAMES = [
  'lqip',
  'thumbnailSettingsString',
  'profileAvatarSettingsString',
  'detailedImageSettingsString',
  'detailedImageSettingsStringHigh',
  'imageDetailUrlSettingsString',
  'usersBgImageUrlSettingsString',
  'usersBgImageUrlSettingsStringWithoutFormatting',
  'buildListImageUrlSettingsString',
  'getImageDetails',
  'getPreviewImageForSecond',
  'getVideoInfo',
  'trimVideo',
  'compressVideo',
  'getDistance',
  'getScale',
  'pow2abs',
] as const;

describe('ImageHelpers', () => {
  it('holds every builder and helper under its name, the same as the named export', () => {
    expect(Object.keys(images.ImageHelpers).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect(images.ImageHelpers[name]).toBe(exported[name]);
  });
});
