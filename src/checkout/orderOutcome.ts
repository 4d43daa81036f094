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

export type OrdersRead =
  /** The shop listed the customer's orders; a plain yes without a list lists none. */
  | { kind: 'list'; ids: OrderIds }
  /** The shop answered without a list: a refusal, or no list and no plain yes. */
  | { kind: 'no-list' }
  /** No reply to read: a time-out, no network, an unreadable reply, a call kept back. */
  | { kind: 'no-reply' };

/** What one read of the customer's orders tells. */
export async function readOrderList(read: ReadOrders): Promise<OrdersRead> {
  const result = await read();
  if (result.kind === 'refused') return { kind: 'no-list' };
  if (result.kind !== 'ok') return { kind: 'no-reply' };
  const { orders } = result.reply;
  if (!Array.isArray(orders)) {
    return isDone(result.reply.success) ? { kind: 'list', ids: new Set() } : { kind: 'no-list' };
  }
  return {
    kind: 'list',
    ids: new Set(
      orders
        .filter((o) => o !== null && typeof o === 'object' && o.id !== undefined && o.id !== null)
        .map((o) => String(o.id)),
    ),
  };
}

export type Checked =
  /** The customer's orders hold one that was not there when the unknown outcome began. */
  | { kind: 'placed'; orderId: string }
  /** The shop has no new order: it is safe to send again, against this list. */
  | { kind: 'not-placed'; ids: OrderIds }
  /** The orders could not be read; nothing may be sent until they can. */
  | { kind: 'unreadable' };

/**
 * Keeps one rule for the checkout's orders: an order is sent only against a known list of the
 * customer's orders, and after an unknown outcome the next step is reading that list again, never
 * another submit. A read changes nothing here: what it found counts only once the checkout has
 * acted on it, so a read left behind cannot clear the way unseen.
 */
export function createOrderGuard(readOrders: ReadOrders, from?: UnsettledOrder) {
  // The list the first order with an unknown outcome was sent against. The shop may write that
  // order down long after its reply was lost, so every later read is compared with this list
  // until the order is found or the outcome of an order is known.
  let reference: OrderIds | null = from?.reference ?? null;
  // An unknown outcome that no read has answered yet.
  let pending = from !== undefined;
  // Its orders have been looked at for as long as the client waits for a reply.
  let watched = false;

  async function check(): Promise<Checked> {
    const read = await readOrderList(readOrders);
    if (read.kind === 'no-reply') return { kind: 'unreadable' };
    // A refusal says nothing of an order that may have been placed; before a first order it is
    // a customer with no orders yet.
    if (read.kind === 'no-list' && pending) return { kind: 'unreadable' };
    const ids = read.kind === 'list' ? read.ids : new Set<string>();
    const before = reference;
    const fresh = before ? [...ids].find((id) => !before.has(id)) : undefined;
    return fresh !== undefined ? { kind: 'placed', orderId: fresh } : { kind: 'not-placed', ids };
  }

  return {
    /** True while an order's outcome is unknown and no read has settled it. */
    get unsettled() {
      return pending;
    },
    /** Reads the orders: `not-placed` carries the list to send against. */
    check,
    /** True once the orders have been looked at long enough since the unknown outcome. */
    get watched() {
      return watched;
    },
    /** The order sent against `ids` has an unknown outcome; the first such list stays the one compared with. */
    markUnknown(ids: OrderIds) {
      reference ??= ids;
      pending = true;
      watched = false;
    },
    /** The looks have gone on for the client's time-out. */
    watchedOut() {
      watched = true;
    },
    /** Reads long enough found no new order: another may be sent, still compared with the first list. */
    notPlaced() {
      pending = false;
    },
    /** The shop answered an order, or the order was found: nothing is left unknown. */
    known() {
      reference = null;
      pending = false;
    },
    /** An unknown outcome not yet looked at long enough, to be taken on by another guard; else null. */
    unsettledOrder(): UnsettledOrder | null {
      return pending && !watched && reference ? { reference } : null;
    },
  };
}

/** An order whose outcome was unknown when its checkout closed before its orders were watched out. */
export interface UnsettledOrder {
  reference: OrderIds;
}

export type OrderGuard = ReturnType<typeof createOrderGuard>;
