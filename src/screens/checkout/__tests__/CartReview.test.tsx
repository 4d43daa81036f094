/*
 * Drives the cart screen through the real store and a faked fetch, and checks what it shows, what
 * it asks of the shop and what it hands to the next screen. A typical test sets the cart, user,
 * currency and shop replies, then renders, presses and lets the fake timers run dry. Requests are
 * read from seen, messages from toasts, and the params passed on from text printed by the next
 * screen. The store is shared by all the tests, so beforeEach puts user, coupon, language,
 * currency and routes back; a reply must be changed before the request it should answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { useRouteParams } from '@/navigation/navigation';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { CartItem, CartRecord } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens, renderWithStore } from '@/testing/render';
import { ar, en } from '@/texts';
import { CartLine } from '@/screens/checkout/CartLine';
import { CartReview } from '@/screens/checkout/CartReview';

const ops = operations(store.dispatch);

/**
 * By default the price is charged in full: price and finalPrice are equal and there is no
 * discounted price. A test that needs a list price above the charge overrides them through extra.
 */
const record = (id: number, finalPrice: number, extra: Partial<CartRecord> = {}): CartRecord => ({
  id,
  titleAr: `منتج ${id}`,
  titleEn: `Product ${id}`,
  photoUrl: '',
  price: finalPrice,
  priceWithDiscount: 0,
  finalPrice,
  weight: 0.2,
  productDeps: 'العطور',
  productDepsEn: 'Perfumes',
  ...extra,
});

/**
 * A handler may return a value, return a promise to hold the reply back, or throw to act as a
 * broken connection.
 */
type Handler = (req: SeenRequest) => unknown;
let routes: Record<string, Handler>;
let seen: SeenRequest[];
const realFetch = global.fetch;

const pathOf = (url: string) => url.replace(/^.*\/api\/v2\//, '');
/**
 * Matches by the start of the path, so a prefix also finds calls with an id after it, such as
 * client-credit/41.
 */
const sent = (prefix: string) => seen.filter((r) => pathOf(r.url).startsWith(prefix));
/**
 * Runs timers and the promises between them until none are left, inside act so React's updates
 * land before the next check. A test of a delay must advance by hand instead.
 */
const settle = () => act(() => jest.runAllTimersAsync());
/**
 * Reads the raw child, so amounts compare as formatted text: '20.00', not 20.
 */
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;

/**
 * Prints the params it was opened with, so a test can read them back with nextParams; JSON drops
 * keys whose value is undefined.
 */
function ParamsOf({ route }: { route: 'Pay' | 'ShipmentAdrs' }) {
  const params = useRouteParams(route);
  return <Text testID="next-params">{JSON.stringify(params)}</Text>;
}
const Pay = () => <ParamsOf route="Pay" />;
const ShipmentAdrs = () => <ParamsOf route="ShipmentAdrs" />;
const nextParams = () => JSON.parse(screen.getByTestId('next-params').props.children);

/**
 * Settling here means the requests of the first focus are answered before the test goes on, and
 * are already counted in seen.
 */
async function renderCart() {
  renderScreens({ CartReview, Pay, ShipmentAdrs }, 'CartReview', {}, store);
  await settle();
}

const coupon =
  (reply: unknown): Handler =>
  () =>
    reply;
const percent10 = coupon({ success: 1, msg: '', couponType: 0, couponValue: 10 });

function signIn() {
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
}

let toasts: [string, string | undefined][];

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
beforeEach(() => {
  // Comes first: run after the spy below, it would take that spy off again. It also ends console
  // spies left by earlier tests.
  jest.restoreAllMocks();
  toasts = [];
  jest.spyOn(AppToast, 'show').mockImplementation((m, o) => {
    toasts.push([m, o?.backgroundColor]);
    return m;
  });
  connectivityFake.set(true);
  ops.logout();
  ops.deleteCoupon();
  ops.selectLanguage(ar);
  ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 });
  routes = {
    'most-sold-products': () => ({
      success: 1,
      mostSoldProducts: [record(7, 10, { titleAr: 'الأكثر 7' })],
    }),
    'client-credit/': () => ({ success: 1, clientCredit: 15 }),
    'coupon-value/get/': percent10,
    'check-products-quantity': () => ({ success: 1 }),
    settings: () => ({ success: 1, settings: {} }),
  };
  // The first key that starts the path answers it; a path without a key gets success 0, as a
  // refusal.
  const f = fakeFetch((req) => {
    const path = pathOf(req.url);
    const key = Object.keys(routes).find((k) => path.startsWith(k));
    return key ? routes[key](req) : { success: 0 };
  });
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('CartReview focus and lines', () => {
  it('an empty cart shows the empty text and the most-sold strip, no totals or Pay', async () => {
    await renderCart();
    expect(screen.getByText(ar.noItems)).toBeTruthy();
    expect(screen.getByText('الأكثر 7')).toBeTruthy();
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(screen.queryByTestId('cart-pay')).toBeNull();
    expect(sent('most-sold-products')).toHaveLength(1);
    // A visitor has no credit to read and an empty cart nothing to re-check.
    expect(sent('client-credit/')).toHaveLength(0);
    expect(sent('coupon-value/get/')).toHaveLength(0);
  });

  it('offline, the focus loads nothing and the lines still show', async () => {
    connectivityFake.set(false);
    ops.addItemToCart(record(3, 20));
    await renderCart();
    expect(seen.filter((r) => !pathOf(r.url).startsWith('settings'))).toHaveLength(0);
    expect(value('subtotal')).toBe('20.00');
    expect(toasts).toEqual([]);
  });

  it('the stepper stops at 1, changes the store and re-checks the stored code 200 ms later', async () => {
    ops.addItemToCart(record(3, 20));
    ops.updateCoupon('SAVE10');
    await renderCart();
    expect(sent('coupon-value/get/')).toHaveLength(1);

    // The line is at 1 already. The request count stays at one until the increase, so a refused
    // step causes no re-check.
    fireEvent.press(screen.getByTestId('cart-line-decrease'));
    await settle();
    expect(store.getState().cartItems.cart[0].quantity).toBe(1);

    // Field and store are made to differ: the field holds TYPED, the store SAVE10. The re-check
    // must send the stored code and put it back in the field.
    fireEvent.press(screen.getByTestId('coupon-clear'));
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'TYPED');
    act(() => {
      ops.updateCoupon('SAVE10', [3], 10);
    });
    fireEvent.press(screen.getByTestId('cart-line-increase'));
    expect(store.getState().cartItems).toMatchObject({ totalQuantity: 2, totalPrice: 40 });
    // At 199 ms the only coupon request is still the one from the focus; settle then lets the
    // delay end.
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(sent('coupon-value/get/')).toHaveLength(1);
    await settle();
    const last = sent('coupon-value/get/').at(-1)!;
    expect(last.body).toEqual({
      totalAmount: 40,
      cartItems: [{ ID: 3, quantity: 2 }],
      couponCode: 'SAVE10',
      langCode: 'ar',
      userID: 0,
      currency: 'SAR',
    });
    expect(screen.getByTestId('coupon-field').props.value).toBe('SAVE10');
    // Two at 20 make 40, less 10 % is 36.
    expect(value('total')).toBe('36.00 SAR');
    // Silent: no toast for the re-check.
    expect(toasts.filter(([, look]) => look === 'success')).toEqual([]);
  });

  it('removing the last line shows the empty cart and keeps the stored coupon', async () => {
    ops.addItemToCart(record(3, 20));
    ops.updateCoupon('SAVE10');
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-remove'));
    await settle();
    expect(screen.getByText(ar.noItems)).toBeTruthy();
    expect(screen.getByTestId('most-sold')).toBeTruthy();
    expect(store.getState().couponData.couponData.couponCode).toBe('SAVE10');
  });
});

describe('CartReview coupon', () => {
  // Settles after the press, so the check and its toasts are over on return. Tests of a running
  // check press by hand.
  const typeAndApply = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('coupon-field'), code);
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await settle();
  };

  // Two at 50 make 100 SAR in each row. At rate 3.75 that is 375.00, the fixed 30 becomes 112.50
  // and 262.50 is left. In the last row 40 % would take 40, but the limit of 25 holds it to 25.00
  // and leaves 75.00.
  it.each([
    ['10 % of 100', percent10, 1, '10.00', '90.00 SAR', [10, 0, null]],
    [
      'a fixed 30 at rate 3.75',
      coupon({ success: '1', couponType: '1', couponValue: '30' }),
      3.75,
      '112.50',
      '262.50 EGP',
      [30, 1, null],
    ],
    [
      'a 40 % code limited to 25 %',
      coupon({
        success: true,
        couponType: 0,
        couponValue: 40,
        discountLimit: 25,
        discountLimitMsg: 'حد',
      }),
      1,
      '25.00',
      '75.00 SAR',
      [40, 0, 25],
    ],
  ])('applies %s', async (_label, reply, rate, c, t, [couponValue, couponType, discountLimit]) => {
    ops.changeCurrency({ currency_code: rate === 1 ? 'SAR' : 'EGP', exchangeRate: rate });
    ops.addItemToCart(record(3, 50), 2);
    // The second reply has its numbers as strings and the third has true for success; the store
    // must end up with plain numbers either way.
    routes['coupon-value/get/'] = reply;
    await renderCart();
    await typeAndApply('CODE');
    expect(value('coupon-value')).toBe(c);
    expect(value('total')).toBe(t);
    // The store keeps the shop's value beside its kind and its limit.
    expect(store.getState().couponData.couponData).toEqual({
      couponCode: 'CODE',
      couponCart: [3],
      couponValue,
      couponType,
      discountLimit,
    });
    expect(screen.getByTestId('coupon-field').props.editable).toBe(false);
    // A typed code gives two toasts in this order, unlike the silent check at focus, which gives
    // none.
    expect(toasts.map(([, look]) => look)).toEqual(['plain', 'success']);
  });

  it.each([
    ['success 0 with a message', { success: 0, msg: 'كود غير صحيح' }, 'كود غير صحيح'],
    ['no success at all', { couponType: 0, couponValue: 10, msg: 'لا' }, 'لا'],
    // Without a message of its own, the refusal is still told.
    ['a success the shop does not use', { success: 2, couponType: 0, couponValue: 10 }, null],
  ])('refuses %s: field and stored coupon cleared, totals stay numbers', async (_l, reply, msg) => {
    ops.addItemToCart(record(3, 100));
    ops.updateCoupon('OLD', [3], 10);
    routes['coupon-value/get/'] = coupon(reply);
    await renderCart();
    await typeAndApply('BAD');
    expect(screen.getByTestId('coupon-field').props.value).toBe('');
    expect(store.getState().couponData.couponData).toEqual({
      couponCode: '',
      couponCart: [],
      couponValue: 0,
      couponType: -1,
      discountLimit: null,
    });
    expect(value('total')).toBe('100.00 SAR');
    // One red toast in all, so whatever the focus does with OLD adds none. The null in the third
    // row stands for the general error text.
    const red = toasts.filter(([, look]) => look === 'failed').map(([m]) => m);
    expect(red).toEqual([msg ?? ar.creditPaymentError]);
  });

  it('a double tap on Apply sends one request; Apply waits while a check runs', async () => {
    ops.addItemToCart(record(3, 100));
    let release: (v: unknown) => void = () => {};
    // Holds the reply until release is called, which keeps the check running while the taps are
    // made.
    routes['coupon-value/get/'] = () => new Promise((r) => (release = r));
    await renderCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE10');
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('coupon-apply'));
    // Submitting from the keyboard is a second way into Apply and has to wait too.
    fireEvent(screen.getByTestId('coupon-field'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sent('coupon-value/get/')).toHaveLength(1);
    expect(screen.getByTestId('cart-pay-busy')).toBeTruthy();
    await act(async () => release({ success: 1, couponType: 0, couponValue: 10 }));
    await settle();
    expect(screen.queryByTestId('cart-pay-busy')).toBeNull();
    expect(value('total')).toBe('90.00 SAR');
  });

  it('a failed check clears the busy state; offline Apply says so in red', async () => {
    // The failed check is logged by the shop client.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ops.addItemToCart(record(3, 100));
    // Throwing makes the fetch itself fail, unlike a reply of success 0, where the shop has
    // answered.
    routes['coupon-value/get/'] = () => {
      throw new Error('offline');
    };
    await renderCart();
    await typeAndApply('SAVE10');
    expect(screen.queryByTestId('cart-pay-busy')).toBeNull();
    // Only the last toast is checked, as a typed Apply also gives a plain one before. Offline,
    // further down, the list must match exactly: nothing precedes the red toast.
    expect(toasts.at(-1)).toEqual([ar.noConnectionTxt, 'failed']);
    expect(log).toHaveBeenCalledWith('coupon-value : Error: offline');

    connectivityFake.set(false);
    toasts = [];
    await typeAndApply('SAVE10');
    expect(toasts).toEqual([[ar.noConnectionTxt, 'failed']]);
  });

  it('applies a code a coupon link stored, on the first focus, without a toast', async () => {
    ops.addItemToCart(record(3, 100));
    ops.updateCoupon('SAVE10');
    await renderCart();
    expect(sent('coupon-value/get/')[0].body).toMatchObject({ couponCode: 'SAVE10' });
    expect(value('total')).toBe('90.00 SAR');
    // Only the code was stored; the cart's ids, the value, the kind and the limit are filled in
    // from the check.
    expect(store.getState().couponData.couponData).toEqual({
      couponCode: 'SAVE10',
      couponCart: [3],
      couponValue: 10,
      couponType: 0,
      discountLimit: null,
    });
    expect(toasts).toEqual([]);
  });

  it('the clear mark removes an applied coupon from the screen and the store', async () => {
    ops.addItemToCart(record(3, 100));
    ops.updateCoupon('SAVE10');
    await renderCart();
    fireEvent.press(screen.getByTestId('coupon-clear'));
    await settle();
    expect(screen.getByTestId('coupon-field').props).toMatchObject({ value: '', editable: true });
    expect(value('total')).toBe('100.00 SAR');
    expect(store.getState().couponData.couponData.couponCode).toBe('');
  });
});

describe('CartReview way on', () => {
  it('a customer goes to Pay with the credit, the accepted code and SAR amounts', async () => {
    signIn();
    ops.selectLanguage(en);
    ops.changeCurrency({ currency_code: 'USD', exchangeRate: 0.25 });
    ops.addItemToCart(record(3, 60), 2);
    ops.updateCoupon('SAVE10');
    await renderCart();
    expect(sent('client-credit/41')[0].headers).toMatchObject({
      userId: '41',
      accessToken: 'acc-1',
    });
    // 120 SAR is 30.00 USD; 10 % off is 3.00 USD (12 SAR) and leaves 27.00 USD (108 SAR).
    expect(value('total')).toBe('27.00 USD');
    fireEvent.press(screen.getByTestId('cart-pay'));
    // The second press comes before the first check has answered and must not send another.
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    expect(sent('check-products-quantity')).toHaveLength(1);
    expect(sent('check-products-quantity')[0]).toMatchObject({
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: { cartItems: [{ ID: 3, quantity: 2 }], langCode: 'en', userID: 41 },
    });
    // The stock check goes without the customer's token, though the user is signed in; the body's
    // userID tells who it is.
    expect(sent('check-products-quantity')[0].headers).not.toHaveProperty('accessToken');
    expect(nextParams()).toMatchObject({
      clientCredit: 15,
      couponValue: 12,
      amountToBePaid: 108,
      couponId: 'SAVE10',
      intitpreview: true,
    });
  });

  it('a customer without a coupon passes 0 and an empty code', async () => {
    signIn();
    ops.addItemToCart(record(3, 75));
    // A reply without clientCredit must reach the next screen as 0, not as undefined.
    routes['client-credit/'] = () => ({ success: 1 });
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    expect(nextParams()).toMatchObject({
      clientCredit: 0,
      couponValue: 0,
      amountToBePaid: 75,
      couponId: '',
    });
  });

  it('a visitor goes to the address editor as a visitor', async () => {
    ops.addItemToCart(record(3, 75));
    routes['check-products-quantity'] = () => ({ success: true });
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    expect(nextParams()).toMatchObject({ forWhom: 'visitor' });
  });

  it('a line short of stock stops the way on with the shop message; a failure clears the spinner', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ops.addItemToCart(record(3, 75), 4);
    routes['check-products-quantity'] = () => ({ success: 0, msg: 'الكمية غير متوفرة' });
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    expect(screen.queryByTestId('next-params')).toBeNull();
    expect(toasts.at(-1)).toEqual(['الكمية غير متوفرة', 'failed']);

    // Pressing again after the refusal also shows that the button works once a check has ended.
    // This time the reply can't be parsed, which is logged and not passed on as success.
    routes['check-products-quantity'] = () => 'not json';
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    expect(screen.queryByTestId('next-params')).toBeNull();
    expect(screen.queryByTestId('cart-pay-busy')).toBeNull();
    expect(log).toHaveBeenCalledWith('check-products-quantity : reply is not JSON');
  });
});

describe('CartReview line prices', () => {
  // price is the list price and finalPrice what is charged. They appear as two texts when they
  // differ, 200 struck beside 150; at 90 and 90 nothing is struck.
  it.each([
    [
      'a discounted product',
      record(3, 150, { price: 200, priceWithDiscount: 150 }),
      '150 SAR',
      '200 SAR',
    ],
    [
      // The demo shop's Hair Care Bundle: no discounted total, charged below its list price.
      'a package without a discounted total',
      record(4, 320, { price: 426.5, priceWithDiscount: 0, elements: [] }),
      '320 SAR',
      '426.5 SAR',
    ],
    ['a product without a discount', record(5, 90), '90 SAR', null],
  ])('%s shows the unit price the subtotal is summed from', async (_, line, price, struck) => {
    ops.addItemToCart(line);
    await renderCart();
    expect(screen.getByTestId('cart-line-price').props.children).toBe(price);
    expect(screen.queryByTestId('cart-line-struck')?.props.children ?? null).toBe(struck);
    // The shown number with .00 added must equal the subtotal; this holds for a single piece at a
    // whole price, as in all three rows.
    expect(value('subtotal')).toBe(`${price.split(' ')[0]}.00`);
  });

  // None of these is a usable amount: one has a thousands comma, two are not finite numbers and
  // one is below zero.
  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50']])(
    'a line already in the cart at a price of %p shows no price, only that it is unavailable',
    (finalPrice) => {
      // The line is drawn by itself with the price put in directly, so adding to the cart has no
      // say in it. The cast lets the string price through.
      const line = { ...record(6, 0), finalPrice, quantity: 1 } as CartItem;
      renderWithStore(
        <CartLine
          navigation={{ navigate: jest.fn() }}
          article={line}
          onPressRemove={jest.fn()}
          onPressUpdateQuantity={jest.fn()}
        />,
        store,
      );
      expect(screen.queryByTestId('cart-line-price')).toBeNull();
      expect(screen.queryAllByText(/SAR/)).toEqual([]);
      expect(screen.getByTestId('cart-line-unavailable').props.children).toBe(ar.notAvailableTxt);
      expect(screen.getByTestId('cart-line-veil')).toBeTruthy();
    },
  );
});

describe('CartReview coupon leaving', () => {
  const limited = coupon({
    success: 1,
    couponType: 0,
    couponValue: 40,
    discountLimit: 25,
    discountLimitMsg: 'الخصم محدود',
  });

  async function applyLimited() {
    ops.addItemToCart(record(3, 100));
    routes['coupon-value/get/'] = limited;
    await renderCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'LIMIT25');
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await settle();
    // Proves the note was there before a test takes the coupon away; its later absence would mean
    // little otherwise.
    expect(screen.getByTestId('discount-limit-msg')).toHaveTextContent('*الخصم محدود');
  }

  it('the clear mark takes the capped note with the coupon', async () => {
    await applyLimited();
    fireEvent.press(screen.getByTestId('coupon-clear'));
    await settle();
    expect(screen.queryByTestId('discount-limit-msg')).toBeNull();
    expect(value('coupon-value')).toBe('0.00');
  });

  it('a refusal on the silent re-check takes the capped note with the coupon', async () => {
    // One more piece sets off the delayed re-check, which now gets the refusal.
    await applyLimited();
    routes['coupon-value/get/'] = coupon({ success: 0, msg: 'انتهى' });
    fireEvent.press(screen.getByTestId('cart-line-increase'));
    await settle();
    expect(screen.getByTestId('coupon-field').props.value).toBe('');
    expect(screen.queryByTestId('discount-limit-msg')).toBeNull();
    expect(value('total')).toBe('200.00 SAR');
  });

  it('a coupon cleared with the cart after an order is gone from the open cart too', async () => {
    signIn();
    await applyLimited();
    expect(value('total')).toBe('75.00 SAR');
    // What a placed order does: every line removed, then the coupon.
    act(() => {
      ops.removeItem(store.getState().cartItems.cart[0]);
      ops.deleteCoupon();
    });
    await settle();
    // A new line shows whether anything of the coupon is left: a discount still held by the screen
    // would bring the total under 60.
    act(() => {
      ops.addItemToCart(record(8, 60));
    });
    await settle();
    expect(screen.getByTestId('coupon-field').props).toMatchObject({ value: '', editable: true });
    expect(screen.queryByTestId('discount-limit-msg')).toBeNull();
    expect(value('total')).toBe('60.00 SAR');
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    // The way on must agree with the screen: neither the code nor a value from LIMIT25 goes along.
    expect(nextParams()).toMatchObject({ couponValue: 0, amountToBePaid: 60, couponId: '' });
  });
});
