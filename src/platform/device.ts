// Device facts for support mails and platform checks.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type OS = 'ios' | 'android' | 'web';

export const device = {
  os: (): OS => (Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web'),
  /** Android API level; null elsewhere. */
  androidApiLevel: (): number | null =>
    Platform.OS === 'android' ? (Device.platformApiLevel ?? Number(Platform.Version)) : null,
  getModel: async (): Promise<string> => Device.modelName ?? '',
  getSystemName: async (): Promise<string> => Device.osName ?? '',
  getSystemVersion: async (): Promise<string> => Device.osVersion ?? '',
  getVersion: async (): Promise<string> => Application.nativeApplicationVersion ?? '',
};
