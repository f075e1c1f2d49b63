// Title, channel and thumbnail of a YouTube video, from YouTube's public oEmbed endpoint.

export interface YoutubeMeta {
  title?: string;
  author_name?: string;
  author_url?: string;
  thumbnail_url?: string;
  thumbnail_width?: number;
  thumbnail_height?: number;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

const OEMBED_URL = 'https://www.youtube.com/oembed';

/** Resolves with the video's oEmbed record; rejects when the lookup fails or the answer is not a record. */
export async function getYoutubeMeta(videoId: string): Promise<YoutubeMeta> {
  const watchUrl = `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
  const response = await fetch(`${OEMBED_URL}?url=${encodeURIComponent(watchUrl)}&format=json`);
  if (!response.ok) {
    throw new Error(`YouTube metadata lookup failed with status ${response.status}`);
  }
  const meta: unknown = await response.json();
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) {
    throw new Error('YouTube metadata lookup gave no record');
  }
  return meta as YoutubeMeta;
}
