/*
 * Checks how an order whose answer was lost is later found to be placed or not, by comparing the
 * customer's order list with one read earlier. `isUnknownOutcome` picks out the results that leave
 * doubt, `readOrderList` turns a reply into a set of ids, and the guard keeps the first list
 * between checks until the outcome is known.
 */
import type { OrdersReply } from '@/api/endpoints/orders';
import type { ApiResult } from '@/api/reply';
import {
  createOrderGuard,
  isUnknownOutcome,
  readOrderList,
  type Checked,
} from '@/checkout/orderOutcome';

const idsOf = (c: Checked) => {
  if (c.kind !== 'not-placed') throw new Error(`expected not-placed, got ${c.kind}`);
  return c.ids;
};

/**
 * Passing another envelope drops `success: 1`, which decides how a reply without a list is read:
 * with it, no orders; with just a message, no list.
 */
const ok = (orders: unknown, envelope: object = { success: 1 }): ApiResult<OrdersReply> => ({
  kind: 'ok',
  reply: { ...envelope, orders } as OrdersReply,
});

describe('order outcome', () => {
  // A reply that is not JSON still leaves doubt, because the request went out; `not-sent` and a
  // refusal leave none.
  it.each([
    [{ kind: 'timeout' }, true],
    [{ kind: 'no-network', error: 'reset' }, true],
    [{ kind: 'not-json' }, true],
    [{ kind: 'not-sent' }, false],
    [{ kind: 'refused', reply: { success: 0 } }, false],
    [{ kind: 'ok', reply: { success: 1 } }, false],
  ] as [ApiResult<unknown>, boolean][])('%j is unknown: %s', (result, unknown) => {
    expect(isUnknownOutcome(result)).toBe(unknown);
  });

  // Ids come out as text, so 7 and "8" compare alike, and entries that are null or have no id are
  // skipped. A refusal counts as no list even when it carries an empty `orders`.
  it.each([
    [ok([{ id: 7 }, { id: '8' }, null, { name: 'no id' }]), ['7', '8']],
    [ok([]), []],
    // A plain yes without a list is a customer with no orders.
    [ok(undefined), []],
    [ok([{ id: 3 }], {}), ['3']],
    // Answers without a list: a server error page in JSON, a refusal.
    [ok(undefined, { message: 'Server Error' }), 'no-list'],
    [{ kind: 'refused', reply: { success: 0, orders: [] } }, 'no-list'],
    [{ kind: 'refused', reply: { success: 0, msg: 'لا توجد طلبات' } }, 'no-list'],
    [{ kind: 'timeout' }, 'no-reply'],
    [{ kind: 'no-network', error: 'offline' }, 'no-reply'],
    [{ kind: 'not-json' }, 'no-reply'],
    [{ kind: 'not-sent' }, 'no-reply'],
  ] as [ApiResult<OrdersReply>, string[] | string][])('reads %j as %j', async (result, read) => {
    const got = await readOrderList(async () => result);
    expect(got.kind === 'list' ? [...got.ids] : got.kind).toEqual(read);
  });

  it('after an unknown outcome, compares every read with the first list until the order shows or an order is answered', async () => {
    const replies: ApiResult<OrdersReply>[] = [];
    // Each check queues one reply just before the guard reads, so a second read within the same
    // check would get undefined.
    const guard = createOrderGuard(async () => replies.shift()!);
    const check = (reply: ApiResult<OrdersReply>) => {
      replies.push(reply);
      return guard.check();
    };
    const refusal: ApiResult<OrdersReply> = { kind: 'refused', reply: { success: 0, msg: 'x' } };

    const first = await check(ok([{ id: 1 }]));
    expect(first).toEqual({ kind: 'not-placed', ids: new Set(['1']) });
    guard.markUnknown(idsOf(first));
    expect(guard.unsettled).toBe(true);

    // Neither a failed read nor a refusal can settle an unknown outcome; a read changes nothing.
    expect(await check({ kind: 'timeout' })).toEqual({ kind: 'unreadable' });
    expect(await check(refusal)).toEqual({ kind: 'unreadable' });
    expect(await check(ok([{ id: 1 }]))).toEqual({ kind: 'not-placed', ids: new Set(['1']) });
    expect(guard.unsettled).toBe(true);

    // Read long enough: another order may go. A refusal before it is an empty list, yet the
    // first list stays the one compared with.
    guard.notPlaced();
    expect(guard.unsettled).toBe(false);
    expect(await check(refusal)).toEqual({ kind: 'not-placed', ids: new Set() });
    // The empty set passed here must not replace the first list, {1}; if it did, the next check
    // would report the old order 1 as placed.
    guard.markUnknown(new Set());
    expect(await check(ok([{ id: 1 }]))).toEqual({ kind: 'not-placed', ids: new Set(['1']) });
    expect(await check(ok([{ id: 2 }, { id: 1 }]))).toEqual({ kind: 'placed', orderId: '2' });

    // `known` drops the first list, so the reply that just meant "placed" now yields a fresh list
    // holding both ids.
    guard.known();
    expect(guard.unsettled).toBe(false);
    expect(await check(ok([{ id: 2 }, { id: 1 }]))).toEqual({
      kind: 'not-placed',
      ids: new Set(['2', '1']),
    });
  });
});
