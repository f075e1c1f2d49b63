// Pixel size of a picture at a remote address or in a base64 data address.
import { Image } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

export function getPictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
