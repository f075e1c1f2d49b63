// The diameters of the member avatar.

export type AvatarSizeName = 'xsmall' | 'small' | 'medium' | 'largeB' | 'large';

const diameters: Record<AvatarSizeName, number> = {
  xsmall: 26,
  small: 36,
  medium: 50,
  largeB: 90,
  large: 128,
};

/** A forced size (any positive number) beats the size name; unknown names get the small circle. */
export function avatarDiameter(imgSize?: string, forceSize?: number | null): number {
  if (typeof forceSize === 'number' && forceSize > 0) return forceSize;
  return imgSize !== undefined && Object.prototype.hasOwnProperty.call(diameters, imgSize)
    ? diameters[imgSize as AvatarSizeName]
    : diameters.small;
}
