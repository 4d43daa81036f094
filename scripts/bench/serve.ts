/*
 * Serves a folder through Fastify on the loopback interface, on a free port the system picks, and
 * returns the address with a function that stops it.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/** Serves an exported web build and nothing else. */
export async function serveStatic(root: string) {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: path.resolve(root) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { url: `http://localhost:${port}/`, close: () => app.close() };
}
