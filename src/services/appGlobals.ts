// Process-wide values that several layers read without going through the store.
import type { User } from './types';

export interface AppGlobals {
  /** The signed-in member, set by the profile slice; read by the registered-user gate. */
  activeUser?: User;
  /** "dev" while the staging interface is selected; turns the debug alerts on. */
  apiMode?: 'dev';
  /** The device's push id; the empty text until the push service reports it. */
  oneSignalDeviceInfo: string;
  /** A push has been opened during this run. */
  appAlreadyOpened: boolean;
}

export const appGlobals: AppGlobals = {
  oneSignalDeviceInfo: '',
  appAlreadyOpened: false,
};
