// Pixel size of a picture at a remote address or in a base64 data address.
import { Image } from 'react-native';

import type { PictureSize } from './pictureSize.types';

export type { PictureSize } from './pictureSize.types';

export function getPictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
