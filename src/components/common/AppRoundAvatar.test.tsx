/*
 * Checks the diameter rule as a plain function, then AppRoundAvatar rendered inside a store. The
 * component cases cover three roles: a button when there is a press handler, a named picture when
 * there is only a login, and hidden decoration when there is neither. The remaining cases follow
 * the address to the picture source, which is filled in asynchronously, so they wait for a uri
 * before reading it. The last one rerenders to separate the props fixed at creation from those
 * that stay live.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';
import { Provider } from 'react-redux';

import { AppRoundAvatar } from './AppRoundAvatar';
import { avatarDiameter } from './appRoundAvatarRules';
import { defaultAvatar } from '../../theme/img';
import { renderWithStore } from '../../test/renderWithStore';

/**
 * It already carries a query string, so size parameters have to be added after it, and its last
 * path part is the name expected in the media cache.
 */
const address = 'https://images.example.net/store/avatar-1.jpg?ixlib=rails-2.1.4';
// A decorative avatar is hidden from assistive technology, so its parts are looked up with the hidden.
const hidden = { includeHiddenElements: true };
const circle = () =>
  StyleSheet.flatten(screen.getByTestId('lazyImageFrame', hidden).props.style) as ImageStyle;
// The picture view takes its source as a list of candidates; the avatar hands it one.
const pictureSource = () => {
  const { source } = screen.getByTestId('lazyImagePicture', hidden).props;
  return Array.isArray(source) ? source[0] : source;
};
/** The width the image service is asked for. */
const askedWidth = (source: { uri: string }) => Number(/[?&]w=([\d.]+)/.exec(source.uri)?.[1]);

describe('avatarDiameter', () => {
  // A forced size wins even over an unknown name, as in "giant" with 40. Zero and null do not
  // count as forced, so "medium" stays 50. Missing and unknown names fall back to 36, and so does
  // "toString", which a plain object lookup would find by inheritance.
  it.each`
    imgSize       | forceSize    | diameter
    ${'xsmall'}   | ${undefined} | ${26}
    ${'small'}    | ${undefined} | ${36}
    ${'medium'}   | ${undefined} | ${50}
    ${'largeB'}   | ${undefined} | ${90}
    ${'large'}    | ${undefined} | ${128}
    ${undefined}  | ${undefined} | ${36}
    ${'giant'}    | ${undefined} | ${36}
    ${'toString'} | ${undefined} | ${36}
    ${'medium'}   | ${32}        | ${32}
    ${'medium'}   | ${0}         | ${50}
    ${'medium'}   | ${null}      | ${50}
    ${'giant'}    | ${40}        | ${40}
  `('$imgSize forced to $forceSize is $diameter across', ({ imgSize, forceSize, diameter }) => {
    expect(avatarDiameter(imgSize, forceSize)).toBe(diameter);
  });
});

describe('AppRoundAvatar', () => {
  it.each`
    props                                   | diameter
    ${{ imgSize: 'medium', forceSize: 32 }} | ${32}
    ${{ imgSize: 'large' }}                 | ${128}
    ${{ imgSize: 'huge' }}                  | ${36}
    ${{}}                                   | ${36}
  `('$props draws a circle $diameter across', async ({ props, diameter }) => {
    await renderWithStore(<AppRoundAvatar {...props} />);
    // The radius is half the diameter, for example 64 for 128; a radius that did not follow the
    // size would draw a rounded square.
    expect(circle()).toMatchObject({ width: diameter, height: diameter, borderRadius: diameter / 2 });
  });

  it('shows the default member picture without an address and still calls onPressFn', async () => {
    const onPress = jest.fn();
    await renderWithStore(<AppRoundAvatar avatarUrl={null} onPressFn={onPress} />);
    // No waiting is needed here: without an address the default picture is the source straight
    // after rendering.
    expect(pictureSource()).toBe(defaultAvatar);
    await fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with a login and onPressFn is a button named with the login', async () => {
    const onPress = jest.fn();
    await renderWithStore(<AppRoundAvatar login="rita" onPressFn={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'rita' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pictures inside are not read out a second time.
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  it('without onPressFn but with a login is one picture named with the login, and no button', async () => {
    await renderWithStore(<AppRoundAvatar login="rita" />);
    const avatar = screen.getByRole('image', { name: 'rita' });
    // Exactly one image may be exposed. If the inner picture were exposed too, a screen reader
    // would meet the same avatar twice.
    expect(screen.getAllByRole('image')).toEqual([avatar]);
    expect(screen.queryByRole('button')).toBeNull();
    // A touchable handles presses through one of these two props on its host view, so finding
    // neither shows that the avatar takes no touches.
    expect(avatar.props.onClick ?? avatar.props.onResponderRelease).toBeUndefined();
    expect(StyleSheet.flatten(avatar.props.style).minHeight).toBe(29);
  });

  it('without onPressFn or login is decoration: hidden, takes no touches, keeps its size', async () => {
    await renderWithStore(<AppRoundAvatar testID="avatar" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Ordinary queries skip elements hidden from assistive technology, so this lookup has to
    // include them or it would throw.
    const avatar = screen.getByTestId('avatar', hidden);
    expect(avatar.props['aria-hidden']).toBe(true);
    expect(avatar.props.onClick ?? avatar.props.onResponderRelease).toBeUndefined();
    expect(StyleSheet.flatten(avatar.props.style).minHeight).toBe(29);
  });

  it('asks the image service for a square crop, larger with highQuality', async () => {
    await renderWithStore(<AppRoundAvatar avatarUrl={address} />);
    await waitFor(() => expect(pictureSource()?.uri).toBeDefined());
    const normal = pictureSource();
    expect(normal.uri.startsWith(address)).toBe(true);
    expect(normal.uri).toContain('fit=crop');
    // The first avatar has to go before the second is drawn, so that the picture lookup reads the
    // high quality one.
    await screen.unmount();

    await renderWithStore(<AppRoundAvatar avatarUrl={address} highQuality />);
    await waitFor(() => expect(pictureSource()?.uri).toBeDefined());
    // If either uri had no `w` parameter, its width would be NaN and this comparison would fail,
    // so it also proves that both requests name a width.
    expect(askedWidth(pictureSource())).toBeGreaterThan(askedWidth(normal));
  });

  it('looks for its local copy in the media cache', async () => {
    const { getInfoAsync } = jest.requireMock('expo-file-system/legacy') as { getInfoAsync: jest.Mock };
    // Forgets lookups made by earlier cases that use the same address, so the expectation below
    // can only be met by this render.
    getInfoAsync.mockClear();
    await renderWithStore(<AppRoundAvatar avatarUrl={address} />);
    await waitFor(() => expect(pictureSource()?.uri).toBeDefined());
    expect(getInfoAsync).toHaveBeenCalledWith(expect.stringContaining('image-avatar-1.jpg'));
  });

  it('keeps its size and press action but follows the address and its style', async () => {
    const first = jest.fn();
    const later = jest.fn();
    const { store, rerender } = await renderWithStore(<AppRoundAvatar imgSize="small" onPressFn={first} />);
    // The provider and store are repeated so that the avatar updates in place. A remount would
    // count as a new creation and take "large" and `later`.
    await rerender(
      <Provider store={store}>
        <AppRoundAvatar
          imgSize="large"
          onPressFn={later}
          avatarUrl={address}
          avatarStyle={{ opacity: 0.5 }}
        />
      </Provider>,
    );
    expect(circle()).toMatchObject({ width: 36, height: 36, borderRadius: 18, opacity: 0.5 });
    // Until the new address is resolved the source may have no uri; the optional calls then give
    // undefined, and the wait tries again instead of stopping on an error.
    await waitFor(() => expect(pictureSource()?.uri?.startsWith(address)).toBe(true));
    await fireEvent.press(screen.getByRole('button'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});
