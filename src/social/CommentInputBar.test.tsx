/*
 * Drives the comment bar through a small host component, with a mocked comment server, an object
 * store double and an image picker double around it. Tests type and press as a member would, then
 * compare the requests collected in `sent` with the host callbacks collected in `calls`. Timeouts
 * run on a fake clock while setImmediate stays real, so `settle` finishes promise work and
 * `advance` moves the bar's delays. The shared variables are set anew before each test, and a test
 * that wants to see the posting state must take hold of the answers before it presses POST.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Component } from 'react';
import { Alert, Keyboard, TextInput } from 'react-native';

import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { advance } from '../test/fakeTime';
import { imagePickerDouble, resetImagePickerDouble } from '../test/imagePickerDouble';
import { installObjectStoreDouble, type ObjectStoreDouble } from '../test/objectStoreDouble';
import { renderInStore } from '../test/renderWithStore';
import { server } from '../test/server';
import type { Comment } from './commentRecords';
import { CommentInputBar, type CommentInputBarProps, type PostedInBar } from './CommentInputBar';
import type { PhotoTarget, ReplyToTarget } from './commentInputRules';

const me: User = { id: 1, login: 'me_myself', avatar_url: 'https://img.example/me.jpg?auto=' };
const bob: User = { id: 2, login: 'bob', avatar_url: null };
const photo: PhotoTarget = { id: 31, image_url: 'https://img.example/p31.jpg?auto=' };

interface Sent {
  path: string;
  body: { comment: Record<string, unknown> };
}

/** What the bar sent; how the server answers; while `gate` is set, answers wait for it. */
let sent: Sent[];
/**
 * Read when an answer is built, so a test can switch it between a failed try and the retry.
 */
let answerWith: 'comment' | 'refuse' | 'noComment';
let gate: Promise<void> | null;
let alert: jest.SpyInstance;
let dismiss: jest.SpyInstance;
let focus: jest.SpyInstance;
/** The host callbacks in the order they were called. */
let calls: [string, unknown][];

/**
 * Cuts the API's base path and the slash after it. With a base path of "/api" the cut is at 5, so
 * "/api/posts/7/comments" becomes "posts/7/comments".
 */
const apiPath = (url: string) => new URL(url).pathname.slice(new URL(apiUrl()).pathname.length + 1);

/**
 * Registers one recording handler for all three comment addresses, so the path kept in `sent` is
 * what tells a comment, a photo comment and a reply apart. The users search serves the mention
 * suggestions.
 */
function commentServer() {
  const post = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as Sent['body'];
    sent.push({ path: apiPath(request.url), body });
    // The request is recorded before this wait, which lets a test inspect it while the bar is
    // still posting.
    if (gate) await gate;
    if (answerWith === 'refuse') return HttpResponse.json({ error: 'no' }, { status: 500 });
    if (answerWith === 'noComment') return HttpResponse.json({});
    // The request is already in the list here, so the first comment of a test gets id 901 and the
    // second 902.
    const comment: Comment = { id: 900 + sent.length, user: me, plain_body: String(body.comment.body) };
    return HttpResponse.json({ comment }, { status: 201 });
  };
  server.use(
    http.post(`${apiUrl()}/:type/:id/comments`, post),
    http.post(`${apiUrl()}/:type/:id/photos/:photoId/comments`, post),
    http.post(`${apiUrl()}/comments/:commentId/comments`, post),
    http.get(`${apiUrl()}/users`, ({ request }) => {
      const search = new URL(request.url).searchParams.get('search') ?? '';
      // The search matches from the start of the login: "bo" finds bob, "ob" finds nobody. An
      // empty search is answered with no users, although every string starts with the empty one.
      return HttpResponse.json({ users: search && 'bob'.startsWith(search) ? [bob] : [] });
    }),
  );
}

/**
 * Makes later answers wait, and returns the function that lets them go. The promise's executor
 * runs at once, so `open` is already the real resolver when the function is returned. The gate is
 * emptied before it opens, so requests sent afterwards are answered without waiting.
 */
function holdAnswers() {
  let open = () => {};
  gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return async () => {
    gate = null;
    open();
    await settle();
  };
}

const settle = () =>
  act(async () => {
    // Thirty real turns of the event loop let chained requests, body reads and state updates
    // finish without moving the fake clock. This depends on setImmediate being left out of the
    // fake timers in beforeEach.
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

interface FrameState {
  visible: boolean;
  replyToComment: ReplyToTarget;
  photoCommentDetails: PhotoTarget;
}

/** The frame's part: it holds the targets and shows the bar as the view page does. */
class Frame extends Component<
  { bar: Partial<CommentInputBarProps>; start?: Partial<FrameState> },
  FrameState
> {
  /**
   * The mounted host, so that a test can change targets from outside the bar as a tap elsewhere on
   * the page would. It is set on mount and emptied before each test.
   */
  static current: Frame | null = null;

  /**
   * The start values are spread last and replace the defaults one by one; a start with only a
   * photo target stays visible and has no reply target.
   */
  state: FrameState = { visible: true, replyToComment: {}, photoCommentDetails: {}, ...this.props.start };

  componentDidMount() {
    Frame.current = this;
  }

  /**
   * The bar calls this without a target to clear, and the default turns that into the recorded
   * `{}`. Setting one target empties the other, so the host never holds both after a call.
   */
  setReplyTo = (target: ReplyToTarget = {}) => {
    calls.push(['setReplyTo', target]);
    this.setState({ visible: true, replyToComment: target, photoCommentDetails: {} });
  };

  /**
   * Leaves no entry in `calls`, so tests see its effect through the strip and the field instead.
   */
  setPhotoCommentDetails = (target: PhotoTarget = {}) => {
    this.setState({ visible: true, photoCommentDetails: target, replyToComment: {} });
  };

  render() {
    // The order of the spreads matters: the host's state comes after the fixed props, and a test's
    // own `bar` props come last and win over both.
    return (
      <CommentInputBar
        type="posts"
        typeId={7}
        user={me}
        enableAttachImg
        gradientBg
        submitCommentFn={(posted) => calls.push(['submitCommentFn', posted])}
        addCommentCB={(posted: PostedInBar) => calls.push(['addCommentCB', posted])}
        scrollToBottom={() => calls.push(['scrollToBottom', undefined])}
        setReplyTo={this.setReplyTo}
        setPhotoCommentDetails={this.setPhotoCommentDetails}
        {...this.state}
        {...this.props.bar}
      />
    );
  }
}

/**
 * Mounts the host with the given targets and waits for the first round of work. Props in `bar`
 * stay fixed, while those in `start` can change later through the host.
 */
async function showBar(start: Partial<FrameState> = {}, bar: Partial<CommentInputBarProps> = {}) {
  const view = await renderInStore(<Frame bar={bar} start={start} />);
  await settle();
  return view;
}

/**
 * Usable only after showBar, because the host fills `current` when it mounts.
 */
const frame = () => Frame.current!;
const field = () => screen.getByTestId('commentInput');
const fieldText = () => field().props.value as string;
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Waits for the work a press sets off, including a whole post, unless answers are held. Delayed
 * steps such as the scroll still need `advance`.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const callNames = () => calls.map(([name]) => name);
/**
 * Picks alerts by title, so alerts of another kind don't enter the count.
 */
const networkAlerts = () => alert.mock.calls.filter((call) => call[0] === 'Network Error');

let objects: ObjectStoreDouble;
// The double is installed once for the file and emptied before each test, so stored objects and
// planned failures don't pass from one test to the next.
beforeAll(() => {
  objects = installObjectStoreDouble();
});
afterAll(() => objects.uninstall());

beforeEach(() => {
  // Timeouts must be fake for the exact 200 ms and 500 ms checks, while the three left real keep
  // promises and mocked requests moving. With setImmediate faked, `settle` would never return.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  dismiss = jest.spyOn(Keyboard, 'dismiss');
  focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  appGlobals.activeUser = me;
  objects.reset();
  resetImagePickerDouble();
  sent = [];
  answerWith = 'comment';
  gate = null;
  calls = [];
  Frame.current = null;
  commentServer();
});

afterEach(async () => {
  await act(async () => {
    // Fires the timers still waiting while the clock is fake, inside act because they may set
    // state. Once real timers are back, the fake ones could no longer be run from here.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

/** Attaches a picked photo through "Attach" and the sheet's library entry. */
async function attachPhoto(bytes = new Uint8Array(3000).fill(7)) {
  // The answer has to be queued before the sheet opens the picker.
  imagePickerDouble.answerNextPick([
    { uri: 'file:///picked/wheel.jpg', mimeType: 'image/jpeg', fileSize: 3000, bytes },
  ]);
  await press('commentAttach');
  expect(screen.getByText('Take a photo or use an existing one?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Choose from library'));
  await advance(100);
  await settle();
  // The preview appears when the prepared record has reached the bar's state, so a caller can
  // press POST right after this.
  expect(screen.getByTestId('commentAttachPreview')).toBeTruthy();
}

describe('posting', () => {
  // Columns after the name: the host's targets, the expected request path, the comment id reported
  // to the host, and whether the list scrolls. A photo comment reports null like a plain comment,
  // yet does not scroll.
  it.each<[string, Partial<FrameState>, string, number | null, boolean]>([
    ['a comment on the item', {}, 'posts/7/comments', null, true],
    [
      'a reply to its top-level comment',
      { replyToComment: { commentId: 40, user: bob } },
      'comments/40/comments',
      40,
      false,
    ],
    ['a comment about a photo', { photoCommentDetails: photo }, 'posts/7/photos/31/comments', null, false],
  ])(
    '%s: the request, the reports to the host and the reset',
    async (_case, start, path, commentId, scrolls) => {
      await showBar(start);
      await type('nice one @bob');
      // Taken before POST is pressed, so that the checks up to `open()` see the bar between
      // request and answer.
      const open = holdAnswers();
      await press('commentPost');

      expect(sent).toEqual([{ path, body: { comment: { body: 'nice one @bob' } } }]);
      expect(screen.getByTestId('commentPosting')).toBeTruthy();
      // Without an attachment there is a spinner but no percentage.
      expect(screen.queryByTestId('commentUploadPercentage')).toBeNull();
      expect(screen.queryByTestId('commentPost')).toBeNull();
      expect(screen.queryByTestId('commentAttach')).toBeNull();
      expect(field().props.editable).toBe(false);

      await open();
      const comment = { id: 901, user: me, plain_body: 'nice one @bob' };
      const photoCommentDetails = start.photoCommentDetails ?? {};
      // The order is part of the check: the list hears of the comment first, then the submit
      // callback, and the targets are cleared last. The final `{}` is the host's default for a
      // call without a target.
      expect(calls).toEqual([
        ['addCommentCB', { comment, id: 7, photoCommentDetails, commentId }],
        ['submitCommentFn', { photoCommentDetails, comment, id: 7, commentId }],
        ['setReplyTo', {}],
      ]);
      expect(fieldText()).toBe('');
      expect(field().props.editable).toBe(true);
      expect(screen.getByTestId('commentPost')).toBeTruthy();
      expect(screen.queryByTestId('commentReplyStrip')).toBeNull();
      expect(screen.queryByTestId('commentPhotoStrip')).toBeNull();
      expect(dismiss).toHaveBeenCalled();

      // Holding the answer and settling took no fake time, so the full 200 ms delay is still
      // ahead: nothing at 199 ms, and one more millisecond brings the scroll for a plain comment.
      await advance(199);
      expect(callNames()).not.toContain('scrollToBottom');
      await advance(1);
      expect(callNames().filter((name) => name === 'scrollToBottom')).toHaveLength(scrolls ? 1 : 0);
    },
  );

  it('uploads an attached photo first, shows its percentage and sends its fields with the text', async () => {
    // A repeating pattern from 0 to 250 instead of one constant value, so that bytes stored in the
    // wrong order would show in the comparison.
    const bytes = new Uint8Array(3000).map((_, i) => i % 251);
    await showBar();
    await attachPhoto(bytes);
    const [launch] = imagePickerDouble.launches();
    expect(launch).toMatchObject({ source: 'library' });
    expect(launch!.options.allowsMultipleSelection).toBeFalsy();
    expect(launch!.options.allowsEditing).toBeFalsy();
    expect(launch!.options.mediaTypes).toEqual(['images']);

    await type('my wheel');
    const open = holdAnswers();
    await press('commentPost');

    const [stored, ...others] = [...objects.objects.entries()];
    expect(others).toEqual([]);
    // The part of the stored object's address after "/store/" must be the same key that the
    // comment request carries as photo_id.
    const key = stored![0].split('/store/')[1];
    expect(stored![1].bytes).toEqual(bytes);
    expect(sent).toEqual([
      {
        path: 'posts/7/comments',
        body: {
          comment: {
            body: 'my wheel',
            photo_id: key,
            photo_content_type: 'image/jpeg',
            photo_filename: 'image.jpg',
            photo_size: 3000,
          },
        },
      },
    ]);
    // The object is already stored and the comment request is held at this point, and the figure
    // stands at 99, not 100.
    expect(screen.getByTestId('commentUploadPercentage').props.children).toBe('99%');

    await open();
    // No scroll in this list, because its 200 ms have not been advanced.
    expect(callNames()).toEqual(['addCommentCB', 'submitCommentFn', 'setReplyTo']);
    expect(screen.queryByTestId('commentAttachPreview')).toBeNull();
    expect(screen.getByTestId('commentAttach')).toBeTruthy();
  });

  it('removes the attached photo with its close button, and then sends no photo fields', async () => {
    await showBar();
    await attachPhoto();
    await press('commentAttachRemove');
    expect(screen.queryByTestId('commentAttachPreview')).toBeNull();
    await type('no photo after all');
    await press('commentPost');
    expect(objects.requests).toEqual([]);
    expect(sent.map((request) => request.body)).toEqual([{ comment: { body: 'no photo after all' } }]);
  });

  // Each failure is a function because it must run inside the test, after beforeEach has set the
  // default answer. The last column says whether a "Network Error" alert is expected; of the
  // three, only the refused comment brings one.
  it.each<[string, () => void, boolean]>([
    ['the server refuses the comment', () => (answerWith = 'refuse'), true],
    ['the answer holds no comment', () => (answerWith = 'noComment'), false],
    [
      'the upload fails',
      () => objects.next({ kind: 'error', status: 500, code: 'InternalError' }, 10),
      false,
    ],
  ])(
    'when %s, the text, the photo and the target stay, and POST sends again',
    async (_case, fail, alerted) => {
      await showBar({ replyToComment: { commentId: 40, user: bob } });
      await attachPhoto();
      await type('try again');
      fail();
      await press('commentPost');
      // 300 ms is past the scroll delay of 200 ms, so the empty list below also rules out a scroll
      // after a failed post.
      await advance(300);

      expect(calls).toEqual([]);
      expect(fieldText()).toBe('try again');
      expect(field().props.editable).toBe(true);
      expect(screen.getByTestId('commentAttachPreview')).toBeTruthy();
      expect(screen.getByTestId('commentReplyStrip')).toBeTruthy();
      expect(networkAlerts()).toHaveLength(alerted ? 1 : 0);
      // Counted before the store double is reset, to keep the first try's uploads apart from those
      // of the retry. Both must be above zero: the retry uploads the photo again.
      const uploads = objects.requests.length;

      answerWith = 'comment';
      objects.reset();
      await press('commentPost');
      expect(objects.requests.length).toBeGreaterThan(0);
      expect(uploads).toBeGreaterThan(0);
      // Looks at the last request because a first try that got past the upload has left its own
      // entry in `sent`.
      expect(sent.at(-1)).toMatchObject({
        path: 'comments/40/comments',
        body: { comment: { body: 'try again' } },
      });
      expect(callNames()).toEqual(['addCommentCB', 'submitCommentFn', 'setReplyTo']);
      expect(fieldText()).toBe('');
    },
  );
});

describe('what POST refuses', () => {
  it.each<[string, User | undefined, string]>([
    ['the guest', { id: 99, login: settings.guestLogin }, 'Would you like to create an account?'],
    ['no loaded profile', undefined, 'No Internet Connection'],
  ])('%s: only the gate’s alert, nothing sent', async (_case, user, title) => {
    appGlobals.activeUser = user;
    await showBar();
    await type('hello');
    await press('commentPost');
    await advance(100);
    // The whole list of titles is compared, so a second alert would fail the test as well.
    expect(alert.mock.calls.map((call) => call[0])).toEqual([title]);
    expect(sent).toEqual([]);
    expect(fieldText()).toBe('hello');
    expect(screen.getByTestId('commentPost')).toBeTruthy();
  });

  // Only a text of length zero is refused. Blanks and line breaks count as text and are sent
  // untrimmed: three blanks arrive as three blanks.
  it.each([
    ['an empty text is refused', '', false],
    ['a text of blanks is posted', '   ', true],
    ['a line break is posted', '\n', true],
  ])('%s', async (_case, text, posted) => {
    await showBar();
    await type(text);
    await press('commentPost');
    expect(sent.map((request) => request.body.comment.body)).toEqual(posted ? [text] : []);
    expect(alert.mock.calls.map((call) => call[0])).toEqual(posted ? [] : ['Please write a comment']);
  });
});

describe('targets', () => {
  it('shows the reply strip with the addressee; its close button clears the targets', async () => {
    await showBar({ replyToComment: { commentId: 40, user: bob } });
    expect(screen.getByTestId('commentReplyStrip')).toHaveTextContent(/^Reply to bob/);
    await press('commentReplyStripClose');
    // Closing the strip asks the host once, without a target; the strip goes because the host then
    // passes an empty one.
    expect(calls).toEqual([['setReplyTo', {}]]);
    expect(screen.queryByTestId('commentReplyStrip')).toBeNull();
  });

  it('shows the photo strip with the photo; its close button clears the photo target', async () => {
    await showBar({ photoCommentDetails: photo });
    expect(screen.getByTestId('commentPhotoStrip')).toHaveTextContent(/^Comment on this photo/);
    // The size options are added after the address's own "auto=" part. Width and height may be any
    // number, whole or fractional.
    expect(screen.getByTestId('commentPhotoStripPhoto').props.source.uri).toMatch(
      /^https:\/\/img\.example\/p31\.jpg\?auto=&w=\d+(\.\d+)?&h=\d+(\.\d+)?&fit=crop&q=100$/,
    );
    await press('commentPhotoStripClose');
    expect(screen.queryByTestId('commentPhotoStrip')).toBeNull();
  });

  it.each<[string, string, Partial<FrameState>, () => void]>([
    ['a reply icon', '@bob ', {}, () => frame().setReplyTo({ commentId: 40, user: bob })],
    ['a photo’s comment button', '', {}, () => frame().setPhotoCommentDetails(photo)],
    [
      'a reply to another reply of the same comment',
      'typed',
      { replyToComment: { commentId: 40, user: bob } },
      () => frame().setReplyTo({ commentId: 40, user: me }),
    ],
    [
      'a reply icon while the bar is hidden',
      'typed',
      { visible: false },
      () => frame().setReplyTo({ commentId: 40, user: bob }),
    ],
  ])('after %s the text is %j 500 ms later', async (_case, text, start, change) => {
    // Shown first in every case, since typing needs the field on screen; the hidden case is hidden
    // only after the text is in.
    await showBar({ ...start, visible: true });
    await type('typed');
    if (start.visible === false) await act(async () => frame().setState({ visible: false }));
    await act(async () => change());
    expect(screen.getByTestId('commentInputBar')).toBeTruthy();
    // One millisecond short of the delay: the old text is still there and the focus has not moved.
    await advance(499);
    expect(fieldText()).toBe('typed');
    expect(focus).not.toHaveBeenCalled();
    await advance(1);
    expect(fieldText()).toBe(text);
    // The field takes the focus exactly when its text is set.
    expect(focus).toHaveBeenCalledTimes(text === 'typed' ? 0 : 1);
  });

  it('offers "Attach" only when asked to', async () => {
    await showBar({}, { enableAttachImg: false });
    expect(screen.queryByText('Attach')).toBeNull();
    expect(screen.getByText('POST')).toBeTruthy();
  });
});

describe('hidden and gone', () => {
  it('draws nothing while hidden and keeps the text and the photo', async () => {
    await showBar();
    await attachPhoto();
    await type('kept');
    // The bar draws nothing but stays mounted, which is why its state is still there when it is
    // shown again.
    await act(async () => frame().setState({ visible: false }));
    expect(screen.queryByTestId('commentInputBar')).toBeNull();
    await act(async () => frame().setState({ visible: true }));
    expect(fieldText()).toBe('kept');
    expect(screen.getByTestId('commentAttachPreview')).toBeTruthy();
  });

  it('a comment answered before the bar goes still reaches the host, but no scroll follows', async () => {
    const view = await showBar();
    await type('last words');
    await press('commentPost');
    expect(callNames()).toEqual(['addCommentCB', 'submitCommentFn', 'setReplyTo']);
    // The scroll is still waiting here, since no fake time has passed since the answer. Unmounting
    // must cancel it, and 1000 ms would be more than enough for it to fire.
    await view.unmount();
    await advance(1000);
    expect(callNames()).not.toContain('scrollToBottom');
  });

  it('a target change just before the bar goes leaves no timer behind', async () => {
    const view = await showBar();
    await act(async () => frame().setReplyTo({ commentId: 40, user: bob }));
    // Proves that the change did queue a timer; without this, the zero after unmounting would say
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('mentions', () => {
  it('a picked suggestion becomes the field’s text', async () => {
    await showBar();
    let text = '';
    for (const character of 'hi @bo') {
      text += character;
      await fireEvent(field(), 'keyPress', { nativeEvent: { key: character } });
      await type(text);
      await advance(100);
    }
    // Gives the search time to ask the server and draw its row; "bo" matches the start of "bob".
    await advance(600);
    await settle();
    await fireEvent.press(screen.getByTestId('user-search-row-bob'));
    expect(focus).not.toHaveBeenCalled();
    await advance(100);
    expect(fieldText()).toBe('hi @bob ');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
