// Finds the system's Chromium: a setting first, then the PATH.
import { execFileSync } from 'node:child_process';

export function findChromium() {
  if (process.env.TORVANE_CHROMIUM) return process.env.TORVANE_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set TORVANE_CHROMIUM');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
