/*
 * Drives the API client against a mock server that stands in for the network, and checks both what
 * leaves the client and what its callers get back. Most cases install a handler first, send
 * through `fetchData`, then compare the recorded requests, the settled outcome and the calls to a
 * mocked `Alert.alert`. The client token is module state shared by the cases, so it is cleared
 * before each one. Time limits and delayed alerts run on Jest's fake clock, and the stored-token
 * cases load a separate copy of the client because its read starts on import.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { server } from '../../test/server';
import { apiUrl, loadConfig } from '../config';
import { settings } from '../settings';
import { writeStoredToken } from '../storage/sessionToken';
import {
  fetchData,
  isSuccess,
  storedTokenLoaded,
  type ApiOutcome,
  type ApiRequest,
  type FailureKind,
} from './fetchData';
import { clearClientToken, setClientToken } from './token';

/**
 * A type-only reference: it is erased at build time and does not load the module, which
 * `loadFresh` must do itself.
 */
type ApiModule = typeof import('./index');

/**
 * One request as the server received it; a header that was not sent is null, not an empty string.
 */
interface Seen {
  method: string;
  path: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  body: string;
}

/**
 * Repeats the wording that `fetchData.ts` keeps unexported, so a change of the text there has to
 * be made here too.
 */
const SUPPORT = 'Please try again later or contact support.';

/** Records every request below `base` and answers each with `reply`. */
function capture(reply: () => Response = () => HttpResponse.json({ ok: true }), base = apiUrl()) {
  // Returned while still empty and filled by the handler later, so callers read it after their
  // request has settled.
  const seen: Seen[] = [];
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      // The entry is pushed only once the body has been read. `path` keeps the query and its
      // percent-encoding exactly as sent, which the encoding cases compare.
      seen.push({
        method: request.method,
        path: request.url.slice(base.length),
        authorization: request.headers.get('Authorization'),
        accept: request.headers.get('Accept'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      });
      // Called afresh for each request, because the body of a `Response` can be read only once.
      return reply();
    }),
  );
  return seen;
}

const serverError = () => HttpResponse.json({ error: 'boom' }, { status: 500 });

let alert: jest.SpyInstance;

// Importing the client has already started its read of the stored token. Returning the promise
// makes Jest wait, so the answer cannot land in the middle of a case.
beforeAll(() => storedTokenLoaded);
beforeEach(() => {
  clearClientToken();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real clock, `fetch` and `Alert.alert` back. An alert still pending on the fake clock is
// never shown, so it cannot leak into the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('building a request', () => {
  // The token goes out as it is, with no scheme word in front. The empty string and undefined are
  // both falsy, so the header is left out rather than sent blank.
  it.each([
    ['the raw token', 'tok-123', 'tok-123'],
    ['no Authorization for the empty token', '', null],
    ['no Authorization without a token', undefined, null],
  ])('sends JSON headers and %s', async (_label, token, expected) => {
    const seen = capture();
    setClientToken(token);
    await fetchData({ requestUrl: 'user' });
    expect(seen[0]).toMatchObject({
      method: 'GET',
      path: '/user',
      authorization: expected,
      accept: 'application/json',
      contentType: 'application/json',
    });
  });

  it('reads the token when the request is built, so a sign-out counts at once', async () => {
    const seen = capture();
    setClientToken('old');
    clearClientToken();
    await fetchData({ requestUrl: 'user' });
    expect(seen[0].authorization).toBeNull();
  });

  it('reads the base address at each call', async () => {
    jest.useFakeTimers(); // the switch announces itself on a timer
    // With equal addresses the later handler would take both requests, and the two lists could not
    // tell which base was used.
    expect(settings.apiUrlStaging).not.toBe(settings.apiUrlProduction);
    const production = capture(undefined, settings.apiUrlProduction);
    const staging = capture(undefined, settings.apiUrlStaging);
    await fetchData({ requestUrl: 'filters' });
    await AsyncStorage.setItem('apiMode', 'dev');
    await loadConfig();
    try {
      await fetchData({ requestUrl: 'filters' });
    } finally {
      // Runs even when the request throws, so later cases start from the default configuration.
      // The timers are run out here while the clock is still fake.
      await AsyncStorage.clear();
      await loadConfig();
      jest.runAllTimers();
    }
    expect(production.map((r) => r.path)).toEqual(['/filters']);
    expect(staging.map((r) => r.path)).toEqual(['/filters']);
  });

  // Spaces become `%20`, not `+`. Only undefined and null are dropped, so `deep_search: false`
  // survives. A path that already has a `?` gets its pairs joined with `&`.
  it.each<[string, ApiRequest, string]>([
    ['no data', { requestUrl: 'filters' }, '/filters'],
    [
      'encoded values',
      { requestUrl: 'cars', data: { page: 2, per: 20, search: 'a b&c/é' } },
      '/cars?page=2&per=20&search=a%20b%26c%2F%C3%A9',
    ],
    [
      'absent values left out, false kept',
      { data: { page: 1, search: undefined, filter_id: null, deep_search: false }, requestUrl: 'users' },
      '/users?page=1&deep_search=false',
    ],
    [
      'the path’s own query first',
      { requestUrl: 'posts?filter=videos', data: { page: 1, per: 42 } },
      '/posts?filter=videos&page=1&per=42',
    ],
  ])('GET with %s', async (_label, request, path) => {
    const seen = capture();
    // A spy without an implementation still calls the real `fetch`, so both the options passed in
    // and the request that arrives can be checked.
    const sent = jest.spyOn(globalThis, 'fetch');
    await fetchData(request);
    expect(seen).toEqual([expect.objectContaining({ method: 'GET', path, body: '' })]);
    // A browser's fetch refuses a GET with any body, even "{}".
    expect(sent.mock.calls).toHaveLength(1);
    expect(sent.mock.calls[0][1]).not.toHaveProperty('body');
  });

  // The delete row passes no data and still sends `{}`, since `data` defaults to an empty object
  // and every method but get serialises it.
  it.each<[ApiRequest, string, unknown]>([
    [{ requestUrl: 'cars', method: 'post', data: { car: { year: 2004 } } }, 'POST', { car: { year: 2004 } }],
    [{ requestUrl: 'user', method: 'put', data: { user: { name: 'Jo' } } }, 'PUT', { user: { name: 'Jo' } }],
    [
      { requestUrl: 'user', method: 'patch', data: { push_settings: { a: true } } },
      'PATCH',
      { push_settings: { a: true } },
    ],
    [{ requestUrl: 'cars/5', method: 'delete' }, 'DELETE', {}],
  ])('%j goes as %s with a JSON body and no query', async (request, method, body) => {
    const seen = capture();
    await fetchData(request);
    expect(seen[0].method).toBe(method);
    expect(seen[0].path).toBe(`/${request.requestUrl}`);
    expect(JSON.parse(seen[0].body)).toEqual(body);
  });
});

describe('outcomes', () => {
  // Blank text is trimmed before parsing, so `' \n\t '` counts as no body and yields `{}`. That is
  // still a success, because `isSuccess` asks only whether `data` is defined.
  it.each([
    ['a JSON body', () => HttpResponse.json({ car: { id: 5 } }, { status: 201 }), 201, { car: { id: 5 } }],
    ['a list body', () => HttpResponse.json([2003, 2004]), 200, [2003, 2004]],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), 204, {}],
    ['a body of blanks', () => new HttpResponse(' \n\t ', { status: 200 }), 200, {}],
  ])(
    'a success with %s resolves with its data and status, without an alert',
    async (_l, reply, status, data) => {
      jest.useFakeTimers();
      capture(reply);
      const outcome = await fetchData({ requestUrl: 'cars', method: 'post', type: 'cars' });
      expect(outcome).toEqual({ data, status });
      expect(isSuccess(outcome)).toBe(true);
      // An alert would wait 300 ms, so the clock has to run out before its absence proves
      // anything.
      jest.runAllTimers();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The status is judged before the body: the 502 page is not JSON either, yet it is `http-status`
  // with `{}` as its data, while the same kind of page under 200 is `not-json`.
  it.each<[string, () => Response, FailureKind, unknown]>([
    [
      'an error answer with field errors',
      () => HttpResponse.json({ errors: { login: ['has already been taken'] } }, { status: 422 }),
      'http-status',
      { status: 422, data: { errors: { login: ['has already been taken'] } } },
    ],
    [
      'an error answer that is not JSON',
      () => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 }),
      'http-status',
      { status: 502, data: {} },
    ],
    ['no answer at all', () => HttpResponse.error(), 'no-connection', undefined],
    [
      'an answer that breaks off while it is read',
      () =>
        new HttpResponse(
          new ReadableStream<Uint8Array>({
            // The headers arrive and `fetch` resolves; it is reading the text that fails. This
            // reaches the second catch in `exchange`, where the row above reaches the first.
            start: (controller) => {
              controller.enqueue(new TextEncoder().encode('{"user":'));
              controller.error(new Error('connection reset'));
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
      'no-connection',
      undefined,
    ],
    [
      'a success that is not JSON',
      () => new HttpResponse('<html>Sign in to Wi-Fi</html>'),
      'not-json',
      undefined,
    ],
  ])('%s resolves with a failure value of its kind, without data', async (_label, reply, kind, response) => {
    capture(reply);
    const outcome: ApiOutcome = await fetchData({ requestUrl: 'user', noNetWorkErrorAlert: true });
    expect(isSuccess(outcome)).toBe(false);
    // Tests for the key itself, which is stricter than comparing its value with undefined.
    expect('data' in outcome).toBe(false);
    expect(outcome).toHaveProperty('message');
    expect(outcome).toHaveProperty('kind', kind);
    if (response) expect(outcome).toHaveProperty('response', response);
    else expect(outcome).not.toHaveProperty('response');
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());

  /** Answers nothing until the client gives up; `aborted` tells whether it did. */
  function silentServer() {
    const state = { arrived: 0, aborted: false };
    server.use(
      http.all(`${apiUrl()}/*`, ({ request }) => {
        state.arrived += 1;
        request.signal.addEventListener('abort', () => (state.aborted = true));
        // Never settles, so only the client's own limit can end the request.
        return new Promise<Response>(() => undefined);
      }),
    );
    return state;
  }

  it('a request with no answer within 60 s ends with no connection, and the alert shows', async () => {
    const state = silentServer();
    let outcome: ApiOutcome | undefined;
    // Not awaited: the limit runs on the fake clock, which moves only in the lines below, so an
    // await here would hang.
    void fetchData({ requestUrl: 'cars', type: 'cars' }).then((settled) => (outcome = settled));
    // One millisecond short of the 60000 limit. The async form also lets promise callbacks run
    // between timers, which the request needs to reach the server.
    await jest.advanceTimersByTimeAsync(59999);
    // Shows that the outcome is open because the server is silent, not because nothing was sent.
    expect(state.arrived).toBe(1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(state.aborted).toBe(true);
    expect(outcome).toEqual({ kind: 'no-connection', message: expect.any(String) });
    await jest.advanceTimersByTimeAsync(300);
    expect(alert).toHaveBeenCalledWith(
      'Network Error',
      `Failed to get cars.\n\n${SUPPORT}`,
      undefined,
      undefined,
    );
  });

  it('an answer whose body stops coming ends the same way', async () => {
    server.use(
      http.all(`${apiUrl()}/*`, () => {
        // The stream delivers a first piece and is never closed, so `fetch` resolves but reading
        // the text does not. The limit must therefore cover the body as well as the headers.
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"car":')),
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    let outcome: ApiOutcome | undefined;
    void fetchData({ requestUrl: 'cars', noNetWorkErrorAlert: true }).then((settled) => (outcome = settled));
    await jest.advanceTimersByTimeAsync(59999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'no-connection', message: expect.any(String) });
  });

  it.each([
    ['a success', () => HttpResponse.json({ ok: true })],
    ['an error answer', serverError],
    ['no answer at all', () => HttpResponse.error()],
  ])('%s stops the clock: the request is not aborted later', async (_label, reply) => {
    capture(reply);
    const sent = jest.spyOn(globalThis, 'fetch');
    await fetchData({ requestUrl: 'cars', noNetWorkErrorAlert: true });
    const signal = sent.mock.calls[0][1]?.signal;
    // Twice the limit: a timer left running would have aborted the signal at 60000.
    await jest.advanceTimersByTimeAsync(120000);
    // With no signal passed at all this would be undefined and fail, so the line also proves that
    // one was given.
    expect(signal?.aborted).toBe(false);
  });
});

describe('redirects', () => {
  // Another host of this machine, standing in for a captive portal.
  const portal = () =>
    apiUrl()
      .replace('127.0.0.1', 'localhost')
      .replace(/\/api$/, '/portal');

  // Sends every API request on to the portal and returns the list of portal visits, which stays
  // empty as long as the redirect is not followed.
  function portalServer(status: number) {
    const reached: string[] = [];
    server.use(
      http.all(`${apiUrl()}/*`, () => new HttpResponse(null, { status, headers: { Location: portal() } })),
      http.all(portal(), ({ request }) => {
        reached.push(request.url);
        return HttpResponse.json({ user: { login: 'portal' } });
      }),
    );
    return reached;
  }

  it('is asked not to be followed', async () => {
    portalServer(302);
    const sent = jest.spyOn(globalThis, 'fetch');
    await fetchData({ requestUrl: 'user', noNetWorkErrorAlert: true });
    expect(sent.mock.calls.map(([, init]) => init?.redirect)).toEqual(['manual']);
  });

  it.each([301, 302, 303, 307, 308])(
    'a %i to another origin is a failure with no answer, and the alert shows',
    async (status) => {
      jest.useFakeTimers();
      const reached = portalServer(status);
      const outcome = await fetchData({ requestUrl: 'user', type: 'user' });
      expect(isSuccess(outcome)).toBe(false);
      expect(outcome).not.toHaveProperty('response');
      expect(reached).toEqual([]);
      jest.runAllTimers();
      expect(alert).toHaveBeenCalledWith(
        'Network Error',
        `Failed to get user.\n\n${SUPPORT}`,
        undefined,
        undefined,
      );
    },
  );

  it("is a failure where the platform's fetch follows it anyway", async () => {
    // The phones' fetch takes no redirect option; the answer then comes from the other origin.
    const reached = portalServer(302);
    // Taken before the spy is installed; otherwise the mock would call itself without end.
    const real = globalThis.fetch;
    // `redirect` comes after the spread so that it overrides the client's `manual`. The final
    // answer is a 200 with valid JSON, so only the comparison of origins can turn it down.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => real(input, { ...init, redirect: 'follow' }));
    const outcome = await fetchData({ requestUrl: 'user', noNetWorkErrorAlert: true });
    expect(reached).toHaveLength(1);
    expect(isSuccess(outcome)).toBe(false);
    expect(outcome).not.toHaveProperty('response');
  });
});

describe('the failure alert', () => {
  beforeEach(() => jest.useFakeTimers());

  // A verb replaces the method, so put with `login` reads "login" and not "edit". Without a type
  // the support line stands alone, even when a verb is given.
  it.each<[ApiRequest, string]>([
    [{ type: 'cars and users' }, `Failed to get cars and users.\n\n${SUPPORT}`],
    [{ method: 'post', type: 'comment' }, `Failed to post comment.\n\n${SUPPORT}`],
    [{ method: 'put', type: 'cars' }, `Failed to edit cars.\n\n${SUPPORT}`],
    [{ method: 'put', type: 'user', verb: 'login' }, `Failed to login user.\n\n${SUPPORT}`],
    [{ method: 'delete', type: 'posts' }, `Failed to delete posts.\n\n${SUPPORT}`],
    [{ method: 'patch', type: 'user' }, `Failed to patch user.\n\n${SUPPORT}`],
    [{ method: 'patch', verb: 'follow' }, SUPPORT],
    [{}, SUPPORT],
  ])('%j shows "Network Error" with its message', async (request, message) => {
    capture(serverError);
    await fetchData({ requestUrl: 'user', ...request });
    jest.runAllTimers();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Network Error', message, undefined, undefined);
  });

  // The timer is set before the caller's handler runs, yet fires after it: nothing at 299 ms, the
  // alert at 300.
  it('shows 300 ms after the failure, once the caller has had the outcome', async () => {
    capture(() => HttpResponse.error());
    const order: string[] = [];
    alert.mockImplementation(() => order.push('alert'));
    await fetchData({ requestUrl: 'cars', type: 'cars' }).then(() => order.push('caller'));
    jest.advanceTimersByTime(299);
    expect(order).toEqual(['caller']);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['caller', 'alert']);
  });

  // Failures are neither merged nor throttled: two requests failing together leave two timers and
  // two messages.
  it('gives each failure its own alert', async () => {
    capture(serverError);
    await Promise.all([
      fetchData({ requestUrl: 'cars', type: 'cars' }),
      fetchData({ requestUrl: 'posts', method: 'delete', type: 'posts' }),
    ]);
    jest.advanceTimersByTime(300);
    expect(alert.mock.calls.map((call) => call[1])).toEqual([
      `Failed to get cars.\n\n${SUPPORT}`,
      `Failed to delete posts.\n\n${SUPPORT}`,
    ]);
  });

  it('stays silent when asked', async () => {
    capture(serverError);
    await fetchData({ requestUrl: 'users/jo/', type: 'user', noNetWorkErrorAlert: true });
    jest.runAllTimers();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the stored token', () => {
  // The client reads the stored token when it is loaded, so each case loads a fresh copy.
  function loadFresh(): ApiModule {
    let api!: ApiModule;
    jest.isolateModules(() => {
      // A `require` inside the isolated registry evaluates the client again, with its own token
      // and a new read. Whatever the read should find must be stored before this call.
      api = require('./index');
    });
    return api;
  }

  it.each([
    ['a stored token', 'tok-1', 'tok-1', 'tok-1'],
    ['the empty text after a sign-out', '', '', null],
    ['a token never written', undefined, undefined, null],
  ])('takes %s once the read answers; earlier requests carry none', async (_l, stored, token, header) => {
    if (stored !== undefined) await writeStoredToken(stored);
    const seen = capture();
    const api = loadFresh();
    // Sent in the same turn as the load, before the read can answer. Headers are built during the
    // call, so a token arriving later does not change them.
    const early = api.fetchData({ requestUrl: 'early' });
    await api.storedTokenLoaded;
    await Promise.all([early, api.fetchData({ requestUrl: 'late' })]);
    expect(api.getClientToken()).toBe(token);
    expect(seen.map((r) => [r.path, r.authorization])).toEqual([
      ['/early', null],
      ['/late', header],
    ]);
  });

  it('keeps no token when the read fails', async () => {
    await writeStoredToken('tok-1');
    // Fails just the next read, the one `loadFresh` starts. A token was stored beforehand, so
    // ending without one shows the failure was absorbed and `storedTokenLoaded` still resolved.
    (jest.requireMock('expo-secure-store').getItemAsync as jest.Mock).mockRejectedValueOnce(
      new Error('locked'),
    );
    const api = loadFresh();
    await expect(api.storedTokenLoaded).resolves.toBeUndefined();
    expect(api.getClientToken()).toBeUndefined();
  });

  it.each<[string, 'during' | 'after', (api: ApiModule) => unknown, string | null]>([
    [
      'a token login while the read is under way',
      'during',
      (api) => api.loginWithToken({ token: 'new' }),
      'new',
    ],
    ['a token login after the read', 'after', (api) => api.loginWithToken({ token: 'new' }), 'new'],
    ['a sign-out while the read is under way', 'during', (api) => api.clearClientToken(), null],
    ['a sign-out after the read', 'after', (api) => api.clearClientToken(), null],
  ])('the later event wins: %s', async (_label, when, act, header) => {
    await writeStoredToken('stored');
    const seen = capture();
    const api = loadFresh();
    // No await separates this from the load, so the read is still open when the action runs, and
    // its late answer must not replace the newer state.
    const acted = when === 'during' ? act(api) : undefined;
    await api.storedTokenLoaded;
    // Waits for the login's own request in both variants, which fixes the order `/user`, `/next`
    // checked below. A sign-out sends nothing, leaving `/next` alone.
    await (when === 'after' ? act(api) : acted);
    await api.fetchData({ requestUrl: 'next' });
    expect(api.getClientToken() ?? null).toBe(header);
    // The token login's own request already carries the new token.
    expect(seen.map((r) => r.authorization)).toEqual(seen.map(() => header));
    expect(seen.map((r) => r.path)).toEqual(header ? ['/user', '/next'] : ['/next']);
  });
});
