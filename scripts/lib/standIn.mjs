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

/**
 * Resolves once the server answers. If it stops before that, rejects with what it printed on its
 * error stream, and `portInUse` set when its port was taken. Its error stream is held back until
 * it answers, then passed through; `quiet` keeps its standard output back for good.
 */
export function startStandIn({ port = 4010, args = [], quiet = false } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), ...args],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...standInSettings(port) },
    },
  );
  // Whatever ends this process ends the server too.
  const stopOnExit = () => child.kill('SIGTERM');
  process.once('exit', stopOnExit);
  const stopped = new Promise((resolve) =>
    child.once('exit', (code) => {
      process.removeListener('exit', stopOnExit);
      resolve(code);
    }),
  );
  let errors = '';
  let answering = false;
  child.stderr.on('data', (chunk) => {
    if (answering) process.stderr.write(chunk);
    else errors += chunk;
  });
  const ready = new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(text);
      seen += text;
      const match = /listening on (\S+)/.exec(seen);
      if (match && !answering) {
        answering = true;
        if (errors) process.stderr.write(errors);
        resolve(match[1]);
      }
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (answering) return;
      const error = new Error(
        `the stand-in server stopped (${code ?? signal}) before it answered${errors ? `:\n${errors.trim()}` : ''}`,
      );
      error.portInUse = /EADDRINUSE/.test(errors);
      reject(error);
    });
  });
  return ready.then((url) => ({
    url,
    close: () => {
      child.kill('SIGTERM');
      return stopped;
    },
  }));
}
