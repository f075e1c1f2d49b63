import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { getYouTubeId, getYouTubeIdMeta, getYouTubeThumbnailUrl } from './youtube';

const ID = 'dQw4w9WgXcQ';

describe('getYouTubeId', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`youtube.com/watch?v=${ID}#comments`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?t=42`, ID],
    [`https://youtu.be/${ID}?si=Xy_z-1`, ID],
    [`https://www.youtube.com/embed/${ID}?start=10`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/v/${ID}?version=3`, ID],
    [`https://www.youtube.com/live/${ID}?feature=shared`, ID],
    [`  https://youtu.be/${ID}/  `, ID],
    [ID, ID],
    ['https://www.youtube.com/watch', undefined],
    ['https://www.youtube.com/', undefined],
    ['https://www.youtube.com/watch?v=', undefined],
    ['https://www.youtube.com/embed/', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (link, expected) => {
    expect(getYouTubeId(link)).toBe(expected);
  });
});

describe('getYouTubeThumbnailUrl', () => {
  it.each([`https://www.youtube.com/watch?v=${ID}&t=42s`, `https://youtu.be/${ID}`])(
    'points at the first thumbnail of %s',
    (link) => {
      expect(getYouTubeThumbnailUrl(link)).toEqual({ uri: `https://img.youtube.com/vi/${ID}/0.jpg` });
    },
  );

  it('gives an empty source, not an address with no id, for a link without a video', () => {
    expect(getYouTubeThumbnailUrl('')).toEqual({ uri: '' });
  });
});

describe('getYouTubeIdMeta', () => {
  it('resolves with the id and the metadata laid over it', async () => {
    server.use(
      http.get('https://www.youtube.com/oembed', ({ request }) =>
        new URL(request.url).searchParams.get('url') === `https://www.youtube.com/watch?v=${ID}`
          ? HttpResponse.json({ title: 'Cold start', author_name: 'Garage Nights', width: 200 })
          : new HttpResponse(null, { status: 404 }),
      ),
    );
    await expect(getYouTubeIdMeta(`https://youtu.be/${ID}?t=3`)).resolves.toEqual({
      id: ID,
      title: 'Cold start',
      author_name: 'Garage Nights',
      width: 200,
    });
  });

  it('rejects with the lookup failure', async () => {
    server.use(http.get('https://www.youtube.com/oembed', () => new HttpResponse(null, { status: 404 })));
    await expect(getYouTubeIdMeta(`https://youtu.be/${ID}`)).rejects.toThrow('status 404');
  });

  it('rejects a link without a video id without asking YouTube', async () => {
    // Any request here would fail the test: unhandled requests are errors.
    await expect(getYouTubeIdMeta('https://www.youtube.com/')).rejects.toThrow('names no YouTube video');
  });
});
