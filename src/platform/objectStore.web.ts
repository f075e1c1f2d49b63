// The object store in the browser: the SDK over the browser's XMLHttpRequest, fetched as its own
// chunk on the first upload.
import { createSdkObjectStore } from './objectStoreSdk';
import type { ObjectStore } from './objectStore.types';

export type {
  ObjectStore,
  ObjectStoreConnection,
  ObjectStoreFailure,
  ObjectUpload,
} from './objectStore.types';

export const objectStore: ObjectStore = createSdkObjectStore(() => import('./objectStoreSdkModules'));
