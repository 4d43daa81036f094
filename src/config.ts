import { builtConfig } from './platform/appConfig';
import { pageOrigin } from './platform/shopOrigin';

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

interface Extra {
  shopUrl?: string;
  demoShopUrl?: string;
  appStoreUrl?: string;
  playStoreUrl?: string;
  faqToken?: string;
  requestToken?: string;
  geocodingKey?: string;
  geocodingHost?: string;
  tabbyCheckoutUrl?: string;
  videoHost?: string;
  pushProjectId?: string;
}

const built = builtConfig();
const extra: Extra = (built.extra as Extra | undefined) ?? {};

/**
 * Only the phones run the Firebase client, so its settings travel in the app config's phone
 * sections, which the web build's copy of the config leaves out.
 */
function firebaseSettings(): Partial<FirebaseConfig> {
  return (built.phoneSection as { firebase?: Partial<FirebaseConfig> } | undefined)?.firebase ?? {};
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The shop's web root: the build setting, else the page that served the web build, else the demo shop. */
export function resolveShopUrl(setting: string | undefined, origin: string | null, demo: string) {
  if (setting) return withSlash(setting);
  if (origin) return withSlash(origin);
  return withSlash(demo);
}

/**
 * Where geocoding requests go: the build setting; else Google's host when the build has a key;
 * else the shop's web root, where the demo shop answers them. A key never goes to a host the
 * build did not name for it.
 */
export function resolveGeocodingUrl(setting: string | undefined, key: string, shopRoot: string) {
  if (setting) return withSlash(setting);
  if (key) return 'https://maps.googleapis.com/';
  return shopRoot;
}

const normalUrl = resolveShopUrl(
  extra.shopUrl,
  pageOrigin(),
  extra.demoShopUrl ?? 'http://localhost:8787/',
);

export const buildSettings = {
  normalUrl,
  baseUrl: `${normalUrl}api/v2/`,
  appVersion: built.version ?? '2.4.43',
  appStoreUrl: extra.appStoreUrl ?? '',
  playStoreUrl: extra.playStoreUrl ?? '',
  faqToken: extra.faqToken ?? '',
  requestToken: extra.requestToken ?? '',
  geocodingKey: extra.geocodingKey ?? '',
  geocodingUrl: resolveGeocodingUrl(extra.geocodingHost, extra.geocodingKey ?? '', normalUrl),
  tabbyCheckoutUrl: extra.tabbyCheckoutUrl || 'https://checkout.tabby.ai',
  videoHost: extra.videoHost || 'www.youtube.com',
  pushProjectId: extra.pushProjectId ?? '',
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
    ...firebaseSettings(),
  } as FirebaseConfig,
};
