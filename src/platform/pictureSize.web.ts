// The browser measures through an <img> element of its own: react-native-web's getSize polls
// and reports a failure without its cause.
import type { PictureSize } from './pictureSize.types';

export type { PictureSize } from './pictureSize.types';

export function getPictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const img = document.createElement('img');
    img.onload = () => {
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      img.onload = img.onerror = null;
      if (size.width > 0 && size.height > 0) resolve(size);
      else reject(new Error(`Picture has no size: ${uri.slice(0, 100)}`));
    };
    img.onerror = () => {
      img.onload = img.onerror = null;
      reject(new Error(`Picture could not be loaded: ${uri.slice(0, 100)}`));
    };
    img.src = uri;
  });
}
