// Web start-up, for the app and for a bare Expo app built and served the same way: the time from
// navigation to the first drawn screen, the gzip size of the JS loaded before it, and what went
// over the wire before it (by kind, with the static server's compression), in how many requests.
// The app's start is measured three times: a visitor's (the login form on its picture, what a new
// install shows) and a member's with a stored session, to the Cars tab's frame and to its first
// car card, whose page comes from a seeded stand-in server.
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { standInSettings, startStandIn } from '../scripts/lib/standIn.mjs';
import { CARS_TAB_FRAME, MEMBER_START, VISITOR_START, markDraw } from './startReady.mjs';
import { median } from './stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const KINDS = ['script', 'font', 'image', 'other'];
const GOALS = { timeRatio: 2.5, gzipRatio: 3.5, wireBytes: 1_000_000 };

const APP_BUILD = { projectDir: '.', outputDir: '.tmp/bench-app-dist' };
const STAND_IN_PORT = Number(process.env.TORVANE_BENCH_SERVER_PORT ?? 4040);
const API = `http://127.0.0.1:${STAND_IN_PORT}/api`;
// The Cars tab asks its first page this long after it is built (the list's first refresh, then
// the tab's own wait), so a car card cannot be drawn sooner.
const FIRST_PAGE_WAIT_MS = 700;

const targets = [
  {
    name: 'bare Expo app',
    projectDir: 'bench/bare-app',
    outputDir: '.tmp/bench-bare-dist',
    ready: { selector: '[data-testid="bare-ready"]' },
  },
  { name: "Torvane, a visitor's first start (login form)", ...APP_BUILD, ready: VISITOR_START },
  { name: "Torvane, a member's start (Cars tab frame)", ...APP_BUILD, ready: CARS_TAB_FRAME, member: true },
  { name: "Torvane, a member's start (first car card)", ...APP_BUILD, ready: MEMBER_START, member: true },
];

async function memberToken() {
  const answer = await fetch(`${API}/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ session: { login: 'alex.turbo', password: 'torvane-demo' } }),
  });
  if (!answer.ok) throw new Error(`signing in for the bench answered ${answer.status}`);
  return (await answer.json()).session.access_token;
}

const kindOf = (request) => {
  const type = request.resourceType();
  return KINDS.includes(type) ? type : 'other';
};

/** What one request cost on the wire (headers and encoded body), and its script's gzip size. */
async function cost(request) {
  const [sizes, response] = await Promise.all([
    request.sizes().catch(() => null),
    request.response().catch(() => null),
  ]);
  const wire = sizes ? sizes.responseHeadersSize + sizes.responseBodySize : 0;
  const body = response && kindOf(request) === 'script' ? await response.body().catch(() => null) : null;
  return { kind: kindOf(request), url: request.url(), wire, gzip: body ? gzipSync(body).length : 0 };
}

async function measure(browser, url, { ready, token }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (token) await page.addInitScript((text) => window.localStorage.setItem('access_token', text), token);
  await page.addInitScript(markDraw, ready);
  const requests = [];
  page.on('request', (request) => requests.push({ request, seen: Date.now() }));
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__firstDrawAt !== undefined, null, { timeout: 60000 });
  const seenAfter = Date.now() - started;
  const { origin, drawnAt, elementAt } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    drawnAt: window.__firstDrawAt,
    elementAt: window.__elementAt,
  }));
  // Fonts loaded after the first draw count towards "fetched once" too.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  const startedAt = ({ request, seen }) => {
    const start = request.timing().startTime;
    return start > 0 ? start : seen;
  };
  const before = requests
    .filter((entry) => startedAt(entry) < origin + drawnAt)
    .map(({ request }) => request);
  const costs = await Promise.all(before.map(cost));
  const fonts = requests
    .filter(({ request }) => request.resourceType() === 'font')
    .map(({ request }) => request.url());
  await context.close();
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const { kind, wire } of costs) bytes[kind] += wire;
  return {
    elapsed: Math.round(drawnAt),
    elementElapsed: Math.round(elementAt),
    seenAfter,
    gzip: costs.reduce((sum, { gzip }) => sum + gzip, 0),
    bytes,
    wire: costs.reduce((sum, { wire }) => sum + wire, 0),
    requests: costs.length,
    picture: ready.picture ? costs.find(({ url: address }) => address.includes(ready.picture)) : undefined,
    fontFetches: fonts.length,
    fontFiles: new Set(fonts).size,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (value, goal) => (value <= goal ? 'ok' : 'MISSED');

async function main() {
  const outputs = [...new Set(targets.map((target) => target.outputDir))];
  for (const outputDir of outputs) {
    const { projectDir } = targets.find((target) => target.outputDir === outputDir);
    buildWeb(standInSettings(STAND_IN_PORT), { projectDir, outputDir, quiet: true });
  }
  const standIn = await startStandIn({
    port: STAND_IN_PORT,
    args: ['--memory', '--seed', '--quiet'],
    quiet: true,
  });
  const token = await memberToken();
  for (const target of targets) if (target.member) target.token = token;
  const served = new Map(
    await Promise.all(outputs.map(async (outputDir) => [outputDir, await serveStatic(outputDir)])),
  );
  const sites = targets.map((target) => served.get(target.outputDir));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const runs = targets.map(() => []);
  try {
    // Warm-up: the first start pays for the browser. Then the starts take turns, so a busy
    // machine slows all alike.
    for (const [i, target] of targets.entries()) await measure(browser, sites[i].url, target);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, target] of targets.entries()) runs[i].push(await measure(browser, sites[i].url, target));
    }
  } finally {
    await browser.close();
    await Promise.all([...served.values()].map((site) => site.close()));
    await standIn.close();
  }
  // Sizes and counts are the same in every run; the time is not.
  const results = targets.map((target, i) => ({
    name: target.name,
    ...runs[i][0],
    ms: median(runs[i].map((run) => run.elapsed)),
    seenMs: median(runs[i].map((run) => run.seenAfter)),
    elementMs: median(runs[i].map((run) => run.elementElapsed)),
  }));
  const [bare, ...apps] = results;
  console.log(`\nweb start (median of ${RUNS} runs, headless Chromium)`);
  for (const [i, result] of results.entries()) {
    const byKind = KINDS.map((kind) => `${kind} ${kB(result.bytes[kind])}`).join(', ');
    console.log(`  ${result.name}`);
    console.log(
      `    first draw ${result.ms} ms after navigation (${result.seenMs} ms until the driver sees it), initial JS ${kib(result.gzip)} gzip`,
    );
    console.log(`    before the first draw: ${kB(result.wire)} over the wire in ${result.requests} requests`);
    console.log(`      (${byKind})`);
    const { picture } = targets[i].ready;
    if (picture) {
      console.log(
        result.picture
          ? `      ${picture} among them: ${kB(result.picture.wire)}`
          : `      ${picture} NOT among them: the screen counted as drawn without its picture`,
      );
      console.log(
        `    its screen was in the document at ${result.elementMs} ms, before ${picture} had loaded`,
      );
    }
    console.log(`    font files ${result.fontFiles}, font requests ${result.fontFetches}`);
  }
  for (const [i, app] of apps.entries()) {
    const timeRatio = app.ms / bare.ms;
    const gzipRatio = app.gzip / bare.gzip;
    const { picture } = targets[i + 1].ready;
    console.log(`  goals for ${app.name}`);
    console.log(
      `    time ${timeRatio.toFixed(2)}x the bare app (<= ${GOALS.timeRatio}x): ${verdict(timeRatio, GOALS.timeRatio)}` +
        ` (as the driver sees it ${(app.seenMs / bare.seenMs).toFixed(2)}x)`,
    );
    if (targets[i + 1].ready === MEMBER_START) {
      const beyondWait = (app.ms - FIRST_PAGE_WAIT_MS) / bare.ms;
      console.log(
        `    of which ${FIRST_PAGE_WAIT_MS} ms is the tab's scheduled wait before its first page; without it ${beyondWait.toFixed(2)}x`,
      );
    }
    console.log(
      `    initial JS ${gzipRatio.toFixed(2)}x gzip (<= ${GOALS.gzipRatio}x): ${verdict(gzipRatio, GOALS.gzipRatio)}`,
    );
    console.log(
      `    ${kB(app.wire)} before the first draw${picture ? `, ${picture} included` : ''} (<= ${kB(GOALS.wireBytes)}): ` +
        (picture && !app.picture ? 'MISSED (picture not loaded)' : verdict(app.wire, GOALS.wireBytes)),
    );
    console.log(
      `    each font file fetched once: ${app.fontFetches === app.fontFiles ? 'ok' : `MISSED (${app.fontFetches} requests for ${app.fontFiles} files)`}`,
    );
  }
}

await main();
