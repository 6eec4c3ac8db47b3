// The chapter channel's newest video, read from the video platform's public channel page and feed
// (no account, no member API). A failed request fails the lookup, so a video already known stays
// on show; only a feed that really holds no usable entry means "no video".
import { VIDEO_FEED_URL } from '@/api/config';

const PLATFORM_WEB = 'https://www.youtube.com';
const PLATFORM_THUMBS = 'https://i.ytimg.com';

/** The chapter's channel, and where its page, feed and pictures are read. */
export const YT = {
  handle: '@qvasolbay',
  channelUrl: `${PLATFORM_WEB}/@qvasolbay`,
  channelId: '',
  webHost: 'www.youtube.com',
  feedBase: VIDEO_FEED_URL.replace(/\/+$/, ''),
  // A stand-in feed (development, tests) serves its own pictures.
  thumbBase:
    VIDEO_FEED_URL.replace(/\/+$/, '') === PLATFORM_WEB
      ? PLATFORM_THUMBS
      : VIDEO_FEED_URL.replace(/\/+$/, ''),
};

interface LatestVideo {
  videoId: string;
  title: string;
  thumbnail: string;
}

const CHANNEL_ID = 'UC[A-Za-z0-9_-]{22}';
const CHANNEL_PATTERNS = [
  new RegExp(`"(?:channelId|externalId)"\\s*:\\s*"(${CHANNEL_ID})"`),
  new RegExp(`channel/(${CHANNEL_ID})`),
  new RegExp(`(${CHANNEL_ID})`),
];
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/** Decodes the five entities; "&amp;" last, so an entity that was itself encoded stays as text. */
export function decodeEntities(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');
}

export function channelIdIn(page: string): string | null {
  for (const pattern of CHANNEL_PATTERNS) {
    const match = pattern.exec(page);
    if (match) return match[1];
  }
  return null;
}

/** The newest entry of a channel feed, or null when it holds none with a usable id. */
export function latestIn(feed: string, thumbBase: string = YT.thumbBase): LatestVideo | null {
  const parts = feed.split('<entry>');
  if (parts.length < 2) return null;
  const entry = parts[1];
  const id = /<yt:videoId>([^<]+)<\/yt:videoId>/.exec(entry)?.[1]?.trim();
  if (!id || !VIDEO_ID.test(id)) return null;
  const title = /<title[^>]*>([^<]*)<\/title>/.exec(entry);
  return {
    videoId: id,
    title: title ? decodeEntities(title[1]) : 'Latest video',
    thumbnail: `${thumbBase}/vi/${id}/hqdefault.jpg`,
  };
}

async function getText(
  url: string,
  init: RequestInit = {},
): Promise<{ ok: boolean; status: number; text: string }> {
  const res = await fetch(url, init);
  return { ok: res.ok, status: res.status, text: await res.text() };
}

async function resolveChannelId(handle: string, signal?: AbortSignal): Promise<string | null> {
  const page = await getText(`${YT.feedBase}/${encodeURIComponent(handle).replace('%40', '@')}`, {
    headers: { 'Accept-Language': 'en-US,en' },
    signal,
  });
  return channelIdIn(page.text);
}

async function fetchLatest(channelId: string, signal?: AbortSignal): Promise<LatestVideo | null> {
  const feed = await getText(`${YT.feedBase}/feeds/videos.xml?channel_id=${encodeURIComponent(channelId)}`, {
    signal,
  });
  if (!feed.ok) throw new Error(`The video feed answered ${feed.status}`);
  return latestIn(feed.text);
}

export async function findLatestVideo(signal?: AbortSignal): Promise<LatestVideo | null> {
  const id = YT.channelId || (await resolveChannelId(YT.handle, signal));
  return id ? fetchLatest(id, signal) : null;
}

export const watchAppUrl = (videoId: string) => `youtube://${YT.webHost}/watch?v=${videoId}`;
export const watchWebUrl = (videoId: string) => `https://${YT.webHost}/watch?v=${videoId}`;
export const channelAppUrl = () => `youtube://${YT.webHost}/${YT.handle}`;
