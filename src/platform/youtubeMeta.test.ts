import { http, HttpResponse } from 'msw';

import { server } from '../test/server';
import { getYoutubeMeta } from './youtubeMeta';

const OEMBED = 'https://www.youtube.com/oembed';
const meta = {
  title: 'Cold start, straight six',
  author_name: 'Garage Nights',
  thumbnail_url: 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
};

describe('YouTube metadata lookup', () => {
  it('asks oEmbed for the watch page of the id, as JSON, and resolves with the record', async () => {
    const asked: URL[] = [];
    server.use(
      http.get(OEMBED, ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json(meta);
      }),
    );
    await expect(getYoutubeMeta('dQw4w9WgXcQ')).resolves.toEqual(meta);
    expect(asked).toHaveLength(1);
    expect(asked[0].searchParams.get('url')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(asked[0].searchParams.get('format')).toBe('json');
  });

  it('keeps an odd id inside the url parameter', async () => {
    let url: string | null = null;
    server.use(
      http.get(OEMBED, ({ request }) => {
        url = new URL(request.url).searchParams.get('url');
        return HttpResponse.json(meta);
      }),
    );
    await getYoutubeMeta('a&format=xml');
    expect(url).toBe('https://www.youtube.com/watch?v=a%26format%3Dxml');
  });

  it.each([
    ['an unknown video', () => new HttpResponse('Not Found', { status: 404 })],
    ['a private video', () => new HttpResponse('Unauthorized', { status: 401 })],
    ['an answer that is not JSON', () => new HttpResponse('<html></html>', { status: 200 })],
    ['a JSON answer that is no record', () => HttpResponse.json(null)],
    ['no connection', () => HttpResponse.error()],
  ])('rejects for %s', async (_label, answer) => {
    server.use(http.get(OEMBED, answer));
    await expect(getYoutubeMeta('dQw4w9WgXcQ')).rejects.toThrow();
  });
});
