import { render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

describe('root component', () => {
  it('switches the console off when its module loads', () => {
    const original = { ...console };
    require('./AppRoot');
    const write = jest.spyOn(process.stdout, 'write');
    try {
      expect(console.log).not.toBe(original.log);
      for (const name of ['assert', 'info', 'log', 'warn', 'error', 'time', 'timeEnd'] as const) {
        expect(() => (console[name] as (...args: unknown[]) => void)('from a library')).not.toThrow();
      }
      expect(write).not.toHaveBeenCalled();
    } finally {
      Object.assign(console, original);
      write.mockRestore();
    }
  });

  it('clears the push device id and keeps one store across draws', async () => {
    const { appGlobals } = require('../services/appGlobals');
    const { AppRoot } = require('./AppRoot');
    appGlobals.oneSignalDeviceInfo = 'stale-device';
    const root = createRef<InstanceType<typeof AppRoot>>();
    const { rerender } = await render(<AppRoot ref={root} />);
    expect(appGlobals.oneSignalDeviceInfo).toBe('');
    const first = root.current?.store;
    expect(first?.getState().router).toBeDefined();
    await rerender(<AppRoot ref={root} />);
    expect(root.current?.store).toBe(first);
  });

  it('starts its store from the stored profile of the last session', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const { appGlobals } = require('../services/appGlobals');
    const { AppRoot } = require('./AppRoot');
    const user = { id: 7, login: 'rita' };
    await AsyncStorage.setItem('profileReducer', JSON.stringify({ user, firstCar: { id: 4 } }));
    const root = createRef<InstanceType<typeof AppRoot>>();
    await render(<AppRoot ref={root} />);
    await waitFor(() => expect(root.current?.store?.getState().profile.user).toEqual(user));
    expect(root.current?.store?.getState().profile.firstCar).toEqual({ id: 4 });
    expect(appGlobals.activeUser).toEqual(user);
    appGlobals.activeUser = undefined;
  });
});
