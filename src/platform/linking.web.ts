import { platformName } from './appInfo';
import { buildSettings } from '@/config';

const SCHEME = 'tirvol';

/**
 * A link into the web build is the page's own path: "/1/55" on the app's address stands for
 * "tirvol://1/55". Only the launch counts; the page does not change path while it runs.
 */
export async function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const path = window.location?.pathname ?? '/';
  if (path === '' || path === '/') return null;
  return `${SCHEME}://${path.replace(/^\/+/, '')}`;
}

export function addLinkListener(_onLink: (link: string) => void): () => void {
  return () => {};
}

export async function openStorePage(): Promise<boolean> {
  const url = platformName() === 'ios' ? buildSettings.appStoreUrl : buildSettings.playStoreUrl;
  if (!url || typeof window === 'undefined') return false;
  // With "noopener" the browser hands back no window, so there is nothing further to check.
  window.open(url, '_blank', 'noopener');
  return true;
}
