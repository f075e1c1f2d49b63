/*
 * Drives the rendered comments list against a mock HTTP server and checks the requests it sends,
 * the rows it shows and the callbacks its host receives. Each test fills `pages` with comments,
 * shows the list, presses something, then reads `sent`, the screen and the mock props. The clock
 * is faked while promises run for real, so a step usually needs `advance` for timers and `settle`
 * for answers, in that order. `refused` makes chosen requests fail, and the two hold functions
 * keep answers back so that the state during a request can be seen. All of this shared state is
 * set afresh before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { advance } from '../test/fakeTime';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import type { Comment } from './commentRecords';
import { CommentsList, type CommentsListProps } from './CommentsList';
import { HIDE_REPLIES, SHOW_ALL_REPLIES } from './commentRules';
import { openSheet, pressInSheet } from './sheetTesting';

/**
 * The signed-in user of the tests. Comments made with `me` count as own rows; those of `bob` and
 * `carl` do not.
 */
const me: User = { id: 1, login: 'me_myself', avatar_url: 'https://img.example/me.jpg?auto=' };
const bob: User = { id: 2, login: 'bob', avatar_url: 'https://img.example/bob.jpg?auto=' };
const carl: User = { id: 3, login: 'carl', avatar_url: 'https://img.example/carl.jpg?auto=' };

/**
 * Not reset between tests, so no two comments made by the helper share an id within a run.
 */
let nextId = 1000;
/**
 * The counter goes up before it is read, so the first comment gets id 1001. The id is also part of
 * the default text, which keeps texts distinct, and `fields` is spread last so that a test can
 * override any default.
 */
const comment = (user: User, fields: Partial<Comment> = {}): Comment => {
  nextId += 1;
  return {
    id: nextId,
    user,
    plain_body: `words of ${user.login} ${nextId}`,
    created_at: '2022-01-05T12:00:00Z',
    image_url: null,
    photo_id: null,
    photo_url: null,
    replies: [],
    ...fields,
  };
};
/**
 * The callback runs once per item, so each comment is a separate object with its own id.
 */
const many = (count: number) => Array.from({ length: count }, () => comment(bob));

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** The item's comments by page, what the list sent, and which requests the server refuses. */
let pages: Record<string, Comment[]>;
/**
 * Requests in the order they arrived, including those that were refused or are still being held.
 */
let sent: Sent[];
/**
 * Holds keys made of method and path without the query. `GET posts/7/comments` therefore refuses
 * every page of that item, not a single one.
 */
let refused: Set<string>;
/** While set, page answers wait until the test opens the gate. */
let pageGate: Promise<void> | null;
let alert: jest.SpyInstance;

/**
 * Cuts the base path and the slash after it, and leaves the query out. With a base path of `/api`,
 * `/api/posts/7` is cut at 4 + 1 = 5 and gives `posts/7`.
 */
const apiPath = (url: string) => new URL(url).pathname.slice(new URL(apiUrl()).pathname.length + 1);

/**
 * Installs the handlers that answer from `pages` and `refused`. Both are read when a request comes
 * in, so a test can change them after the list is shown. The mention suggestions are answered
 * without being recorded, which keeps them out of the checks on `sent`.
 */
function commentsServer() {
  // Stores the path with its query but returns the key without it: a request for page 2 is stored
  // as `posts/7/comments?page=2` and yields the key `GET posts/7/comments`.
  const record = async (request: Request) => {
    // Read as text first because a request without a body gives an empty string, on which
    // `JSON.parse` would throw; such a body is stored as null.
    const text = await request.text();
    const path = apiPath(request.url);
    const query = new URL(request.url).search;
    sent.push({ method: request.method, path: path + query, body: text ? JSON.parse(text) : null });
    return `${request.method} ${path}`;
  };
  // A refused key gets status 500, any other key the given body with status 200.
  const answer = (key: string, body: object) =>
    refused.has(key) ? HttpResponse.json({ error: 'no' }, { status: 500 }) : HttpResponse.json(body);
  server.use(
    http.get(`${apiUrl()}/:type/:id/comments`, async ({ request }) => {
      // Recorded before the gate, so a held request already counts in `sent`.
      const key = await record(request);
      if (pageGate) await pageGate;
      // A page that the test did not fill is answered with an empty list, which is how the tests
      // reach the end of the comments.
      const page = new URL(request.url).searchParams.get('page') ?? '';
      return answer(key, { comments: pages[page] ?? [], page: Number(page) });
    }),
    http.put(`${apiUrl()}/*`, async ({ request }) => answer(await record(request), { comment: {} })),
    http.delete(`${apiUrl()}/*`, async ({ request }) => answer(await record(request), {})),
    // The editor's mention suggestions.
    http.get(`${apiUrl()}/users`, () => HttpResponse.json({ users: [] })),
    http.get(`${apiUrl()}/users/:login/`, async ({ request, params }) => {
      await record(request);
      return HttpResponse.json({ user: { login: String(params.login) } });
    }),
  );
}

/**
 * Call it before the press that triggers the request, since a handler looks at the gate once, on
 * arrival. The promise runs its callback at once, so `open` is already the real resolver when this
 * returns.
 */
function holdPages() {
  let open = () => {};
  pageGate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return async () => {
    // Cleared before opening, so requests that arrive from now on do not wait.
    pageGate = null;
    open();
    await settle();
  };
}

/**
 * Lets pending answers and the renders they cause finish, without moving the fake clock. Work that
 * waits on a timer needs `advance` as well.
 */
const settle = () =>
  act(async () => {
    // Depends on `setImmediate` being left real in `beforeEach`; with a faked one this loop would
    // hang.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const pageRequests = () =>
  sent.filter((request) => request.method === 'GET' && request.path.includes('/comments'));
/**
 * Ids in screen order, a comment followed by its visible replies. The prefix `comment-row-` is 12
 * characters long, so `slice(12)` leaves the id; folded replies are not rendered and do not
 * appear.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^comment-row-/).map((row) => Number(String(row.props.testID).slice(12)));
/**
 * Limits a search to one row. Replies are siblings of their comment's row, not children, so they
 * are not found through it.
 */
const row = (item: Comment) => within(screen.getByTestId(`comment-row-${item.id}`));
const networkAlerts = () => alert.mock.calls.filter((call) => call[0] === 'Network Error');

/**
 * Makes new mock functions on each call. `changes` comes last, and an explicit `typeId: undefined`
 * does replace the 7.
 */
function listProps(changes: Pick<CommentsListProps, 'typeId'> | object = {}) {
  return {
    user: me,
    type: 'posts' as const,
    typeId: 7,
    deleteCommentFn: jest.fn(),
    getCommentsFn: jest.fn(),
    setReplyTo: jest.fn(),
    onRefresh: jest.fn(),
    addCommentFn: jest.fn(),
    ...changes,
  };
}

/** The list, shown and loaded: its first page is asked 500 ms after it is shown. */
async function showList(changes: Pick<CommentsListProps, 'typeId'> | object = {}) {
  const props = listProps(changes);
  const view = await renderWithStore(<CommentsList {...props} />);
  await advance(500);
  await settle();
  return { ...view, props };
}

/**
 * Calls the refresh handler directly, as there is no gesture to perform. The extra 1 ms after the
 * 500 is needed for the host's `onRefresh`, which comes a tick later than the page request.
 */
const pull = async () => {
  await act(async () => screen.getByTestId('commentsList').props.refreshControl.props.onRefresh());
  await advance(500);
  await advance(1);
  await settle();
};

beforeEach(() => {
  // The three left real are what promises and `settle` run on; faking them would stop the mock
  // server's answers from arriving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appGlobals.activeUser = me;
  // Gives each test a fresh navigation stack. A test that inspects the stack sets its own driver
  // and keeps the reference.
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
  pages = {};
  sent = [];
  refused = new Set();
  pageGate = null;
  commentsServer();
});

afterEach(async () => {
  // Runs leftover timers while the clock is still faked and inside `act`, so that state updates
  // they cause are handled. Only timers already waiting are run, so one that starts itself again
  // cannot loop.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('loading', () => {
  it('asks page 1 500 ms after it is shown, registers its add function at once, and tells the host', async () => {
    pages['1'] = [comment(bob), comment(carl)];
    const props = listProps();
    await renderWithStore(<CommentsList {...props} />);
    expect(props.addCommentFn).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay: nothing may have been sent, while the spinner already
    // shows.
    await advance(499);
    expect(pageRequests()).toEqual([]);
    expect(screen.getByTestId('commentsSpinner')).toBeTruthy();

    await advance(1);
    await settle();

    expect(pageRequests().map((request) => request.path)).toEqual(['posts/7/comments?page=1']);
    expect(shownIds()).toEqual(pages['1'].map((item) => item.id));
    expect(props.getCommentsFn.mock.calls).toEqual([[{ comments: pages['1'], type: 'posts', id: 7 }]]);
    expect(screen.queryByTestId('commentsSpinner')).toBeNull();
  });

  it.each([
    ['without an item id', { typeId: undefined }],
    ['once the list is gone before 500 ms', {}],
  ])('asks nothing %s', async (name, changes) => {
    pages['1'] = [comment(bob)];
    const view = await renderWithStore(<CommentsList {...listProps(changes)} />);
    // Only the second case removes the list, at 300 of the 500 ms. The wait of 1000 ms below then
    // goes well past the moment at which the request would have been sent.
    if (name.startsWith('once')) {
      await advance(300);
      await view.unmount();
    }
    await advance(1000);
    await settle();
    expect(sent).toEqual([]);
  });

  it('adds a posted comment at the end and a posted reply under its comment', async () => {
    const first = comment(bob);
    pages['1'] = [first, comment(carl)];
    const { props } = await showList();
    // The list hands its add function to the host as the first argument of `addCommentFn`; the
    // test takes it from the mock and plays the host.
    const add = props.addCommentFn.mock.calls[0][0];
    const posted = comment(me);
    const reply = comment(me);

    await act(async () => add({ comment: posted, id: 7, commentId: null }));
    await act(async () => add({ comment: reply, id: 7, commentId: first.id }));

    // The reply stands directly after `first`, the comment it was added to, while the comment
    // posted with a null `commentId` goes behind carl's.
    expect(shownIds()).toEqual([first.id, reply.id, pages['1'][1]!.id, posted.id]);
  });
});

describe('"Show More Comments..."', () => {
  // Looks the link up anew on each call and gives null when it is absent, so the same helper
  // serves for pressing and for checking.
  const more = () => screen.queryByText('Show More Comments...');

  // The two sides of the limit: the link needs more than ten comments held.
  it.each([
    [10, false],
    [11, true],
  ])('with %i comments held: shown %p', async (count, shown) => {
    pages['1'] = many(count);
    await showList();
    expect(shownIds()).toHaveLength(count);
    expect(more() !== null).toBe(shown);
  });

  it('loads the next page in place of the link, and an empty page removes it until a pull', async () => {
    pages['1'] = many(11);
    pages['2'] = many(3);
    await showList();

    const release = holdPages();
    await fireEvent.press(more()!);
    expect(more()).toBeNull();
    expect(screen.getByTestId('commentsSpinner')).toBeTruthy();
    await release();

    expect(shownIds()).toEqual([...pages['1'], ...pages['2']].map((item) => item.id));
    expect(screen.queryByTestId('commentsSpinner')).toBeNull();
    // Asks for page 3, which was not filled and so comes back empty. The rows stay at 11 + 3 = 14
    // and the link goes away.
    await fireEvent.press(more()!);
    await settle();
    expect(pageRequests().map((request) => request.path)).toEqual([
      'posts/7/comments?page=1',
      'posts/7/comments?page=2',
      'posts/7/comments?page=3',
    ]);
    expect(shownIds()).toHaveLength(14);
    expect(more()).toBeNull();

    await pull();
    expect(pageRequests().at(-1)!.path).toBe('posts/7/comments?page=1');
    // Page 1 brings eleven comments again, so the link has to return; the end reached earlier must
    // not outlast a pull.
    expect(more()).not.toBeNull();
  });

  it('keeps the list and its page after a failed page, so the link offers the page again', async () => {
    pages['1'] = many(11);
    pages['2'] = many(2);
    await showList();
    // Added only after page 1 has loaded, because the key would refuse that page as well.
    refused.add('GET posts/7/comments');

    await fireEvent.press(more()!);
    await settle();
    await advance(300);

    expect(networkAlerts()).toHaveLength(1);
    expect(shownIds()).toHaveLength(11);
    refused.clear();
    await fireEvent.press(more()!);
    await settle();
    // Page 2 is asked twice: a failure must not move the page number on, or its comments would be
    // skipped. The retry brings the rows to 11 + 2 = 13.
    expect(pageRequests().map((request) => request.path)).toEqual([
      'posts/7/comments?page=1',
      'posts/7/comments?page=2',
      'posts/7/comments?page=2',
    ]);
    expect(shownIds()).toHaveLength(13);
  });

  it('sends one page request at a time: a pull while a page travels is dropped', async () => {
    pages['1'] = many(11);
    pages['2'] = many(1);
    const { props } = await showList();

    const release = holdPages();
    await fireEvent.press(more()!);
    // Page 2 is still held at the gate here, so this pull must send no request for page 1. The
    // rows end at 11 + 1 = 12, showing that the held page was added and not thrown away.
    await pull();
    await release();

    expect(pageRequests().map((request) => request.path)).toEqual([
      'posts/7/comments?page=1',
      'posts/7/comments?page=2',
    ]);
    expect(shownIds()).toHaveLength(12);
    // The item itself is reloaded all the same.
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it('reloads the item on the next tick and page 1 in place of the list', async () => {
    pages['1'] = many(11);
    pages['2'] = many(2);
    const { props } = await showList();
    await fireEvent.press(screen.getByText('Show More Comments...'));
    await settle();
    // Changed after the first load, so that the final check can tell reloaded rows from the old
    // ones.
    pages['1'] = [comment(carl)];

    // Written out instead of using `pull`, because the test has to look between the 500th and the
    // 501st millisecond.
    await act(async () => screen.getByTestId('commentsList').props.refreshControl.props.onRefresh());
    await advance(500);
    expect(props.onRefresh).not.toHaveBeenCalled();
    await advance(1);
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    // The paged list shows the rows of a pull 500 ms after they arrive.
    await advance(500);

    expect(pageRequests().at(-1)!.path).toBe('posts/7/comments?page=1');
    // The 13 rows held before, from pages 1 and 2, are replaced by the single new one; nothing is
    // appended.
    expect(shownIds()).toEqual([pages['1'][0]!.id]);
  });
});

describe('a row', () => {
  it('shows own comments with " Edit" and the trash, others’ with the reply icon only', async () => {
    const own = comment(me, { plain_body: 'mine here' });
    const other = comment(bob, { plain_body: 'hello @carl' });
    pages['1'] = [own, other];
    await showList();

    expect(row(own).getByText(/ Edit/)).toBeTruthy();
    expect(row(own).getByTestId(`comment-trash-${own.id}`)).toBeTruthy();
    expect(row(own).queryByTestId(`comment-reply-${own.id}`)).toBeNull();
    expect(row(other).queryByText(/ Edit/)).toBeNull();
    expect(row(other).queryByTestId(`comment-trash-${other.id}`)).toBeNull();
    expect(row(other).getByTestId(`comment-reply-${other.id}`)).toBeTruthy();
    expect(row(other).getByText('bob')).toBeTruthy();
    // January 5 2022, the default date of the helper, was a Wednesday.
    expect(row(other).getByText(/WED JAN 5 2022/)).toBeTruthy();
  });

  it('shows "commented on this photo" over the photo on comments, never on replies', async () => {
    // The reply has a photo address as well; without it the test could not show that replies leave
    // the photo out.
    const reply = comment(carl, { photo_url: 'https://img.example/p2.jpg?auto=' });
    const about = comment(bob, { photo_url: 'https://img.example/p1.jpg?auto=', replies: [reply] });
    const plain = comment(bob);
    pages['1'] = [about, plain];
    await showList();

    expect(row(about).getByText('commented on this photo')).toBeTruthy();
    expect(screen.getAllByText('commented on this photo')).toHaveLength(1);
    // Makes sure the reply is on screen, since the count of one above would prove nothing about a
    // reply that was not drawn.
    expect(screen.getByTestId(`comment-row-${reply.id}`)).toBeTruthy();
  });

  it('opens the author’s profile from the avatar', async () => {
    // Replaces the driver from `beforeEach` so that the test can read the stack.
    const nav = createMemoryNavigation([{ key: 'mainTab' }]);
    setNavigationDriver(nav);
    const other = comment(bob);
    pages['1'] = [other];
    await showList();

    await fireEvent.press(screen.getByTestId(`comment-avatar-${other.id}`));
    await settle();

    expect(nav.stack().at(-1)).toEqual({ key: 'viewownerscreen', params: { profile: { user: bob } } });
    expect(sent.map((request) => request.path)).toContain('users/bob/');
  });

  it('shows an attached picture full screen and closes it again', async () => {
    const other = comment(bob, { image_url: 'https://img.example/attached.jpg?auto=' });
    pages['1'] = [other];
    await showList();

    await fireEvent.press(
      within(screen.getByTestId(`comment-picture-${other.id}`)).getByTestId('lazyImageTouchable'),
    );
    await settle();
    const viewer = within(screen.getByTestId('viewPhotoModal'));
    // `source` may be one object or an array of them; wrapping and flattening gives the first in
    // both cases.
    const shown = [viewer.getByTestId('lazyImagePicture').props.source].flat()[0];
    expect(shown.uri).toMatch(/^https:\/\/img\.example\/attached\.jpg\?auto=&w=.*&q=100$/);

    await fireEvent.press(viewer.getByLabelText(/close/i));
    expect(screen.queryByTestId('viewPhotoModal')).toBeNull();
  });
});

describe('replies', () => {
  it.each([
    [5, 5, null],
    [6, 5, SHOW_ALL_REPLIES],
  ])('of %i: %i shown, link %p', async (count, shownCount, link) => {
    const parent = comment(bob, { replies: Array.from({ length: count }, () => comment(carl)) });
    pages['1'] = [parent];
    await showList();
    // The 1 is the row of the comment itself, so six replies give 1 + 5 = 6 rows while folded.
    expect(shownIds()).toHaveLength(1 + shownCount);
    expect(screen.queryByText(SHOW_ALL_REPLIES) !== null).toBe(link !== null);
  });

  it('shows all six after "Show All Replies" and five again after "Hide Replies"', async () => {
    const parent = comment(bob, { replies: Array.from({ length: 6 }, () => comment(carl)) });
    pages['1'] = [parent];
    await showList();

    await fireEvent.press(screen.getByText(SHOW_ALL_REPLIES));
    expect(shownIds()).toHaveLength(7);
    await fireEvent.press(screen.getByText(HIDE_REPLIES));
    expect(shownIds()).toHaveLength(6);
    expect(screen.getByText(SHOW_ALL_REPLIES)).toBeTruthy();
  });

  it.each([
    ['a comment', 'parent', bob],
    ['a reply', 'reply', carl],
  ])(
    'the reply icon of %s targets the comment, addressed to the row’s author',
    async (_case, which, author) => {
      const reply = comment(carl);
      const parent = comment(bob, { replies: [reply] });
      pages['1'] = [parent];
      const { props } = await showList();

      // Both taps expect the id of the parent comment, as a reply to a reply goes under the same
      // comment. Only the user differs: bob for the comment, carl for the reply.
      const tapped = which === 'parent' ? parent : reply;
      await fireEvent.press(screen.getByTestId(`comment-reply-${tapped.id}`));

      expect(props.setReplyTo.mock.calls).toEqual([[{ commentId: parent.id, user: author }]]);
    },
  );

  it('asks the guest to sign up instead of replying', async () => {
    const parent = comment(bob);
    pages['1'] = [parent];
    const { props } = await showList();
    // Switched after the list is shown, with its `user` prop still `me`, so the guest check must
    // read the active user at the time of the tap.
    appGlobals.activeUser = { id: 99, login: settings.guestLogin };

    await fireEvent.press(screen.getByTestId(`comment-reply-${parent.id}`));
    await advance(100);

    expect(props.setReplyTo).not.toHaveBeenCalled();
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Would you like to create an account?']);
  });
});

describe('editing', () => {
  // Makes three own rows: a reply under bob's comment, a plain comment and one on a photo. They
  // cover the three request paths in `cases`.
  const editCases = () => {
    const reply = comment(me, { plain_body: 'my reply' });
    const parent = comment(bob, { replies: [reply] });
    const own = comment(me, { plain_body: 'my comment' });
    const onPhoto = comment(me, {
      plain_body: 'about a photo',
      photo_id: 55,
      photo_url: 'https://img.example/p.jpg?auto=',
    });
    return { reply, parent, own, onPhoto };
  };
  // The table is built when the file loads, before any comment exists, so ids stand as
  // placeholders until `fill` puts them in.
  const cases = [
    ['a comment', 'own', 'PUT posts/7/comments/{id}', { commentId: '{id}' }],
    ['a photo comment', 'onPhoto', 'PUT posts/7/photos/55/comments/{id}', { commentId: '{id}' }],
    ['a reply', 'reply', 'PUT comments/{parent}/comments/{id}', { commentId: '{parent}', repliesId: '{id}' }],
  ] as const;

  async function openEditor(which: 'own' | 'onPhoto' | 'reply') {
    const items = editCases();
    pages['1'] = [items.parent, items.own, items.onPhoto];
    const view = await showList();
    const target = items[which];
    // Searched within the target's row, because three rows on screen offer the edit link.
    await fireEvent.press(row(target).getByText(' Edit'));
    const field = within(screen.getByTestId('commonTextModal')).getByDisplayValue(target.plain_body!);
    return { ...view, items, target, field };
  }

  // Replaces the first occurrence of each placeholder, which is enough as none repeats in a
  // template. With parent 1002 and id 1001, `PUT comments/{parent}/comments/{id}` becomes `PUT
  // comments/1002/comments/1001`.
  const fill = (template: string, ids: { id: number | string; parent: number | string }) =>
    template.replace('{id}', String(ids.id)).replace('{parent}', String(ids.parent));

  it.each(cases)(
    'of %s: saved by the server, the list and the host take the new text',
    async (_c, which, request, change) => {
      const { items, target, field, props } = await openEditor(which);
      const ids = { id: target.id, parent: items.parent.id };

      await fireEvent.changeText(field, 'new words');
      await fireEvent.press(screen.getByText('SAVE'));
      await settle();

      const [method, path] = fill(request, ids).split(' ');
      // Comparing the whole list of writes also proves that one press sends one request.
      expect(sent.filter((s) => s.method !== 'GET')).toEqual([
        { method, path, body: { comment: { body: 'new words' } } },
      ]);
      expect(screen.getByTestId(`comment-text-${target.id}`)).toHaveTextContent(/new words/);
      // An edit reaches the host through `deleteCommentFn` too, told apart by `newComment`. For a
      // reply, `commentId` is the parent's id and `repliesId` its own; `fill` returns text, hence
      // the `Number` calls.
      expect(props.deleteCommentFn.mock.calls).toEqual([
        [
          {
            type: 'posts',
            id: 7,
            newComment: 'new words',
            commentId: Number(fill(change.commentId, ids)),
            ...('repliesId' in change ? { repliesId: Number(fill(change.repliesId, ids)) } : {}),
          },
        ],
      ]);
      expect(screen.queryByTestId('commonTextModal')).toBeNull();
    },
  );

  it.each(cases)(
    'of %s: refused, the editor stays open with the typed text and nothing changes',
    async (_c, which, request) => {
      const { items, target, field, props } = await openEditor(which);
      const [method, path] = fill(request, { id: target.id, parent: items.parent.id }).split(' ');
      // Must match the key from `record` exactly, method, space and path; otherwise the save would
      // succeed.
      refused.add(`${method} ${path}`);

      await fireEvent.changeText(field, 'new words');
      await fireEvent.press(screen.getByText('SAVE'));
      await settle();
      await advance(300);

      expect(networkAlerts().map((call) => call[1])).toEqual([
        expect.stringMatching(/^Failed to edit comment\./),
      ]);
      expect(screen.getByTestId('commonTextModal').props.visible).toBe(true);
      expect(within(screen.getByTestId('commonTextModal')).getByDisplayValue('new words')).toBeTruthy();
      // The row must keep its old text while the editor keeps the new one, so the list may not
      // change before the server accepts.
      expect(screen.getByTestId(`comment-text-${target.id}`)).toHaveTextContent(
        new RegExp(target.plain_body!),
      );
      expect(props.deleteCommentFn).not.toHaveBeenCalled();
    },
  );

  it('CANCEL closes the editor and sends nothing', async () => {
    await openEditor('own');
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByTestId('commonTextModal')).toBeNull();
    expect(sent.filter((s) => s.method !== 'GET')).toEqual([]);
  });
});

describe('deleting', () => {
  // The own comment stands between two others and the own reply before another reply, so removing
  // the wrong row would be noticed.
  async function listWithOwn() {
    const reply = comment(me);
    const parent = comment(bob, { replies: [reply, comment(carl)] });
    const own = comment(me);
    const after = comment(carl);
    pages['1'] = [parent, own, after];
    const view = await showList();
    return { ...view, reply, parent, own, after };
  }

  const trash = async (item: Comment) => {
    await fireEvent.press(screen.getByTestId(`comment-trash-${item.id}`));
  };

  it('asks first, in a sheet with "Yes, I\'m sure" and "Cancel"', async () => {
    const { own } = await listWithOwn();
    await trash(own);
    expect(openSheet()).toEqual({
      title: 'Are you sure you want to delete your comment?',
      buttons: ["Yes, I'm sure", 'Cancel'],
    });
  });

  it.each([
    ['a comment', 'own', 'posts/7/comments/{id}'],
    ['a reply', 'reply', 'comments/{id}'],
  ] as const)('of %s: gone once the server took it, and the host is told', async (_c, which, request) => {
    const view = await listWithOwn();
    const target = view[which];
    // Installed before the sheet is confirmed, so the delete request is caught and the spinner can
    // be observed.
    const release = holdDeletes();
    await trash(target);
    await pressInSheet("Yes, I'm sure");
    await settle();

    // While the request runs the row stays, a spinner in place of its trash.
    expect(screen.getByTestId(`comment-deleting-${target.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`comment-trash-${target.id}`)).toBeNull();
    expect(view.props.deleteCommentFn).not.toHaveBeenCalled();
    await release();

    // Deleting a reply names only the reply in the path, unlike editing, where the parent's id is
    // part of it. The parent appears only in what the host is told.
    expect(sent.filter((s) => s.method !== 'GET')).toEqual([
      { method: 'DELETE', path: request.replace('{id}', String(target.id)), body: {} },
    ]);
    expect(screen.queryByTestId(`comment-row-${target.id}`)).toBeNull();
    expect(view.props.deleteCommentFn.mock.calls).toEqual([
      [
        which === 'reply'
          ? { commentId: view.parent.id, type: 'posts', id: 7, repliesId: target.id }
          : { commentId: target.id, type: 'posts', id: 7 },
      ],
    ]);
  });

  it.each([
    ['a comment', 'own', 'DELETE posts/7/comments/{id}'],
    ['a reply', 'reply', 'DELETE comments/{id}'],
  ] as const)(
    'of %s: refused, the row stays with its trash and the host hears nothing',
    async (_c, which, request) => {
      const view = await listWithOwn();
      const target = view[which];
      // The table entry already has the form of a `refused` key, so only the id has to be filled
      // in.
      refused.add(request.replace('{id}', String(target.id)));
      await trash(target);
      await pressInSheet("Yes, I'm sure");
      await settle();
      await advance(300);

      expect(networkAlerts()).toHaveLength(1);
      expect(screen.getByTestId(`comment-trash-${target.id}`)).toBeTruthy();
      expect(screen.queryByTestId(`comment-deleting-${target.id}`)).toBeNull();
      expect(view.props.deleteCommentFn).not.toHaveBeenCalled();
    },
  );

  it('after "Cancel" on a reply, deleting a comment deletes that comment only', async () => {
    const { reply, own, props } = await listWithOwn();
    // Leaves a cancelled reply deletion behind. If its target were remembered, the next
    // confirmation would delete the reply or send a path built from both.
    await trash(reply);
    await pressInSheet('Cancel');
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    await trash(own);
    await pressInSheet("Yes, I'm sure");
    await settle();

    expect(sent.filter((s) => s.method !== 'GET')).toEqual([
      { method: 'DELETE', path: `posts/7/comments/${own.id}`, body: {} },
    ]);
    expect(screen.getByTestId(`comment-row-${reply.id}`)).toBeTruthy();
    expect(props.deleteCommentFn.mock.calls).toEqual([[{ commentId: own.id, type: 'posts', id: 7 }]]);
  });

  it.each([
    ['comment', false],
    ['reply', true],
  ])('the %s after a deleted one keeps its own avatar and picture', async (_kind, asReplies) => {
    const nav = createMemoryNavigation([{ key: 'mainTab' }]);
    setNavigationDriver(nav);
    const gone = comment(me, { image_url: 'https://img.example/gone.jpg?auto=' });
    const next = comment(bob, { image_url: 'https://img.example/next.jpg?auto=' });
    // The deleted row comes first, so `next` moves into its place. Rows matched by position
    // instead of id could then keep the deleted row's picture and tap handler.
    const rows = [gone, next, comment(carl)];
    pages['1'] = asReplies ? [comment(carl, { replies: rows })] : rows;
    await showList();
    await trash(gone);
    await pressInSheet("Yes, I'm sure");
    await settle();
    expect(screen.queryByTestId(`comment-row-${gone.id}`)).toBeNull();

    await fireEvent.press(screen.getByTestId(`comment-avatar-${next.id}`));
    await settle();
    expect(nav.stack().at(-1)).toEqual({ key: 'viewownerscreen', params: { profile: { user: bob } } });

    await fireEvent.press(
      within(screen.getByTestId(`comment-picture-${next.id}`)).getByTestId('lazyImageTouchable'),
    );
    await settle();
    const viewer = within(screen.getByTestId('viewPhotoModal'));
    expect([viewer.getByTestId('lazyImagePicture').props.source].flat()[0].uri).toMatch(/next\.jpg/);
  });
});

/** While held, delete answers wait until the test releases them. */
function holdDeletes() {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Handlers added later are tried first, so this one takes over from the general delete handler
  // for the rest of the test. It does not look at `refused`.
  server.use(
    http.delete(`${apiUrl()}/*`, async ({ request }) => {
      const text = await request.text();
      // Recorded before the wait, as with pages, so a held delete can already be seen in `sent`.
      sent.push({ method: 'DELETE', path: apiPath(request.url), body: text ? JSON.parse(text) : null });
      await gate;
      return HttpResponse.json({});
    }),
  );
  // The handler stays in place after the release, but its gate is then open for good and later
  // deletes are answered without waiting.
  return async () => {
    open();
    await settle();
  };
}
