import type { ApplePayEnv } from './settings';

/**
 * The demo shop's stand-in gateway and its demo terminal. These are not a real terminal's
 * values: the demo shop checks hashes made with these. Only a build that asks for the demo
 * gateway carries them, and the demo shop reads them.
 */
export const DEMO_GATEWAY = {
  root: 'demo-gateway',
  terminalId: 'demo-terminal',
  password: 'demo-terminal-pass1',
  key: '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0',
  merchantIdentifier: 'merchant.com.example.tirvolane',
  contactEmail: 'shop@example.com',
  /** The public address the demo echo service answers. */
  ip: '203.0.113.7',
} as const;

/** The gateway settings of a demo build, for the demo shop at `shopRoot`. */
export function demoGatewayEnv(shopRoot: string): ApplePayEnv {
  const root = `${shopRoot}${DEMO_GATEWAY.root}`;
  return {
    host: root,
    terminalId: DEMO_GATEWAY.terminalId,
    password: DEMO_GATEWAY.password,
    key: DEMO_GATEWAY.key,
    responseUrl: `${shopRoot}purchase/response`,
    merchantIdentifier: DEMO_GATEWAY.merchantIdentifier,
    contactEmail: DEMO_GATEWAY.contactEmail,
    ipEchoUrl: `${root}/ip`,
  };
}
