/*
 * Renders ReactionPicker against mocked reaction and report routes and checks the menu, the
 * requests it sends and the reports the host receives. The picker hands the host a function that
 * opens and closes the menu; renderPicker keeps it, and a test has to call it before it can press
 * a rating. An accepted choice then runs as a start report, one request and a final report,
 * followed by a separate fake-car report when a car is newly rated 6. reactionServer can hold its
 * answers back, which lets a test look at the time between the two reports. The active user is a
 * shared global, set before and removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { advance } from '../test/fakeTime';
import { server } from '../test/server';
import { fake, fakeBlue, loveit, loveitBlue } from '../theme/img';
import { ReactionPicker, type ReactionPickerProps, type ToggleShowReaction } from './ReactionPicker';
import type { Reaction, ReactionReport } from './reactionRecords';

/**
 * The path is given without the API's base, and body is undefined when nothing was sent.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * The reaction and report routes of car 3 and post 3. Each request is written down; reaction
 * requests are answered at once (or held until `release`), failing when asked to.
 */
function reactionServer({ fail = false, hold = false } = {}) {
  const sent: Sent[] = [];
  const waiting: (() => void)[] = [];
  const record = async (request: Request) => {
    // Reading text first copes with a request that has no body, where parsing JSON directly would
    // reject.
    const text = await request.text();
    const path = new URL(request.url).pathname.replace(new URL(apiUrl()).pathname, '');
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
  };
  const reaction = async ({ request }: { request: Request }) => {
    await record(request);
    // The request has been noted by now, so a test can inspect it while the answer waits for
    // release.
    if (hold) await new Promise<void>((resolve) => waiting.push(resolve));
    if (fail) return HttpResponse.json({ error: 'boom' }, { status: 500 });
    // The answer carries rating 9, which no menu entry has, to show whose value reaches the host.
    // After a POST the host gets the server's reaction, 9 included; after a PUT it gets the held
    // reaction with the chosen rating, and the 9 must not appear.
    if (request.method === 'POST')
      return HttpResponse.json({ reaction: { id: 500, rating: 9, comment: '' } });
    if (request.method === 'PUT') return HttpResponse.json({ reaction: { id: 77, rating: 9, comment: '' } });
    return HttpResponse.json({});
  };
  // A new reaction goes to the first route; changing or withdrawing one uses the second, with its
  // id. The report route follows neither fail nor hold, so it answers at once even when the
  // reaction failed.
  server.use(
    http.all(`${apiUrl()}/:type/3/reactions`, reaction),
    http.all(`${apiUrl()}/:type/3/reactions/:reactionId`, reaction),
    http.post(`${apiUrl()}/:type/3/reports`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({}, { status: 201 });
    }),
  );
  const release = async () => {
    // splice(0) empties the queue while handing its entries over, so a later release does not
    // touch them again. With hold set, a request that comes after a release waits anew.
    waiting.splice(0).forEach((resolve) => resolve());
    await settle();
  };
  return { sent, release };
}

let alert: jest.SpyInstance;
/**
 * The cast fills in for the fields of User that these tests leave out.
 */
const member = { id: 1, login: 'member' } as User;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appGlobals.activeUser = member;
});
afterEach(() => {
  delete appGlobals.activeUser;
  jest.useRealTimers();
  alert.mockRestore();
});

/**
 * Props given by a test replace the defaults, including reactFn; the returned reactFn is still the
 * default mock, so a test passing its own must check that one instead.
 */
async function renderPicker(props: Partial<ReactionPickerProps> = {}) {
  let toggle: ToggleShowReaction | undefined;
  const toggleShowReactionFn = jest.fn((given: ToggleShowReaction) => {
    toggle = given;
  });
  const reactFn = jest.fn<void, [ReactionReport]>();
  const all: ReactionPickerProps = {
    type: 'cars',
    id: 3,
    currentUserReaction: null,
    reactFn,
    toggleShowReactionFn,
    fakeCarReport: true,
    ...props,
  };
  const view = await render(<ReactionPicker {...all} />);
  // Runs the picker's own open/close function inside act, because it changes state from outside an
  // event. An omitted value is passed on as undefined, which is a case of its own.
  const open = async (value?: boolean) => {
    await act(async () => toggle!(value));
  };
  return { ...view, reactFn, toggleShowReactionFn, open, props: all };
}

/**
 * "reaction-" is nine characters long, so slice(9) turns reaction-4 into 4. The pattern ends after
 * one digit and so skips ids such as reaction-4-picture.
 */
const shownRatings = () =>
  screen.queryAllByTestId(/^reaction-\d$/).map((entry) => Number(String(entry.props.testID).slice(9)));
const pictureOf = (rating: number) => screen.getByTestId(`reaction-${rating}-picture`).props.source;
/**
 * The thank-you alert goes with the fake-car report, so its count tells whether the member was
 * thanked for one.
 */
const thanked = () => alert.mock.calls.filter(([title]) => title === 'THANK YOU');

describe('the menu', () => {
  // Rating 1 is offered on posts and 6 on cars with fakeCarReport; the other four and their order
  // 3, 4, 5, 2 are shared. The order is part of the expectation.
  it.each`
    type       | fakeCarReport | ratings
    ${'posts'} | ${false}      | ${[3, 4, 5, 2, 1]}
    ${'cars'}  | ${true}       | ${[3, 4, 5, 2, 6]}
    ${'cars'}  | ${false}      | ${[3, 4, 5, 2]}
  `(
    '$type with fakeCarReport $fakeCarReport shows $ratings top to bottom',
    async ({ type, fakeCarReport, ratings }) => {
      const { open } = await renderPicker({ type, fakeCarReport });
      expect(screen.queryByTestId('reactionPicker')).toBeNull();
      await open(true);
      expect(shownRatings()).toEqual(ratings);
    },
  );

  it('hands its open/close function once: true opens a closed menu and closes an open one, anything else closes', async () => {
    const { open, toggleShowReactionFn, rerender, props } = await renderPicker();
    // The rerender checks that new props do not hand the function out a second time.
    await rerender(<ReactionPicker {...props} currentUserReaction={{ id: 77, rating: 4 }} />);
    expect(toggleShowReactionFn).toHaveBeenCalledTimes(1);
    // Pairs of the value passed and whether the menu shows afterwards. The steps build on each
    // other: the third opens the menu, and the fourth passes true again and closes it.
    const steps: [boolean | undefined, boolean][] = [
      [false, false],
      [undefined, false],
      [true, true],
      [true, false],
      [true, true],
      [false, false],
      [true, true],
      [undefined, false],
    ];
    for (const [value, shown] of steps) {
      await open(value);
      expect(screen.queryByTestId('reactionPicker') !== null).toBe(shown);
    }
  });

  it('draws the current rating blue and follows the latest reaction', async () => {
    const { open, rerender, props } = await renderPicker({ currentUserReaction: { id: 77, rating: 4 } });
    await open(true);
    expect(pictureOf(4)).toBe(loveitBlue);
    expect(pictureOf(6)).toBe(fake);
    // The menu stays open during the rerender, so the blue picture must move from 4 to 6 without
    // reopening.
    await rerender(<ReactionPicker {...props} currentUserReaction={{ id: 78, rating: 6 }} />);
    expect(pictureOf(4)).toBe(loveit);
    expect(pictureOf(6)).toBe(fakeBlue);
  });

  it('closes on a tap beside the column and sends nothing', async () => {
    const { sent } = reactionServer();
    const { open, reactFn } = await renderPicker();
    await open(true);
    // This area is pressed instead of a rating, so the host gets no report either.
    await fireEvent.press(screen.getByTestId('reactionPickerOutside'));
    await settle();
    expect(screen.queryByTestId('reactionPicker')).toBeNull();
    expect(sent).toEqual([]);
    expect(reactFn).not.toHaveBeenCalled();
  });
});

/**
 * The reaction the member already has in the table below; its id 77 must return in the request
 * path.
 */
const held: Reaction = { id: 77, rating: 4, comment: '' };
const ratingBody = (rating: number) => ({ reaction: { comment: '', rating } });
/**
 * The car's id is sent in the body as well as in the path.
 */
const fakeCarBody = { detail: 'reports', id: 3, report: { reason: 'fake car' } };

// With nothing held, a choice is a POST; with a rating of 4 held, choosing 4 again withdraws it by
// DELETE and another rating changes it by PUT. After a failure the host gets back what was held
// before, or an empty object if there was nothing. animationOnly is false only for a withdrawal. A
// choice of 6 sends the fake-car report even when the rating itself fails.
describe('a choice on a car', () => {
  it.each`
    current | choice | fail     | method      | path                      | body             | animationOnly | reaction                               | fakeReport
    ${null} | ${4}   | ${false} | ${'POST'}   | ${'/cars/3/reactions'}    | ${ratingBody(4)} | ${true}       | ${{ id: 500, rating: 9, comment: '' }} | ${false}
    ${null} | ${4}   | ${true}  | ${'POST'}   | ${'/cars/3/reactions'}    | ${ratingBody(4)} | ${true}       | ${{}}                                  | ${false}
    ${null} | ${5}   | ${false} | ${'POST'}   | ${'/cars/3/reactions'}    | ${ratingBody(5)} | ${true}       | ${{ id: 500, rating: 9, comment: '' }} | ${false}
    ${null} | ${6}   | ${false} | ${'POST'}   | ${'/cars/3/reactions'}    | ${ratingBody(6)} | ${true}       | ${{ id: 500, rating: 9, comment: '' }} | ${true}
    ${null} | ${6}   | ${true}  | ${'POST'}   | ${'/cars/3/reactions'}    | ${ratingBody(6)} | ${true}       | ${{}}                                  | ${true}
    ${held} | ${4}   | ${false} | ${'DELETE'} | ${'/cars/3/reactions/77'} | ${undefined}     | ${false}      | ${{}}                                  | ${false}
    ${held} | ${4}   | ${true}  | ${'DELETE'} | ${'/cars/3/reactions/77'} | ${undefined}     | ${false}      | ${held}                                | ${false}
    ${held} | ${5}   | ${false} | ${'PUT'}    | ${'/cars/3/reactions/77'} | ${ratingBody(5)} | ${true}       | ${{ ...held, rating: 5 }}              | ${false}
    ${held} | ${5}   | ${true}  | ${'PUT'}    | ${'/cars/3/reactions/77'} | ${ratingBody(5)} | ${true}       | ${held}                                | ${false}
    ${held} | ${6}   | ${false} | ${'PUT'}    | ${'/cars/3/reactions/77'} | ${ratingBody(6)} | ${true}       | ${{ ...held, rating: 6 }}              | ${true}
    ${held} | ${6}   | ${true}  | ${'PUT'}    | ${'/cars/3/reactions/77'} | ${ratingBody(6)} | ${true}       | ${held}                                | ${true}
  `(
    'held $current, choice $choice, failing $fail: $method $path',
    async ({ current, choice, fail, method, path, body, animationOnly, reaction, fakeReport }) => {
      // Holding the answer separates the two reports; otherwise the final one could arrive before
      // the first checks.
      const { sent, release } = reactionServer({ fail, hold: true });
      const { open, reactFn } = await renderPicker({ currentUserReaction: current });
      await open(true);
      await fireEvent.press(screen.getByTestId(`reaction-${choice}`));

      // The start report and the closing come at once, before any answer.
      expect(reactFn.mock.calls).toEqual([[{ animationOnly, reactionVal: choice, isLoading: true }]]);
      expect(screen.queryByTestId('reactionPicker')).toBeNull();
      await settle();
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect([request.method, request.path]).toEqual([method, path]);
      // A DELETE may come without a body or with an empty object, and both pass.
      if (body === undefined) expect(request.body ?? {}).toEqual({});
      else expect(request.body).toEqual(body);

      await release();
      expect(reactFn.mock.calls[1]).toEqual([{ reaction, reactionVal: choice, isLoading: false }]);
      // The fake-car report goes on the next turn after the final report, whatever the answer was.
      expect(sent).toHaveLength(1);
      // Zero milliseconds is enough to fire a timer set for the next turn; until then the reaction
      // request must still stand alone.
      await advance(0);
      await settle();
      expect(sent.slice(1)).toEqual(
        fakeReport ? [{ method: 'POST', path: '/cars/3/reports', body: fakeCarBody }] : [],
      );
      expect(thanked()).toHaveLength(fakeReport ? 1 : 0);
      // The fake-car report is not announced to the host, so the count stays at the start and the
      // final report.
      expect(reactFn).toHaveBeenCalledTimes(2);
    },
  );

  // A 6 is chosen here too, but it is the rating already held, so the tap takes it back and must
  // not report the car.
  it('withdrawing a 6 sends only the DELETE', async () => {
    const { sent } = reactionServer();
    const { open, reactFn } = await renderPicker({ currentUserReaction: { id: 12, rating: 6 } });
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-6'));
    await settle();
    // Time for a delayed fake-car report to show up, were one scheduled.
    await advance(100);
    await settle();
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /cars/3/reactions/12',
    ]);
    expect(reactFn.mock.calls[1]).toEqual([{ reaction: {}, reactionVal: 6, isLoading: false }]);
  });
});

describe('a choice on a post', () => {
  // The three cases are a new rating, a changed one and a withdrawn one. The changed reaction
  // comes back as { id: 41, rating: 3 } without a comment, because the held one had none and just
  // its rating is replaced.
  it.each`
    current                  | choice | method      | path                       | animationOnly | reaction
    ${null}                  | ${1}   | ${'POST'}   | ${'/posts/3/reactions'}    | ${true}       | ${{ id: 500, rating: 9, comment: '' }}
    ${{ id: 41, rating: 1 }} | ${3}   | ${'PUT'}    | ${'/posts/3/reactions/41'} | ${true}       | ${{ id: 41, rating: 3 }}
    ${{ id: 41, rating: 1 }} | ${1}   | ${'DELETE'} | ${'/posts/3/reactions/41'} | ${false}      | ${{}}
  `(
    'held $current, choice $choice: $method $path',
    async ({ current, choice, method, path, animationOnly, reaction }) => {
      const { sent } = reactionServer();
      const { open, reactFn } = await renderPicker({
        type: 'posts',
        fakeCarReport: false,
        currentUserReaction: current,
      });
      await open(true);
      await fireEvent.press(screen.getByTestId(`reaction-${choice}`));
      await settle();
      // Gives a report on the next turn the chance to go out, so the single expected request also
      // shows that none did.
      await advance(0);
      expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([`${method} ${path}`]);
      expect(reactFn.mock.calls).toEqual([
        [{ animationOnly, reactionVal: choice, isLoading: true }],
        [{ reaction, reactionVal: choice, isLoading: false }],
      ]);
    },
  );
});

describe('who may choose, and when', () => {
  it('a guest sends nothing: the menu stays open and the gate asks to sign up 100 ms later', async () => {
    // A guest is recognised by the login from the settings, so this replaces the member set in
    // beforeEach.
    appGlobals.activeUser = { id: 2, login: settings.guestLogin } as User;
    const { sent } = reactionServer();
    const { open, reactFn } = await renderPicker();
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-4'));
    await settle();
    expect(screen.getByTestId('reactionPicker')).toBeTruthy();
    // The question must not come at once: the clock has not moved yet, and the 100 ms are advanced
    // only afterwards.
    expect(alert).not.toHaveBeenCalled();
    await advance(100);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Would you like to create an account?']);
    expect(sent).toEqual([]);
    expect(reactFn).not.toHaveBeenCalled();
  });

  it('a second choice while the request runs only closes the menu; once it settled the next one goes out', async () => {
    const { sent, release } = reactionServer({ hold: true });
    const { open, reactFn } = await renderPicker();
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-4'));
    await settle();
    // Reopened (a double tap), another rating is chosen meanwhile.
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-5'));
    await settle();
    expect(screen.queryByTestId('reactionPicker')).toBeNull();
    // Rating 5 was not queued either: after the release below, no request for it appears until it
    // is chosen again.
    expect(sent.map((request) => request.body)).toEqual([ratingBody(4)]);
    expect(reactFn).toHaveBeenCalledTimes(1);

    await release();
    expect(reactFn.mock.calls.map(([report]) => report.isLoading)).toEqual([true, false]);
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-5'));
    await settle();
    expect(sent.map((request) => request.body)).toEqual([ratingBody(4), ratingBody(5)]);
    // Two reports belong to the first choice and the third is the start of the second, whose
    // answer is still held.
    expect(reactFn).toHaveBeenCalledTimes(3);
  });

  it("drops the host's error on the final report: the fake-car report and the next choice still go", async () => {
    const { sent } = reactionServer();
    const reactFn = jest.fn((report: ReactionReport) => {
      // The start report passes and only the final one throws, after the request has been
      // answered.
      if (!report.isLoading) throw new Error('host trouble');
    });
    const { open } = await renderPicker({ reactFn });
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-6'));
    await settle();
    await advance(0);
    await settle();
    await open(true);
    await fireEvent.press(screen.getByTestId('reaction-3'));
    await settle();
    // The last request is again a POST, since the host in this test does not pass the new reaction
    // back as currentUserReaction.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /cars/3/reactions',
      'POST /cars/3/reports',
      'POST /cars/3/reactions',
    ]);
    // Two choices with a start and a final report each; the throw did not stop the second pair.
    expect(reactFn).toHaveBeenCalledTimes(4);
  });
});
