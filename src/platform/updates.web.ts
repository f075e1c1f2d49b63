// The browser takes no over-the-air updates: a new build is simply the next page load.
import type { ComponentType } from 'react';

import type {
  CheckFrequency,
  DownloadProgress,
  InstallMode,
  SyncOptions,
  SyncStatus,
  UpdateDescription,
} from './updates.types';

export type {
  CheckFrequency,
  DownloadProgress,
  InstallMode,
  SyncOptions,
  SyncStatus,
  UpdateDescription,
} from './updates.types';

export function withOverTheAirUpdates<P extends object>(
  Root: ComponentType<P>,
  _options: { checkFrequency: CheckFrequency } = { checkFrequency: 'manual' },
): ComponentType<P> {
  return Root;
}

export async function checkForUpdate(_deploymentKey: string): Promise<UpdateDescription | null> {
  return null;
}

export async function downloadUpdate(
  _onProgress?: (progress: DownloadProgress) => void,
): Promise<UpdateDescription | null> {
  return null;
}

export async function restartApp(): Promise<void> {}

/** A fresh start of the app is a fresh load of the page. */
export async function restartNow(): Promise<void> {
  if (typeof window !== 'undefined') window.location.reload();
}

/** Nothing is ever downloaded here. */
export async function clearDownloadedUpdates(): Promise<void> {}

export function installUpdate(_mode: InstallMode, _minimumBackgroundDuration = 0): void {}

/** Reports nothing: there is never anything to check. */
export async function syncUpdate(
  _options: SyncOptions,
  _onStatus?: (status: SyncStatus) => void,
  _onProgress?: (progress: DownloadProgress) => void,
): Promise<SyncStatus> {
  return 'upToDate';
}
