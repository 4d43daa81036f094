import type { StyleProp, ViewStyle } from 'react-native';

import { withoutRefresh } from './htmlRefresh';
import { openLink } from './links';

/** One state change of a web view: a page loading or loaded, or a navigation it refused. */
export interface WebNavigation {
  url: string;
  loading: boolean;
  /** True when the allow-list stopped this navigation (it may have been opened outside). */
  blocked: boolean;
}

/**
 * Either HTML text from the shop, always shown with scripts off, or an address to load, which
 * may run scripts when asked (video players, payment pages).
 */
export type WebSource =
  | { html: string; uri?: undefined; javaScriptEnabled?: false }
  | { uri: string; html?: undefined; javaScriptEnabled?: boolean };

export type AppWebViewProps = WebSource & {
  /**
   * Hosts ("shop.example", "localhost:8787") the view may load, as the page or in a frame. An
   * entry without a port matches every port of its host. HTML text itself needs none.
   */
  allowedHosts?: readonly string[];
  /**
   * For HTML text: the only hosts its pictures, styles and fonts may come from (besides data:
   * addresses and inline styles). Without it they may come from anywhere.
   */
  resourceHosts?: readonly string[];
  /**
   * The shop's web root. Pages under it get `hideOnOwnPages` hidden, and the web build follows
   * their addresses (a framed page on another origin cannot be followed).
   */
  ownOrigin?: string;
  /** A class name whose elements are hidden on the shop's own pages. */
  hideOnOwnPages?: string;
  onNavigation?: (nav: WebNavigation) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebDecision = 'load' | 'open-outside' | 'block';

interface ParsedUrl {
  scheme: string;
  hostname: string;
  port: string;
}

// Backslashes end the authority as browsers read it, so "https://evil\@shop" is evil's.
const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/\\?#]*@)?(\[[^\]]*\]|[^:/\\?#]*)(?::(\d*))?/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DOCUMENT_ITSELF = /^about:(blank|srcdoc)(#.*)?$/i;
const OPENABLE_OUTSIDE = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const HOST_ENTRY = /^[a-z0-9.-]+(:\d+)?$/i;

export function parseUrl(url: string): ParsedUrl | null {
  const m = URL_PARTS.exec(url);
  if (m) {
    return {
      scheme: m[1].toLowerCase(),
      hostname: m[2].toLowerCase().replace(/\.$/, ''),
      port: m[3] ?? '',
    };
  }
  const s = SCHEME.exec(url);
  return s ? { scheme: s[1].toLowerCase(), hostname: '', port: '' } : null;
}

/**
 * An allow-list entry for every host: a payment passes through the provider's and the card
 * issuer's pages, whose hosts are not known beforehand.
 */
export const ANY_HOST = '*';

/** True for an http(s) address on one of the hosts. */
export function isAllowedUrl(url: string, allowedHosts: readonly string[]): boolean {
  const u = parseUrl(url);
  if (!u || (u.scheme !== 'http' && u.scheme !== 'https') || !u.hostname) return false;
  return allowedHosts.some((entry) => {
    if (entry === ANY_HOST) return true;
    const [host, port] = entry.toLowerCase().split(':');
    return host === u.hostname && (port === undefined || port === u.port);
  });
}

/**
 * What a web view does with a navigation: load it, hand it to the system (a link the user
 * followed to another site, a mail or phone link), or drop it. Frames inside a page are never
 * sent outside: a page could otherwise open the browser on its own.
 */
export function navigationDecision(
  url: string,
  allowedHosts: readonly string[],
  topFrame = true,
): WebDecision {
  if (DOCUMENT_ITSELF.test(url)) return 'load';
  if (isAllowedUrl(url, allowedHosts)) return 'load';
  const u = parseUrl(url);
  if (!topFrame || !u || !OPENABLE_OUTSIDE.has(u.scheme)) return 'block';
  const webAddress = u.scheme === 'http' || u.scheme === 'https';
  return webAddress && !u.hostname ? 'block' : 'open-outside';
}

/**
 * Applies the decision; true lets the view load the address. A link leaves the app only when the
 * shopper tapped it: a page that moves by itself (a timed redirect, a script) is kept in.
 */
export function admitNavigation(
  url: string,
  topFrame: boolean,
  props: Pick<AppWebViewProps, 'allowedHosts' | 'onNavigation'>,
  tapped: boolean,
): boolean {
  const decision = navigationDecision(url, props.allowedHosts ?? [], topFrame);
  if (decision === 'load') return true;
  if (decision === 'open-outside' && tapped) void openLink(url);
  props.onNavigation?.({ url, loading: false, blocked: true });
  return false;
}

const cspSources = (allowedHosts: readonly string[]): string => {
  const hosts = allowedHosts.filter((h) => HOST_ENTRY.test(h));
  return hosts.length ? hosts.map((h) => `https://${h} http://${h}`).join(' ') : "'none'";
};

/**
 * The document a web view is given for HTML text: a policy first (no scripts, frames only from
 * the allowed hosts, no forms, no plugins), then the text as it came, less any automatic
 * redirect, which would otherwise leave the page without a tap.
 */
export function serverHtmlDocument(
  html: string,
  options: {
    allowedHosts?: readonly string[];
    resourceHosts?: readonly string[];
    linkTarget?: '_blank';
  } = {},
): string {
  const from = options.resourceHosts ? cspSources(options.resourceHosts) : '*';
  const only = (extra: string) => (from === "'none'" ? extra : `${from} ${extra}`);
  const csp = [
    "default-src 'none'",
    `img-src ${only('data: blob:')}`,
    `media-src ${only('data: blob:')}`,
    `style-src ${only("'unsafe-inline'")}`,
    `font-src ${only('data:')}`,
    `frame-src ${cspSources(options.allowedHosts ?? [])}`,
    "script-src 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
  const head =
    '<!DOCTYPE html><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    (options.linkTarget ? `<base target="${options.linkTarget}">` : '');
  return withoutRefresh(head + html, head.length);
}

/** The host entry ("shop.example", "localhost:8787") of an http(s) address, or null. */
export function hostEntryOf(url: string): string | null {
  const u = parseUrl(url);
  if (!u || (u.scheme !== 'http' && u.scheme !== 'https') || !u.hostname) return null;
  return u.port ? `${u.hostname}:${u.port}` : u.hostname;
}

const CLASS_NAME = /^[A-Za-z_][A-Za-z0-9_-]*$/;

/** The rule that hides a class, or null for a name that is not a plain class name. */
export function hidingRule(className: string | undefined): string | null {
  return className && CLASS_NAME.test(className) ? `.${className}{display:none !important}` : null;
}

/** True when the address lies under the web root (same scheme, host and port, path under it). */
export function isUnderRoot(url: string, root: string | undefined): boolean {
  if (!root) return false;
  const u = parseUrl(url);
  const r = parseUrl(root);
  if (!u || !r || u.scheme !== r.scheme || u.hostname !== r.hostname || u.port !== r.port) {
    return false;
  }
  const pathOf = (x: string) => x.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  return pathOf(url).startsWith(pathOf(root));
}

/**
 * The script a phone's web view runs after each page load: it hides the class on pages under the
 * web root and touches nothing else.
 */
export function ownPageScript(root: string | undefined, className: string | undefined) {
  const rule = hidingRule(className);
  if (!root || !rule) return undefined;
  return (
    '(function(){' +
    `if(location.href.indexOf(${JSON.stringify(root)})!==0)return;` +
    "var s=document.createElement('style');" +
    `s.textContent=${JSON.stringify(rule)};` +
    '(document.head||document.documentElement).appendChild(s);' +
    '})();true;'
  );
}
