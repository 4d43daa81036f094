/*
 * Guards against ordering twice when a submit gets no clear answer. The ids of existing orders are
 * read before sending, an unclear outcome is recorded together with those ids, and the next check
 * compares a new list against them. An id that was not there before means the order went through.
 */
import type { OrdersReply } from '@/api/endpoints/orders';
import type { ApiResult } from '@/api/reply';
import {
  createOrderGuard,
  isUnknownOutcome,
  readOrderIds,
  type Checked,
} from '@/checkout/orderOutcome';

/**
 * Narrows the union so the ids can be handed to markUnknown; any other kind fails the test at
 * once.
 */
const idsOf = (c: Checked) => {
  if (c.kind !== 'not-placed') throw new Error(`expected not-placed, got ${c.kind}`);
  return c.ids;
};

const ok = (orders: unknown, envelope: object = { success: 1 }): ApiResult<OrdersReply> => ({
  kind: 'ok',
  reply: { ...envelope, orders } as OrdersReply,
});

describe('order outcome', () => {
  // A refusal is a known outcome because the shop answered, and a request that was not sent cannot
  // have created an order.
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

  // Null means the list could not be read, which must stay distinct from an empty list. Ids become
  // strings, so 7 and "8" compare alike.
  it.each([
    [ok([{ id: 7 }, { id: '8' }, null, { name: 'no id' }]), ['7', '8']],
    [ok([]), []],
    [ok(undefined), []],
    // Without a plain yes, a reply without a list (a server error page in JSON) says nothing.
    [ok(undefined, { message: 'Server Error' }), null],
    [ok([{ id: 3 }], {}), ['3']],
    [{ kind: 'refused', reply: { success: 0, orders: [] } }, null],
    [{ kind: 'timeout' }, null],
  ] as [ApiResult<OrdersReply>, string[] | null][])('reads %j as %j', async (result, ids) => {
    const read = await readOrderIds(async () => result);
    expect(read ? [...read] : null).toEqual(ids);
  });

  // Replies are consumed in order, one per check.
  it('after an unknown outcome, finds the order the shop took, or clears the way to send again', async () => {
    const replies: ApiResult<OrdersReply>[] = [
      ok([{ id: 1 }]),
      { kind: 'timeout' },
      ok([{ id: 1 }]),
      ok([{ id: 1 }, { id: 2 }]),
    ];
    const guard = createOrderGuard(async () => replies.shift()!);

    const first = await guard.check();
    expect(first).toEqual({ kind: 'not-placed', ids: new Set(['1']) });
    guard.markUnknown(idsOf(first));
    expect(guard.unsettled).toBe(true);

    // The list could not be read: still unsettled, nothing may be sent.
    expect(await guard.check()).toEqual({ kind: 'unreadable' });
    expect(guard.unsettled).toBe(true);

    // No new order: the shop never took it, so a new submit may go against this list.
    const second = await guard.check();
    expect(guard.unsettled).toBe(false);

    guard.markUnknown(idsOf(second));
    expect(await guard.check()).toEqual({ kind: 'placed', orderId: '2' });
    expect(guard.unsettled).toBe(false);
  });
});
