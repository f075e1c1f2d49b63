// Runs the stand-in server on this machine:
//   npx tsx server/main.ts [--port 4010] [--host 127.0.0.1] [--db <file> | --memory] [--seed] [--reset]
//     [--no-pictures] [--quiet]
// --seed fills an empty database with demo data; --reset empties it first and seeds again.
// Prints "listening on <address>" once it answers, so scripts can wait for that line.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { torvaneSettings } from '../app.config';
import { buildServer } from './app';
import { clearMemberData, openDatabase } from './db';
import { mediaPlugin, openMediaStore, storeDemoPicture } from './media';
import { DEMO_PASSWORD, hasMemberData, seedDemoData, type StoreDemoPicture } from './seed';

const DATA_DIR = path.join(__dirname, 'data');
// The short clip the browser test records; the demo video post plays it when it is there.
const DEMO_VIDEO = path.join(__dirname, '..', 'scripts', 'fixtures', 'demo-drive.webm');
const DEMO_VIDEO_KEY = 'store/demo/demo-drive.webm';

function readArgs() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4010' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: path.join(DATA_DIR, 'torvane.sqlite') },
      memory: { type: 'boolean', default: false },
      seed: { type: 'boolean', default: false },
      reset: { type: 'boolean', default: false },
      'no-pictures': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port ${values.port} is not a port`);
  return { ...values, port };
}

async function main(): Promise<void> {
  const args = readArgs();
  const app = torvaneSettings();
  const db = openDatabase(args.memory ? ':memory:' : args.db);
  const store = openMediaStore({
    bucket: app.mediaBucket,
    memory: args.memory,
    dataDir: args.memory ? undefined : path.join(path.dirname(path.resolve(args.db)), 'media'),
  });

  const server = buildServer({
    db,
    logger: args.quiet ? false : { level: 'info' },
    plugins: [
      (instance) =>
        mediaPlugin(instance, {
          bucket: app.mediaBucket,
          accessKeyId: app.awsKeyProduction,
          secretAccessKey: app.awsSecretProduction,
          region: app.objectStoreRegion,
          store,
          extraCredentials:
            app.awsKeyStaging === app.awsKeyProduction
              ? []
              : [{ accessKeyId: app.awsKeyStaging, secretAccessKey: app.awsSecretStaging }],
        }),
    ],
  });
  server.addHook('onClose', async () => db.close());

  if (args.reset) clearMemberData(db);
  if ((args.seed || args.reset) && !hasMemberData(db)) {
    const pictures: StoreDemoPicture | undefined = args['no-pictures']
      ? undefined
      : (kind, seed, options) => storeDemoPicture(store, kind, seed, options);
    const video = fs.existsSync(DEMO_VIDEO)
      ? async () => {
          await store.put(DEMO_VIDEO_KEY, fs.readFileSync(DEMO_VIDEO), { contentType: 'video/webm' });
          return DEMO_VIDEO_KEY;
        }
      : undefined;
    const summary = await seedDemoData(db, { pictures, video });
    console.log(
      `seeded ${summary.members} members, ${summary.cars} cars, ${summary.posts} posts, ` +
        `${summary.comments} comments; every demo member's password is "${DEMO_PASSWORD}"`,
    );
  }

  const address = await server.listen({ port: args.port, host: args.host });
  console.log(`listening on ${address}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
