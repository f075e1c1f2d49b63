// Test double of the platform's XMLHttpRequest, which the object-store client sends its requests
// through (jest and node have none). Installed as the global, it lets the real object-store module
// run: by default it answers like a bucket kept in memory; a test can make requests fail or never
// answer, or send them on to a server on this machine (the stand-in) over node's HTTP client.
// Upload progress is reported as the body goes out, in chunks, as a phone's does. Tests and
// benches only.
import { createHash } from 'node:crypto';
import { request as httpRequest, type ClientRequest } from 'node:http';

/** A request as the client sent it. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as handed to send(), not copied. */
  body: Uint8Array;
}

export interface StoredObject {
  contentType: string;
  bytes: Uint8Array;
}

/** What the double does with one request. */
export type Outcome =
  | { kind: 'memory' }
  | { kind: 'network' }
  /** An S3 error document with this status and code. */
  | { kind: 'error'; status: number; code: string; message?: string }
  /** The connection breaks before any answer. */
  | { kind: 'connectionError' }
  /** No answer, ever (the client's timeout has to end it). */
  | { kind: 'stall' };

export interface ObjectStoreDouble {
  /** Every request so far, in order. */
  readonly requests: SentRequest[];
  /** Objects the in-memory store holds, by their path below the host ("s3/<bucket>/store/<key>"). */
  readonly objects: Map<string, StoredObject>;
  /** Sends requests to the network (loopback only) instead of the memory bucket. */
  useNetwork(): void;
  /** The next `count` requests end with `outcome`; later ones go on as before. */
  next(outcome: Outcome, count?: number): void;
  /** Every request from now on ends with `outcome`. */
  always(outcome: Outcome): void;
  /** Bytes per upload progress report. */
  progressChunk: number;
  /** Forgets requests, objects and planned outcomes; back to the memory bucket. */
  reset(): void;
  /** Puts the global XMLHttpRequest back as it was. */
  uninstall(): void;
}

const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

type Listener = (event: unknown) => void;

class Events {
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string, event: object = {}) {
    const full = { type, target: this, ...event };
    (this as unknown as Record<string, Listener | null>)[`on${type}`]?.(full);
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(full));
  }
}

const isLoopback = (url: URL) => ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);

function bytesOf(body: unknown): Uint8Array {
  if (body === undefined || body === null) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  throw new Error(`the double cannot send a body of ${Object.prototype.toString.call(body)}`);
}

const xmlError = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The in-memory bucket: single PUTs and the multipart calls the managed upload makes. */
function memoryAnswer(
  request: SentRequest,
  objects: Map<string, StoredObject>,
  parts: Map<string, Uint8Array[]>,
): Answer {
  const url = new URL(request.url);
  const name = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  const query = url.searchParams;
  const etag = (bytes: Uint8Array) => `"${createHash('md5').update(bytes).digest('hex')}"`;
  const contentType = request.headers['content-type'] ?? 'application/octet-stream';
  if (request.method === 'PUT' && query.has('uploadId')) {
    const list = parts.get(query.get('uploadId')!) ?? [];
    list[Number(query.get('partNumber')) - 1] = request.body;
    parts.set(query.get('uploadId')!, list);
    return { status: 200, headers: { etag: etag(request.body) }, body: '' };
  }
  if (request.method === 'PUT') {
    objects.set(name, { contentType, bytes: request.body });
    return { status: 200, headers: { etag: etag(request.body) }, body: '' };
  }
  if (request.method === 'POST' && query.has('uploads')) {
    const uploadId = `upload-${parts.size + 1}`;
    parts.set(uploadId, []);
    objects.set(`${name}\u0000pending`, { contentType, bytes: new Uint8Array(0) });
    return {
      status: 200,
      headers: { 'content-type': 'application/xml' },
      body: `<InitiateMultipartUploadResult><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
    };
  }
  if (request.method === 'POST' && query.has('uploadId')) {
    const list = parts.get(query.get('uploadId')!) ?? [];
    const whole = new Uint8Array(list.reduce((sum, part) => sum + part.byteLength, 0));
    list.reduce((offset, part) => (whole.set(part, offset), offset + part.byteLength), 0);
    const pending = objects.get(`${name}\u0000pending`);
    objects.delete(`${name}\u0000pending`);
    objects.set(name, { contentType: pending?.contentType ?? contentType, bytes: whole });
    return {
      status: 200,
      headers: { 'content-type': 'application/xml' },
      body: `<CompleteMultipartUploadResult><Key>${name}</Key><ETag>${etag(whole)}</ETag></CompleteMultipartUploadResult>`,
    };
  }
  if (request.method === 'DELETE') return { status: 204, headers: {}, body: '' };
  return {
    status: 501,
    headers: { 'content-type': 'application/xml' },
    body: xmlError('NotImplemented', 'Not in the double'),
  };
}

export function installObjectStoreDouble(): ObjectStoreDouble {
  const previous = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  const requests: SentRequest[] = [];
  const objects = new Map<string, StoredObject>();
  const parts = new Map<string, Uint8Array[]>();
  let planned: { outcome: Outcome; left: number }[] = [];
  let standing: Outcome = { kind: 'memory' };

  const double: ObjectStoreDouble = {
    requests,
    objects,
    progressChunk: 64 * 1024,
    useNetwork: () => {
      standing = { kind: 'network' };
    },
    next: (outcome, count = 1) => {
      planned.push({ outcome, left: count });
    },
    always: (outcome) => {
      planned = [];
      standing = outcome;
    },
    reset: () => {
      requests.length = 0;
      objects.clear();
      parts.clear();
      planned = [];
      standing = { kind: 'memory' };
      double.progressChunk = 64 * 1024;
    },
    uninstall: () => {
      (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = previous;
    },
  };

  const outcomeFor = (): Outcome => {
    const first = planned[0];
    if (!first) return standing;
    first.left -= 1;
    if (first.left <= 0) planned.shift();
    return first.outcome;
  };

  class DoubleXMLHttpRequest extends Events {
    static UNSENT = UNSENT;
    static OPENED = OPENED;
    static HEADERS_RECEIVED = HEADERS_RECEIVED;
    static LOADING = LOADING;
    static DONE = DONE;

    readonly upload = new Events();
    readyState = UNSENT;
    status = 0;
    responseType = '';
    responseText = '';
    response: unknown = '';
    timeout = 0;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private answerHeaders: Record<string, string> = {};
    private finished = false;
    private timer: ReturnType<typeof setTimeout> | undefined;
    private outgoing: ClientRequest | undefined;

    open(method: string, url: string) {
      this.method = method.toUpperCase();
      this.url = url;
      this.readyState = OPENED;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name.toLowerCase()] = String(value);
    }

    getAllResponseHeaders() {
      return Object.entries(this.answerHeaders)
        .map(([name, value]) => `${name}: ${value}`)
        .join('\r\n');
    }

    getResponseHeader(name: string) {
      return this.answerHeaders[name.toLowerCase()] ?? null;
    }

    abort() {
      if (this.finished) return;
      this.outgoing?.destroy();
      this.end();
      this.dispatch('abort');
    }

    send(body?: unknown) {
      const sent: SentRequest = {
        method: this.method,
        url: this.url,
        headers: { ...this.headers },
        body: bytesOf(body),
      };
      requests.push(sent);
      if (this.timeout > 0) {
        this.timer = setTimeout(() => {
          if (this.finished) return;
          this.outgoing?.destroy();
          this.end();
          this.dispatch('timeout');
        }, this.timeout);
      }
      const outcome = outcomeFor();
      const url = new URL(this.url);
      if (outcome.kind === 'network') {
        if (!isLoopback(url)) throw new Error(`the double sends nothing off this machine: ${this.url}`);
        this.sendToNetwork(sent);
        return;
      }
      // Answered a turn later, as a real request would be.
      setImmediate(() => {
        if (this.finished) return;
        if (outcome.kind === 'stall') return;
        if (outcome.kind === 'connectionError') {
          this.end();
          this.dispatch('error');
          return;
        }
        this.reportProgress(sent.body.byteLength, sent.body.byteLength);
        const answer =
          outcome.kind === 'error'
            ? {
                status: outcome.status,
                headers: { 'content-type': 'application/xml' },
                body: xmlError(outcome.code, outcome.message ?? outcome.code),
              }
            : memoryAnswer(sent, objects, parts);
        this.answer(answer);
      });
    }

    private reportProgress(loaded: number, total: number) {
      // Chunk by chunk, as the phone reports bytes handed to the network.
      for (
        let at = Math.min(double.progressChunk, total);
        ;
        at = Math.min(at + double.progressChunk, total)
      ) {
        this.upload.dispatch('progress', { loaded: at, total, lengthComputable: true });
        if (at >= total) break;
      }
      if (total === 0) this.upload.dispatch('progress', { loaded: 0, total: 0, lengthComputable: true });
    }

    private sendToNetwork(sent: SentRequest) {
      const total = sent.body.byteLength;
      const headers: Record<string, string> = { ...sent.headers, 'content-length': String(total) };
      const outgoing = httpRequest(sent.url, { method: sent.method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const answerHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          this.answer({
            status: incoming.statusCode ?? 0,
            headers: answerHeaders,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        incoming.on('error', () => this.fail());
      });
      this.outgoing = outgoing;
      outgoing.on('error', () => this.fail());
      let offset = 0;
      const writeNext = () => {
        while (offset < total && !this.finished) {
          const end = Math.min(offset + double.progressChunk, total);
          const chunk = sent.body.subarray(offset, end);
          offset = end;
          const more = outgoing.write(chunk, () => {
            if (!this.finished)
              this.upload.dispatch('progress', { loaded: end, total, lengthComputable: true });
          });
          if (!more) {
            outgoing.once('drain', writeNext);
            return;
          }
        }
        if (!this.finished) outgoing.end();
      };
      writeNext();
    }

    private fail() {
      if (this.finished) return;
      this.end();
      this.dispatch('error');
    }

    private end() {
      this.finished = true;
      clearTimeout(this.timer);
      this.readyState = DONE;
    }

    private answer({ status, headers, body }: Answer) {
      if (this.finished) return;
      this.status = status;
      this.answerHeaders = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
      this.readyState = HEADERS_RECEIVED;
      this.dispatch('readystatechange');
      this.responseText = body;
      this.response = body;
      this.readyState = LOADING;
      this.dispatch('readystatechange');
      this.end();
      this.dispatch('readystatechange');
      this.dispatch('load');
      this.dispatch('loadend');
    }
  }

  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = DoubleXMLHttpRequest;
  return double;
}
