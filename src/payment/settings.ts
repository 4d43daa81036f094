import type { ApplePaySettings } from './gatewayTypes';
import { GATEWAY_PATH } from './gateway';
import { DEMO_GATEWAY } from './demoGateway';

/** The gateway settings of the build, as given. */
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
 * The settings Apple Pay runs with. Without a gateway host the app talks to the demo shop's
 * stand-in gateway with its demo terminal; a build that names a gateway but lacks any of its
 * values offers no Apple Pay rather than sending a half-made request.
 */
export function resolveApplePaySettings(
  env: ApplePayEnv,
  shopRoot: string,
): ApplePaySettings | null {
  if (!env.host) {
    const demoRoot = `${shopRoot}${DEMO_GATEWAY.root}`;
    return {
      gateway: {
        currency: 'SAR',
        terminalId: DEMO_GATEWAY.terminalId,
        password: DEMO_GATEWAY.password,
        key: DEMO_GATEWAY.key,
        requestUrl: `${demoRoot}${GATEWAY_PATH}`,
        responseUrl: env.responseUrl || `${shopRoot}purchase/response`,
      },
      merchantIdentifier: env.merchantIdentifier || DEMO_GATEWAY.merchantIdentifier,
      contactEmail: env.contactEmail || DEMO_GATEWAY.contactEmail,
      ipEchoUrl: env.ipEchoUrl || `${demoRoot}/ip`,
    };
  }
  const complete =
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
