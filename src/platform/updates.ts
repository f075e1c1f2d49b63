// Over-the-air updates. The runtime never checks on its own (the app config sets
// checkAutomatically to NEVER); the app's update banner checks and installs.
//
// expo-updates lacks some of what the banner works with; how the gaps are bridged:
// - Deployment keys: expo-updates has none. The key goes out as the update channel (the
//   "expo-channel-name" request header) through the request-header override, so a deployment is
//   the channel named by its key. The override replaces the build's request headers and is only
//   honoured for header names the build declares (app config `updates.requestHeaders`). Where the
//   native side has no override, the key selects nothing and the build's own channel applies.
// - Mandatory flag and description: not part of an expo update. They are read from its manifest:
//   `metadata.isMandatory` (true or "true") and `metadata.description`, as a self-hosted update
//   server sets them; failing those, the `update` record of the published app config
//   (`extra.expoClient.extra.update`: { isMandatory, description }). Without either an update is
//   optional and has no description. The manifest's id stands in for a release label; no size is known.
// - Progress: only the fraction downloaded is reported, never byte counts.
// - Install modes: expo-updates launches a fetched update at the next cold start by itself;
//   "immediate", "on next resume" and "on next suspend" reload onto it from here.
import type { ComponentType } from 'react';
import * as Updates from 'expo-updates';

import { onBackground, onForeground, type Unsubscribe } from './appState';
import type {
  CheckFrequency,
  UpdateDescription,
  DownloadProgress,
  InstallMode,
  SyncStatus,
  SyncOptions,
} from './updates.types';

export type {
  CheckFrequency,
  UpdateDescription,
  DownloadProgress,
  InstallMode,
  SyncStatus,
  SyncOptions,
} from './updates.types';

/** Wraps the root component for the update service; checks stay manual. */
export function withOverTheAirUpdates<P extends object>(
  Root: ComponentType<P>,
  _options: { checkFrequency: CheckFrequency } = { checkFrequency: 'manual' },
): ComponentType<P> {
  return Root;
}

const CHANNEL_HEADER = 'expo-channel-name';

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

function describeUpdate(manifest: Updates.Manifest): UpdateDescription {
  const fields = record(manifest);
  const metadata = record(fields.metadata);
  const published = record(record(record(record(fields.extra).expoClient).extra).update);
  const flag = metadata.isMandatory ?? published.isMandatory;
  const description = metadata.description ?? published.description;
  return {
    label: typeof fields.id === 'string' ? fields.id.toLowerCase() : '',
    isMandatory: flag === true || flag === 'true',
    description: typeof description === 'string' ? description : '',
  };
}

let keyInUse: string | undefined;

function selectDeployment(deploymentKey: string): void {
  if (deploymentKey === keyInUse) return;
  keyInUse = deploymentKey;
  try {
    Updates.setUpdateRequestHeadersOverride(deploymentKey ? { [CHANNEL_HEADER]: deploymentKey } : null);
  } catch {
    // No override on this native side: the build's own channel stays in use.
  }
}

/** Fetched and waiting for the next start; offering it again would download it twice. */
let pendingLabel: string | null = null;

// The banner checks and syncs side by side; one request answers both.
const checksInFlight = new Map<string, Promise<UpdateDescription | null>>();

/** The update the server offers for this key, or null when there is nothing new (or a rollback). */
export function checkForUpdate(deploymentKey: string): Promise<UpdateDescription | null> {
  const running = checksInFlight.get(deploymentKey);
  if (running) return running;
  const check = (async () => {
    selectDeployment(deploymentKey);
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return null;
    const update = describeUpdate(result.manifest);
    return update.label === Updates.updateId || update.label === pendingLabel ? null : update;
  })();
  checksInFlight.set(deploymentKey, check);
  const settle = () => {
    if (checksInFlight.get(deploymentKey) === check) checksInFlight.delete(deploymentKey);
  };
  check.then(settle, settle);
  return check;
}

/**
 * Downloads the newest update; it then waits for the next start (see `installUpdate`).
 * Resolves null when the server had nothing new; rejects when the download fails.
 */
export async function downloadUpdate(
  onProgress?: (progress: DownloadProgress) => void,
): Promise<UpdateDescription | null> {
  let done = 0;
  const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
    const fraction = context.downloadProgress;
    if (!context.isDownloading || typeof fraction !== 'number' || !Number.isFinite(fraction)) return;
    done = Math.min(Math.max(fraction, 0), 1);
    onProgress?.({ receivedBytes: done, totalBytes: 1 });
  });
  try {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew) return null;
    // The native side may stop reporting just short of the end.
    if (done < 1) onProgress?.({ receivedBytes: 1, totalBytes: 1 });
    const update = describeUpdate(result.manifest);
    pendingLabel = update.label;
    return update;
  } finally {
    subscription.remove();
  }
}

/** Starts the app again on the newest downloaded update. */
export function restartApp(): Promise<void> {
  return Updates.reloadAsync();
}

/** Restarts at once, e.g. after a switch of server or deployment; rejects where reloads are not allowed. */
export function restartNow(): Promise<void> {
  return Updates.reloadAsync();
}

let disarmInstall: Unsubscribe | null = null;

/**
 * Lets go of what was fetched for the deployment in use. expo-updates cannot delete a downloaded
 * update (it drops superseded ones itself once a newer update has launched), so this forgets the
 * fetched update and any install still waiting for it, and drops the deployment key sent as the
 * channel: the next check sends the key in use then, and offers that deployment's newest update.
 */
export async function clearDownloadedUpdates(): Promise<void> {
  disarmInstall?.();
  pendingLabel = null;
  keyInUse = undefined;
  try {
    Updates.setUpdateRequestHeadersOverride(null);
  } catch {
    // No override on this native side: there is no key to drop.
  }
}

/**
 * Decides when a downloaded update takes over. Without a reload from here it does at the next
 * cold start. Resume and suspend installs wait until the app has spent
 * `minimumBackgroundDuration` seconds in the background.
 */
export function installUpdate(mode: InstallMode, minimumBackgroundDuration = 0): void {
  disarmInstall?.();
  if (mode === 'onNextRestart') return;
  const restart = () => {
    disarmInstall?.();
    restartApp().catch(() => undefined);
  };
  if (mode === 'immediate') {
    restart();
    return;
  }
  const minimumMs = Math.max(0, minimumBackgroundDuration) * 1000;
  let backgroundSince: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopBackground = onBackground(() => {
    backgroundSince = Date.now();
    // Where the script keeps running in the background, the restart need not wait for the return.
    if (mode === 'onNextSuspend') timer = setTimeout(restart, minimumMs);
  });
  const stopForeground = onForeground(() => {
    clearTimeout(timer);
    const away = backgroundSince === null ? -1 : Date.now() - backgroundSince;
    backgroundSince = null;
    if (away >= minimumMs) restart();
  });
  const disarm = () => {
    clearTimeout(timer);
    stopBackground();
    stopForeground();
    if (disarmInstall === disarm) disarmInstall = null;
  };
  disarmInstall = disarm;
}

let syncRunning = false;

/**
 * Check, download and install in one go, reporting each step. A sync asked for while one runs
 * reports "syncInProgress" and leaves the running one alone. Never rejects.
 */
export async function syncUpdate(
  options: SyncOptions,
  onStatus?: (status: SyncStatus) => void,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<SyncStatus> {
  const report = (status: SyncStatus) => {
    onStatus?.(status);
    return status;
  };
  if (syncRunning) return report('syncInProgress');
  syncRunning = true;
  try {
    report('checkingForUpdate');
    const offered = await checkForUpdate(options.deploymentKey);
    if (!offered) return report(pendingLabel === null ? 'upToDate' : 'updateInstalled');
    report('downloadingPackage');
    const update = await downloadUpdate(onProgress);
    if (!update) return report('upToDate');
    report('installingUpdate');
    installUpdate(
      update.isMandatory ? options.mandatoryInstallMode : options.installMode,
      options.minimumBackgroundDuration,
    );
    return report('updateInstalled');
  } catch {
    return report('unknownError');
  } finally {
    syncRunning = false;
  }
}
