/*
 * Tests the checkout model with a real store, canned API replies and a clock moved by hand.
 * `build` wires these together and logs what the model does outwardly as strings in one array, so
 * tests can check wording as well as order. `held` decides when a reply comes, `flush` lets
 * promise chains run on, and `advance` fires the timers that fall due. What is known of a lost
 * order can outlast its model, as the test with two checkouts in a row relies on.
 */
import type { ApiResult } from '@/api';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { ar } from '@/texts';
import { createPayModel } from '@/screens/checkout/Pay/payModel';
import { REQUEST_TIMEOUT_MS } from '@/api/client';
import { LAST_LOOK_MS } from '@/screens/checkout/Pay/payOrders';
import type { PayDeps } from '@/screens/checkout/Pay/payTypes';

type Reply = ApiResult<Record<string, unknown>>;
/**
 * The given fields are laid over `success: 1`, so a caller could also replace it.
 */
const ok = (reply: Record<string, unknown>): Reply => ({
  kind: 'ok',
  reply: { success: 1, ...reply },
});

/** A reply the test hands over when it chooses. */
function held() {
  // A promise runs its executor at once, so `give` is already the real resolver when it is
  // returned below.
  let give: (v: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => (give = resolve));
  return { promise, give };
}

/**
 * Each turn lets promise callbacks already queued run, and a chain of awaits needs several turns.
 * Timers set through `later` are not touched. A model with much longer chains would need more than
 * 20.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The order matters: focus chooses the first, so 301 is the address unless a test chooses 302.
 */
const ADDRESSES = [
  { id: 301, country: 163, cityId: 1, latitude: 24.7, longitude: 46.6, adrs: 'الرياض' },
  { id: 302, country: 163, cityId: 2, latitude: 21.5, longitude: 39.2, adrs: 'جدة' },
];
/**
 * Laid into the state as `normalUrl`. The payment page tests build the return address from it.
 */
const NORMAL_URL = 'https://shop.example/';

type Api = PayDeps['api'];

/**
 * Gives a started model whose API calls all succeed, unless `api` replaces some of them. Store,
 * log, clock and order list belong to this one build, and the helpers returned act on them alone.
 */
function build(api: Partial<Record<keyof Api, unknown>> = {}) {
  const store = createAppStore();
  const ops = operations(store.dispatch);
  ops.selectLanguage(ar);
  // One line in the cart is enough to tell what an order did to it: length 1 means kept, 0
  // emptied.
  ops.addItemToCart({ id: 57, finalPrice: 100, productType: 1 } as never, 1);
  const log: string[] = [];
  // Timers on a clock of the test's own, moved on by `advance`.
  const timers = new Map<number, { fn: () => void; due: number }>();
  let nextTimer = 0;
  let now = 0;
  // Newest first. 1001 is there before any test order, so a new order shows as an id that an
  // earlier read did not have.
  let orders: { id: number }[] = [{ id: 1001 }];
  // Who is signed in: a visitor unless a test says.
  const user = { id: 0 };
  const deps: PayDeps = {
    api: {
      getPaymentAlert: async () => ok({ alert: 0 }),
      getStoreBankAccounts: async () => ok({ storeBankAccounts: [] }),
      getCargo: async () => ok({ availableCargo: [{ id: 1, shippingCost: 25 }] }),
      getPaymentMethods: async () =>
        ok({ payment: { APIURL: 'pay-by-card', returnedURL: 'payment/return' }, result: [] }),
      getUserShipmentAddresses: async () => ok({ shipmentAdrs: ADDRESSES }),
      getSettings: async () => ok({ settings: { customsDisclaimerStatus: 0 } }),
      deleteShipmentAddress: async () => ok({}),
      // Reads `orders` at the time of the call, so an order added by `placeOrder` shows from the
      // next read on.
      getClientOrders: async () => ok({ orders }),
      orderUsingReceipt: async () => ok({ msg: 'تم' }),
      orderUsingPaymentUponReceipt: async () => ok({ msg: 'تم' }),
      purchaseByInstalments: async () => ok({ payment_url: `${NORMAL_URL}demo-pay/1` }),
      payByCard: async () => ok({ payment_url: `${NORMAL_URL}demo-pay/1` }),
      ...api,
    } as Api,
    // Built anew at each call, so the model sees the present cart and whoever is signed in at that
    // moment. The shop's address and the user id are laid over the store's state without a
    // dispatch.
    state: () => ({
      ...store.getState(),
      DfltSts: { ...store.getState().DfltSts, normalUrl: NORMAL_URL },
      User: { ...store.getState().User, info: { ...store.getState().User.info, id: user.id } },
    }),
    ops,
    navigation: {
      navigate: ((route: string, params?: object) =>
        log.push(`to ${route} ${JSON.stringify(params ?? {})}`)) as never,
      goBack: () => log.push('back'),
    },
    toast: (message, look) => log.push(`toast ${look} ${message}`),
    alert: (title, message) => log.push(`alert ${title} ${message}`),
    markTip: (tip) => log.push(`tip ${tip}`),
    // Only records the timer; nothing fires until `advance` reaches its due time. The function
    // returned cancels just this timer.
    later: (fn, ms) => {
      const id = nextTimer++;
      timers.set(id, { fn, due: now + ms });
      return () => timers.delete(id);
    },
    params: {
      adrsId: 0,
      clientCredit: 0,
      couponValue: 0,
      couponId: '',
      intitpreview: true,
      amountToBePaid: 100,
    },
  };
  const model = createPayModel(deps);
  model.start();
  /** Moves the clock on by `ms`, running each timer as it falls due. */
  const advance = async (ms: number) => {
    const until = now + ms;
    for (;;) {
      // Looked up again on each turn, because a timer that fires may set another within the same
      // span. When advancing by 100, one due at 40 that sets another for 30 ms later gets that one
      // run at 70 too.
      const next = [...timers].sort(([, a], [, b]) => a.due - b.due)[0];
      if (!next || next[1].due > until) break;
      timers.delete(next[0]);
      // The clock moves before the callback runs, so that a timer set inside it counts from the
      // right moment.
      now = next[1].due;
      next[1].fn();
      await flush();
    }
    // Ends on the full span even if no timer was due there, so that successive calls add up.
    now = until;
    await flush();
  };
  const placeOrder = (id: number) => {
    // Makes a new array, so a list already handed out in a reply does not change afterwards.
    orders = [{ id }, ...orders];
  };
  const signIn = (id: number) => (user.id = id);
  // `clock` is a function because the number itself would be frozen at the time of the build.
  return { model, store, log, timers, advance, clock: () => now, placeOrder, signIn };
}

describe('checkout stages', () => {
  it('chooses the first address at focus and offers its cargo; a late reply for an address left behind changes nothing', async () => {
    const slow = held();
    const { model } = build({
      getCargo: (body: { shipmentAdrsId: number }) =>
        body.shipmentAdrsId === 301
          ? slow.promise
          : Promise.resolve(ok({ availableCargo: [{ id: 2, shippingCost: 40 }] })),
    });
    model.focus();
    await flush();
    expect(model.getState()).toMatchObject({ shipmentAdrsId: 301, isReadyC: false });
    model.chooseAddress(ADDRESSES[1] as never);
    await flush();
    // 301 answers only after 302 has its firms. If this reply were taken, the rows would be [1],
    // offered for an address no longer chosen.
    slow.give(ok({ availableCargo: [{ id: 1, shippingCost: 25 }] }));
    await flush();
    expect(model.getState()).toMatchObject({ shipmentAdrsId: 302, isReadyC: true });
    expect(model.getState().cargoRows.map((f) => f.id)).toEqual([2]);
  });

  it('a new address or cargo firm takes the method choice back', async () => {
    const { model } = build();
    model.focus();
    await flush();
    model.chooseCargo({ id: 1, shippingCost: 25 } as never);
    model.chooseMethod('receipt');
    expect(model.getState()).toMatchObject({ preferredCargo: 1, cargoCost: 25, choice: 'receipt' });
    model.changeCargo();
    expect(model.getState()).toMatchObject({ preferredCargo: '', cargoCost: 0, choice: '' });
    model.chooseCargo({ id: 1, shippingCost: 25 } as never);
    model.chooseMethod('receipt');
    // No flush follows, so the reset has to happen within the call itself, before the new address
    // has any cargo to offer.
    model.chooseAddress(ADDRESSES[1] as never);
    expect(model.getState()).toMatchObject({ preferredCargo: '', choice: '', isReadyC: false });
  });

  it('after dispose, replies and timers change nothing', async () => {
    const slow = held();
    const { model, log, timers } = build({ getUserShipmentAddresses: () => slow.promise });
    model.focus();
    await flush();
    model.dispose();
    slow.give(ok({ shipmentAdrs: ADDRESSES }));
    await flush();
    expect(model.getState().rows).toEqual([]);
    // Timers still waiting would call back into a closed checkout, so none may be left.
    expect(timers.size).toBe(0);
    expect(log).toEqual([]);
  });
});

describe('checkout orders', () => {
  // Brings a model to the point where an order can go out: focus chooses the address and the firm
  // is chosen by hand. The method is left to each test.
  async function ready(api: Partial<Record<keyof Api, unknown>> = {}) {
    const built = build(api);
    built.model.focus();
    await flush();
    built.model.chooseCargo({ id: 1, shippingCost: 25 } as never);
    return built;
  }

  it('one order at a time across methods: an Apple Pay order waits for the lock, and so does a second tap', async () => {
    const slow = held();
    const receipt = jest.fn(() => slow.promise);
    const { model, store, log } = await ready({ orderUsingReceipt: receipt });
    model.chooseMethod('receipt');
    model.orderUsingReceipts();
    // Comes straight after the first call with no turn in between, so the lock must not depend on
    // a reply or a render.
    model.orderUsingReceipts();
    await flush();
    expect(model.getState().ordering).toBe(true);
    const send = jest.fn(async () => ok({}));
    // The Apple Pay order is turned away, not queued: null comes back while the receipt order is
    // still open.
    expect(await model.placeAppleOrder(send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    slow.give(ok({ msg: 'تم' }));
    await flush();
    expect(receipt).toHaveBeenCalledTimes(1);
    expect(model.getState().ordering).toBe(false);
    expect(store.getState().cartItems.cart).toEqual([]);
    expect(log).toContain(
      'to ResultScreen {"result":"success","msg":"تم","screenToBack":"MyOrders"}',
    );
  });

  // The client's time-out plus the allowance for the last look: moving the clock this far sees a
  // watch through to its end.
  const WATCH_MS = REQUEST_TIMEOUT_MS + LAST_LOOK_MS;
  // Toasts alone, in the order shown; the last one is what the shopper was left with.
  const toasts = (log: string[]) => log.filter((l) => l.startsWith('toast'));

  it.each([
    // [case, taken by the shop, what the shopper is told last, where the checkout goes]
    ['taken: found at the first look', true, ar.orderFoundTxt, 'to MyOrders {}'],
    [
      'not taken: told once the looks have gone on for the time-out',
      false,
      ar.orderNotPlacedTxt,
      null,
    ],
  ])('an Apple Pay order whose reply was lost, %s', async (_w, taken, told, went) => {
    const built = await ready();
    const { model, log, advance } = built;
    const send = jest.fn(async (): Promise<Reply> => {
      // Goes on the shop's list before the time-out is returned: the order exists and only its
      // reply is lost.
      if (taken) built.placeOrder(1002);
      return { kind: 'timeout' };
    });
    // Not awaited yet, since the promise may settle only after timers that `advance` has still to
    // fire.
    const placing = model.placeAppleOrder(send);
    await flush();
    await advance(WATCH_MS);
    expect(await placing).toBeNull();
    expect(log).toContain(`toast plain ${ar.orderMayBePlacedTxt}`);
    expect(toasts(log).at(-1)).toMatch(told);
    expect(log.filter((l) => l.startsWith('to MyOrders'))).toEqual(went ? [went] : []);
    // An unpaid order keeps the cart.
    expect(built.store.getState().cartItems.cart).toHaveLength(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  /**
   * Upon-receipt orders whose replies are lost: the shop writes the first one down at
   * `record.at` on the test's clock (never while it is null). Each read lists what it holds then.
   */
  async function lostOrder(recordAt: number | null) {
    // An object, so that a test can set `at` later and the API function below sees the change.
    const record = { at: recordAt };
    // Gives 0 until `build` has returned, because the API function that reads the clock has to be
    // passed in before that clock exists.
    let clock = () => 0;
    const order = jest.fn(async (): Promise<Reply> => ({ kind: 'timeout' }));
    const built = await ready({
      orderUsingPaymentUponReceipt: order,
      // With `at` at 3000, a read at 2999 lists only 1001, and one at 3000 lists 1002 as well.
      getClientOrders: async () =>
        ok({
          orders:
            record.at !== null && clock() >= record.at
              ? [{ id: 1002 }, { id: 1001 }]
              : [{ id: 1001 }],
        }),
    });
    clock = built.clock;
    return { ...built, order, record };
  }

  it.each([
    ['3 s', 3000, ar.orderFoundTxt],
    ['25 s', 25_000, ar.orderFoundTxt],
    ['never', null, ar.orderNotPlacedTxt],
  ])(
    'a lost order the shop writes down %s after the time-out is looked for as long as the client waits, busy all along',
    async (_w, recordAt, told) => {
      const { model, log, advance, order, store } = await lostOrder(recordAt);
      model.orderUsingPaymentUponReceipt();
      await flush();
      expect(toasts(log)).toEqual([`toast plain ${ar.orderMayBePlacedTxt}`]);
      // Nothing says "not placed" before the looks span the client's time-out.
      await advance(REQUEST_TIMEOUT_MS - 1);
      // The other two cases may already have found their order by now, so only the one never
      // written down is checked midway.
      if (recordAt === null) {
        expect(toasts(log)).toHaveLength(1);
        expect(model.getState()).toMatchObject({ ordering: true, loadingPage: true });
      }
      // Added to the span already passed, this goes beyond the end of the watch in each case.
      await advance(WATCH_MS);
      expect(toasts(log).at(-1)).toBe(`toast ${recordAt === null ? 'failed' : 'success'} ${told}`);
      expect(model.getState()).toMatchObject({ ordering: false, loadingPage: false });
      // A found upon-receipt order empties the cart, unlike the found Apple Pay order above, which
      // leaves it alone.
      expect(store.getState().cartItems.cart).toHaveLength(recordAt === null ? 1 : 0);
      expect(order).toHaveBeenCalledTimes(1);
    },
  );

  it('the list a lost order was sent against stays the one compared with, up to the next submit', async () => {
    const { model, log, advance, clock, order, record } = await lostOrder(null);
    model.orderUsingPaymentUponReceipt();
    await flush();
    await advance(WATCH_MS);
    expect(toasts(log).at(-1)).toBe(`toast failed ${ar.orderNotPlacedTxt}`);
    // The shop writes it down later still; the next Complete finds it instead of ordering again.
    record.at = clock();
    model.orderUsingPaymentUponReceipt();
    await flush();
    // Still one call: the second Complete finds 1002, which the list kept from the first submit
    // lacks, and reports it without sending.
    expect(order).toHaveBeenCalledTimes(1);
    expect(toasts(log).at(-1)).toBe(`toast success ${ar.orderFoundTxt}`);
    expect(log.at(-1)).toBe('to MyOrders {"fromPayScreen":true}');
  });

  // The columns are the case, the moment the first checkout closes, and how many orders the second
  // one sends. 10 000 falls inside the watch, `WATCH_MS` at its end.
  it.each([
    ['mid-watch (its session ended): the next one watches it out and sends nothing', 10_000, 0],
    ['once told "not placed": the next one sends at once', WATCH_MS, 1],
  ])('a checkout closed with a lost order %s', async (_w, closedAt, sent) => {
    const first = await lostOrder(null);
    // Both checkouts sign in as 41. They share no store, API or clock, so what the second knows of
    // the lost order must be kept outside the model.
    first.signIn(41);
    first.model.orderUsingPaymentUponReceipt();
    await flush();
    await first.advance(closedAt);
    // An ended session signs the customer out before the checkout closes.
    first.signIn(0);
    first.model.dispose();
    // Signed in again; the shop writes the first order down 20 s into the next checkout.
    const next = await lostOrder(20_000);
    next.signIn(41);
    next.model.orderUsingPaymentUponReceipt();
    await flush();
    await next.advance(WATCH_MS);
    expect(next.order).toHaveBeenCalledTimes(sent);
    if (!sent) expect(toasts(next.log).at(-1)).toBe(`toast success ${ar.orderFoundTxt}`);
  });

  it('a watch whose last look does not answer in time leaves the order unknown: each tap looks, and only a list settles it', async () => {
    // Answers for the coming reads, taken from the front. Once it is empty, a read gets a promise
    // that never settles.
    const reads: (() => Promise<ApiResult<unknown>>)[] = [];
    const order = jest.fn(async (): Promise<Reply> => ({ kind: 'no-network', error: 'reset' }));
    const built = await ready({
      orderUsingPaymentUponReceipt: order,
      getClientOrders: () => (reads.shift() ?? (() => new Promise(() => {})))(),
    });
    const { model, log, advance } = built;
    // Used up by the read before the order is sent, so that each later look hangs.
    reads.push(async () => ok({ orders: [{ id: 1001 }] }));
    model.orderUsingPaymentUponReceipt();
    await flush();
    // Every look of the watch hangs: the checkout gives up on it at its end, not later.
    await advance(WATCH_MS);
    expect(toasts(log).at(-1)).toBe(`toast failed ${ar.orderCheckFailedTxt}`);
    expect(model.getState().ordering).toBe(false);

    // Leaves exactly one answer for the look this tap makes, then gives back the last toast.
    const tap = async (read: () => Promise<ApiResult<unknown>>) => {
      reads.length = 0;
      reads.push(read);
      model.orderUsingPaymentUponReceipt();
      await flush();
      return toasts(log).at(-1);
    };
    const refusal = async () => ({ kind: 'refused', reply: { success: 0, msg: 'x' } }) as const;
    // While the order is in doubt, a refusal proves nothing: the shopper hears that the check
    // failed and no second order goes out.
    expect(await tap(refusal)).toBe(`toast failed ${ar.orderCheckFailedTxt}`);
    // A list with only 1001, known before the submit, settles the order as not placed. This tap
    // still sends nothing; the one after it does.
    expect(await tap(async () => ok({ orders: [{ id: 1001 }] }))).toBe(
      `toast failed ${ar.orderNotPlacedTxt}`,
    );
    expect(order).toHaveBeenCalledTimes(1);
    // Settled: a refusal before this submit is a list with no new order.
    await tap(refusal);
    expect(order).toHaveBeenCalledTimes(2);
  });

  // What counts is whether the shop gave a readable reply. A refusal or a reply without a list
  // lets the first order go, while a time-out, no network or an unreadable reply holds it back.
  it.each([
    ['a refusal', true, { kind: 'refused', reply: { success: 0, msg: 'لا توجد طلبات' } }],
    ['a reply without a list', true, { kind: 'ok', reply: {} }],
    ['a plain yes without a list', true, { kind: 'ok', reply: { success: 1 } }],
    ['a time-out', false, { kind: 'timeout' }],
    ['no network', false, { kind: 'no-network', error: 'offline' }],
    ['an unreadable reply', false, { kind: 'not-json' }],
  ] as [string, boolean, ApiResult<unknown>][])(
    'the orders read before a first order gives %s: the order is sent: %s',
    async (_w, sent, read) => {
      const order = jest.fn(async () => ok({ msg: 'تم' }));
      const { model, log } = await ready({
        getClientOrders: async () => read,
        orderUsingPaymentUponReceipt: order,
      });
      model.orderUsingPaymentUponReceipt();
      await flush();
      expect(order).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(log.at(-1)).toBe(
        sent
          ? 'to ResultScreen {"result":"success","msg":"تم","screenToBack":"MyOrders"}'
          : `toast failed ${ar.orderCheckFailedTxt}`,
      );
    },
  );

  it('an order the shop answered ends the comparing: after its payment page, Complete orders anew', async () => {
    const built = await ready();
    const { model, log, advance } = built;
    // The first send times out; later ones are answered and put their order on the list.
    const card = jest
      .fn<Promise<Reply>, []>()
      .mockResolvedValueOnce({ kind: 'timeout' })
      .mockImplementation(async () => {
        // Listed before the answer, so 1003 is there when the third order reads the list. Compared
        // with the first list, [1001], it would pass for the lost order and nothing would be sent.
        built.placeOrder(1003);
        return ok({ payment_url: `${NORMAL_URL}demo-pay/1003` });
      });
    const placing = model.placeAppleOrder(card);
    await flush();
    await advance(WATCH_MS);
    await placing;
    expect(toasts(log).at(-1)).toBe(`toast failed ${ar.orderNotPlacedTxt}`);
    expect(await model.placeAppleOrder(card)).toMatchObject({ kind: 'ok' });
    // The second order was answered: the third is compared with a fresh list, not the first one.
    expect(await model.placeAppleOrder(card)).toMatchObject({ kind: 'ok' });
    expect(card).toHaveBeenCalledTimes(3);
  });
});

describe('the payment page', () => {
  // Joins the shop's address with the `returnedURL` given by `getPaymentMethods`. In these tests
  // the code 000 reads as paid and 051 as not paid.
  const returnPage = (code: string) => ({
    url: `${NORMAL_URL}payment/return?ResponseCode=${code}`,
    loading: false,
    blocked: false,
  });

  it('a paid return empties the cart once, on leaving or on the way to the orders', async () => {
    const { model, store, log } = build();
    model.focus();
    await flush();
    model.openPaymentPage(`${NORMAL_URL}demo-pay/1`);
    model.paymentNavigation(returnPage('051'));
    expect(model.getState().returned).toBe('not-paid');
    // Leaving after an unpaid return must keep the cart, so the shopper can still order it.
    model.leaving();
    expect(store.getState().cartItems.cart).toHaveLength(1);

    // A later return replaces the outcome of the earlier one on the same model.
    model.paymentNavigation(returnPage('000'));
    expect(model.getState().returned).toBe('paid');
    model.paidToOrders();
    expect(store.getState().cartItems.cart).toEqual([]);
    expect(log).toContain('to MyOrders {"fromPayScreen":true}');
    // A cart filled again before the checkout finally closes stays.
    operations(store.dispatch).addItemToCart(
      { id: 58, finalPrice: 10, productType: 1 } as never,
      1,
    );
    // The paid cart was already emptied on the way to the orders. Emptying again here would lose
    // product 58, added since.
    model.leaving();
    expect(store.getState().cartItems.cart).toHaveLength(1);
  });

  it('pages of the provider, or still loading, say nothing', async () => {
    const { model, store } = build();
    model.focus();
    await flush();
    model.openPaymentPage(`${NORMAL_URL}demo-pay/1`);
    // The address and code are those of a paid return, so `loading` alone makes it count for
    // nothing.
    model.paymentNavigation({ ...returnPage('000'), loading: true });
    model.paymentNavigation({
      url: 'https://provider.example/3ds',
      loading: false,
      blocked: false,
    });
    // `payment/returnX` only begins like the return path; comparing by prefix would take it as
    // paid.
    model.paymentNavigation({
      url: `${NORMAL_URL}payment/returnX?ResponseCode=000`,
      loading: false,
      blocked: false,
    });
    // Null means no return has been seen, which is not the same as 'not-paid'.
    expect(model.getState().returned).toBeNull();
    model.leaving();
    expect(store.getState().cartItems.cart).toHaveLength(1);
  });
});
