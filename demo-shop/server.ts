/*
 * Starts a Fastify server that plays the shop's API for the app and its tests, with all data in
 * one `DemoShopState`. Route modules register handlers through a small router, which gathers those
 * sharing a method and path and lets the request's query pick one. Each such request is journalled
 * first, then meets the chaos faults, then any switch set for its path, and only then its handler.
 * Handlers leave early by throwing, and `run` turns those errors into replies. The `/__demo/`
 * routes steer the same state from outside, and routes are registered before the server listens.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { cutOff, registerChaosRoutes } from './chaos';
import { placeholderPng } from './png';
import type { ApiContext, ApiHandler, ApiRouter } from './router';
import { registerAccountRoutes } from './routes/account';
import { registerCartRoutes } from './routes/cart';
import { registerCheckoutRoutes, registerPaymentPages } from './routes/checkout';
import { registerAddressRoutes, registerGeocoder } from './routes/addresses';
import { registerFavouriteRoutes } from './routes/favourites';
import { registerGeneralRoutes } from './routes/general';
import { registerHomeRoutes } from './routes/home';
import { registerOrderRoutes } from './routes/orders';
import { registerPackageRoutes } from './routes/packages';
import { registerPageRoutes } from './routes/pages';
import { registerPaymentRoutes } from './routes/payments';
import { registerDemoGateway } from './payments';
import { registerProductPageRoutes } from './routes/productPage';
import { registerProductRoutes } from './routes/products';
import { registerProfileRoutes } from './routes/profile';
import { FLAG_HUES } from './seed';
import { DemoShopState, switchProblem, type Switch } from './state';

export interface DemoShopOptions {
  /** The exported web build to serve at the root; none serves only the API. */
  webDir?: string;
  /**
   * Left out, it becomes 0 and the system picks a free port, so several shops can run side by
   * side.
   */
  port?: number;
  host?: string;
  /** Print each request to the console. */
  verbose?: boolean;
}

/**
 * Thrown by `ctx.fail`; `run` answers it with HTTP 400 and writes the message into the request's
 * journal entry.
 */
class DemoProblem extends Error {}
/**
 * Carries a finished reply out of `auth()`, past the rest of the handler. `run` sends it as it is
 * and records no problem, since a stale token is an ordinary event.
 */
class TokenAnswer extends Error {
  constructor(public reply: unknown) {
    super('token answer');
  }
}

interface Variant {
  query: URLSearchParams;
  handler: ApiHandler;
}

/**
 * Compares whole queries whatever their order: "a=1&b=2" equals "b=2&a=1". An open value such as
 * ":lang" is compared literally here, so it takes `queryMatches` to accept "lang=ar".
 */
const sameQuery = (a: URLSearchParams, b: URLSearchParams) => {
  const norm = (q: URLSearchParams) =>
    [...q.entries()]
      .map(([k, v]) => `${k}=${v}`)
      .sort()
      .join('&');
  return norm(a) === norm(b);
};

/** A route's query holds fixed fields ("isApp=true") and open ones ("lang=:lang"). */
function queryMatches(expected: URLSearchParams, got: URLSearchParams): boolean {
  // Both directions are checked: no key may be extra and none may be absent.
  // "isApp=true&lang=:lang" accepts "lang=ar&isApp=true", but refuses "isApp=true" alone.
  const keys = new Set([...expected.keys()]);
  if ([...got.keys()].some((k) => !keys.has(k))) return false;
  for (const [k, v] of expected.entries()) {
    if (!got.has(k)) return false;
    if (!v.startsWith(':') && got.get(k) !== v) return false;
  }
  return true;
}

/** A path's own answer with the switch's `success`, or with none when the switch gives none. */
function withSuccess(answer: unknown, sw: Switch): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return answer;
  const { success: _own, ...rest } = answer as Record<string, unknown>;
  // `in` tells a switch that sets `success` to null from one that leaves it out: the first answers
  // null, the second answers without the field.
  return 'success' in sw ? { success: sw.success, ...rest } : rest;
}

// The app's bodies nest a few levels (an order's lines and their records); far deeper is an
// attack on whatever reads the body again, the journal's JSON reply included.
const MAX_BODY_DEPTH = 64;

/** True when arrays and records in a JSON text nest deeper than `limit`, read without parsing. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // Skips the escaped character, so the quote in `\"` does not end the string and brackets
      // after it are not counted as nesting.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      // With a limit of 2, `{"a":[1]}` reaches depth 2 and passes, while `[[[` stops at its third
      // bracket.
      if (++depth > limit) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

/**
 * Fastify takes the HTTP status from an error's `statusCode`; without it these refusals would be
 * answered as 500.
 */
const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

export async function createDemoShop(options: DemoShopOptions = {}) {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const shop = new DemoShopState();
  // The size of each request's body as it came, for the journal.
  const bodyBytes = new WeakMap<FastifyRequest, number>();

  // The app posts some calls with JSON headers and no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    // Counts bytes, not characters: an Arabic letter is one character but two bytes in UTF-8, and
    // the journal's limits are in bytes.
    bodyBytes.set(req, Buffer.byteLength(text));
    if (!text.trim()) return done(null, null);
    // Has to come before `JSON.parse`, so that a body nested too deep is refused without being
    // built.
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      return done(badRequest(`body nests deeper than ${MAX_BODY_DEPTH} levels`), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('body is not JSON'), undefined);
    }
  });

  // Read whole by fastify, which counts its bytes against the body limit as they arrive.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const bytes = body as Buffer;
    bodyBytes.set(req, bytes.length);
    // latin1 maps each byte to one character, so uploaded files survive as a string. UTF-8 text
    // inside must be turned back into bytes before it is read.
    done(null, { __multipart: bytes.toString('latin1') });
  });

  // Node gives header names in lower case, which is why `auth()` reads `userid` and `accesstoken`.
  const headersOf = (req: FastifyRequest) => {
    const h: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      h[k] = Array.isArray(v) ? v.join(',') : String(v);
    return h;
  };

  async function run(variants: Variant[], req: FastifyRequest, reply: FastifyReply) {
    const apiPath = req.url.replace(/^\/api\/v2\//, '');
    const [bare, rawQuery = ''] = apiPath.split('?');
    const query = new URLSearchParams(rawQuery);
    // `entry` is the very object held in the journal, so a `problem` set on it later shows up
    // there. Recording comes first so that refused and dropped requests are journalled too.
    const entry = shop.record(
      { method: req.method, path: apiPath, headers: headersOf(req), body: req.body ?? null },
      bodyBytes.get(req) ?? 0,
    );
    if (options.verbose) console.log(`${req.method} ${apiPath}`);

    // An exact query wins over an open one, whichever was registered first. Among equals, the
    // earlier registration wins.
    const variant =
      variants.find((v) => sameQuery(v.query, query)) ??
      variants.find((v) => queryMatches(v.query, query));
    if (!variant) {
      entry.problem = `unexpected query "${rawQuery}"`;
      reply.code(400);
      return { success: 0, msg: `demo shop: ${entry.problem}` };
    }

    // A request struck here returns before `takeSwitch`, so it does not use up one of a switch's
    // `times`.
    const struck = await shop.chaos.before(entry, req, reply);
    if (struck) return struck.answer;

    // Matches the path as requested, without its query, and counts the switch down: `times: 2`
    // covers two requests, -1 never runs out.
    const sw: Switch | undefined = shop.takeSwitch(bare);
    // A delay only waits and then goes on to the handler; drop, refuse403 and error return before
    // it, so the handler changes nothing.
    if (sw?.action === 'delay') await new Promise((r) => setTimeout(r, sw.ms ?? 1000));
    if (sw?.action === 'drop') return cutOff(req, reply);
    if (sw?.action === 'refuse403') return { success: 0, status: '403', msg: 'token expired' };
    if (sw?.action === 'error') return { success: 0, msg: sw.msg ?? 'حدث خطأ ما' };

    // A missing body becomes an empty record, because `need` uses `in`, which throws on null.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<
      string,
      unknown
    >;
    const ctx: ApiContext = {
      req,
      entry,
      shop,
      body,
      params: (req.params ?? {}) as Record<string, string>,
      query: Object.fromEntries(query.entries()),
      // Built from the request's own Host header, so links work under whichever address the client
      // used to reach the shop.
      url: (relative) => `http://${req.headers.host}/${relative}`,
      fail(problem: string): never {
        throw new DemoProblem(problem);
      },
      // Tests presence only: a key sent as null or an empty string counts as given. All missing
      // keys are named in one message.
      need(...keys: string[]) {
        const missing = keys.filter((k) => !(k in body));
        if (missing.length) ctx.fail(`missing body keys: ${missing.join(', ')}`);
      },
      // Returns the customer id only for a live access token belonging to the userId header. When
      // both tokens are sent, the access token decides alone. A userId that is no number becomes
      // NaN, which equals no stored id.
      auth() {
        const h = entry.headers;
        if (!h.userid) ctx.fail('missing userId header');
        const userId = Number(h.userid);
        if (h.accesstoken !== undefined) {
          if (shop.accessTokens.get(h.accesstoken) === userId) return userId;
          throw new TokenAnswer({ success: 0, status: '403', msg: 'access token expired' });
        }
        if (h.refreshtoken !== undefined) {
          if (shop.refreshTokens.get(h.refreshtoken) === userId) {
            // Refresh tokens rotate: the old one is spent.
            shop.refreshTokens.delete(h.refreshtoken);
            // The new pair is the whole reply: whatever the handler does after `auth()` is
            // skipped, so the caller must send its request again.
            throw new TokenAnswer({ success: 1, authResponse: shop.issuePair(userId) });
          }
          throw new TokenAnswer({ success: 0, status: '403', msg: 'refresh token refused' });
        }
        return ctx.fail('missing token header');
      },
    };
    try {
      // The `await` is needed inside the `try`: returning the bare promise would let an async
      // handler's rejection slip past the `catch`.
      const answer = await variant.handler(ctx);
      // A 'success' switch still lets the handler do its work and rewrites only a returned answer;
      // replies thrown from `auth()` are left alone.
      return sw?.action === 'success' ? withSuccess(answer, sw) : answer;
    } catch (e) {
      if (e instanceof TokenAnswer) return e.reply;
      if (e instanceof DemoProblem) {
        entry.problem = e.message;
        reply.code(400);
        return { success: 0, msg: `demo shop: ${e.message}` };
      }
      throw e;
    }
  }

  // One fastify route per path; its query variants ("login" and "login?isApp=true") share it.
  const routes = new Map<string, Variant[]>();
  // 'update-profile?isApp=true' gives the key "POST update-profile". Fastify refuses a second
  // route with the same method and URL, so later variants are pushed into the array the first
  // one's handler already holds.
  function add(method: 'GET' | 'POST', route: string, handler: ApiHandler) {
    const [routePath, routeQuery = ''] = route.split('?');
    const key = `${method} ${routePath}`;
    const variant = { query: new URLSearchParams(routeQuery), handler };
    const known = routes.get(key);
    if (known) {
      known.push(variant);
      return;
    }
    const variants = [variant];
    routes.set(key, variants);
    app.route({
      method,
      url: `/api/v2/${routePath}`,
      // `run` has already begun and journalled the request by the time `after` receives its
      // promise.
      handler: (req, reply) => shop.chaos.after(req, reply, run(variants, req, reply)),
    });
  }
  const router: ApiRouter = {
    get: (route, handler) => add('GET', route, handler),
    post: (route, handler) => add('POST', route, handler),
  };
  registerGeneralRoutes(router);
  registerProfileRoutes(router);
  registerHomeRoutes(router);
  registerAccountRoutes(router);
  registerProductRoutes(router);
  registerProductPageRoutes(router);
  registerPackageRoutes(router);
  registerFavouriteRoutes(router);
  registerPageRoutes(router);
  registerCartRoutes(router);
  registerAddressRoutes(router);
  // Modules given `app` and `shop` register on Fastify directly, so their requests do not pass
  // through `run`.
  registerGeocoder(app, shop);
  registerOrderRoutes(router);
  registerPaymentRoutes(router);
  registerDemoGateway(app, shop);
  registerCheckoutRoutes(router);
  registerPaymentPages(app, shop);

  // Test switches and the journal, beside the shop's API.
  app.get('/__demo/journal', async () => shop.journal);
  // Reset replaces fields inside the same `shop`, so routes must read `shop.journal` and the like
  // at each request. `shop.chaos` is cleared in place, which keeps the reference given to
  // `registerChaosRoutes` valid.
  app.post('/__demo/reset', async () => {
    shop.reset();
    return { ok: true };
  });
  app.post('/__demo/switch', async (req, reply) => {
    // A malformed switch would meet every API request that follows: it is refused here.
    const problem = switchProblem(req.body);
    if (problem) return reply.code(400).send({ ok: false, problem });
    // The first live switch for a path is taken, so a second one waits until the first has run
    // out.
    shop.switches.push(req.body as Switch);
    return { ok: true };
  });
  // Signs the demo customer in on the shop's side and hands back what the app would have stored.
  app.post('/__demo/session', async () => {
    const customer = shop.customers[0];
    return { userId: String(customer.id), ...shop.issuePair(customer.id) };
  });
  app.post('/__demo/update-check', async (req, reply) => {
    // `check-app-update` answers this record from then on: anything but a record is refused.
    const body: unknown = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply
        .code(400)
        .send({ ok: false, problem: 'the update answer must be a JSON record' });
    }
    shop.updateCheck = body as Record<string, unknown>;
    return { ok: true };
  });
  // Refresh tokens stay live, so a client can still trade one for a new pair.
  app.post('/__demo/expire-access', async () => {
    shop.expireAccessTokens();
    return { ok: true };
  });
  registerChaosRoutes(app, shop.chaos);

  app.get('/demo-img/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const m = /^(?:flag-([a-z]+)|[a-z]+-(\d+))\.png$/.exec(name);
    if (!m) return reply.code(404).send();
    // Numbered images step 47 degrees round the colour wheel: 10 gives 470 % 360 = 110. A flag
    // without a listed hue gets 200.
    const hue = m[1] ? (FLAG_HUES[m[1]] ?? 200) : (Number(m[2]) * 47) % 360;
    const kind = name.split('-')[0];
    const [w, h] = m[1]
      ? [48, 32]
      : kind === 'slide' || kind === 'banner'
        ? [720, 300]
        : [240, 240];
    reply.header('cache-control', 'public, max-age=3600').type('image/png');
    return placeholderPng(w, h, hue);
  });

  if (options.webDir && existsSync(options.webDir)) {
    // Without the wildcard, only files found at start get routes, and other paths reach the
    // handler below.
    await app.register(fastifyStatic, { root: path.resolve(options.webDir), wildcard: false });
    // Links such as /1/57 open the app itself, which reads its own path.
    app.setNotFoundHandler((req, reply) => {
      // Unknown API and demo paths keep a JSON 404, so a mistyped call is not answered with the
      // app's page.
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/__demo/'))
        return reply.type('text/html').sendFile('index.html');
      return reply.code(404).send({ success: 0, msg: 'not found' });
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  // Read back from the socket, since a requested port of 0 is not the one in use.
  const port = (app.server.address() as { port: number }).port;
  const url = `http://${host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host}:${port}/`;
  return { app, shop, url, close: () => app.close() };
}

export type DemoShop = Awaited<ReturnType<typeof createDemoShop>>;
