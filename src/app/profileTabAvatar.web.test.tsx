import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import { ProfileTabAvatar } from './profileTabAvatar.web';

describe('the Profile tab picture in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('joins the bar after the first frame, with the props it was given', async () => {
    await renderWithStore(<ProfileTabAvatar avatarUrl={null} forceSize={32} testID="tab-profile-avatar" />);
    expect(screen.queryByTestId('tab-profile-avatar', { includeHiddenElements: true })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20));
    const avatar = screen.getByTestId('tab-profile-avatar', { includeHiddenElements: true });
    expect(screen.getAllByTestId('lazyImageFrame', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(avatar).toBeTruthy();
  });
});
