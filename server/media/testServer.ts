// A media-only server on a loopback port, for the media tests.
import Fastify, { type FastifyInstance } from 'fastify';

import { mediaPlugin, openMediaStore, type MediaPluginOptions } from './index';
import type { ObjectStore } from './objectStore';
import { s3Plugin, type S3PluginOptions } from './s3';

export const TEST_BUCKET = 'torvane-media';
export const TEST_REGION = 'us-east-1';
export const TEST_KEY_ID = 'LOCALSTANDINKEY00000';
export const TEST_SECRET = 'local/stand-in/secret/not+for+production0';

export interface TestServer {
  app: FastifyInstance;
  store: ObjectStore;
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

export async function startMediaServer(overrides: Partial<MediaPluginOptions> = {}): Promise<TestServer> {
  const store =
    overrides.store ??
    openMediaStore({ bucket: TEST_BUCKET, dataDir: overrides.dataDir, memory: !overrides.dataDir });
  const app = Fastify({ logger: false });
  await app.register(mediaPlugin, {
    bucket: TEST_BUCKET,
    accessKeyId: TEST_KEY_ID,
    secretAccessKey: TEST_SECRET,
    region: TEST_REGION,
    ...overrides,
    store,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, store, url, close: () => app.close() };
}

/**
 * The S3 endpoint alone, mounted at the root as on a host of its own: clients that cannot add
 * a path before the bucket (minio) reach it so.
 */
export async function startS3Server(
  options: { dataDir?: string; store?: ObjectStore } & Partial<Omit<S3PluginOptions, 'store'>> = {},
): Promise<TestServer> {
  const { dataDir, store: given, ...rest } = options;
  const store = given ?? openMediaStore({ bucket: TEST_BUCKET, dataDir, memory: !dataDir });
  const app = Fastify({ logger: false });
  await app.register(s3Plugin, {
    credentials: [{ accessKeyId: TEST_KEY_ID, secretAccessKey: TEST_SECRET }],
    region: TEST_REGION,
    ...rest,
    store,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, store, url, close: () => app.close() };
}
