/*
 * Takes a payment input to the gateway over HTTP and turns whatever comes back into a success or a
 * worded failure. Both entry points hash the input, check the required fields, build one request
 * record and post it through the same sender; the newer one also asks an echo service for the
 * device's address before posting. Failed hashing, network trouble and unreadable replies become
 * null inside the helpers, and the entry points return them as reasons instead of throwing. After
 * a success, the reply can be turned into the address of the shop's process page. No state is kept
 * between calls.
 */
import { respMessage } from './respCode';
import type {
  ApplePaySettings,
  GatewayConfig,
  GatewayTransactionReply,
  GatewayTransactionRequest,
  PaymentOutcome,
  TransactionInput,
} from './gatewayTypes';

export const GATEWAY_PATH = '/URWAYPGService/transaction/jsonProcess/JSONrequest';

export const REASONS = {
  missing: 'Required data for payment is missing.',
  hash: 'Something went wrong generating hash!',
  ip: 'Something went wrong detecting ip!',
  gateway: 'Something went wrong!',
} as const;

const GATEWAY_TIMEOUT_MS = 30_000;

export interface GatewayDeps {
  /** SHA-256 of a UTF-8 text as 64 lower-case hexadecimal digits. */
  sha256Hex: (text: string) => Promise<string>;
  fetch: typeof fetch;
}

/** The hash input is the gateway's: order, terminal, password, key, amount and always SAR. */
export function hashInput(trackid: string, amount: string, config: GatewayConfig): string {
  // For order 57 and amount 25.00 the text is 57|terminal|password|key|25.00|SAR, with the real
  // settings in the middle. It holds both secrets in the clear, so it must go nowhere but into the
  // digest.
  return [trackid, config.terminalId, config.password, config.key, amount, config.currency].join(
    '|',
  );
}

async function fetchText(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
): Promise<string | null> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  // The timer runs until the body has been read, so a reply that stalls halfway is cut off too.
  // Where the runtime has no AbortController, it fires without effect.
  const timer = setTimeout(() => controller?.abort(), GATEWAY_TIMEOUT_MS);
  try {
    const response = await fetchFn(url, { ...init, signal: controller?.signal });
    // Only an explicit false is refused; a response object without a boolean `ok` goes on to its
    // text.
    if (typeof response.ok === 'boolean' && !response.ok) return null;
    // The await keeps a failing body read inside this try; a bare return would let the rejection
    // escape the catch and clear the timer too early.
    return await response.text();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The device's public address from the echo service, or null. */
export async function lookUpPublicIp(fetchFn: typeof fetch, url: string): Promise<string | null> {
  const text = await fetchText(fetchFn, url, { method: 'GET' });
  const ip = text?.trim() ?? '';
  return ip !== '' && ip.length <= 45 ? ip : null;
}

function readReply(text: string | null): GatewayTransactionReply | null {
  if (text === null) return null;
  try {
    const reply: unknown = JSON.parse(text);
    // JSON such as null or 42 parses but is no record, so it counts as no reply. The cast checks
    // no fields, which is why callers test the ones they need.
    return reply && typeof reply === 'object' ? (reply as GatewayTransactionReply) : null;
  } catch {
    return null;
  }
}

/**
 * Zero and false count as filled, since their text is not empty.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The message a failed reply is worded with. */
export function declineReason(reply: GatewayTransactionReply): string {
  // The fallback applies only to null or undefined: an empty `responsecode` is kept and
  // `responseCode` is not consulted.
  const code = reply.responsecode ?? reply.responseCode ?? '';
  return ` ResponseCode - ${respMessage(code)}`;
}

/** Sends one gateway request; a payment is done only with a transaction id and "Successful". */
async function send(
  request: GatewayTransactionRequest,
  config: GatewayConfig,
  deps: GatewayDeps,
): Promise<PaymentOutcome> {
  const text = await fetchText(deps.fetch, config.requestUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  const reply = readReply(text);
  if (!reply) return { ok: false, reason: REASONS.gateway };
  // The match is exact, so a reply with a transaction id but any other `result` is a decline.
  if (filled(reply.tranid) && reply.result === 'Successful') return { ok: true, reply };
  return { ok: false, reason: declineReason(reply) };
}

async function digestFor(input: TransactionInput, config: GatewayConfig, deps: GatewayDeps) {
  try {
    const hex = await deps.sha256Hex(hashInput(input.trackid, input.amount, config));
    // A digest in upper case or of another length is treated as a failure, so no request goes out
    // with it.
    return /^[0-9a-f]{64}$/.test(hex) ? hex : null;
  } catch {
    return null;
  }
}

/** The request record, fields in the gateway's order; the two forms differ only in `varying`. */
function gatewayRequest(
  input: TransactionInput,
  config: GatewayConfig,
  requestHash: string,
  varying: { merchantIp: string; customerIp?: string; currency: string; udf1: string },
): GatewayTransactionRequest {
  // JSON.stringify writes these keys in the order they stand here, so moving a line changes the
  // body sent. The merchant key is absent on purpose: it enters only through `requestHash`. Empty
  // name parts are dropped, so a receiver's name alone gets no trailing space.
  return {
    trackid: input.trackid,
    transid: '',
    terminalId: config.terminalId,
    customerEmail: input.email,
    customerName: [input.firstName, input.lastName].filter(Boolean).join(' '),
    action: input.action,
    instrumentType: 'DEFAULT',
    merchantIp: varying.merchantIp,
    ...(varying.customerIp === undefined ? {} : { customerIp: varying.customerIp }),
    password: config.password,
    currency: varying.currency,
    country: input.country,
    amount: input.amount,
    udf2: input.udf2,
    udf3: input.udf3,
    udf1: varying.udf1,
    udf5: input.udf5,
    udf4: 'ApplePay',
    applePayId: 'applepay',
    tokenizationType: input.tokenizationType,
    requestHash,
    res1: 'res1',
  };
}

const missingData = (input: TransactionInput) =>
  ![input.trackid, input.currency, input.country, input.amount].every(filled);

/** One Apple Pay transaction with the gateway. */
export async function processPayment(
  input: TransactionInput,
  settings: ApplePaySettings,
  deps: GatewayDeps,
): Promise<PaymentOutcome> {
  const config = settings.gateway;
  // The hash covers the same `trackid` and `amount` strings the request carries. Reformatting
  // either one in between would break the match, as 10 and 10.00 hash differently.
  const requestHash = await digestFor(input, config, deps);
  if (!requestHash) return { ok: false, reason: REASONS.hash };
  const ip = await lookUpPublicIp(deps.fetch, settings.ipEchoUrl);
  if (!ip) return { ok: false, reason: REASONS.ip };
  if (missingData(input)) return { ok: false, reason: REASONS.missing };
  const request = gatewayRequest(input, config, requestHash, {
    merchantIp: ip,
    customerIp: ip,
    currency: input.currency,
    udf1: 'App',
  });
  return send(request, config, deps);
}

/**
 * The older form the hidden ApplePayment route runs: the merchant's address comes with the
 * input, the request carries the hash's currency and an empty udf1, and a success is handed on
 * as a summary record.
 */
export async function processPaymentOlder(
  input: Partial<TransactionInput>,
  settings: ApplePaySettings,
  deps: GatewayDeps,
): Promise<{ status: 'success'; data: string } | { status: 'error'; error: string }> {
  const config = settings.gateway;
  // Absent fields become empty strings, so the word "undefined" never reaches the hash or the
  // request, and the required-field check below can catch them. A number such as 25 becomes "25".
  const full: TransactionInput = {
    trackid: text(input.trackid),
    amount: text(input.amount),
    currency: text(input.currency),
    country: text(input.country),
    firstName: text(input.firstName),
    lastName: text(input.lastName),
    email: text(input.email),
    udf2: text(input.udf2),
    udf3: text(input.udf3),
    udf5: text(input.udf5),
    action: text(input.action),
    tokenizationType: text(input.tokenizationType),
  };
  const requestHash = await digestFor(full, config, deps);
  if (!requestHash) return { status: 'error', error: REASONS.hash };
  // `currency` must be filled in the input even though the request below sends the configured one.
  if (missingData(full)) return { status: 'error', error: REASONS.missing };
  // The older form names no customer address and carries the hash's currency.
  const request = gatewayRequest(full, config, requestHash, {
    merchantIp: text(input.merchantip),
    currency: config.currency,
    udf1: '',
  });
  const outcome = await send(request, config, deps);
  if (!outcome.ok) return { status: 'error', error: outcome.reason };
  const r = outcome.reply;
  // `data` is JSON text that the receiver has to parse; fields the gateway left out are missing
  // from it.
  return {
    status: 'success',
    data: JSON.stringify({
      type: 'success',
      amount: r.amount,
      tranid: r.tranid,
      status: r.result,
      cardtoken: r.cardToken,
      maskedno: r.maskedPAN,
      respCode: r.responseCode,
      respMsg: respMessage(r.responseCode ?? ''),
    }),
  };
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The shop's process page for a finished transaction; the shop's pages take it from there. */
export function processPageUrl(
  normalUrl: string,
  orderId: string,
  reply: GatewayTransactionReply,
): string {
  // `Result` is fixed, so call this only with the reply of a successful outcome.
  const fields: [string, unknown][] = [
    ['PaymentId', reply.Paymentid],
    ['TranId', reply.tranid],
    ['ECI', reply.eci],
    ['Result', 'SUCCESS'],
    ['TrackId', orderId],
    ['AuthCode', reply.authcode],
    ['ResponseCode', reply.responseCode],
    ['responseHash', reply.responseHash],
    ['amount', reply.amount],
    ['cardBrand', reply.cardBrand],
    ['RRN', reply.rrn],
    ['UserField1', reply.udf1],
    ['UserField3', reply.udf1],
    ['UserField4', reply.udf4],
    ['UserField5', reply.udf1],
    ['maskedPAN', reply.maskedPAN],
    ['cardToken', reply.cardToken],
  ];
  // Absent values stay as empty parameters, such as `ECI=`, and a value like "a b&c" becomes
  // a%20b%26c, so it cannot split the query.
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&');
  // The path is appended directly, so `normalUrl` has to end with a slash.
  return `${normalUrl}purchase/process?${query}`;
}
