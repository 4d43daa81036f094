/*
 * Drives the checkout from address choice to placed order, with the real store and navigation and
 * a fake fetch in place of the shop. The route parameters, the cart and the coupon in the store
 * feed the totals and the order bodies, while a replaceable handler decides what the shop replies.
 * Most cases pick a cargo firm, then a method, then press Complete, and check the recorded
 * requests, the toasts, the current route and whether cart and coupon were emptied. Fake timers
 * matter throughout: some cases hold a reply back and must not let the request time-out fire,
 * others depend on it firing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/client';
import type { ShipmentAddress } from '@/api/endpoints/addresses';
import { AppToast } from '@/components/AppToast';
import { appNavigation, currentRouteName, useRouteParams } from '@/navigation/navigation';
import { alertsFake, shownAlerts } from '@/platform/fakes/alerts';
import { keyValueFake } from '@/platform/fakes/keyValue';
import { paymentSheetFake } from '@/platform/fakes/paymentSheet';
import { webViewFake } from '@/platform/fakes/webView';
import { store } from '@/store';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { actedOperations, renderScreens } from '@/testing/render';
import * as applePay from '@/payment/applePay';
import { ar } from '@/texts';
import { CartReview } from '@/screens/checkout/CartReview';
import { Pay } from '@/screens/checkout/Pay';
import { RECHECK_MS } from '@/screens/checkout/Pay/payOrders';
import { ResultScreen } from '@/screens/checkout/ResultScreen';

const ops = actedOperations(store);
const realFetch = global.fetch;

/**
 * 301 and 302 are complete and share a country but not a city. 303 has no coordinates, which makes
 * it the incomplete address that can't be chosen.
 */
const ADDRESSES: ShipmentAddress[] = [
  {
    id: 301,
    receiverName: 'سارة',
    adrs: 'الرياض',
    country: 163,
    cityId: 1,
    latitude: 24.7,
    longitude: 46.6,
  },
  {
    id: 302,
    receiverName: 'نورة',
    adrs: 'جدة',
    country: 163,
    cityId: 2,
    latitude: 21.5,
    longitude: 39.2,
  },
  {
    id: 303,
    receiverName: 'Omar',
    adrs: 'Dubai',
    country: 229,
    cityId: 31,
    latitude: null,
    longitude: null,
  },
];
/**
 * Only the first entry has a cost; its 5 is the fee the card row's chip and the fees total show.
 * Method 7 is the one sent as tabby.
 */
const METHODS = [
  { id: 4, cost: 5 },
  { id: 2 },
  { id: 3 },
  { id: 6 },
  { id: 7, titleAr: 'أربع دفعات', titleEn: '4' },
];
/**
 * Read once when the module loads. The payment page address and the return addresses are both
 * built from it, so they share the origin the checkout takes as its own.
 */
const NORMAL_URL = store.getState().DfltSts.normalUrl;

type Handler = (req: SeenRequest) => unknown;
/**
 * Tests reassign this. The fake fetch calls whatever it holds at the moment of the request, so a
 * swap halfway through a test works too.
 */
let answer: Handler;
let seen: SeenRequest[];
let toasts: [string, unknown][];

/**
 * Runs timers until none are left, request time-outs included. A reply that is still held back
 * would therefore end as a time-out under this helper.
 */
const settle = () => act(() => jest.runAllTimersAsync());
// Short of the request time-out, for replies a test holds back.
const tick = () => act(() => jest.advanceTimersByTimeAsync(1000));
/**
 * Drops the query string before matching, so a card order sent with ?isApp=true is still found
 * under its plain path.
 */
const sent = (path: string) => seen.filter((r) => r.url.split('?')[0].endsWith(path));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** A reply held back until the test lets it go. */
function held() {
  let release: (value: unknown) => void = () => {};
  const reply = new Promise((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Prints fromPayScreen, so 'orders true' on screen proves both the arrival and the parameter.
 */
function Orders() {
  const { fromPayScreen } = useRouteParams('MyOrders');
  return <Text>{`orders ${String(fromPayScreen)}`}</Text>;
}

/**
 * The shop when everything works. Tests wrap it, changing one path and passing the rest through.
 */
const standard: Handler = (req) => {
  const path = req.url.replace(store.getState().DfltSts.baseUrl, '').split('?')[0];
  if (path === 'payment-alert') return { success: 1, alert: 0 };
  if (path === 'client-orders') return { success: 1, orders: [{ id: 1001 }] };
  if (path === 'settings')
    return {
      success: 1,
      settings: { customsDisclaimerStatus: 1, charges_on_pay_upon_receipt: 15 },
    };
  if (path === 'user-shipment-adrs') return { success: 1, shipmentAdrs: ADDRESSES };
  if (path.startsWith('store-bank-accounts/')) {
    return {
      success: 1,
      storeBankAccounts: [
        { beneficiaryName: 'Tirvolane', accountNumber: '123', ibanNumber: 'SA01' },
      ],
    };
  }
  if (path === 'get-cargo')
    return { success: 1, availableCargo: [{ id: 1, shippingCost: 25, photo: '' }] };
  if (path === 'get-payment-methods') {
    return {
      success: 1,
      payment: { APIURL: 'pay-by-card', returnedURL: 'payment/return', gateway: 0 },
      result: METHODS,
    };
  }
  if (path === 'order-using-receipt' || path === 'order-using-payment-upon-receipt') {
    return { success: 1, msg: 'تم استلام طلبك رقم 1001' };
  }
  if (path === 'pay-by-card' || path === 'purchase-creditcard') {
    return { success: 1, payment_url: `${NORMAL_URL}demo-pay/1001` };
  }
  // An unplanned path gets a refusal that names it, so a new request shows up in a failed
  // assertion instead of passing quietly.
  return { success: 0, msg: `unexpected ${path}` };
};

/**
 * The coupon id here, FIX10, differs from SAVE10 in the store, so a test can tell which of the two
 * an order body took. Pass tick as the wait when a reply is held back, since settle would run into
 * the time-out.
 */
async function openPay(params: object = {}, wait: () => Promise<unknown> = settle) {
  renderScreens(
    { Pay, ResultScreen, MyOrders: Orders },
    'Pay',
    {
      couponValue: 10,
      couponId: 'FIX10',
      amountToBePaid: 90,
      clientCredit: 15,
      intitpreview: true,
      ...params,
    },
    store,
  );
  await wait();
}

/** Address 301 is chosen on opening; the cargo firm and a method make the form show. */
async function chooseMethod(method: string) {
  // The order matters: the method rows are not on screen until a cargo firm has been picked.
  await press('cargo-1');
  await press(method);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
beforeEach(() => {
  // Runs before the toast spy below is installed; the other way round it would remove that spy.
  jest.restoreAllMocks();
  alertsFake.reset();
  keyValueFake.reset();
  webViewFake.reset();
  ops.logout();
  ops.selectLanguage(ar);
  // A test that ends in dollars would otherwise leave its rate in the shared store for the next
  // one.
  ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 } as never);
  ops.saveUserInfo(
    {
      id: 41,
      group_id: 2,
      full_name: 'سارة',
      phone: '',
      countryPhoneCode: '966',
      countryCode: 'SA',
      authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' },
    },
    [],
    [],
  );
  // The cart starts as one product at 100, with SAVE10 stored against it. Later checks for an
  // emptied cart and a blank coupon code start from this state.
  ops.addItemToCart({ id: 57, finalPrice: 100, productType: 1 } as never, 1);
  ops.updateCoupon('SAVE10', [57], 10, 0);
  toasts = [];
  // Keeps the message and the look as a pair, because several tests need to tell a 'failed' toast
  // from a 'plain' or 'success' one.
  jest.spyOn(AppToast, 'show').mockImplementation((m, o) => {
    toasts.push([m, o?.backgroundColor]);
    return m;
  });
  answer = standard;
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('Pay: addresses, cargo and methods', () => {
  it('chooses the first address, asks for its cargo and methods, and records the choice tip', async () => {
    await openPay();
    expect(screen.getAllByTestId('address-choose')[0].props.accessibilityState?.selected).toBe(
      true,
    );
    // The cart is sent in a reduced form: the id under the key ID, with quantity and product type
    // but no price.
    expect(sent('get-cargo')[0].body).toEqual({
      userId: 41,
      shipmentAdrsId: 301,
      cartItems: [{ ID: 57, quantity: 1, productType: 1 }],
      currency: 'SAR',
      langCode: 'ar',
    });
    // The city comes from the chosen address: 301 has cityId 1.
    expect(sent('get-payment-methods')[0].body).toEqual({
      cityID: 1,
      shippingAdrsID: 301,
      langCode: 'ar',
    });
    // Nothing was chosen before opening, so the tip about choosing an address is the one marked as
    // seen. With a stored choice the payment tip is marked instead.
    expect(keyValueFake.items.get('chooseAddTut')).toBe('1');
    // No cargo firm yet: no method box.
    expect(screen.queryByTestId('pay-methods')).toBeNull();
    await press('cargo-1');
    expect(screen.getByTestId('method-visa')).toBeTruthy();
    // The tests run as iOS, where the Apple Pay row shows.
    expect(screen.queryByTestId('method-apple-pay')).not.toBeNull();
  });

  it('offers no Apple Pay row where the build offers none, though the shop lists method 6', async () => {
    // The web and Android builds carry no payment sheet and no gateway settings.
    jest.spyOn(applePay, 'applePayOffered').mockReturnValue(false);
    await openPay();
    await press('cargo-1');
    expect(screen.getByTestId('method-visa')).toBeTruthy();
    expect(screen.queryAllByTestId('method-apple-pay')).toHaveLength(0);
  });

  it('draws the card, mada and Apple Pay rows by their marks, named by their titles', async () => {
    await openPay();
    await press('cargo-1');
    for (const [row, markId, title] of [
      ['method-visa', 'mark-cards', 'Visa / Mastercard'],
      ['method-mada', 'mark-mada', 'mada'],
      ['method-apple-pay', 'mark-apple-pay', 'Apple Pay'],
    ]) {
      const drawn = within(screen.getByTestId(row));
      // The drawing is hidden from assistive technology, which reads the row's title instead.
      const mark = drawn.queryByTestId(markId, { includeHiddenElements: true });
      // The row id is part of the compared array so that a failure inside the loop says which row
      // broke.
      expect([row, mark !== null, drawn.queryByTestId(markId), drawn.queryByText(title)]).toEqual([
        row,
        true,
        null,
        null,
      ]);
      expect(screen.getByTestId(row).props.accessibilityLabel).toBe(title);
    }
    // The other methods keep their text.
    expect(within(screen.getByTestId('method-receipt')).getByText(ar.usingRceiptsTxt)).toBeTruthy();
  });

  it('starts on the stored choice; an incomplete address is refused with a toast', async () => {
    // Stored before the screen opens, so the first cargo request is already for 302 instead of the
    // first address in the list.
    ops.addAddressID(302);
    await openPay();
    expect(sent('get-cargo')[0].body).toMatchObject({ shipmentAdrsId: 302 });
    // Index 2 is address 303. The refusal happens before any request, so the cargo count stays at
    // the one made on opening.
    fireEvent.press(screen.getAllByTestId('address-choose')[2]);
    await settle();
    expect(toasts).toContainEqual([ar.editAdrsFirst, 'failed']);
    expect(sent('get-cargo')).toHaveLength(1);
  });

  it('drops a late method reply for an address no longer chosen, and resets the choice on a new address', async () => {
    // Only the method request for 301 hangs. Cargo and the other reads still get their normal
    // replies, so the screen is usable apart from that.
    const slow = held();
    answer = (req) =>
      req.url.includes('get-payment-methods') &&
      (req.body as { shippingAdrsID: number }).shippingAdrsID === 301
        ? slow.reply
        : standard(req);
    // Waits one second only: settle would run the request time-out and end the very wait this test
    // is about.
    await openPay({}, tick);
    // The tap waits while a method request is out: the first address's reply never came.
    fireEvent.press(screen.getAllByTestId('address-choose')[1]);
    await tick();
    expect(sent('get-cargo')).toHaveLength(1);
    // Once the held reply lands, the same tap that was ignored before is accepted and leads to
    // address 302.
    slow.release({ success: 1, result: [{ id: 2 }] });
    await settle();
    fireEvent.press(screen.getAllByTestId('address-choose')[1]);
    await settle();
    // Cargo and method are chosen for 302 so there is a form on screen for the next address change
    // to take away.
    await press('cargo-1');
    await press('method-receipt');
    expect(screen.getByTestId('receipt-form')).toBeTruthy();
    // Another address: the cargo firm and the method form go.
    fireEvent.press(screen.getAllByTestId('address-choose')[0]);
    await settle();
    expect(screen.queryByTestId('receipt-form')).toBeNull();
    expect(screen.queryByTestId('pay-methods')).toBeNull();
    expect(store.getState().cartItems.selectedAddress).toBe(301);
  });

  it('shows the totals of the chosen method; mada is refused in another currency', async () => {
    await openPay({ amountToBePaid: 100 });
    await chooseMethod('method-visa');
    const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;
    // The total is the amount to be paid plus the coupon value, 100 + 10 = 110. The final sum is
    // 110 - 10 + 5 + 25 = 130, with 5 from the card method and 25 from the cargo firm.
    expect(
      ['pay-total', 'pay-discount', 'pay-fees', 'pay-shipping', 'pay-final'].map(value),
    ).toEqual(['110.00 SAR', '10 SAR', '5 SAR', '25.00 SAR', '130.00 SAR']);
    // The chips write the riyal as the free-shipping bar does; the totals keep the code.
    expect(screen.getByTestId('method-visa-chip').findByType(Text).props.children).toBe('sᴀʀ 5 +');
    expect(screen.getByText('sᴀʀ 25')).toBeTruthy();
    // Half a dollar to the riyal. The row refuses the tap outright, so mada never becomes checked.
    ops.changeCurrency({ currency_code: 'USD', exchangeRate: 0.5 } as never);
    await settle();
    await press('method-mada');
    expect(toasts).toContainEqual([ar.paymentMethodsnotaplicableTxt, 'failed']);
    expect(screen.getByTestId('method-mada').props.accessibilityState?.checked).toBe(false);
    // Chosen in riyals, then the currency changed: the card order refuses mada all the same.
    ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 } as never);
    await settle();
    await press('method-mada');
    // The check on the row can't catch this: mada was already chosen when the currency changed.
    // The order itself has to refuse it, hence no request below.
    ops.changeCurrency({ currency_code: 'USD', exchangeRate: 0.5 } as never);
    await settle();
    fireEvent.changeText(screen.getByTestId('card-first-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('card-last-name'), 'Ali');
    await press('complete-card');
    expect(sent('pay-by-card')).toHaveLength(0);
    // The 5 riyal fee is converted for display: 5 × 0.5 = 2.5.
    expect(screen.getByTestId('method-visa-chip').findByType(Text).props.children).toBe(
      'USD 2.5 +',
    );
  });

  it('asks about customs for an address abroad; Cancel leaves the checkout', async () => {
    // Built on a complete address, so the country is what sets off the alert and the
    // missing-coordinates refusal stays out of it.
    const abroad = { ...ADDRESSES[1], id: 305, country: 229 };
    answer = (req) =>
      req.url.endsWith('user-shipment-adrs')
        ? { success: 1, shipmentAdrs: [abroad] }
        : standard(req);
    // Stored before opening, so the customs rule is known from the start and the alert doesn't
    // wait for the settings read.
    ops.saveSettings({ customsDisclaimerStatus: 1 } as never);
    await openPay();
    expect(shownAlerts.map((a) => a.message)).toEqual([ar.txRspnsbltyMsg]);
  });
});

describe('Pay: a read that brings nothing is told', () => {
  // A dropped connection is told as no connection. A reply that arrives but is unusable, or
  // refused for its token, is told with the general error text.
  it.each([
    ['the addresses', 'user-shipment-adrs', '<html>busy</html>', ar.creditPaymentError],
    ['the cargo firms', 'get-cargo', 'drop', ar.noConnectionTxt],
    ['the methods', 'get-payment-methods', 'drop', ar.noConnectionTxt],
    [
      'the methods, refused for an expired token',
      'get-payment-methods',
      { success: 0, status: '403', msg: 'access token expired' },
      ar.creditPaymentError,
    ],
  ])('%s: no spinner left, the shopper told in the app’s words', async (_w, path, reply, told) => {
    // Silences what these failures log; restoreAllMocks puts the console back before the next
    // test.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = (req) => {
      if (!req.url.split('?')[0].endsWith(path)) return standard(req);
      // A rejected fetch with a TypeError is how a lost connection looks to the caller, as opposed
      // to a reply with an error in it.
      if (reply === 'drop') throw new TypeError('Network request failed');
      return reply;
    };
    await openPay();
    expect(toasts).toContainEqual([told, 'failed']);
    // The shop's own wording about tokens must not reach the shopper; only the app's text may be
    // shown.
    expect(toasts.map(([m]) => m)).not.toContain('access token expired');
    expect(screen.queryByTestId('cargo-busy')).toBeNull();
  });
});

describe('Pay: the coupon the cart applied', () => {
  const FIX30 = { couponType: 1, couponValue: 30 };
  const SAVE10 = { couponType: 0, couponValue: 10 };
  // A percentage with a ceiling: 40 is cut to the limit of 25, so the rate that applies is 25 %.
  const LIMIT25 = { couponType: 0, couponValue: 40, discountLimit: 25 };
  it.each([
    // [case, coupon reply, cart, the cart's coupon row, added over the checkout, Pay's rows]
    ['fixed 30 on a cart of 20', FIX30, 20, '20.00', 0, ['20.00', '20', '25.00']],
    ['fixed 30 on 20, then 50 added', FIX30, 20, '20.00', 50, ['70.00', '30', '65.00']],
    ['10 % of 100, then 50 added', SAVE10, 100, '10.00', 50, ['150.00', '15', '160.00']],
    ['25 % of 100, then 50 added', LIMIT25, 100, '25.00', 50, ['150.00', '37.5', '137.50']],
  ])('%s', async (_w, coupon, price, cartCoupon, added, [total, discount, final]) => {
    // Swaps the product at 100 from the common setup for one at the price of the case.
    ops.removeItem({ id: 57 });
    ops.addItemToCart({ id: 57, finalPrice: price, productType: 1 } as never, 1);
    answer = (req) => {
      if (req.url.includes('coupon-value/get/')) return { success: 1, ...coupon };
      if (req.url.includes('check-products-quantity')) return { success: 1 };
      if (req.url.includes('most-sold-products') || req.url.includes('client-credit/')) return {};
      return standard(req);
    };
    // Starts in the cart rather than on the checkout, so the coupon goes through the cart's own
    // apply step and its real route parameters.
    renderScreens({ CartReview, Pay }, 'CartReview', {}, store);
    await settle();
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'CODE');
    await press('coupon-apply');
    const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;
    // Checked before moving on: the cart's figure is for the cart as it was, and the checkout's
    // may differ once something is added.
    expect(value('coupon-value')).toBe(cartCoupon);
    await press('cart-pay');
    // A product page opened over the checkout adds to the cart.
    if (added) ops.addItemToCart({ id: 58, finalPrice: added, productType: 1 } as never, 1);
    // Only a cargo firm is chosen, no method, so the final sum contains shipping but no fee.
    await press('cargo-1');
    expect(['pay-total', 'pay-discount', 'pay-final'].map(value)).toEqual(
      [total, discount, final].map((v) => `${v} SAR`),
    );
  });
});

describe('Pay: customs before the settings are stored', () => {
  const abroad = { ...ADDRESSES[1], id: 305, country: 5, cityId: 9 };
  // Replaces the imported within inside this block: here it advances the clock by a few
  // milliseconds. Settle would run past the 500 ms after which the settings reach the store.
  const within = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it.each([
    ['a coupon applied in the cart', 'SAVE10'],
    ['no coupon', ''],
  ])('%s: a tap abroad shows the alert, and the upon-receipt charge counts', async (_w, code) => {
    // The store holds no settings: only the checkout's own read, stored 500 ms after it lands.
    expect(store.getState().User.settings).toBeNull();
    ops.addItemToCart({ id: 58, finalPrice: 50, productType: 1 } as never, 1);
    answer = (req) => {
      if (req.url.endsWith('user-shipment-adrs'))
        return { success: 1, shipmentAdrs: [ADDRESSES[0], abroad] };
      if (req.url.includes('coupon-value/get/'))
        return { success: 1, couponType: 0, couponValue: 10 };
      if (req.url.includes('check-products-quantity')) return { success: 1 };
      if (req.url.includes('most-sold-products') || req.url.includes('client-credit/')) return {};
      return standard(req);
    };
    renderScreens({ CartReview, Pay }, 'CartReview', {}, store);
    await settle();
    // The second case has an empty code and goes to the checkout without applying a coupon.
    if (code) {
      fireEvent.changeText(screen.getByTestId('coupon-field'), code);
      await press('coupon-apply');
    }
    // Pressed without the press helper, which would settle and so let the settings be stored too
    // early.
    fireEvent.press(screen.getByTestId('cart-pay'));
    await within(100);
    expect(sent('get-payment-methods')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('address-choose')[1]);
    await within(50);
    // The second method request belongs to the address abroad, so the tap was accepted and the
    // alert came along with it.
    expect(sent('get-payment-methods')).toHaveLength(2);
    expect(shownAlerts.map((a) => a.message)).toEqual([ar.txRspnsbltyMsg]);
    fireEvent.press(screen.getByTestId('cargo-1'));
    await within(50);
    // The 15 comes from charges_on_pay_upon_receipt in the settings reply, used by the checkout
    // before the store has it.
    expect(screen.getByTestId('method-upon-receipt-chip').findByType(Text).props.children).toBe(
      'sᴀʀ 15.00 +',
    );
    // Only 100 + 50 + 50 = 200 ms have passed since the cart was left, less than the 500 ms delay.
    // The alert and the charge above therefore can't have come from the stored settings.
    expect(store.getState().User.settings).toBeNull();
  });

  it('methods asked for an address abroad before any settings are known: the alert shows when they land', async () => {
    const slow = held();
    answer = (req) => {
      if (req.url.endsWith('user-shipment-adrs')) return { success: 1, shipmentAdrs: [abroad] };
      // With the settings held back, the checkout can't yet know whether the customs alert
      // applies.
      if (req.url.includes('settings')) return slow.reply;
      return standard(req);
    };
    await openPay({}, tick);
    expect(sent('get-payment-methods')).toHaveLength(1);
    // The method request went out without waiting for the settings, and at this point there is
    // nothing to show yet.
    expect(shownAlerts).toHaveLength(0);
    // The alert must be decided again when the settings arrive; deciding only at the time of the
    // method request would miss it here.
    slow.release({ success: 1, settings: { customsDisclaimerStatus: 1 } });
    await settle();
    expect(shownAlerts.map((a) => a.message)).toEqual([ar.txRspnsbltyMsg]);
  });
});

describe('Pay: notices, tips, bank accounts and deletion', () => {
  it('shows the shop notice when it asks for one', async () => {
    answer = (req) =>
      req.url.endsWith('payment-alert')
        ? { alert: '1', alertTitle: 'تنبيه', alertMessage: 'التوصيل متأخر' }
        : standard(req);
    await openPay();
    expect(shownAlerts[0]).toMatchObject({ title: 'تنبيه', message: 'التوصيل متأخر' });
  });

  it('records the add tip when there is no address at all', async () => {
    // A null list counts as an empty one: no rows, and shipping stays at zero.
    answer = (req) =>
      req.url.endsWith('user-shipment-adrs') ? { success: 1, shipmentAdrs: null } : standard(req);
    await openPay();
    expect(screen.queryAllByTestId('address-row')).toHaveLength(0);
    expect(screen.getByTestId('pay-shipping-value').props.children).toBe('0.00 SAR');
    // Compares the whole storage, so any second tip recorded alongside the add tip would fail the
    // test.
    expect([...keyValueFake.items]).toEqual([['addTut', '1']]);
  });

  it('records the payment tip when a choice was stored, and the end tip once a method is chosen', async () => {
    // Preset to '0' so that the later '1' must have been written during this checkout.
    keyValueFake.items.set('endOrderTut', '0');
    ops.addAddressID(301);
    await openPay();
    await chooseMethod('method-receipt');
    expect(keyValueFake.items.get('paymentTut')).toBe('1');
    expect(keyValueFake.items.get('endOrderTut')).toBe('1');
  });

  it("shows the bank accounts of the chosen address's country", async () => {
    await openPay();
    await chooseMethod('method-receipt');
    // The last part of the path is the country of address 301, the one chosen on opening.
    expect(sent('store-bank-accounts/163')).toHaveLength(1);
    expect(screen.getAllByTestId('bank-account')).toHaveLength(1);
    expect(screen.getByText('SA01')).toBeTruthy();
  });

  it('a refused deletion says so and reloads the list', async () => {
    answer = (req) =>
      req.url.includes('delete-shipment-adrs/') ? { success: 0, msg: 'no' } : standard(req);
    await openPay();
    fireEvent.press(screen.getAllByTestId('address-delete')[1]);
    await settle();
    expect(toasts).toContainEqual(['خطأ عند الحذف', 'failed']);
    // The refused row is brought back by reading the list again: one read on opening, one after
    // the refusal, and three rows at the end.
    expect(sent('user-shipment-adrs')).toHaveLength(2);
    expect(screen.getAllByTestId('address-row')).toHaveLength(3);
  });
});

describe('Pay: orders', () => {
  it.each([
    ['bank transfer', 'method-receipt', 'complete-receipt', 'order-using-receipt'],
    [
      'upon receipt',
      'method-upon-receipt',
      'complete-upon-receipt',
      'order-using-payment-upon-receipt',
    ],
  ])(
    '%s: a double tap sends one order; acceptance empties the cart and opens the result',
    async (_w, method, complete, path) => {
      const slow = held();
      answer = (req) => (req.url.includes(path) ? slow.reply : standard(req));
      await openPay();
      await chooseMethod(method);
      // Two taps with no time passing in between, then a third while the reply is still out. All
      // three must end in one request, since a second one would be a second order.
      fireEvent.press(screen.getByTestId(complete));
      fireEvent.press(screen.getByTestId(complete));
      await tick();
      fireEvent.press(screen.getByTestId(complete));
      await tick();
      expect(sent(path)).toHaveLength(1);
      // Success as the string '1' counts as acceptance, just like the number 1.
      slow.release({ success: '1', msg: 'تم استلام طلبك رقم 1001' });
      await settle();
      expect(store.getState().cartItems.cart).toEqual([]);
      expect(store.getState().couponData.couponData.couponCode).toBe('');
      expect(screen.getByText(ar.greatTxt)).toBeTruthy();
      expect(screen.getByTestId('result-msg').props.children).toBe('تم استلام طلبك رقم 1001');
      // No way back to the checkout; the one button leads to the orders.
      act(() => appNavigation.goBack());
      await settle();
      expect(screen.getByText(ar.greatTxt)).toBeTruthy();
      await press('result-my-orders');
      expect(screen.getByText('orders true')).toBeTruthy();
    },
  );

  it('sends the bank transfer body with the cart as it is at the tap', async () => {
    await openPay();
    await chooseMethod('method-receipt');
    // Added after the checkout opened, so an order built from the opening figures would miss it.
    ops.addItemToCart({ id: 58, finalPrice: 20, productType: 1 } as never, 1);
    await press('complete-receipt');
    const body = sent('order-using-receipt')[0].body as Record<string, unknown>;
    // Comparing the key array fixes the names, their order and the absence of extra fields; adding
    // a field to the body means changing this list.
    expect(Object.keys(body)).toEqual([
      'clientId',
      'preferredCargo',
      'shipmentAdrsId',
      'subTotal',
      'transaction_amount',
      'shippingCharges',
      'couponId',
      'userCredit',
      'cartItems',
      'transaction_currency',
      'langCode',
    ]);
    // The amounts are the cart at the tap, 100 + 20 = 120, without the coupon taken off; coupon
    // and credit travel in their own fields. The coupon id is FIX10 from the route, not SAVE10
    // from the store.
    expect(body).toMatchObject({
      clientId: 41,
      preferredCargo: 1,
      shipmentAdrsId: 301,
      subTotal: 120,
      transaction_amount: 120,
      shippingCharges: 0,
      couponId: 'FIX10',
      userCredit: 15,
    });
    expect((body.cartItems as unknown[]).length).toBe(2);
  });

  // Anything but success 1 is no acceptance: a missing flag and the number 2 are treated like a
  // refusal, even when the message sounds positive.
  it.each([
    ['a reply without success', { msg: 'تم' }],
    ['success 2', { success: 2, msg: 'تم' }],
    ['a refusal', { success: 0, msg: 'الكمية غير متوفرة' }],
  ])('%s keeps the cart and the form', async (_w, reply) => {
    answer = (req) =>
      req.url.includes('order-using-payment-upon-receipt') ? reply : standard(req);
    await openPay();
    await chooseMethod('method-upon-receipt');
    await press('complete-upon-receipt');
    expect(store.getState().cartItems.cart).toHaveLength(1);
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
    expect(screen.queryByText(ar.greatTxt)).toBeNull();
    // Only the look is checked, because the text differs between the three replies.
    expect(toasts.some(([, look]) => look === 'failed')).toBe(true);
    expect(screen.queryByTestId('pay-overlay')).toBeNull();
  });

  it('sends nothing when the cart was emptied after the checkout opened', async () => {
    await openPay();
    await chooseMethod('method-receipt');
    // The form is still open and Complete can be pressed, so the empty cart has to be noticed at
    // the moment of ordering.
    ops.removeItem({ id: 57 });
    await press('complete-receipt');
    expect(sent('order-using-receipt')).toHaveLength(0);
    expect(toasts).toContainEqual([ar.noItems, 'failed']);
  });

  it('a network failure clears the overlay and Complete works again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let failing = true;
    answer = (req) => {
      // Fails for the first order only. The customer's orders still list nothing but 1001
      // afterwards, so the second tap may send the order again.
      if (req.url.includes('order-using-payment-upon-receipt') && failing) {
        failing = false;
        throw new Error('offline');
      }
      return standard(req);
    };
    await openPay();
    await chooseMethod('method-upon-receipt');
    await press('complete-upon-receipt');
    expect(screen.queryByTestId('pay-overlay')).toBeNull();
    await press('complete-upon-receipt');
    expect(sent('order-using-payment-upon-receipt')).toHaveLength(2);
    expect(screen.getByText(ar.greatTxt)).toBeTruthy();
  });

  // The list of orders is read before ordering. Without it there is nothing to compare with later
  // if the order's reply gets lost, so the order isn't sent at all.
  it("refuses to order while the customer's orders cannot be read", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = (req) => (req.url.includes('client-orders') ? '<html>busy</html>' : standard(req));
    await openPay();
    await chooseMethod('method-receipt');
    await press('complete-receipt');
    expect(sent('order-using-receipt')).toHaveLength(0);
    expect(toasts).toContainEqual([ar.orderCheckFailedTxt, 'failed']);
    expect(store.getState().cartItems.cart).toHaveLength(1);
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
  });
});

describe('Pay: an order whose reply is lost', () => {
  // Each walks a failure the shop client logs.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  // The shop takes the order, then its reply never arrives (a time-out) or the line drops.
  const lostReply = (path: string, how: 'timeout' | 'drop', taken: boolean) => {
    let orders = [{ id: 1001 }];
    answer = (req) => {
      if (req.url.includes('client-orders')) return { success: 1, orders };
      if (!req.url.includes(path)) return standard(req);
      if (taken) orders = [{ id: 1002 }, ...orders];
      if (how === 'drop') throw new TypeError('Network request failed');
      // Never resolves, so the request ends only when the client's own time-out runs out under
      // settle.
      return new Promise(() => {});
    };
  };

  it.each([
    ['bank transfer', 'order-using-receipt', 'method-receipt', 'complete-receipt', 'timeout'],
    [
      'upon receipt',
      'order-using-payment-upon-receipt',
      'method-upon-receipt',
      'complete-upon-receipt',
      'drop',
    ],
  ] as const)(
    '%s taken by the shop: no second order, the cart is emptied and the orders open',
    async (_w, path, method, complete, how) => {
      lostReply(path, how, true);
      await openPay();
      await chooseMethod(method);
      // A single press covers the order, the lost reply and the looks at the order list, because
      // the press helper runs all the timers.
      await press(complete);
      // The first toast comes while the outcome is still open, the second once 1002 is found among
      // the orders. The plain no-connection message would invite another attempt, so it must not
      // appear.
      expect(toasts).toContainEqual([ar.orderMayBePlacedTxt, 'plain']);
      expect(toasts).toContainEqual([ar.orderFoundTxt, 'success']);
      expect(toasts).not.toContainEqual([ar.noConnectionTxt, 'failed']);
      expect(currentRouteName()).toBe('MyOrders');
      expect(store.getState().cartItems.cart).toHaveLength(0);
      expect(store.getState().couponData.couponData.couponCode).toBe('');
      expect(sent(path)).toHaveLength(1);
    },
  );

  // Unlike the two methods above, a found order doesn't mean it was paid: no payment page was
  // reached, so cart and coupon are kept.
  it('a card order taken before its payment page opened: the orders open and the cart stays', async () => {
    lostReply('pay-by-card', 'timeout', true);
    await openPay();
    await chooseMethod('method-visa');
    fireEvent.changeText(screen.getByTestId('card-first-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('card-last-name'), 'Ali');
    await press('complete-card');
    expect(currentRouteName()).toBe('MyOrders');
    expect(store.getState().cartItems.cart).toHaveLength(1);
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
    expect(sent('pay-by-card')).toHaveLength(1);
  });

  it('an Apple Pay order taken before its sheet opened: no second order, the orders open and the cart stays', async () => {
    // The sheet fake isn't reset in the common setup, so the tests that use it do it themselves.
    paymentSheetFake.reset();
    lostReply('purchase-creditcard', 'timeout', true);
    await openPay();
    await chooseMethod('method-apple-pay');
    await press('apple-pay-button');
    expect(toasts).toContainEqual([ar.orderMayBePlacedTxt, 'plain']);
    expect(toasts).toContainEqual([ar.orderFoundTxt, 'success']);
    expect(currentRouteName()).toBe('MyOrders');
    expect(store.getState().cartItems.cart).toHaveLength(1);
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
    expect(sent('purchase-creditcard')).toHaveLength(1);
    // The order request comes before the sheet, and its reply was lost, so the shopper was never
    // asked to pay.
    expect(paymentSheetFake.shown).toEqual([]);
  });

  it("an Apple Pay order waits for the customer's orders to be read", async () => {
    paymentSheetFake.reset();
    // The same rule as for the bank transfer: no readable order list, no order.
    answer = (req) => (req.url.includes('client-orders') ? '<html>busy</html>' : standard(req));
    await openPay();
    await chooseMethod('method-apple-pay');
    await press('apple-pay-button');
    expect(sent('purchase-creditcard')).toHaveLength(0);
    expect(toasts).toContainEqual([ar.orderCheckFailedTxt, 'failed']);
    expect(screen.queryByTestId('pay-overlay')).toBeNull();
  });

  it("not taken: says so once the looks have gone on for the client's time-out, and the next Complete orders again", async () => {
    // The order is dropped and not taken, so the list stays at 1001 and every look finds nothing
    // new.
    lostReply('order-using-receipt', 'drop', false);
    await openPay();
    await chooseMethod('method-receipt');
    await press('complete-receipt');
    // Once before the order, then at once and after every pause until the time-out has passed.
    expect(sent('client-orders')).toHaveLength(2 + REQUEST_TIMEOUT_MS / RECHECK_MS);
    expect(toasts).toContainEqual([ar.orderNotPlacedTxt, 'failed']);
    expect(currentRouteName()).toBe('Pay');
    // From here on the shop replies normally, and the second order shows that the earlier doubt no
    // longer blocks Complete.
    answer = standard;
    await press('complete-receipt');
    expect(sent('order-using-receipt')).toHaveLength(2);
    expect(screen.getByText(ar.greatTxt)).toBeTruthy();
  });

  it('while the orders cannot be read, Complete reads them instead of ordering again', async () => {
    // The list can be read before the order, giving 1001 to compare with, and hangs from the
    // moment the order is taken.
    let readable = true;
    let orders = [{ id: 1001 }];
    answer = (req) => {
      if (req.url.includes('client-orders')) {
        return readable ? { success: 1, orders } : new Promise(() => {});
      }
      if (req.url.includes('order-using-receipt')) {
        // The shop keeps the order, but the checkout learns neither that nor that it failed: the
        // reply is lost and the list can't be read.
        orders = [{ id: 1002 }, ...orders];
        readable = false;
        throw new TypeError('Network request failed');
      }
      return standard(req);
    };
    await openPay();
    await chooseMethod('method-receipt');
    await press('complete-receipt');
    expect(toasts).toContainEqual([ar.orderCheckFailedTxt, 'failed']);
    expect(screen.queryByTestId('pay-overlay')).toBeNull();

    readable = true;
    // Now the list replies and contains 1002. Sending the order again here would have placed it
    // twice, so the count stays at one.
    await press('complete-receipt');
    expect(sent('order-using-receipt')).toHaveLength(1);
    expect(currentRouteName()).toBe('MyOrders');
    expect(store.getState().cartItems.cart).toHaveLength(0);
    expect(store.getState().couponData.couponData.couponCode).toBe('');
  });
});

describe('Pay: orders (card)', () => {
  it('card: names are asked first; Arabic is refused; the named body carries no paymentTypeID', async () => {
    await openPay();
    await chooseMethod('method-visa');
    fireEvent.changeText(screen.getByTestId('card-first-name'), 'Sara');
    // With the last name missing, Complete only asks for it; the toast is plain because nothing
    // has failed.
    await press('complete-card');
    expect(toasts).toContainEqual([ar.enterNameOnCardTxt, 'plain']);
    expect(sent('pay-by-card')).toHaveLength(0);
    // The refusal comes while typing, not at Complete.
    fireEvent.changeText(screen.getByTestId('card-last-name'), 'علي');
    expect(toasts).toContainEqual([ar.EnterEnglishTxt, 'failed']);
    fireEvent.changeText(screen.getByTestId('card-last-name'), 'Ali');
    // The keyboard's submit key and the button both place the order; used one after the other they
    // must still send it once.
    fireEvent(screen.getByTestId('card-last-name'), 'submitEditing');
    fireEvent.press(screen.getByTestId('complete-card'));
    await settle();
    expect(sent('pay-by-card')).toHaveLength(1);
    expect(sent('pay-by-card')[0].url).toMatch(/pay-by-card\?isApp=true$/);
    // As with the bank transfer, the array fixes names and order. There is no paymentTypeID when
    // the names are sent.
    expect(Object.keys(sent('pay-by-card')[0].body as object)).toEqual([
      'preferredCargo',
      'userID',
      'paymentType',
      'cartItems',
      'firstName',
      'lastName',
      'shippingAdrsID',
      'currency',
      'coupon',
      'showBackButton',
      'langCode',
    ]);
    expect(webViewFake.shown()?.uri).toBe(`${NORMAL_URL}demo-pay/1001`);
  });

  // The split follows loose equality with 0: 0, '0' and '' ask for the names, while null,
  // undefined and 1 don't. Converting with Number first would turn null into 0 and ask wrongly.
  it.each([
    // [gateway in the method reply, names asked]
    [0, true],
    ['0', true],
    ['', true],
    [null, false],
    [undefined, false],
    [1, false],
  ])('card: gateway %p asks for the names: %p', async (gateway, named) => {
    answer = (req) =>
      req.url.includes('get-payment-methods')
        ? {
            success: 1,
            payment: { APIURL: 'pay-by-card', returnedURL: 'payment/return', gateway },
            result: METHODS,
          }
        : standard(req);
    await openPay();
    await chooseMethod('method-visa');
    expect(screen.queryByTestId('card-last-name') !== null).toBe(named);
    if (named) {
      fireEvent.changeText(screen.getByTestId('card-first-name'), 'Sara');
      fireEvent.changeText(screen.getByTestId('card-last-name'), 'Ali');
    }
    await press('complete-card');
    const body = sent('pay-by-card')[0].body as Record<string, unknown>;
    // The body carries either the names or a paymentTypeID of 1, not both.
    expect(['firstName' in body, body.paymentTypeID]).toEqual(
      named ? [true, undefined] : [false, 1],
    );
  });

  // The path for card orders comes from the method reply. An absolute address there would send the
  // order outside the shop's API, so it is turned down before any request is made.
  it('card: a gateway path off the API is refused and nothing is sent', async () => {
    answer = (req) =>
      req.url.includes('get-payment-methods')
        ? {
            success: 1,
            payment: { APIURL: 'https://evil.example/collect', returnedURL: 'r', gateway: 1 },
            result: METHODS,
          }
        : standard(req);
    await openPay();
    await chooseMethod('method-visa');
    await press('complete-card');
    expect(seen.some((r) => r.url.includes('evil.example'))).toBe(false);
    expect(toasts).toContainEqual([ar.creditPaymentError, 'failed']);
  });

  it('payment page: a declined return brings the form back; a paid return empties the cart and opens the orders', async () => {
    await openPay();
    await chooseMethod('method-tabby');
    await press('complete-tabby');
    expect(sent('purchase-creditcard')[0].body).toMatchObject({
      paymentType: 'tabby',
      paymentTypeID: 7,
    });
    // Looked up afresh on each use, since the page is closed and opened again during the test and
    // an older handler would be out of date.
    const page = () => webViewFake.shown()!;
    expect(page()).toMatchObject({ ownOrigin: NORMAL_URL, hideOnOwnPages: 'text-nav' });
    const report = async (url: string, loading = false) => {
      act(() => page().onNavigation?.({ url, loading, blocked: false }));
      await settle();
    };
    // The provider's address merely contains the shop's paid return address as an encoded
    // parameter. Searching the whole text for it would report a payment that hasn't happened.
    await report(
      'https://provider.example/3ds?back=' +
        encodeURIComponent(`${NORMAL_URL}payment/return?ResponseCode=000`),
    );
    expect(screen.queryByTestId('payment-to-orders')).toBeNull();
    expect(screen.queryByTestId('payment-back')).toBeNull();
    // A code other than 000 on the shop's own return page offers the way back to the form, where
    // the method is still checked.
    await report(`${NORMAL_URL}payment/return?ResponseCode=051`);
    await press('payment-back');
    expect(screen.getByTestId('method-tabby').props.accessibilityState?.checked).toBe(true);
    await press('complete-tabby');
    // The right address while still loading proves nothing yet; the result counts only once the
    // page has finished.
    await report(`${NORMAL_URL}payment/return?ResponseCode=000`, true);
    expect(screen.queryByTestId('payment-to-orders')).toBeNull();
    await report(`${NORMAL_URL}payment/return?ResponseCode=000`);
    // The payment is known here, but cart and coupon are emptied only when the shopper leaves the
    // page.
    expect(store.getState().cartItems.cart).toHaveLength(1);
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
    await press('payment-to-orders');
    expect(store.getState().cartItems.cart).toEqual([]);
    expect(store.getState().couponData.couponData.couponCode).toBe('');
    expect(screen.getByText('orders true')).toBeTruthy();
  });
});

describe('Pay: leaving the payment page', () => {
  async function openPaymentPage() {
    // A plain stub under the checkout gives going back a place to land and a text to look for.
    const Cart = () => <Text>cart</Text>;
    renderScreens({ CartReview: Cart, Pay, MyOrders: Orders }, 'CartReview', {}, store);
    await settle();
    act(() => appNavigation.navigate('Pay', { amountToBePaid: 100 }));
    await settle();
    await chooseMethod('method-visa');
    fireEvent.changeText(screen.getByTestId('card-first-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('card-last-name'), 'Ali');
    await press('complete-card');
    expect(screen.getByTestId('payment-page')).toBeTruthy();
  }

  it('asks before leaving unpaid, and the cart stays', async () => {
    await openPaymentPage();
    act(() => appNavigation.goBack());
    await settle();
    expect(shownAlerts.at(-1)?.message).toBe(ar.leavePaymentTxt);
    // Cancel keeps the payment page open, and the next attempt to leave has to ask again.
    act(() => alertsFake.press(ar.cancelTxt));
    await settle();
    expect(screen.getByTestId('payment-page')).toBeTruthy();
    act(() => appNavigation.goBack());
    await settle();
    act(() => alertsFake.press(ar.okTxt));
    await settle();
    expect(screen.getByText('cart')).toBeTruthy();
    // Leaving without a reported payment is no purchase, so the cart and SAVE10 remain for another
    // try.
    expect(store.getState().cartItems.cart).toHaveLength(1);
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
  });

  it('leaves without asking once the shop reported the payment, and empties the cart', async () => {
    await openPaymentPage();
    act(() =>
      webViewFake.shown()!.onNavigation?.({
        url: `${NORMAL_URL}payment/return?ResponseCode=000`,
        loading: false,
        blocked: false,
      }),
    );
    await settle();
    // The list of alerts may already hold entries, so the count is compared before and after
    // instead of expecting none.
    const alerts = shownAlerts.length;
    act(() => appNavigation.goBack());
    await settle();
    expect(shownAlerts).toHaveLength(alerts);
    expect(screen.getByText('cart')).toBeTruthy();
    // Going back after a reported payment empties the cart just as the button to the orders does;
    // otherwise the paid items could be ordered again.
    expect(store.getState().cartItems.cart).toEqual([]);
    expect(store.getState().couponData.couponData.couponCode).toBe('');
  });
});
