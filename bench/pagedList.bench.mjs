// Compares the two virtualized lists the paged list could stand on, in headless Chromium through
// react-native-web: 1,000 rows drawn, then 1,000 appended. Each run is a fresh page; the figures are
// medians. Run: node bench/pagedList.bench.mjs [runs]
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { median } from './stats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.argv[2] ?? 9);
const KINDS = ['flat', 'flash', 'flashDefault'];
// Must match the page's quiet time.
const QUIET_MS = 400;
const LABELS = {
  flat: 'FlatList (window of 10 screens)',
  flash: 'FlashList (draw distance of 4.5 screens)',
  flashDefault: 'FlashList (default draw distance)',
};

// The profiling build of React DOM: a production build that still reports render times.
const require = createRequire(import.meta.url);
const profilingDom = {
  name: 'profiling-react-dom',
  setup(pluginBuild) {
    // React DOM's own files keep their plain imports: the profiling build loads the base package.
    pluginBuild.onResolve({ filter: /^react-dom(\/client)?$/ }, ({ importer }) =>
      /[\\/]node_modules[\\/]react-dom[\\/]/.test(importer)
        ? undefined
        : { path: require.resolve('react-dom/profiling') },
    );
  },
};

const bundle = await build({
  entryPoints: [join(here, 'pagedList.bench.page.tsx')],
  bundle: true,
  write: false,
  minify: true,
  format: 'iife',
  platform: 'browser',
  jsx: 'automatic',
  alias: { 'react-native': 'react-native-web' },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
  plugins: [profilingDom],
  logLevel: 'error',
});
const script = bundle.outputFiles[0].text;
const html =
  '<!doctype html><html><head><style>html,body,#root{height:100%;margin:0}</style></head>' +
  '<body><div id="root"></div><script src="/bench.js"></script></body></html>';

const server = createServer((req, res) => {
  const isScript = req.url?.startsWith('/bench.js');
  res.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
  res.end(isScript ? script : html);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

try {
  const results = Object.fromEntries(KINDS.map((kind) => [kind, []]));
  // One discarded warm-up round, then the kinds take turns so drift hits all of them alike.
  for (let round = -1; round < RUNS; round += 1) {
    for (const kind of KINDS) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${url}?list=${kind}`);
      const result = await page.evaluate(() => window.benchResult);
      await page.close();
      if (errors.length) throw errors[0];
      if (round >= 0) results[kind].push(result);
    }
  }
  console.log(`Median of ${RUNS} runs, in ms. "shown": first commit; "settled": last commit before a`);
  console.log(`quiet ${QUIET_MS} ms; "render": React's own render time over all commits.`);
  for (const kind of KINDS) {
    const runs = results[kind];
    const pick = (phase, field) => median(runs.map((run) => run[phase][field])).toFixed(1);
    const phase = (name) =>
      `shown ${pick(name, 'firstCommitMs')}, settled ${pick(name, 'ms')}, render ${pick(name, 'renderMs')}, ` +
      `${pick(name, 'commits')} commits, ${runs[0][name].rowsDrawn} rows drawn`;
    console.log(
      `${LABELS[kind]}\n  1,000 rows:     ${phase('first')}\n  +1,000 appended: ${phase('append')}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
