// The staff switches between the production and the staging side, for the server and for the
// over-the-air updates. The configuration reads both values once at start, so each switch ends in
// a restart, and only once its writes have landed: a restart that beat the blanked token would
// carry the old server's session over to the other one.
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { clearDownloadedUpdates, restartNow } from '../platform/updates';
import { appGlobals } from '../services/appGlobals';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { API_MODE_KEY, DEPLOYMENT_MODE_KEY } from '../services/storage/storageKeys';

/** Marks that a switch has been used on this install; nothing reads it back. */
export const DEV_MODE_KEY = 'devMode';

/** The shortest waits after "Yes"; the writes may make them longer. */
export const CLEAR_UPDATES_AFTER_MS = 100;
export const RESTART_AFTER_MS = 200;

type Mode = 'dev' | 'prod';

/** Staff see the switches, and so does everyone while the staging server is in use. */
export function isDeveloperMode(user: Pick<User, 'id'> | undefined): boolean {
  if (appGlobals.apiMode === 'dev') return true;
  const id = user?.id;
  return id !== undefined && id !== null && settings.staffIds.some((staff) => String(staff) === String(id));
}

/** Anything but "dev" stored, or nothing at all, counts as production. */
const nextMode = (stored: string | null): Mode => (stored === 'dev' ? 'prod' : 'dev');

export function switchQuestion(stagingName: 'Development?' | 'Staging?', stored: string | null): string {
  return `Would you like to to switch to ${nextMode(stored) === 'dev' ? stagingName : 'Production?'}`;
}

const readMode = (key: string): Promise<string | null> => keyValueStore.getItem(key).catch(() => null);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs every step now and resolves once all have settled; a failed write does not stop the switch. */
const allSettled = (steps: (() => Promise<unknown>)[]): Promise<void> =>
  Promise.allSettled(steps.map((step) => new Promise((resolve) => resolve(step())))).then(() => undefined);

// A refused reload (a development build) leaves the app as it is; the new mode waits for a start.
const restart = () => restartNow().catch(() => undefined);

/** Writes the other server's mode, signs the member out, then restarts. */
export function switchApi(stored: string | null, logout: () => Promise<void> | void): Promise<void> {
  const shortest = wait(RESTART_AFTER_MS);
  const written = allSettled([
    () => keyValueStore.setItem(API_MODE_KEY, nextMode(stored)),
    () => keyValueStore.setItem(DEV_MODE_KEY, 'active'),
    async () => logout(),
  ]);
  return Promise.all([written, shortest]).then(restart);
}

/** Writes the other update channel's mode, lets go of what was downloaded, then restarts; the member stays signed in. */
export function switchDeployment(stored: string | null): Promise<void> {
  const shortest = wait(RESTART_AFTER_MS);
  const written = allSettled([
    () => keyValueStore.setItem(DEPLOYMENT_MODE_KEY, nextMode(stored)),
    () => keyValueStore.setItem(DEV_MODE_KEY, 'active'),
  ]);
  const cleared = Promise.all([written, wait(CLEAR_UPDATES_AFTER_MS)]).then(() =>
    clearDownloadedUpdates().catch(() => undefined),
  );
  return Promise.all([cleared, shortest]).then(restart);
}

function ask(title: string, question: string, onYes: () => void): void {
  showAlert(
    title,
    question,
    [
      { text: 'Yes', onPress: onYes },
      { text: 'No', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

export async function offerApiSwitch(logout: () => Promise<void> | void): Promise<void> {
  const stored = await readMode(API_MODE_KEY);
  ask('Switch Api', switchQuestion('Development?', stored), () => void switchApi(stored, logout));
}

export async function offerDeploymentSwitch(): Promise<void> {
  const stored = await readMode(DEPLOYMENT_MODE_KEY);
  ask('Switch Deployment Key', switchQuestion('Staging?', stored), () => void switchDeployment(stored));
}
