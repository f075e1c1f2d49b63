// Deployment settings, handed in by the app config at build time.
import Constants from 'expo-constants';

export type StaffId = number | string;

export interface TorvaneSettings {
  apiUrlProduction: string;
  apiUrlStaging: string;
  mediaBucket: string;
  objectStoreEndpoint: string;
  objectStoreRegion: string;
  awsKeyProduction: string;
  awsSecretProduction: string;
  awsKeyStaging: string;
  awsSecretStaging: string;
  deploymentKeyAndroidProduction: string;
  deploymentKeyIosProduction: string;
  deploymentKeyAndroidStaging: string;
  deploymentKeyIosStaging: string;
  pushAppId: string;
  guestLogin: string;
  guestPassword: string;
  staffIds: StaffId[];
  supportEmail: string;
  siteUrl: string;
  /** Set only in the browser test's build. */
  exposeStateForTests: boolean;
}

const extra = (Constants.expoConfig?.extra ?? {}) as { torvane?: TorvaneSettings };

if (!extra.torvane) {
  throw new Error('Torvane settings are missing from the app config');
}

export const settings: Readonly<TorvaneSettings> = Object.freeze({ ...extra.torvane });
