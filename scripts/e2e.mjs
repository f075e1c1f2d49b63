// Browser checks: the real web build, served on this machine, driven in headless Chromium.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { buildWeb } from './build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { exploreChecks } from './lib/exploreChecks.mjs';
import { keepOnMachine } from './lib/offMachine.mjs';
import { serveStatic } from './lib/serveStatic.mjs';
import { socialChecks } from './lib/socialChecks.mjs';
import { standInSettings, startStandIn } from './lib/standIn.mjs';

// A fixed port keeps the build settings, and so Metro's cache, the same from run to run.
const API_PORT = Number(process.env.TORVANE_E2E_SERVER_PORT ?? 4020);
const API = `http://127.0.0.1:${API_PORT}/api`;
// The stand-in's object store; its objects are public at <store>/<bucket>/<key>.
const STORE = `http://127.0.0.1:${API_PORT}/s3`;
// The product site's pages, which the stand-in serves under /info/.
const SITE = `http://127.0.0.1:${API_PORT}`;
const BUCKET = process.env.TORVANE_MEDIA_BUCKET ?? 'torvane-media';
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const checks = [];
const check = (name, run) => checks.push({ name, run });

// The seeded members' password; the guest's login and password are the build's settings.
const DEMO_PASSWORD = 'torvane-demo';
const GUEST = { login: process.env.TORVANE_GUEST_LOGIN ?? 'demo' };
GUEST.password = process.env.TORVANE_GUEST_PASSWORD ?? GUEST.login;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

// Init scripts run in every frame; the embedded players' sandboxed frames have no storage.
const storeBeforeLoad = (page, key, value) =>
  page.addInitScript(
    ([name, text]) => {
      if (window.top === window) window.localStorage.setItem(name, text);
    },
    [key, value],
  );

/** A session token straight from the stand-in, as the app's sign-in would get it. */
const signIn = async (login, password = DEMO_PASSWORD) => {
  const answer = await fetch(`${API}/session`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ session: { login, password } }),
  });
  if (!answer.ok) throw new Error(`signing in as ${login} answered ${answer.status}`);
  return (await answer.json()).session.access_token;
};

let namesGiven = 0;
/** Login, address and password no other check of this run uses. */
const freshMember = () => {
  namesGiven += 1;
  const login = `e2e_${namesGiven}_${Date.now().toString(36)}`;
  return { login, email: `${login}@example.com`, password: `pass-${login}` };
};

/** A member signed up through the stand-in's API, with the token of that sign-up. */
async function signedUpMember() {
  const member = freshMember();
  const answer = await fetch(`${API}/user`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ user: member }),
  });
  if (answer.status !== 201) throw new Error(`signing up ${member.login} answered ${answer.status}`);
  return { ...member, token: (await answer.json()).user.access_token };
}

const carsTab = (page) => page.getByTestId('cars-feed');

/** Starts the app with a stored session token: the main tabs, on Cars. */
async function startSignedIn(page, url, token) {
  await storeBeforeLoad(page, 'access_token', token ?? (await signIn(GUEST.login, GUEST.password)));
  await page.goto(url);
  await carsTab(page).waitFor({ timeout: 30000 });
}

check('with a stored session the app starts on the Cars tab', async ({ page, url }) => {
  await startSignedIn(page, url);
  await page.getByTestId('main-tab-bar').waitFor({ timeout: 5000 });
});

// Without a server the posts entry's counter reset fails; its alert is not what this test is about.
const closeNetworkErrors = async (page) => {
  const dialog = page.getByRole('alertdialog', { name: 'Network Error' });
  if (
    await dialog.waitFor({ timeout: 800 }).then(
      () => true,
      () => false,
    )
  ) {
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
};

const activeScene = (page) => page.evaluate(() => window.__torvaneState?.().router.activeScene ?? null);

check('each tab entry switches tabs and the router records the scene', async ({ page, url }) => {
  await startSignedIn(page, url, await signIn('alex.turbo'));
  await page.getByTestId('main-tab-bar').waitFor();
  const tabs = [
    ['tab-profile', 'placeholder-MyProfileScreen', '_profileTab'],
    ['tab-activities', 'activitiesList', '_activitiesTab'],
    ['tab-posts', 'placeholder-PostsTabScreen', '_postsTab'],
    ['tab-cars', 'cars-feed', '_carsTab'],
  ];
  for (const [entry, screen, scene] of tabs) {
    await page.getByTestId(entry).click();
    await closeNetworkErrors(page);
    await page.getByTestId(screen).waitFor({ timeout: 5000 });
    await page
      .waitForFunction((expected) => window.__torvaneState?.().router.activeScene === expected, scene, {
        timeout: 5000,
      })
      .catch(async () => {
        throw new Error(`after ${entry} the router holds ${await activeScene(page)}, not ${scene}`);
      });
  }
  await page.getByTestId('tab-posts').click();
  await page.getByTestId('placeholder-PostsTabScreen').waitFor({ timeout: 5000 });
  await page.screenshot({ path: 'artifacts/e2e-posts-tab.png' });
});

exploreChecks({ check, startSignedIn, signIn, signedUpMember, activeScene, API, JSON_HEADERS });

socialChecks({ check, signIn, storeBeforeLoad, GUEST, API, STORE, JSON_HEADERS });

check('going offline shows the check-engine bar', async ({ page, context, url }) => {
  await startSignedIn(page, url);
  // The icon library loads its font itself, without a catch: going offline while that load is
  // in flight leaves an unhandled rejection that has nothing to do with the bar.
  await page.getByTestId('main-tab-bar').waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded', null, { timeout: 10000 });
  await context.setOffline(true);
  await page.getByText('check engine - no internet connection').waitFor({ timeout: 10000 });
  // The picture must already be in hand: with no network there is no second chance to fetch it.
  const picture = page.getByTestId('networkStatusBannerPicture');
  await page
    .waitForFunction(
      (element) => {
        const image = element?.querySelector('img') ?? (element instanceof HTMLImageElement ? element : null);
        return Boolean(image && image.complete && image.naturalWidth > 0);
      },
      await picture.elementHandle(),
      { timeout: 5000 },
    )
    .catch(() => {
      throw new Error('the check-engine bar is drawn without its picture');
    });
  await page.screenshot({ path: 'artifacts/e2e-offline.png' });
  await context.setOffline(false);
});

const CATALOGUE_SECTIONS = [
  'buttons',
  'avatars',
  'iconButtons',
  'lazyImage',
  'pagedList',
  'headers',
  'modals',
  'photoStack',
  'videoPlayer',
  'galleryGrid',
  'formPickers',
  'memberSearch',
  'queuedPosts',
  'profileSettings',
];

check('the widget catalogue draws every section', async ({ page, url }) => {
  await page.goto(`${url}#widgets`);
  for (const section of CATALOGUE_SECTIONS) {
    const part = page.getByTestId(`catalogue-${section}`);
    await part.waitFor({ timeout: 30000 });
    await part.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `artifacts/e2e-catalogue-${section}.png` });
  }
});

check('a photo stack shows its pictures and plays its video', async ({ page, url }) => {
  await page.goto(`${url}#widgets`);
  const stack = page.getByTestId('photo-stack-demo');
  await stack.waitFor({ timeout: 30000 });
  await stack.scrollIntoViewIfNeeded();
  await stack.getByTestId('photo-stack-item-0').waitFor({ timeout: 10000 });
  const video = stack.locator('video').first();
  await video.waitFor({ state: 'attached', timeout: 10000 });
  await video.scrollIntoViewIfNeeded();
  await video.evaluate((element) => element.play());
  await page.waitForFunction(
    (element) => element.currentTime > 0.3 && !element.paused,
    await video.elementHandle(),
    { timeout: 15000 },
  );
  await page.screenshot({ path: 'artifacts/e2e-photo-stack.png' });
});

check('a mention is completed from the members the server suggests', async ({ page, url }) => {
  const token = await signIn('alex.turbo');
  await storeBeforeLoad(page, 'access_token', token);
  await page.goto(`${url}#widgets`);
  const editor = page.getByTestId('catalogue-mention-editor');
  await editor.waitFor({ timeout: 30000 });
  await editor.scrollIntoViewIfNeeded();
  await editor.getByTestId('textPickerModalRow').click();
  const panel = page.getByTestId('commonTextModalPanel');
  const field = panel.getByTestId('textFieldInput');
  await field.waitFor({ timeout: 5000 });
  await field.pressSequentially('Hello @di', { delay: 150 });
  const suggestion = page.getByTestId('user-search-row-dieselduke');
  await suggestion.waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'artifacts/e2e-mention.png' });
  await suggestion.click();
  await page.waitForFunction((element) => /@dieselduke\b/.test(element.value), await field.elementHandle(), {
    timeout: 5000,
  });
});

check('a stored session token reaches the stand-in server and is accepted', async ({ page, url }) => {
  const token = await signIn('alex.turbo');
  await startSignedIn(page, url, token);
  const reset = page.waitForResponse((response) => response.url() === `${API}/user/reset_counter`);
  await page.getByTestId('tab-posts').click();
  const response = await reset;
  if (response.request().headers().authorization !== token) {
    throw new Error('the counter reset did not carry the stored token');
  }
  if (response.status() !== 200) throw new Error(`the counter reset answered ${response.status()}`);
});

const criticalFindings = async (page) => {
  await page.addScriptTag({ path: AXE_SCRIPT });
  const findings = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, count: nodes.length }));
  });
  const critical = findings.filter((finding) => finding.impact === 'critical');
  if (critical.length) {
    throw new Error(`critical findings: ${critical.map(({ id, count }) => `${id} (${count})`).join(', ')}`);
  }
};

// A visitor's start and a member's start draw different first screens.
for (const [who, start] of [
  ['a visitor', async (page, url) => openAuthScene(page, url)],
  [
    'a member',
    async (page, url) => {
      await startSignedIn(page, url);
      await page.getByTestId('main-tab-bar').waitFor({ timeout: 5000 });
    },
  ],
]) {
  check(`the start screen of ${who} has no critical accessibility finding`, async ({ page, url }) => {
    await start(page, url);
    await criticalFindings(page);
  });
}

check('a stored staging switch is announced in a dialog whose button closes it', async ({ page, url }) => {
  await storeBeforeLoad(page, 'apiMode', 'dev');
  await page.goto(url);
  const dialog = page.getByRole('alertdialog', { name: 'apiMode: dev' });
  await dialog.waitFor({ timeout: 30000 });
  await page.screenshot({ path: 'artifacts/e2e-alert.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
});

// ---- accounts: the auth scene, sign-up, sign-in, recovery, settings, push settings, web view

const LOGIN_FOOTER = "Don't have an account yet?";
const SIGNUP_FOOTER = 'Already have an account?';
const RESET_MAIL_SENT = 'Password Reset Email Sent';
const CREATE_ACCOUNT = 'Would you like to create an account?';
const FIELD_MESSAGES = {
  email: 'Email is invalid',
  username: 'Username is required',
  password: 'Password must be atleast 8 characters',
};
const NEW_FOLLOWER_ROW = 'Get notified when someone follows you.';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The login page: its two fields, its buttons and its footer. */
async function onLoginPage(page, timeout = 10000) {
  await page.getByText(LOGIN_FOOTER, { exact: true }).waitFor({ timeout });
  await page.getByPlaceholder('Email or Username', { exact: true }).waitFor({ timeout: 5000 });
  await page.getByPlaceholder('Password', { exact: true }).waitFor({ timeout: 5000 });
  await button(page, 'Login').waitFor({ timeout: 5000 });
  await page.getByText('Forgot Password?', { exact: true }).waitFor({ timeout: 5000 });
  await button(page, 'Register Now').waitFor({ timeout: 5000 });
}

/** The sign-up page: three fields, "Sign Up" and the footer back to the login page. */
async function onSignUpPage(page, timeout = 10000) {
  await page.getByText(SIGNUP_FOOTER, { exact: true }).waitFor({ timeout });
  for (const field of ['Email', 'Username', 'Password'])
    await page.getByPlaceholder(field, { exact: true }).waitFor({ timeout: 5000 });
  await button(page, 'Sign Up').waitFor({ timeout: 5000 });
  await button(page, 'Login').waitFor({ timeout: 5000 });
}

const sceneIs = (page, scene, what) =>
  page
    .waitForFunction((expected) => window.__torvaneState?.().router.activeScene === expected, scene, {
      timeout: 10000,
    })
    .catch(async () => {
      throw new Error(`${what}: the router holds ${await activeScene(page)}, not ${scene}`);
    });

/** A visitor's first start. */
async function openAuthScene(page, url) {
  await page.goto(url);
  await onLoginPage(page, 30000);
  await sceneIs(page, 'auth', 'a start without a session');
}

/** The main tabs, as a sign-in or sign-up leaves them: the tab bar over the Cars tab. */
async function onMainTabs(page, what) {
  await page
    .getByTestId('main-tab-bar')
    .waitFor({ timeout: 20000 })
    .catch(() => {
      throw new Error(`${what}: the main tabs did not open`);
    });
  await carsTab(page).waitFor({ timeout: 5000 });
  if (await page.getByText(LOGIN_FOOTER, { exact: true }).isVisible())
    throw new Error(`${what}: the login page still shows over the main tabs`);
}

/** Waits for the alert, checks its text when given, and answers it. */
async function answerAlert(page, title, { text, answer = 'OK', timeout = 10000 } = {}) {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor({ timeout }).catch(() => {
    throw new Error(`no "${title}" alert showed`);
  });
  // An empty text: the alert holds its title and its button alone.
  if (text !== undefined) {
    const shown = (await dialog.innerText()).replace(/\s+/g, ' ').trim();
    const holds =
      text === ''
        ? shown === `${title} ${answer}`
        : await dialog.getByText(text, { exact: true }).isVisible();
    if (!holds)
      throw new Error(`the "${title}" alert reads "${shown}", not its title, "${text}" and "${answer}"`);
  }
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Types one key at a time at the end of the field, as a member who taps into it does, so every
 * change is validated on its own.
 */
async function typeInto(field, text) {
  await field.click();
  await field.press('End');
  await field.pressSequentially(text, { delay: 30 });
}

/** The field's validation line: the text right under it, if it shows one. */
const fieldMessage = (page, message) => page.getByText(message, { exact: true });

async function expectMessage(page, message, shown, step) {
  const line = fieldMessage(page, message);
  const state = shown ? 'visible' : 'hidden';
  await line.waitFor({ state, timeout: 5000 }).catch(() => {
    throw new Error(`${step}: "${message}" is ${shown ? 'missing' : 'still shown'}`);
  });
}

/** "Sign Up" disabled for the eye and for the hand: a tap sends nothing. */
async function expectSignUpDisabled(page, step) {
  const signUp = button(page, 'Sign Up');
  if (!(await signUp.isDisabled())) throw new Error(`${step}: "Sign Up" is enabled`);
  let sent = false;
  const watch = (request) => {
    if (request.url() === `${API}/user` && request.method() === 'POST') sent = true;
  };
  page.on('request', watch);
  await signUp.click({ force: true });
  await page.waitForTimeout(300);
  page.off('request', watch);
  if (sent) throw new Error(`${step}: a tap on the disabled "Sign Up" sent the sign-up`);
}

/** Fills the sign-up page as a member would, checking each field's message on the way. */
async function fillSignUp(page, member) {
  const email = page.getByPlaceholder('Email', { exact: true });
  const username = page.getByPlaceholder('Username', { exact: true });
  const password = page.getByPlaceholder('Password', { exact: true });
  await expectSignUpDisabled(page, 'an empty form');
  for (const message of Object.values(FIELD_MESSAGES)) await expectMessage(page, message, false, 'at first');

  // The address is invalid until its domain is typed.
  const [local, domain] = member.email.split('@');
  await typeInto(email, `${local}@`);
  await expectMessage(page, FIELD_MESSAGES.email, true, `"${local}@" typed`);
  await typeInto(email, domain);
  await expectMessage(page, FIELD_MESSAGES.email, false, 'a whole address typed');

  // A name typed and rubbed out again is missing.
  await typeInto(username, 'x');
  await username.press('Backspace');
  await expectMessage(page, FIELD_MESSAGES.username, true, 'the username rubbed out');
  await expectMessage(page, FIELD_MESSAGES.email, false, 'the username rubbed out');
  await typeInto(username, member.login);
  await expectMessage(page, FIELD_MESSAGES.username, false, 'a username typed');
  await expectSignUpDisabled(page, 'no password yet');

  // Seven characters are too short, the eighth is enough.
  await typeInto(password, member.password.slice(0, 7));
  await expectMessage(page, FIELD_MESSAGES.password, true, 'a password of 7 characters');
  await expectSignUpDisabled(page, 'a password of 7 characters');
  await typeInto(password, member.password.slice(7));
  await expectMessage(page, FIELD_MESSAGES.password, false, 'the whole password typed');
  if (await button(page, 'Sign Up').isDisabled())
    throw new Error('"Sign Up" stays disabled with all three fields valid');
}

/** In the stand-in: the member's own record, as the app loads it. */
async function storedUser(token) {
  const answer = await fetch(`${API}/user`, {
    headers: { Accept: 'application/json', Authorization: token },
  });
  if (!answer.ok) throw new Error(`GET user answered ${answer.status}`);
  return (await answer.json()).user;
}

// Stands in for the settings button of my profile until that screen arrives.
async function openSettings(page) {
  await page.evaluate(() => {
    if (window.location.hash) window.history.replaceState(null, '', window.location.pathname);
    window.location.hash = 'widgets';
  });
  const section = page.getByTestId('catalogue-profileSettings');
  await section.waitFor({ timeout: 30000 });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'Settings', exact: true }).click();
  await onSettings(page);
}

async function onSettings(page) {
  for (const entry of ['Terms and Conditions', 'Push notification settings', 'Logout'])
    await button(page, entry).first().waitFor({ timeout: 15000 });
  await sceneIs(page, 'settingsScreen', 'the settings');
}

/** Reloads the page at the app's own address, without the catalogue's suffix. */
async function reloadPlain(page) {
  await page.evaluate(() => window.history.replaceState(null, '', window.location.pathname));
  await page.reload();
}

/** The page's text, the stored values and the store, searched for anything of the member. */
async function traceOf(page, member) {
  return page.evaluate(({ login, email }) => {
    const holds = (text) => typeof text === 'string' && (text.includes(login) || text.includes(email));
    const places = [];
    if (holds(document.body.innerText)) places.push('the page');
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (holds(window.localStorage.getItem(key))) places.push(`stored "${key}"`);
    }
    if (holds(JSON.stringify(window.__torvaneState?.() ?? {}))) places.push('the store');
    return places;
  }, member);
}

check('a first start without a session shows the login page of the auth scene', async ({ page, url }) => {
  // Anything of the main tabs drawn before the login page is a member's screen shown to a visitor.
  await page.addInitScript(() => {
    const seen = [];
    window.__drawnBeforeLogin = seen;
    const look = () => {
      if (document.querySelector('input[placeholder="Email or Username"]')) return observer.disconnect();
      for (const id of ['main-tab-bar', 'placeholder-CarsTabScreen'])
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true });
  });
  await openAuthScene(page, url);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'artifacts/e2e-auth-login.png' });
  if (await page.getByTestId('main-tab-bar').isVisible())
    throw new Error('the tab bar shows on the auth scene');
  const before = await page.evaluate(() => window.__drawnBeforeLogin);
  if (before.length) throw new Error(`before the login page the start drew ${before.join(' and ')}`);
});

check(
  'a new member signs up, logs out from the settings, stays out after a reload, and cannot take the name twice',
  async ({ page, url }) => {
    const member = freshMember();
    await openAuthScene(page, url);
    await button(page, 'Register Now').click();
    await onSignUpPage(page);
    await fillSignUp(page, member);
    await page.screenshot({ path: 'artifacts/e2e-auth-signup.png' });
    const signedUp = page.waitForResponse(
      (response) => response.url() === `${API}/user` && response.request().method() === 'POST',
    );
    await button(page, 'Sign Up').click();
    const answer = await signedUp;
    if (answer.status() !== 201) throw new Error(`the sign-up answered ${answer.status()}`);
    const sent = answer.request().postDataJSON().user;
    if (sent.login !== member.login || sent.email !== member.email || sent.password !== member.password)
      throw new Error(`the sign-up sent ${JSON.stringify(sent)}`);
    await onMainTabs(page, 'after signing up');

    await openSettings(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'artifacts/e2e-settings.png' });
    await button(page, 'Logout').click();
    const sheet = page.getByTestId('actionSheet');
    await sheet.getByText(/^Are you sure you want to logout\?/).waitFor({ timeout: 5000 });
    // The sheet slides in.
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'artifacts/e2e-settings-logout.png' });
    await sheet.getByRole('button', { name: 'Logout', exact: true }).click();
    await onLoginPage(page);
    await sceneIs(page, 'auth', 'after logging out');

    await reloadPlain(page);
    await onLoginPage(page, 30000);
    await sceneIs(page, 'auth', 'after logging out and reloading');
    // Late answers of the old session have had their chance to land by now.
    await page.waitForTimeout(1500);
    const trace = await traceOf(page, member);
    if (trace.length) throw new Error(`after the reload the member still shows in ${trace.join(', ')}`);

    await button(page, 'Register Now').click();
    await onSignUpPage(page);
    await fillSignUp(page, { ...member, email: `again.${member.email}` });
    await button(page, 'Sign Up').click();
    await answerAlert(page, 'Error', { text: 'login has already been taken' });
    await onSignUpPage(page);
  },
);

check('a wrong password shows "Error" and the right one opens the main tabs', async ({ page, url }) => {
  const member = await signedUpMember();
  await openAuthScene(page, url);
  const login = page.getByPlaceholder('Email or Username', { exact: true });
  const password = page.getByPlaceholder('Password', { exact: true });
  await login.fill(member.login);
  await password.fill(`${member.password}-wrong`);
  await button(page, 'Login').click();
  await answerAlert(page, 'Error', { text: 'login or password is invalid' });
  await onLoginPage(page);
  // The form keeps what was typed.
  if ((await login.inputValue()) !== member.login) throw new Error('the login field lost its text');
  await password.fill(member.password);
  await button(page, 'Login').click();
  await onMainTabs(page, 'after signing in');
});

check(
  'the skip picture signs in as the guest, whom the push settings ask to sign up',
  async ({ page, url }) => {
    await openAuthScene(page, url);
    const signedIn = page.waitForResponse(
      (response) => response.url() === `${API}/session` && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    const sent = (await signedIn).request().postDataJSON().session;
    if (sent.login !== GUEST.login || sent.password !== GUEST.password)
      throw new Error(`the skip picture signed in as ${JSON.stringify(sent)}`);
    await onMainTabs(page, 'after the skip picture');
    await openSettings(page);
    await button(page, 'Push notification settings').click();
    await answerAlert(page, CREATE_ACCOUNT);
    await onSignUpPage(page);
    await sceneIs(page, 'auth', 'after "OK" of the guest alert');
  },
);

check('recovery: an unknown login shows "Error", a known one the reset-mail alert', async ({ page, url }) => {
  const member = await signedUpMember();
  await openAuthScene(page, url);
  await page.getByText('Forgot Password?', { exact: true }).click();
  const field = page.getByPlaceholder('Email or Username', { exact: true });
  await button(page, 'Recover it').waitFor({ timeout: 5000 });
  if (await button(page, 'Login').isVisible()) throw new Error('the recovery page shows "Login"');
  await field.fill(`nobody_${member.login}`);
  await button(page, 'Recover it').click();
  await answerAlert(page, 'Error', { text: '' });
  if ((await field.inputValue()) !== '') throw new Error('"Recover it" left its field filled');
  await button(page, 'Recover it').waitFor({ timeout: 5000 });
  await field.fill(member.email);
  await button(page, 'Recover it').click();
  await answerAlert(page, RESET_MAIL_SENT, {
    text: 'Please check your email for a link to reset your password.',
  });
  await onLoginPage(page);
});

/** The switch of the row with this description. */
const switchOfRow = (page, description) => page.getByRole('switch', { name: description, exact: true });

async function openPushSettings(page) {
  await button(page, 'Push notification settings').click();
  for (const group of ['YOUR CARS', 'YOUR POSTS', 'NEW FOLLOWERS', 'PEOPLE YOU FOLLOW'])
    await page.getByText(group, { exact: true }).waitFor({ timeout: 10000 });
  await sceneIs(page, 'notificationSettingsScreen', 'the push settings');
}

check('a push setting turned off is saved on close and shows so when reopened', async ({ page, url }) => {
  const member = await signedUpMember();
  await startSignedIn(page, url, member.token);
  await openSettings(page);
  await openPushSettings(page);
  const row = switchOfRow(page, NEW_FOLLOWER_ROW);
  if (!(await row.isChecked())) throw new Error('a new member has "new follower" pushes off');
  await row.click();
  if (await row.isChecked()) throw new Error('the switch stayed on after a tap');
  await page.screenshot({ path: 'artifacts/e2e-push-settings.png' });
  const saved = page.waitForResponse(
    (response) => response.url() === `${API}/user` && response.request().method() === 'PATCH',
  );
  await page.getByRole('button', { name: 'close', exact: true }).click();
  const answer = await saved;
  if (answer.status() !== 200) throw new Error(`the save answered ${answer.status()}`);
  await onSettings(page);
  const stored = (await storedUser(member.token)).push_settings;
  const changed = Object.entries(stored)
    .filter(([, on]) => !on)
    .map(([key]) => key);
  if (changed.join() !== 'new_follower') throw new Error(`the stand-in holds ${JSON.stringify(stored)}`);
  await openPushSettings(page);
  if (await switchOfRow(page, NEW_FOLLOWER_ROW).isChecked())
    throw new Error('reopened, the push settings show "new follower" on');
  if (!(await switchOfRow(page, 'Get notified when someone likes on your car.').isChecked()))
    throw new Error('reopened, the push settings show "car like" off');
});

/** The text of the stand-in's page heading, read without the app. */
async function pageHeading(address) {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
  const html = await answer.text();
  const heading = /<h1[^>]*>([^<]+)<\/h1>/i.exec(html) ?? /<title>([^<]+)<\/title>/i.exec(html);
  if (!heading) throw new Error(`${address} has no heading`);
  return heading[1].trim();
}

check(
  '"Terms and Conditions" shows the stand-in\'s page and "Done" returns to the settings',
  async ({ page, url }) => {
    const address = `${SITE}/info/terms-and-conditions`;
    const heading = await pageHeading(address);
    await startSignedIn(page, url);
    await openSettings(page);
    await button(page, 'Terms and Conditions').click();
    await sceneIs(page, 'commonWebView', 'after "Terms and Conditions"');
    // The catalogue below holds frames of its own.
    const webView = page.locator(`iframe[src="${address}"]`);
    await webView.waitFor({ timeout: 10000 });
    await webView.contentFrame().getByText(heading, { exact: true }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'artifacts/e2e-web-view.png' });
    await button(page, 'Done').click();
    await onSettings(page);
    if (await webView.count()) throw new Error('the web view stayed after "Done"');
  },
);

// ---- queued posts: picked in the catalogue, uploaded to the store, saved on the stand-in

/** Two photos drawn here and the committed MP4, in the order the member picks them. */
async function albumFiles() {
  const photo = async (name, ground, mark) => {
    const svg = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">` +
        `<rect width="800" height="600" fill="${ground}"/>` +
        `<circle cx="400" cy="300" r="180" fill="${mark}"/></svg>`,
    );
    return { name, mimeType: 'image/jpeg', buffer: await sharp(svg).jpeg({ quality: 80 }).toBuffer() };
  };
  return [
    await photo('front.jpg', '#3a6ea5', '#f2d14b'),
    await photo('side.jpg', '#a5503a', '#3aa56e'),
    { name: 'drive.mp4', mimeType: 'video/mp4', buffer: readFileSync('scripts/fixtures/short-drive.mp4') },
  ];
}

const isStoreUpload = (request) =>
  request.url().startsWith(`${STORE}/`) && ['PUT', 'POST'].includes(request.method());

// Every text the elements of these selectors showed, however briefly: files of a few kilobytes
// are prepared and uploaded in moments.
const watchTexts = (page, selectors) =>
  page.evaluate((wanted) => {
    const seen = Object.fromEntries(Object.keys(wanted).map((name) => [name, []]));
    window.__textsSeen = seen;
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(wanted)) {
        const text = document.querySelector(selector)?.textContent.replace(/\s+/g, ' ').trim();
        const list = seen[name];
        if (text && list[list.length - 1] !== text) list.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, selectors);

const textsSeen = (page) => page.evaluate(() => window.__textsSeen);

async function openQueuedPosts(page, url) {
  const token = await signIn('alex.turbo');
  await storeBeforeLoad(page, 'access_token', token);
  await page.goto(`${url}#widgets`);
  const section = page.getByTestId('catalogue-queuedPosts');
  await section.waitFor({ timeout: 30000 });
  await section.scrollIntoViewIfNeeded();
  return { token, section };
}

async function pickAlbum(page, section) {
  const files = await albumFiles();
  await section.getByTestId('catalogue-queuePhotos').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByText('Choose from library').click();
  const fileChooser = await chooser;
  if (!fileChooser.isMultiple()) throw new Error('the library picker takes one file only');
  await fileChooser.setFiles(files);
  return files;
}

const queuedCell = (section) =>
  section.getByTestId('catalogue-queued-posts-grid').getByTestId('galleryCell-0');

/** The answer to the post's save; a check that fails before awaiting it leaves no stray rejection. */
function postSaved(page) {
  const answer = page.waitForResponse(
    (response) => response.url() === `${API}/posts` && response.request().method() === 'POST',
    { timeout: 60000 },
  );
  answer.catch(() => {});
  return answer;
}

const queueEmptied = (page) =>
  page
    .waitForFunction(() => window.__torvaneState?.().queue.addPostQueue.length === 0, null, {
      timeout: 20000,
    })
    .catch(() => {
      throw new Error('the saved post stayed in the upload queue');
    });

/** An object of the store, read as anyone would read it: no key pair, no token. */
async function publicObject(address) {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`${address} answered ${answer.status} without credentials`);
  return { type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
}

/**
 * The saved post against what was sent: its three media in album order, the photos, the video's
 * cover and the video stored under "store/" and public, the video byte for byte as picked.
 */
async function checkSavedPost(response, files, token) {
  if (response.status() !== 201 && response.status() !== 200) {
    throw new Error(`saving the post answered ${response.status()}: ${await response.text()}`);
  }
  const sent = response.request().postDataJSON().post.media_attributes;
  const sortings = sent.map((member) => member.sorting).join(',');
  const kinds = sent.map((member) => member.media_type).join(',');
  if (sortings !== '1,2,3' || kinds !== 'photo,photo,video') {
    throw new Error(`the post was sent with media ${kinds} sorted ${sortings}`);
  }
  const [first, second, video] = sent;
  const cover = video.cover_photo?.[0];
  if (!cover?.image_id) throw new Error('the video was sent without its cover');
  const expected = [
    [first.media_id, 'image/jpeg'],
    [second.media_id, 'image/jpeg'],
    [cover.image_id, 'image/jpeg'],
    [video.media_id, 'video/mp4'],
  ];
  for (const [key, type] of expected) {
    const object = await publicObject(`${STORE}/${BUCKET}/store/${key}`);
    if (object.type !== type) throw new Error(`store/${key} is stored as ${object.type}, not ${type}`);
    if (object.bytes.length === 0) throw new Error(`store/${key} is empty`);
  }
  const storedVideo = await publicObject(`${STORE}/${BUCKET}/store/${video.media_id}`);
  if (!storedVideo.bytes.equals(files[2].buffer))
    throw new Error('the stored video differs from the picked one');

  const { post } = await response.json();
  const answer = await fetch(`${API}/posts/${post.id}`, {
    headers: { Accept: 'application/json', Authorization: token },
  });
  if (!answer.ok) throw new Error(`GET posts/${post.id} answered ${answer.status}`);
  const { post: stored } = await answer.json();
  const media = stored.media ?? [];
  const names = (item) => [
    item.image_url,
    item.video_url,
    ...(item.cover_photos ?? []).map((c) => c.image_url),
  ];
  const holds = (item, key) =>
    names(item).some((address) => typeof address === 'string' && address.includes(key));
  const inOrder =
    media.length === 3 &&
    holds(media[0], first.media_id) &&
    holds(media[1], second.media_id) &&
    holds(media[2], video.media_id) &&
    holds(media[2], cover.image_id) &&
    !media[0].video_url &&
    !media[1].video_url;
  if (!inOrder) throw new Error(`the saved post holds ${JSON.stringify(media)}`);
  // What the feeds will draw: the image service's and the player's addresses, public as well.
  for (const address of [media[0].image_url, media[2].image_url, media[2].video_url])
    await publicObject(address);
}

check(
  'an album queued in the catalogue is uploaded to the store and saved as a post',
  async ({ page, url }) => {
    const { token, section } = await openQueuedPosts(page, url);
    // The first upload waits until the cell has been seen with its progress.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let holding = true;
    await page.route(`${STORE}/**`, async (route) => {
      if (holding && isStoreUpload(route.request())) {
        holding = false;
        await held;
      }
      return route.fallback();
    });
    const inQueuedCell = (id) => `[data-testid="catalogue-queued-posts-grid"] [data-testid="${id}"]`;
    await watchTexts(page, {
      preparing: '[data-testid="preparingImagesModal"]',
      counter: inQueuedCell('galleryUploadCounter'),
      progress: inQueuedCell('galleryUploadProgress'),
    });
    const saved = postSaved(page);
    const files = await pickAlbum(page, section);

    const cell = queuedCell(section);
    await cell.getByTestId('galleryCellUploading').waitFor({ timeout: 15000 });
    const counter = await cell.getByTestId('galleryUploadCounter').textContent();
    const progress = await cell.getByTestId('galleryUploadProgress').textContent();
    if (counter !== '1 / 3' || !/^\d+%$/.test(progress ?? '')) {
      throw new Error(`the queued cell shows "${counter}" and "${progress}"`);
    }
    const { preparing } = await textsSeen(page);
    // The counter starts at the first file; the photos are ready at once, the video's frame later.
    if (preparing[0] !== 'PREPARING IMAGES1 OF 3') {
      throw new Error(`the preparing step showed ${JSON.stringify(preparing)}`);
    }
    await section.screenshot({ path: 'artifacts/e2e-queued-posts.png' });
    release();

    await checkSavedPost(await saved, files, token);
    // The cell walks through the album: each image's number, and its share of the whole.
    const { counter: counters, progress: shares } = await textsSeen(page);
    if (counters.join() !== '1 / 3,2 / 3,3 / 3' || !shares.some((text) => /^[1-9]\d*%$/.test(text))) {
      throw new Error(`the queued cell showed ${counters.join(', ')} and ${shares.join(', ')}`);
    }
    await queueEmptied(page);
    await section.getByTestId('catalogue-queue-empty').waitFor({ timeout: 5000 });
  },
);

check(
  'a queued album whose upload failed twice shows the retry picture and is saved after a tap',
  async ({ page, url }) => {
    const { token, section } = await openQueuedPosts(page, url);
    let failures = 0;
    await page.route(`${STORE}/**`, (route) => {
      if (failures < 2 && isStoreUpload(route.request())) {
        failures += 1;
        return route.fulfill({
          status: 500,
          contentType: 'application/xml',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>InternalError</Code><Message>We encountered an internal error. Please try again.</Message></Error>',
        });
      }
      return route.fallback();
    });
    const files = await pickAlbum(page, section);
    const cell = queuedCell(section);
    await cell.getByTestId('galleryCellFailed').waitFor({ timeout: 20000 });
    if (failures !== 2) throw new Error(`the retry picture showed after ${failures} failed uploads`);
    const mark = await page.evaluate(() => {
      const [entry] = window.__torvaneState().queue.addPostQueue;
      return { failed: entry?.failed, code: entry?.error?.code };
    });
    if (!mark.failed || mark.code !== 'InternalError') {
      throw new Error(`the failed entry is marked ${JSON.stringify(mark)}, not with the store's error`);
    }
    await section.screenshot({ path: 'artifacts/e2e-queued-posts-failed.png' });
    const saved = postSaved(page);
    await cell.click();
    await checkSavedPost(await saved, files, token);
    await queueEmptied(page);
  },
);

async function main() {
  mkdirSync('artifacts', { recursive: true });
  const standIn = await startStandIn({
    port: API_PORT,
    args: ['--memory', '--seed', '--quiet'],
    quiet: true,
  });
  if (!process.argv.includes('--no-build'))
    buildWeb({ TORVANE_E2E_HOOKS: '1', ...standInSettings(API_PORT) }, { outputDir: '.e2e-dist' });
  const site = await serveStatic('.e2e-dist');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let passed = 0;
  let failed = 0;
  try {
    // TORVANE_E2E_ONLY=<words> runs only the checks whose names hold them.
    const only = process.env.TORVANE_E2E_ONLY;
    for (const { name, run } of checks.filter((entry) => !only || entry.name.includes(only))) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const offMachine = await keepOnMachine(context);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await run({ page, context, url: site.url });
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        if (offMachine.length) {
          throw new Error(
            `${offMachine.length} requests tried to leave the machine: ${offMachine.join(', ')}`,
          );
        }
        passed += 1;
        console.log(`  ✓ ${name}`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${name}\n    ${error.message}`);
        await page.screenshot({ path: `artifacts/e2e-failure-${passed + failed}.png` }).catch(() => {});
      } finally {
        await context.close();
      }
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await keepOnMachine(context);
    const page = await context.newPage();
    await startSignedIn(page, site.url);
    await page.getByTestId('main-tab-bar').waitFor({ timeout: 5000 });
    await page.screenshot({ path: 'artifacts/e2e-start.png' });
  } finally {
    await browser.close();
    await site.close();
    await standIn.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

await main();
