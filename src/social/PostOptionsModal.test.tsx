/*
 * Renders PostOptionsModal with a recording store, an in-memory navigation stack and mocked post
 * routes, then checks what the sheet offers and what follows from its buttons. Host callbacks,
 * requests and dispatches write to one shared events list, so a test can compare their order
 * across these channels; requests keeps the bodies. The deletion question goes to a mocked Alert,
 * so a test reads it from the mock's calls and answers by calling the button's handler. The shared
 * variables are set anew before each test, and the fake clock stands still until a test advances
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import type { FeedItem } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { advance } from '../test/fakeTime';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { FEATURE_EXPLANATION, PostOptionsModal, type PostOptionsModalProps } from './PostOptionsModal';
import { openSheet, pressInSheet } from './sheetTesting';

const { ADDPOST_CREATE_POST_QUEUE, ADDPOST_DELETE_POST_SUCCESS, OWNERS_VIEW_LIKE_OR_UNLIKE_POST } =
  ActionTypes;

/**
 * The same post with or without the mark, so tests that differ in this argument differ in nothing
 * else.
 */
const post = (personallyFeatured: boolean): FeedItem => ({
  id: 9,
  type: 'post',
  plain_body: 'Fresh wheels',
  personally_featured: personallyFeatured,
  media: [{ id: 31, image_url: 'http://127.0.0.1/media/31.jpg', description: 'front' }],
});

/** Callbacks, requests and dispatched actions, in the order they happened. */
let events: string[];
let alert: jest.SpyInstance;
let nav: ReturnType<typeof createMemoryNavigation>;
let requests: { method: string; path: string; body: unknown }[];

function postsServer() {
  const record = async (request: Request, id: string) => {
    // The DELETE carries no JSON, and parsing an empty body would reject, so null is noted
    // instead.
    const body = request.method === 'DELETE' ? null : await request.json();
    requests.push({ method: request.method, path: `posts/${id}`, body });
    events.push(`${request.method} posts/${id}`);
  };
  server.use(
    http.put(`${apiUrl()}/posts/:id`, async ({ request, params }) => {
      // The request is noted before the answer is returned, which puts it ahead of any dispatch
      // that waits for that answer.
      await record(request, String(params.id));
      return HttpResponse.json({ post: post(true) });
    }),
    http.delete(`${apiUrl()}/posts/:id`, async ({ request, params }) => {
      await record(request, String(params.id));
      return HttpResponse.json({});
    }),
  );
}

/**
 * Lets requests, answers and the dispatches after them finish without moving the fake clock, so
 * the deletion delay does not run out here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

type Props = Partial<PostOptionsModalProps>;

async function showOptions(props: Props = {}) {
  const recording = recordingStore();
  // Subscribers are called after the action has been handled, so the last recorded action is the
  // one being announced.
  recording.store.subscribe(() => events.push(`dispatch ${recording.actions.at(-1)?.type}`));
  const callback = jest.fn((...flags: unknown[]) => events.push(`callback(${flags.join(', ')})`));
  const featureCallBack = jest.fn((featured: boolean) => events.push(`featureCallBack(${featured})`));
  // Later spreads win: the defaults, then the props of showOptions, then those of a rerender. A
  // rerender starts from the first props again, so overrides from an earlier rerender do not carry
  // over.
  const element = (next: Props) => (
    <Provider store={recording.store}>
      <PostOptionsModal
        show
        postData={post(false)}
        feature
        callback={callback}
        featureCallBack={featureCallBack}
        {...props}
        {...next}
      />
    </Provider>
  );
  const view = await render(element({}));
  return {
    ...recording,
    callback,
    featureCallBack,
    unmount: view.unmount,
    rerender: (next: Props) => view.rerender(element(next)),
  };
}

const press = async (caption: string) => {
  await pressInSheet(caption);
  await settle();
};

/**
 * Picks the deletion question by its title, so other alerts do not count.
 */
const confirmations = () => alert.mock.calls.filter((call) => call[0] === 'Are you sure?');

/**
 * Presses a button of the first question by hand, as the mocked Alert draws nothing. Alert.alert
 * takes its buttons as third argument, hence index 2. The question must already have been asked,
 * or the lookup throws.
 */
async function answerConfirmation(text: string) {
  const [call] = confirmations();
  const button = (call![2] as AlertButton[]).find((shown) => shown.text === text);
  button!.onPress?.();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The stack starts with the post's screen on top, so a test can tell from the last key whether
  // the add-post screen was opened.
  nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'viewPostScreen' }]);
  setNavigationDriver(nav);
  events = [];
  requests = [];
  appGlobals.activeUser = { id: 4, login: 'ann' };
  postsServer();
});

afterEach(async () => {
  // Timers still pending are run inside act while the clock is fake; after useRealTimers they
  // could no longer be run this way.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('the entries', () => {
  // In the last row the explicit undefined overrides the default feature of showOptions, because a
  // spread copies keys whose value is undefined. The expected "Feature" entry joins caption and
  // explanation in one string.
  it.each<[string, Props, string[]]>([
    [
      'a post that is not featured',
      { postData: post(false) },
      ['Edit Post', `Feature, ${FEATURE_EXPLANATION}`, 'Delete Post', 'Cancel'],
    ],
    ['a featured post', { postData: post(true) }, ['Edit Post', 'Unfeature', 'Delete Post', 'Cancel']],
    ['a host without the feature toggle', { feature: undefined }, ['Edit Post', 'Delete Post', 'Cancel']],
  ])('%s', async (_name, props, buttons) => {
    await showOptions(props);
    expect(openSheet()).toEqual({ title: null, buttons });
  });

  it('takes the feature toggle only when it is created', async () => {
    const view = await showOptions({ feature: false });
    // The toggle is held in state from the first render, so turning the prop on later adds no
    // entry.
    await view.rerender({ feature: true });
    expect(openSheet().buttons).toEqual(['Edit Post', 'Delete Post', 'Cancel']);
  });

  it('follows the featured mark of the post the host passes now', async () => {
    const view = await showOptions({ postData: post(false) });
    // Unlike the toggle, the mark is read from postData on each render, so "Feature" turns into
    // "Unfeature" in the open sheet.
    await view.rerender({ postData: post(true) });
    expect(openSheet().buttons).toEqual(['Edit Post', 'Unfeature', 'Delete Post', 'Cancel']);
  });

  it('is hidden while the host does not show it', async () => {
    await showOptions({ show: false });
    expect(screen.queryByText('Edit Post')).toBeNull();
  });
});

describe('edit and feature', () => {
  it('"Edit Post" closes the host first, then opens the post in the add-post screen', async () => {
    const view = await showOptions({ channel: 'monday' });
    await press('Edit Post');

    // The flags (false, true) mean not deleted but changed. The host hears this before the action
    // goes out.
    expect(events).toEqual(['callback(false, true)', `dispatch ${ADDPOST_CREATE_POST_QUEUE}`]);
    expect(view.payloadsOf(ADDPOST_CREATE_POST_QUEUE)).toEqual([
      expect.objectContaining({
        isNewPost: false,
        channel: 'monday',
        dataPost: expect.objectContaining({ id: 9, body: 'Fresh wheels', channel: 'monday' }),
      }),
    ]);
    expect(nav.stack().at(-1)?.key).toBe('addPostScreen');
    // Choosing the entry opens the editor and saves nothing yet.
    expect(requests).toEqual([]);
  });

  // The columns are the name, the mark before, the caption, the mark afterwards and the number
  // sent. An unmarked post gives featureCallBack(true) and personal_featured 1; a marked one gives
  // false and 0.
  it.each([
    ['"Feature" marks the post', false, 'Feature', true, 1],
    ['"Unfeature" clears the mark', true, 'Unfeature', false, 0],
  ])('%s: host, feedback, then the save at once', async (_name, featured, caption, next, sent) => {
    const view = await showOptions({ postData: post(featured) });
    await press(caption);

    // Dispatches are filtered out here and checked by payload below, which leaves the order of
    // host calls and save request.
    expect(events.filter((event) => !event.startsWith('dispatch'))).toEqual([
      'callback(false, true)',
      `featureCallBack(${next})`,
      'PUT posts/9',
    ]);
    expect(requests).toEqual([
      {
        method: 'PUT',
        path: 'posts/9',
        body: { id: 9, post: expect.objectContaining({ id: 9, personal_featured: sent }) },
      },
    ]);
    expect(view.payloadsOf(OWNERS_VIEW_LIKE_OR_UNLIKE_POST)).toEqual([{ id: 9, feature: next }]);
    // Saved in place: the add-post screen stays shut.
    expect(view.payloadsOf(ADDPOST_CREATE_POST_QUEUE)).toEqual([]);
    expect(nav.stack().at(-1)?.key).toBe('viewPostScreen');
  });
});

describe('deletion', () => {
  it('"Delete Post" closes the host and asks 200 ms later', async () => {
    const view = await showOptions();
    await press('Delete Post');
    // One call without arguments: the host only hides the sheet, as nothing has been confirmed
    // yet.
    expect(view.callback.mock.calls).toEqual([[]]);

    // 199 ms must show nothing and 1 ms more reaches the 200, so the two steps pin the delay
    // exactly.
    await advance(199);
    expect(confirmations()).toEqual([]);
    await advance(1);
    expect(confirmations()).toEqual([
      [
        'Are you sure?',
        'Are you sure you want to delete\nthis post?',
        [expect.objectContaining({ text: "Yes, I'm Sure" }), expect.objectContaining({ text: 'Cancel' })],
        { cancelable: true },
      ],
    ]);
  });

  it.each([
    ['a weekday channel', 'monday'],
    ['no channel', null],
  ])('"Yes, I\'m Sure" tells the host before the delete request, for %s', async (_name, channel) => {
    const view = await showOptions({ channel });
    await press('Delete Post');
    await advance(200);
    await answerConfirmation("Yes, I'm Sure");

    // The first callback hides the sheet and the second reports the confirmed deletion. The
    // success action comes last because it waits for the server's answer.
    expect(events).toEqual([
      'callback()',
      'callback(true)',
      'DELETE posts/9',
      `dispatch ${ADDPOST_DELETE_POST_SUCCESS}`,
    ]);
    // The channel is passed on as given, so null stays null.
    expect(view.payloadsOf(ADDPOST_DELETE_POST_SUCCESS)).toEqual([{ postId: 9, channel }]);
  });

  it('"Cancel" in the question deletes nothing and leaves the host where it is', async () => {
    const view = await showOptions();
    await press('Delete Post');
    await advance(200);
    await answerConfirmation('Cancel');
    // Still the one call made when the sheet closed; cancelling adds no second one.
    expect(view.callback.mock.calls).toEqual([[]]);
    expect(requests).toEqual([]);
    expect(view.actions).toEqual([]);
  });

  it('asks nothing once the sheet is gone before the 200 ms', async () => {
    const view = await showOptions();
    await press('Delete Post');
    await advance(100);
    // Unmounting at 100 ms clears the timer. The 500 ms that follow run well past the 200 ms mark,
    // so a timer left behind would show its question.
    await view.unmount();
    await advance(500);
    expect(confirmations()).toEqual([]);
  });
});

describe('Cancel', () => {
  it('only hides the sheet', async () => {
    const view = await showOptions();
    await press('Cancel');
    // Long enough for the delayed question to appear if "Cancel" had started it.
    await advance(500);
    expect(view.callback.mock.calls).toEqual([[]]);
    expect(view.featureCallBack).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    expect(view.actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});
