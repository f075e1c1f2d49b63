// The local stand-in server as a child process for tests that run the app's code against it, with
// the msw handler that hands the app's requests on to it over loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { http, HttpResponse, passthrough } from 'msw';
import { Alert } from 'react-native';

import { server } from './server';

const ROOT = path.resolve(__dirname, '../..');
// Marks the requests handed on, which msw then lets through to the network.
const FORWARDED = 'x-stand-in-forwarded';

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  stop(): Promise<void>;
}

/** Starts `server/main.ts` in memory, seeded, on a free port. */
export function startStandIn(): Promise<StandIn> {
  return new Promise((resolve, reject) => {
    // One process (no launcher in between), so stopping it stops the server.
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--memory', '--seed', '--no-pictures', '--quiet', '--port', '0'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening) resolve({ origin: listening[1]!, stop: () => stop(child) });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}):\n${output}`)));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const stuck = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(stuck);
}

/**
 * Hands a request on and its answer back. msw's passthrough() would go through the fetch that
 * jest-expo installs, which needs the native side; node's HTTP does not.
 */
function forward(request: Request): Promise<Response> {
  return request.text().then(
    (text) =>
      new Promise((resolve, reject) => {
        const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : text;
        const headers: Record<string, string> = { ...Object.fromEntries(request.headers), [FORWARDED]: '1' };
        // Node frames a DELETE body only with a length given.
        delete headers['transfer-encoding'];
        if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
        const sent = httpRequest(request.url, { method: request.method, headers }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const answerHeaders = new Headers();
            for (const [name, value] of Object.entries(answer.headers)) {
              if (typeof value === 'string') answerHeaders.set(name, value);
            }
            resolve(
              new HttpResponse(Buffer.concat(chunks).toString('utf8'), {
                status: answer.statusCode,
                headers: answerHeaders,
              }),
            );
          });
          answer.on('error', reject);
        });
        sent.on('error', reject);
        sent.end(body);
      }),
  );
}

/** Lets every request to the stand-in through; call in beforeEach, as msw's handlers reset after each test. */
export function forwardToStandIn(origin: string): void {
  server.use(
    http.all(`${origin}/*`, ({ request }) =>
      request.headers.has(FORWARDED) ? passthrough() : forward(request),
    ),
  );
}

/**
 * For a suite that runs the app's code against the stand-in: starts it before the suite, points
 * the API base at it and loads the suite's modules afresh (in `load`, so the configuration takes
 * the stand-in's address), with the failure alerts silenced; stops it after. Returns the running
 * stand-in once the suite has started.
 */
export function standInForSuite(load: () => void): () => StandIn {
  let standIn: StandIn | undefined;
  const previousBase = process.env.TORVANE_API_URL;
  beforeAll(async () => {
    standIn = await startStandIn();
    process.env.TORVANE_API_URL = `${standIn.origin}/api`;
    jest.isolateModules(load);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  }, 60_000);
  afterAll(async () => {
    if (previousBase === undefined) delete process.env.TORVANE_API_URL;
    else process.env.TORVANE_API_URL = previousBase;
    // Let the failure alerts of the last requests go by before the spy goes.
    await new Promise((resolve) => setTimeout(resolve, 400));
    jest.restoreAllMocks();
    await standIn?.stop();
  });
  return () => {
    if (!standIn) throw new Error('the stand-in has not started yet');
    return standIn;
  };
}

/** A member signed up straight with the stand-in, as the sign-up form would: the record and token. */
export interface StandInMember {
  login: string;
  // Read field by field, as the app reads answers.
  user: any;
  token: string;
}

let signedUp = 0;

/** Signs up a new member `<prefix>_<n>` (password `<prefix>-pass`) on the stand-in at `origin`. */
export async function signUpOnStandIn(origin: string, prefix: string): Promise<StandInMember> {
  signedUp += 1;
  const login = `${prefix}_${signedUp}`;
  const answer = await fetch(`${origin}/api/user`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user: {
        email: `${login}@example.com`,
        login,
        password: `${prefix}-pass`,
        device_info: { user_id: '' },
      },
    }),
  }).then((response) => response.json());
  return { login, user: answer.user, token: answer.user.access_token };
}
