// The update service's options, progress and states.
// Both variants take them from here: in the browser type check, `./updates` names the browser
// variant itself.
export type CheckFrequency = 'manual';

export interface UpdateDescription {
  /** The update's id. */
  label: string;
  isMandatory: boolean;
  /** Release notes; the empty text when the update carries none. */
  description: string;
}

/** expo-updates reports only the fraction done: `totalBytes` is 1 and `receivedBytes` that fraction. */
export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export type InstallMode = 'immediate' | 'onNextRestart' | 'onNextResume' | 'onNextSuspend';

export type SyncStatus =
  | 'checkingForUpdate'
  | 'downloadingPackage'
  | 'installingUpdate'
  | 'upToDate'
  | 'updateInstalled'
  | 'syncInProgress'
  | 'unknownError';

export interface SyncOptions {
  deploymentKey: string;
  installMode: InstallMode;
  mandatoryInstallMode: InstallMode;
  /** Seconds the app must have spent in the background before a resume or suspend install. */
  minimumBackgroundDuration: number;
}
