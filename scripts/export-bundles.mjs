// Exports the Android and iOS bundles into .bundles/, so a module that only fails to bundle for a
// phone fails the test run. Quiet when both build: one line each with the bundle size.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const PLATFORMS = ['android', 'ios'];
const OUT = resolve('.bundles');

/** Every file under `dir`, as paths. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function exportBundle(platform) {
  const outputDir = join(OUT, platform);
  // Each export keeps its own Metro cache: two processes writing one cache can read a half-written entry.
  const tmp = resolve('.metro-tmp', `bundle-${platform}`);
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', (error) => done({ platform, ok: false, log: `${log}\n${error.message}` }));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0) return done({ platform, ok: false, log: `${log}\nexpo export exited with ${code}` });
      const bundles = filesUnder(outputDir).filter((file) => file.endsWith('.hbc'));
      if (bundles.length === 0)
        return done({ platform, ok: false, log: `${log}\nno .hbc bundle was written` });
      const bytes = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
      done({
        platform,
        ok: true,
        line: `${platform} bundle: ${(bytes / 1024 / 1024).toFixed(1)} MB in ${relative('.', outputDir)} (${seconds} s)`,
      });
    });
  });
}

// Both at once: each export takes under 2 GB and the two share no files.
const results = await Promise.all(PLATFORMS.map(exportBundle));
for (const result of results) {
  if (result.ok) console.log(result.line);
  else console.error(`${result.platform} bundle failed:\n${result.log}`);
}
if (results.some((result) => !result.ok)) process.exit(1);
