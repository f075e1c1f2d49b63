// Keeps a browser context on this machine: loopback requests go through, YouTube's hosts are
// answered from local fixtures, and anything else is aborted and recorded so the test can fail.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'youtube');
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;
const YOUTUBE_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'img.youtube.com',
  'i.ytimg.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

const fixture = (file) => readFileSync(path.join(FIXTURES, file));

/** The local answer for a YouTube address: its metadata, a thumbnail or a still player frame. */
export function youtubeFixture(address) {
  const url = new URL(address);
  if (url.pathname === '/oembed') {
    const watch = new URL(url.searchParams.get('url') ?? 'https://www.youtube.com/watch');
    const id = watch.searchParams.get('v') ?? 'unknown';
    return {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        title: 'Demo drive',
        author_name: 'Torvane',
        author_url: 'https://www.youtube.com/',
        type: 'video',
        width: 480,
        height: 270,
        thumbnail_url: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
        thumbnail_width: 480,
        thumbnail_height: 360,
      }),
    };
  }
  if (/\.(jpe?g)$/.test(url.pathname)) {
    return { status: 200, contentType: 'image/jpeg', body: fixture('thumbnail.jpg') };
  }
  if (url.pathname.startsWith('/embed/')) {
    return { status: 200, contentType: 'text/html', body: fixture('player.html') };
  }
  return { status: 404, contentType: 'text/plain', body: 'not in the fixtures' };
}

/** Routes every request of `context`; returns the list of off-machine addresses that were refused. */
export async function keepOnMachine(context) {
  const refused = [];
  await context.route('**/*', (route) => {
    const address = route.request().url();
    let host;
    try {
      host = new URL(address).hostname;
    } catch {
      return route.continue();
    }
    // data:, blob: and the like have no host and never leave the page.
    if (!host || LOOPBACK.test(host)) return route.continue();
    if (YOUTUBE_HOSTS.has(host)) return route.fulfill(youtubeFixture(address));
    refused.push(address);
    return route.abort('blockedbyclient');
  });
  return refused;
}
