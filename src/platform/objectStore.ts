// The object store on the phone: the SDK over React Native's XMLHttpRequest. The SDK reads its
// answers through web streams, which a runtime may lack; they are added, where missing, before
// it loads. crypto.getRandomValues comes from index.ts, loaded first.
import { createSdkObjectStore, type SdkModules } from './objectStoreSdk';
import type { ObjectStore } from './objectStore.types';

export type {
  ObjectStore,
  ObjectStoreConnection,
  ObjectStoreFailure,
  ObjectUpload,
} from './objectStore.types';

const STREAM_CLASSES = ['ReadableStream', 'WritableStream', 'TransformStream'] as const;

function addMissingStreams(): void {
  const scope = globalThis as Record<string, unknown>;
  if (STREAM_CLASSES.every((name) => typeof scope[name] === 'function')) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ponyfill = require('web-streams-polyfill') as Record<string, unknown>;
  STREAM_CLASSES.forEach((name) => {
    if (typeof scope[name] !== 'function') scope[name] = ponyfill[name];
  });
}

// Evaluated on the first upload. A require, not import(): the phone has one bundle either way, and
// the test transform leaves import() to Metro, which node cannot run.
export const objectStore: ObjectStore = createSdkObjectStore(async () => {
  addMissingStreams();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./objectStoreSdkModules') as SdkModules;
});
