import { api } from '@/api';
import { isFailure, type ApiResult } from '@/api/reply';
import type { ApplePayOrderBody, OrderReply } from '@/api/endpoints/payments';
import { AppToast } from '@/components/AppToast';
import { logLine } from '@/log';
import { showAlert } from '@/platform/alerts';
import { isConnected } from '@/platform/connectivity';
import * as paymentSheet from '@/platform/paymentSheet';
import type { PaymentSheet, SheetRequest } from '@/platform/paymentSheetTypes';
import { sha256Hex } from '@/platform/sha256';
import { store } from '@/store';
import type { Id } from '@/store/types';
import { processPageUrl, processPayment, type GatewayDeps } from './gateway';
import { applePaySettings } from './gatewayConfig';
import type { ApplePaySettings } from './gatewayTypes';

export const NO_CONNECTION_TEXT = 'Please Check Your Internet Conncetion.!';
export const SHEET_ITEM_LABEL = 'Total';
export const SHEET_TOTAL_LABEL = 'Tirvolane';

/** The gateway takes every Apple Pay card as this one method record. */
export const GATEWAY_PAYMENT_METHOD = { displayName: 'mada 7816', network: 'mada', type: 'debit' };

/** What the checkout hands over when its Apple Pay button is tapped. */
export interface ApplePayCheckout {
  userID: Id;
  /** The checkout's order lines. */
  cartItems: readonly unknown[];
  /** The chosen address's id. */
  shippingAdrsID: Id;
  /** The display currency's `currency_code`. */
  currency: string;
  coupon: string;
  preferredCargo: unknown;
  langCode: string;
  /** The chosen shipment address: its name parts, or the receiver's name alone. */
  address: { firstName?: unknown; lastName?: unknown; receiverName?: unknown };
}

export type ApplePayOutcome =
  /** A path was already running; this tap did nothing. */
  | { kind: 'busy' }
  | { kind: 'not-offered' }
  | { kind: 'no-network' }
  | { kind: 'sheet-unavailable' }
  | { kind: 'order-refused'; msg: string }
  | { kind: 'order-failed' }
  /** The order went to the checkout's guard, which gave no reply to read and told the shopper why. */
  | { kind: 'order-held' }
  | { kind: 'cancelled'; orderId: string }
  | { kind: 'declined'; orderId: string; reason: string }
  /** Open `processUrl` in the payment web view. */
  | { kind: 'paid'; orderId: string; processUrl: string };

/**
 * How the order request is sent. The checkout puts it under its order guard, which reads the
 * customer's orders first and settles an unknown outcome itself: then it gives null.
 */
export type PlaceOrder = (
  send: () => Promise<ApiResult<OrderReply>>,
) => Promise<ApiResult<OrderReply> | null>;

const sendAsIs: PlaceOrder = (send) => send();

export interface ApplePayDeps {
  api: Pick<typeof api, 'applePayOrder' | 'storeApplePayTransaction'>;
  settings: ApplePaySettings | null;
  /** The shop's web root, where its process page lies. */
  normalUrl: () => string;
  sheet: PaymentSheet;
  gateway: GatewayDeps;
  isConnected: () => Promise<boolean>;
  toast: (message: string, look: 'failed') => void;
  alert: (message: string) => void;
}

const appDeps = (): ApplePayDeps => ({
  api,
  settings: applePaySettings,
  normalUrl: () => store.getState().DfltSts.normalUrl,
  sheet: paymentSheet,
  gateway: { sha256Hex, fetch: (...args) => fetch(...args) },
  isConnected,
  toast: (message, look) => AppToast.show(message, { backgroundColor: look }),
  alert: (message) => showAlert(message, ''),
});

/** Whether the checkout shows the Apple Pay method at all: iOS builds with a gateway. */
export function applePayOffered(deps: Pick<ApplePayDeps, 'settings' | 'sheet'> = appDeps()) {
  return deps.sheet.sheetOffered && deps.settings !== null;
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

function sheetRequest(settings: ApplePaySettings, currency: string, amount: string): SheetRequest {
  return {
    merchantIdentifier: settings.merchantIdentifier,
    currency,
    amount,
    itemLabel: SHEET_ITEM_LABEL,
    totalLabel: SHEET_TOTAL_LABEL,
  };
}

/** The name the gateway gets: first and last name, else the receiver's name. */
function nameParts(address: ApplePayCheckout['address']): { firstName: string; lastName: string } {
  const part = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const firstName = part(address.firstName);
  const lastName = part(address.lastName);
  if (firstName || lastName) return { firstName, lastName };
  return { firstName: part(address.receiverName), lastName: '' };
}

// One Apple Pay path at a time: a second tap while one runs neither orders nor pays.
let running = false;

async function exclusive(run: () => Promise<ApplePayOutcome>): Promise<ApplePayOutcome> {
  if (running) return { kind: 'busy' };
  running = true;
  try {
    return await run();
  } finally {
    running = false;
  }
}

/**
 * The Apple Pay button's whole path. The checks that need no order come first (the connection,
 * a sheet that can pay), so a shopper who cannot pay leaves no order behind; then the shop
 * creates the order and the sheet asks for its amount. Keep the busy overlay up until it ends.
 */
export function makeApplePayOrder(
  checkout: ApplePayCheckout,
  deps: ApplePayDeps = appDeps(),
  placeOrder: PlaceOrder = sendAsIs,
): Promise<ApplePayOutcome> {
  return exclusive(async () => {
    const settings = deps.settings;
    if (!applePayOffered(deps) || !settings) return { kind: 'not-offered' };
    if (!(await deps.isConnected())) {
      deps.alert(NO_CONNECTION_TEXT);
      return { kind: 'no-network' };
    }
    // The device's answer does not depend on the amount; the order's comes later.
    if (!(await deps.sheet.canMakePayments(sheetRequest(settings, checkout.currency, '1.00')))) {
      return { kind: 'sheet-unavailable' };
    }
    const body: ApplePayOrderBody = {
      userID: checkout.userID,
      cartItems: checkout.cartItems,
      shippingAdrsID: checkout.shippingAdrsID,
      currency: checkout.currency,
      coupon: checkout.coupon,
      showBackButton: false,
      paymentTypeID: 6,
      paymentType: 'ApplePay',
      preferredCargo: checkout.preferredCargo,
      langCode: checkout.langCode,
    };
    const result = await placeOrder(() => deps.api.applePayOrder(body));
    if (result === null) return { kind: 'order-held' };
    if (isFailure(result)) return { kind: 'order-failed' };
    if (result.kind === 'refused') {
      const msg = result.reply.msg ?? '';
      deps.toast(msg, 'failed');
      return { kind: 'order-refused', msg };
    }
    const { order_id, amount } = result.reply;
    if (!present(order_id) || !present(amount)) {
      logLine('purchase-creditcard error', 'reply without order_id or amount');
      return { kind: 'order-failed' };
    }
    return sheetAndGateway(String(order_id), String(amount), checkout, settings, deps);
  });
}

async function sheetAndGateway(
  orderId: string,
  amount: string,
  checkout: ApplePayCheckout,
  settings: ApplePaySettings,
  deps: ApplePayDeps,
): Promise<ApplePayOutcome> {
  const sheet = await deps.sheet.showSheet(sheetRequest(settings, checkout.currency, amount));
  if (sheet.kind === 'cancelled') return { kind: 'cancelled', orderId };
  const paymentData = JSON.stringify({ ...sheet.token, paymentMethod: GATEWAY_PAYMENT_METHOD });
  const outcome = await processPayment(
    {
      trackid: orderId,
      amount,
      currency: checkout.currency,
      country: 'SA',
      ...nameParts(checkout.address),
      email: settings.contactEmail,
      udf2: settings.gateway.responseUrl,
      udf3: 'en',
      udf5: paymentData,
      action: '1',
      tokenizationType: '0',
    },
    settings,
    deps.gateway,
  );
  if (!outcome.ok) {
    await sheet.complete('fail');
    logLine('processPayment error', outcome.reason);
    deps.toast(outcome.reason.trim(), 'failed');
    return { kind: 'declined', orderId, reason: outcome.reason };
  }
  await sheet.complete('success');
  const tranid = String(outcome.reply.tranid);
  // The process page opens whatever becomes of the record; the shop's pages take over there.
  void deps.api
    .storeApplePayTransaction({
      order_id: orderId,
      transaction_id: tranid,
      user_id: checkout.userID,
    })
    .then((r) => {
      if (r.kind !== 'ok') logLine('purchase-applepay error', r.kind);
    });
  return {
    kind: 'paid',
    orderId,
    processUrl: processPageUrl(deps.normalUrl(), orderId, outcome.reply),
  };
}
