/*
 * Runs the cart, checkout and address screens against a faked network and checks, as one line of
 * text, what the shopper meets for each kind of reply. A table of rows is crossed with four
 * `success` values; each test builds the row's reply, installs a fetch that gives it for the row's
 * path and `standard` answers elsewhere, then lets the row's walk drive the screen. The walk
 * returns a short summary that must equal the text the row holds for that outcome. Store, platform
 * fakes, `toasts` and `seen` are shared between tests, so the setup before each one must bring
 * them back to a known start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { alertsFake, shownAlerts } from '@/platform/fakes/alerts';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { keyValueFake } from '@/platform/fakes/keyValue';
import { webViewFake } from '@/platform/fakes/webView';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { ar } from '@/texts';
import { CartReview } from '@/screens/checkout/CartReview';
import { MyAddresses } from '@/screens/checkout/MyAddresses';
import { Pay } from '@/screens/checkout/Pay';
import { ResultScreen } from '@/screens/checkout/ResultScreen';

// Each of the cart's, the checkout's and the address list's reply handlers, met by one reply
// kind at a time: an answer without `success`, a success the shop does not usually send, and a
// refusal. Most read the answer as done; the coupon, the stock check, the orders and the
// payment methods ask for 1, true or "1"; the free-shipping bar for a true success.

const ops = operations(store.dispatch);
/**
 * Kept because each test puts its own fetch on the global object; the last hook puts this one
 * back.
 */
const realFetch = global.fetch;
const NORMAL_URL = store.getState().DfltSts.normalUrl;

/**
 * Two entries, so a list that was read shows "rows 2" and the deletion walks have a second delete
 * button to press.
 */
const ADDRESSES = [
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
];
const METHODS = [{ id: 4 }, { id: 2 }, { id: 3 }, { id: 7, titleAr: 'أربع دفعات', titleEn: '4' }];
/**
 * The price matters twice: the cart's `pay` stops at a line that has none, and 100 gives totals
 * that are easy to follow, such as 90.00 after a 10 percent coupon.
 */
const PRODUCT = {
  id: 57,
  titleAr: 'عطر',
  titleEn: 'Perfume',
  finalPrice: 100,
  price: 100,
  productType: 1,
};

/**
 * Cuts everything up to `/api/v2/` and then the query, so a URL ending in `/api/v2/settings?x=1`
 * becomes `settings`. A URL without that part keeps its host and matches no path here.
 */
const pathOf = (url: string) => url.replace(/^.*\/api\/v2\//, '').split('?')[0];

/** The shop as every test meets it, apart from the one reply a row changes. */
function standard(path: string): unknown {
  if (path === 'settings') return { success: 1, settings: { freeShippingLimit: 300 } };
  if (path === 'most-sold-products') return { success: 1, mostSoldProducts: [] };
  if (path.startsWith('client-credit/')) return { success: 1, clientCredit: 0 };
  if (path === 'coupon-value/get/') return { success: 1, couponType: 0, couponValue: 10 };
  if (path === 'check-products-quantity') return { success: 1 };
  if (path === 'payment-alert') return { success: 1, alert: 0 };
  if (path === 'client-orders') return { success: 1, orders: [] };
  if (path === 'user-shipment-adrs') return { success: 1, shipmentAdrs: ADDRESSES };
  if (path.startsWith('store-bank-accounts/')) return { success: 1, storeBankAccounts: [] };
  // Carries no `success`: the cargo firms are listed without one, which the cargo row expects for
  // all its kinds.
  if (path === 'get-cargo') return { availableCargo: [{ id: 1, shippingCost: 25, photo: '' }] };
  if (path === 'get-payment-methods') {
    return {
      success: 1,
      payment: { APIURL: 'pay-by-card', returnedURL: 'payment/return', gateway: 1 },
      result: METHODS,
    };
  }
  if (path.startsWith('delete-shipment-adrs/')) return { success: 1 };
  if (['order-using-receipt', 'order-using-payment-upon-receipt'].includes(path)) {
    return { success: 1, msg: 'تم' };
  }
  if (path === 'pay-by-card' || path === 'purchase-creditcard') {
    return { success: 1, payment_url: `${NORMAL_URL}demo-pay/1` };
  }
  // A request nobody planned for is refused with its path in the message, so a screen that shows
  // the refusal also names the request.
  return { success: 0, msg: `unexpected ${path}` };
}

let toasts: string[];
/**
 * Runs pending timers and the promises between them inside `act`, so loads and the delayed
 * cart-change event finish before anything is read. It needs the fake timers to be on.
 */
const settle = () => act(() => jest.runAllTimersAsync());
/**
 * `getAllByTestId` throws when nothing matches, so a button that is missing fails the test here
 * and not in a later comparison. `index` picks one of several equal rows.
 */
const press = async (testID: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(testID)[index]);
  await settle();
};
/**
 * The query form gives an empty list instead of throwing, which lets a walk report 0.
 */
const count = (testID: string) => screen.queryAllByTestId(testID).length;
const redToasts = () => (toasts.length ? `toast ${toasts.join(', ')}` : 'no toast');

const Stub = () => <Text>stub</Text>;

/**
 * Mounts the screens over the shared store, starting at `route`, and returns once the first loads
 * have settled. Pay gets by hand the amount and coupon that the cart would otherwise pass on.
 */
async function open(route: 'CartReview' | 'Pay' | 'MyAddresses') {
  renderScreens(
    { CartReview, Pay, MyAddresses, ResultScreen, MyOrders: Stub, ShipmentAdrs: Stub },
    route,
    route === 'Pay' ? { amountToBePaid: 100, couponId: '', intitpreview: false } : {},
    store,
  );
  await settle();
}

/**
 * Presses the cargo firm before the payment method. `cargo-1` is the firm with id 1 in the
 * `get-cargo` reply.
 */
async function choose(method: string) {
  await press('cargo-1');
  await press(method);
}

interface Row {
  /** The reply under test: the request's path. */
  path: string;
  /** The reply's own fields; each kind adds its `success`. */
  fields: Record<string, unknown>;
  /** Walks to the handler and says what the shopper meets. */
  walk: () => Promise<string>;
  /** What that is for a plain yes, for an answer (no success, or 2) and for a refusal. */
  done: string;
  answer: string;
  refused: string;
}

/**
 * The first element is the test's title, the second its data. The 18 rows meet four kinds of reply
 * each, which makes 72 tests. Walks run long after this table is built, so they may use `sent`,
 * declared below it.
 */
const ROWS: [string, Row][] = [
  [
    'cart: most-sold strip',
    {
      path: 'most-sold-products',
      fields: { mostSoldProducts: [{ ...PRODUCT, id: 7, theCount: 5, availability: 1 }] },
      // The strip belongs to an empty cart, so the line added by the setup is taken out before the
      // screen opens.
      walk: async () => {
        ops.removeItem(PRODUCT);
        await open('CartReview');
        return `strip ${count('most-sold')}`;
      },
      done: 'strip 1',
      answer: 'strip 1',
      refused: 'strip 1',
    },
  ],
  [
    'cart: credit, handed to the checkout',
    {
      path: 'client-credit/',
      fields: { clientCredit: 15 },
      // The credit is read from the Pay route's params, so the walk covers the load, the stock
      // check and the hand-over together. It needs the signed-in customer of the setup, since a
      // visitor's credit is not asked for.
      walk: async () => {
        await open('CartReview');
        await press('cart-pay');
        const pay = stackRoutes().find((r) => r.name === 'Pay');
        return `credit ${String((pay?.params as { clientCredit?: number })?.clientCredit)}`;
      },
      done: 'credit 15',
      answer: 'credit 15',
      refused: 'credit 15',
    },
  ],
  [
    'cart: coupon check',
    {
      path: 'coupon-value/get/',
      fields: { couponType: 0, couponValue: 10, msg: 'لا' },
      // Type 0 is a percentage: 10 percent of 100 leaves 90.00. Any other answer removes the
      // coupon, so the total stays 100.00, and the shop's words appear because the shopper pressed
      // apply; a silent re-check would show none.
      walk: async () => {
        await open('CartReview');
        fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE10');
        await press('coupon-apply');
        return `total ${screen.getByTestId('total-value').props.children}, ${redToasts()}`;
      },
      done: 'total 90.00 SAR, no toast',
      answer: 'total 100.00 SAR, toast لا',
      refused: 'total 100.00 SAR, toast لا',
    },
  ],
  [
    'cart: stock check',
    {
      path: 'check-products-quantity',
      fields: { msg: 'نفدت الكمية' },
      // A passed check navigates to Pay; otherwise the cart stays open and shows the reply's
      // `msg`.
      walk: async () => {
        await open('CartReview');
        await press('cart-pay');
        return `${currentRouteName()}, ${redToasts()}`;
      },
      done: 'Pay, no toast',
      answer: 'CartReview, toast نفدت الكمية',
      refused: 'CartReview, toast نفدت الكمية',
    },
  ],
  [
    'cart: free-shipping bar settings',
    {
      path: 'settings',
      fields: { settings: { freeShippingLimit: 300 } },
      // The limit of 300 is present in all four replies, so a bar that is absent is down to
      // `success` alone.
      walk: async () => {
        await open('CartReview');
        return `bar ${count('free-shipping-bar')}`;
      },
      done: 'bar 1',
      answer: 'bar 0',
      refused: 'bar 0',
    },
  ],
  [
    'checkout: payment alert',
    {
      path: 'payment-alert',
      fields: { alert: 1, alertTitle: 'تنبيه', alertMessage: 'التوصيل متأخر' },
      walk: async () => {
        await open('Pay');
        return shownAlerts.map((a) => a.message).join() || 'no alert';
      },
      done: 'التوصيل متأخر',
      answer: 'التوصيل متأخر',
      refused: 'التوصيل متأخر',
    },
  ],
  [
    'checkout: settings, stored',
    {
      path: 'settings',
      fields: { settings: { customsDisclaimerStatus: 1 } },
      // Read from the store because this reply's effect is what gets saved. An absent setting
      // prints as "undefined".
      walk: async () => {
        await open('Pay');
        return `customs ${String(store.getState().User.settings?.customsDisclaimerStatus)}`;
      },
      done: 'customs 1',
      answer: 'customs 1',
      refused: 'customs undefined',
    },
  ],
  [
    'checkout: address list',
    {
      path: 'user-shipment-adrs',
      fields: { shipmentAdrs: ADDRESSES },
      walk: async () => {
        await open('Pay');
        return `rows ${count('address-row')}`;
      },
      done: 'rows 2',
      answer: 'rows 2',
      refused: 'rows 0',
    },
  ],
  [
    'checkout: cargo firms',
    {
      path: 'get-cargo',
      fields: { availableCargo: [{ id: 1, shippingCost: 25, photo: '' }] },
      walk: async () => {
        await open('Pay');
        return `cargo ${count('cargo-1')}`;
      },
      done: 'cargo 1',
      answer: 'cargo 1',
      refused: 'cargo 1',
    },
  ],
  [
    'checkout: payment methods',
    {
      path: 'get-payment-methods',
      fields: { result: METHODS, msg: 'لا طرق دفع لهذه المدينة' },
      // The reply has a `msg` even when it is a yes, so "no toast" also proves that a success does
      // not show it as an error.
      walk: async () => {
        await open('Pay');
        await press('cargo-1');
        return `methods ${count('method-receipt')}, ${redToasts()}`;
      },
      done: 'methods 1, no toast',
      answer: 'methods 0, toast لا طرق دفع لهذه المدينة',
      refused: 'methods 0, toast لا طرق دفع لهذه المدينة',
    },
  ],
  [
    'checkout: bank accounts',
    {
      path: 'store-bank-accounts/',
      fields: {
        storeBankAccounts: [{ beneficiaryName: 'T', accountNumber: '1', ibanNumber: 'SA' }],
      },
      walk: async () => {
        await open('Pay');
        await choose('method-receipt');
        return `accounts ${count('bank-account')}`;
      },
      done: 'accounts 1',
      answer: 'accounts 1',
      refused: 'accounts 1',
    },
  ],
  [
    'checkout: address deletion',
    {
      path: 'delete-shipment-adrs/',
      fields: {},
      // One list request comes from opening the screen and one follows the deletion, hence "lists
      // 2". The refused case expects 2 as well: the list is loaded again whether or not the shop
      // deleted the address.
      walk: async () => {
        await open('Pay');
        await press('address-delete', 1);
        return `lists ${sent('user-shipment-adrs')}, ${redToasts()}`;
      },
      done: 'lists 2, no toast',
      answer: 'lists 2, no toast',
      refused: 'lists 2, toast خطأ عند الحذف',
    },
  ],
  ...(
    [
      // [order, path, method row, its Complete, where a plain yes leads]
      [
        'bank transfer',
        'order-using-receipt',
        'method-receipt',
        'complete-receipt',
        'ResultScreen',
      ],
      [
        'upon receipt',
        'order-using-payment-upon-receipt',
        'method-upon-receipt',
        'complete-upon-receipt',
        'ResultScreen',
      ],
      ['instalments', 'purchase-creditcard', 'method-tabby', 'complete-tabby', 'payment page'],
      ['card', 'pay-by-card', 'method-visa', 'complete-card', 'payment page'],
    ] as const
  ).map(([name, path, method, complete, done]): [string, Row] => [
    `checkout: ${name} order`,
    {
      path,
      fields: { msg: 'تم', payment_url: `${NORMAL_URL}demo-pay/1` },
      // An open web view is reported ahead of the route name. Orders that end on ResultScreen
      // empty the cart, while those that go on to a payment page keep its one line, as does every
      // order that is not accepted.
      walk: async () => {
        await open('Pay');
        await choose(method);
        await press(complete);
        const page = webViewFake.shown() ? 'payment page' : currentRouteName();
        return `${page}, cart ${store.getState().cartItems.cart.length}, ${redToasts()}`;
      },
      done: `${done}, cart ${done === 'ResultScreen' ? 0 : 1}, no toast`,
      answer: 'Pay, cart 1, toast تم',
      refused: 'Pay, cart 1, toast تم',
    },
  ]),
  [
    'address list: rows',
    {
      path: 'user-shipment-adrs',
      fields: { shipmentAdrs: ADDRESSES },
      walk: async () => {
        await open('MyAddresses');
        return `rows ${count('address-row')}`;
      },
      done: 'rows 2',
      answer: 'rows 2',
      refused: 'rows 0',
    },
  ],
  [
    'address list: deletion',
    {
      path: 'delete-shipment-adrs/',
      fields: {},
      // The same deletion as in the checkout, but through MyAddresses, whose handler must give the
      // same results.
      walk: async () => {
        await open('MyAddresses');
        await press('address-delete', 1);
        return `lists ${sent('user-shipment-adrs')}, ${redToasts()}`;
      },
      done: 'lists 2, no toast',
      answer: 'lists 2, no toast',
      refused: 'lists 2, toast خطأ عند الحذف',
    },
  ],
];

let seen: SeenRequest[];
/**
 * Compares the whole path, so a `delete-shipment-adrs/` request is not counted as a list request.
 */
const sent = (path: string) => seen.filter((r) => pathOf(r.url) === path).length;

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
beforeEach(() => {
  // Must come before the `spyOn` below, which it would otherwise undo.
  jest.restoreAllMocks();
  alertsFake.reset();
  keyValueFake.reset();
  webViewFake.reset();
  connectivityFake.set(true);
  // Signs out the previous test's customer first; run after `saveUserInfo`, it would end the new
  // session.
  ops.logout();
  ops.deleteCoupon();
  ops.selectLanguage(ar);
  ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 });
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
  // One line at 100: the source of "cart 1" and "total 100.00 SAR" in the table.
  ops.addItemToCart(PRODUCT, 1);
  toasts = [];
  // Keeps the failure toasts and drops the others, such as the coupon's "applying" and "applied"
  // notes, so `redToasts` speaks of errors alone.
  jest.spyOn(AppToast, 'show').mockImplementation((m, o) => {
    if (o?.backgroundColor === 'failed') toasts.push(m);
    return m;
  });
});

// `undefined` means the key is left out of the reply. That case and `success` 2 share the `answer`
// text, so a row cannot expect them to differ.
describe.each([
  // [kind, its success, which outcome it meets]
  ['a plain yes, success 1', 1, 'done'],
  ['an answer without success', undefined, 'answer'],
  ['success 2', 2, 'answer'],
  ['a refusal with success ""', '', 'refused'],
] as const)('%s', (_kind, success, outcome) => {
  it.each(ROWS)('%s', async (_handler, row) => {
    const reply = success === undefined ? row.fields : { success, ...row.fields };
    const f = fakeFetch((req) => {
      const path = pathOf(req.url);
      // A row path ending in a slash matches by its beginning, because an id can follow it:
      // `client-credit/` also takes `client-credit/41`. Other paths must match in full.
      const mine = row.path.endsWith('/') ? path.startsWith(row.path) : path === row.path;
      return mine ? reply : standard(path);
    });
    seen = f.seen;
    // Set before the walk, as the screens send their first requests on opening.
    global.fetch = f.fetch;
    expect(await row.walk()).toBe(row[outcome]);
  });
});
