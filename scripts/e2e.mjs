// Browser checks: the real web build, served on this machine, driven in headless Chromium.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { buildWeb } from './build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { keepOnMachine } from './lib/offMachine.mjs';
import { serveStatic } from './lib/serveStatic.mjs';
import { standInSettings, startStandIn } from './lib/standIn.mjs';

// A fixed port keeps the build settings, and so Metro's cache, the same from run to run.
const API_PORT = Number(process.env.TORVANE_E2E_SERVER_PORT ?? 4020);
const API = `http://127.0.0.1:${API_PORT}/api`;
// The stand-in's object store; its objects are public at <store>/<bucket>/<key>.
const STORE = `http://127.0.0.1:${API_PORT}/s3`;
const BUCKET = process.env.TORVANE_MEDIA_BUCKET ?? 'torvane-media';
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
  'queuedPosts',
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
