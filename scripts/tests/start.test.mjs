// `npm start` with a port already taken: one line that names the port and its setting, a failing
// exit, and nothing left running.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, test } from 'node:test';

import { portProblem } from '../lib/ports.mjs';
import { startStandIn } from '../lib/standIn.mjs';

/** Holds a free port until released; `port: 0` picks any. */
function hold(port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ port: server.address().port, release: () => new Promise((done) => server.close(done)) }),
    );
  });
}

async function freePort() {
  const held = await hold();
  await held.release();
  return held.port;
}

function runStart(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** Stand-in servers still running on `port`. */
const standInsOn = (port) =>
  execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes('server/main.ts') && line.includes(`--port ${port}`));

describe('npm start with a port taken', () => {
  const rows = [
    ['the web app', 'TORVANE_WEB_PORT'],
    ['the stand-in server', 'TORVANE_SERVER_PORT'],
  ];
  for (const [what, variable] of rows) {
    test(`${what}'s port: one line naming it and ${variable}, a failing exit, nothing left`, async () => {
      const taken = await hold();
      const other = await freePort();
      const ports =
        variable === 'TORVANE_WEB_PORT'
          ? { TORVANE_WEB_PORT: String(taken.port), TORVANE_SERVER_PORT: String(other) }
          : { TORVANE_WEB_PORT: String(other), TORVANE_SERVER_PORT: String(taken.port) };
      try {
        const { code, stdout, stderr } = await runStart(ports);
        assert.equal(code, 1);
        assert.equal(stdout, '');
        assert.equal(
          stderr,
          `Port ${taken.port} (${what}) is taken: stop what holds it, or pick another port with ${variable}=<port>.\n`,
        );
        assert.equal(await portProblem(other), null);
        assert.deepEqual(standInsOn(ports.TORVANE_SERVER_PORT), []);
      } finally {
        await taken.release();
      }
    });
  }

  test('a port setting that is no number is named, and nothing starts', async () => {
    const { code, stdout, stderr } = await runStart({ TORVANE_SERVER_PORT: '40x0' });
    assert.equal(code, 1);
    assert.equal(stdout, '');
    assert.equal(stderr, 'TORVANE_SERVER_PORT is "40x0", which is no port number (1 to 65535).\n');
  });
});

describe('stand-in start', () => {
  test('a taken port rejects with portInUse once the server has stopped', async () => {
    const taken = await hold();
    try {
      await assert.rejects(
        startStandIn({ port: taken.port, args: ['--memory', '--quiet'], quiet: true }),
        (error) => {
          assert.equal(error.portInUse, true);
          assert.match(error.message, /stopped \(1\) before it answered/);
          return true;
        },
      );
      assert.deepEqual(standInsOn(taken.port), []);
    } finally {
      await taken.release();
    }
  });
});
