// A member's start opens on the Cars tab: the font weights it does not draw with must wait until
// its background is in, or they compete with the picture for the first draw.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firstScreenDrawn } from '../platform/firstScreen';
import { serveCarsTab } from '../test/carsTabServer';
import { renderWithStore } from '../test/renderWithStore';
import { CarsTabScreen } from './CarsTabScreen';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => undefined);
  return done;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts as the first drawn screen once its background has loaded, not at its mount', async () => {
  serveCarsTab();
  await renderWithStore(<CarsTabScreen />);
  expect(await settled(firstScreenDrawn())).toBe(false);
  await act(async () => fireEvent(screen.getByTestId('screenFrameBackground'), 'load'));
  expect(await settled(firstScreenDrawn())).toBe(true);
});
