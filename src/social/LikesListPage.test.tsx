/*
 * Renders LikesListPage in a store against mocked list routes and checks which pages are
 * requested, which members are drawn and where a tap leads. A test describes the server as a
 * function from path and page number to members or a failure; openList registers it, renders the
 * page and lets the paging run out. The requests land in an array that goes on filling during the
 * test, so it can be read again after later steps. Timers are faked while setImmediate stays real:
 * settle moves network and state work forward, advance moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { navigation } from '../platform/navigation';
import { apiUrl } from '../services/config';
import type { User } from '../services/types';
import { ActionCreators } from '../store/actionCreators';
import { advance } from '../test/fakeTime';
import { renderInStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { amazing, dontLikeit, fake, loveit, notBad, poorQuality, profileRainGradientBg } from '../theme/img';
import { LikesListPage } from './LikesListPage';
import type { LikesListParams } from './likesRules';

/** A page's members, or a failure, by list path and page number. */
type Pages = (path: string, page: number) => User[] | 'fail';

/**
 * Twenty turns of the real setImmediate let a request, its answer and the resulting state update
 * follow one another, and act flushes the rendering they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/** Every list request as "<path>?page=N", in the order asked. */
function serveLists(pages: Pages) {
  const asked: string[] = [];
  server.use(
    // Covers <model>/<id>/reactions/users, <model>/<id>/like/users and photos/<id>/upvote/users.
    http.get(`${apiUrl()}/:model/:id/:list/users`, ({ params, request }) => {
      const path = `${String(params.model)}/${String(params.id)}/${String(params.list)}/users`;
      // A request without a page would be noted as "?page=" and passed on as page 0, so it would
      // not match the expected "?page=1".
      const page = new URL(request.url).searchParams.get('page') ?? '';
      asked.push(`${path}?page=${page}`);
      const users = pages(path, Number(page));
      return users === 'fail'
        ? HttpResponse.json({ error: 'boom' }, { status: 500 })
        : HttpResponse.json({ users });
    }),
  );
  // This is the live array, not a copy: requests made after the return still show up in it.
  return asked;
}

/**
 * Ids and logins share a number, so members(5, 21) gives member21 to member25. Without a rating
 * the key is left out altogether instead of being set to undefined.
 */
const members = (count: number, from = 1, rating?: number): User[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    login: `member${from + i}`,
    avatar_url: null,
    ...(rating === undefined ? {} : { rating }),
  }));

/**
 * \w does not match a hyphen, so the pattern takes user-search-row-member1 and passes over its
 * parts, such as user-search-row-member1-avatar. Logins in these tests must therefore stay free of
 * hyphens.
 */
const shownLogins = () =>
  screen
    .queryAllByTestId(/^user-search-row-\w+$/)
    .map((row) => String(row.props.testID).slice('user-search-row-'.length));
/**
 * The distinct pages in the order they were first asked. The refresh at creation may ask for a
 * page again, and the Set folds that: pages 1, 1, 2 become ['1', '2'].
 */
const pagesOf = (asked: string[]) => [...new Set(asked.map((entry) => entry.split('?page=')[1]))];

/** Lets the list load, refresh once at creation and reach its end as often as it asks. */
async function letPagesLoad() {
  // Settling first lets an answer arrive, and the second of fake time then fires timers the list
  // has set. The last settle below takes in the answers to whatever the final advance started.
  for (let round = 0; round < 4; round += 1) {
    await settle();
    await advance(1000);
  }
  await settle();
}

async function openList(params: LikesListParams, pages: Pages) {
  // The routes have to be in place before the render, since the list asks for its first page on
  // its own.
  const asked = serveLists(pages);
  const view = await renderInStore(<LikesListPage {...params} />);
  await letPagesLoad();
  return { ...view, asked };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  // Faking setImmediate as well would leave settle waiting for a turn that nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LikesListPage', () => {
  // The columns are the test name, the expected path, whether rating pictures show, and the
  // parameters. The third row shows that isReactions wins over isPoll; the last shows that a poll
  // asks by photoId 55 and not by the post's id 7.
  it.each<[string, string, boolean, LikesListParams]>([
    ['reactions to a post', 'posts/7/reactions/users', true, { model: 'posts', id: 7, isReactions: true }],
    ['reactions to a car', 'cars/3/reactions/users', true, { model: 'cars', id: 3, isReactions: true }],
    [
      'reactions, even with poll parameters',
      'posts/7/reactions/users',
      true,
      { model: 'posts', id: 7, isReactions: true, isPoll: true, photoId: 55 },
    ],
    ['likes of a post (the upvote button)', 'posts/7/like/users', false, { model: 'posts', id: 7 }],
    ['likes of a car', 'cars/3/like/users', false, { model: 'cars', id: 3 }],
    [
      'the voters of a poll photo',
      'photos/55/upvote/users',
      false,
      { model: 'posts', id: 7, isPoll: true, photoId: 55 },
    ],
  ])('lists %s from %s, with rating pictures: %p', async (_name, path, withRatings, params) => {
    // The members carry ratings on every list, so a picture shows only where the list asks for it.
    const { asked } = await openList(params, () => members(3, 1, 4));
    expect(asked[0]).toBe(`${path}?page=1`);
    expect(asked.every((entry) => entry.startsWith(`${path}?`))).toBe(true);
    expect(shownLogins()).toEqual(['member1', 'member2', 'member3']);
    expect(screen.queryAllByTestId(/^user-search-row-\w+-reaction$/)).toHaveLength(withRatings ? 3 : 0);
  });

  it('shows the picture of each rating in a reaction list', async () => {
    // The rating doubles as id and login number, so member4 carries rating 4 and must show the
    // fourth picture, loveit.
    const rated = [1, 2, 3, 4, 5, 6].map((rating) => members(1, rating, rating)[0]!);
    await openList({ model: 'cars', id: 3, isReactions: true }, () => rated);
    expect(
      rated.map((member) => screen.getByTestId(`user-search-row-${member.login}-reaction`).props.source),
    ).toEqual([poorQuality, dontLikeit, notBad, loveit, amazing, fake]);
  });

  // A page of 20 counts as full and may have a successor, while a shorter one ends the list. At
  // exactly 20 the end shows only through the empty second page.
  it.each<[string, number, string[]]>([
    ['a full first page of 20 asks for page 2, whose empty answer ends the list', 20, ['1', '2']],
    ['a first page of 19 asks for no second page', 19, ['1']],
  ])('%s', async (_name, firstPage, pages) => {
    const { asked } = await openList({ model: 'posts', id: 7, isReactions: true }, (_path, page) =>
      page === 1 ? members(firstPage) : [],
    );
    expect(pagesOf(asked)).toEqual(pages);
    expect(shownLogins()).toHaveLength(firstPage);
  });

  it('appends the next page to the members shown', async () => {
    // Page 2 brings members 21 to 25; being shorter than 20, it also ends the list, so no page 3
    // is asked for.
    const { asked } = await openList({ model: 'posts', id: 7 }, (_path, page) =>
      page === 1 ? members(20) : page === 2 ? members(5, 21) : [],
    );
    expect(pagesOf(asked)).toEqual(['1', '2']);
    expect(shownLogins()).toEqual(members(25).map((member) => member.login));
  });

  it('keeps asking for the item it opened on when the scene parameters change later', async () => {
    const asked = serveLists((_path, page) => (page === 1 ? members(20) : []));
    const { rerender } = await renderInStore(<LikesListPage model="posts" id={7} />);
    await settle();
    // Only page 1 has been asked for at this point, so page 2 is requested with the new parameters
    // already passed in and must still go to posts/7.
    expect(asked).toEqual(['posts/7/like/users?page=1']);
    await rerender(<LikesListPage model="cars" id={9} isReactions />);
    await letPagesLoad();
    expect(pagesOf(asked)).toEqual(['1', '2']);
    expect(asked.every((entry) => entry.startsWith('posts/7/like/users?'))).toBe(true);
    // The new parameters set isReactions, yet no picture may appear, because that flag too is kept
    // from the opening.
    expect(screen.queryAllByTestId(/^user-search-row-\w+-reaction$/)).toHaveLength(0);
  });

  it('keeps the members shown when a later page fails, after the network alert naming the likes', async () => {
    await openList({ model: 'posts', id: 7, isReactions: true }, (_path, page) =>
      page === 1 ? members(20, 1, 2) : 'fail',
    );
    await advance(300);
    // Just the title and the first line of the message are compared. The exact list also requires
    // a single alert, even if the failing page is asked for more than once.
    expect(alert.mock.calls.map(([title, message]) => [title, String(message).split('\n')[0]])).toEqual([
      ['Network Error', 'Failed to get likes.'],
    ]);
    expect(shownLogins()).toHaveLength(20);
  });

  it('draws only the background when the first page is empty', async () => {
    await openList({ model: 'posts', id: 7, isReactions: true }, () => []);
    expect(screen.getByTestId('screenFrameBackground').props.source).toBe(profileRainGradientBg);
    // The list itself must be absent, not merely without rows.
    expect(screen.queryByTestId('user-search-list')).toBeNull();
  });

  it('opens the member’s profile from a tap on the row and on its avatar', async () => {
    // Logins whose profile was requested, in order, as proof that the action really ran behind the
    // spy, which calls through.
    const opened: string[] = [];
    server.use(
      http.get(`${apiUrl()}/users/:login/`, ({ params }) => {
        opened.push(String(params.login));
        return HttpResponse.json({ user: { id: 2, login: String(params.login) } });
      }),
    );
    const select = jest.spyOn(ActionCreators, 'selectOwnerAction');
    const rated = members(2, 1, 5);
    await openList({ model: 'posts', id: 7, isReactions: true }, () => rated);

    await fireEvent.press(screen.getByTestId('user-search-row-member2'));
    // The member travels whole, rating included, as the list delivered it.
    expect(navigation.current()).toEqual({
      name: 'viewownerscreen',
      params: { profile: { user: rated[1] } },
    });
    await fireEvent.press(screen.getByTestId('user-search-row-member1-avatar'));
    await settle();
    // The row of member2 was pressed first and the avatar of member1 second, and both presses hand
    // over the same { user } shape.
    expect(select.mock.calls).toEqual([[{ user: rated[1] }], [{ user: rated[0] }]]);
    expect(opened).toEqual(['member2', 'member1']);
  });
});
