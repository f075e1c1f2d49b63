import { ActionSheetIOS, Platform } from 'react-native';

import { showActionSheetWithOptionsIOS } from './actionSheet';

type Choose = (index: number) => void;

describe('showActionSheetWithOptionsIOS', () => {
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const options = [
    { name: 'Coupe', id: 1 },
    { name: 'Estate', id: 2 },
  ];

  const open = () => {
    const action = jest.fn();
    showActionSheetWithOptionsIOS({ action, options });
    const [request, choose] = sheet.mock.calls[0] as [
      { options: string[]; cancelButtonIndex: number },
      Choose,
    ];
    return { action, request, choose };
  };

  it('shows "Cancel" first, then every option by name', () => {
    const { request } = open();
    expect(request).toEqual({ options: ['Cancel', 'Coupe', 'Estate'], cancelButtonIndex: 0 });
  });

  it.each([
    [1, options[0]],
    [2, options[1]],
  ])('row %i hands its option to the action', (row, option) => {
    const { action, choose } = open();
    choose(row);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(option);
  });

  it('"Cancel" calls nothing', () => {
    const { action, choose } = open();
    choose(0);
    expect(action).not.toHaveBeenCalled();
  });

  it('does nothing on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const action = jest.fn();
    showActionSheetWithOptionsIOS({ action, options });
    expect(sheet).not.toHaveBeenCalled();
  });
});
