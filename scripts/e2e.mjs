// Browser checks: the real web build, served on this machine, driven in headless Chromium.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { keepOnMachine } from './lib/offMachine.mjs';
import { serveStatic } from './lib/serveStatic.mjs';
import { standInSettings, startStandIn } from './lib/standIn.mjs';

// A fixed port keeps the build settings, and so Metro's cache, the same from run to run.
const API_PORT = Number(process.env.TORVANE_E2E_SERVER_PORT ?? 4020);
const API = `http://127.0.0.1:${API_PORT}/api`;
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const checks = [];
const check = (name, run) => checks.push({ name, run });

check('the app starts on the Cars tab', async ({ page, url }) => {
  await page.goto(url);
  await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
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
  await page.goto(url);
  await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('main-tab-bar').waitFor();
  const tabs = [
    ['tab-profile', 'placeholder-MyProfileScreen', '_profileTab'],
    ['tab-activities', 'placeholder-ActivitiesScreen', '_activitiesTab'],
    ['tab-posts', 'placeholder-PostsTabScreen', '_postsTab'],
    ['tab-cars', 'placeholder-CarsTabScreen', '_carsTab'],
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

check('going offline shows the check-engine bar', async ({ page, context, url }) => {
  await page.goto(url);
  await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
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

// Init scripts run in every frame; the embedded players' sandboxed frames have no storage.
const storeBeforeLoad = (page, key, value) =>
  page.addInitScript(
    ([name, text]) => {
      if (window.top === window) window.localStorage.setItem(name, text);
    },
    [key, value],
  );

const signIn = async (login) => {
  const answer = await fetch(`${API}/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ session: { login, password: 'torvane-demo' } }),
  });
  if (!answer.ok) throw new Error(`signing in as ${login} answered ${answer.status}`);
  return (await answer.json()).session.access_token;
};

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
  await storeBeforeLoad(page, 'access_token', token);
  await page.goto(url);
  await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
  const reset = page.waitForResponse((response) => response.url() === `${API}/user/reset_counter`);
  await page.getByTestId('tab-posts').click();
  const response = await reset;
  if (response.request().headers().authorization !== token) {
    throw new Error('the counter reset did not carry the stored token');
  }
  if (response.status() !== 200) throw new Error(`the counter reset answered ${response.status()}`);
});

check('the start screen has no critical accessibility finding', async ({ page, url }) => {
  await page.goto(url);
  await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('main-tab-bar').waitFor({ timeout: 5000 });
  await page.addScriptTag({ path: AXE_SCRIPT });
  const findings = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, count: nodes.length }));
  });
  const critical = findings.filter((finding) => finding.impact === 'critical');
  if (critical.length) {
    throw new Error(`critical findings: ${critical.map(({ id, count }) => `${id} (${count})`).join(', ')}`);
  }
});

check('a stored staging switch is announced in a dialog whose button closes it', async ({ page, url }) => {
  await storeBeforeLoad(page, 'apiMode', 'dev');
  await page.goto(url);
  const dialog = page.getByRole('alertdialog', { name: 'apiMode: dev' });
  await dialog.waitFor({ timeout: 30000 });
  await page.screenshot({ path: 'artifacts/e2e-alert.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
});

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
    for (const { name, run } of checks) {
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
    await page.goto(site.url);
    await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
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
