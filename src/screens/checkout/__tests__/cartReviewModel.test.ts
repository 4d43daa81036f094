/*
 * Tests the cart model without any screen, by building it from faked dependencies. The fakes write
 * their calls as short texts into one log, so a test can check both what happened and in which
 * order, while payment parameters and timers are kept in lists of their own. Tests drive the model
 * through its methods, let pending promises settle with flush, and then compare its state and the
 * log. Nothing waits on a real clock: delayed work runs only when a test calls the stored
 * function.
 */
import type { ApiResult } from '@/api';
import type { Id } from '@/id';
import type { CartItem } from '@/store/types';
import { ar } from '@/texts';
import {
  createCartReviewModel,
  type CartHandOff,
  type CartReviewDeps,
} from '@/screens/checkout/cartReviewModel';

type Reply = ApiResult<Record<string, unknown>>;
/**
 * The given fields are spread last, so a test could override even the success flag.
 */
const ok = (reply: Record<string, unknown>): Reply => ({
  kind: 'ok',
  reply: { success: 1, ...reply },
});
const refused = (reply: Record<string, unknown>): Reply => ({
  kind: 'refused',
  reply: { success: 0, ...reply },
});

/** A reply the test hands over when it chooses. */
function later<T>() {
  // The Promise constructor runs its callback at once, so give already is the real resolve
  // function when it is returned. The empty function only satisfies the type until then.
  let give: (v: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/**
 * Passes ten microtask turns, enough for the short await chains here. A longer chain of awaits in
 * the model would need a higher count, and timers are not run by this.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const LINE = { id: 5, quantity: 2, weight: 0.2, finalPrice: 45, titleAr: 'عسل' } as CartItem;
const HANDED: CartHandOff = { amountToBePaid: 90, couponValue: 10, appliedCode: 'TEN' };

type Api = CartReviewDeps['api'];

/**
 * The defaults describe a signed-in customer who is online with one line in the cart; a test
 * passes only what differs. Entries in api replace the default replies one by one. The model is
 * already started when it is returned.
 */
function build(
  api: Partial<Record<keyof Api, unknown>> = {},
  userId: Id = 41,
  online = true,
  lines: CartItem[] = [LINE],
) {
  const log: string[] = [];
  const paid: object[] = [];
  // Keeps each delayed function with its delay instead of scheduling it, so a test can check the
  // 200 ms and then run the function itself.
  const timers: [() => void, number][] = [];
  let cartListener: (() => void) | null = null;
  let couponChecking = false;
  const deps: CartReviewDeps = {
    api: {
      getMostSoldProducts: async () => ok({ mostSoldProducts: [{ id: 7 }] }),
      getClientCredit: async () => ok({ clientCredit: '15' }),
      checkProductsQuantity: async () => ok({}),
      ...api,
    } as Api,
    isConnected: async () => online,
    userId: () => userId,
    cart: () => lines,
    texts: () => ar,
    coupon: () => ({
      apply: () => log.push('apply'),
      recheck: () => log.push('recheck'),
      isChecking: () => couponChecking,
    }),
    ops: {
      removeItem: (line) => log.push(`remove ${String(line.id)}`),
      updateQuantity: (line, q) => log.push(`quantity ${String(line.id)} ${q}`),
    },
    emitCartChanged: () => log.push('emitted'),
    // Holds a single listener, and the returned function clears it. After the model has
    // unsubscribed, cartChanged therefore reaches nobody.
    onCartChanged: (listener) => {
      cartListener = listener;
      return () => (cartListener = null);
    },
    toPay: (params) => paid.push(params),
    toAddressEditorAsVisitor: () => log.push('address editor as visitor'),
    toast: (message) => log.push(`toast ${message}`),
    later: (fn, ms) => timers.push([fn, ms]),
  };
  const model = createCartReviewModel(deps);
  model.start();
  return {
    model,
    log,
    paid,
    timers,
    cartChanged: () => cartListener?.(),
    setCouponChecking: (v: boolean) => (couponChecking = v),
  };
}

describe('the cart model: focus loads', () => {
  it('online, a focus reads the most sold, re-checks the coupon and reads the credit', async () => {
    const h = build();
    h.model.focus();
    await flush();
    // The default reply carries the credit as the text '15', while the state must hold the number
    // 15.
    expect(h.model.getState()).toMatchObject({ mostSoldProducts: [{ id: 7 }], clientCredit: 15 });
    expect(h.log).toEqual(['recheck']);
  });

  it('offline, a focus reads nothing and re-checks nothing', async () => {
    const getMostSoldProducts = jest.fn(async () => ok({}));
    const getClientCredit = jest.fn(async () => ok({}));
    const h = build({ getMostSoldProducts, getClientCredit }, 41, false);
    h.model.focus();
    await flush();
    expect(getMostSoldProducts).not.toHaveBeenCalled();
    expect(getClientCredit).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);
  });

  // The credit is read from the reply whether or not the shop accepted the request: a refusal
  // carrying 5 still gives 5. A missing credit or a timeout gives 0.
  it.each([
    ['a refused reply with a credit', refused({ clientCredit: 5 }), 5],
    ['a reply without a credit', ok({}), 0],
    ['no reply at all', { kind: 'timeout' } as Reply, 0],
  ])('the credit comes from %s', async (_, reply, credit) => {
    const h = build({ getClientCredit: async () => reply });
    h.model.focus();
    await flush();
    expect(h.model.getState().clientCredit).toBe(credit);
  });

  it('a visitor has no credit read', async () => {
    const getClientCredit = jest.fn(async () => ok({ clientCredit: 9 }));
    const h = build({ getClientCredit }, 0);
    h.model.focus();
    await flush();
    expect(getClientCredit).not.toHaveBeenCalled();
  });

  it('replies that arrive after the cart has gone change nothing', async () => {
    const sold = later<Reply>();
    const credit = later<Reply>();
    const h = build({
      getMostSoldProducts: () => sold.promise,
      getClientCredit: () => credit.promise,
    });
    h.model.focus();
    // The requests must already be under way before dispose, otherwise the late replies would have
    // nothing to arrive at. Afterwards the state has to keep its starting values.
    await flush();
    h.model.dispose();
    sold.give(ok({ mostSoldProducts: [{ id: 7 }] }));
    credit.give(ok({ clientCredit: 15 }));
    await flush();
    expect(h.model.getState()).toMatchObject({ mostSoldProducts: [], clientCredit: 0 });
  });
});

describe('the cart model: lines and the coupon', () => {
  // Two line changes give two timers and two announcements; they are not merged into one. The
  // faked announcement only writes to the log, so cartChanged is called by hand to play the
  // listener's side.
  it('a line change goes to the store and is announced 200 ms later; an announced change re-checks', () => {
    const h = build();
    h.model.changeQuantity(LINE, 3);
    h.model.removeLine(LINE);
    expect(h.log).toEqual(['quantity 5 3', 'remove 5']);
    expect(h.timers.map(([, ms]) => ms)).toEqual([200, 200]);
    h.timers.forEach(([fn]) => fn());
    expect(h.log.slice(2)).toEqual(['emitted', 'emitted']);
    h.cartChanged();
    expect(h.log.at(-1)).toBe('recheck');
    h.model.dispose();
    h.cartChanged();
    // Still one entry, the one from before dispose, which shows that the second change did not
    // reach the model.
    expect(h.log.filter((l) => l === 'recheck')).toHaveLength(1);
  });
});

describe('the cart model: the way on', () => {
  // In the second row the handed couponValue is still 10, but with an empty appliedCode it must go
  // to Pay as 0 with an empty couponId.
  it.each([
    ['an applied coupon', HANDED, { couponValue: 10, couponId: 'TEN' }],
    ['no coupon', { ...HANDED, appliedCode: '' }, { couponValue: 0, couponId: '' }],
  ])(
    'a customer with %s goes to Pay with the credit and the amounts',
    async (_, handed, coupon) => {
      const h = build();
      h.model.focus();
      await flush();
      // Focus has already logged a coupon re-check. Clearing the log lets the final check prove
      // that paying itself adds no toast or other entry.
      h.log.length = 0;
      await h.model.pay(() => handed);
      expect(h.paid).toEqual([
        { clientCredit: 15, ...coupon, amountToBePaid: 90, intitpreview: true },
      ]);
      expect(h.log).toEqual([]);
    },
  );

  // Prices can reach the cart as text. None of these three counts as a usable price: not a number,
  // a negative, and one with a thousands comma. The good line beside it is not named in the toast,
  // and the stock check is never reached.
  it.each([['NaN'], ['-50'], ['1,250.00']])(
    'a line already in the cart at a price of %p stops the way on and names the line',
    async (finalPrice) => {
      const checkProductsQuantity = jest.fn(async () => ok({}));
      const unread = { ...LINE, id: 6, finalPrice, titleAr: 'سدر' } as CartItem;
      const h = build({ checkProductsQuantity }, 41, true, [LINE, unread]);
      await h.model.pay(() => HANDED);
      expect(checkProductsQuantity).not.toHaveBeenCalled();
      expect(h.paid).toEqual([]);
      expect(h.log).toEqual([`toast ${ar.notAvailableTxt}: سدر`]);
    },
  );

  it('a visitor goes to the address editor', async () => {
    const h = build({}, 0);
    await h.model.pay(() => HANDED);
    expect(h.log).toEqual(['address editor as visitor']);
  });

  // With the coupon being checked, pay ends without asking for stock. Once that is over, the first
  // pay starts a check that stays open until the test gives the reply, and a second pay and an
  // Apply are tried meanwhile.
  it('one stock check at a time; none while the coupon is checked; Apply waits for it', async () => {
    const reply = later<Reply>();
    const checkProductsQuantity = jest.fn(() => reply.promise);
    const h = build({ checkProductsQuantity });
    h.setCouponChecking(true);
    await h.model.pay(() => HANDED);
    expect(checkProductsQuantity).not.toHaveBeenCalled();
    h.setCouponChecking(false);
    const first = h.model.pay(() => HANDED);
    void h.model.pay(() => HANDED);
    h.model.applyCoupon();
    // Nothing has been awaited since the first pay, so the model must mark itself busy and send
    // the check synchronously. An await placed before that would break this expectation.
    expect(checkProductsQuantity).toHaveBeenCalledTimes(1);
    expect(h.model.getState().stockChecking).toBe(true);
    expect(h.log).toEqual([]);
    reply.give(refused({ msg: 'الكمية غير متوفرة' }));
    await first;
    expect(h.model.getState().stockChecking).toBe(false);
    // The Apply pressed during the check is missing here, so it was dropped and not kept for
    // later. Only a new press after the check reaches the coupon.
    expect(h.log).toEqual(['toast الكمية غير متوفرة']);
    h.model.applyCoupon();
    expect(h.log.at(-1)).toBe('apply');
  });

  it('a check the shop never answered says why, and a stopped one says nothing', async () => {
    // shift hands these out in order, one for each pay: the first has no network and gives a
    // toast, the second was never sent and adds none. The busy mark must be cleared after both.
    const replies: Reply[] = [{ kind: 'no-network', error: 'x' }, { kind: 'not-sent' }];
    const h = build({ checkProductsQuantity: async () => replies.shift() });
    await h.model.pay(() => HANDED);
    await h.model.pay(() => HANDED);
    expect(h.log).toEqual([`toast ${ar.noConnectionTxt}`]);
    expect(h.model.getState().stockChecking).toBe(false);
  });
});
