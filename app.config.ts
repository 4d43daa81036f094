import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Every value that differs between builds comes from the environment; nothing secret is committed.
// Without EXPO_PUBLIC_SHOP_URL the app talks to the local demo shop.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/**
 * The stores' build numbers follow the one version in package.json: iOS takes it as it is,
 * Android a whole number that grows with it (2.4.43 → 20443).
 */
export function androidVersionCode(v: string): number {
  const [major, minor, patch] = v.split('.').map(Number);
  if (
    ![major, minor, patch].every((n) => Number.isInteger(n) && n >= 0) ||
    minor > 99 ||
    patch > 99
  )
    throw new Error(`version ${v} must be major.minor.patch with minor and patch under 100`);
  return major * 10000 + minor * 100 + patch;
}

export const DEMO_SHOP_URL = 'http://localhost:8787/';
const DEFAULT_PACKAGE = 'com.example.tirvolane';

const playStorePage = (pkg: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`;

function shopUrl(): string {
  const url = env('EXPO_PUBLIC_SHOP_URL');
  if (!url) return '';
  return url.endsWith('/') ? url : `${url}/`;
}

// The demo gateway's merchant, as in src/payment/demoGateway.ts.
const DEMO_MERCHANT = 'merchant.com.example.tirvolane';

function applePayMerchant(): string {
  const demo = env('EXPO_PUBLIC_URWAY_DEMO') === '1';
  return env('EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID', demo ? DEMO_MERCHANT : '');
}

// The Firebase database holds the phones' push records only. Its settings go in the phone
// sections, which the web build's copy of this config leaves out; the phones' copy keeps them.
const phoneOnly = {
  firebase: {
    apiKey: env('FIREBASE_API_KEY'),
    authDomain: env('FIREBASE_AUTH_DOMAIN'),
    databaseURL: env('FIREBASE_DATABASE_URL'),
    projectId: env('FIREBASE_PROJECT_ID'),
    storageBucket: env('FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
    appId: env('FIREBASE_APP_ID'),
    measurementId: env('FIREBASE_MEASUREMENT_ID'),
  },
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'تيرفولان',
  slug: 'Tirvolane',
  version,
  description: env('APP_DESCRIPTION', 'Tirvolane shop'),
  orientation: 'portrait',
  scheme: 'tirvol',
  icon: './assets/img/icon.png',
  plugins: [
    // The layout is right-to-left from the very first launch, whatever the device language.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-splash-screen',
      { image: './assets/img/splash.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
    ],
    // The Apple Pay entitlement of the iOS build; the app reads the same identifier. A build
    // without one (and not asking for the demo gateway) offers no Apple Pay and gets none.
    ['@rnw-community/react-native-payments', { merchantIdentifier: applePayMerchant() }],
    'expo-image',
  ],
  platforms: ['ios', 'android', 'web'],
  updates: { enabled: false, fallbackToCacheTimeout: 0 },
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', DEFAULT_PACKAGE),
    buildNumber: version,
    supportsTablet: false,
    config: { googleMapsApiKey: env('GOOGLE_MAPS_IOS_KEY') },
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'This app uses the Location to deliver the shipments to the customers based on their location',
    },
    ...phoneOnly,
  },
  android: {
    package: env('ANDROID_PACKAGE', DEFAULT_PACKAGE),
    versionCode: androidVersionCode(version),
    adaptiveIcon: { foregroundImage: './assets/img/adaptive-icon.png', backgroundColor: '#ffffff' },
    permissions: ['ACCESS_FINE_LOCATION'],
    ...(env('GOOGLE_SERVICES_FILE') ? { googleServicesFile: env('GOOGLE_SERVICES_FILE') } : {}),
    config: { googleMaps: { apiKey: env('GOOGLE_API_KEY_ANDROID') } },
    ...phoneOnly,
  },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    shopUrl: shopUrl(),
    demoShopUrl: DEMO_SHOP_URL,
    appStoreUrl: env('APP_STORE_URL'),
    // The Play page follows from the package name; the App Store page needs the store's own id.
    playStoreUrl: env('PLAY_STORE_URL', playStorePage(env('ANDROID_PACKAGE', DEFAULT_PACKAGE))),
    faqToken: env('FAQ_TOKEN', 'demo-faq-token'),
    // The shop's fixed token for activation and the sign-in after a new password.
    requestToken: env('REQUEST_TOKEN', '0123abcdef'),
    geocodingKey: env('GOOGLE_GEOCODING_KEY'),
    geocodingHost: env('GEOCODING_HOST'),
    tabbyCheckoutUrl: env('TABBY_CHECKOUT_URL', 'https://checkout.tabby.ai'),
    videoHost: env('VIDEO_HOST', 'www.youtube.com'),
    pushProjectId: env('EXPO_PROJECT_ID'),
    androidCertHash: env('ANDROID_CERT_HASH'),
  },
});
