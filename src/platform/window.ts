// The window's size and the system facts that image sizing depends on, read once at start:
// addresses built later must not change when the phone is turned or the window resized.
import { Dimensions, Platform } from 'react-native';

import { device, type OS } from './device';

export interface WindowSize {
  /** Layout points, not rounded. */
  width: number;
  height: number;
}

/** What decides the image-size factors: the system and how old it is. */
export interface DeviceClass {
  os: OS;
  /** iOS only: the leading whole number of the system version ("12.4.1" gives 12). */
  iosMajorVersion: number | null;
  /** Android only: the API level. */
  androidApiLevel: number | null;
}

function readWindow(): Readonly<WindowSize> {
  const { width, height } = Dimensions.get('window');
  return Object.freeze({ width, height });
}

function readDeviceClass(): Readonly<DeviceClass> {
  const os = device.os();
  const major = os === 'ios' ? parseInt(String(Platform.Version), 10) : NaN;
  return Object.freeze({
    os,
    iosMajorVersion: Number.isFinite(major) ? major : null,
    androidApiLevel: device.androidApiLevel(),
  });
}

export const windowAtStart: Readonly<WindowSize> = readWindow();
export const deviceClassAtStart: Readonly<DeviceClass> = readDeviceClass();
