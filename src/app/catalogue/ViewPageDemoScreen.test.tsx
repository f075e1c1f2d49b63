import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Image } from 'react-native';
import { Provider } from 'react-redux';

import { profileInitialState } from '../../accounts/profileReducer';
import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { appGlobals } from '../../services/appGlobals';
import { apiUrl } from '../../services/config';
import type { User } from '../../services/types';
import { openSheet, pressInSheet } from '../../social/sheetTesting';
import { ActionCreators } from '../../store/actionCreators';
import { ActionTypes } from '../../store/actionTypes';
import { advance } from '../../test/fakeTime';
import { finishNativeAnimationsOnTimers } from '../../test/nativeAnimations';
import { recordingStore } from '../../test/recordingStore';
import { server } from '../../test/server';
import type { ViewPageDemoKind } from '../developmentScenes';
import { ViewPageDemoScreen, type DemoEntry } from './ViewPageDemoScreen';

const me: User = { id: 1, login: 'me_myself' };
const bob: User = { id: 2, login: 'bob', following: false };
const ann: User = { id: 3, login: 'ann', following: true };

const car = (id: number, user: User, model: string): DemoEntry => ({
  id,
  type: 'current_car',
  user,
  year: 2019,
  make: 'Make',
  model,
  media: [],
  current_user_reaction: null,
});
// The signed-in member's car comes first and the Supra is the only one of its model: the Civic of
// bob is the car the page shows.
const CARS = [car(1, me, 'Civic'), car(2, bob, 'Supra'), car(3, bob, 'Civic'), car(4, ann, 'Civic')];

const post = (id: number, user: User, body: string): DemoEntry => ({
  id,
  type: 'post',
  user,
  plain_body: body,
  media: [],
  current_user_reaction: null,
});
const POSTS = [post(10, me, 'mine'), post(11, bob, 'hello'), post(12, ann, 'later')];
const OWN_POSTS = [post(20, me, 'my first'), post(21, me, 'my second')];
const BOBS_LATEST = [post(11, bob, 'hello'), post(13, bob, 'another')];

/** Requests as "METHOD path?query", in order. */
let sent: string[];
let lists: { cars: readonly DemoEntry[]; posts: readonly DemoEntry[]; ownPosts: readonly DemoEntry[] };
let nav: ReturnType<typeof createMemoryNavigation>;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

function standIn() {
  const base = new URL(apiUrl()).pathname.length + 1;
  const note = (request: Request) => {
    const url = new URL(request.url);
    sent.push(`${request.method} ${url.pathname.slice(base)}${url.search}`);
  };
  server.use(
    http.get(`${apiUrl()}/cars`, ({ request }) => {
      note(request);
      const similar = new URL(request.url).searchParams.has('search');
      return HttpResponse.json({ cars: similar ? [CARS[2], CARS[3]] : lists.cars });
    }),
    // The server's record is newer than the list's: the page follows it once the slice holds it.
    http.get(`${apiUrl()}/cars/:id`, ({ request, params }) => {
      note(request);
      const listed = CARS.find((item) => String(item.id) === params.id);
      return HttpResponse.json({ car: { ...listed, year: 2020 } });
    }),
    http.get(`${apiUrl()}/posts`, ({ request }) => {
      note(request);
      return HttpResponse.json({ posts: lists.posts });
    }),
    http.get(`${apiUrl()}/posts/user/:id`, ({ request }) => {
      note(request);
      const latest = new URL(request.url).searchParams.get('filter') === 'nofeature';
      return HttpResponse.json({ posts: latest ? BOBS_LATEST : lists.ownPosts });
    }),
    http.get(`${apiUrl()}/posts/:id`, ({ request, params }) => {
      note(request);
      const listed = [...POSTS, ...OWN_POSTS].find((item) => String(item.id) === params.id);
      return HttpResponse.json({ post: { ...listed, plain_body: `${listed?.plain_body} (server)` } });
    }),
    http.get(`${apiUrl()}/:type/:id/comments`, ({ request, params }) => {
      note(request);
      const own = { id: 70, user: me, plain_body: 'my comment', replies: [] };
      return HttpResponse.json({ comments: params.type === 'cars' ? [own] : [] });
    }),
    http.post(`${apiUrl()}/:type/:id/comments`, async ({ request }) => {
      note(request);
      const { comment } = (await request.json()) as { comment: { body: string } };
      return HttpResponse.json({ comment: { id: 700, user: me, plain_body: comment.body, replies: [] } });
    }),
    http.delete(`${apiUrl()}/:type/:id/comments/:commentId`, ({ request }) => {
      note(request);
      return HttpResponse.json({});
    }),
    http.post(`${apiUrl()}/:type/:id/reactions`, async ({ request }) => {
      note(request);
      const { reaction } = (await request.json()) as { reaction: { rating: number } };
      return HttpResponse.json({ reaction: { id: 500, rating: reaction.rating, comment: '' } });
    }),
    http.post(`${apiUrl()}/:type/:id/reports`, ({ request }) => {
      note(request);
      return HttpResponse.json({}, { status: 201 });
    }),
    http.post(`${apiUrl()}/users/:login/follow`, ({ request }) => {
      note(request);
      return HttpResponse.json({ user: { ...bob, following: true } });
    }),
    http.get(`${apiUrl()}/users`, () => HttpResponse.json({ users: [] })),
  );
}

async function openDemo(kind: ViewPageDemoKind) {
  const recording = recordingStore({ profile: { ...profileInitialState, user: me } });
  await render(
    <Provider store={recording.store}>
      <ViewPageDemoScreen kind={kind} />
    </Provider>,
  );
  await settle();
  // The frame's comments ask for their first page 500 ms after it is shown; selectPost and
  // selectCarAction hand on the server's record after their 50 ms.
  await advance(500);
  await settle();
  return recording;
}

const gets = () => sent.filter((request) => request.startsWith('GET '));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  finishNativeAnimationsOnTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, ok: (width: number, height: number) => void) => ok(320, 160));
  appGlobals.activeUser = me;
  nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'widgetCatalogue' }, { key: 'viewPageDemo' }]);
  setNavigationDriver(nav);
  sent = [];
  lists = { cars: CARS, posts: POSTS, ownPosts: OWN_POSTS };
  standIn();
});

afterEach(async () => {
  await cleanup();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('the view-page demo picks its entry and follows the slice', () => {
  it.each([
    ['car', 'GET cars?page=1&per=100', 3, 'cars', '2020 Make Civic'],
    ['post', 'GET posts?page=1&per=20', 11, 'posts', 'bob: hello (server)'],
    ['ownPost', 'GET posts/user/1?page=1&per=20', 20, 'posts', 'me_myself: my first (server)'],
  ] as const)('%s: %s, then entry %p from the server', async (kind, listRequest, id, type, title) => {
    const recording = await openDemo(kind);
    expect(screen.getByTestId('viewpage-demo')).toBeOnTheScreen();
    expect(screen.getByTestId('viewPage')).toBeOnTheScreen();
    expect(gets()[0]).toBe(listRequest);
    expect(gets()).toContain(`GET ${type}/${id}`);
    const open =
      type === 'cars'
        ? recording.store.getState().cars.activeViewCar
        : recording.store.getState().posts.activeViewPost;
    expect(open.id).toBe(id);
    // The list's copy first, then the server's record, which the page then shows.
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(gets()).toContain(`GET ${type}/${id}/comments?page=1`);
  });

  it.each([
    ['car', { cars: [CARS[0]!] }, 'The server has no car of another member.'],
    ['post', { posts: [POSTS[0]!] }, 'The server has no post of another member.'],
    ['ownPost', { ownPosts: [] }, 'You have no post yet.'],
  ] as const)('%s: nothing fitting on the server shows a note and no frame', async (kind, held, note) => {
    lists = { ...lists, ...held };
    const recording = await openDemo(kind);
    expect(screen.getByTestId('viewpage-demo-empty')).toHaveTextContent(note);
    expect(screen.queryByTestId('viewPage')).toBeNull();
    expect(recording.types()).not.toContain(ActionTypes.CARS_SELECT_CAR);
    expect(recording.types()).not.toContain(ActionTypes.POSTS_SELECT_POST);
  });

  it('a failed list load shows the note', async () => {
    server.use(http.get(`${apiUrl()}/posts`, () => HttpResponse.json({}, { status: 500 })));
    await openDemo('post');
    expect(screen.getByTestId('viewpage-demo-empty')).toBeOnTheScreen();
  });
});

describe('the demo car gets the view-car screen props', () => {
  it('a reaction reaches the cars slice; the menu offers the fake rating; the similar strip leaves this car out', async () => {
    const recording = await openDemo('car');
    expect(gets()).toContain('GET cars?page=1&per=10&search=Civic');
    expect(screen.getAllByTestId('similar-item')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('reactButton'));
    expect(screen.getByTestId('reaction-6')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('reaction-5'));
    await settle();

    const reaction = { id: 500, rating: 5, comment: '' };
    expect(recording.payloadsOf(ActionTypes.CARS_LIKE_OR_UNLIKE_CAR)).toEqual([{ id: 3, reaction }]);
    expect(recording.store.getState().cars.activeViewCar.current_user_reaction).toEqual(reaction);
    expect(screen.getByTestId('reactButton').props.accessibilityState).toEqual({ selected: true });
  });

  it('the follow button follows the owner by login; a deleted comment reaches the cars slice', async () => {
    const follow = jest.spyOn(ActionCreators, 'followOrUnfollowOwnerAction');
    const recording = await openDemo('car');
    await fireEvent.press(screen.getByTestId('followButton'));
    await advance(100);
    await settle();
    expect(follow.mock.calls).toEqual([[{ id: 'bob', login: 'bob', following: true }]]);
    expect(sent).toContain('POST users/bob/follow');

    await fireEvent.press(screen.getByTestId('comment-trash-70'));
    await pressInSheet("Yes, I'm sure");
    await settle();
    expect(recording.payloadsOf(ActionTypes.CARS_DELETE_COMMENT)).toEqual([
      { commentId: 70, type: 'cars', id: 3 },
    ]);
  });
});

describe('the posts get the view-post screen props', () => {
  const layOutHeader = (height: number) =>
    fireEvent(screen.getByTestId('viewPageListHeader'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });

  it("another member's post: comments and reactions go to the posts slice, then the owners slice", async () => {
    const recording = await openDemo('post');
    expect(gets()).toContain('GET posts/user/2?filter=nofeature&page=1&per=10');
    expect(screen.getAllByTestId('similar-item')).toHaveLength(1);

    await layOutHeader(100);
    await fireEvent.changeText(screen.getByTestId('commentInput'), 'nice shot');
    await fireEvent.press(screen.getByTestId('commentPost'));
    await settle();
    const comment = { id: 700, user: me, plain_body: 'nice shot', replies: [] };
    const commentTypes: string[] = [ActionTypes.POSTS_POST_COMMENT, ActionTypes.OWNERS_VIEW_POST_COMMENT];
    expect(recording.actions.filter((action) => commentTypes.includes(action.type))).toEqual(
      commentTypes.map((type) => ({
        type,
        payload: { photoCommentDetails: {}, comment, id: 11, commentId: null, channel: null },
      })),
    );
    expect(recording.store.getState().posts.activeViewPost.comments).toEqual([comment]);

    await fireEvent.press(screen.getByTestId('reactButton'));
    await fireEvent.press(screen.getByTestId('reaction-3'));
    await settle();
    const reactionTypes: string[] = [
      ActionTypes.POSTS_LIKE_OR_UNLIKE_POST,
      ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
    ];
    expect(recording.actions.filter((action) => reactionTypes.includes(action.type))).toEqual(
      reactionTypes.map((type) => ({
        type,
        payload: { id: 11, channel: null, reaction: { id: 500, rating: 3, comment: '' } },
      })),
    );

    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    expect(openSheet().buttons).toEqual(['Report Inappropriate', 'Cancel']);
  });

  it('the own post: "more" opens the owner options, "React" the reactions list, and no latest posts', async () => {
    await openDemo('ownPost');
    expect(gets().filter((request) => request.includes('filter=nofeature'))).toEqual([]);
    expect(screen.queryByTestId('similar-items-strip')).toBeNull();

    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    expect(openSheet().buttons[0]).toBe('Edit Post');
    await pressInSheet('Cancel');

    await fireEvent.press(screen.getByTestId('reactButton'));
    expect(nav.stack().at(-1)).toEqual({
      key: 'likesListPage',
      params: { model: 'posts', id: 20, isReactions: true },
    });
  });
});
