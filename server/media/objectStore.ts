// Where uploaded and generated media live: a small bucket/key store kept in memory (tests)
// or on disk (the running stand-in server). Both the S3 endpoint and the image service read
// and write through it, and so does the seeder.
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

export interface ObjectInfo {
  bucket: string;
  key: string;
  size: number;
  contentType: string;
  /** Quoted, as S3 sends it: `"<md5>"`, or `"<md5>-<parts>"` for a multipart upload. */
  etag: string;
  lastModified: Date;
  /** `x-amz-meta-*` values, names without the prefix. */
  metadata: Record<string, string>;
}

export interface PutOptions {
  contentType?: string;
  metadata?: Record<string, string>;
  /** Overrides the plain MD5 ETag (multipart uploads). */
  etag?: string;
}

/** Inclusive byte range, already checked against the object's size. */
export interface ByteRange {
  start: number;
  end: number;
}

export interface MultipartUpload {
  uploadId: string;
  bucket: string;
  key: string;
  contentType: string;
  metadata: Record<string, string>;
}

export interface UploadedPart {
  partNumber: number;
  etag: string;
  size: number;
}

export interface ObjectStore {
  /** The bucket the seeder and the image service use unless told otherwise. */
  readonly defaultBucket: string;
  /** Every bucket the S3 endpoint accepts; the default one first. */
  readonly buckets: readonly string[];
  hasBucket(bucket: string): boolean;
  put(key: string, body: Buffer, options?: PutOptions, bucket?: string): Promise<ObjectInfo>;
  head(key: string, bucket?: string): Promise<ObjectInfo | null>;
  /** The whole body, or only `range` of it. */
  get(key: string, bucket?: string, range?: ByteRange): Promise<{ info: ObjectInfo; body: Buffer } | null>;
  delete(key: string, bucket?: string): Promise<boolean>;
  /** Looks a key up in every bucket, the default one first (the image service has no bucket). */
  locate(key: string): Promise<ObjectInfo | null>;

  createUpload(key: string, options: PutOptions, bucket?: string): Promise<MultipartUpload>;
  getUpload(uploadId: string): Promise<MultipartUpload | null>;
  putPart(uploadId: string, partNumber: number, body: Buffer): Promise<UploadedPart>;
  listParts(uploadId: string): Promise<UploadedPart[]>;
  /** Joins the numbered parts in the order given into the final object and forgets the upload. */
  completeUpload(uploadId: string, partNumbers: number[], etag: string): Promise<ObjectInfo>;
  abortUpload(uploadId: string): Promise<boolean>;
}

export interface ObjectStoreOptions {
  /** The main bucket, e.g. "torvane-media". */
  bucket: string;
  /** More accepted buckets; by default the staging one, named "<bucket>-staging". */
  extraBuckets?: string[];
  /** Folder for the objects; without it (or with `memory`) everything stays in memory. */
  dataDir?: string;
  memory?: boolean;
}

export const md5Etag = (body: Buffer): string => `"${createHash('md5').update(body).digest('hex')}"`;

interface Backend {
  write(bucket: string, key: string, body: Buffer, info: ObjectInfo): Promise<void>;
  readInfo(bucket: string, key: string): Promise<ObjectInfo | null>;
  readBody(bucket: string, key: string, range?: ByteRange): Promise<Buffer | null>;
  remove(bucket: string, key: string): Promise<boolean>;
  writePart(uploadId: string, partNumber: number, body: Buffer): Promise<void>;
  readPart(uploadId: string, partNumber: number): Promise<Buffer | null>;
  removeParts(uploadId: string): Promise<void>;
}

function memoryBackend(): Backend {
  const objects = new Map<string, { info: ObjectInfo; body: Buffer }>();
  const parts = new Map<string, Map<number, Buffer>>();
  const id = (bucket: string, key: string) => `${bucket}\u0000${key}`;
  return {
    async write(bucket, key, body, info) {
      objects.set(id(bucket, key), { info, body });
    },
    async readInfo(bucket, key) {
      return objects.get(id(bucket, key))?.info ?? null;
    },
    async readBody(bucket, key, range) {
      const entry = objects.get(id(bucket, key));
      if (!entry) return null;
      return range ? entry.body.subarray(range.start, range.end + 1) : entry.body;
    },
    async remove(bucket, key) {
      return objects.delete(id(bucket, key));
    },
    async writePart(uploadId, partNumber, body) {
      const upload = parts.get(uploadId) ?? new Map<number, Buffer>();
      upload.set(partNumber, body);
      parts.set(uploadId, upload);
    },
    async readPart(uploadId, partNumber) {
      return parts.get(uploadId)?.get(partNumber) ?? null;
    },
    async removeParts(uploadId) {
      parts.delete(uploadId);
    },
  };
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

// Keys are free text ("store/…", but anything a client sends), so files are named by a hash
// of the key: no key can reach outside the data folder. A JSON file beside each body keeps
// its details.
function diskBackend(root: string): Backend {
  const objectPath = (bucket: string, key: string) =>
    path.join(root, 'buckets', encodeURIComponent(bucket), createHash('sha256').update(key).digest('hex'));
  const partsDir = (uploadId: string) => path.join(root, 'uploads', uploadId);

  async function writeAtomically(file: string, data: Buffer | string) {
    await fs.mkdir(path.dirname(file), { recursive: true });
    const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    await fs.writeFile(temp, data);
    await fs.rename(temp, file);
  }

  return {
    async write(bucket, key, body, info) {
      const file = objectPath(bucket, key);
      await writeAtomically(file, body);
      await writeAtomically(`${file}.json`, JSON.stringify(info));
    },
    async readInfo(bucket, key) {
      try {
        const raw = JSON.parse(await fs.readFile(`${objectPath(bucket, key)}.json`, 'utf8')) as ObjectInfo;
        return { ...raw, lastModified: new Date(raw.lastModified) };
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async readBody(bucket, key, range) {
      try {
        if (!range) return await fs.readFile(objectPath(bucket, key));
        const handle = await fs.open(objectPath(bucket, key), 'r');
        try {
          const body = Buffer.alloc(range.end - range.start + 1);
          const { bytesRead } = await handle.read(body, 0, body.length, range.start);
          return body.subarray(0, bytesRead);
        } finally {
          await handle.close();
        }
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async remove(bucket, key) {
      const file = objectPath(bucket, key);
      try {
        await fs.unlink(`${file}.json`);
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
      await fs.rm(file, { force: true });
      return true;
    },
    async writePart(uploadId, partNumber, body) {
      await writeAtomically(path.join(partsDir(uploadId), String(partNumber)), body);
    },
    async readPart(uploadId, partNumber) {
      try {
        return await fs.readFile(path.join(partsDir(uploadId), String(partNumber)));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async removeParts(uploadId) {
      await fs.rm(partsDir(uploadId), { recursive: true, force: true });
    },
  };
}

export class ObjectStoreError extends Error {
  constructor(
    readonly code: 'NoSuchBucket' | 'NoSuchUpload' | 'InvalidPart',
    message: string,
  ) {
    super(message);
  }
}

export function createObjectStore(options: ObjectStoreOptions): ObjectStore {
  const backend = options.dataDir && !options.memory ? diskBackend(options.dataDir) : memoryBackend();
  const buckets = [options.bucket, ...(options.extraBuckets ?? [`${options.bucket}-staging`])].filter(
    (name, index, all) => all.indexOf(name) === index,
  );
  // Upload records are small and only live until completion, so memory is enough for them;
  // a restart simply makes the client start its upload over.
  const uploads = new Map<string, MultipartUpload & { parts: Map<number, UploadedPart> }>();

  const bucketOf = (bucket: string | undefined): string => {
    const name = bucket ?? options.bucket;
    if (!buckets.includes(name)) throw new ObjectStoreError('NoSuchBucket', `No bucket "${name}".`);
    return name;
  };

  const store: ObjectStore = {
    defaultBucket: options.bucket,
    buckets,
    hasBucket: (bucket) => buckets.includes(bucket),

    async put(key, body, putOptions = {}, bucket) {
      const name = bucketOf(bucket);
      const info: ObjectInfo = {
        bucket: name,
        key,
        size: body.length,
        contentType: putOptions.contentType || 'application/octet-stream',
        etag: putOptions.etag ?? md5Etag(body),
        lastModified: new Date(),
        metadata: putOptions.metadata ?? {},
      };
      await backend.write(name, key, body, info);
      return info;
    },

    async head(key, bucket) {
      return backend.readInfo(bucketOf(bucket), key);
    },

    async get(key, bucket, range) {
      const name = bucketOf(bucket);
      const info = await backend.readInfo(name, key);
      if (!info) return null;
      const body = await backend.readBody(name, key, range);
      return body ? { info, body } : null;
    },

    async delete(key, bucket) {
      return backend.remove(bucketOf(bucket), key);
    },

    async locate(key) {
      for (const bucket of buckets) {
        const info = await backend.readInfo(bucket, key);
        if (info) return info;
      }
      return null;
    },

    async createUpload(key, putOptions, bucket) {
      const upload = {
        uploadId: randomBytes(16).toString('hex'),
        bucket: bucketOf(bucket),
        key,
        contentType: putOptions.contentType || 'application/octet-stream',
        metadata: putOptions.metadata ?? {},
      };
      uploads.set(upload.uploadId, { ...upload, parts: new Map() });
      return upload;
    },

    async getUpload(uploadId) {
      const upload = uploads.get(uploadId);
      if (!upload) return null;
      const { parts: _parts, ...record } = upload;
      return record;
    },

    async putPart(uploadId, partNumber, body) {
      const upload = uploads.get(uploadId);
      if (!upload) throw new ObjectStoreError('NoSuchUpload', 'The upload does not exist.');
      await backend.writePart(uploadId, partNumber, body);
      const part = { partNumber, etag: md5Etag(body), size: body.length };
      upload.parts.set(partNumber, part);
      return part;
    },

    async listParts(uploadId) {
      const upload = uploads.get(uploadId);
      if (!upload) throw new ObjectStoreError('NoSuchUpload', 'The upload does not exist.');
      return [...upload.parts.values()].sort((a, b) => a.partNumber - b.partNumber);
    },

    async completeUpload(uploadId, partNumbers, etag) {
      const upload = uploads.get(uploadId);
      if (!upload) throw new ObjectStoreError('NoSuchUpload', 'The upload does not exist.');
      const bodies: Buffer[] = [];
      for (const partNumber of partNumbers) {
        const body = await backend.readPart(uploadId, partNumber);
        if (!body) throw new ObjectStoreError('InvalidPart', `Part ${partNumber} was not uploaded.`);
        bodies.push(body);
      }
      const info = await store.put(
        upload.key,
        Buffer.concat(bodies),
        { contentType: upload.contentType, metadata: upload.metadata, etag },
        upload.bucket,
      );
      uploads.delete(uploadId);
      await backend.removeParts(uploadId);
      return info;
    },

    async abortUpload(uploadId) {
      if (!uploads.delete(uploadId)) return false;
      await backend.removeParts(uploadId);
      return true;
    },
  };
  return store;
}
