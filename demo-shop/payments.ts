/*
 * Registers the payment gateway's routes on the demo server: an address echo, the payment call,
 * the shop's process page and a switch that declines a payment on demand. A payment request passes
 * a fixed chain of checks, each with its own response code, and the first that does not hold ends
 * it. Orders, approvals and the pending decline live in the shop's payment book, while problems go
 * onto the journal entry made for the request.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { GATEWAY_PATH } from '../src/payment/gateway';
import { DEMO_GATEWAY } from '../src/payment/demoGateway';
import type { DemoShopState } from './state';

/** The gateway's request fields, in the order the gateway reads them. */
export const GATEWAY_FIELDS = [
  'trackid',
  'transid',
  'terminalId',
  'customerEmail',
  'customerName',
  'action',
  'instrumentType',
  'merchantIp',
  'customerIp',
  'password',
  'currency',
  'country',
  'amount',
  'udf2',
  'udf3',
  'udf1',
  'udf5',
  'udf4',
  'applePayId',
  'tokenizationType',
  'requestHash',
  'res1',
];

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The stand-in for the payment gateway and its IP echo, outside the shop's API. */
export function registerDemoGateway(app: FastifyInstance, shop: DemoShopState) {
  const root = `/${DEMO_GATEWAY.root}`;
  app.get(`${root}/ip`, async (_req, reply) => reply.type('text/plain').send(DEMO_GATEWAY.ip));

  app.post(`${root}${GATEWAY_PATH}`, async (req) => {
    const book = shop.payments;
    // The entry is made before any check, so refused requests are in the journal too. `decline`
    // writes the problem onto this same object later.
    const entry = shop.record({
      method: 'POST',
      path: req.url.replace(/^\//, ''),
      // The request carries the terminal password: the journal keeps neither body nor secret.
      headers: { 'content-type': String(req.headers['content-type'] ?? '') },
      body: null,
    });
    const body = req.body as Record<string, unknown> | null;
    // With a problem text the refusal is marked in the journal as a malformed or mismatched
    // request. Without one, as for a decline asked for through `declineNext`, the entry stays
    // unmarked.
    const decline = (code: string, problem?: string) => {
      if (problem) entry.problem = problem;
      return { tranid: '', result: 'Failure', responsecode: code, amount: body?.amount ?? '' };
    };
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json'))
      return decline('103', 'the gateway request is not JSON');
    if (!body || typeof body !== 'object') return decline('103', 'the gateway request is empty');
    // A body joins the list as soon as it is known to be an object, so requests refused by the
    // checks below can be read there as well.
    book.gatewayRequests.push(body);
    const keys = Object.keys(body).join(',');
    // The older form of the request names no customer address.
    const fields =
      'customerIp' in body ? GATEWAY_FIELDS : GATEWAY_FIELDS.filter((k) => k !== 'customerIp');
    // Joining the keys compares names, order and number at once: a missing, extra or moved field
    // gives a different text.
    if (keys !== fields.join(',')) return decline('103', `gateway fields ${keys}`);
    // Only `transid` and `udf1` may be empty. Values must be text, so an amount sent as the number
    // 230.5 counts as blank.
    const blank = fields.filter(
      (k) => !['transid', 'udf1'].includes(k) && (typeof body[k] !== 'string' || body[k] === ''),
    );
    if (blank.length) return decline('101', `blank gateway fields: ${blank.join(', ')}`);
    if (body.terminalId !== DEMO_GATEWAY.terminalId) return decline('201', 'unknown terminal');
    if (body.password !== DEMO_GATEWAY.password) return decline('208', 'wrong terminal password');
    // The hash is recomputed from the request's track id and amount and this side's own terminal
    // values. For order 5001 the text begins with "5001|" and ends with "|230.50|SAR".
    const hashInput = [
      body.trackid,
      DEMO_GATEWAY.terminalId,
      DEMO_GATEWAY.password,
      DEMO_GATEWAY.key,
      body.amount,
      'SAR',
    ].join('|');
    if (body.requestHash !== sha256(hashInput)) return decline('209', 'request hash mismatch');
    let paymentData: Record<string, unknown>;
    try {
      paymentData = JSON.parse(String(body.udf5));
    } catch {
      return decline('102', 'udf5 is not JSON');
    }
    const method = paymentData.paymentMethod as Record<string, unknown> | undefined;
    if (method?.network !== 'mada' || method?.type !== 'debit' || !paymentData.paymentData)
      return decline('102', 'udf5 lacks the payment data or the mada method record');
    const order = book.orders.find((o) => String(o.id) === body.trackid);
    if (!order) return decline('224', 'unknown track id');
    // The amounts are compared as text, so "230.5" does not match an order of "230.50".
    if (order.amount !== body.amount) return decline('613', 'amount differs from the order');
    // The asked-for decline is used up only by a request that passed every check above. It is
    // cleared first, so the same payment sent again can be approved.
    if (book.declineNext) {
      const code = book.declineNext;
      book.declineNext = null;
      return decline(code);
    }
    // The count of approvals so far keeps ids apart: order 5001 paid first gets DG50011, and a
    // second approval of it gets DG50012. The order's own `transactionId` is not set here.
    const tranid = `DG${order.id}${book.approved.size + 1}`;
    book.approved.set(tranid, String(order.id));
    return {
      tranid,
      result: 'Successful',
      responseCode: '000',
      Paymentid: `PID${order.id}`,
      eci: '05',
      authcode: '123456',
      responseHash: sha256(`${tranid}|${order.id}`),
      amount: order.amount,
      cardBrand: 'MADA',
      rrn: '000123456789',
      udf1: body.udf1,
      udf4: body.udf4,
      maskedPAN: '446404******7816',
      cardToken: '',
    };
  });

  // The shop's process page, opened in the payment web view after an Apple Pay payment.
  app.get('/purchase/process', async (req, reply) => {
    const raw = req.url.replace(/^\//, '');
    const entry = shop.record({ method: 'GET', path: raw, headers: {}, body: null });
    const q = new URLSearchParams(raw.split('?')[1] ?? '');
    const order = shop.payments.orders.find((o) => String(o.id) === q.get('TrackId'));
    // An approval alone does not make the page say paid: the order must already hold a transaction
    // id, and the query must name that same one.
    const paid = !!order && order.transactionId !== null && order.transactionId === q.get('TranId');
    if (q.get('Result') !== 'SUCCESS') entry.problem = 'the process page without Result=SUCCESS';
    const text = paid ? `تم الدفع للطلب ${order.id}` : 'لم يكتمل الدفع';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="ar" dir="rtl"><body><h1>${text}</h1></body></html>`);
  });

  app.post('/__demo/gateway-decline', async (req) => {
    shop.payments.declineNext = String((req.body as { code?: unknown } | null)?.code ?? '505');
    return { ok: true };
  });
}
