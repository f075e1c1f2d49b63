// The picture view with its own memory and disk cache and placeholders (expo-image, which also
// has a browser build).
export { Image as PictureView, type ImageContentFit, type ImageProps as PictureViewProps } from 'expo-image';
