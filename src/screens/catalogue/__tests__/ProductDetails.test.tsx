/*
 * Drives the product page inside a real navigation stack and the app's own store, with the
 * network, connectivity, sharing, alerts and the web view replaced by fakes. A test sets the
 * session, the currency and the replies first, then opens the page, presses something and checks
 * what was requested, which toasts were shown, which routes remain and what the store holds. The
 * store outlives each test, so the setup before every test puts session, language, currency and
 * cart back by hand. Timers are fake throughout, so nothing that waits moves on until a test
 * advances them inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { productPagePrice } from '@/catalogue/display';
import type { Product } from '@/catalogue/records';
import { AppToast } from '@/components/AppToast';
import { navigate } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { shownAlerts, alertsFake } from '@/platform/fakes/alerts';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { shareFake } from '@/platform/fakes/share';
import { webViewFake } from '@/platform/fakes/webView';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { UserInfo } from '@/store/types';
import { fakeFetch, withStatus, type SeenRequest } from '@/testing/fakeFetch';
import { CUSTOMER, product } from '@/testing/records';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { ProductDetails } from '@/screens/catalogue/ProductDetails';

// The factory calls require itself because babel-jest lifts this call above the imports, where no
// imported name can be used yet.
jest.mock('@/platform/webView', () => require('@/platform/fakes/webView'));

/**
 * Bound to the same store that open hands to the screens, so whatever a test dispatches before
 * opening is what the page reads.
 */
const ops = operations(store.dispatch);
/**
 * Request paths are found by cutting this many characters off each url, so the comparisons below
 * hold for requests under the base url.
 */
const BASE = store.getState().DfltSts.baseUrl;

// Product 57: 200 SAR, 150 with the discount, in stock.
const P57 = product(57, { price: 200, priceWithDiscount: 150, finalPrice: 150, theCount: 30 });
/**
 * Keeps id 57, so the routes for 57 serve it too; only the stock count differs, and that brings up
 * the back-in-stock request.
 */
const SOLD_OUT = product(57, { theCount: 0 });

/**
 * A route may hand back the reply itself or a promise of it; a test that keeps the promise open
 * decides when the reply arrives.
 */
type Answer = unknown | Promise<unknown>;
/**
 * Replaced on each call of serve, so it holds only the requests made since the latest one.
 */
let seen: SeenRequest[];
/**
 * Message and background colour of each toast, in the order shown; the colour tells a success from
 * a failure.
 */
let toasts: [string, string | undefined][];

/**
 * The extra fields are spread last, so a test can replace any default, such as the empty list of
 * related products.
 */
const detailsReply = (p: Product, extra: Record<string, unknown> = {}) => ({
  success: 1,
  productInfo: p,
  productAttachments: [{ photoUrl: `https://shop.test/p/${String(p.id)}-2.png` }],
  productTabsInfo: [],
  prdctsHasSameTags: [],
  pagesCount: 0,
  verifiedPurchase: 0,
  comment: null,
  ...extra,
});

/** Answers by path (after baseUrl, without the query); settings and anything unnamed succeed. */
function serve(routes: Record<string, (req: SeenRequest, n: number) => Answer>) {
  // Counts requests per path from 1 and passes the number to the route, so one path can answer its
  // first, second and third request differently.
  const counts: Record<string, number> = {};
  const f = fakeFetch((req) => {
    // The query is cut off before the lookup: 'settings?isApp=true' is served by the key
    // 'settings'. The rest must match exactly, so 'product-details/57/41' needs a key of its own
    // beside 'product-details/57'.
    const path = req.url.slice(BASE.length).split('?')[0];
    counts[path] = (counts[path] ?? 0) + 1;
    const route = routes[path];
    // A named route wins over the defaults below, which is how a test replaces the settings reply.
    if (route) return route(req, counts[path]);
    // The instalment banner is off unless a test serves other settings.
    if (path === 'settings') return { success: 1, settings: { tabby_snippet: 0 } };
    return { success: 1 };
  });
  // A plain assignment, which restoreAllMocks does not undo; the setup before the next test puts a
  // new fake in its place.
  global.fetch = f.fetch;
  seen = f.seen;
}

/**
 * Keeps the query, unlike the keys of serve, so a test can check it as well.
 */
const paths = () => seen.map((r) => r.url.slice(BASE.length));
/**
 * Matches by prefix: 'product-details' gathers the requests for a visitor, a customer and other
 * products alike.
 */
const calls = (prefix: string) => seen.filter((r) => r.url.slice(BASE.length).startsWith(prefix));
/**
 * Even 0 ms is useful: it runs the timers already due and lets settled promises continue, while
 * act applies the state updates they cause.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const names = () => stackRoutes().map((r) => r.name);

function Stub() {
  return <Text>stub</Text>;
}

/** Home, a list, then the product page on top. */
async function open(productId: number | string = 57) {
  renderScreens(
    { Home: Stub, AllProducts: Stub, CartReview: Stub, ProductComment: Stub, ProductDetails },
    'Home',
    undefined,
    store,
  );
  // The list goes between Home and the product so that going back one screen, to AllProducts, can
  // be told from going back to Home.
  await act(async () => navigate('AllProducts', { depId: 1 }));
  // The id goes in just as given, so a test can open the page with the text '57', as a link does,
  // or with an id that is no number.
  await act(async () => navigate('ProductDetails', { productId }));
  // Lets the stack's transitions end inside act.
  await flush(50);
}

/**
 * Must run before open when the load is to carry the customer's id. The first empty list holds the
 * favourites; a test that needs a marked product saves the user itself.
 */
function signIn(user: Partial<UserInfo> = {}) {
  ops.saveUserInfo({ ...CUSTOMER, ...user }, [], []);
}

// The add lock lasts a second of timer time; on fake timers a test steps over it without waiting.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 });
  // Removes the first line until none is left. The loop ends because each removal makes the cart
  // shorter.
  while (store.getState().cartItems.cart.length) {
    ops.removeItem(store.getState().cartItems.cart[0]);
  }
  connectivityFake.set(true);
  shareFake.reset();
  alertsFake.reset();
  webViewFake.reset();
  toasts = [];
  // Records the call in place of drawing a toast; the comma expression pushes the pair and then
  // returns the message.
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  // Both forms of the path are served, so a test can open the page as a visitor or as customer 41
  // without naming routes.
  serve({
    'product-details/57': () => detailsReply(P57),
    'product-details/57/41': () => detailsReply(P57),
  });
});

// Takes off the toast spy and any silenced console.log; the toast spy is put on again before the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('ProductDetails loading', () => {
  // A customer's load adds the user id after the product id, 57/41, and the text id '57' leads to
  // the same path as the number.
  it.each([
    ['a visitor', 57, false, 'product-details/57'],
    ['a customer', 57, true, 'product-details/57/41'],
    ['a link with a text id', '57', false, 'product-details/57'],
  ])('%s asks for %s', async (_, id, customer, path) => {
    if (customer) signIn();
    await open(id);
    // Exactly one load: neither signing in nor mounting the page may cause a second request.
    expect(calls('product-details')).toHaveLength(1);
    expect(calls('product-details')[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(paths()).toContain(path);
    expect(paths()).toContain('settings?isApp=true');
    expect(screen.getByTestId('product-title').props.children).toBe('منتج 57');
  });

  it('shows only the no-connection text and sends nothing; a pull-to-refresh later loads', async () => {
    // Set before the page mounts, so its very first load already finds no connection.
    connectivityFake.set(false);
    await open();
    expect(screen.getByText(ar.noConnectionTxt)).toBeTruthy();
    expect(calls('product-details')).toHaveLength(0);

    connectivityFake.set(true);
    await act(async () => {
      // Calls the handler straight from the refresh control's props, since a pull gesture cannot
      // be made in the test renderer.
      screen.getByTestId('product-scroll').props.refreshControl.props.onRefresh();
    });
    await flush();
    // One request covers both reconnecting and the refresh; a load started by each of them would
    // make two.
    expect(calls('product-details')).toHaveLength(1);
    expect(screen.queryByText(ar.noConnectionTxt)).toBeNull();
    expect(screen.getByTestId('product-title')).toBeTruthy();
  });

  // The toast carries the shop's message when there is one. An empty message is replaced by a text
  // of the app, so the shopper is told in both cases.
  it.each([
    ['with its message', 'المنتج غير موجود', [['المنتج غير موجود', 'failed']]],
    // Told all the same, in the app's words.
    ['without a message', '', [[ar.creditPaymentError, 'failed']]],
  ])('a refused load %s goes back exactly one screen', async (_, msg, shown) => {
    serve({ 'product-details/57': () => ({ success: 0, msg }) });
    await open();
    await flush();
    expect(toasts).toEqual(shown);
    // AllProducts must still be there: a page that went back twice for one failure would leave
    // only Home.
    expect(names()).toEqual(['Home', 'AllProducts']);
  });

  it('a load the shop could not answer says why and goes back', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A page of HTML in place of the JSON object. It ends like a refusal without a message: the
    // app's own text, then back.
    serve({ 'product-details/57': () => '<html>busy</html>' });
    await open();
    await flush();
    expect(toasts).toEqual([[ar.creditPaymentError, 'failed']]);
    expect(names()).toEqual(['Home', 'AllProducts']);
  });

  it('an id the path refuses is told like any failure, sends nothing and goes back', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // As a path segment '..' would climb out of product-details, so the load has to fail before
    // anything is sent.
    await open('..');
    await flush();
    expect(calls('product-details')).toHaveLength(0);
    expect(toasts).toEqual([[ar.creditPaymentError, 'failed']]);
    expect(names()).toEqual(['Home', 'AllProducts']);
  });

  it('a failure that arrives after the page was left does not go back', async () => {
    // The empty function only gives the variable a value; the route swaps in the promise's
    // resolver when the request comes.
    let answer: (v: unknown) => void = () => {};
    serve({ 'product-details/57': () => new Promise((r) => (answer = r)) });
    await open();
    // Puts another screen on top while the load is still out, so the reply finds the page mounted
    // but no longer in front.
    await act(async () => navigate('CartReview'));
    await act(async () => answer({ success: 0, msg: '' }));
    await flush();
    // Going back now would take CartReview away from under the user, so all four routes must
    // remain.
    expect(names()).toEqual(['Home', 'AllProducts', 'ProductDetails', 'CartReview']);
  });

  it('loads a related product opened from the page and drops the late reply of the first', async () => {
    let first: (v: unknown) => void = () => {};
    const related = product(8, { titleAr: 'منتج مقترح' });
    // The first request for 57 is answered at once with a related product; the second stays open
    // until the test resolves it.
    serve({
      'product-details/57': (_, n) =>
        n === 1
          ? detailsReply(P57, { prdctsHasSameTags: [related] })
          : new Promise((r) => (first = r)),
      'product-details/8': () => detailsReply(related),
    });
    await open();
    expect(screen.getByText(ar.prpsdPrdcts)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('منتج مقترح'));
    await flush();
    // Still three routes: the related product replaces the content of the page already open and
    // does not stack a second one.
    expect(names()).toEqual(['Home', 'AllProducts', 'ProductDetails']);
    expect(screen.getByTestId('product-title').props.children).toBe('منتج مقترح');

    // Back to 57 and, while that reply is out, on to 8 again: 57's late reply is dropped.
    await act(async () => navigate('ProductDetails', { productId: 57 }));
    await act(async () => navigate('ProductDetails', { productId: 8 }));
    await flush();
    // Resolves the second request for 57 after product 8 is back on screen. Applying it would put
    // the title of 57 on a page that was asked for 8.
    await act(async () => first(detailsReply(P57)));
    await flush();
    expect(screen.getByTestId('product-title').props.children).toBe('منتج مقترح');
  });
});

describe('ProductDetails prices and cart', () => {
  // At rate 3.75 the list price of 200 becomes 750.00 and the charged 150 becomes 562.50. The
  // amounts end in a space because the page's price text does.
  it.each([
    [1, 'SAR 200.00', '150.00 '],
    [3.75, 'SAR 750.00', '562.50 '],
  ])(
    'at rate %s shows the struck and the charged price and the badge',
    async (rate, struck, amount) => {
      ops.changeCurrency({ currency_code: 'SAR', exchangeRate: rate });
      await open();
      // The same figures are taken from the display function too, so the page and the function
      // cannot drift apart unnoticed.
      const shown = productPagePrice(P57, { currency_code: 'SAR', exchangeRate: rate });
      expect([shown?.struck, shown?.amount]).toEqual([struck, amount.trim()]);
      expect(screen.getByTestId('price-struck').props.children).toBe(struck);
      expect(screen.getByText(amount)).toBeTruthy();
      // (200 - 150) / 200 is 25%. Both prices are multiplied by the same rate, so the badge reads
      // the same in both rows.
      expect(screen.getByTestId('discount-badge')).toHaveTextContent('- 25%');
    },
  );

  it('shows one price and no badge without a discount', async () => {
    serve({ 'product-details/57': () => detailsReply(product(57, { price: 100 })) });
    await open();
    expect(screen.queryByTestId('price-struck')).toBeNull();
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    expect(screen.getByText('100.00 ')).toBeTruthy();
  });

  it('adds once for two taps within a second, counts it in the badge, and adds again later', async () => {
    const events: unknown[] = [];
    // The event is found by this literal name; emitting it under another name would leave the list
    // empty and fail the test.
    const sub = DeviceEventEmitter.addListener('your listener', (e) => events.push(e));
    await open();
    fireEvent.press(screen.getByTestId('quantity-minus'));
    // The quantity reads 1 after a press on minus, and the first add below puts exactly that one
    // in the cart.
    expect(screen.getByTestId('quantity-value').props.children).toBe('1');

    fireEvent.press(screen.getByTestId('add-to-cart'));
    // No time passes between the two presses, so the second falls inside the lock and must change
    // neither cart, event list nor toasts.
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(store.getState().cartItems.cart.map((l) => [l.id, l.quantity])).toEqual([[57, 1]]);
    expect(screen.getByTestId('header-cart-badge').props.children).toBe('1');
    expect(events).toEqual([{}]);
    expect(toasts).toEqual([[ar.addedToCartMessage, 'success']]);

    expect(screen.getByTestId('add-to-cart-busy')).toBeTruthy();
    // The lock is the page's own second; real time keeps the navigator's timers running.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // Adding again raises the quantity of the existing line to 2; a second line for the same
    // product would break the pair check.
    expect(store.getState().cartItems.cart.map((l) => [l.id, l.quantity])).toEqual([[57, 2]]);
    // The emitter is shared by the whole run, so the listener has to be taken off here.
    sub.remove();
  });

  it('shows the out-of-stock block instead of the stepper and the button', async () => {
    // Availability alone, given as the text '0', is enough to close the sale.
    serve({ 'product-details/57': () => detailsReply(product(57, { availability: '0' })) });
    await open();
    expect(screen.getByText(ar.notAvailableTxt)).toBeTruthy();
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
    expect(screen.queryByTestId('quantity-stepper')).toBeNull();
  });

  // Three of these are not finite numbers as written, the comma included, and -50 is a number but
  // below zero. Each makes the product unsellable although P57 has 30 in stock.
  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50']])(
    'a finalPrice of %p: no price, no banner, nothing to add, the out-of-stock block',
    async (finalPrice) => {
      serve({
        'product-details/57': () => detailsReply({ ...P57, finalPrice }),
        // The banner is switched on here, so its absence below comes from the price and not from
        // the default settings.
        settings: () => ({ success: 1, settings: { tabby_snippet: 1 } }),
      });
      await open();
      await flush();
      expect(screen.queryByTestId('price-charged')).toBeNull();
      expect(screen.queryByTestId('price-struck')).toBeNull();
      expect(screen.queryByTestId('discount-badge')).toBeNull();
      expect(screen.queryByTestId('tabby-snippet')).toBeNull();
      expect(screen.queryByTestId('add-to-cart')).toBeNull();
      expect(screen.getByTestId('out-of-stock')).toBeTruthy();
      expect(store.getState().cartItems.cart).toEqual([]);
    },
  );
});

describe('ProductDetails back-in-stock request', () => {
  it('asks a visitor to sign in and sends nothing', async () => {
    serve({ 'product-details/57': () => detailsReply(SOLD_OUT) });
    await open();
    fireEvent.press(screen.getByText(ar.tellMeWhenAvailable));
    await flush();
    expect(toasts).toEqual([[ar.plsLgnFrst, 'failed']]);
    expect(calls('add-product-notify')).toHaveLength(0);
  });

  it('an expired token costs three requests with one body, then the notice shows', async () => {
    signIn();
    // The counter plays out a token refresh on one path: request 1 gets status 403, request 2 is
    // given a new pair of tokens, request 3 succeeds.
    serve({
      'product-details/57/41': () => detailsReply(SOLD_OUT),
      'add-product-notify': (_, n) =>
        n === 1
          ? { success: 0, status: '403' }
          : n === 2
            ? { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
            : { success: 1, msg: 'تم' },
    });
    // Opened from a link: the request still names the product's own id.
    await open('57');
    fireEvent.press(screen.getByText(ar.tellMeWhenAvailable));
    await flush();
    await flush();

    const sent = calls('add-product-notify');
    // The access token and the refresh token never travel together: the old access token goes
    // first, then only the refresh token, then the new access token.
    expect(sent.map((r) => [r.headers.accessToken, r.headers.refreshToken])).toEqual([
      ['acc-1', undefined],
      [undefined, 'ref-1'],
      ['acc-2', undefined],
    ]);
    // The page was opened with the text '57', yet the body must hold the number 57; toEqual would
    // reject the text. Repeats must not alter the body.
    for (const r of sent) expect(r.body).toEqual({ userId: 41, productId: 57, langCode: 'ar' });
    expect(store.getState().User.notifiedPrdcts).toEqual([57]);
    expect(screen.getByText(ar.willTellYouWhenAvailable)).toBeTruthy();
    expect(screen.queryByText(ar.tellMeWhenAvailable)).toBeNull();
    expect(toasts).toEqual([['تم', 'success']]);
  });

  it('opens the profile dialog for a customer without an e-mail and sends nothing', async () => {
    // An empty e-mail is the only difference from the customer above, whose request does go out.
    signIn({ email: '' });
    serve({ 'product-details/57/41': () => detailsReply(SOLD_OUT) });
    await open();
    fireEvent.press(screen.getByText(ar.tellMeWhenAvailable));
    await flush();
    expect(calls('add-product-notify')).toHaveLength(0);
    expect(screen.getByText(ar.tellMeWhenAvailable)).toBeTruthy();
    // The dialog is recognised by the prop it is given, not by a text; the request button staying
    // on the page shows that nothing was noted.
    expect(screen.UNSAFE_getByProps({ navigateTo: 'payscreen' })).toBeTruthy();
  });
});

describe('ProductDetails favourite and share', () => {
  it('asks a visitor to sign in and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('favourite-heart'));
    await flush();
    expect(toasts).toEqual([[ar.plsLgnFrst, 'failed']]);
    expect(calls('add-to-favourite')).toHaveLength(0);
  });

  it('adds with one request while the heart is locked, then deletes with the body in order', async () => {
    signIn();
    let answer: (v: unknown) => void = () => {};
    // The add reply is held back, which keeps the heart locked for as long as the test needs.
    serve({
      'product-details/57/41': () => detailsReply(P57),
      'add-to-favourite/41/57': () => new Promise((r) => (answer = r)),
      'delete-favourite/': () => ({ success: 1, msg: 'حذف' }),
    });
    await open();
    fireEvent.press(screen.getByTestId('favourite-heart'));
    // This press comes while the first request is still out; without the lock it would send a
    // second one.
    fireEvent.press(screen.getByTestId('favourite-heart'));
    await flush();
    expect(calls('add-to-favourite')).toHaveLength(1);
    expect(paths()).toContain('add-to-favourite/41/57?langCode=ar');
    // Comparing the list of keys checks the order of the headers too, which a comparison of the
    // objects would ignore.
    expect(Object.keys(calls('add-to-favourite')[0].headers)).toEqual([
      'userId',
      'accessToken',
      'Accept',
      'Content-type',
    ]);
    await act(async () => answer({ success: 1, msg: 'أضيف' }));
    await flush();
    // The mark is set once the reply is in. The loading toast comes first and the shop's message
    // follows it.
    expect(store.getState().User.fvrdPrdcts).toEqual([57]);
    expect(toasts).toEqual([
      [ar.loadingTxt, 'plain'],
      ['أضيف', 'success'],
    ]);

    // The heart is marked now, so the same press takes the delete route, which sends its ids in a
    // POST body instead of in the path.
    fireEvent.press(screen.getByTestId('favourite-heart'));
    await flush();
    const [del] = calls('delete-favourite/');
    expect(del.method).toBe('POST');
    // Checked apart from the values below because toEqual does not look at the order of an
    // object's keys.
    expect(Object.keys(del.body as object)).toEqual(['userID', 'favID', 'langCode']);
    expect(del.body).toEqual({ userID: 41, favID: 57, langCode: 'ar' });
    expect(store.getState().User.fvrdPrdcts).toEqual([]);
  });

  // Neither body reaches the user: even the readable 'Server Error' gives way to the app's own
  // failure text.
  it.each([
    ['a 500 with a JSON message', () => withStatus(500, { message: 'Server Error' })],
    ['a 404 page', () => withStatus(404, '<html>Not Found</html>')],
  ])('after %s the heart stays grey and the failure is told', async (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    signIn();
    serve({ 'product-details/57/41': () => detailsReply(P57), 'add-to-favourite/41/57': answer });
    await open();
    fireEvent.press(screen.getByTestId('favourite-heart'));
    await flush();
    expect(store.getState().User.fvrdPrdcts).toEqual([]);
    expect(toasts).toEqual([
      [ar.loadingTxt, 'plain'],
      [ar.creditPaymentError, 'failed'],
    ]);
  });

  it('shares the title and the link, and alerts when the sheet fails', async () => {
    await open();
    fireEvent.press(screen.getByTestId('share-product'));
    await flush();
    expect(shareFake.shared).toEqual([
      { message: 'منتج 57', url: 'https://shop.test/products/57' },
    ]);

    // The text of the failure turns up as the title of the alert.
    shareFake.fail('No share target');
    fireEvent.press(screen.getByTestId('share-product'));
    await flush();
    expect(shownAlerts.map((a) => a.title)).toEqual(['No share target']);
  });
});

describe('ProductDetails photos, tabs and banner', () => {
  it('opens the viewer at the tapped photo and closes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('product-photo-1'));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(screen.getByTestId('product-title')).toBeTruthy();
  });

  it('selects the first tab, hides a tab text whose Arabic is empty, and embeds its videos', async () => {
    // The first tab has a number as id and the second a text; the test id 'info-tab-2' is built
    // from the text one. The second tab has no Arabic text but does have a video.
    serve({
      'product-details/57': () =>
        detailsReply(P57, {
          productTabsInfo: [
            { id: 1, titleAr: 'الاستخدام', the_content: 'نص', the_contentEn: 'text' },
            {
              id: '2',
              titleAr: 'فيديو',
              the_content: '',
              the_contentEn: 'only English',
              tab_videos: [{ video: 'ab/c?d' }],
            },
          ],
        }),
    });
    await open();
    expect(screen.getByText('نص')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-tab-2'));
    expect(screen.queryByText('نص')).toBeNull();
    // An empty Arabic text does not fall back to the English one; the tab shows its video without
    // any text.
    expect(screen.queryByText('only English')).toBeNull();
    const shown = webViewFake.shown();
    // The video id is encoded as one path segment: 'ab/c?d' becomes 'ab%2Fc%3Fd', so its slash and
    // question mark cannot start a new segment or an early query.
    expect(shown?.uri).toBe(
      'https://www.youtube.com/embed/ab%2Fc%3Fd?rel=0&controls=1&showinfo=0&modestbranding=1&fullscreen=1',
    );
    expect(shown?.allowedHosts).toEqual(['www.youtube.com']);
    // A page on another host is refused by the web view's request handler, in line with the single
    // allowed host.
    expect(webViewFake.request('https://evil.test/')).toBe(false);
  });

  it('shows the instalment banner, splitting the converted price the shopper pays', async () => {
    ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 2 });
    serve({
      'product-details/57': () => detailsReply(P57),
      // The switch comes as the text '1' here and as the number 1 in other tests; both turn the
      // banner on.
      settings: () => ({ success: 1, settings: { tabby_snippet: '1' } }),
    });
    await open();
    expect(screen.UNSAFE_getByProps({ testID: 'tabby-snippet' })).toBeTruthy();
    // Sold at 150 (listed at 200): four payments of 75.00 at rate 2, not of 100.00.
    expect(screen.getByTestId('tabby-snippet-text')).toHaveTextContent(/75\.00/);
    expect(screen.getByTestId('tabby-snippet-text')).not.toHaveTextContent(/100\.00/);
  });
});

describe('ProductDetails: what each reply means', () => {
  // The product is shown from any reply but a refusal, which goes back.
  it.each(successTable('answer'))(
    'a product reply with success %s is shown: %s',
    async (_case, shown, success) => {
      // The success field is taken out so that withSuccess alone decides what the reply says about
      // it.
      const { success: _s, ...fields } = detailsReply(P57);
      serve({ 'product-details/57': () => withSuccess(success, fields) });
      await open();
      await flush();
      // Turned into a boolean so that one test body covers both the rows that show the page and
      // those that go back.
      expect(screen.queryByTestId('product-title') !== null).toBe(shown);
      expect(names()).toEqual(
        shown ? ['Home', 'AllProducts', 'ProductDetails'] : ['Home', 'AllProducts'],
      );
    },
  );

  // The banner switch comes from any truthy success, 2 and "ok" included.
  it.each(successTable('truthy'))(
    'a settings reply with success %s turns the banner on: %s',
    async (_case, on, success) => {
      serve({
        'product-details/57': () => detailsReply(P57),
        // The product reply is a plain success throughout; only the success value of the settings
        // changes from row to row.
        settings: () => withSuccess(success, { settings: { tabby_snippet: 1 } }),
      });
      await open();
      expect(screen.UNSAFE_queryByProps({ testID: 'tabby-snippet' }) !== null).toBe(on);
    },
  );

  // Favourites and the back-in-stock request succeed on any reply but a refusal.
  it.each(successTable('answer'))(
    'a favourite reply with success %s marks the product: %s',
    async (_case, marked, success) => {
      // A visitor would be stopped by the sign-in toast before any request, and the reply would
      // never be reached.
      signIn();
      serve({
        'product-details/57/41': () => detailsReply(P57),
        'add-to-favourite/41/57': () => withSuccess(success, { msg: 'أضيف' }),
      });
      await open();
      fireEvent.press(screen.getByTestId('favourite-heart'));
      await flush();
      expect(store.getState().User.fvrdPrdcts).toEqual(marked ? [57] : []);
    },
  );

  it.each(successTable('answer'))(
    'a removal reply with success %s takes the mark off: %s',
    async (_case, removed, success) => {
      // Starts with 57 already among the favourites, so the press sends a removal and not an add.
      ops.saveUserInfo(CUSTOMER, [57], []);
      serve({
        'product-details/57/41': () => detailsReply(P57),
        'delete-favourite/': () => withSuccess(success, { msg: 'حذف' }),
      });
      await open();
      fireEvent.press(screen.getByTestId('favourite-heart'));
      await flush();
      // After a refused removal the product has to stay marked, as the shop still counts it.
      expect(store.getState().User.fvrdPrdcts).toEqual(removed ? [] : [57]);
    },
  );

  it.each(successTable('answer'))(
    'a back-in-stock reply with success %s shows the notice: %s',
    async (_case, noted, success) => {
      signIn();
      serve({
        'product-details/57/41': () => detailsReply(SOLD_OUT),
        'add-product-notify': () => withSuccess(success, { msg: 'تم' }),
      });
      await open();
      fireEvent.press(screen.getByText(ar.tellMeWhenAvailable));
      await flush();
      expect(store.getState().User.notifiedPrdcts).toEqual(noted ? [57] : []);
      // The request button and the stored mark move together: the button goes away exactly when 57
      // was noted.
      expect(screen.queryByText(ar.tellMeWhenAvailable) === null).toBe(noted);
    },
  );
});
