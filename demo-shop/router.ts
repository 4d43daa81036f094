import type { FastifyRequest } from 'fastify';

import type { DemoShopState, JournalEntry } from './state';

export interface ApiContext {
  req: FastifyRequest;
  entry: JournalEntry;
  shop: DemoShopState;
  body: Record<string, unknown>;
  params: Record<string, string>;
  query: Record<string, string>;
  /** An absolute address under the shop's web root, as the browser reached it. */
  url(relative: string): string;
  /** Marks the request as wrong (a missing body key, a wrong header) and refuses it. */
  fail(problem: string): never;
  /** Checks that the body holds these keys. */
  need(...keys: string[]): void;
  /** The customer of an AuthHeaders call; a stale token gets the shop's 403 refusal. */
  auth(): number;
}

export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>;

export interface ApiRouter {
  /** `route` is written as the app sends it, query included: "login?isApp=true". */
  get(route: string, handler: ApiHandler): void;
  post(route: string, handler: ApiHandler): void;
}
