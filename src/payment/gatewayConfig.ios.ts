import { buildSettings } from '../config';
import type { ApplePaySettings } from './gatewayTypes';
import { resolveApplePaySettings } from './settings';

// Only the iOS build reads these, so only its bundle carries them. The bundler inlines each
// value where it is named, which is why each is spelled out in full.
export const applePaySettings: ApplePaySettings | null = resolveApplePaySettings(
  {
    host: process.env.EXPO_PUBLIC_URWAY_HOST ?? '',
    terminalId: process.env.EXPO_PUBLIC_URWAY_TERMINAL_ID ?? '',
    password: process.env.EXPO_PUBLIC_URWAY_PASSWORD ?? '',
    key: process.env.EXPO_PUBLIC_URWAY_MERCHANT_KEY ?? '',
    responseUrl: process.env.EXPO_PUBLIC_URWAY_RESPONSE_URL ?? '',
    merchantIdentifier: process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID ?? '',
    contactEmail: process.env.EXPO_PUBLIC_SHOP_CONTACT_EMAIL ?? '',
    ipEchoUrl: process.env.EXPO_PUBLIC_IP_ECHO_URL ?? '',
  },
  buildSettings.normalUrl,
);
