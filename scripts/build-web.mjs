// Exports the web app (Metro keeps its caches inside the project), with its source maps beside
// the scripts, and leaves a brotli and a gzip copy beside every file a host sends compressed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSIBLE } from './lib/serveStatic.mjs';

// Below this a compressed copy saves less than its own headers cost.
const MIN_COMPRESS_BYTES = 1024;

/**
 * Drops what a successful export prints that nobody reads: the listing of every asset, and the
 * router's folder note (Expo names its router folder after any `src/app`, and no router is used).
 */
export function exportSummary(output) {
  const kept = [];
  let inAssetList = false;
  for (const line of output.split('\n')) {
    if (/^› Assets \(\d+\):/.test(line)) inAssetList = true;
    else if (inAssetList && line.trim() === '') inAssetList = false;
    else if (!inAssetList && !/as the root directory for Expo Router/.test(line)) kept.push(line);
  }
  return kept.join('\n');
}

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Source maps are left alone: only the browser's developer tools fetch them. */
export function precompress(outputDir) {
  for (const file of walk(outputDir)) {
    const type = extname(file);
    if (!COMPRESSIBLE.has(type) || type === '.map' || statSync(file).size < MIN_COMPRESS_BYTES) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/**
 * `env` adds build settings (the app config reads TORVANE_* variables at build time);
 * `projectDir` and `outputDir` let the bench build its baseline app the same way. `quiet` prints
 * the export's output only when it fails (errors included); otherwise its summary is printed.
 */
export function buildWeb(env = {}, { projectDir = '.', outputDir = 'dist', quiet = false } = {}) {
  const tmp = resolve('.metro-tmp');
  const output = resolve(outputDir);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', output],
    {
      cwd: resolve(projectDir),
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const printed = exportSummary(`${result.stdout ?? ''}${result.stderr ?? ''}`).trim();
  if (result.status !== 0) {
    console.error(printed || String(result.error ?? ''));
    throw new Error(`web export failed (${result.status ?? result.signal ?? result.error?.code})`);
  }
  if (!quiet) console.log(printed);
  precompress(output);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
