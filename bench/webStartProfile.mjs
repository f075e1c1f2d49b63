// Where the browser start goes: a CPU profile of the page from navigation to the first drawn
// screen (a visitor's login form; PROFILE_START=member: the Cars tab of a stored session), its
// self time put on the packages (and the app's own folders) through the build's source maps.
// Reads an exported build (`npm run build:web` → dist/, or the folder given).
//   node bench/webStartProfile.mjs [dir] [--runs N] [--files]
// A module's own top level (its factory) has no mapping of its own; it is put on the module by its
// line, Metro writing one module per line. The profiler makes V8 keep source positions from the
// start, so what the first exception costs without it (see metro.config.js) does not show here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import sourceMap from 'source-map-js';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { CARS_TAB_FRAME, VISITOR_START, markDraw } from './startReady.mjs';

const args = process.argv.slice(2);
const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
const runs = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const byFile = args.includes('--files');
const asMember = process.env.PROFILE_START === 'member';
const READY = asMember ? CARS_TAB_FRAME : VISITOR_START;

const consumers = new Map();
function consumerFor(url) {
  if (!consumers.has(url)) {
    let consumer = null;
    try {
      const path = new URL(url).pathname;
      const map = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${path}.map`), 'utf8')));
      const lineSources = new Map();
      map.eachMapping(({ generatedLine, source }) => {
        if (source && !lineSources.has(generatedLine)) lineSources.set(generatedLine, source);
      });
      consumer = { map, lineSources };
    } catch {
      consumer = null;
    }
    consumers.set(url, consumer);
  }
  return consumers.get(url);
}

/** The package (or app folder) a source path belongs to. */
function ownerOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts.at(-1).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return byFile ? `${name}/${rest.slice(name.split('/').length).join('/')}` : name;
  }
  const at = source.indexOf('src/');
  if (at >= 0) return byFile ? source.slice(at) : source.slice(at).split('/').slice(0, 2).join('/');
  return source;
}

function attribute(frame) {
  if (!frame.url) return `(${frame.functionName || 'native'})`;
  const consumer = consumerFor(frame.url);
  if (!consumer) return frame.url.split('/').pop();
  const pos = consumer.map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = pos.source ?? consumer.lineSources.get(frame.lineNumber + 1);
  return source ? ownerOf(source) : frame.url.split('/').pop();
}

async function profileOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  if (asMember)
    await page.addInitScript(() => window.localStorage.setItem('access_token', 'profile-session-token'));
  await page.addInitScript(markDraw, READY);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstDrawAt !== undefined, null, { timeout: 60000 });
  const drawnAt = await page.evaluate(() => window.__firstDrawAt);
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return { profile, drawnAt };
}

function selfTimes(profile, totals) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i]);
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const key = attribute(node.callFrame);
    totals.set(key, (totals.get(key) ?? 0) + ms);
  }
}

const site = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const totals = new Map();
const draws = [];
try {
  await profileOnce(browser, site.url);
  for (let run = 0; run < runs; run += 1) {
    const { profile, drawnAt } = await profileOnce(browser, site.url);
    draws.push(drawnAt);
    selfTimes(profile, totals);
  }
} finally {
  await browser.close();
  await site.close();
}
const rows = [...totals.entries()]
  .map(([key, ms]) => [key, ms / runs])
  .filter(([key]) => key !== '(idle)')
  .sort((a, b) => b[1] - a[1]);
const busy = rows.reduce((sum, [, ms]) => sum + ms, 0);
console.log(`first draw ${draws.map(Math.round).join(', ')} ms; busy ${busy.toFixed(0)} ms (mean self time)`);
for (const [key, ms] of rows.slice(0, Number(process.env.PROFILE_TOP ?? 45)))
  console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
