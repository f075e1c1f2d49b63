/*
 * Renders member rows through the store helper and checks what is drawn and what each press hands
 * back. renderRow supplies the member jo, index 0 and fresh mock handlers; the lookups then find
 * parts by test ids built from the login, so a row given another member must be searched under
 * that member's login. Picture, style and text checks read the rendered props directly, while
 * press checks compare the full call lists of the mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { User } from '../../services/types';
import { renderWithStore } from '../../test/renderWithStore';
import { FollowUserRow, type FollowUserRowProps } from './FollowUserRow';
import { amazing, dontLikeit, fake, loveit, notBad, poorQuality } from '../../theme/img';

const jo: User = { id: 3, login: 'jo', avatar_url: null };

/**
 * The caller's props are spread last, so they win over the defaults. The returned handlers are the
 * default mocks, even if a test passed its own.
 */
async function renderRow(props: Partial<FollowUserRowProps> = {}) {
  const handlers = { onPressAvatar: jest.fn(), onPressEntry: jest.fn(), followOnPress: jest.fn() };
  const view = await renderWithStore(<FollowUserRow item={jo} index={0} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

const reaction = () => screen.queryByTestId('user-search-row-jo-reaction');
const rowStyle = () => StyleSheet.flatten(screen.getByTestId('user-search-row-jo-box').props.style);

describe('FollowUserRow', () => {
  // Ratings 1 to 6 each have a picture; 0 and 7 probe just outside both ends, and undefined stands
  // for a member without a rating.
  it.each<[number | undefined, string, number | null]>([
    [1, 'poorQuality', poorQuality],
    [2, 'dontLikeit', dontLikeit],
    [3, 'notBad', notBad],
    [4, 'loveit', loveit],
    [5, 'amazing', amazing],
    [6, 'fake', fake],
    [0, 'no picture', null],
    [7, 'no picture', null],
    [undefined, 'no picture', null],
  ])('in a reaction list, rating %p shows %s', async (rating, _name, picture) => {
    await renderRow({ item: { ...jo, rating }, isReactions: true });
    // An absent picture gives undefined, which is turned into null to match the table.
    expect(reaction()?.props.source ?? null).toBe(picture);
  });

  it('shows no reaction picture outside reaction lists', async () => {
    await renderRow({ item: { ...jo, rating: 4 } });
    expect(reaction()).toBeNull();
  });

  it('hands presses on the login and the avatar the member, also after the row got another member', async () => {
    const { onPressAvatar, onPressEntry, rerender, store } = await renderRow();
    await fireEvent.press(screen.getByTestId('user-search-row-jo'));
    await fireEvent.press(screen.getByTestId('user-search-row-jo-avatar'));
    expect(onPressEntry.mock.calls).toEqual([[{ user: jo }]]);
    expect(onPressAvatar.mock.calls).toEqual([[{ user: jo }]]);

    // The avatar keeps its first press handler, so this only passes if that handler reads the
    // current member when pressed.
    const ann: User = { id: 4, login: 'ann', avatar_url: null };
    await rerender(
      <Provider store={store}>
        <FollowUserRow item={ann} index={1} onPressAvatar={onPressAvatar} onPressEntry={onPressEntry} />
      </Provider>,
    );
    await fireEvent.press(screen.getByTestId('user-search-row-ann-avatar'));
    expect(onPressAvatar.mock.calls[1]).toEqual([{ user: ann }]);
    expect(screen.getByText('ann')).toBeTruthy();
  });

  it('shows "Unfollow" only when asked, and its press gives the member and its index', async () => {
    await renderRow();
    expect(screen.queryByText('Unfollow')).toBeNull();
    const { followOnPress } = await renderRow({ showFollowButton: true, index: 5 });
    await fireEvent.press(screen.getByText('Unfollow'));
    expect(followOnPress.mock.calls).toEqual([[jo, 5]]);
  });

  it.each<[string, boolean, object]>([
    ['a list row', false, { height: 60, borderBottomWidth: 1, borderBottomColor: '#dddeee' }],
    ['a mention suggestion', true, { height: 40 }],
  ])('draws %s at its height, with or without its line', async (_case, userTagging, expected) => {
    await renderRow({ userTagging });
    const style = rowStyle();
    expect(style).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of the line needs its own check.
    if (userTagging) expect(style.borderBottomWidth).toBeUndefined();
  });
});
