// Web start-up: gzip size of the JS loaded before the first screen is drawn, and the time from
// navigation to that screen, for the app and for a bare Expo app built the same way.
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { median } from './stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);

const targets = [
  {
    name: 'bare Expo app',
    projectDir: 'bench/bare-app',
    outputDir: '.tmp/bench-bare-dist',
    ready: 'bare-ready',
  },
  { name: 'Torvane', projectDir: '.', outputDir: '.tmp/bench-app-dist', ready: 'placeholder-CarsTabScreen' },
];

async function measure(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = [];
  let drawn = false;
  page.on('response', (response) => {
    if (!drawn && response.request().resourceType() === 'script') scripts.push(response.body());
  });
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId(ready).waitFor({ timeout: 60000 });
  const elapsed = Date.now() - started;
  drawn = true;
  const bodies = await Promise.all(scripts);
  await context.close();
  return { elapsed, gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0) };
}

async function main() {
  const results = [];
  for (const target of targets) buildWeb({}, target);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const target of targets) {
      const site = await serveStatic(target.outputDir);
      try {
        await measure(browser, site.url, target.ready); // warm-up: the first start pays for the browser
        const runs = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, site.url, target.ready));
        results.push({
          name: target.name,
          ms: median(runs.map((run) => run.elapsed)),
          gzip: runs[0].gzip,
        });
      } finally {
        await site.close();
      }
    }
  } finally {
    await browser.close();
  }
  const [bare, app] = results;
  console.log(`\nweb start (median of ${RUNS} runs, headless Chromium)`);
  for (const { name, ms, gzip } of results) {
    console.log(
      `  ${name.padEnd(14)} ${String(ms).padStart(6)} ms   ${(gzip / 1024).toFixed(1).padStart(8)} KiB gzip`,
    );
  }
  console.log(
    `  ratio          ${(app.ms / bare.ms).toFixed(2)}x time (goal <= 3x), ${(app.gzip / bare.gzip).toFixed(2)}x gzip (goal <= 4x)`,
  );
}

await main();
