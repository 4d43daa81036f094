import { buildSettings } from '@/config';

const DEFAULT_VIDEO_HOST = 'www.youtube.com';

// The player's options, in the order the service documents them.
const PLAYER_QUERY = 'rel=0&controls=1&showinfo=0&modestbranding=1&fullscreen=1';

/** The video service's host, a build setting; a malformed one falls back to the public host. */
export function videoHost(): string {
  const setting = buildSettings.videoHost;
  return typeof setting === 'string' && /^[a-z0-9.-]+(:\d+)?$/i.test(setting.trim())
    ? setting.trim()
    : DEFAULT_VIDEO_HOST;
}

/** The embedded player of one video; the id stays one path segment whatever it holds. */
export function videoEmbedUrl(video: string, host: string = videoHost()): string {
  return `https://${host}/embed/${encodeURIComponent(video)}?${PLAYER_QUERY}`;
}
