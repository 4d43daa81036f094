import { REQUEST_TIMEOUT_MS } from '@/api/client';
import type { ApiResult } from '@/api/reply';
import { msgOf, textOf } from '@/api/reply';
import type { OrderReply } from '@/api/endpoints/checkout';
import {
  createOrderGuard,
  isUnknownOutcome,
  type Checked,
  type OrderGuard,
  type UnsettledOrder,
} from '@/checkout/orderOutcome';
import { cardOrderPath, orderLines, returnOutcome } from '@/checkout/payRules';
import { createRequestLock } from '@/hooks/requestLock';
import type { ApplePayCheckout, PlaceOrder } from '@/payment/applePay';
import { sameId, type Id } from '@/id';
import type { WebNavigation } from '@/platform/webContent';
import type { PayDeps, PayState } from './payTypes';

// After a lost order reply, the pause between looks at the customer's orders. The looks go on
// for as long as the client waits for a reply: the shop may still be writing the order down.
export const RECHECK_MS = 5000;
// How long the last look, once they have gone on that long, may take before the shopper is told.
export const LAST_LOOK_MS = 5000;

// An order of this customer whose outcome was still unknown when its checkout closed before its
// orders were watched out (a session that ends mid-watch closes it): the customer's next checkout
// watches them out before it sends anything.
let carried: { userId: Id; order: UnsettledOrder } | null = null;

/** Where a found order leads: a placed one empties the cart, an unpaid card order keeps it. */
type OrderFound = 'placed' | 'unpaid';

interface OrdersContext {
  deps: PayDeps;
  getState: () => PayState;
  set: (patch: Partial<PayState>) => void;
  alive: () => boolean;
  later: (ms: number, run: () => void) => void;
}

/**
 * The checkout's orders: one at a time, from the tap until its reply, whatever the network
 * does; each sent only against a known list of the customer's orders. Then the payment page,
 * its return and what leaving it does to the cart.
 */
export function createPayOrders({ deps, getState, set, alive, later }: OrdersContext) {
  const orderLock = createRequestLock((busy) => set({ ordering: busy }));
  let guard: OrderGuard | null = null;
  // The shop confirmed the payment and the cart is not yet emptied for it.
  let paidUnemptied = false;

  const store = () => deps.state();
  const texts = () => store().LanguageReducer.slctdLng;
  const langCode = () => texts().langCode;
  const userId = () => store().User.info.id;
  const failed = (message: string) => deps.toast(message, 'failed');
  // Whose orders the guard watches: by the time the checkout closes, a session that ended has
  // signed the customer out.
  let customer: Id = 0;
  const orderGuard = () => {
    if (guard) return guard;
    customer = userId();
    const taken = carried && sameId(carried.userId, customer) ? carried.order : undefined;
    carried = null;
    guard = createOrderGuard(() => deps.api.getClientOrders(userId(), langCode()), taken);
    return guard;
  };

  /** A placed order takes its cart and its coupon: the next order starts without either. */
  function emptyCart() {
    for (const line of store().cartItems.cart) deps.ops.removeItem(line);
    deps.ops.deleteCoupon();
  }

  function openPaymentPage(url: string) {
    paidUnemptied = false;
    set({ returned: null, payurl: url, showWebView: true });
  }

  /** What a check of the customer's orders tells the shopper; true when the order was found. */
  function settle(checked: Checked, found: OrderFound): boolean {
    const t = texts();
    if (checked.kind === 'placed') {
      orderGuard().known();
      deps.toast(t.orderFoundTxt, 'success');
      if (found === 'placed') {
        emptyCart();
        deps.navigation.navigate('MyOrders', { fromPayScreen: true });
      } else {
        // A card order whose payment page never opened is not paid: the cart stays.
        deps.navigation.navigate('MyOrders');
      }
      return true;
    }
    failed(checked.kind === 'not-placed' ? t.orderNotPlacedTxt : t.orderCheckFailedTxt);
    return false;
  }

  const pause = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));

  /**
   * After an unknown outcome: looks at the orders until the order shows. It is called not placed
   * only by a look begun once the looks have gone on for the client's time-out, since the shop
   * may answer that late and write the order down later still. When no such look answers in
   * time, the outcome stays unknown and the next tap looks again.
   */
  async function watch(orders: OrderGuard): Promise<Checked> {
    let spanned = false;
    let over = false;
    later(REQUEST_TIMEOUT_MS, () => (spanned = true));
    const deadline = pause(REQUEST_TIMEOUT_MS + LAST_LOOK_MS).then((): Checked => {
      over = true;
      return { kind: 'unreadable' };
    });
    for (;;) {
      const last = spanned;
      const checked = await Promise.race([orders.check(), deadline]);
      if (over || checked.kind === 'placed') {
        orders.watchedOut();
        return checked;
      }
      if (last && checked.kind === 'not-placed') {
        orders.watchedOut();
        orders.notPlaced();
        return checked;
      }
      await Promise.race([pause(RECHECK_MS), deadline]);
      if (over) {
        orders.watchedOut();
        return { kind: 'unreadable' };
      }
    }
  }

  /**
   * The guard around one order request. When its reply is lost the orders are watched, and
   * until they have shown what became of it, the next tap reads them rather than ordering again.
   * Null when there is no reply to read: the shopper has been told why.
   */
  async function guardedSend<R>(
    send: () => Promise<ApiResult<R>> | null,
    found: OrderFound,
  ): Promise<ApiResult<R> | null> {
    const orders = orderGuard();
    if (orders.unsettled && !orders.watched) {
      // Taken on from a checkout that closed mid-watch: watched out before anything is sent.
      deps.toast(texts().orderMayBePlacedTxt, 'plain');
      const after = await watch(orders);
      if (alive()) settle(after, found);
      return null;
    }
    const before = await orders.check();
    if (!alive()) return null;
    if (before.kind === 'placed') {
      settle(before, found);
      return null;
    }
    if (orders.unsettled) {
      // The watch has run its course: a list read now settles it.
      if (before.kind === 'not-placed') orders.notPlaced();
      settle(before, found);
      return null;
    }
    if (before.kind !== 'not-placed') {
      failed(texts().orderCheckFailedTxt);
      return null;
    }
    const sending = send();
    if (!sending) {
      failed(texts().creditPaymentError);
      return null;
    }
    const result = await sending;
    if (!alive()) return null;
    if (isUnknownOutcome(result)) {
      orders.markUnknown(before.ids);
      deps.toast(texts().orderMayBePlacedTxt, 'plain');
      const after = await watch(orders);
      if (alive()) settle(after, found);
      return null;
    }
    if (result.kind === 'ok') orders.known();
    return result;
  }

  /** Sends one order: nothing else leaves until its reply is in, and every outcome clears. */
  async function runOrder<R>(
    send: () => Promise<ApiResult<R>> | null,
    accepted: (reply: R & { msg?: string }) => void,
    overlay: boolean,
    found: OrderFound,
  ) {
    if (orderLock.isBusy()) return;
    // The cart may have been emptied on a screen opened over the checkout.
    if (store().cartItems.cart.length === 0) {
      failed(texts().noItems);
      return;
    }
    await orderLock.run(async () => {
      if (overlay) set({ loadingPage: true });
      try {
        const result = await guardedSend(send, found);
        if (!result) return;
        if (result.kind === 'ok') accepted(result.reply);
        else if (result.kind === 'refused') {
          const msg = msgOf(result.reply);
          failed(msg !== '' ? msg : texts().creditPaymentError);
        } else {
          failed(texts().creditPaymentError);
        }
      } finally {
        if (alive()) set({ loadingPage: false });
      }
    });
  }

  function toResult(reply: { msg?: string }) {
    emptyCart();
    deps.navigation.navigate('ResultScreen', {
      result: 'success',
      msg: msgOf(reply),
      screenToBack: 'MyOrders',
    });
  }

  function toPaymentPage(reply: OrderReply) {
    const url = textOf(reply.payment_url);
    if (/^https?:\/\//i.test(url)) openPaymentPage(url);
    else failed(texts().creditPaymentError);
  }

  function orderTail() {
    return {
      shippingAdrsID: getState().choosenAdrs,
      currency: store().Curr.slctdCurr.currency_code,
      coupon: deps.params.couponId,
    };
  }

  const orderUsingReceipts = () =>
    runOrder(
      () => {
        const s = store();
        const { preferredCargo, shipmentAdrsId } = getState();
        return deps.api.orderUsingReceipt({
          clientId: s.User.info.id,
          preferredCargo,
          shipmentAdrsId,
          subTotal: s.cartItems.totalPrice,
          transaction_amount: s.cartItems.totalPrice,
          shippingCharges: 0,
          couponId: deps.params.couponId,
          userCredit: deps.params.clientCredit,
          cartItems: s.cartItems.cart,
          transaction_currency: s.Curr.slctdCurr.currency_code,
          langCode: langCode(),
        });
      },
      toResult,
      false,
      'placed',
    );

  const orderUsingPaymentUponReceipt = () =>
    runOrder(
      () => {
        const { shippingAdrsID, currency, coupon } = orderTail();
        return deps.api.orderUsingPaymentUponReceipt({
          paymentTypeID: 3,
          preferredCargo: getState().preferredCargo,
          userID: userId(),
          cartItems: orderLines(store().cartItems.cart),
          shippingAdrsID,
          currency,
          coupon,
          langCode: langCode(),
        });
      },
      toResult,
      true,
      'placed',
    );

  const orderByInstalments = (type: 'tabby' | 'tabby14') =>
    runOrder(
      () =>
        deps.api.purchaseByInstalments({
          preferredCargo: getState().preferredCargo,
          userID: userId(),
          paymentType: type,
          paymentTypeID: type === 'tabby' ? 7 : 8,
          cartItems: orderLines(store().cartItems.cart),
          ...orderTail(),
          showBackButton: false,
          langCode: langCode(),
        }),
      toPaymentPage,
      true,
      'unpaid',
    );

  function orderByCard() {
    if (orderLock.isBusy()) return;
    const { paymentType, gateway, firstName, lastName } = getState();
    const t = texts();
    // The currency may have changed since mada was chosen.
    if (paymentType === 'mada' && store().Curr.slctdCurr.currency_code !== 'SAR') {
      failed(t.paymentMethodsnotaplicableTxt);
      return;
    }
    if (gateway.showNameFields && (firstName === '' || lastName === '')) {
      deps.toast(t.enterNameOnCardTxt, 'plain');
      return;
    }
    return runOrder(
      () => {
        const path = cardOrderPath(gateway.apiUrl);
        if (!path) return null;
        const head = { preferredCargo: getState().preferredCargo, userID: userId() };
        const lines = orderLines(store().cartItems.cart);
        const tail = { ...orderTail(), showBackButton: false as const, langCode: langCode() };
        return deps.api.payByCard(
          path,
          gateway.showNameFields
            ? { ...head, paymentType, cartItems: lines, firstName, lastName, ...tail }
            : { ...head, paymentTypeID: 1, paymentType, cartItems: lines, ...tail },
        );
      },
      toPaymentPage,
      true,
      'unpaid',
    );
  }

  /** What the Apple Pay path orders with: the cart and the choices as they are at the tap. */
  function appleCheckout(): ApplePayCheckout {
    const s = store();
    return {
      userID: s.User.info.id,
      cartItems: orderLines(s.cartItems.cart),
      ...orderTail(),
      coupon: String(deps.params.couponId ?? ''),
      preferredCargo: getState().preferredCargo,
      langCode: langCode(),
      address: getState().selectedAddress ?? {},
    };
  }

  // The Apple Pay path creates its order itself, after the checks that can fail without one,
  // under the same lock and guard as the other orders. Its order is paid only on the sheet: one
  // found after a lost reply is unpaid.
  const placeAppleOrder: PlaceOrder = async (send) =>
    (await orderLock.run(() => guardedSend(send, 'unpaid'))) ?? null;

  /** A page of the payment view has loaded: the shop's return page says whether it was paid. */
  function paymentNavigation(nav: WebNavigation) {
    if (nav.loading || nav.blocked) return;
    const outcome = returnOutcome(
      nav.url,
      store().DfltSts.normalUrl,
      getState().gateway.returnedURL,
    );
    if (outcome) {
      paidUnemptied = outcome === 'paid';
      set({ returned: outcome });
    }
  }

  function paidToOrders() {
    emptyCart();
    // Emptied once: a cart filled again later is not emptied when the checkout finally closes.
    paidUnemptied = false;
    deps.navigation.navigate('MyOrders', { fromPayScreen: true });
  }

  function backFromPaymentPage() {
    paidUnemptied = false;
    set({ returned: null, showWebView: false });
  }

  return {
    openPaymentPage,
    orderUsingReceipts: () => void orderUsingReceipts(),
    orderUsingPaymentUponReceipt: () => void orderUsingPaymentUponReceipt(),
    orderByInstalments: (type: 'tabby' | 'tabby14') => void orderByInstalments(type),
    orderByCard: () => void orderByCard(),
    appleCheckout,
    placeAppleOrder,
    paymentNavigation,
    paidToOrders,
    backFromPaymentPage,
    /** The checkout is leaving: a payment the shop confirmed empties the cart. */
    leaving() {
      if (paidUnemptied) emptyCart();
    },
    /** The checkout has closed: an order still being watched is left to the next one. */
    close() {
      const order = guard?.unsettledOrder();
      if (order) carried = { userId: customer, order };
    },
  };
}
