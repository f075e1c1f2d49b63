/*
 * Drives the member list through the real likes request against a mock server whose answers the
 * test gives by hand. Timeouts run on fake time while promises and immediates stay real, so a test
 * can place an answer before or after the list's own refresh. The usual order is render, answer a
 * waiting request, advance the clock, settle, then compare the pages asked for and the logins
 * shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import { getLikes } from '../../services/api/endpoints';
import { apiUrl } from '../../services/config';
import type { User } from '../../services/types';
import { renderWithStore } from '../../test/renderWithStore';
import { server } from '../../test/server';
import { loveit } from '../../theme/img';
import { UserSearchList } from './UserSearchList';
import { advance } from '../../test/fakeTime';

// The likes list of post 7: each page request waits until the test answers it.
interface PageRequest {
  page: string;
  /**
   * Sends the reply and then settles, so the list has had its chance to take the answer in when
   * the promise resolves.
   */
  answer: (users: User[] | 'fail') => Promise<void>;
}

/**
 * Twenty turns of the real setImmediate let the request and its promise chain move on without
 * advancing the fake clock. Running them inside act applies the state updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * The returned array is live: requests made later are pushed onto it, so requests[1] exists only
 * once the list has asked a second time.
 */
function likesServer() {
  const requests: PageRequest[] = [];
  server.use(
    http.get(`${apiUrl()}/posts/7/like/users`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '';
      return new Promise<Response>((reply) => {
        requests.push({
          page,
          answer: async (users) => {
            reply(
              users === 'fail'
                ? HttpResponse.json({ error: 'boom' }, { status: 500 })
                : HttpResponse.json({ users }),
            );
            await settle();
          },
        });
      });
    }),
  );
  return requests;
}

/**
 * Ids run on from the given start, so likers(3, 101) gives liker101 to liker103 and two pages can
 * be told apart.
 */
const likers = (count: number, from = 1): User[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, login: `liker${from + i}`, avatar_url: null }));

/**
 * The pattern takes no hyphen after the prefix, which keeps the avatar and reaction elements
 * inside a row from counting as rows.
 */
const shownLogins = () =>
  screen
    .queryAllByTestId(/^user-search-row-\w+$/)
    .map((row) => String(row.props.testID).slice('user-search-row-'.length));
const loginsOf = (users: User[]) => users.map((user) => user.login);

/**
 * Returns with the page 1 request of mounting still unanswered. The sibling text shows whether the
 * rest of the screen survives a failing list.
 */
async function renderLikes(
  props: { isReactions?: boolean; onPressEntry?: jest.Mock; onPressAvatar?: jest.Mock } = {},
) {
  const requests = likesServer();
  const view = await renderWithStore(
    <>
      <Text>Likes</Text>
      <UserSearchList getFn={getLikes} getProps={{ model: 'posts' as const, id: 7 }} {...props} />
    </>,
  );
  await settle();
  return { ...view, requests };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  // setImmediate must stay real, or settle would wait on a clock that nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

describe('UserSearchList as a likes list', () => {
  // Twenty members leave allLoaded false, so the refresh goes through: it starts page 1 again and
  // empties the rows, and the new answer is appended to an empty list.
  it('asks for page 1 when created; a full first page is asked for again by the creation refresh and replaced', async () => {
    const { requests } = await renderLikes();
    expect(requests.map((request) => request.page)).toEqual(['1']);
    await requests[0].answer(likers(20));
    await advance(500);
    await settle();
    expect(requests.map((request) => request.page)).toEqual(['1', '1']);

    const fresh = likers(20, 101);
    await requests[1].answer(fresh);
    await advance(500);
    expect(shownLogins()).toEqual(loginsOf(fresh));
  });

  // Nineteen is not a full page, so allLoaded is set and the refresh returns without asking.
  it('makes no second request after a short first page', async () => {
    const { requests } = await renderLikes();
    await requests[0].answer(likers(19));
    await advance(2000);
    await settle();
    expect(requests.map((request) => request.page)).toEqual(['1']);
    expect(shownLogins()).toEqual(loginsOf(likers(19)));
  });

  // While the first request runs, currentlyGetting holds back a second one. The refresh only
  // empties rows that are already empty.
  it('lets the first answer fill the list when the creation refresh came before it', async () => {
    const { requests } = await renderLikes();
    await advance(500);
    await settle();
    expect(requests).toHaveLength(1);
    await requests[0].answer(likers(3));
    await advance(500);
    expect(shownLogins()).toEqual(loginsOf(likers(3)));
    expect(requests).toHaveLength(1);
  });

  // A second page of 20 sets the next page to 3 and leaves allLoaded false, so page 3 is asked
  // for; 19 or 0 members end the paging.
  it.each<[number, string[]]>([
    [20, ['1', '1', '2', '3']],
    [19, ['1', '1', '2']],
    [0, ['1', '1', '2']],
  ])('after a second page of %p members, the pages asked are %p', async (secondPage, pages) => {
    const { requests } = await renderLikes();
    await requests[0].answer(likers(20));
    await advance(500);
    await settle();
    // The same twenty members again: had the refresh not emptied the rows, they would be listed
    // twice in the final comparison.
    await requests[1].answer(likers(20));
    // The short list on this test screen is always near its end.
    await advance(1000);
    await settle();
    await requests[2].answer(likers(secondPage, 21));
    await advance(1000);
    await settle();
    expect(requests.map((request) => request.page)).toEqual(pages);
    expect(shownLogins()).toEqual(loginsOf([...likers(20), ...likers(secondPage, 21)]));
  });

  it('draws nothing for an empty list', async () => {
    const { requests } = await renderLikes();
    await requests[0].answer([]);
    expect(screen.queryByTestId('user-search-list')).toBeNull();
  });

  // A failure ends loading with no rows, the same state an empty answer leaves, so the list draws
  // nothing.
  it('after a failed request shows the network alert and no rows', async () => {
    const { requests } = await renderLikes();
    await requests[0].answer('fail');
    await advance(300);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Network Error']);
    expect(screen.queryByTestId('user-search-list')).toBeNull();
  });

  it('shows reaction pictures and hands presses the member', async () => {
    const onPressEntry = jest.fn();
    const onPressAvatar = jest.fn();
    const { requests } = await renderLikes({ isReactions: true, onPressEntry, onPressAvatar });
    const rated: User = { id: 9, login: 'rated', avatar_url: null, rating: 4 };
    await requests[0].answer([rated]);
    expect(screen.getByTestId('user-search-row-rated-reaction').props.source).toBe(loveit);
    await fireEvent.press(screen.getByTestId('user-search-row-rated'));
    await fireEvent.press(screen.getByTestId('user-search-row-rated-avatar'));
    // Comparing the whole call lists also proves that the avatar press did not count as a press on
    // the row.
    expect(onPressEntry.mock.calls).toEqual([[{ user: rated }]]);
    expect(onPressAvatar.mock.calls).toEqual([[{ user: rated }]]);
  });

  it('keeps its area empty when a row cannot be drawn, and the screen goes on', async () => {
    // React reports the caught error on the console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests } = await renderLikes();
    // React cannot draw an object as text, so the row throws and getDerivedStateFromError turns
    // the list's area empty.
    await requests[0].answer([{ id: 1, login: { first: 'x' } as unknown as string }]);
    expect(screen.queryByTestId('user-search-list')).toBeNull();
    expect(screen.getByText('Likes')).toBeTruthy();
    reported.mockRestore();
  });
});
