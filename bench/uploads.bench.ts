// The app's uploader beside one bare signed PUT, against the stand-in's object store on loopback:
// the same 5 MB and 50 MB files, five uploads each way, alternating. The uploader runs as on the
// phone (the SDK's managed upload over XMLHttpRequest, here the test double's over node's HTTP
// client) with a progress reporter. Goals: at least 0.9x the bare PUT's throughput at both sizes,
// less than one extra copy of the file in memory beyond its own bytes (peak RSS, measured in a
// fresh process per way and size), and progress at most 20 times a second. Run: npm run bench
import { spawn, spawnSync } from 'node:child_process';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { SignatureV4 } from '@smithy/signature-v4';
import type { SourceData } from '@smithy/types';

import { torvaneSettings } from '../app.config';
import { createMediaUploader } from '../src/compose/mediaUploaderCore';
import { objectStore } from '../src/platform/objectStore';
import { installObjectStoreDouble } from '../src/test/objectStoreDouble';
import { median } from './stats.mjs';

const MB = 1024 * 1024;
const SIZES = [5 * MB, 50 * MB];
const RUNS = 5;
const THROUGHPUT_GOAL = 0.9;
const MAX_REPORTS_PER_SECOND = 20;
const settings = torvaneSettings();
/**
 * Working directory for the store and the memory workers, so that `./server/media/testServer.ts`
 * and the `tsx` import resolve wherever the bench was started.
 */
const ROOT = path.resolve(__dirname, '..');

type Way = 'uploader' | 'bare';

/**
 * A fresh key for each upload, 60 hex characters from 30 bytes, so neither way ever writes over an
 * earlier object.
 */
const newKey = () => randomBytes(30).toString('hex');

/**
 * A view may cover only part of its buffer, so its offset and length go along; wrapping
 * `data.buffer` alone would hash the neighbouring bytes too.
 */
const bytesOf = (data: SourceData): string | Uint8Array =>
  typeof data === 'string'
    ? data
    : ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);

/** node:crypto behind the hash interface the signer takes. */
class NodeSha256 {
  private hash;
  /**
   * The signer needs both forms: keyed, to derive the signing key and sign, and unkeyed, to hash
   * the canonical request.
   */
  constructor(secret?: SourceData) {
    this.hash = secret === undefined ? createHash('sha256') : createHmac('sha256', bytesOf(secret));
  }
  update(data: SourceData) {
    this.hash.update(bytesOf(data));
  }
  async digest() {
    return new Uint8Array(this.hash.digest());
  }
}

/**
 * Shares region and credentials with `appUploader`, so both ways address the store alike. S3 signs
 * the path as it is sent, hence no second escaping.
 */
const signer = new SignatureV4({
  service: 's3',
  region: settings.objectStoreRegion,
  credentials: { accessKeyId: settings.awsKeyProduction, secretAccessKey: settings.awsSecretProduction },
  sha256: NodeSha256,
  uriEscapePath: false,
});

/** One signed PUT of the whole body with node's HTTP client. */
async function barePut(endpoint: string, body: Uint8Array): Promise<void> {
  const url = new URL(`${endpoint}/${settings.mediaBucket}/store/${newKey()}`);
  // The headers sent must be the ones signed, so `signed.headers` goes into the request unchanged.
  // Giving the body's hash as a header spares the signer from hashing the body again; that one
  // hash falls within the time measured for the bare way.
  const signed = await signer.sign({
    method: 'PUT',
    protocol: url.protocol,
    hostname: url.hostname,
    port: Number(url.port),
    path: url.pathname,
    headers: {
      host: url.host,
      'content-type': 'video/mp4',
      'content-length': String(body.byteLength),
      'x-amz-acl': 'public-read',
      'x-amz-content-sha256': createHash('sha256').update(body).digest('hex'),
    },
    query: {},
    body,
  });
  await new Promise<void>((resolve, reject) => {
    const put = httpRequest(url, { method: 'PUT', headers: signed.headers }, (answer) => {
      // The answer's body has to be drained: unread, it would never reach `end` and the promise
      // would stay pending.
      answer.resume();
      answer.on('end', () =>
        answer.statusCode === 200 ? resolve() : reject(new Error(`bare PUT answered ${answer.statusCode}`)),
      );
    });
    put.on('error', reject);
    put.end(body);
  });
}

function appUploader(endpoint: string) {
  return createMediaUploader({
    objectStore,
    readFile: async (file) => fs.readFileSync(file),
    target: () => ({
      endpoint,
      region: settings.objectStoreRegion,
      bucket: settings.mediaBucket,
      accessKeyId: settings.awsKeyProduction,
      secretAccessKey: settings.awsSecretProduction,
    }),
    alertErrorDebug: () => undefined,
    download: async () => undefined,
  });
}

interface Run {
  seconds: number;
  reports: number;
  /** Most reports within any one second. */
  busiestSecond: number;
  /**
   * The last figure reported, undefined if no report came; `main` expects 99.
   */
  last: number | undefined;
}

/**
 * A fullest window can always be slid to start at a report, so only those starts are tried.
 * Reports at 0, 400, 900, 1000 and 1300 ms give 4, from the window 400 to 1399; the report at 1000
 * is outside the window that starts at 0. The leading 0 covers an upload without reports.
 */
function busiestSecond(times: number[]): number {
  return Math.max(0, ...times.map((start) => times.filter((t) => t >= start && t < start + 1000).length));
}

async function viaUploader(uploader: ReturnType<typeof appUploader>, body: Uint8Array): Promise<Run> {
  const times: number[] = [];
  let last: number | undefined;
  const started = performance.now();
  await uploader.uploadToAws(
    { Key: `store/${newKey()}`, ACL: 'public-read', ContentType: 'video/mp4', Body: body },
    (figure) => {
      times.push(performance.now());
      last = figure;
    },
  );
  // Taken before `busiestSecond` runs, whose work grows with the square of the reports and must
  // not count as upload time.
  const seconds = (performance.now() - started) / 1000;
  return { seconds, reports: times.length, busiestSecond: busiestSecond(times), last };
}

/**
 * The store needs a process of its own: `measureMemory` blocks this one with `spawnSync`, and a
 * store living here could not answer the worker meanwhile. Its memory also stays out of the
 * figures.
 */
async function startStore(dataDir: string): Promise<{ endpoint: string; stop: () => Promise<void> }> {
  const start = `require('./server/media/testServer.ts').startMediaServer({ dataDir: ${JSON.stringify(dataDir)} })
    .then((server) => process.stdout.write('listening on ' + server.url + '\\n'));`;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', start], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (\S+)/.exec(seen);
      if (match) resolve(match[1]!);
    });
    // Fails the start if the child ends before it prints its address. Once the promise has
    // resolved, this rejection has no effect, so a normal stop passes quietly.
    child.once('exit', (code) => reject(new Error(`the object store stopped (${code})`)));
  });
  return {
    endpoint: `${origin}/s3`,
    stop: async () => {
      // Listen before the signal, so the exit cannot be missed; `main` deletes the data folder
      // only after this wait.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** In a fresh process: one upload one way, and how far the peak RSS rose above the file loaded. */
async function memoryWorker(way: Way, endpoint: string, file: string): Promise<void> {
  const double = installObjectStoreDouble();
  double.useNetwork();
  const uploader = appUploader(endpoint);
  const body = fs.readFileSync(file);
  const send = (bytes: Uint8Array) =>
    way === 'bare' ? barePut(endpoint, bytes) : viaUploader(uploader, bytes).then(() => undefined);
  await send(new Uint8Array(1024)); // loads the SDK and opens a connection
  // `useNetwork` follows every `reset`, here and in `main`, so the measured upload goes over the
  // network whatever `reset` clears.
  double.reset();
  double.useNetwork();
  // Present only under `--expose-gc`, which `measureMemory` passes; it keeps the small upload's
  // garbage out of the baseline.
  (globalThis as { gc?: () => void }).gc?.();
  // The file is already in memory here, so its own bytes belong to the baseline. With 130 MB
  // before and a peak of 170 MB, the extra is 40 MB, within the goal for a 50 MB file.
  const before = process.memoryUsage().rss;
  await send(body);
  // `maxRSS` is in kilobytes and covers the process's whole life without ever falling, which is
  // why each way and size gets a fresh process.
  const peak = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ extra: Math.max(0, peak - before) }) + '\n');
  process.exit(0);
}

function measureMemory(way: Way, endpoint: string, file: string): number {
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--no-warnings', '--import', 'tsx', __filename, '--memory', way, endpoint, file],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The worker prints its result last, so earlier output is skipped. A worker that printed nothing
  // makes `JSON.parse` throw and ends the bench instead of passing as 0.
  const line = result.stdout.trim().split('\n').pop() ?? '';
  return (JSON.parse(line) as { extra: number }).extra;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-uploads-'));
  const store = await startStore(dataDir);
  const double = installObjectStoreDouble();
  double.useNetwork();
  const uploader = appUploader(store.endpoint);
  // Misses are gathered instead of thrown, so both sizes are measured and printed before the exit
  // code is set.
  const failures: string[] = [];
  try {
    console.log('Uploads to the stand-in object store (5 runs each way, alternating; median):');
    for (const size of SIZES) {
      const file = path.join(dataDir, `upload-${size}.bin`);
      fs.writeFileSync(file, randomBytes(size));
      const body = fs.readFileSync(file);
      // Warm-up, not counted: loads the SDK and lets both ways settle.
      for (let run = 0; run < 2; run += 1) {
        await viaUploader(uploader, body);
        await barePut(store.endpoint, body);
      }

      const app: Run[] = [];
      const bare: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        double.reset();
        double.useNetwork();
        app.push(await viaUploader(uploader, body));
        const started = performance.now();
        await barePut(store.endpoint, body);
        bare.push((performance.now() - started) / 1000);
      }
      // 50 MB in 0.25 s is 200 MB/s. The uploader at 180 MB/s beside that gives 0.90, which still
      // meets the goal, as only a lower ratio is a miss.
      const mbps = (seconds: number) => size / MB / seconds;
      const appMbps = median(app.map((r) => mbps(r.seconds)));
      const bareMbps = median(bare.map(mbps));
      const ratio = appMbps / bareMbps;
      const busiest = Math.max(...app.map((r) => r.busiestSecond));
      const appExtra = measureMemory('uploader', store.endpoint, file);
      const bareExtra = measureMemory('bare', store.endpoint, file);
      const label = `${size / MB} MB`;
      console.log(
        `  ${label.padStart(6)}: uploader ${appMbps.toFixed(0)} MB/s, bare PUT ${bareMbps.toFixed(0)} MB/s ` +
          `(${ratio.toFixed(2)}x; goal >= ${THROUGHPUT_GOAL}x)`,
      );
      console.log(
        `          memory above the file: uploader ${(appExtra / MB).toFixed(1)} MB, bare PUT ` +
          `${(bareExtra / MB).toFixed(1)} MB (goal < ${(size / MB).toFixed(0)} MB)`,
      );
      console.log(
        `          progress: up to ${Math.max(...app.map((r) => r.reports))} reports an upload, at most ` +
          `${busiest} in one second (goal <= ${MAX_REPORTS_PER_SECOND}), the last ${app.map((r) => r.last).join('/')}`,
      );
      if (ratio < THROUGHPUT_GOAL) failures.push(`${label}: throughput ${ratio.toFixed(2)}x`);
      if (appExtra >= size) failures.push(`${label}: ${(appExtra / MB).toFixed(1)} MB above the file`);
      if (busiest > MAX_REPORTS_PER_SECOND)
        failures.push(`${label}: ${busiest} progress reports in one second`);
      // An upload without any report has `last` undefined and fails here too.
      if (app.some((r) => r.last !== 99)) failures.push(`${label}: progress did not end at 99`);
    }
  } finally {
    double.uninstall();
    await store.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Stays after the `finally` block: `process.exit` inside the `try` would skip the clean-up and
  // leave the store and its folder behind.
  if (failures.length > 0) {
    console.error(`Upload goals missed: ${failures.join('; ')}`);
    process.exit(1);
  }
  process.exit(0);
}

const memoryMode = process.argv.indexOf('--memory');
if (memoryMode >= 0) {
  // The order must match the arguments `measureMemory` puts after `--memory`.
  const [way, endpoint, file] = process.argv.slice(memoryMode + 1) as [Way, string, string];
  void memoryWorker(way, endpoint, file);
} else {
  void main();
}
