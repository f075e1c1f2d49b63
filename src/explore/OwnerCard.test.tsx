/*
 * Draws the owner card in a test store and checks its texts, pictures and sizes, the way a tap
 * leads to the profile, and how often it redraws. Most tests vary one field of a shared member
 * record and draw it through renderCard, which waits for the pictures. The tap tests swap in an
 * in-memory navigation and a mock endpoint, then follow the tap to the stack, the request and the
 * store. The redraw tests count commits or calls of a rule function in place of looking at the
 * output.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { apiUrl } from '../services/config';
import type { User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { renderInStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { carIcon, FallbackPictures } from '../theme/img';
import { OwnerCard } from './OwnerCard';
import * as rules from './ownerCardRules';

/**
 * Already carries a query and ends in '&', so the crop parameters can be appended straight to it.
 */
const BACKGROUND = 'http://127.0.0.1:4011/img/bg/4.jpg?ixlib=rails-2.1.4&';

/**
 * The base record, never changed in place: tests spread it into a copy. Passing this very object
 * twice is what the redraw test below relies on.
 */
const member: User = {
  id: 4,
  feed_type: 'user',
  login: 'jo_hn',
  location: 'Austin, TX',
  avatar_url: null,
  profile_background_url: BACKGROUND,
  cars_count: 3,
};

afterEach(() => jest.restoreAllMocks());

async function renderCard(ui: ReactElement) {
  const view = await renderInStore(ui);
  // Picture loading updates state after the first draw, so a test that counts draws must start
  // once it is over. While two spinners are up, queryByTestId throws on the double match and
  // waitFor simply tries again.
  await waitFor(() => expect(screen.queryByTestId('lazyImageSpinner')).toBeNull());
  return view;
}

/** The banner's own picture, apart from the avatar's. */
const backgroundSource = () =>
  within(screen.getByTestId('owner-card')).getAllByTestId('lazyImagePicture')[0].props.source[0];
/**
 * Merges a style array into one object, so a property that no entry sets reads as undefined.
 */
const cardStyle = (row: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(row.props.style as StyleProp<ViewStyle & TextStyle>);

describe('what the card shows', () => {
  // The plural starts at two, so a member with 0 cars reads "0 Car".
  it.each([
    [0, 'Car'],
    [1, 'Car'],
    [2, 'Cars'],
  ])('%i cars: the count and "%s", beside the white car picture', async (cars_count, word) => {
    await renderCard(<OwnerCard owner={{ ...member, cars_count }} index={0} />);
    expect(screen.getByText(String(cars_count))).toBeTruthy();
    expect(screen.getByText(word)).toBeTruthy();
    // A string matches the whole text, so looking for 'Car' does not find 'Cars' and the wrong
    // form is really ruled out.
    expect(screen.queryByText(word === 'Car' ? 'Cars' : 'Car')).toBeNull();
    const picture = screen.getByTestId('owner-card-car-picture');
    expect(picture.props.source).toBe(carIcon);
    expect(cardStyle(picture)).toMatchObject({ width: 40, height: 20 });
  });

  it('the login and the location below it, in size 10', async () => {
    await renderCard(<OwnerCard owner={member} index={0} />);
    expect(screen.getByText('jo_hn')).toBeTruthy();
    expect(cardStyle(screen.getByTestId('owner-card-location'))).toMatchObject({ fontSize: 10 });
    expect(screen.getByText('Austin, TX')).toBeTruthy();
  });

  // Undefined, null and '' must each leave out the location element itself, not draw it empty.
  it.each([
    ['no location', undefined],
    ['a null location', null],
    ['an empty location', ''],
  ])('%s: the login alone', async (_case, location) => {
    await renderCard(<OwnerCard owner={{ ...member, location }} index={0} />);
    expect(screen.getByText('jo_hn')).toBeTruthy();
    expect(screen.queryByTestId('owner-card-location')).toBeNull();
  });

  it('the member’s background through the image service, cropped to fill', async () => {
    await renderCard(<OwnerCard owner={member} index={0} />);
    // The stored query stays in front of the added parameters. Width and height are matched as
    // plain numbers because they are not fixed by this test.
    expect(backgroundSource().uri).toMatch(
      /^http:\/\/127\.0\.0\.1:4011\/img\/bg\/4\.jpg\?ixlib=rails-2\.1\.4&format&fit=crop&w=[\d.]+&h=[\d.]+&q=100$/,
    );
  });

  it.each([
    ['no background', undefined],
    ['an empty background', ''],
  ])('%s: the built-in default background', async (_case, profile_background_url) => {
    await renderCard(<OwnerCard owner={{ ...member, profile_background_url }} index={0} />);
    expect(backgroundSource()).toBe(FallbackPictures.defaultBackground);
  });

  it('98 % by 100, with 70 above the first card only', async () => {
    await renderCard(
      <>
        <OwnerCard owner={member} index={0} />
        <OwnerCard owner={{ ...member, id: 5, login: 'mia' }} index={1} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('owner-card').map(cardStyle);
    const banner = { width: '98%', height: 100, borderRadius: 12, marginBottom: 25, alignSelf: 'center' };
    expect(first).toMatchObject({ ...banner, marginTop: 70 });
    expect(second).toMatchObject(banner);
    // toMatchObject ignores extra properties, so a top margin on the second card would slip past
    // the line above without this check.
    expect(second.marginTop).toBeUndefined();
  });
});

describe('a tap', () => {
  // The targets are functions because the elements exist only after the card is drawn. A press on
  // an inner text climbs to the nearest press handler, so the texts must not catch it themselves.
  it.each([
    ['the card', () => screen.getByTestId('owner-card')],
    ['the login', () => screen.getByText('jo_hn')],
    ['the car count', () => screen.getByText('Cars')],
  ])('on %s opens the member’s profile', async (_case, target) => {
    const nav = createMemoryNavigation([{ key: 'mainTab' }]);
    // The driver has to be in place before the tap, or the push would not reach this stack.
    setNavigationDriver(nav);
    const asked: string[] = [];
    server.use(
      http.get(`${apiUrl()}/users/:login/`, ({ params }) => {
        asked.push(String(params.login));
        return HttpResponse.json({ user: { id: 4, login: 'jo_hn', cars_count: 3 } });
      }),
    );
    const { store } = await renderCard(<OwnerCard owner={member} index={2} />);

    await fireEvent.press(target());

    // The pushed screen receives the member the card was given, not the server's answer, which is
    // awaited only afterwards.
    expect(nav.stack()).toEqual([
      { key: 'mainTab', params: {} },
      { key: 'viewownerscreen', params: { profile: { user: member } } },
    ]);
    await waitFor(() => expect(store.getState().owners.activeViewOwner.user).toMatchObject({ id: 4 }));
    // Checked after the store has the answer, so the request has surely been made. The exact array
    // also rules out a second one.
    expect(asked).toEqual(['jo_hn']);
  });
});

describe('redraws', () => {
  it('a change in the store draws nothing of the card', async () => {
    const commits: string[] = [];
    const { store } = await renderCard(
      <Profiler id="owner" onRender={(_id, phase) => commits.push(phase)}>
        <OwnerCard owner={member} index={0} />
      </Profiler>,
    );
    // The baseline is taken after renderCard, so commits caused by the loading pictures are not
    // blamed on the dispatches.
    const afterFirstDraw = commits.length;

    await act(async () => {
      store.dispatch({
        type: ActionTypes.PROFILE_STATE_UPDATE,
        payload: { prop: 'showLoading', value: true },
      });
      store.dispatch({ type: ActionTypes.CARS_SEARCH_CARS, payload: { search: 'jo' } });
    });

    // Proves that the store did change; without it an ignored action would let the unchanged
    // commit count pass for nothing.
    expect(store.getState().cars.carSearchText).toBe('jo');
    expect(commits.length).toBe(afterFirstDraw);
  });

  it('the same member again draws nothing; a new copy of the member draws the card once', async () => {
    // The spy serves as a draw counter, as the card calls carsWord once for each draw. It passes
    // through to the real function, so the card still shows its word.
    const draws = jest.spyOn(rules, 'carsWord');
    const { rerender } = await renderCard(<OwnerCard owner={member} index={0} />);
    expect(draws).toHaveBeenCalledTimes(1);

    // A new element with the same member object and index: equal props must be enough to skip the
    // draw.
    await rerender(<OwnerCard owner={member} index={0} />);
    expect(draws).toHaveBeenCalledTimes(1);

    // The spread makes a new object, so the card draws again and the count goes from 1 to 2.
    await rerender(<OwnerCard owner={{ ...member, following: true }} index={0} />);
    expect(draws).toHaveBeenCalledTimes(2);
  });
});
