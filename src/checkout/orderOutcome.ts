import type { OrdersReply } from '@/api/endpoints/orders';
import { isDone, type ApiResult } from '@/api/reply';

/**
 * A time-out, a dropped connection or an unreadable reply may come after the shop has taken the
 * order: its outcome is unknown, not a failure, and a blind retry could order twice.
 */
export const isUnknownOutcome = (result: ApiResult<unknown>): boolean =>
  result.kind === 'timeout' || result.kind === 'no-network' || result.kind === 'not-json';

export type OrderIds = ReadonlySet<string>;
export type ReadOrders = () => Promise<ApiResult<OrdersReply>>;

/**
 * The ids of the customer's orders, or null when the list could not be read. A done reply without
 * a list is a customer with no orders; any other reply without one says nothing.
 */
export async function readOrderIds(read: ReadOrders): Promise<OrderIds | null> {
  const result = await read();
  if (result.kind !== 'ok') return null;
  const { orders } = result.reply;
  if (!Array.isArray(orders)) return isDone(result.reply.success) ? new Set() : null;
  return new Set(
    orders
      .filter((o) => o !== null && typeof o === 'object' && o.id !== undefined && o.id !== null)
      .map((o) => String(o.id)),
  );
}

export type Checked =
  /** The customer's orders hold one that was not there before the unknown outcome. */
  | { kind: 'placed'; orderId: string }
  /** The shop has no new order: it is safe to send again, against this list. */
  | { kind: 'not-placed'; ids: OrderIds }
  /** The orders could not be read; nothing may be sent until they can. */
  | { kind: 'unreadable' };

/**
 * Keeps one rule for the checkout's orders: an order is sent only against a known list of the
 * customer's orders, and after an unknown outcome the next step is reading that list again, never
 * another submit.
 */
export function createOrderGuard(readOrders: ReadOrders) {
  // The list an order with an unknown outcome was sent against.
  let pending: OrderIds | null = null;

  async function check(): Promise<Checked> {
    const ids = await readOrderIds(readOrders);
    if (!ids) return { kind: 'unreadable' };
    if (pending) {
      const before = pending;
      const fresh = [...ids].find((id) => !before.has(id));
      if (fresh !== undefined) {
        pending = null;
        return { kind: 'placed', orderId: fresh };
      }
      pending = null;
    }
    return { kind: 'not-placed', ids };
  }

  return {
    /** True while an order's outcome is unknown and the orders have not been read since. */
    get unsettled() {
      return pending !== null;
    },
    /** Reads the orders before a submit: `not-placed` carries the list to send against. */
    check,
    /** The order sent against `ids` has an unknown outcome. */
    markUnknown(ids: OrderIds) {
      pending = ids;
    },
  };
}

export type OrderGuard = ReturnType<typeof createOrderGuard>;
