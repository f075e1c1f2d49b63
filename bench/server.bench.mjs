// The stand-in server under load: peak memory above the idle process while it renders huge
// pictures, answers searches of any length and moves a large object, and the throughput of the
// two feeds. Each memory scenario runs in a fresh server over a temporary data folder, so one
// scenario's leftovers do not count against the next. Loopback only.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import autocannon from 'autocannon';
import sharp from 'sharp';

import { torvaneSettings } from '../app.config';

const MB = 1024 * 1024;
const MEMORY_BUDGET_MB = 300;
const FEED_SECONDS = Number(process.env.BENCH_FEED_SECONDS ?? 10);
const FEED_CONNECTIONS = 20;
// The same settings the server reads: bucket, the app's key pair and the guest account.
const settings = torvaneSettings();
const BUCKET = settings.mediaBucket;

const appKey = () => `store/${randomBytes(30).toString('hex')}`;

async function startServer() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-bench-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--db',
      path.join(dir, 'bench.sqlite'),
      '--seed',
      '--quiet',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = /listening on (\S+)/.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}) before it answered`)));
  });
  const session = await fetch(`${url}/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      session: { login: settings.guestLogin, password: settings.guestPassword, device_info: { user_id: '' } },
    }),
  });
  const token = (await session.json()).session.access_token;
  return {
    url,
    token,
    pid: child.pid,
    alive: () => child.exitCode === null && child.signalCode === null,
    async close() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await stopped;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const rssBytes = (pid) => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
};

/** Runs `work` and answers the highest RSS of `pid` meanwhile, sampled every 5 ms. */
async function peakRss(pid, work) {
  let peak = rssBytes(pid);
  const timer = setInterval(() => {
    try {
      peak = Math.max(peak, rssBytes(pid));
    } catch {
      // the process is gone; the scenario reports it
    }
  }, 5);
  try {
    const result = await work();
    return { peak: Math.max(peak, rssBytes(pid)), result };
  } finally {
    clearInterval(timer);
  }
}

const s3 = (server) =>
  new S3Client({
    endpoint: `${server.url}/s3`,
    forcePathStyle: true,
    region: settings.objectStoreRegion,
    credentials: { accessKeyId: settings.awsKeyProduction, secretAccessKey: settings.awsSecretProduction },
    maxAttempts: 1,
  });

async function upload(server, body, contentType) {
  const key = appKey();
  await s3(server).send(
    new PutObjectCommand({
      Bucket: BUCKET,
      Key: key,
      Body: body,
      ContentType: contentType,
      ACL: 'public-read',
    }),
  );
  return key;
}

/** Status counts of a set of answers, e.g. "200×8" or "422×8". */
const tally = (statuses) => {
  const counts = new Map();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${status}×${n}`).join(' ');
};

async function drain(response) {
  let bytes = 0;
  for await (const chunk of response.body) bytes += chunk.length;
  return { status: response.status, bytes };
}

const fetchStatus = (url, init) =>
  fetch(url, init).then(drain, (error) => ({ status: `error (${error.cause?.code ?? error.message})` }));

// A flat picture of side × side: its PNG is small, its decoded pixels are not.
const hugePng = (side) =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#3a7bd5' } })
    .png()
    .toBuffer();

const scenarios = [
  {
    name: 'a. 8 parallel renders, 9999 × 9999 PNG, q only',
    async prepare(server) {
      return upload(server, await hugePng(9999), 'image/png');
    },
    run: (server, key) =>
      Promise.all(
        Array.from({ length: 8 }, (_, i) => fetchStatus(`${server.url}/img/${key}?ixlib=rb&q=${43 + i}`)),
      ),
  },
  {
    name: 'a. 8 parallel renders, 7500 × 7500 PNG, 8 widths',
    async prepare(server) {
      return upload(server, await hugePng(7500), 'image/png');
    },
    run: (server, key) =>
      Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          fetchStatus(`${server.url}/img/${key}?ixlib=rb&w=${3000 + 500 * i}&q=100`),
        ),
      ),
  },
  {
    name: 'b. 3,000 searches of 1 to 1,000 words',
    prepare: async () => null,
    async run(server) {
      const statuses = [];
      const paths = ['combined_feed', 'cars'];
      let next = 0;
      const worker = async () => {
        while (next < 3000) {
          const i = next++;
          const words = Array.from({ length: (i % 1000) + 1 }, (_, w) => `w${w}`).join(' ');
          const url = `${server.url}/api/${paths[i % 2]}?page=1&per=20&search=${encodeURIComponent(words)}`;
          statuses.push((await fetchStatus(url, { headers: { authorization: server.token } })).status);
        }
      };
      await Promise.all(Array.from({ length: 8 }, worker));
      return statuses;
    },
  },
  {
    name: 'c. 200 MB upload, then 5 parallel GETs',
    prepare: async () => randomBytes(200 * MB),
    async run(server, body) {
      const key = await upload(server, body, 'application/octet-stream').then(
        (k) => k,
        (error) => ({ error }),
      );
      if (typeof key !== 'string') return [`upload failed: ${key.error.name ?? key.error.message}`];
      const gets = await Promise.all(
        Array.from({ length: 5 }, () => fetchStatus(`${server.url}/s3/${BUCKET}/${key}`)),
      );
      return [200, ...gets.map((get) => (get.bytes === body.length ? get.status : `${get.status} short`))];
    },
  },
];

async function memoryRow(scenario) {
  const server = await startServer();
  try {
    const input = await scenario.prepare(server);
    // Idle: after start, seeding and the scenario's upload, once the heap has settled.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = rssBytes(server.pid);
    const { peak, result } = await peakRss(server.pid, () => scenario.run(server, input));
    const answers = result.map((entry) => (typeof entry === 'object' ? entry.status : entry));
    const above = (peak - idle) / MB;
    return {
      scenario: scenario.name,
      'idle MB': Math.round(idle / MB),
      'peak MB': Math.round(peak / MB),
      'above idle MB': Math.round(above),
      [`< ${MEMORY_BUDGET_MB} MB`]: above < MEMORY_BUDGET_MB && server.alive() ? 'yes' : 'NO',
      answers: server.alive() ? tally(answers) : 'server died',
    };
  } finally {
    await server.close();
  }
}

async function feedRow(server, name, route) {
  const result = await autocannon({
    url: `${server.url}/api/${route}`,
    connections: FEED_CONNECTIONS,
    duration: FEED_SECONDS,
    headers: { authorization: server.token, accept: 'application/json' },
  });
  return {
    feed: name,
    'req/s': Math.round(result.requests.average),
    'p99 ms': result.latency.p99,
    'non-2xx': result.non2xx + result.errors + result.timeouts,
  };
}

// `npm run bench:server -- a feeds` runs only those: scenario letters, and "feeds".
const only = process.argv.slice(2);
const chosen = (name) => only.length === 0 || only.includes(name);

async function main() {
  const memory = [];
  for (const scenario of scenarios.filter((s) => chosen(s.name[0]))) {
    console.log(`running ${scenario.name}…`);
    memory.push(await memoryRow(scenario));
  }
  const feeds = [];
  const server = chosen('feeds') ? await startServer() : null;
  try {
    if (!server) return;
    // Warm-up: compiles the statements and fills the caches the run then measures.
    await autocannon({
      url: `${server.url}/api/combined_feed?page=1&per=20`,
      amount: 200,
      headers: { authorization: server.token },
    });
    console.log(`running the feeds at concurrency ${FEED_CONNECTIONS}, ${FEED_SECONDS} s each…`);
    feeds.push(await feedRow(server, 'cars feed (combined_feed, page 1)', 'combined_feed?page=1&per=20'));
    feeds.push(await feedRow(server, 'posts feed (posts, page 1)', 'posts?page=1&per=42'));
  } finally {
    await server?.close();
    report(memory, feeds);
  }
}

function report(memory, feeds) {
  if (memory.length > 0) {
    console.log('\nPeak RSS of the server process while serving');
    console.table(memory);
  }
  if (feeds.length > 0) {
    console.log(`Feeds, ${FEED_CONNECTIONS} connections for ${FEED_SECONDS} s each`);
    console.table(feeds);
  }
  if (memory.some((row) => row[`< ${MEMORY_BUDGET_MB} MB`] !== 'yes')) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
