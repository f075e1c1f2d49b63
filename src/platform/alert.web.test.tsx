import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, pendingAlerts, showAlert } from './alert.web';

describe('browser alert host', () => {
  it('shows queued alerts one at a time and runs the pressed button', async () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    await render(<AlertHost />);
    await act(async () => {
      showAlert('Would you like to create an account?', 'Sign up', [
        { text: 'OK', onPress: ok },
        { text: 'Cancel', onPress: cancel, style: 'cancel' },
      ]);
      showAlert('Network Error', 'Please try again later or contact support.');
    });
    expect(screen.getByText('Would you like to create an account?')).toBeTruthy();
    expect(screen.queryByText('Network Error')).toBeNull();

    await fireEvent.press(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();

    // The platform's single default button when none is given.
    expect(screen.getByText('Network Error')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(pendingAlerts()).toEqual([]);
  });

  it('draws its texts in the font its caller hands in', async () => {
    const fonts = { regular: { fontFamily: 'Body-Face' }, strong: { fontFamily: 'Title-Face' } };
    await render(<AlertHost fonts={fonts} />);
    await act(async () =>
      showAlert('Saved', 'Your car is in the garage.', [{ text: 'Delete', style: 'destructive' }]),
    );
    const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(family('Saved')).toBe('Title-Face');
    expect(family('Your car is in the garage.')).toBe('Body-Face');
    expect(family('Delete')).toBe('Body-Face');
    await fireEvent.press(screen.getByText('Delete'));
  });
});
