// Video ids, thumbnails and metadata of the YouTube links members attach to posts.
import { getYoutubeMeta, type YoutubeMeta } from '../../platform/youtubeMeta';

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
// Path markers that are followed by the id: /embed/<id>, /shorts/<id>, /v/<id>, /live/<id>.
const ID_MARKERS = ['embed', 'shorts', 'v', 'live'];

const asVideoId = (candidate: string | undefined): string | undefined =>
  candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : undefined;

/** The video id of a watch, short (youtu.be), embed, shorts or /v/ link, or of a bare id. */
export function getYouTubeId(link: string | null | undefined): string | undefined {
  const trimmed = link?.trim();
  if (!trimmed) return undefined;
  const [withoutFragment = ''] = trimmed.split('#');
  const queryStart = withoutFragment.indexOf('?');
  const base = queryStart >= 0 ? withoutFragment.slice(0, queryStart) : withoutFragment;
  const query = queryStart >= 0 ? withoutFragment.slice(queryStart + 1) : '';

  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    if (name === 'v') return asVideoId(value);
  }

  const segments = base
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split('/')
    .filter((segment) => segment !== '');
  for (const marker of ID_MARKERS) {
    const at = segments.indexOf(marker);
    if (at > 0) return asVideoId(segments[at + 1]);
  }
  const last = segments[segments.length - 1];
  // A watch link without its v parameter names no video; a host alone fails the id pattern.
  return last === 'watch' ? undefined : asVideoId(last);
}

export function getYouTubeThumbnailUrl(link: string | null | undefined): { uri: string } {
  const id = getYouTubeId(link);
  // No id, no request for a thumbnail that cannot exist.
  return { uri: id ? `https://img.youtube.com/vi/${id}/0.jpg` : '' };
}

export type YouTubeIdMeta = YoutubeMeta & { id: string };

/** The video's metadata with its id; rejects when the link holds no id or the lookup fails. */
export async function getYouTubeIdMeta(link: string | null | undefined): Promise<YouTubeIdMeta> {
  const id = getYouTubeId(link);
  if (!id) throw new Error('The link names no YouTube video');
  const meta = await getYoutubeMeta(id);
  return { id, ...meta };
}
