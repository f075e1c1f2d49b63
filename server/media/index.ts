// The media side of the stand-in server: the S3-compatible upload endpoint at /s3 and the
// image service at /img, both over one object store.
import type { FastifyInstance } from 'fastify';

import { IMAGE_PREFIX, S3_PREFIX } from './constants';
import type { CorsOrigins } from './http';
import { imagesPlugin } from './images';
import { createObjectStore, type ObjectStore } from './objectStore';
import { s3Plugin } from './s3';
import type { Credentials } from './sigv4';

export interface MediaPluginOptions {
  /** The app's bucket ("torvane-media"); "<bucket>-staging" is accepted as well. */
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
  /** Folder for stored objects. */
  dataDir?: string;
  /** Keep everything in memory (tests). */
  memory?: boolean;
  /** An existing store (shared with the seeder); dataDir and memory are ignored then. */
  store?: ObjectStore;
  /** Further accepted key pairs, e.g. distinct staging keys. */
  extraCredentials?: Credentials[];
  /** Browser origins allowed to call /s3 and /img; any by default. */
  corsOrigins?: CorsOrigins;
  /** Largest upload body in bytes (one PUT or one part); 256 MiB by default. */
  maxUploadBytes?: number;
  /** Smallest multipart part but the last; 5 MiB as in S3 by default. */
  minPartBytes?: number;
  /** Largest side the image service renders; 2560 by default. */
  maxImageDimension?: number;
  /** Pictures rendered at once (2 by default), and how many more may wait (64) before a 503. */
  imageRenderSlots?: number;
  maxWaitingRenders?: number;
  /** Memory for rendered pictures; 64 MiB by default. */
  imageCacheBytes?: number;
  /** Clock for signature dates (tests). */
  now?: () => number;
}

/** Opens the store the plugin would open for these options, for sharing with the seeder. */
export function openMediaStore(
  options: Pick<MediaPluginOptions, 'bucket' | 'dataDir' | 'memory'>,
): ObjectStore {
  return createObjectStore({ bucket: options.bucket, dataDir: options.dataDir, memory: options.memory });
}

export async function mediaPlugin(fastify: FastifyInstance, options: MediaPluginOptions): Promise<void> {
  const store = options.store ?? openMediaStore(options);
  const credentials: Credentials[] = [
    { accessKeyId: options.accessKeyId, secretAccessKey: options.secretAccessKey },
    ...(options.extraCredentials ?? []),
  ];
  await fastify.register(s3Plugin, {
    prefix: S3_PREFIX,
    store,
    credentials,
    region: options.region,
    corsOrigins: options.corsOrigins,
    maxBodyBytes: options.maxUploadBytes,
    minPartBytes: options.minPartBytes,
    now: options.now,
  });
  await fastify.register(imagesPlugin, {
    prefix: IMAGE_PREFIX,
    store,
    corsOrigins: options.corsOrigins,
    maxDimension: options.maxImageDimension,
    cacheBytes: options.imageCacheBytes,
    renderSlots: options.imageRenderSlots,
    maxWaitingRenders: options.maxWaitingRenders,
  });
}

export { IMAGE_PREFIX, S3_PREFIX } from './constants';
export { createObjectStore, type ObjectInfo, type ObjectStore } from './objectStore';
export {
  demoPictureKey,
  generatePicture,
  storeDemoPicture,
  PICTURE_KINDS,
  PICTURE_SIZES,
  type PictureKind,
  type PictureOptions,
} from './pictures';
