/*
 * Checks the car card in a real render: what it draws, where its taps lead and when it draws
 * again. `renderCard` puts a card in a store and waits until no picture spinner is left; the size
 * query behind those pictures is answered from `photoSize`, so a test must set that variable
 * before rendering. Tap tests also need a memory navigation and `serveOpenings` in place before
 * the press, because one tap both pushes a scene and asks the server. Redraws are counted through
 * spies on functions the cards call while drawing, or through a Profiler.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { Car } from '../garage/carRecords';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { apiUrl } from '../services/config';
import { imageDetailsFor } from '../services/images/imageMeasuring';
import { ActionTypes } from '../store/actionTypes';
import type { RootState } from '../store/rootReducer';
import { renderInStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { ThemeColors } from '../theme';
import { buildListIcon } from '../theme/img';
import { CarCard } from './CarCard';
import { CarCardStyles, carItemStyleFor } from './CarCardStyles';
import * as rules from './carCardRules';
import { OwnerCard } from './OwnerCard';
import * as ownerRules from './ownerCardRules';

/**
 * The address already has a query, so the size settings must be joined to it with `&` rather than
 * a second `?`.
 */
const PHOTO = 'http://127.0.0.1:4011/img/cars/7.jpg?ixlib=rails-2.1.4';

const owner = { id: 4, login: 'jo_hn', avatar_url: null, following: false };
const mustang: Car = {
  id: 7,
  year: 2019,
  make: 'Ford',
  model: 'Mustang',
  trim: 'GT',
  image_url: PHOTO,
  build_list: [],
  user: owner,
};

/** The platform's size query answers with the size the test gives the photo. */
let photoSize = { width: 400, height: 300 };
// The spy answers in a microtask, so the size arrives after the call has returned, and it reads
// `photoSize` only then. A test can therefore change the size with a plain assignment before it
// renders. Resetting it here keeps one test's odd proportions out of the next.
beforeEach(() => {
  photoSize = { width: 400, height: 300 };
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, ok: (w: number, h: number) => void) =>
      queueMicrotask(() => ok(photoSize.width, photoSize.height)),
    );
});
// This also takes off the spies that the redraw tests put on the rule modules, so their call
// counts start from nothing each time.
afterEach(() => jest.restoreAllMocks());

/** The server side of opening a car or a member, with what was asked. */
function serveOpenings() {
  // The list is returned while still empty and fills as requests arrive, so tests read it after
  // waiting for the reply to reach the store.
  const asked: string[] = [];
  server.use(
    http.get(`${apiUrl()}/cars/:id`, ({ params }) => {
      asked.push(`cars/${String(params.id)}`);
      // The feed entry has no `likes_count`, so finding 3 in the store shows that the server's car
      // got there, not just the entry that was tapped.
      return HttpResponse.json({ car: { id: Number(params.id), likes_count: 3 } });
    }),
    http.get(`${apiUrl()}/users/:login/`, ({ params }) => {
      asked.push(`users/${String(params.login)}/`);
      return HttpResponse.json({ user: { id: 4, login: String(params.login) } });
    }),
  );
  return asked;
}

/**
 * `carItemStyleFor` gives the same value for the same index, so two calls with the same car and
 * index make cards with identical inputs. The redraw tests depend on that.
 */
function card(car: Car, index = 0) {
  return <CarCard car={car} index={index} carItemStyle={carItemStyleFor(index)} />;
}

async function renderCard(ui: ReactElement) {
  // While two spinners are on screen `queryByTestId` throws, and `waitFor` takes that as a reason
  // to try again, so this works for several cards as well as for one.
  const view = await renderInStore(ui);
  // Let the pictures be prepared, so later draws come only from the test's own steps.
  await waitFor(() => expect(screen.queryByTestId('lazyImageSpinner')).toBeNull());
  return view;
}

/**
 * Merges a style list into one object, with later entries winning, so a test need not know how the
 * style was put together.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** Inside the photo area, apart from the avatar's own picture. */
const inPhoto = () => within(screen.getByTestId('car-card-photo'));
/**
 * Looks the frame up afresh on each call, which lets `waitFor` see the height change once the
 * photo has been measured.
 */
const photoFrame = () => StyleSheet.flatten(inPhoto().getByTestId('lazyImageFrame').props.style);

/** The height the layout gives a view: its height, held between its minimum and maximum. */
function laidOutHeight(style: { height?: unknown; minHeight?: unknown; maxHeight?: unknown }) {
  // The test renderer does no layout, so the limits are applied by hand. A height of 4000 with
  // limits 100 and 400 gives max(100, 4000) = 4000, then min(400, 4000) = 400; a height of 10 is
  // raised to 100. A height that is not a number counts as 0, and a missing maximum as no limit.
  const height = typeof style.height === 'number' ? style.height : 0;
  const min = typeof style.minHeight === 'number' ? style.minHeight : 0;
  const max = typeof style.maxHeight === 'number' ? style.maxHeight : Infinity;
  return Math.min(max, Math.max(min, height));
}

describe('what the card shows', () => {
  it('the detail address of the photo, the car line and the login in one line each', async () => {
    await renderCard(card({ ...mustang, trim: null }));

    // The width is matched as any number, so the check does not hang on the screen size; the
    // original query must still come first and unchanged.
    expect(inPhoto().getByTestId('lazyImagePicture').props.source[0].uri).toMatch(
      /^http:\/\/127\.0\.0\.1:4011\/img\/cars\/7\.jpg\?ixlib=rails-2\.1\.4&w=[\d.]+&q=100$/,
    );
    // A string query matches the whole text, so a literal "null" printed for the absent trim would
    // fail here.
    const line = screen.getByText('2019 Ford Mustang ');
    expect(line.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText('jo_hn').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it.each([
    ['an empty build list', [], false],
    ['no build list', undefined, false],
    ['one part', [{ id: 1, type: 'Turbo' }], true],
  ])('%s: badge shown %p', async (_case, build_list, shown) => {
    await renderCard(card({ ...mustang, build_list }));
    const badge = screen.queryByTestId('car-card-badge');
    expect(badge !== null).toBe(shown);
    if (badge) {
      // The card takes its icon from `explorePictures` and this test from `theme/img`; the check
      // holds only while both hand out the same value.
      expect(badge.props.source).toBe(buildListIcon);
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
        top: 5,
        right: 5,
        width: '30%',
        height: 50,
      });
    }
  });

  it('a car without a photo shows the dark backdrop alone, 100 high at least', async () => {
    await renderCard(card({ ...mustang, image_url: undefined }));
    expect(inPhoto().queryByTestId('lazyImageContainer')).toBeNull();
    const photoArea = flat('car-card-backdrop');
    // The owner band is positioned absolutely and adds no height, so without the minimum an area
    // with no photo would collapse.
    expect(photoArea).toMatchObject({ backgroundColor: ThemeColors.darkGray, minHeight: 100 });
  });

  it.each([
    ['a very tall photo is cut off at 400', { width: 400, height: 4000 }, 400],
    ['a very flat photo still gets 100', { width: 4000, height: 100 }, 100],
  ])('%s', async (_case, size, height) => {
    photoSize = size;
    await renderCard(card(mustang));
    // The frame gets its measured height only after the size query answers. Waiting for the
    // unclamped value first makes sure the limits are then tried on the real measurement.
    await waitFor(() =>
      expect(photoFrame().height).toBe(imageDetailsFor(size.width, size.height).autoHeight),
    );
    expect(laidOutHeight(photoFrame())).toBe(height);
    expect(photoFrame()).toMatchObject({ width: '100%', overflow: 'hidden' });
  });

  it('a photo of ordinary proportions keeps its measured height', async () => {
    photoSize = { width: 1000, height: 100 * 4 };
    const { autoHeight } = imageDetailsFor(1000, 400);
    // These two checks guard the test itself: the measured height must lie strictly between the
    // limits, or the last check could pass on a clamped value.
    expect(autoHeight).toBeGreaterThan(100);
    expect(autoHeight).toBeLessThan(400);
    await renderCard(card(mustang));
    await waitFor(() => expect(laidOutHeight(photoFrame())).toBe(autoHeight));
  });

  it('the row look: 98 % wide and centred, with 80 above the first row only', async () => {
    await renderCard(
      <>
        {card(mustang, 0)}
        {card({ ...mustang, id: 8 }, 1)}
      </>,
    );
    const [first, second] = screen
      .getAllByTestId('car-card')
      .map((row) => StyleSheet.flatten(row.props.style));
    const listRow = {
      width: '98%',
      alignSelf: 'center',
      borderRadius: 12,
      backgroundColor: ThemeColors.lighterDark,
      marginBottom: 25,
    };
    expect(first).toMatchObject({ ...listRow, marginTop: 80 });
    expect(second).toMatchObject(listRow);
    // A toMatchObject check ignores extra keys, so the absence of the top margin on the second row
    // needs its own line.
    expect(second.marginTop).toBeUndefined();
  });
});

describe('taps', () => {
  it.each([
    ['the login', () => screen.getByText('jo_hn')],
    ['the car line', () => screen.getByText('2019 Ford Mustang GT')],
    ['the avatar', () => screen.getByTestId('car-card-avatar')],
  ])('%s opens the owner’s profile, not the car', async (_case, target) => {
    const nav = createMemoryNavigation([{ key: 'mainTab' }]);
    setNavigationDriver(nav);
    const asked = serveOpenings();
    const { store } = await renderCard(card(mustang));

    // A press on a text climbs to the nearest touchable around it, which for the login and the car
    // line is the owner's part of the band.
    await fireEvent.press(target());

    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab', 'viewownerscreen']);
    // The scene opens at once with the member from the feed entry; the server's fuller answer
    // reaches the store later, hence the wait that follows.
    expect(nav.stack()[1].params).toEqual({ profile: { user: owner } });
    await waitFor(() =>
      expect(store.getState().owners.activeViewOwner.user).toEqual({ id: 4, login: 'jo_hn' }),
    );
    // One request, and none for a car, shows that the press did not also reach the photo
    // underneath.
    expect(asked).toEqual(['users/jo_hn/']);
  });

  it.each([
    ['the photo', 'car-card-photo', [{ id: 1, type: 'Turbo' }]],
    ['the badge', 'car-card-badge', [{ id: 1, type: 'Turbo' }]],
  ])('%s opens the car with the feed entry', async (_case, testID, build_list) => {
    const nav = createMemoryNavigation([{ key: 'mainTab' }]);
    setNavigationDriver(nav);
    const asked = serveOpenings();
    const entry = { ...mustang, build_list };
    const { store } = await renderCard(card(entry));

    // The badge has no press handler of its own; its press climbs to the photo's touchable, so
    // both cases end in `openCar`.
    await fireEvent.press(screen.getByTestId(testID));

    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab', 'viewCarScreen']);
    expect(nav.stack()[1].params).toEqual({ car: entry });
    await waitFor(() => expect(store.getState().cars.activeViewCar).toMatchObject({ id: 7, likes_count: 3 }));
    expect(asked).toEqual(['cars/7']);
  });

  it('a tap after the row got a new copy of its car opens the new copy', async () => {
    const nav = createMemoryNavigation([{ key: 'mainTab' }]);
    setNavigationDriver(nav);
    serveOpenings();
    const followed = { ...mustang, user: { ...owner, following: true } };
    const { rerender, store } = await renderCard(card(mustang));
    // The mounted card stays and only its props change. A handler that had captured the first car
    // would still open the member with `following` false.
    await rerender(card(followed));

    await fireEvent.press(screen.getByTestId('car-card-avatar'));

    expect(nav.stack()[1].params).toEqual({ profile: { user: followed.user } });
    await waitFor(() => expect(store.getState().owners.activeViewOwner.user).toBeDefined());
  });
});

describe('redraws', () => {
  it('a change in the store draws nothing of the card', async () => {
    const commits: string[] = [];
    const { store } = await renderCard(
      <Profiler id="car" onRender={(_id, phase) => commits.push(phase)}>
        {card(mustang)}
      </Profiler>,
    );
    // Drawing and preparing the picture may take several commits, so later ones are measured
    // against this count rather than a fixed number.
    const afterFirstDraw = commits.length;

    await act(async () => {
      store.dispatch({
        type: ActionTypes.PROFILE_STATE_UPDATE,
        payload: { prop: 'showLoading', value: true },
      });
      store.dispatch({ type: ActionTypes.CARS_SEARCH_CARS, payload: { search: 'bmw' } });
      // This even changes the follow state of the card's own owner, yet the card gets its car
      // through props, and no list is here to hand it a new one.
      store.dispatch({ type: ActionTypes.CARS_FOLLOW_OR_UNFOLLOW_USER, payload: { id: 4, following: true } });
    });

    // Proves the actions reached the reducer; otherwise an unchanged commit count would mean
    // nothing.
    expect(store.getState().cars.carSearchText).toBe('bmw');
    expect(commits.length).toBe(afterFirstDraw);
  });

  it('the list handing the same inputs again draws nothing; a new car or place draws the card once', async () => {
    // The card's render calls `carTitleLine` once, so calls of the spy equal draws. The spy still
    // runs the real function.
    const draws = jest.spyOn(rules, 'carTitleLine');
    const { rerender } = await renderCard(card(mustang));
    expect(draws).toHaveBeenCalledTimes(1);

    // The same car, with the row look rebuilt from the same styles.
    await rerender(
      <CarCard car={mustang} index={0} carItemStyle={[CarCardStyles.listRow, CarCardStyles.firstRow]} />,
    );
    // The row look changes from a rebuilt list back to the shared one: different arrays with the
    // very same entries, which the card's comparison treats as equal.
    await rerender(card(mustang));
    expect(draws).toHaveBeenCalledTimes(1);

    await rerender(card({ ...mustang, user: { ...owner, following: true } }));
    expect(draws).toHaveBeenCalledTimes(2);
    // Car, place and row look all differ from the previous draw, and together they cost one draw.
    await rerender(<CarCard car={mustang} index={3} carItemStyle={carItemStyleFor(3)} />);
    expect(draws).toHaveBeenCalledTimes(3);
  });

  it('a follow in the feed draws only the cards of that member', async () => {
    const mia = { id: 5, login: 'mia', avatar_url: null, following: false };
    // Mia has one car and one member row; the other two cars belong to the owner with id 4.
    // Following her should thus touch exactly two rows of four.
    const feed: Car[] = [
      mustang,
      { ...mustang, id: 8, model: 'Bronco', user: mia },
      { ...mustang, id: 9, model: 'Ranger' },
      { ...mia, feed_type: 'user', cars_count: 2 },
    ];
    const cars = jest.spyOn(rules, 'carTitleLine');
    const members = jest.spyOn(ownerRules, 'carsWord');
    function Feed() {
      const rows = useSelector((state: RootState) => state.cars.carsResult);
      // The prefix keeps a member's key apart from a car's when both have the same id.
      return rows.map((row, index) =>
        row.feed_type === 'user' ? (
          <OwnerCard key={`u${String(row.id)}`} owner={row} index={index} />
        ) : (
          <CarCard key={String(row.id)} car={row} index={index} carItemStyle={carItemStyleFor(index)} />
        ),
      );
    }
    const { store } = await renderCard(<Feed />);
    await act(async () => {
      store.dispatch({
        type: ActionTypes.CARS_GET_CARS_SUCCESS,
        payload: { cars: feed, page: 1, filterId: null },
      });
    });
    // The feed arrived after `renderCard` had finished waiting, so its pictures need a wait of
    // their own before draws are counted.
    await waitFor(() => expect(screen.queryByTestId('lazyImageSpinner')).toBeNull());
    expect(screen.getAllByTestId('car-card')).toHaveLength(3);
    // Clearing drops the calls from the first draws but leaves the spies in place.
    cars.mockClear();
    members.mockClear();

    await act(async () => {
      store.dispatch({ type: ActionTypes.CARS_FOLLOW_OR_UNFOLLOW_USER, payload: { id: 5, following: true } });
    });

    // The list itself runs again because its slice changed. Bronco alone is drawn only if the
    // reducer keeps the same objects for the cars of other members.
    expect(cars.mock.calls.map(([car]) => car.model)).toEqual(['Bronco']);
    expect(members).toHaveBeenCalledTimes(1);
  });
});
