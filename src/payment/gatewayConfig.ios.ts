import { buildSettings } from '@/config';
import type { ApplePaySettings } from './gatewayTypes';
import type { ApplePayEnv } from './settings';
import { resolveApplePaySettings } from './settings';

// Only the iOS build reads these, so only its bundle carries them. The bundler inlines each
// value where it is named, which is why each is spelled out in full.
const given: ApplePayEnv = {
  host: process.env.EXPO_PUBLIC_URWAY_HOST ?? '',
  terminalId: process.env.EXPO_PUBLIC_URWAY_TERMINAL_ID ?? '',
  password: process.env.EXPO_PUBLIC_URWAY_PASSWORD ?? '',
  key: process.env.EXPO_PUBLIC_URWAY_MERCHANT_KEY ?? '',
  responseUrl: process.env.EXPO_PUBLIC_URWAY_RESPONSE_URL ?? '',
  merchantIdentifier: process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID ?? '',
  contactEmail: process.env.EXPO_PUBLIC_SHOP_CONTACT_EMAIL ?? '',
  ipEchoUrl: process.env.EXPO_PUBLIC_IP_ECHO_URL ?? '',
};

// The demo gateway's values fill in only a build that asks for them by name. The test stays
// spelled out here so that the bundler drops the demo module from every other build.
const demoDefaults: ApplePayEnv | undefined =
  process.env.EXPO_PUBLIC_URWAY_DEMO === '1'
    ? // A static import would put the demo terminal into every iOS build.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./demoGateway') as typeof import('./demoGateway')).demoGatewayEnv(
        buildSettings.normalUrl,
      )
    : undefined;

export const applePaySettings: ApplePaySettings | null = resolveApplePaySettings(
  given,
  demoDefaults,
);
