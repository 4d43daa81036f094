/**
 * The demo shop's stand-in gateway and its demo terminal. These are not a real terminal's
 * values: a build pointed at a real gateway brings its own, and the demo shop checks hashes
 * made with these.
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
