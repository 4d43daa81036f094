/*
 * Exercises the store through its bound operations, and in a few places through raw actions or the
 * cart reducer itself. Each test builds a fresh store, so slices start from their defaults, but
 * the secure storage fake is shared by all of them and is reset in between. Token writes are
 * started by the store's middleware and not awaited, so tests that look at storage or its log
 * flush first. Several cart tests compare the state by reference, which proves that an ignored
 * action returned the very same object.
 */
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { en } from '@/texts';
import { createAppStore } from '@/store/index';
import { operations } from '@/store/bindings';
import { ACTION_TYPES } from '@/store/actionTypes';
import { cartItems } from '@/store/slices';
import type { CartRecord, UserInfo } from '@/store/types';

/**
 * The extra fields are spread last, so they can override the defaults. Without an elements array
 * the record counts as a product.
 */
const product = (
  id: number | string,
  finalPrice: number,
  extra: Partial<CartRecord> = {},
): CartRecord => ({
  id,
  finalPrice,
  titleAr: `منتج ${id}`,
  ...extra,
});

/**
 * The cart is a function because reducers replace the state: a value read once would go stale
 * after the next operation.
 */
function setup() {
  const store = createAppStore();
  return { store, ops: operations(store.dispatch), cart: () => store.getState().cartItems };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the middleware's
 * storage write time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => secureStoreFake.reset());

describe('initial state', () => {
  it('starts in Arabic, in riyals, with an empty cart and the visitor', () => {
    const s = createAppStore().getState();
    // Comparing the key list as an array fixes the order of the slices too, not just their names.
    expect(Object.keys(s)).toEqual([
      'cartItems',
      'LanguageReducer',
      'Curr',
      'DfltSts',
      'User',
      'couponData',
      'Notification',
    ]);
    expect(s.LanguageReducer.slctdLng.appTitle).toBe('تيرفولان');
    expect(s.Curr.slctdCurr).toMatchObject({ currency_code: 'SAR', exchangeRate: 1 });
    expect(s.cartItems).toEqual({ cart: [], totalPrice: 0, totalQuantity: 0, selectedAddress: '' });
    expect(s.User).toMatchObject({
      fabmargin: 50,
      settings: null,
      accessToken: '',
      refreshToken: '',
    });
    expect(s.User.info).toMatchObject({ id: 0, group_id: 2, countryCode: 'SA' });
    // The base address is the normal one with a path appended directly, so the trailing slash
    // checked next is needed to join them.
    expect(s.DfltSts.baseUrl).toBe(`${s.DfltSts.normalUrl}api/v2/`);
    expect(s.DfltSts.normalUrl.endsWith('/')).toBe(true);
    expect(s.Notification.Notification).toEqual({ id: '', navto: '' });
  });

  it('knows exactly the 19 live action types', () => {
    expect(ACTION_TYPES).toHaveLength(19);
    expect(ACTION_TYPES).not.toContain('UPDATE_CART_TOTAL');
    expect(ACTION_TYPES).not.toContain('change_sets');
  });
});

describe('cart', () => {
  it('merges a second add into the first line, keeping the first record', () => {
    const { ops, cart } = setup();
    ops.addItemToCart(product(9, 10), 2);
    // The text id '9' matches the number 9, so this adds 3 to the first 2. The new price of 99 and
    // the new title are dropped: 5 × 10 = 50.
    ops.addItemToCart(product('9', 99, { titleAr: 'غيره' }), 3);
    expect(cart().cart).toHaveLength(1);
    expect(cart().cart[0]).toMatchObject({ id: 9, quantity: 5, finalPrice: 10, titleAr: 'منتج 9' });
    expect(cart().totalQuantity).toBe(5);
    expect(cart().totalPrice).toBe(50);
  });

  it('keeps lines sorted by id as numbers and totals in SAR, summed exactly', () => {
    const { ops, cart } = setup();
    ops.addItemToCart(product(7, 1.1));
    ops.addItemToCart(product(30, 2.2));
    ops.addItemToCart(product(5, 3.3), 2);
    // Added as 7, 30, 5. Sorting them as text would put 30 first; as numbers they come out 5, 7,
    // 30.
    expect(cart().cart.map((l) => l.id)).toEqual([5, 7, 30]);
    // 1.1 + 2.2 + 2 × 3.3 = 9.9.
    expect(cart().totalPrice).toBe(9.9);
    ops.updateQuantity(7, 4);
    expect(cart().cart.map((l) => [l.id, l.quantity])).toEqual([
      [5, 2],
      [7, 4],
      [30, 1],
    ]);
    expect(cart().totalQuantity).toBe(7);
  });

  it('keeps a product and a package with the same id as two lines', () => {
    const { ops, cart } = setup();
    // An empty elements array is enough to make this a package; its contents do not matter for the
    // kind.
    const pckg = product(501, 100, { titleAr: 'باقة', elements: [] });
    ops.addItemToCart(product(501, 20.1), 3);
    ops.addItemToCart(pckg);
    ops.addItemToCart(pckg);
    // Equal ids tie in the sort, so the order comes from how the lines were put together. The
    // second add of the package moves its merged line to the end, behind the product.
    expect(cart().cart.map((l) => [l.titleAr, l.quantity])).toEqual([
      ['منتج 501', 3],
      ['باقة', 2],
    ]);
    // Summed in decimal: 3 × 20.1 + 2 × 100, not 260.30000000000001.
    expect(cart().totalPrice).toBe(260.3);

    // The kind picks the package. The next call leaves it out and so reaches the product, although
    // its id is given as text.
    ops.updateQuantity(501, 5, undefined, 'package');
    ops.updateQuantity('501', 1);
    expect(cart().cart.map((l) => l.quantity)).toEqual([1, 5]);
    // The whole line is passed because its elements are needed to tell the package from the
    // product with the same id.
    ops.removeItem(cart().cart[1]);
    expect(cart().cart.map((l) => l.titleAr)).toEqual(['منتج 501']);
    expect(cart().totalPrice).toBe(20.1);
  });

  it('removes a line and empties to zero totals', () => {
    const { ops, cart } = setup();
    ops.addItemToCart(product(1, 5));
    ops.addItemToCart(product(2, 6));
    // A bare id has no elements, so it names a product line.
    ops.removeItem({ id: '1' });
    expect(cart().cart.map((l) => l.id)).toEqual([2]);
    ops.removeItem({ id: 2 });
    expect(cart()).toMatchObject({ cart: [], totalPrice: 0, totalQuantity: 0 });
  });

  it.each([
    ['zero', 0],
    ['negative', -2],
    ['NaN', Number.NaN],
    ['a fraction', 1.5],
    ['text', '2' as unknown as number],
  ])('ignores a quantity that is %s', (_label, qty) => {
    // Three paths meet each bad quantity: adding to an existing line, adding a new one and
    // changing one. None may produce a new state object.
    const { store, ops, cart } = setup();
    ops.addItemToCart(product(3, 4));
    const before = store.getState().cartItems;
    ops.addItemToCart(product(3, 4), qty);
    ops.addItemToCart(product(8, 4), qty);
    ops.updateQuantity(3, qty);
    expect(cart()).toBe(before);
  });

  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50'], [-50], [null]])(
    'adds nothing for a finalPrice of %p',
    (finalPrice) => {
      const { store, ops } = setup();
      ops.addItemToCart(product(3, 4));
      const before = store.getState().cartItems;
      // The quantity of 2 is valid, so the price alone is what stops the add.
      ops.addItemToCart(product(9, finalPrice as unknown as number), 2);
      expect(store.getState().cartItems).toBe(before);
    },
  );

  it('a line already in the cart whose price cannot be read counts for nothing in the total', () => {
    // An add would refuse this price, so the line is placed in a hand-made state and the reducer
    // is called directly.
    const unread = { ...product(2, 0), finalPrice: '-50', quantity: 1 };
    const held = { cart: [unread], totalPrice: 0, totalQuantity: 1, selectedAddress: '' };
    const added = cartItems(held, { type: 'ADD_TO_CART', payload: product(5, 30), qty: 2 });
    // The unreadable line counts as a piece but not as money: 1 + 2 = 3 pieces, and 2 × 30 = 60.
    expect(added).toMatchObject({ totalPrice: 60, totalQuantity: 3 });
    const changed = cartItems(added, {
      type: 'ChANGE_PRODUCT_QUANTITY',
      productId: 2,
      newQuantity: 4,
    });
    // Changing its quantity to 4 still works and gives 4 + 2 = 6 pieces, while the total stays at
    // 60.
    expect(changed).toMatchObject({ totalPrice: 60, totalQuantity: 6 });
  });

  it('ignores a quantity change for a line not in the cart', () => {
    const { store, ops } = setup();
    ops.addItemToCart(product(3, 4));
    const before = store.getState().cartItems;
    ops.updateQuantity(4, 2);
    expect(store.getState().cartItems).toBe(before);
  });

  it('logout empties the cart and the user but keeps coupon, language, currency and target', () => {
    const { store, ops } = setup();
    ops.addItemToCart(product(3, 4));
    ops.addAddressID(12);
    ops.updateCoupon('SAVE10', [3], 10);
    ops.selectLanguage(en);
    ops.changeCurrency({ currency_code: 'USD', exchangeRate: 0.27 });
    ops.registerNotification({ id: '5', navto: '1' });
    // The customer constant is declared further down; that works because test bodies run after the
    // whole module has been evaluated.
    ops.saveUserInfo(
      { ...customer, authResponse: { accessToken: 'a1', refreshToken: 'r1' } },
      [1],
      [],
    );
    ops.logout();
    const s = store.getState();
    expect(s.cartItems).toEqual({ cart: [], totalPrice: 0, totalQuantity: 0, selectedAddress: '' });
    expect(s.User.info.id).toBe(0);
    expect(s.User.accessToken).toBe('');
    // Just the cart and user slices react to a logout. A full sign-out therefore has to delete the
    // coupon by a separate operation.
    expect(s.couponData.couponData.couponCode).toBe('SAVE10');
    expect(s.LanguageReducer.slctdLng.langCode).toBe('en');
    expect(s.Curr.slctdCurr.currency_code).toBe('USD');
    expect(s.Notification.Notification).toEqual({ id: '5', navto: '1' });
  });

  it('a logout that keeps the cart forgets the user and the address, not the lines', () => {
    const { store, ops, cart } = setup();
    ops.addItemToCart(product(3, 4), 2);
    ops.addAddressID(12);
    ops.saveUserInfo(
      { ...customer, authResponse: { accessToken: 'a1', refreshToken: 'r1' } },
      [1],
      [],
    );
    // Dispatched as a raw action so that the keepCart flag is set on it. The user slice ignores
    // the flag and resets as for any logout.
    store.dispatch({ type: 'logout', payload: '', keepCart: true });
    // 2 × 4 = 8, the same total as before the logout.
    expect(cart()).toMatchObject({ totalPrice: 8, totalQuantity: 2, selectedAddress: '' });
    expect(cart().cart.map((l) => [l.id, l.quantity])).toEqual([[3, 2]]);
    expect(store.getState().User).toMatchObject({
      info: { id: 0 },
      accessToken: '',
      fvrdPrdcts: [],
    });
  });
});

/**
 * Holds no token pair, so a test that needs one adds its own.
 */
const customer: UserInfo = {
  id: 41,
  group_id: 2,
  full_name: 'سارة',
  phone: '966512345678',
  countryPhoneCode: '966',
  countryCode: 'SA',
};

describe('user', () => {
  it('saveUserInfo stores the record, then its token pair, keeping settings and fabmargin', async () => {
    const { store, ops } = setup();
    ops.saveSettings({ freeShippingLimit: 300 });
    ops.setFabMargin(64);
    ops.saveUserInfo(
      { ...customer, authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' } },
      [3, 4],
      [9],
    );
    // The store already holds both tokens at this point; the wait is for the copy of the refresh
    // token in storage.
    await flush();
    const u = store.getState().User;
    expect(u).toMatchObject({
      fvrdPrdcts: [3, 4],
      notifiedPrdcts: [9],
      settings: { freeShippingLimit: 300 },
      fabmargin: 64,
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
    });
    expect(u.info.id).toBe(41);
    expect(secureStoreFake.items.get('refreshToken')).toBe('ref-1');
  });

  it('saveUserInfo survives a record without a token pair and stores no "null"', async () => {
    const { store, ops } = setup();
    secureStoreFake.items.set('refreshToken', 'old');
    ops.saveUserInfo({ ...customer, authResponse: undefined }, null, undefined);
    // A null and the text 'null' both count as missing. The null refresh token makes the
    // middleware remove the stored key, so the old token does not linger.
    ops.refreshTokenF(null, 'null');
    await flush();
    expect(store.getState().User).toMatchObject({
      accessToken: '',
      refreshToken: '',
      fvrdPrdcts: [],
      notifiedPrdcts: [],
    });
    expect(secureStoreFake.items.has('refreshToken')).toBe(false);
  });

  it('refreshTokenF takes the refresh token first and writes it on every dispatch', async () => {
    const { store, ops } = setup();
    // Both arguments are token texts, so swapping them would store the wrong one; the refresh
    // token comes first.
    ops.refreshTokenF('ref-A', 'acc-A');
    await flush();
    expect(secureStoreFake.items.get('refreshToken')).toBe('ref-A');
    ops.refreshTokenF('ref-B', 'acc-B');
    await flush();
    expect(store.getState().User).toMatchObject({ accessToken: 'acc-B', refreshToken: 'ref-B' });
    expect(secureStoreFake.items.get('refreshToken')).toBe('ref-B');
  });

  it('a failed storage write logs one line without the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ops } = setup();
    secureStoreFake.failWrites(true);
    ops.refreshTokenF('ref-SECRET-77', 'acc-SECRET-77');
    await flush();
    // The single line comes from the refresh token's write. The access token is not persisted, so
    // it cannot add a second one.
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-77');
    log.mockRestore();
  });

  it('favourites match exactly and remove one entry at a time', () => {
    const { store, ops } = setup();
    ops.addPrdctToFav(5);
    ops.addPrdctToFav(5);
    ops.addPrdctToFav('6');
    // The text '5' does not equal the number 5, so this removes nothing.
    ops.remPrdctfromFav('5');
    expect(store.getState().User.fvrdPrdcts).toEqual([5, 5, '6']);
    // Of the two equal entries one goes and one stays.
    ops.remPrdctfromFav(5);
    expect(store.getState().User.fvrdPrdcts).toEqual([5, '6']);
    ops.addToNotifyMe(8);
    expect(store.getState().User.notifiedPrdcts).toEqual([8]);
  });
});

describe('coupon and pending target', () => {
  it('a code alone has no value and no kind yet; a checked one keeps its kind and limit; delete resets', () => {
    const { store, ops } = setup();
    // With nothing but a code, the kind is -1. That differs from 0, which is a real kind in the
    // next case, so the two must not be treated alike.
    ops.updateCoupon('HOME5');
    expect(store.getState().couponData.couponData).toEqual({
      couponCode: 'HOME5',
      couponCart: [],
      couponValue: 0,
      couponType: -1,
      discountLimit: null,
    });
    ops.updateCoupon('LIMIT25', [3, 5], 40, 0, 25);
    expect(store.getState().couponData.couponData).toEqual({
      couponCode: 'LIMIT25',
      couponCart: [3, 5],
      couponValue: 40,
      couponType: 0,
      discountLimit: 25,
    });
    ops.deleteCoupon();
    expect(store.getState().couponData.couponData).toEqual({
      couponCode: '',
      couponCart: [],
      couponValue: 0,
      couponType: -1,
      discountLimit: null,
    });
    ops.registerNotification({ id: 3, navto: 2 });
    // Clearing puts back the blank target, not null, so readers can still take its fields.
    ops.deletNotification();
    expect(store.getState().Notification.Notification).toEqual({ id: '', navto: '' });
  });
});
