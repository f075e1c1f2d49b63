// Device facts for support mails and platform checks.
import { Platform } from 'react-native';

import { deviceFactsReady } from './deviceFactsReady';

export type OS = 'ios' | 'android' | 'web';

// Loaded on first use, not with this module: the browser build of expo-device parses the user
// agent as it loads, and the start needs only the platform at once.
type DeviceModule = typeof import('expo-device');
type ApplicationModule = typeof import('expo-application');
let deviceModule: DeviceModule | undefined;
let applicationModule: ApplicationModule | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Device = (): DeviceModule => (deviceModule ??= require('expo-device') as DeviceModule);
const Application = (): ApplicationModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (applicationModule ??= require('expo-application') as ApplicationModule);

/** Reads a fact from its library once facts may be read; '' when the device has none. */
const fact =
  <M>(library: () => M, read: (loaded: M) => string | null | undefined) =>
  async (): Promise<string> => {
    await deviceFactsReady();
    return read(library()) ?? '';
  };

export const device = {
  os: (): OS => (Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web'),
  /** Android API level; null elsewhere. */
  androidApiLevel: (): number | null =>
    Platform.OS === 'android' ? (Device().platformApiLevel ?? Number(Platform.Version)) : null,
  getModel: fact(Device, (library) => library.modelName),
  getSystemName: fact(Device, (library) => library.osName),
  getSystemVersion: fact(Device, (library) => library.osVersion),
  getVersion: fact(Application, (library) => library.nativeApplicationVersion),
};
