// The settings in use for this run, with the stored production/staging switches
// read once at load.
import { showAlert } from '../platform/alert';
import { device } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import { appGlobals } from './appGlobals';
import { settings } from './settings';
import { API_MODE_KEY, DEPLOYMENT_MODE_KEY } from './storage/storageKeys';

export interface PostType {
  key: 'all' | 'following' | 'videos' | 'poll' | 'my' | 'old';
  name: string;
  isFilter: boolean;
}

export const defaultPostTypes: readonly PostType[] = [
  { key: 'all', name: 'All', isFilter: false },
  { key: 'following', name: 'Following', isFilter: false },
  { key: 'videos', name: 'Videos', isFilter: true },
  { key: 'poll', name: 'Polls', isFilter: true },
  { key: 'my', name: 'My Posts', isFilter: false },
  { key: 'old', name: 'Old Posts', isFilter: true },
];

/**
 * One snapshot of the values in use. Updates replace the whole object, and the getters below look
 * it up on each call.
 */
interface InUse {
  apiUrl: string;
  bucket: string;
  key: string;
  secret: string;
  deploymentKey: string;
  model: string;
  systemName: string;
  systemVersion: string;
  version: string;
}

/**
 * Any system other than iOS gets the Android deployment key. The device facts start as empty text
 * until their reads answer.
 */
const production = (): InUse => ({
  apiUrl: settings.apiUrlProduction,
  bucket: settings.mediaBucket,
  key: settings.awsKeyProduction,
  secret: settings.awsSecretProduction,
  deploymentKey:
    device.os() === 'ios' ? settings.deploymentKeyIosProduction : settings.deploymentKeyAndroidProduction,
  model: '',
  systemName: '',
  systemVersion: '',
  version: '',
});

let inUse: InUse = production();

/**
 * A function rather than a constant: a caller that keeps the result from before the switch read
 * stays on the production address.
 */
export const apiUrl = () => inUse.apiUrl;
export const awsBucket = () => inUse.bucket;
export const awsKey = () => inUse.key;
export const awsSecret = () => inUse.secret;
export const getDeploymentKey = () => inUse.deploymentKey;
export const getModel = () => inUse.model;
export const getSystemName = () => inUse.systemName;
export const getSystemVersion = () => inUse.systemVersion;
export const getVersion = () => inUse.version;

/**
 * Not awaited by loadConfig, so a fact may still be empty after configLoaded resolves. A failed
 * read leaves the field as it was.
 */
const readFact = (
  read: () => Promise<string>,
  field: 'model' | 'systemName' | 'systemVersion' | 'version',
) => {
  read().then(
    (value) => {
      // Spreads the snapshot current when the answer arrives, so a late model name keeps staging
      // values set meanwhile.
      inUse = { ...inUse, [field]: value ?? '' };
    },
    () => undefined,
  );
};

/**
 * A rejected read becomes null, which is not 'dev' and so leaves production in place.
 */
const readSwitch = (key: string): Promise<string | null> => keyValueStore.getItem(key).catch(() => null);

const announce = (title: string) => setTimeout(() => showAlert(title), 0);

/** The module's load step; returns when both switches have been read. */
export function loadConfig(): Promise<void> {
  inUse = production();
  appGlobals.apiMode = undefined;

  readFact(device.getModel, 'model');
  readFact(device.getSystemName, 'systemName');
  readFact(device.getSystemVersion, 'systemVersion');
  readFact(device.getVersion, 'version');

  const apiMode = readSwitch(API_MODE_KEY).then((mode) => {
    // The match is exact: 'prod', 'DEV' and null all stop here.
    if (mode !== 'dev') return;
    announce(`apiMode: ${mode}`);
    appGlobals.apiMode = 'dev';
    // Address, bucket and both keys change in one assignment, so no getter sees a mix. The
    // deployment key belongs to the other switch.
    inUse = {
      ...inUse,
      apiUrl: settings.apiUrlStaging,
      bucket: `${settings.mediaBucket}-staging`,
      key: settings.awsKeyStaging,
      secret: settings.awsSecretStaging,
    };
  });

  const deploymentMode = readSwitch(DEPLOYMENT_MODE_KEY).then((mode) => {
    if (mode !== 'dev') return;
    inUse = {
      ...inUse,
      deploymentKey:
        device.os() === 'ios' ? settings.deploymentKeyIosStaging : settings.deploymentKeyAndroidStaging,
    };
    announce(`deploymentMode: ${mode}`);
  });

  // Waits for the switches alone, not for the four device facts.
  return Promise.all([apiMode, deploymentMode]).then(() => undefined);
}

/**
 * Runs on import. Code that depends on the mode must await this promise first.
 */
export const configLoaded = loadConfig();
