import type { ApplePaySettings } from './gatewayTypes';
import { GATEWAY_PATH } from './gateway';

/** The gateway settings of the build, as given ("" for a setting not given). */
export interface ApplePayEnv {
  host: string;
  terminalId: string;
  password: string;
  key: string;
  responseUrl: string;
  merchantIdentifier: string;
  contactEmail: string;
  ipEchoUrl: string;
}

const noSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The settings Apple Pay runs with, or null when Apple Pay is not offered. Every value must be
 * there: a build that lacks any of them offers no Apple Pay rather than creating an order it
 * cannot pay. `defaults` fill in what was not given; only a build that asks for the demo
 * gateway has any.
 */
export function resolveApplePaySettings(
  given: ApplePayEnv,
  defaults?: ApplePayEnv,
): ApplePaySettings | null {
  const env = { ...given };
  for (const k of Object.keys(env) as (keyof ApplePayEnv)[]) {
    if (env[k] === '' && defaults) env[k] = defaults[k];
  }
  const complete =
    env.host !== '' &&
    env.terminalId !== '' &&
    env.password !== '' &&
    /^[0-9a-f]{64}$/.test(env.key) &&
    env.responseUrl !== '' &&
    env.merchantIdentifier !== '' &&
    env.contactEmail !== '' &&
    env.ipEchoUrl !== '';
  if (!complete) return null;
  return {
    gateway: {
      currency: 'SAR',
      terminalId: env.terminalId,
      password: env.password,
      key: env.key,
      requestUrl: `${noSlash(env.host)}${GATEWAY_PATH}`,
      responseUrl: env.responseUrl,
    },
    merchantIdentifier: env.merchantIdentifier,
    contactEmail: env.contactEmail,
    ipEchoUrl: env.ipEchoUrl,
  };
}
