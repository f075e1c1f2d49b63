// Starts the local stand-in server as a child process and waits until it answers.
import { spawn } from 'node:child_process';

/** The build settings that point the web app at a stand-in on `port`. */
export function standInSettings(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    TORVANE_API_URL: `${origin}/api`,
    TORVANE_OBJECT_STORE_ENDPOINT: `${origin}/s3`,
    TORVANE_SITE_URL: origin,
  };
}

export function startStandIn({ port = 4010, args = [], quiet = false } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), ...args],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...standInSettings(port) },
    },
  );
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  const ready = new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(text);
      seen += text;
      const match = /listening on (\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in server stopped (${code}) before it answered`)),
    );
  });
  return ready.then((url) => ({
    url,
    close: () => {
      child.kill('SIGTERM');
      return stopped;
    },
  }));
}
