/*
 * Runs the tagging component inside a small host field on a fake clock, against a users endpoint
 * whose answers the test releases by hand. The request made at creation is answered by renderHost,
 * so in tests that use it calls[0] is that unsearched page and searches start at calls[1]. Typing
 * sends the key event, then the text, and advance moves the clock past the component's delays.
 * Network and promise work runs on real event loop turns through settle, so a test needs both:
 * advance to make a request due, settle to let it arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useRef, useState } from 'react';
import { Alert, TextInput, View } from 'react-native';

import { apiUrl } from '../../services/config';
import type { User } from '../../services/types';
import { renderWithStore } from '../../test/renderWithStore';
import { server } from '../../test/server';
import { UserTagging, type MentionKeyHandler } from './UserTagging';
import { advance } from '../../test/fakeTime';

/** One GET users the server holds until the test answers it. */
interface UsersCall {
  params: Record<string, string>;
  reply: (response: Response) => void;
}

/**
 * Has to run before the component is drawn, because the first request goes out at creation. The
 * returned array stays live: later requests are pushed into it, so a test can keep it and read
 * calls[1] after more typing.
 */
function holdUsersRequests() {
  const calls: UsersCall[] = [];
  server.use(
    http.get(
      `${apiUrl()}/users`,
      ({ request }) =>
        new Promise<Response>((reply) => {
          // A parameter missing from the address is a missing key here, so the unsearched page
          // reads back with search undefined.
          calls.push({ params: Object.fromEntries(new URL(request.url).searchParams), reply });
        }),
    ),
  );
  return calls;
}

/**
 * Ids start at 1 again in each call, so members of two answers can share an id; the tests tell
 * rows apart by login.
 */
const members = (...logins: string[]): User[] =>
  logins.map((login, i) => ({ id: i + 1, login, avatar_url: null }));

/** Lets the request, the REST client and the answer handlers run; the fake clock stands still. */
const settle = () =>
  act(async () => {
    // Twenty turns is a fixed allowance, not a wait for a condition. It depends on setImmediate
    // staying real in beforeEach; on a faked one this await would not end.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Settles after replying, so the rows or the failure are already applied when it returns. A call
 * can be answered once, since its promise takes the first reply.
 */
async function answer(call: UsersCall, users: User[] | 'fail') {
  call.reply(
    users === 'fail' ? HttpResponse.json({ error: 'boom' }, { status: 500 }) : HttpResponse.json({ users }),
  );
  await settle();
}

const input = () => screen.getByTestId('user-tagging-input');
const inputText = () => input().props.value as string;
/**
 * The pattern ends in word characters, so "user-search-row-john" gives "john" while
 * "user-search-row-john-avatar" does not match because of its second hyphen.
 */
const shownLogins = () =>
  screen
    .queryAllByTestId(/^user-search-row-\w+$/)
    .map((row) => String(row.props.testID).slice('user-search-row-'.length));
const spinner = () => screen.queryByTestId('user-search-spinner');
const suggestions = () => screen.queryByTestId('user-search-list');

/** A key as the field reports it: the key event first, then the text change. */
async function key(name: string, text: string) {
  // At this moment the host still holds the old text, which is why the component looks at the key
  // later.
  await fireEvent(input(), 'keyPress', { nativeEvent: { key: name } });
  await fireEvent.changeText(input(), text);
}

/** Types each character at the end, each looked at 100 ms after its key. */
async function typeAtEnd(characters: string) {
  for (const character of characters) {
    await key(character, inputText() + character);
    await advance(100);
  }
}

/**
 * Host writes here from outside any one test, so beforeEach empties the same array instead of
 * replacing it.
 */
const returned: string[] = [];

/** A comment field as the hosts build it. */
function Host({ initialText = '' }: { initialText?: string }) {
  const [text, setText] = useState(initialText);
  // The handler arrives once, after mounting. A ref keeps it without drawing again, and the
  // optional call covers a key that comes before it.
  const keyHandler = useRef<MentionKeyHandler | null>(null);
  return (
    <View>
      <TextInput
        testID="user-tagging-input"
        value={text}
        onChangeText={setText}
        onKeyPress={(event) => keyHandler.current?.(event)}
      />
      <UserTagging
        currentText={text}
        setHandleKeyPress={(handler) => {
          keyHandler.current = handler;
        }}
        returnUserFn={(next) => {
          returned.push(next);
          // The picked text goes back into the field and so returns to the component as
          // currentText, like a typed change.
          setText(next);
        }}
      />
    </View>
  );
}

/** The host with its first, unsearched page answered. */
async function renderHost(firstPage: User[] = members('alice', 'bob'), initialText = 'hi ') {
  // The order matters: hold the endpoint, draw, settle until the first request has arrived, then
  // answer it. Without the settle, calls[0] could still be undefined.
  const calls = holdUsersRequests();
  const view = await renderWithStore(<Host initialText={initialText} />);
  await settle();
  await answer(calls[0], firstPage);
  return { ...view, calls };
}

/**
 * The values are strings because they are read from the address. Together with page and an
 * optional search they are the whole query, so toEqual also fails on an extra parameter.
 */
const SEARCH = { per: '20', deep_search: 'false', friends_first: 'true' };

let alert: jest.SpyInstance;

beforeEach(() => {
  // These three stay real so that settle and promise work can go on while the component's timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  returned.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

describe('UserTagging', () => {
  it('asks for the first unsearched page when created and shows nothing until a word is typed', async () => {
    const { calls } = await renderHost();
    expect(calls.map((call) => call.params)).toEqual([{ page: '1', ...SEARCH }]);
    // The "@" alone starts a mention with an empty word, so even the loaded rows stay hidden.
    await typeAtEnd('@');
    expect(suggestions()).toBeNull();
  });

  it('searches the word 400 ms after it last changed and 100 ms after emptying the rows', async () => {
    const { calls } = await renderHost();
    // Taking this key as 0 ms, the "j" comes at 99 ms; their looks fall at 100 and 199 ms, on
    // either side of the first check.
    await key('@', 'hi @');
    await advance(99);
    await key('j', 'hi @j');
    // The "@" is looked at against the text of its time, with the "j" already in; the "j", typed
    // before the mention had started, is looked at all the same.
    await advance(1);
    expect(suggestions()).toBeNull();
    await advance(100);
    // The rows loaded at creation show with the mention's first character.
    expect(shownLogins()).toEqual(['alice', 'bob']);
    await typeAtEnd('o');

    // The word became "jo" at the end of typeAtEnd. The spinner is due 400 ms from then and the
    // request at 500 ms, and each limit is checked 1 ms before and at its time.
    await advance(399);
    expect(spinner()).toBeNull();
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(spinner()).not.toBeNull();
    expect(shownLogins()).toEqual(['alice', 'bob']);
    await advance(99);
    expect(calls).toHaveLength(1);
    await advance(1);
    await settle();
    expect(calls[1].params).toEqual({ page: '1', search: 'jo', ...SEARCH });

    await answer(calls[1], members('john', 'joanna'));
    expect(shownLogins()).toEqual(['john', 'joanna']);
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a blank', ' '],
    ['"Enter"', 'Enter'],
  ])('hides the suggestions on %s', async (_case, name) => {
    await renderHost();
    await typeAtEnd('@jo');
    expect(suggestions()).not.toBeNull();
    // The Enter key reports its name, while the text it adds is a line break.
    await key(name, `${inputText()}${name === 'Enter' ? '\n' : ' '}`);
    await advance(100);
    expect(suggestions()).toBeNull();
  });

  it.each([
    ['its login', 'user-search-row-john'],
    ['its avatar', 'user-search-row-john-avatar'],
  ])('picking a member by %s hands the host the text with the login 100 ms later', async (_case, target) => {
    const { calls } = await renderHost(members('john', 'jonas'));
    await typeAtEnd('@jo');
    await fireEvent.press(screen.getByTestId(target));
    expect(suggestions()).toBeNull();
    await advance(99);
    expect(returned).toEqual([]);
    expect(inputText()).toBe('hi @jo');
    await advance(1);
    expect(returned).toEqual(['hi @john ']);
    expect(inputText()).toBe('hi @john ');

    // The emptied word runs the debounce once more: the unsearched page, 500 ms after the pick.
    const before = calls.length;
    // The 100 ms before the hand-on already count, so this reaches 499 ms after the pick and the
    // next step reaches 500.
    await advance(399);
    await settle();
    expect(calls).toHaveLength(before);
    await advance(1);
    await settle();
    expect(calls.slice(before).map((call) => call.params)).toEqual([{ page: '1', ...SEARCH }]);
  });

  it('never fills the rows of a newer word with the answer for an older one, and searches the newer word after it', async () => {
    const { calls } = await renderHost();
    await typeAtEnd('@jo');
    await advance(500);
    await settle();
    const jo = calls[1];
    expect(jo.params.search).toBe('jo');

    // "jon" is typed while the answer for "jo" is still on its way.
    await typeAtEnd('n');
    await advance(500);
    await settle();
    // The 500 ms for "jon" are over, yet no third request exists: the new search waits while the
    // one for "jo" is open.
    expect(calls).toHaveLength(2);

    await answer(jo, members('joanna', 'jolene'));
    expect(shownLogins()).not.toContain('joanna');
    // The clock has not moved since the last check, so it is the arrival of the old answer that
    // releases the waiting search.
    expect(calls).toHaveLength(3);
    expect(calls[2].params).toEqual({ page: '1', search: 'jon', ...SEARCH });

    await answer(calls[2], members('jonas'));
    expect(shownLogins()).toEqual(['jonas']);
  });

  it('drops an older answer that arrives between emptying the rows and sending the new search', async () => {
    const { calls } = await renderHost();
    await typeAtEnd('@jo');
    await advance(500);
    await settle();
    await typeAtEnd('n');
    // This stops in the 100 ms gap: the rows for "jon" are emptied, and its request is not yet
    // sent.
    await advance(400);
    // The rows were just emptied for "jon"; the answer for "jo" comes now.
    await answer(calls[1], members('joanna'));
    expect(shownLogins()).not.toContain('joanna');
    await advance(100);
    await settle();
    expect(calls.map((call) => call.params.search)).toEqual([undefined, 'jo', 'jon']);
    await answer(calls[2], members('jonas'));
    expect(shownLogins()).toEqual(['jonas']);
  });

  it('after a failed search shows the network alert, adds no rows and searches the next word', async () => {
    const { calls } = await renderHost(members('alice'));
    await typeAtEnd('@jo');
    await advance(500);
    await settle();
    await answer(calls[1], 'fail');
    expect(suggestions()).toBeNull();
    // Comparing the whole list of titles also proves that the alert was shown once.
    await advance(300);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Network Error']);

    await typeAtEnd('n');
    await advance(500);
    await settle();
    expect(calls[2].params.search).toBe('jon');
    await answer(calls[2], members('jonas'));
    expect(shownLogins()).toEqual(['jonas']);
  });

  it('takes a text that was there when it was created as unchanged', async () => {
    const { calls } = await renderHost(members('alice'), 'an edited comment ');
    await typeAtEnd('@b');
    await advance(500);
    await settle();
    // The words already in the field are not part of the search; just the "b" after the new "@" is
    // sent.
    expect(calls[1].params.search).toBe('b');
  });

  describe('when it goes', () => {
    // Each row stops at a point where a different delay is pending: the look at a key, the 400 ms
    // quiet time, the 100 ms before sending, or the 100 ms before the hand-on.
    it.each<[string, () => Promise<void>]>([
      ['a key is waiting to be looked at', () => key('@', 'hi @')],
      ['the search waits for a quiet time', () => typeAtEnd('@jo')],
      [
        'the search is about to be sent',
        async () => {
          await typeAtEnd('@jo');
          await advance(400);
        },
      ],
      [
        'a picked login is about to be handed on',
        async () => {
          await typeAtEnd('@jo');
          await fireEvent.press(screen.getByTestId('user-search-row-alice'));
        },
      ],
    ])('while %s, leaves no timer behind and sends nothing later', async (_case, before) => {
      const { calls, unmount } = await renderHost();
      await before();
      const sent = calls.length;
      await act(async () => unmount());
      // The count shows directly that unmounting cleared the timers. The 1000 ms that follow are
      // longer than the 500 ms a search needs, so a late request would show up.
      expect(jest.getTimerCount()).toBe(0);
      await advance(1000);
      await settle();
      expect(calls).toHaveLength(sent);
      expect(returned).toEqual([]);
    });

    it('ignores keys the host still sends through the handler it kept', async () => {
      let kept: MentionKeyHandler | null = null;
      holdUsersRequests();
      const { unmount } = await renderWithStore(
        <UserTagging
          setHandleKeyPress={(handler) => {
            kept = handler;
          }}
        />,
      );
      await act(async () => unmount());
      // The held request keeps the REST client's answer clock; the key must add no timer of its own.
      const timers = jest.getTimerCount();
      // Without the unmounted check in the handler, this "@" would set a timer for its later look
      // and raise the count.
      kept!({ nativeEvent: { key: '@' } });
      expect(jest.getTimerCount()).toBe(timers);
    });
  });
});
