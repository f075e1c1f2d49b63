/*
 * Drives the whole view frame as its host would: drawn in a store, with a mocked server, in-memory
 * navigation and a faked clock. `hostProps` builds a recording host whose log and mocks show what
 * the frame handed over or called, and `showFrame` draws the frame with it. The requests recorded
 * by `frameServer`, the alert spy, the navigation stack and the reaction gate are shared
 * variables, set anew before every test. Tests move time with `advance` and let requests finish
 * with `settle`; the two are separate, as settling does not move the faked clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Alert, Dimensions, Keyboard, StatusBar, type AlertButton } from 'react-native';

import { profileInitialState } from '../accounts/profileReducer';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import type { Reaction, User } from '../services/types';
import { ActionCreators } from '../store/actionCreators';
import { advance } from '../test/fakeTime';
import { finishNativeAnimationsOnTimers } from '../test/nativeAnimations';
import { renderInStore } from '../test/renderWithStore';
import { server } from '../test/server';
import type { Comment, CommentProps } from './commentRecords';
import { openSheet, pressInSheet } from './sheetTesting';
import { ViewPage, type ViewedEntry, type ViewPageProps } from './ViewPage';

const me: User = { id: 1, login: 'me_myself' };
/**
 * The explicit `following: false` matters: the follow button appears for this value, but not for
 * an owner record that lacks the field.
 */
const bob: User = { id: 2, login: 'bob', following: false };

const postOf = (user: User, fields: Partial<ViewedEntry> = {}): ViewedEntry => ({
  id: 9,
  type: 'post',
  user,
  current_user_reaction: null,
  personally_featured: false,
  ...fields,
});
const carOf = (user: User, fields: Partial<ViewedEntry> = {}): ViewedEntry => ({
  id: 3,
  type: 'current_car',
  user,
  current_user_reaction: null,
  ...fields,
});

/**
 * One recorded request: the path is relative to the API root, and the body is null when the
 * request carried none.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

let sent: Sent[];
let alert: jest.SpyInstance;
let nav: ReturnType<typeof createMemoryNavigation>;
/** While set, reaction answers wait for it. */
let reactionGate: Promise<void> | null;

const settle = () =>
  act(async () => {
    // setImmediate is left real by the fake timers, so these turns let requests and promises
    // proceed while every faked delay stands still. Twenty turns are a fixed allowance, not a wait
    // for a particular event.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

function frameServer() {
  const record = async (request: Request) => {
    // Read as text first because a request without a body gives an empty string, which JSON.parse
    // would reject.
    const text = await request.text();
    // Cuts the API root's path and the slash after it: with a root path of "/api",
    // "/api/posts/9/reactions" becomes "posts/9/reactions".
    const path = new URL(request.url).pathname.slice(new URL(apiUrl()).pathname.length + 1);
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : null });
  };
  const reaction = async ({ request }: { request: Request }) => {
    // Recorded before the gate is awaited, so a held request already counts as sent while its
    // answer is still out.
    await record(request);
    if (reactionGate) await reactionGate;
    // The answer to a POST is the same whichever rating was chosen: id 500, rating 4. A test that
    // compares the answer with the choice therefore has to press rating 4. Other methods, such as
    // the DELETE of a withdrawal, get an empty object.
    return request.method === 'POST'
      ? HttpResponse.json({ reaction: { id: 500, rating: 4, comment: '' } })
      : HttpResponse.json({});
  };
  // The comment and user lists are answered empty and without recording, so tests can compare
  // `sent` with the exact writes they caused.
  server.use(
    http.get(`${apiUrl()}/:type/:id/comments`, () => HttpResponse.json({ comments: [] })),
    http.post(`${apiUrl()}/:type/:id/comments`, async ({ request }) => {
      await record(request);
      const comment: Comment = { id: 700, user: me, plain_body: 'nice wheels', replies: [] };
      return HttpResponse.json({ comment });
    }),
    http.all(`${apiUrl()}/:type/:id/reactions`, reaction),
    http.all(`${apiUrl()}/:type/:id/reactions/:reactId`, reaction),
    http.post(`${apiUrl()}/:type/:id/reports`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({}, { status: 201 });
    }),
    http.put(`${apiUrl()}/posts/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ post: postOf(me, { personally_featured: true }) });
    }),
    http.delete(`${apiUrl()}/posts/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({});
    }),
    http.get(`${apiUrl()}/users`, () => HttpResponse.json({ users: [] })),
  );
}

/**
 * Holds the answers to reactions until the returned function is called. It has to run before the
 * press that sends the request, because the handler looks at the gate when the request arrives.
 */
function holdReactions() {
  let open = () => {};
  // The promise runs its executor at once, so `open` is already the real resolver when the release
  // function is handed back.
  reactionGate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return async () => {
    // The gate is removed before it is opened, so a reaction sent after the release is answered
    // without waiting.
    reactionGate = null;
    open();
    await settle();
  };
}

/** What the host was handed and what reached its callbacks, in order. */
interface Host {
  log: string[];
  doubleTap: () => void;
  votePoll: (vote: { image?: unknown; votedIndexPoll: number }) => void;
  getScrollPosition: () => number | null;
  setPhotoCommentDetails: (photo?: object) => void;
  reactFn: jest.Mock;
  votePollFn: jest.Mock;
  followOrUnfollowFn: jest.Mock;
  onScrollFn: jest.Mock;
  submitCommentFn: jest.Mock;
  list: { scrollToEnd: (params?: { animated?: boolean }) => void };
}

function hostProps(entry: ViewedEntry, changes: Partial<ViewPageProps> = {}) {
  // Starts with the log alone, hence the cast. The mocks are added just below, but functions such
  // as `doubleTap` and `votePoll` exist only once the frame has been drawn and has registered
  // them.
  const host = { log: [] as string[] } as Host;
  // Makes a registration callback that notes its name in the log and stores the handed value under
  // `key`. The log gives the order of registrations, the stored value lets a test call into the
  // frame.
  const keep =
    <K extends keyof Host>(name: string, key: K) =>
    (value: Host[K]) => {
      host.log.push(name);
      host[key] = value;
    };
  host.reactFn = jest.fn((change) => host.log.push(`reactFn ${JSON.stringify(change)}`));
  host.votePollFn = jest.fn();
  host.followOrUnfollowFn = jest.fn((...args) => host.log.push(`follow ${JSON.stringify(args)}`));
  host.onScrollFn = jest.fn();
  host.submitCommentFn = jest.fn();
  // Whatever is not a 'post' is treated as a car, so 'current_car' gives 'cars' for the comments,
  // the likes and the content type alike.
  const type = entry.type === 'post' ? 'posts' : 'cars';
  const commentProps: CommentProps = {
    user: me,
    type,
    typeId: entry.id,
    getCommentsFn: () => undefined,
    deleteCommentFn: () => undefined,
    submitCommentFn: host.submitCommentFn,
  };
  // Cars get the follow button and the "fake" report, posts get ownership, channel and picture
  // attachment. `changes` is spread last, so a test can replace a default or remove it with an
  // explicit undefined.
  const props: ViewPageProps = {
    entry,
    profile: { user: me },
    commentProps,
    likeProps: { type, id: entry.id, liked: false, likeType: 'like' },
    contentType: type,
    reactFn: host.reactFn,
    votePollFn: host.votePollFn,
    onScrollFn: host.onScrollFn,
    getRef: keep('getRef', 'list') as (list: unknown) => void,
    doubleTapFnCb: keep('doubleTapFnCb', 'doubleTap'),
    votePollFnCb: keep('votePollFnCb', 'votePoll'),
    getScrollPositionFnCb: keep('getScrollPositionFnCb', 'getScrollPosition'),
    setPhotoCommentDetailsCB: keep('setPhotoCommentDetailsCB', 'setPhotoCommentDetails'),
    ...(type === 'cars'
      ? { includeFollow: true, followOrUnfollowFn: host.followOrUnfollowFn, fakeCarReport: true }
      : { isMyEntry: entry.user?.id === me.id, channel: null, enableAttachImg: true }),
    ...changes,
  };
  return { host, props };
}

const frame = (props: ViewPageProps): ReactElement => (
  <ViewPage {...props}>
    <></>
  </ViewPage>
);

async function showFrame(entry: ViewedEntry, changes: Partial<ViewPageProps> = {}) {
  const { host, props } = hostProps(entry, changes);
  // The store's profile is always `me`. Guest tests swap only `appGlobals.activeUser` and leave
  // this slice alone.
  const view = await renderInStore(frame(props), { profile: { ...profileInitialState, user: me } });
  return { ...view, host, props };
}

const menuOpen = () => screen.queryByTestId('reactionPicker') !== null;
const barShown = () => screen.queryByTestId('commentInputBar') !== null;
const spinnerShown = () => screen.queryByTestId('reactButton-spinner') !== null;
const risingReaction = () => screen.queryByTestId('feedbackReaction');
const alertTitles = () => alert.mock.calls.map((call) => call[0] as string);

/**
 * With the default heights the share seen is (offset + 600) / 1000, so an offset of 260 means 86 %
 * and 200 means 80 %.
 */
function scroll(offsetY: number, { visibleHeight = 600, contentHeight = 1000 } = {}) {
  const nativeEvent = {
    contentOffset: { x: 0, y: offsetY },
    layoutMeasurement: { width: 400, height: visibleHeight },
    contentSize: { width: 400, height: contentHeight },
  };
  return fireEvent.scroll(screen.getByTestId('commentsList'), { nativeEvent });
}

const layOutHeader = (height: number) =>
  fireEvent(screen.getByTestId('viewPageListHeader'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });

beforeEach(() => {
  // These three stay real because `settle` loops on setImmediate: with it faked, the loop would
  // wait for a turn that nobody triggers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  finishNativeAnimationsOnTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appGlobals.activeUser = me;
  // Two scenes, so that leaving the viewed one is visible as a stack holding only 'mainTab'.
  nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'viewPostScreen' }]);
  setNavigationDriver(nav);
  sent = [];
  reactionGate = null;
  frameServer();
});

afterEach(async () => {
  // Unmounting comes first, while the clock is still faked, so the timers left over run against a
  // closed frame instead of leaking into the next test. Only timers already waiting are run, not
  // those they start, so a repeating timer cannot loop here.
  await cleanup();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('what the frame hands its host', () => {
  it('hands the photo-comment handler at creation, then the other three in order, each once', async () => {
    const { host, props, rerender } = await showFrame(postOf(bob));
    // The list reference is filtered out because its place among the registrations is not part of
    // the rule; that it arrives at all is checked below.
    const registrations = host.log.filter((entry) => entry !== 'getRef');
    expect(registrations).toEqual([
      'setPhotoCommentDetailsCB',
      'doubleTapFnCb',
      'votePollFnCb',
      'getScrollPositionFnCb',
    ]);
    expect(host.log).toContain('getRef');

    // Taken once: a host drawing again with new callbacks is not asked again.
    const again = jest.fn();
    await rerender(
      frame({ ...props, doubleTapFnCb: again, votePollFnCb: again, setPhotoCommentDetailsCB: again }),
    );
    expect(again).not.toHaveBeenCalled();
  });

  it('reads the scroll position and passes poll votes of registered members', async () => {
    const { host } = await showFrame(postOf(bob));
    // Until the first scroll event the position is null, not 0, so a host can tell "never
    // scrolled" from "at the top".
    expect(host.getScrollPosition()).toBeNull();
    await scroll(320);
    expect(host.getScrollPosition()).toBe(320);

    await act(async () => host.votePoll({ image: { id: 5 }, votedIndexPoll: 1 }));
    // The image given with the vote is dropped; the host receives the voted index alone.
    expect(host.votePollFn.mock.calls).toEqual([[{ votedIndexPoll: 1 }]]);

    // A guest is a member record with the guest login. The vote stops in the frame, so the call
    // count stays at the one made above, and the invitation to create an account appears instead.
    appGlobals.activeUser = { id: 4, login: settings.guestLogin };
    await act(async () => host.votePoll({ votedIndexPoll: 0 }));
    await advance(100);
    expect(host.votePollFn).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toContain('Would you like to create an account?');
  });

  it('shows light status-bar text', async () => {
    // The spy has to be in place before drawing, since the status bar component pushes its entry
    // when it mounts.
    const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
    await showFrame(postOf(bob));
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ barStyle: 'light-content' }));
  });
});

describe('reactions', () => {
  it('a new rating: spinner and rising picture at the choice, the answer reaches reactFn at the end', async () => {
    const { host } = await showFrame(postOf(bob));
    await fireEvent.press(screen.getByTestId('reactButton'));
    expect(menuOpen()).toBe(true);
    // Set between opening the menu and choosing, so the checks that follow see the time when the
    // choice is made but the answer is still out.
    const release = holdReactions();
    await fireEvent.press(screen.getByTestId('reaction-4'));
    await settle();

    expect(spinnerShown()).toBe(true);
    expect(risingReaction()).not.toBeNull();
    // The frame uses the report made at the start for its own spinner and rising picture; the host
    // hears nothing until the answer is in.
    expect(host.reactFn).not.toHaveBeenCalled();

    await release();
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['POST posts/9/reactions']);
    expect(host.reactFn.mock.calls).toEqual([[{ reaction: { id: 500, rating: 4, comment: '' } }]]);
    expect(spinnerShown()).toBe(false);
  });

  it('a withdrawal: only the spinner until the answer, then reactFn gets an empty reaction', async () => {
    // The held rating equals the one pressed below, and that makes the choice a withdrawal; its
    // id, 77, ends the path of the DELETE.
    const held: Reaction = { id: 77, rating: 4 };
    const { host } = await showFrame(postOf(bob, { current_user_reaction: held }));
    await fireEvent.press(screen.getByTestId('reactButton'));
    const release = holdReactions();
    await fireEvent.press(screen.getByTestId('reaction-4'));
    await settle();

    expect(spinnerShown()).toBe(true);
    expect(risingReaction()).toBeNull();
    expect(host.reactFn).not.toHaveBeenCalled();

    await release();
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE posts/9/reactions/77',
    ]);
    // A withdrawal reaches the host as an empty object, not as null or a missing field.
    expect(host.reactFn.mock.calls).toEqual([[{ reaction: {} }]]);
    expect(spinnerShown()).toBe(false);
  });

  it('"React" on the own entry opens the Reactions list instead of the menu', async () => {
    await showFrame(carOf(me));
    await fireEvent.press(screen.getByTestId('reactButton'));
    expect(menuOpen()).toBe(false);
    // The new scene is pushed on top, with the list's key 'cars' as model rather than the entry's
    // own type 'current_car'.
    expect(nav.stack().at(-1)).toEqual({
      key: 'likesListPage',
      params: { model: 'cars', id: 3, isReactions: true },
    });
  });

  it('the button is filled unless the entry holds no reaction', async () => {
    const { props, rerender } = await showFrame(postOf(bob));
    expect(screen.getByTestId('reactButton').props.accessibilityState).toEqual({ selected: false });
    await rerender(frame({ ...props, entry: postOf(bob, { current_user_reaction: { id: 1, rating: 2 } }) }));
    expect(screen.getByTestId('reactButton').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the double tap', () => {
  it.each([
    ["a member on someone else's post", true, bob, me],
    ['a member on the own post', false, me, me],
    ['a guest', false, bob, { id: 4, login: settings.guestLogin }],
  ])('%s: the menu opens %p', async (_name, opens, owner, active) => {
    appGlobals.activeUser = active;
    const { host } = await showFrame(postOf(owner));
    await act(async () => host.doubleTap());
    // The invitation for a guest may come up to 100 ms after the tap. The wait is made for the
    // other rows too, so that its absence there means something.
    await advance(100);
    expect(menuOpen()).toBe(opens);
    // Compares by identity: only the guest row passes a record other than `me`, so it alone
    // expects the invitation.
    expect(alertTitles().includes('Would you like to create an account?')).toBe(active !== me);
  });

  it('a second double tap closes the menu, and a scroll closes it too', async () => {
    const { host } = await showFrame(postOf(bob));
    await act(async () => host.doubleTap());
    await act(async () => host.doubleTap());
    expect(menuOpen()).toBe(false);
    await act(async () => host.doubleTap());
    expect(menuOpen()).toBe(true);
    // Ten pixels are enough, so closing the menu does not depend on the fast-scroll limit tested
    // further down.
    await scroll(10);
    expect(menuOpen()).toBe(false);
  });
});

describe('overlays', () => {
  it('the rising rating is gone 1500 ms after the start report', async () => {
    await showFrame(postOf(bob));
    await fireEvent.press(screen.getByTestId('reactButton'));
    await fireEvent.press(screen.getByTestId('reaction-5'));
    await settle();
    expect(risingReaction()).not.toBeNull();
    // 1499 ms and then one more pin the end to exactly 1500. The settling above does not disturb
    // the count, because it leaves the faked clock where it was.
    await advance(1499);
    expect(risingReaction()).not.toBeNull();
    await advance(1);
    expect(risingReaction()).toBeNull();
  });

  it.each([
    ['Feature', false, 'feedbackIconBox'],
    ['Unfeature', true, 'splitMark'],
  ])('"%s" on the own post lets its mark show for 1500 ms', async (caption, featured, mark) => {
    await showFrame(postOf(me, { personally_featured: featured }));
    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    await pressInSheet(caption);
    // Checked right after the press, without settling, so the mark must not wait for the server's
    // answer.
    expect(screen.queryByTestId(mark)).not.toBeNull();
    await advance(1499);
    expect(screen.queryByTestId(mark)).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId(mark)).toBeNull();
  });

  it("an earlier call's clearing ends an overlay a later one started", async () => {
    const { host } = await showFrame(carOf(bob));
    await fireEvent.press(screen.getByTestId('reactButton'));
    await fireEvent.press(screen.getByTestId('reaction-3'));
    // The reaction's clearing is due at 1500 ms. The follow tap at 1000 starts its own picture,
    // and the 500 ms that follow reach the first clearing, which takes both down: the follow
    // picture is seen for 500 ms instead of 1500.
    await advance(1000);
    await fireEvent.press(screen.getByTestId('followButton'));
    expect(screen.queryByTestId('feedbackFollow')).not.toBeNull();
    await advance(500);
    expect(risingReaction()).toBeNull();
    expect(screen.queryByTestId('feedbackFollow')).toBeNull();
    expect(host.followOrUnfollowFn).toHaveBeenCalledTimes(1);
  });
});

describe('"more"', () => {
  it.each([
    [
      'the own post',
      postOf(me),
      {},
      null,
      [
        'Edit Post',
        'Feature, this post will show first, on top of the posts in your profile',
        'Delete Post',
        'Cancel',
      ],
    ],
    [
      "someone else's post",
      postOf(bob),
      {},
      'What would you like to report?',
      ['Report Inappropriate', 'Cancel'],
    ],
    ["someone else's car", carOf(bob), {}, 'What would you like to report?', ['Report Fake Car', 'Cancel']],
    [
      'a next car',
      carOf(bob),
      { fakeCarReport: false },
      'What would you like to report?',
      ['Report Inappropriate', 'Cancel'],
    ],
  ])('on %s opens its sheet', async (_name, entry, changes, title, buttons) => {
    await showFrame(entry, changes);
    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    // The own post's options carry no title, hence null. For a car the `fakeCarReport` prop picks
    // the button, which is why the "next car" row, with the prop off, offers the same reason as a
    // post.
    expect(openSheet()).toEqual({ title, buttons });
  });

  it('is missing with noRightBtn; back leaves the scene', async () => {
    await showFrame(carOf(me), { noRightBtn: true });
    expect(screen.queryByTestId('headerIcon-more')).toBeNull();
    await fireEvent.press(screen.getByTestId('headerIcon-back'));
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab']);
  });

  it('the report sheet closes when the reason is sent', async () => {
    await showFrame(postOf(bob));
    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    await pressInSheet('Report Inappropriate');
    await settle();
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    // Compares the whole list, so a second report or any other recorded request would fail the
    // test as well.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'posts/9/reports',
        body: { detail: 'reports', id: 9, report: { reason: 'inappropriate' } },
      },
    ]);
  });

  it('a confirmed deletion of the own post closes the options and leaves the scene', async () => {
    const deletePost = jest.spyOn(ActionCreators, 'deletePost');
    await showFrame(postOf(me));
    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    await pressInSheet('Delete Post');
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    // The confirmation is awaited for 200 ms after the options sheet has closed, so it must not be
    // looked for right after the press.
    await advance(200);
    // The buttons are the third argument of Alert.alert. The spy shows no dialog, so confirming
    // means calling the first button's onPress by hand.
    const [, , buttons] = alert.mock.calls.find((call) => call[0] === 'Are you sure?')!;
    // Still on the post: nothing may leave the scene before the deletion is confirmed.
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab', 'viewPostScreen']);

    await act(async () => (buttons as AlertButton[])[0]!.onPress!());
    await settle();
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab']);
    expect(deletePost.mock.calls).toEqual([[{ postId: 9, channel: null }]]);
  });
});

describe('the follow button', () => {
  it.each([
    ["another member's car, not followed", true, carOf(bob)],
    ['the own car', false, carOf(me)],
    ['a followed owner', false, carOf({ ...bob, following: true })],
    ['an owner record without following', false, carOf({ id: 2, login: 'bob' })],
    ['a post (no includeFollow)', false, postOf(bob)],
    ['an entry without user', false, carOf(bob, { user: undefined })],
  ])('%s: shown %p', async (_name, shown, entry) => {
    await showFrame(entry);
    // The rows together give the conditions: `includeFollow` is set, the entry has a user, that
    // user is not the viewing member, and `following` is false rather than merely absent.
    expect(screen.queryByTestId('followButton') !== null).toBe(shown);
  });

  it('an entry without user has no bar at all', async () => {
    await showFrame(carOf(bob, { user: undefined }));
    expect(screen.queryByTestId('followReactBar')).toBeNull();
  });

  it('a tap hides it for good and lets the picture rise; the host is called 100 ms later without arguments', async () => {
    const { host, props, rerender } = await showFrame(carOf(bob));
    await fireEvent.press(screen.getByTestId('followButton'));
    expect(screen.queryByTestId('followButton')).toBeNull();
    expect(screen.queryByTestId('feedbackFollow')).not.toBeNull();
    await advance(99);
    expect(host.followOrUnfollowFn).not.toHaveBeenCalled();
    await advance(1);
    // The log entry holds the arguments as JSON, so 'follow []' shows a call that received
    // nothing, not even the press event.
    expect(host.log.filter((entry) => entry.startsWith('follow'))).toEqual(['follow []']);

    // The follow failed: the slice still says not followed, the button stays hidden.
    await rerender(frame({ ...props, entry: carOf({ ...bob, following: false }) }));
    expect(screen.queryByTestId('followButton')).toBeNull();
    // The follow picture's own end takes it down.
    await advance(1500);
    expect(screen.queryByTestId('feedbackFollow')).toBeNull();
  });
});

describe('the comment input bar', () => {
  // The limit is the window's own height, and the rows sit one below, on and one above it: an
  // equal height still counts as fitting.
  const windowHeight = Dimensions.get('window').height;

  it.each([
    ['shorter than the window', true, windowHeight - 1],
    ['as high as the window', true, windowHeight],
    ['taller than the window', false, windowHeight + 1],
  ])('a header %s laid out: shown %p', async (_name, shown, height) => {
    await showFrame(postOf(bob));
    // Before the first layout the header's height is unknown, and the bar stays hidden.
    expect(barShown()).toBe(false);
    await layOutHeader(height);
    expect(barShown()).toBe(shown);
  });

  it('follows the share seen 200 ms after each scroll, as it was at the event', async () => {
    await showFrame(postOf(bob));
    await scroll(260); // 86 %
    await advance(199);
    expect(barShown()).toBe(false);
    await advance(1);
    expect(barShown()).toBe(true);

    // Each event keeps its own check. The one for 80 % fires 200 ms after this scroll and hides
    // the bar, although the list already stands at 90 % by then; the check for 90 % comes 100 ms
    // later and shows it again. The limit thus lies above 80 % and no higher than 86 %.
    await scroll(200); // 80 %
    await advance(100);
    await scroll(300); // 90 %, checked 200 ms after this event
    await advance(100);
    expect(barShown()).toBe(false);
    await advance(100);
    expect(barShown()).toBe(true);
  });

  it('a taller header leaves a shown bar shown; a photo target shows it at any position', async () => {
    const { host } = await showFrame(postOf(bob));
    // Neither a scroll nor a layout has happened yet, so the photo target alone brings the bar in.
    await act(async () => host.setPhotoCommentDetails({ id: 31, image_url: 'http://127.0.0.1/31.jpg' }));
    expect(barShown()).toBe(true);
    expect(screen.getByText('Comment on this photo')).toBeTruthy();
    await layOutHeader(windowHeight * 3);
    expect(barShown()).toBe(true);
  });

  it('a posted comment reaches the list through the frame, and the host after it', async () => {
    const { host } = await showFrame(postOf(bob));
    await advance(500);
    await settle();
    // A header of 100 fits the window and brings in the bar, without which there is no input to
    // type into.
    await layOutHeader(100);
    await fireEvent.changeText(screen.getByTestId('commentInput'), 'nice wheels');
    await fireEvent.press(screen.getByTestId('commentPost'));
    await settle();

    expect(sent.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
      'posts/9/comments',
    ]);
    // Row 700 is the comment from the server's answer, so its presence shows that the answer
    // reached the list and not merely that something was typed.
    expect(screen.getByTestId('comment-row-700')).toBeTruthy();
    expect(host.submitCommentFn).toHaveBeenCalledTimes(1);

    // The host was handed the list the frame scrolls: 200 ms after a plain comment, to its end.
    const scrollToEnd = jest.spyOn(host.list, 'scrollToEnd');
    // The settling after the post did not move the clock, so the 200 ms are still to run and the
    // spy, set just before, catches the call.
    await advance(200);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });
});

describe('fast scrolls', () => {
  // Matches only the vertical and horizontal offset, as a scroll event carries the layout and
  // content sizes too.
  const event = (offsetY: number) =>
    expect.objectContaining({
      nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: offsetY } }),
    });

  it('150 px within 100 ms calls onScrollFn with the event that started it', async () => {
    const { host } = await showFrame(postOf(bob));
    await scroll(0);
    await advance(50);
    await scroll(150);
    await advance(50);
    // The list moves 150 px from the event at 0 and the 100 ms end 50 ms after the second event.
    // The host gets the first event, not the latest one.
    expect(host.onScrollFn.mock.calls).toEqual([[event(0)]]);
  });

  it('a slow scroll never does', async () => {
    const { host } = await showFrame(postOf(bob));
    // The list travels 400 px in all, far more than the 150 of the fast scroll, but no more than
    // 40 within each 100 ms. Speed decides, not distance.
    for (let offset = 0; offset <= 400; offset += 40) {
      await scroll(offset);
      await advance(100);
    }
    expect(host.onScrollFn).not.toHaveBeenCalled();
  });

  it('nothing is called without onScrollFn', async () => {
    // The explicit undefined removes the default mock from the props, so the 300 px jump below
    // meets a frame without a callback.
    const { host } = await showFrame(postOf(bob), { onScrollFn: undefined });
    await scroll(0);
    await scroll(300);
    await advance(100);
    expect(host.onScrollFn).not.toHaveBeenCalled();
  });
});

describe('after the frame has closed', () => {
  it('its pending timers change nothing, while a pending follow call still reaches the host', async () => {
    // Watches without silencing: an error logged while the leftover timers run would fail the last
    // check and still be printed.
    const consoleError = jest.spyOn(console, 'error');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onScrollFn = jest.fn();
    const { host, unmount } = await showFrame(carOf(bob), { onScrollFn });
    // The steps up to the unmount leave a fast-scroll check, a follow call, overlay clearings and
    // a reaction request pending together. The scrolls come first because a scroll closes the
    // reaction menu.
    await scroll(0);
    await scroll(400);
    await fireEvent.press(screen.getByTestId('followButton'));
    await fireEvent.press(screen.getByTestId('reactButton'));
    await fireEvent.press(screen.getByTestId('reaction-4'));
    await unmount();
    expect(dismiss).toHaveBeenCalled();

    // Longer than the 100, 200 and 1500 ms delays used by the frame, so each of them has had its
    // chance to fire.
    await advance(2000);
    await settle();
    expect(onScrollFn).not.toHaveBeenCalled();
    // The follow call is the exception: the member has already tapped, so closing the frame within
    // the 100 ms must not lose the tap.
    expect(host.followOrUnfollowFn.mock.calls).toEqual([[]]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
