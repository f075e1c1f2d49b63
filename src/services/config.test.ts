/*
 * Checks how the two stored switches choose between production and staging settings. A case passes
 * its switches to loadFresh, which stores them and then loads the configuration in its own module
 * registry. The mode cases wait for configLoaded before comparing the getters with settings. Fake
 * timers hold back the announcements, so a case decides when an alert may appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Platform } from 'react-native';

import { settings } from './settings';

type ConfigModule = typeof import('./config');
type GlobalsModule = typeof import('./appGlobals');

// The configuration reads its switches when first loaded, so each case loads a fresh copy.
async function loadFresh(stored: Record<string, string>) {
  // Stored before the require below, because loading the configuration starts the switch reads at
  // once.
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  let config!: ConfigModule;
  let globals!: GlobalsModule;
  // Both modules come from one registry, so globals is the same object the configuration writes
  // its flag to.
  jest.isolateModules(() => {
    config = require('./config');
    globals = require('./appGlobals');
  });
  // Returned without awaiting configLoaded, which lets a case look at the values in force before
  // the reads answer.
  return { config, globals };
}

describe('configuration', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['not stored', {}],
    ['stored as "prod"', { apiMode: 'prod' }],
    ['stored as "DEV"', { apiMode: 'DEV' }],
  ])('apiMode %s keeps production, no alert and no flag', async (_label, stored) => {
    const { config, globals } = await loadFresh(stored);
    await config.configLoaded;
    // Fires anything queued, so the missing alert below can't be an alert still waiting on its
    // timer.
    jest.runAllTimers();
    expect(config.apiUrl()).toBe(settings.apiUrlProduction);
    expect(config.awsBucket()).toBe(settings.mediaBucket);
    expect(config.awsKey()).toBe(settings.awsKeyProduction);
    expect(globals.appGlobals.apiMode).toBeUndefined();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('apiMode "dev" switches to staging, sets the flag and announces it on the next turn', async () => {
    const { config, globals } = await loadFresh({ apiMode: 'dev' });
    // If both addresses were equal, the checks before and after the load could not tell the modes
    // apart.
    expect(settings.apiUrlStaging).not.toBe(settings.apiUrlProduction);
    expect(config.apiUrl()).toBe(settings.apiUrlProduction); // until the read answers
    await config.configLoaded;
    expect(config.apiUrl()).toBe(settings.apiUrlStaging);
    expect(config.awsBucket()).toBe(`${settings.mediaBucket}-staging`);
    expect(config.awsKey()).toBe(settings.awsKeyStaging);
    expect(config.awsSecret()).toBe(settings.awsSecretStaging);
    expect(globals.appGlobals.apiMode).toBe('dev');
    expect(Alert.alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(Alert.alert).toHaveBeenCalledWith('apiMode: dev', undefined, undefined, undefined);
  });

  it('both switches set give two alerts and the staging update key of the platform', async () => {
    const { config } = await loadFresh({ apiMode: 'dev', deploymentMode: 'dev' });
    await config.configLoaded;
    jest.runAllTimers();
    const titles = (Alert.alert as jest.Mock).mock.calls.map((call) => call[0]);
    // Sorted because the two reads are independent and either may announce first.
    expect(titles.sort()).toEqual(['apiMode: dev', 'deploymentMode: dev']);
    expect(Platform.OS).toBe('ios');
    expect(config.getDeploymentKey()).toBe(settings.deploymentKeyIosStaging);
  });

  it('a failed switch read counts as production', async () => {
    // Rejects both switch reads; configLoaded must still resolve, with the production values in
    // place.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const { config } = await loadFresh({});
    await config.configLoaded;
    expect(config.apiUrl()).toBe(settings.apiUrlProduction);
    expect(config.getDeploymentKey()).toBe(settings.deploymentKeyIosProduction);
  });

  it('lists the six post types in page order', async () => {
    const { config } = await loadFresh({});
    expect(config.defaultPostTypes.map((type) => [type.key, type.name, type.isFilter])).toEqual([
      ['all', 'All', false],
      ['following', 'Following', false],
      ['videos', 'Videos', true],
      ['poll', 'Polls', true],
      ['my', 'My Posts', false],
      ['old', 'Old Posts', true],
    ]);
  });
});
