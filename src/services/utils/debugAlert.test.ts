import { Alert } from 'react-native';

import { appGlobals } from '../appGlobals';
import { alertErrorDebug } from './debugAlert';

describe('alertErrorDebug', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    appGlobals.apiMode = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('on staging, shows the info as the title a second later, without the data', () => {
    appGlobals.apiMode = 'dev';
    alertErrorDebug({ info: 'upload failed', data: { status: 500, secret: 'body' } });
    jest.advanceTimersByTime(999);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('upload failed', undefined, undefined, undefined);
  });

  it('in production, shows nothing', () => {
    alertErrorDebug({ info: 'upload failed', data: {} });
    jest.runAllTimers();
    expect(alert).not.toHaveBeenCalled();
  });
});
