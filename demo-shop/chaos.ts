import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What the switch reads of a request, and where it marks what befell it (the journal's entry). */
export interface StruckRequest {
  seq: number;
  path: string;
  headers: Record<string, string>;
  chaos?: ChaosEventKind[];
}

/**
 * Random faults for the reliability run: from a seed, a share of the API requests meet one of
 * these instead of a plain answer.
 * - storm403: this and the next few customer calls are refused with status "403"
 * - error500: HTTP 500 with the web server's HTML error page; nothing is done
 * - html: 200 with a captive portal's HTML page; nothing is done
 * - drop: the connection is cut mid-reply before anything is done
 * - slow: the answer comes after 5 s
 * - late: the request is done at once and its answer comes after 32 s, past the app's time-out
 * - lost: the request is done and the connection is cut before its answer
 * - lateRecord: an order whose answer comes after 32 s and which the shop writes down later
 *   still, up to a minute after it came; only requests that place an order meet it
 * - lostRefresh: a refresh (refreshToken header) rotates the pair and its answer is cut off
 * - refusedRefresh: a refresh is refused without rotating
 */
export const CHAOS_KINDS = [
  'storm403',
  'error500',
  'html',
  'drop',
  'slow',
  'late',
  'lost',
  'lateRecord',
  'lostRefresh',
  'refusedRefresh',
] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];
/** What the record holds: the faults, and the moments every access token was made stale. */
export type ChaosEventKind = ChaosKind | 'expire';

export interface ChaosSettings {
  seed: number;
  /** The share of API requests that meet a fault, 0 to 1. */
  rate: number;
  kinds: ChaosKind[];
  /** The share of API requests before which every access token expires; defaults to `rate`. */
  expire: number;
  /** The share of orders that meet `lateRecord` when it is asked for; defaults to `rate`. */
  lateRecord: number;
}

export interface ChaosEvent {
  /** The journal entry's sequence number. */
  seq: number;
  path: string;
  kind: ChaosEventKind;
  /** When it struck, in ms since the epoch. */
  at: number;
}

const REFRESH_KINDS: readonly ChaosKind[] = ['lostRefresh', 'refusedRefresh'];
/** The requests that place an order. */
const ORDER_PATH =
  /^(order-using-receipt|order-using-payment-upon-receipt|purchase-creditcard|pay-by-card)\?/;
/** A real access token does not expire the moment it is issued: a new pair is spared this long. */
const FRESH_PAIR_MS = 5000;
const STORM_CALLS = { min: 2, max: 4 };

/** A small seeded generator (mulberry32): the same seed gives the same numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isShare = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1;

/**
 * Reads a `/__demo/chaos` body. `{ rate: 0 }` turns the faults off (settings null); anything
 * wrong is a problem named for the caller.
 */
export function parseChaosSettings(
  body: unknown,
): { settings: ChaosSettings | null } | { problem: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { problem: 'the body is not a JSON object' };
  }
  const b = body as Record<string, unknown>;
  const unknownKey = Object.keys(b).find(
    (k) => !['seed', 'rate', 'kinds', 'expire', 'lateRecord'].includes(k),
  );
  if (unknownKey !== undefined) return { problem: `unknown key "${unknownKey}"` };
  if (!isShare(b.rate)) return { problem: 'rate must be a number from 0 to 1' };
  if (b.rate === 0) return { settings: null };
  if (!Number.isSafeInteger(b.seed)) return { problem: 'seed must be a whole number' };
  let kinds: ChaosKind[] = [...CHAOS_KINDS];
  if (b.kinds !== undefined) {
    if (!Array.isArray(b.kinds) || b.kinds.length === 0) {
      return { problem: 'kinds must be a list of fault kinds' };
    }
    const stray = b.kinds.find((k) => !(CHAOS_KINDS as readonly unknown[]).includes(k));
    if (stray !== undefined) return { problem: `unknown kind ${JSON.stringify(stray)}` };
    kinds = [...new Set(b.kinds as ChaosKind[])];
  }
  for (const share of ['expire', 'lateRecord'] as const) {
    if (b[share] !== undefined && !isShare(b[share])) {
      return { problem: `${share} must be a number from 0 to 1` };
    }
  }
  return {
    settings: {
      seed: b.seed as number,
      rate: b.rate,
      kinds,
      expire: b.expire === undefined ? b.rate : (b.expire as number),
      lateRecord: b.lateRecord === undefined ? b.rate : (b.lateRecord as number),
    },
  };
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body>' +
  '<h1>Internal Server Error</h1><p>The server encountered an internal error and was unable ' +
  'to complete your request.</p><hr><address>nginx</address></body></html>';
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Wi-Fi</title></head><body>' +
  '<h1>Welcome to Airport Free Wi-Fi</h1><form method="post" action="/portal/login">' +
  '<label><input type="checkbox" name="terms"> I accept the terms of use</label>' +
  '<button type="submit">Connect</button></form></body></html>';

/** Cuts the connection mid-reply: a reset before any answer is resent by browsers on their own. */
export function cutOff(req: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  const socket = req.raw.socket;
  socket.write(
    'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"succ',
  );
  socket.destroy();
  return reply;
}

/** An order taken and not yet written down. */
interface Unwritten {
  timer: ReturnType<typeof setTimeout>;
  done: Promise<void>;
  finish: () => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The shop's chaos switch: off until `set` is given settings; a shop reset turns it off. */
export class Chaos {
  settings: ChaosSettings | null = null;
  events: ChaosEvent[] = [];
  /**
   * How long `slow` and `late` hold the answer, and by when after it came a `lateRecord` order is
   * written down; tests shorten them.
   */
  slowMs = 5000;
  lateMs = 32_000;
  lateRecordMs = 60_000;
  private random: () => number = mulberry32(0);
  private stormLeft = 0;
  private pairIssuedAt = 0;
  private afterwards = new WeakMap<FastifyRequest, 'late' | 'lost' | 'lostRefresh'>();
  /** How long after it is taken each `lateRecord` order is written down. */
  private recordDelays = new WeakMap<StruckRequest, number>();
  private unwritten = new Set<Unwritten>();

  constructor(private expireAccessTokens: () => void) {}

  /** New settings start a new record; null turns the faults off and keeps the record to read. */
  set(settings: ChaosSettings | null) {
    this.settings = settings;
    this.stormLeft = 0;
    this.pairIssuedAt = 0;
    if (!settings) return;
    this.events = [];
    this.random = mulberry32(settings.seed);
  }

  /** Off, with an empty record: the shop's reset. Orders not yet written down are dropped. */
  clear() {
    this.set(null);
    this.events = [];
    for (const late of this.unwritten) {
      clearTimeout(late.timer);
      this.endUnwritten(late);
    }
  }

  /**
   * Where the shop takes an order: `write` writes it down, now (false) or, for a request that
   * met `lateRecord`, after its delay (true).
   */
  writesLater(entry: StruckRequest, write: () => void): boolean {
    const delay = this.recordDelays.get(entry);
    if (delay === undefined) return false;
    let finish = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const late = { timer: setTimeout(() => this.endUnwritten(late, write), delay), done, finish };
    this.unwritten.add(late);
    return true;
  }

  private endUnwritten(late: Unwritten, write?: () => void) {
    this.unwritten.delete(late);
    write?.();
    late.finish();
  }

  /** Resolves once every order taken so far is written down, or dropped by a reset. */
  async written() {
    while (this.unwritten.size) await Promise.all([...this.unwritten].map((u) => u.done));
  }

  private note(entry: StruckRequest, kind: ChaosEventKind) {
    this.events.push({ seq: entry.seq, path: entry.path, kind, at: Date.now() });
    entry.chaos = [...(entry.chaos ?? []), kind];
  }

  /** Decides what befalls one API request and records it; null for a plain answer. */
  pick(entry: StruckRequest): ChaosKind | null {
    const s = this.settings;
    if (!s) return null;
    // Four draws for every request, whatever comes of them, so that one seed gives the same
    // faults to the same requests.
    const [expiry, strike, which, length] = [1, 2, 3, 4].map(() => this.random());
    const h = entry.headers;
    const refresh = h.refreshtoken !== undefined;
    const customer =
      h.userid !== undefined && h.userid !== '0' && (refresh || h.accesstoken !== undefined);
    if (expiry < s.expire && Date.now() - this.pairIssuedAt >= FRESH_PAIR_MS) {
      this.expireAccessTokens();
      this.note(entry, 'expire');
    }
    // A refresh or a sign-in hands out a new pair.
    if (refresh || entry.path.startsWith('login')) this.pairIssuedAt = Date.now();
    if (this.stormLeft > 0 && customer) {
      this.stormLeft--;
      this.note(entry, 'storm403');
      return 'storm403';
    }
    // Orders are few (one or two a purchase): they meet `lateRecord` by a share of their own,
    // with the draw that only a storm uses otherwise.
    if (ORDER_PATH.test(entry.path) && s.kinds.includes('lateRecord') && length < s.lateRecord) {
      this.recordDelays.set(entry, this.lateMs + which * (this.lateRecordMs - this.lateMs));
      this.note(entry, 'lateRecord');
      return 'lateRecord';
    }
    if (strike >= s.rate) return null;
    // Refreshes are few (one after each expiry), so one that is struck meets a refresh fault
    // whenever those are asked for.
    const refreshKinds = s.kinds.filter((k) => REFRESH_KINDS.includes(k));
    const options =
      refresh && refreshKinds.length
        ? refreshKinds
        : s.kinds.filter(
            (k) =>
              !REFRESH_KINDS.includes(k) && k !== 'lateRecord' && (k !== 'storm403' || customer),
          );
    if (!options.length) return null;
    const kind = options[Math.floor(which * options.length)];
    if (kind === 'storm403') {
      this.stormLeft =
        STORM_CALLS.min - 1 + Math.floor(length * (STORM_CALLS.max - STORM_CALLS.min + 1));
    }
    this.note(entry, kind);
    return kind;
  }

  /**
   * Before the request is handled: an answer in its place, or null to handle it (after a wait
   * for `slow`; `late` and the lost ones act on the answer in `after`). The answer is boxed: a
   * hijacked reply is a thenable, which an await would unwrap.
   */
  async before(
    entry: StruckRequest,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ answer: unknown } | null> {
    const kind = this.pick(entry);
    switch (kind) {
      case 'storm403':
        return { answer: { success: 0, status: '403' } };
      case 'refusedRefresh':
        return { answer: { success: 0, status: '403', msg: 'refresh token refused' } };
      case 'error500':
        reply.code(500).type('text/html');
        return { answer: ERROR_PAGE };
      case 'html':
        reply.type('text/html');
        return { answer: PORTAL_PAGE };
      case 'drop':
        return { answer: cutOff(req, reply) };
      case 'slow':
        await sleep(this.slowMs);
        return null;
      case 'late':
      case 'lost':
      case 'lostRefresh':
        this.afterwards.set(req, kind);
        return null;
      case 'lateRecord':
        this.afterwards.set(req, 'late');
        return null;
      default:
        return null;
    }
  }

  /** After the request was handled: holds its answer back or cuts it off when `before` said so. */
  async after(req: FastifyRequest, reply: FastifyReply, answer: Promise<unknown>) {
    const value = await answer;
    const kind = this.afterwards.get(req);
    if (kind === 'late') await sleep(this.lateMs);
    else if (kind === 'lost' || kind === 'lostRefresh') return cutOff(req, reply);
    return value;
  }
}

/** `/__demo/chaos`: POST turns the faults on (`{ seed, rate, kinds?, expire?, lateRecord? }`) or off (`{ rate: 0 }`); GET reads them. */
export function registerChaosRoutes(app: FastifyInstance, chaos: Chaos) {
  app.get('/__demo/chaos', async () => ({ settings: chaos.settings, events: chaos.events }));
  app.post('/__demo/chaos', async (req, reply) => {
    const parsed = parseChaosSettings(req.body);
    if ('problem' in parsed) {
      reply.code(400);
      return { ok: false, reason: parsed.problem };
    }
    chaos.set(parsed.settings);
    return { ok: true, settings: parsed.settings };
  });
}
