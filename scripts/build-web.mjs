// Exports the web app to dist/ (Metro keeps its caches inside the project).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export function buildWeb() {
  const tmp = resolve('.metro-tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
