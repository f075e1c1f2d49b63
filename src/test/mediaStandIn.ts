// The stand-in's media server (object store at /s3, image service at /img) in a child process on
// a loopback port, for tests that send real uploads to it. Node's HTTP, not jest-expo's fetch.
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

const START = `
require('./server/media/testServer.ts')
  .startMediaServer()
  .then((server) => process.stdout.write('listening on ' + server.url + '\\n'));
`;

export interface MediaStandIn {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  stop(): Promise<void>;
}

export function startMediaStandIn(): Promise<MediaStandIn> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '-e', START], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!listening) return;
      resolve({
        origin: listening[1]!,
        stop: async () => {
          if (child.exitCode !== null) return;
          const exited = new Promise((done) => child.once('exit', done));
          child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`the media stand-in stopped (${code}):\n${output}`)));
  });
}

export interface PublicRead {
  status: number;
  contentType: string | undefined;
  body: Buffer;
}

/** A GET without credentials, over node's HTTP. */
export function readPublicly(url: string): Promise<PublicRead> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          contentType: answer.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}
