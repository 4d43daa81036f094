import { buildSettings } from '@/config';
import { parseUrl } from '@/platform/webContent';

/** The provider's checkout origin, a build setting. */
export function tabbyCheckoutUrl(): string {
  return buildSettings.tabbyCheckoutUrl.trim();
}

/** The product-page instalment promotion in the app's language ("ar", else "en"). */
export function tabbyPromoUrl(langCode: string, checkoutUrl: string): string {
  const lang = encodeURIComponent(langCode === 'ar' ? 'ar' : 'en');
  return `${checkoutUrl.replace(/\/+$/, '')}/promos/product-page/installments/${lang}/`;
}

/**
 * The one host the promotion may load: the checkout's own. An address that is not http(s) gives
 * none, so the view stays empty rather than loading something else.
 */
export function tabbyAllowedHosts(checkoutUrl: string): string[] {
  const u = parseUrl(checkoutUrl);
  if (!u || (u.scheme !== 'https' && u.scheme !== 'http') || !u.hostname) return [];
  return [u.port ? `${u.hostname}:${u.port}` : u.hostname];
}
