// Image-service addresses, picture measuring, video helpers and pinch maths, as one set.
import {
  buildListImageUrlSettingsString,
  detailedImageSettingsString,
  detailedImageSettingsStringHigh,
  imageDetailUrlSettingsString,
  lqip,
  profileAvatarSettingsString,
  thumbnailSettingsString,
  usersBgImageUrlSettingsString,
  usersBgImageUrlSettingsStringWithoutFormatting,
} from './imageAddresses';
import { getImageDetails } from './imageMeasuring';
import { getDistance, getScale, pow2abs } from './pinchMaths';
import { compressVideo, getPreviewImageForSecond, getVideoInfo, trimVideo } from './videoHelpers';

export * from './imageAddresses';
export * from './imageMeasuring';
export * from './pinchMaths';
export * from './videoHelpers';

export const ImageHelpers = {
  lqip,
  thumbnailSettingsString,
  profileAvatarSettingsString,
  detailedImageSettingsString,
  detailedImageSettingsStringHigh,
  imageDetailUrlSettingsString,
  usersBgImageUrlSettingsString,
  usersBgImageUrlSettingsStringWithoutFormatting,
  buildListImageUrlSettingsString,
  getImageDetails,
  getPreviewImageForSecond,
  getVideoInfo,
  trimVideo,
  compressVideo,
  getDistance,
  getScale,
  pow2abs,
};
