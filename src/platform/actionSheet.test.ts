import { ActionSheetIOS, Platform } from 'react-native';

import { showActionSheet } from './actionSheet';

describe('native action sheet', () => {
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('on iOS shows the rows and reports the chosen index', () => {
    const onChoose = jest.fn();
    showActionSheet({ options: ['Cancel', 'Coupe'], cancelButtonIndex: 0 }, onChoose);
    expect(sheet).toHaveBeenCalledTimes(1);
    const [request, callback] = sheet.mock.calls[0] as [unknown, (index: number) => void];
    expect(request).toEqual({ options: ['Cancel', 'Coupe'], cancelButtonIndex: 0 });
    callback(1);
    expect(onChoose).toHaveBeenCalledWith(1);
  });

  it('on Android shows nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onChoose = jest.fn();
    showActionSheet({ options: ['Cancel', 'Coupe'] }, onChoose);
    expect(sheet).not.toHaveBeenCalled();
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('in the browser shows nothing', () => {
    // Loaded by hand: the tests otherwise get the phone variant.
    const web: typeof import('./actionSheet.web') = require('./actionSheet.web');
    const onChoose = jest.fn();
    web.showActionSheet({ options: ['Cancel', 'Coupe'] }, onChoose);
    expect(sheet).not.toHaveBeenCalled();
    expect(onChoose).not.toHaveBeenCalled();
  });
});
