import path from 'node:path';

import { createDemoShop } from './server';

// `npm start`: serves the exported web build and the demo shop's API on one port.
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = path.resolve(__dirname, '..', process.env.WEB_DIR ?? 'dist');
  const shop = await createDemoShop({ webDir, port, host, verbose: !!process.env.VERBOSE });
  shop.shop.printCodes = true;
  console.log(`Tirvolane demo shop: ${shop.url}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
