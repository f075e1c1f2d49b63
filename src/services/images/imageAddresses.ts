// Addresses of the image service: a stored address (which already carries a query string)
// with the scaling parameters appended. Widths follow the window width at start times a
// factor for the system; numbers go in unrounded, as JavaScript writes them.
import type { ImageRequireSource } from 'react-native';

import { deviceClassAtStart, windowAtStart, type DeviceClass } from '../../platform/window';

/** A source record for an image view. */
export interface UriSource {
  uri: string;
}

/** What the image views take: a source record or a built-in picture. */
export type PictureSource = UriSource | ImageRequireSource;

/** A stored address as the server sends it; null, undefined and '' all mean "none". */
export type StoredAddress = string | null | undefined;

// Fallbacks of the builders below; the files belong to the built-in pictures.
const defaultAvatar: ImageRequireSource = require('../../theme/img/default_dp.jpg');
const defaultBackground: ImageRequireSource = require('../../theme/img/default-bg.jpg');
const defaultPartPhoto: ImageRequireSource = require('../../theme/img/dafault-part-photo.png');

export interface ImageSizeFactors {
  veryVeryLow: number;
  veryLow: number;
  low: number;
  med: number;
  high: number;
  veryHigh: number;
}

// Older systems get lighter pictures; veryLow keeps its normal value there.
function imageSizeFactors({ os, iosMajorVersion, androidApiLevel }: DeviceClass): ImageSizeFactors {
  if (os === 'ios') {
    return iosMajorVersion !== null && iosMajorVersion <= 12
      ? { veryVeryLow: 0.2, veryLow: 0.5, low: 0.7, med: 0.8, high: 0.9, veryHigh: 1 }
      : { veryVeryLow: 0.4, veryLow: 0.5, low: 1, med: 1.3, high: 1.4, veryHigh: 1.6 };
  }
  // Everything else follows Android; a browser has no API level and counts as current.
  return androidApiLevel !== null && androidApiLevel <= 27
    ? { veryVeryLow: 0.2, veryLow: 0.4, low: 0.7, med: 0.8, high: 0.9, veryHigh: 1 }
    : { veryVeryLow: 0.3, veryLow: 0.4, low: 0.9, med: 1.2, high: 1.3, veryHigh: 1.4 };
}

const W = windowAtStart.width;
const factors = imageSizeFactors(deviceClassAtStart);

function present(address: StoredAddress): address is string {
  return address !== undefined && address !== null && address !== '';
}

/** Blurred, heavily compressed placeholder of a display address. */
export function lqip(address: StoredAddress): UriSource | null {
  if (!present(address)) return null;
  return { uri: `${address}&blur=800&auto=compress&q=0` };
}

function squareCrop(address: string, larger: boolean | null | undefined): UriSource {
  const side = W * (larger ? factors.veryLow : factors.veryVeryLow);
  return { uri: `${address}&w=${side}&h=${side}&fit=crop&q=100` };
}

export function thumbnailSettingsString(
  address: StoredAddress,
  larger: boolean | null = false,
): UriSource | null {
  return present(address) ? squareCrop(address, larger) : null;
}

export function profileAvatarSettingsString(
  address: StoredAddress,
  larger: boolean | null = false,
): PictureSource {
  return present(address) ? squareCrop(address, larger) : defaultAvatar;
}

// `asRecord` left out means true; any other false-like value (false, null) asks for bare text.
function recordOrText(uri: string, asRecord: boolean | null | undefined): UriSource | string {
  return asRecord === undefined || asRecord ? { uri } : uri;
}

export function detailedImageSettingsString(address: StoredAddress, asRecord?: true): UriSource | null;
export function detailedImageSettingsString(address: StoredAddress, asRecord: false | null): string | null;
export function detailedImageSettingsString(
  address: StoredAddress,
  asRecord?: boolean | null,
): UriSource | string | null;
export function detailedImageSettingsString(
  address: StoredAddress,
  asRecord?: boolean | null,
): UriSource | string | null {
  if (!present(address)) return null;
  return recordOrText(`${address}&w=${W * factors.high}&q=100`, asRecord);
}

export function detailedImageSettingsStringHigh(address: StoredAddress, asRecord?: true): UriSource | null;
export function detailedImageSettingsStringHigh(
  address: StoredAddress,
  asRecord: false | null,
): string | null;
export function detailedImageSettingsStringHigh(
  address: StoredAddress,
  asRecord?: boolean | null,
): UriSource | string | null;
export function detailedImageSettingsStringHigh(
  address: StoredAddress,
  asRecord?: boolean | null,
): UriSource | string | null {
  if (!present(address)) return null;
  return recordOrText(`${address}&w=${W * factors.veryHigh}&q=100`, asRecord);
}

// The "format&fit=" family appends "format" straight onto the address: stored addresses of
// this kind end in an open "auto=" parameter.
export function imageDetailUrlSettingsString(address: StoredAddress, asRecord?: true): UriSource | null;
export function imageDetailUrlSettingsString(address: StoredAddress, asRecord: false | null): string | null;
export function imageDetailUrlSettingsString(
  address: StoredAddress,
  asRecord?: boolean | null,
): UriSource | string | null;
export function imageDetailUrlSettingsString(
  address: StoredAddress,
  asRecord?: boolean | null,
): UriSource | string | null {
  if (!present(address)) return null;
  return recordOrText(`${address}format&fit=crop&w=${W * factors.high}&q=100`, asRecord);
}

/** Profile backgrounds: half the window high unless `noHeight` is set. */
export function usersBgImageUrlSettingsString(
  address: StoredAddress,
  noHeight: boolean | null = false,
): PictureSource {
  if (!present(address)) return defaultBackground;
  const height = noHeight ? '' : `&h=${0.5 * W}`;
  return { uri: `${address}format&fit=crop&w=${W * factors.med}${height}&q=100` };
}

/** Local files just picked on the phone: they must get no parameters. */
export function usersBgImageUrlSettingsStringWithoutFormatting(address: StoredAddress): PictureSource {
  return present(address) ? { uri: String(address) } : defaultBackground;
}

/** The source record of a raw part photo; its `uri` is absent when the address was. */
export interface RawUriSource {
  uri: string | null | undefined;
}

/** Part photos; `raw` for one just picked, which is shown as given, even without an address. */
export function buildListImageUrlSettingsString(address: StoredAddress, raw: true): RawUriSource;
export function buildListImageUrlSettingsString(address: StoredAddress, raw?: false | null): PictureSource;
export function buildListImageUrlSettingsString(
  address: StoredAddress,
  raw?: boolean | null,
): PictureSource | RawUriSource;
export function buildListImageUrlSettingsString(
  address: StoredAddress,
  raw: boolean | null = false,
): PictureSource | RawUriSource {
  if (raw) return { uri: address };
  if (!present(address)) return defaultPartPhoto;
  // The width is the bare factor, not a multiple of the window width.
  return { uri: `${address}format&fit=clip&w=${factors.low}&q=100` };
}
