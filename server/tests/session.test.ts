/*
 * Drives the account part of the HTTP API end to end: sign-up, sign-in, tokens, password recovery,
 * cross-origin access, throttling and session lifetime. A stand is set up before each test and
 * closed after it, and the shared variable t carries it into the test bodies. Requests go through
 * t.call, or straight into t.app.inject where the raw payload or headers matter. Where an answer
 * cannot show what was stored, the tests query the database directly, and they pass time with
 * t.advance instead of waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { GUEST, stand, type Stand } from './helpers';

/**
 * Assigned in beforeEach, so it may be read only while a test or hook runs. The describe bodies
 * run earlier, when it is still undefined, which is why the case tables hold plain data and the
 * helpers are functions.
 */
let t: Stand;
beforeEach(async () => {
  t = await stand();
});
// The arrow hands back what close() returns, so the runner waits for it if it is a promise.
afterEach(() => t.close());

/**
 * The overrides are spread last and replace whole keys: a device_info given by a caller is not
 * merged with the default one. A key passed as undefined also replaces its default, and JSON
 * leaves it out, which is how the missing login case is made.
 */
const signUpBody = (user: Record<string, unknown>) => ({
  user: {
    email: 'ann@example.com',
    login: 'ann',
    password: 'password123',
    device_info: { user_id: 'push-1' },
    ...user,
  },
});

describe('sign-up (POST user)', () => {
  it('creates a member and hands out a token that opens their profile', async () => {
    const answer = await t.call('post', 'user', null, signUpBody({}));
    assert.equal(answer.status, 201);
    assert.equal(answer.body.user.login, 'ann');
    assert.equal(answer.body.user.email, 'ann@example.com');
    // At least 40 characters that need no escaping in a URL or header, with no padding sign.
    assert.match(answer.body.user.access_token, /^[A-Za-z0-9_-]{40,}$/);

    const profile = await t.call('get', 'user', answer.body.user.access_token);
    assert.equal(profile.status, 200);
    assert.equal(profile.body.user.id, answer.body.user.id);
    // Strict comparison tells null from undefined, so a new member's profile must carry all four
    // keys: empty lists for the cars they have and had, null for the two single ones.
    assert.deepEqual(
      [profile.body.current_cars, profile.body.previous_cars, profile.body.first_car, profile.body.next_car],
      [[], [], null, null],
    );
  });

  it('stores a salted hash, never the password', async () => {
    await t.call('post', 'user', null, signUpBody({}));
    await t.call('post', 'user', null, signUpBody({ email: 'bob@example.com', login: 'bob' }));
    const rows = t.app.torvane.db
      .prepare("SELECT password_hash FROM users WHERE login IN ('ann', 'bob')")
      .all() as {
      password_hash: string;
    }[];
    // Without this count the loop below would pass on an empty result.
    assert.equal(rows.length, 2);
    for (const { password_hash } of rows) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes('password123'));
    }
    // Both members signed up with the same password, so equal hashes would mean that no salt went
    // in. The query fixes no row order, and none is needed here.
    assert.notEqual(rows[0]!.password_hash, rows[1]!.password_hash);
  });

  // Columns are the test name, the fields laid over the default body, the key the error must
  // appear under, and a pattern for its first message.
  const refusals: [string, Record<string, unknown>, string, RegExp][] = [
    ['a taken login, in any case', { login: 'ANN', email: 'other@example.com' }, 'login', /taken/],
    ['a taken address', { login: 'other' }, 'email', /taken/],
    ['the guest login', { login: GUEST.login, email: 'g@example.com' }, 'login', /taken/],
    ['a login with spaces', { login: 'a b', email: 'x@example.com' }, 'login', /letters/],
    ['a bad address', { login: 'x', email: 'not-mail' }, 'email', /valid/],
    ['a short password', { login: 'x', email: 'x@example.com', password: 'short' }, 'password', /too short/],
    ['a missing login', { login: undefined, email: 'x@example.com' }, 'login', /blank/],
    ['a login of digits only', { login: '12', email: 'x@example.com' }, 'login', /digits/],
    ['a NUL in the address', { login: 'x', email: 'x\u0000y@example.com' }, 'email', /control/],
    ['a control character in the login', { login: 'x\u0007', email: 'x@example.com' }, 'login', /control/],
    [
      'a line break in the password',
      { login: 'x', email: 'x@example.com', password: 'pass\nword1' },
      'password',
      /control/,
    ],
    [
      'a control character in the device id',
      { login: 'x', email: 'x@example.com', device_info: { user_id: 'p\u001b' } },
      'device_info',
      /control/,
    ],
    ['an address without a host', { login: 'x', email: 'x@localhost' }, 'email', /valid/],
  ];
  for (const [name, user, field, message] of refusals) {
    it(`refuses ${name} with field errors`, async () => {
      // Takes the login ann and her address first. The case rows then avoid collisions they are
      // not about: 'ANN' comes with a fresh address and clashes on the login alone, while 'other'
      // keeps the default address and clashes on that alone.
      await t.call('post', 'user', null, signUpBody({}));
      const answer = await t.call('post', 'user', null, signUpBody(user));
      assert.equal(answer.status, 422);
      assert.match(answer.body.errors[field][0], message);
      assert.equal(answer.body.user, undefined);
    });
  }

  it('refuses a body without a user object', async () => {
    const answer = await t.call('post', 'user', null, { login: 'ann' });
    assert.equal(answer.status, 422);
    // The key list is compared whole, so a missing user object is reported by itself, without
    // further complaints about the fields inside it.
    assert.deepEqual(Object.keys(answer.body.errors), ['user']);
  });
});

describe('sign-in (POST session)', () => {
  // Runs after the outer beforeEach, so t is already a stand when ann is registered.
  beforeEach(async () => {
    await t.call('post', 'user', null, signUpBody({}));
  });

  for (const login of ['ann', 'ANN', 'ann@example.com']) {
    it(`grants a session for "${login}"`, async () => {
      const answer = await t.call('post', 'session', null, {
        session: { login, password: 'password123', device_info: { user_id: '' } },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.errors, undefined);
      const profile = await t.call('get', 'user', answer.body.session.access_token);
      // However the login was typed, the session must lead to the member as registered: signing in
      // as 'ANN' still shows 'ann'.
      assert.equal(profile.body.user.login, 'ann');
    });
  }

  // A wrong password and an unknown login share the status and the error key, so neither tells
  // whether the login exists. A missing password is a fault in the form and gets 422 under its own
  // key.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['a wrong password', { login: 'ann', password: 'password124' }, 401, 'login or password'],
    ['an unknown login', { login: 'nobody', password: 'password123' }, 401, 'login or password'],
    ['a missing password', { login: 'ann' }, 422, 'password'],
  ];
  for (const [name, session, status, field] of refusals) {
    it(`answers ${name} with errors and no session`, async () => {
      const answer = await t.call('post', 'session', null, { session });
      assert.equal(answer.status, status);
      assert.ok(answer.body.errors[field]);
      assert.equal(answer.body.session, undefined);
    });
  }

  it('tells a banned member so by message', async () => {
    t.app.torvane.db.prepare("UPDATE users SET banned = 1 WHERE login = 'ann'").run();
    const answer = await t.call('post', 'session', null, {
      session: { login: 'ann', password: 'password123' },
    });
    // The password was right, so the ban alone decides. The whole body is compared: neither errors
    // nor a session may come along with the message.
    assert.deepEqual(answer.body, { message: 'the user is banned' });
  });

  it('signs the guest in with the password the settings name', async () => {
    const guest = await t.guest();
    const profile = await t.call('get', 'user', guest.token);
    assert.equal(profile.body.user.login, GUEST.login);
  });
});

describe('tokens', () => {
  it('keeps only a hash of each token', async () => {
    const answer = await t.call('post', 'user', null, signUpBody({}));
    const token: string = answer.body.user.access_token;
    const stored = t.app.torvane.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Sign-up opens the session itself, so one row is there without any sign-in.
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]!.token_hash, token);
    assert.match(stored[0]!.token_hash, /^[0-9a-f]{64}$/);
  });

  const refusals: [string, string | null][] = [
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ];
  for (const [name, token] of refusals) {
    it(`refuses ${name} with 401`, async () => {
      const answer = await t.call('get', 'user', token);
      assert.equal(answer.status, 401);
      assert.ok(answer.body.errors.session);
    });
  }

  it('takes the raw token and also one behind "Bearer "', async () => {
    const { token } = await t.signUp('ann');
    assert.equal((await t.call('get', 'user', token)).status, 200);
    assert.equal((await t.call('get', 'user', `Bearer ${token}`)).status, 200);
  });

  // The same member holds two sessions, one from sign-up and one from sign-in. Sign-out must end
  // the one whose token was sent; ending them by member would turn the last check into a 401.
  it('ends a session at sign-out (DELETE session) and leaves the others open', async () => {
    const first = await t.signUp('ann');
    const second = await t.call('post', 'session', null, {
      session: { login: 'ann', password: 'password123' },
    });
    assert.equal((await t.call('delete', 'session', first.token)).status, 200);
    assert.equal((await t.call('get', 'user', first.token)).status, 401);
    assert.equal((await t.call('get', 'user', second.body.session.access_token)).status, 200);
  });

  it('shuts out a member who is banned while signed in', async () => {
    const { token } = await t.signUp('ann');
    // The flag is set behind the API's back while the token is still good, so it has to be looked
    // up when the token is used, not just at sign-in. The answer is 403, unlike the 401 for a
    // token that opens nothing.
    t.app.torvane.db.prepare("UPDATE users SET banned = 1 WHERE login = 'ann'").run();
    const answer = await t.call('get', 'user', token);
    assert.equal(answer.status, 403);
    assert.equal(answer.body.message, 'the user is banned');
  });
});

describe('password recovery (POST password)', () => {
  const cases: [string, string, number][] = [
    ['a known login', 'ann', 200],
    ['a known address', 'ann@example.com', 200],
    ['an unknown login', 'nobody', 404],
    ['the guest account', GUEST.login, 403],
  ];
  for (const [name, login, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      await t.signUp('ann');
      const answer = await t.call('post', 'password', null, { login });
      assert.equal(answer.status, status);
      const recorded = t.app.torvane.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as {
        n: number;
      };
      // A row stands for a recovery that was granted: one after a 200, none after the 404 or the
      // 403.
      assert.equal(recorded.n, status === 200 ? 1 : 0);
    });
  }
});

describe('transport', () => {
  it('answers a body that is not JSON with errors', async () => {
    // Injected directly because the payload has to be broken JSON text, which cannot come from
    // serializing an object.
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/session',
      headers: { 'content-type': 'application/json' },
      payload: '{"session":',
    });
    assert.equal(answer.statusCode, 400);
    assert.ok(JSON.parse(answer.body).errors.body);
  });

  it('answers a path it does not serve with 404 and errors', async () => {
    const answer = await t.call('get', 'nothing/here');
    assert.equal(answer.status, 404);
    assert.ok(answer.body.errors.path);
  });

  it('lets the browser build call it from another origin', async () => {
    // A browser sends such an OPTIONS request by itself before a cross-origin PUT or a request
    // with an authorization header, and holds the real one back unless the answer permits it.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.equal(preflight.headers['access-control-allow-headers'], 'authorization,content-type');
    // Sent without a token, so this is a refused request. The origin header must be on errors too,
    // or the browser would hide the answer from the page.
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    assert.equal(answer.headers['access-control-allow-origin'], '*');
  });
});

const MINUTE = 60 * 1000;
/**
 * In milliseconds, as t.advance takes them: 24 * 60 * 60,000 = 86,400,000.
 */
const DAY = 24 * 60 * MINUTE;

describe('sign-in throttling', () => {
  beforeEach(async () => {
    await t.signUp('ann');
    await t.signUp('bob');
  });
  const signIn = (login: string, password = 'password123') =>
    t.call('post', 'session', null, { session: { login, password, device_info: { user_id: '' } } });
  // Sends the attempts one after another and demands 401 for each, so it also fails the test if
  // the block sets in too early.
  const fail = async (login: string, times: number) => {
    for (let n = 0; n < times; n += 1) assert.equal((await signIn(login, 'wrong-password')).status, 401);
  };

  it('refuses a login for 15 minutes once it has failed 10 times, even with the right password', async () => {
    await fail('ann', 9);
    assert.equal((await signIn('ann')).status, 200, 'nine failures are let pass');
    // A successful sign-in does not clear the count: 9 failures, a success and 1 more failure make
    // 10, and the next attempt is refused. Had the success reset it, the count would stand at 1
    // here.
    await fail('ann', 1);
    const refused = await signIn('ann');
    assert.equal(refused.status, 429);
    assert.match(refused.body.errors.login[0], /try again in 15 minutes/);
    assert.equal(refused.body.session, undefined);
    assert.equal((await signIn('ann@example.com')).status, 429, 'the same account by its address');
    assert.equal((await signIn('bob')).status, 200, 'other members sign in as before');
    // Attempts refused during the block do not prolong it. The ones at minute 0 and minute 14 get
    // 429, yet the login opens again once 15 minutes have passed.
    t.advance(14 * MINUTE);
    assert.equal((await signIn('ann')).status, 429);
    t.advance(1 * MINUTE);
    assert.equal((await signIn('ann')).status, 200);
  });

  it('counts attempts sent side by side', async () => {
    // An attempt has to be counted before its password check finishes. If it were counted
    // afterwards, all 20 could start while the count was still 0 and slip past the limit of 10.
    const answers = await Promise.all(Array.from({ length: 20 }, () => signIn('ann', 'wrong-password')));
    // The order of the answers is left open, so they are sorted. The default sort compares as
    // text, which is right for numbers of equal length.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(10).fill(401), ...Array(10).fill(429)]);
    assert.equal((await signIn('ann')).status, 429);
  });

  it('answers an unknown login as it would a known one', async () => {
    // Failures are counted for names without a member as well; otherwise a missing block would
    // give away that the login does not exist.
    await fail('nobody', 10);
    assert.equal((await signIn('nobody')).status, 429);
  });

  it('leaves the guest account open: its password is no secret', async () => {
    // Two failures past the limit, all answered with 401. With a block, anybody could shut out
    // everyone who shares this account.
    await fail(GUEST.login, 12);
    assert.equal((await signIn(GUEST.login, GUEST.password)).status, 200);
  });
});

describe('recovery mails', () => {
  // Counts the rows of all members together.
  const resets = () =>
    (t.app.torvane.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n;

  it('sends at most 3 an hour for one member, by login or address', async () => {
    await t.signUp('ann');
    await t.signUp('bob');
    // Three spellings of one member use up one allowance, so the count has to follow the member
    // found and not the text typed.
    for (const login of ['ann', 'ANN', 'ann@example.com']) {
      assert.equal((await t.call('post', 'password', null, { login })).status, 200);
    }
    const refused = await t.call('post', 'password', null, { login: 'ann' });
    assert.equal(refused.status, 429);
    assert.ok(refused.body.errors.login);
    assert.equal((await t.call('post', 'password', null, { login: 'ann@example.com' })).status, 429);
    assert.equal((await t.call('post', 'password', null, { login: 'bob' })).status, 200);
    // Three for ann and one for bob; the two refused requests left no row. An hour later ann's
    // allowance is free again and the total becomes 5.
    assert.equal(resets(), 4);
    t.advance(60 * MINUTE);
    assert.equal((await t.call('post', 'password', null, { login: 'ann' })).status, 200);
    assert.equal(resets(), 5);
  });

  it('answers an unknown login with 404 however often it is asked', async () => {
    // Five requests go past the limit of 3 and still get 404, as there is no member to count them
    // for.
    for (let n = 0; n < 5; n += 1) {
      assert.equal((await t.call('post', 'password', null, { login: 'nobody' })).status, 404);
    }
  });
});

describe('session lifetime', () => {
  // Takes the first row without a filter, so it suits tests with a single session open.
  const lastUse = () =>
    (t.app.torvane.db.prepare('SELECT last_used_at FROM sessions').get() as { last_used_at: string })
      .last_used_at;

  it('ends a session after 30 days without use, and each use keeps it open', async () => {
    const { token } = await t.signUp('ann');
    t.advance(29 * DAY);
    assert.equal((await t.call('get', 'user', token)).status, 200);
    // Now 58 days after sign-up but 29 since the last use, so the session still holds. It ends in
    // the next step, when 30 days pass with no request between.
    t.advance(29 * DAY);
    assert.equal((await t.call('get', 'user', token)).status, 200);
    t.advance(30 * DAY);
    const ended = await t.call('get', 'user', token);
    assert.equal(ended.status, 401);
    assert.match(ended.body.errors.session[0], /ended/);
    assert.equal((await t.signIn('ann').then((member) => t.call('get', 'user', member.token))).status, 200);
  });

  it('writes the last use down at most once a minute', async () => {
    const { token } = await t.signUp('ann');
    const opened = lastUse();
    // Both requests fall within a minute of the sign-up that set the value, so neither may write.
    // Two minutes later the next one does.
    await t.call('get', 'user', token);
    await t.call('get', 'user', token);
    assert.equal(lastUse(), opened);
    t.advance(2 * MINUTE);
    await t.call('get', 'user', token);
    // These are strings, so the comparison is by text and relies on a stored format whose text
    // order is time order.
    assert.ok(lastUse() > opened);
  });
});
