// Where uploaded and generated media live: a small bucket/key store kept in memory (tests)
// or on disk (the running stand-in server). Both the S3 endpoint and the image service read
// and write through it, and so does the seeder. Bodies move as streams: an upload is written
// to a draft while it arrives and only becomes the object once it has been checked, so a body
// of any size never sits in memory and a refused one leaves nothing behind.
import { createHash, randomBytes, type Hash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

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
  /** Hex MD5 of the whole body, whatever the ETag; absent in records written before it was kept. */
  md5?: string;
}

export interface PutOptions {
  contentType?: string;
  metadata?: Record<string, string>;
  /** Overrides the plain MD5 ETag (multipart uploads). */
  etag?: string;
  /**
   * Refuse to replace an existing object (PreconditionFailed) unless its bytes are the same;
   * the same bytes again leave the stored object as it is and answer its details.
   */
  keepExisting?: boolean;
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
  /** The access key that started it; only that key may add to it, finish it or abort it. */
  owner?: string;
  initiated: Date;
}

export interface UploadedPart {
  partNumber: number;
  etag: string;
  size: number;
}

/** A body being received: bytes go to disk (or memory) as they arrive. */
export interface Draft {
  /** Appends bytes; resolves once they are taken, so a fast sender is held back. */
  write(bytes: Buffer): Promise<void>;
  /** Bytes written so far. */
  readonly size: number;
  /** Hex MD5 of what was written; ends the draft, after which nothing more may be written. */
  finish(): Promise<string>;
  /** Throws the bytes away; safe to call more than once, and after the draft was stored. */
  discard(): Promise<void>;
}

export interface ObjectStore {
  /** The bucket the seeder and the image service use unless told otherwise. */
  readonly defaultBucket: string;
  /** Every bucket the S3 endpoint accepts; the default one first. */
  readonly buckets: readonly string[];
  hasBucket(bucket: string): boolean;
  /** A place to receive a body into before it is stored with `put` or `putPart`. */
  draft(): Promise<Draft>;
  /** Stores a body; a draft is used up either way (stored, or discarded when refused). */
  put(key: string, body: Buffer | Draft, options?: PutOptions, bucket?: string): Promise<ObjectInfo>;
  head(key: string, bucket?: string): Promise<ObjectInfo | null>;
  /** The whole body, or only `range` of it, in memory (small objects: pictures to render). */
  get(key: string, bucket?: string, range?: ByteRange): Promise<{ info: ObjectInfo; body: Buffer } | null>;
  /** The whole body, or only `range` of it, as a stream. */
  open(key: string, bucket?: string, range?: ByteRange): Promise<{ info: ObjectInfo; body: Readable } | null>;
  delete(key: string, bucket?: string): Promise<boolean>;
  /** Looks a key up in every bucket, the default one first (the image service has no bucket). */
  locate(key: string): Promise<ObjectInfo | null>;

  createUpload(
    key: string,
    options: PutOptions & { owner?: string },
    bucket?: string,
  ): Promise<MultipartUpload>;
  getUpload(uploadId: string): Promise<MultipartUpload | null>;
  putPart(uploadId: string, partNumber: number, body: Buffer | Draft): Promise<UploadedPart>;
  listParts(uploadId: string): Promise<UploadedPart[]>;
  /** Joins the numbered parts in the order given into the final object and forgets the upload. */
  completeUpload(
    uploadId: string,
    partNumbers: number[],
    etag: string,
    options?: Pick<PutOptions, 'keepExisting'>,
  ): Promise<ObjectInfo>;
  abortUpload(uploadId: string): Promise<boolean>;
  /**
   * Forgets uploads started before `cutoff` (ms since the epoch) with their parts, and on disk
   * any parts or drafts left by an earlier run that are older than that. Answers how many
   * uploads went.
   */
  expireUploads(cutoff: number): Promise<number>;
}

export interface ObjectStoreOptions {
  /** The main bucket, e.g. "torvane-media". */
  bucket: string;
  /** More accepted buckets; by default the staging one, named "<bucket>-staging". */
  extraBuckets?: string[];
  /** Folder for the objects; without it (or with `memory`) everything stays in memory. */
  dataDir?: string;
  memory?: boolean;
  /** The clock for upload and modification times (tests). */
  now?: () => number;
}

export const md5Etag = (body: Buffer): string => `"${createHash('md5').update(body).digest('hex')}"`;

export class ObjectStoreError extends Error {
  constructor(
    readonly code: 'NoSuchBucket' | 'NoSuchUpload' | 'InvalidPart' | 'PreconditionFailed',
    message: string,
  ) {
    super(message);
  }
}

// What a backend keeps of a draft once it is finished: where its bytes are.
interface BackendDraft extends Draft {
  readonly backend: object;
}

interface Backend {
  draft(): Promise<BackendDraft>;
  /** Makes a finished draft the object's body and records its details. */
  commitObject(draft: BackendDraft, bucket: string, key: string, info: ObjectInfo): Promise<void>;
  readInfo(bucket: string, key: string): Promise<ObjectInfo | null>;
  openBody(bucket: string, key: string, range?: ByteRange): Promise<Readable | null>;
  remove(bucket: string, key: string): Promise<boolean>;
  commitPart(draft: BackendDraft, uploadId: string, partNumber: number): Promise<void>;
  openPart(uploadId: string, partNumber: number): Promise<Readable | null>;
  removeParts(uploadId: string): Promise<void>;
  /** Leftovers of an earlier run older than `cutoff`: part folders not in `live`, and drafts. */
  sweep(cutoff: number, live: Set<string>): Promise<void>;
}

// Shared by both backends: counts and hashes what is written.
abstract class CountingDraft implements BackendDraft {
  size = 0;
  private readonly hash: Hash = createHash('md5');
  private digest: string | null = null;
  abstract readonly backend: object;

  async write(bytes: Buffer): Promise<void> {
    if (this.digest !== null) throw new Error('The draft is finished.');
    this.hash.update(bytes);
    this.size += bytes.length;
    await this.append(bytes);
  }

  async finish(): Promise<string> {
    if (this.digest === null) {
      this.digest = this.hash.digest('hex');
      await this.close();
    }
    return this.digest;
  }

  protected abstract append(bytes: Buffer): Promise<void>;
  protected abstract close(): Promise<void>;
  abstract discard(): Promise<void>;
}

class MemoryDraft extends CountingDraft {
  readonly backend: object;
  chunks: Buffer[] = [];

  constructor(backend: object) {
    super();
    this.backend = backend;
  }

  protected async append(bytes: Buffer): Promise<void> {
    // The sender may reuse its buffer.
    this.chunks.push(Buffer.from(bytes));
  }

  protected async close(): Promise<void> {}

  async discard(): Promise<void> {
    this.chunks = [];
  }
}

/** A draft kept in memory, for small bodies such as an XML request. */
export function memoryDraft(): Draft & { bytes(): Buffer } {
  const draft = new MemoryDraft({});
  return Object.assign(draft, { bytes: () => Buffer.concat(draft.chunks) });
}

const sliceOf = (body: Buffer, range?: ByteRange) =>
  range ? body.subarray(range.start, range.end + 1) : body;

function memoryBackend(): Backend {
  const self = {};
  const objects = new Map<string, { info: ObjectInfo; body: Buffer }>();
  const parts = new Map<string, Map<number, Buffer>>();
  const id = (bucket: string, key: string) => `${bucket}\u0000${key}`;
  const bytesOf = (draft: BackendDraft) => {
    if (draft.backend !== self) throw new Error('The draft belongs to another store.');
    const memory = draft as MemoryDraft;
    const body = Buffer.concat(memory.chunks);
    memory.chunks = [];
    return body;
  };
  return {
    async draft() {
      return new MemoryDraft(self);
    },
    async commitObject(draft, bucket, key, info) {
      objects.set(id(bucket, key), { info, body: bytesOf(draft) });
    },
    async readInfo(bucket, key) {
      return objects.get(id(bucket, key))?.info ?? null;
    },
    async openBody(bucket, key, range) {
      const entry = objects.get(id(bucket, key));
      return entry ? Readable.from([sliceOf(entry.body, range)]) : null;
    },
    async remove(bucket, key) {
      return objects.delete(id(bucket, key));
    },
    async commitPart(draft, uploadId, partNumber) {
      const upload = parts.get(uploadId) ?? new Map<number, Buffer>();
      upload.set(partNumber, bytesOf(draft));
      parts.set(uploadId, upload);
    },
    async openPart(uploadId, partNumber) {
      const body = parts.get(uploadId)?.get(partNumber);
      return body ? Readable.from([body]) : null;
    },
    async removeParts(uploadId) {
      parts.delete(uploadId);
    },
    async sweep(_cutoff, live) {
      for (const uploadId of parts.keys()) if (!live.has(uploadId)) parts.delete(uploadId);
    },
  };
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

class DiskDraft extends CountingDraft {
  readonly backend: object;
  private handle: fs.FileHandle | null;
  private done = false;

  constructor(
    backend: object,
    readonly file: string,
    handle: fs.FileHandle,
  ) {
    super();
    this.backend = backend;
    this.handle = handle;
  }

  protected async append(bytes: Buffer): Promise<void> {
    if (!this.handle) throw new Error('The draft is closed.');
    let at = 0;
    while (at < bytes.length) at += (await this.handle.write(bytes, at, bytes.length - at)).bytesWritten;
  }

  protected async close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    await handle?.close();
  }

  /** Marks the file as moved into place, so a later discard leaves it alone. */
  taken(): void {
    this.done = true;
  }

  async discard(): Promise<void> {
    await this.close().catch(() => undefined);
    if (this.done) return;
    this.done = true;
    await fs.rm(this.file, { force: true });
  }
}

// Keys are free text ("store/…", but anything a client sends), so files are named by a hash
// of the key: no key can reach outside the data folder. A JSON file beside each body keeps
// its details. Drafts are written in their own folder on the same disk, then renamed into place.
function diskBackend(root: string): Backend {
  const self = {};
  const objectPath = (bucket: string, key: string) =>
    path.join(root, 'buckets', encodeURIComponent(bucket), createHash('sha256').update(key).digest('hex'));
  const uploadsDir = path.join(root, 'uploads');
  const draftsDir = path.join(root, 'drafts');
  const partsDir = (uploadId: string) => path.join(uploadsDir, uploadId);

  async function writeAtomically(file: string, data: string) {
    await fs.mkdir(path.dirname(file), { recursive: true });
    const temp = path.join(draftsDir, `${randomBytes(12).toString('hex')}.json`);
    await fs.mkdir(draftsDir, { recursive: true });
    await fs.writeFile(temp, data);
    await fs.rename(temp, file);
  }

  async function moveInto(draft: BackendDraft, file: string) {
    if (draft.backend !== self) throw new Error('The draft belongs to another store.');
    const disk = draft as DiskDraft;
    await disk.finish();
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.rename(disk.file, file);
    disk.taken();
  }

  async function openFile(file: string, range?: ByteRange): Promise<Readable | null> {
    try {
      const handle = await fs.open(file, 'r');
      return handle.createReadStream(range ? { start: range.start, end: range.end } : {});
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async function entriesOlderThan(dir: string, cutoff: number): Promise<string[]> {
    let names: string[];
    try {
      names = await fs.readdir(dir);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const old: string[] = [];
    for (const name of names) {
      const stat = await fs.stat(path.join(dir, name)).catch(() => null);
      if (stat && stat.mtimeMs < cutoff) old.push(name);
    }
    return old;
  }

  return {
    async draft() {
      await fs.mkdir(draftsDir, { recursive: true });
      const file = path.join(draftsDir, randomBytes(12).toString('hex'));
      return new DiskDraft(self, file, await fs.open(file, 'wx'));
    },
    async commitObject(draft, bucket, key, info) {
      const file = objectPath(bucket, key);
      await moveInto(draft, file);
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
    openBody: (bucket, key, range) => openFile(objectPath(bucket, key), range),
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
    async commitPart(draft, uploadId, partNumber) {
      await moveInto(draft, path.join(partsDir(uploadId), String(partNumber)));
    },
    openPart: (uploadId, partNumber) => openFile(path.join(partsDir(uploadId), String(partNumber))),
    async removeParts(uploadId) {
      await fs.rm(partsDir(uploadId), { recursive: true, force: true });
    },
    async sweep(cutoff, live) {
      for (const uploadId of await entriesOlderThan(uploadsDir, cutoff)) {
        if (!live.has(uploadId)) await fs.rm(partsDir(uploadId), { recursive: true, force: true });
      }
      for (const name of await entriesOlderThan(draftsDir, cutoff)) {
        await fs.rm(path.join(draftsDir, name), { force: true });
      }
    },
  };
}

async function md5Of(stream: Readable): Promise<string> {
  const hash = createHash('md5');
  for await (const piece of stream) hash.update(piece as Buffer);
  return hash.digest('hex');
}

async function collect(stream: Readable): Promise<Buffer> {
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return Buffer.concat(pieces);
}

export function createObjectStore(options: ObjectStoreOptions): ObjectStore {
  const backend = options.dataDir && !options.memory ? diskBackend(options.dataDir) : memoryBackend();
  const now = options.now ?? Date.now;
  const buckets = [options.bucket, ...(options.extraBuckets ?? [`${options.bucket}-staging`])].filter(
    (name, index, all) => all.indexOf(name) === index,
  );
  // Upload records are small and only live until completion, so memory is enough for them;
  // a restart simply makes the client start its upload over.
  const uploads = new Map<string, MultipartUpload & { parts: Map<number, UploadedPart> }>();
  // Writes to one key take turns, so "is it there already?" and the write are one step.
  const writing = new Map<string, Promise<unknown>>();

  const bucketOf = (bucket: string | undefined): string => {
    const name = bucket ?? options.bucket;
    if (!buckets.includes(name)) throw new ObjectStoreError('NoSuchBucket', `No bucket "${name}".`);
    return name;
  };

  async function inTurn<T>(id: string, work: () => Promise<T>): Promise<T> {
    const before = writing.get(id) ?? Promise.resolve();
    const mine = before.catch(() => undefined).then(work);
    writing.set(id, mine);
    try {
      return await mine;
    } finally {
      if (writing.get(id) === mine) writing.delete(id);
    }
  }

  async function draftOf(body: Buffer | Draft): Promise<BackendDraft> {
    if (!Buffer.isBuffer(body)) return body as BackendDraft;
    const draft = await backend.draft();
    await draft.write(body);
    return draft;
  }

  const uploadOf = (uploadId: string) => {
    const upload = uploads.get(uploadId);
    if (!upload) throw new ObjectStoreError('NoSuchUpload', 'The upload does not exist.');
    return upload;
  };

  async function storedMd5(info: ObjectInfo): Promise<string | null> {
    if (info.md5) return info.md5;
    const body = await backend.openBody(info.bucket, info.key);
    return body ? md5Of(body) : null;
  }

  const store: ObjectStore = {
    defaultBucket: options.bucket,
    buckets,
    hasBucket: (bucket) => buckets.includes(bucket),
    draft: () => backend.draft(),

    async put(key, body, putOptions = {}, bucket) {
      const draft = await draftOf(body);
      try {
        const name = bucketOf(bucket);
        return await inTurn(`${name}\u0000${key}`, async () => {
          const md5 = await draft.finish();
          if (putOptions.keepExisting) {
            const existing = await backend.readInfo(name, key);
            if (existing) {
              if (existing.size === draft.size && (await storedMd5(existing)) === md5) return existing;
              throw new ObjectStoreError('PreconditionFailed', 'An object is stored under this key.');
            }
          }
          const info: ObjectInfo = {
            bucket: name,
            key,
            size: draft.size,
            contentType: putOptions.contentType || 'application/octet-stream',
            etag: putOptions.etag ?? `"${md5}"`,
            lastModified: new Date(now()),
            metadata: putOptions.metadata ?? {},
            md5,
          };
          await backend.commitObject(draft, name, key, info);
          return info;
        });
      } finally {
        await draft.discard();
      }
    },

    async head(key, bucket) {
      return backend.readInfo(bucketOf(bucket), key);
    },

    async get(key, bucket, range) {
      const found = await store.open(key, bucket, range);
      return found ? { info: found.info, body: await collect(found.body) } : null;
    },

    async open(key, bucket, range) {
      const name = bucketOf(bucket);
      const info = await backend.readInfo(name, key);
      if (!info) return null;
      const body = await backend.openBody(name, key, range);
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
      const upload: MultipartUpload = {
        uploadId: randomBytes(16).toString('hex'),
        bucket: bucketOf(bucket),
        key,
        contentType: putOptions.contentType || 'application/octet-stream',
        metadata: putOptions.metadata ?? {},
        owner: putOptions.owner,
        initiated: new Date(now()),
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
      const draft = await draftOf(body);
      try {
        const upload = uploadOf(uploadId);
        const md5 = await draft.finish();
        await backend.commitPart(draft, uploadId, partNumber);
        const part = { partNumber, etag: `"${md5}"`, size: draft.size };
        upload.parts.set(partNumber, part);
        return part;
      } finally {
        await draft.discard();
      }
    },

    async listParts(uploadId) {
      return [...uploadOf(uploadId).parts.values()].sort((a, b) => a.partNumber - b.partNumber);
    },

    async completeUpload(uploadId, partNumbers, etag, completeOptions = {}) {
      const upload = uploadOf(uploadId);
      const draft = await backend.draft();
      try {
        for (const partNumber of partNumbers) {
          const body = await backend.openPart(uploadId, partNumber);
          if (!body) throw new ObjectStoreError('InvalidPart', `Part ${partNumber} was not uploaded.`);
          for await (const piece of body) await draft.write(piece as Buffer);
        }
      } catch (error) {
        await draft.discard();
        throw error;
      }
      const info = await store.put(
        upload.key,
        draft,
        { contentType: upload.contentType, metadata: upload.metadata, etag, ...completeOptions },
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

    async expireUploads(cutoff) {
      let expired = 0;
      for (const [uploadId, upload] of uploads) {
        if (upload.initiated.getTime() < cutoff && (await store.abortUpload(uploadId))) expired += 1;
      }
      await backend.sweep(cutoff, new Set(uploads.keys()));
      return expired;
    },
  };
  return store;
}
