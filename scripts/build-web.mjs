// Exports the web app to dist/ (Metro keeps its caches inside the project).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * `env` adds build settings (the app config reads TORVANE_* variables at build time);
 * `projectDir` and `outputDir` let the bench build its baseline app the same way.
 */
export function buildWeb(env = {}, { projectDir = '.', outputDir = 'dist' } = {}) {
  const tmp = resolve('.metro-tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', resolve(outputDir)],
    {
      cwd: resolve(projectDir),
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
