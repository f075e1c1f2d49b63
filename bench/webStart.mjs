// Web start-up, for the app and for a bare Expo app built and served the same way: the time from
// navigation to the first drawn screen, the gzip size of the JS loaded before it, and what went
// over the wire before it (by kind, with the static server's compression), in how many requests.
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { median } from './stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const KINDS = ['script', 'font', 'image', 'other'];
const GOALS = { timeRatio: 2.5, gzipRatio: 3.5, wireBytes: 1_000_000 };

const targets = [
  {
    name: 'bare Expo app',
    projectDir: 'bench/bare-app',
    outputDir: '.tmp/bench-bare-dist',
    ready: 'bare-ready',
  },
  { name: 'Torvane', projectDir: '.', outputDir: '.tmp/bench-app-dist', ready: 'placeholder-CarsTabScreen' },
];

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

/** In the page: the moment the ready element first enters the document, in ms since navigation. */
function markDraw(testId) {
  const look = () => {
    if (window.__firstDrawAt === undefined && document.querySelector(`[data-testid="${testId}"]`)) {
      window.__firstDrawAt = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function measure(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(markDraw, ready);
  const requests = [];
  page.on('request', (request) => requests.push({ request, seen: Date.now() }));
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId(ready).waitFor({ timeout: 60000 });
  const seenAfter = Date.now() - started;
  const { origin, drawnAt } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    drawnAt: window.__firstDrawAt,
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
    seenAfter,
    gzip: costs.reduce((sum, { gzip }) => sum + gzip, 0),
    bytes,
    wire: costs.reduce((sum, { wire }) => sum + wire, 0),
    requests: costs.length,
    fontFetches: fonts.length,
    fontFiles: new Set(fonts).size,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (value, goal) => (value <= goal ? 'ok' : 'MISSED');

async function main() {
  for (const target of targets) buildWeb({}, { ...target, quiet: true });
  const sites = await Promise.all(targets.map((target) => serveStatic(target.outputDir)));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const runs = targets.map(() => []);
  try {
    // Warm-up: the first start pays for the browser. Then the two apps take turns, so a busy
    // machine slows both alike.
    for (const [i, target] of targets.entries()) await measure(browser, sites[i].url, target.ready);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, target] of targets.entries())
        runs[i].push(await measure(browser, sites[i].url, target.ready));
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
  // Sizes and counts are the same in every run; the time is not.
  const results = targets.map((target, i) => ({
    name: target.name,
    ...runs[i][0],
    ms: median(runs[i].map((run) => run.elapsed)),
    seenMs: median(runs[i].map((run) => run.seenAfter)),
  }));
  const [bare, app] = results;
  console.log(`\nweb start (median of ${RUNS} runs, headless Chromium)`);
  for (const result of results) {
    const byKind = KINDS.map((kind) => `${kind} ${kB(result.bytes[kind])}`).join(', ');
    console.log(`  ${result.name}`);
    console.log(
      `    first draw ${result.ms} ms after navigation (${result.seenMs} ms until the driver sees it), initial JS ${kib(result.gzip)} gzip`,
    );
    console.log(`    before the first draw: ${kB(result.wire)} over the wire in ${result.requests} requests`);
    console.log(`      (${byKind})`);
    console.log(`    font files ${result.fontFiles}, font requests ${result.fontFetches}`);
  }
  const timeRatio = app.ms / bare.ms;
  const gzipRatio = app.gzip / bare.gzip;
  console.log(`  goals for ${app.name}`);
  console.log(
    `    time ${timeRatio.toFixed(2)}x the bare app (<= ${GOALS.timeRatio}x): ${verdict(timeRatio, GOALS.timeRatio)}` +
      ` (as the driver sees it ${(app.seenMs / bare.seenMs).toFixed(2)}x)`,
  );
  console.log(
    `    initial JS ${gzipRatio.toFixed(2)}x gzip (<= ${GOALS.gzipRatio}x): ${verdict(gzipRatio, GOALS.gzipRatio)}`,
  );
  console.log(
    `    ${kB(app.wire)} before the first draw (<= ${kB(GOALS.wireBytes)}): ${verdict(app.wire, GOALS.wireBytes)}`,
  );
  console.log(
    `    each font file fetched once: ${app.fontFetches === app.fontFiles ? 'ok' : `MISSED (${app.fontFetches} requests for ${app.fontFiles} files)`}`,
  );
}

await main();
