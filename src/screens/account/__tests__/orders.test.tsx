/*
 * Runs the order screens against a scripted shop and checks both what they show and what they
 * send. The screens are opened over a plain home screen with real navigation and the app's own
 * store, while network answers, connectivity, store review and web view are fakes. A test changes
 * the currency, language or session first, swaps the shop's answer where needed, opens a route,
 * and lets pending work settle before it looks. Store and fakes are shared by the tests, so the
 * setup before each one puts them back to a known state. Timed behaviour is driven by advancing
 * fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName, navigate } from '@/navigation/navigation';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { storeReviewFake } from '@/platform/fakes/storeReview';
import { webViewFake } from '@/platform/fakes/webView';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import {
  fakeShopForScreens,
  openOver,
  settle,
  signInCustomer,
  type Answer,
} from '@/testing/screenShop';
import { ar, en } from '@/texts';
import { MyOrders } from '@/screens/account/MyOrders';
import { OrderLines } from '@/screens/account/OrderLines';
import { RATE_PROMPT_DELAY_MS } from '@/screens/account/RateAppPrompt';
import { TaxInvoice } from '@/screens/account/TaxInvoice';
import { TrackOrder } from '@/screens/account/TrackOrder';

const ops = operations(store.dispatch);
/**
 * Replaces the toast with a recorder that draws nothing and returns the message. Call it before
 * the action whose toast is to be checked.
 */
const toasts = () => jest.spyOn(AppToast, 'show').mockImplementation((m) => m);

/**
 * The two orders differ on purpose-relevant points: an amount as text against one as a number,
 * riyals against dollars, a status against null, and a coupon of 0 against one of 2.
 */
const ORDERS = [
  {
    id: 1007,
    created_at: '2026-12-20 18:42:10',
    transaction_amount: '150.5',
    transaction_currency: 'SAR',
    status: { nameAr: 'قيد التجهيز', nameEn: 'Processing' },
    shippingCharges: 20,
    couponValue: 0,
  },
  {
    id: 1002,
    created_at: '2026-09-14 20:17:03',
    transaction_amount: 30.5,
    transaction_currency: 'USD',
    status: null,
    shippingCharges: 5.5,
    couponValue: 2,
  },
];
/**
 * Two lines with different product ids, so a test can tell which line a comment was sent for.
 */
const LINES = [
  { product: { id: 5, photo: '', titleAr: 'كريم', titleEn: 'Cream' }, quantity: 2, price: 45.25 },
  { product: { id: 57, photo: '', titleAr: 'لوشن', titleEn: 'Lotion' }, quantity: 1, price: 60 },
];
/**
 * A made-up currency code, so an amount labelled XYZ can only have come through the conversion.
 */
const rate375 = { currency_code: 'XYZ', exchangeRate: 3.75 };

/**
 * Builds the shop's answers. Overrides are tried first, in the order given, and match on any part
 * of the URL; keep the parts specific, or one will answer for another endpoint. A URL that nothing
 * matches gets a bare success.
 */
function shop(overrides: Record<string, Answer> = {}): Answer {
  return (req) => {
    for (const [part, a] of Object.entries(overrides)) if (req.url.includes(part)) return a(req);
    if (req.url.includes('client-orders')) return { success: 1, orders: ORDERS };
    if (req.url.includes('order-elements')) return { success: 1, orderElements: LINES };
    if (req.url.includes('create-comment')) return { success: 1, msg: 'شكراً' };
    if (req.url.includes('orders/invoice')) return { success: 1, html: '<p>invoice</p>' };
    return { success: 1 };
  };
}

function Home() {
  return <Text>home screen</Text>;
}

/**
 * Registers the screens under the route names the app navigates to, so a press inside one screen
 * can really open the next.
 */
const open = (route: string, params?: object) =>
  openOver(
    { Home, MyOrders, OrdrElmnts: OrderLines, ShowPrint: TaxInvoice, TrackOrder },
    route,
    params,
  );

const fake = fakeShopForScreens(() => shop());
const { sent } = fake;
beforeEach(() => {
  // The store outlives a single test, so the order matters: log out first to drop the previous
  // session, and sign in last, because a later logout would remove the customer again.
  ops.logout();
  ops.selectLanguage(ar);
  // At rate 1 riyal amounts stay as they are; tests about conversion set their own rate before
  // opening a screen.
  ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 });
  connectivityFake.set(true);
  storeReviewFake.reset();
  webViewFake.reset();
  signInCustomer();
});

describe('the orders list', () => {
  it('converts orders in riyals and shows others in their own currency', async () => {
    ops.changeCurrency(rate375);
    await open('MyOrders');
    const totals = screen.getAllByTestId('order-total').map((t) => t.props.children);
    // 150.5 × 3.75 = 564.375, shown as 564.38. The dollar order ignores the rate and just gains
    // its second decimal.
    expect(totals).toEqual(['564.38 XYZ', '30.50 USD']);
    expect(screen.getByText('قيد التجهيز')).toBeTruthy();
    expect(sent('client-orders')[0].body).toEqual({ userId: 41, langCode: 'ar' });
  });

  it('opens the lines with the order as it came, and the lines agree with the card', async () => {
    ops.changeCurrency(rate375);
    await open('MyOrders');
    fireEvent.press(screen.getAllByTestId('order-details')[0]);
    await settle();
    expect(currentRouteName()).toBe('OrdrElmnts');
    expect(sent('order-elements/1007')).toHaveLength(1);
    const totals = within(screen.getByTestId('order-totals'));
    // The shipping charge of 20 is converted as well: 20 × 3.75 = 75.00.
    expect(totals.getByText('75.00 XYZ')).toBeTruthy();
    expect(totals.getByText('564.38 XYZ')).toBeTruthy();
    // The first order's coupon is 0, and a zero coupon gets no row.
    expect(screen.queryByTestId('order-coupon')).toBeNull();
    // The price is per piece: 45.25 × 3.75 = 169.6875, shown as 169.69, although the quantity is
    // 2.
    expect(screen.getAllByTestId('order-element-price')[0].props.children).toBe(
      `${ar.priceTxt}:  169.69 XYZ`,
    );
  });

  it('shows an order paid in another currency in it, the coupon row included', async () => {
    ops.changeCurrency(rate375);
    ops.selectLanguage(en);
    await open('MyOrders');
    fireEvent.press(screen.getAllByTestId('order-details')[1]);
    await settle();
    const totals = within(screen.getByTestId('order-totals'));
    expect(totals.getByText('5.50 USD')).toBeTruthy();
    expect(totals.getByText('2.00 USD')).toBeTruthy();
    expect(totals.getByText('30.50 USD')).toBeTruthy();
    // In the order's own currency a line price is shown as it came, 60 and not 60.00, unlike the
    // totals above.
    expect(screen.getAllByTestId('order-element-price')[1].props.children).toBe('Price:  60 USD');
  });

  it('spends three requests on an expired access token, then shows the list', async () => {
    fake.answer(
      shop({
        'client-orders': (req) => {
          // The refresh goes to the same URL and is told apart by its refreshToken header, so it
          // has to be answered before the access token is looked at.
          if (req.headers.refreshToken === 'ref-1') {
            return { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } };
          }
          return req.headers.accessToken === 'acc-2'
            ? { success: 1, orders: ORDERS }
            : { success: 0, status: '403', msg: 'expired' };
        },
      }),
    );
    await open('MyOrders');
    // The refresh carries no access token, which is why the map names it 'refresh'. The sequence
    // proves refusal, refresh and repeat in that order.
    expect(sent('client-orders').map((r) => r.headers.accessToken ?? 'refresh')).toEqual([
      'acc-1',
      'refresh',
      'acc-2',
    ]);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  });

  it('reloads on each focus, and a refusal keeps the indicator turning and says why', async () => {
    const shown = toasts();
    await open('MyOrders');
    // Leaving for another screen and returning gives the list a new focus without mounting it
    // afresh through `open`.
    act(() => navigate('ShowPrint', { orderId: 1007 }));
    await settle();
    act(() => navigate('MyOrders'));
    await settle();
    expect(sent('client-orders')).toHaveLength(2);

    fake.answer(shop({ 'client-orders': () => ({ success: 0, msg: 'الخدمة متوقفة' }) }));
    const list = screen.getByTestId('orders-list');
    // Calls the handler from the list's refresh control directly, which stands in for the pull
    // gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(shown).toHaveBeenCalledWith('الخدمة متوقفة', { backgroundColor: 'failed' });
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    // The cards of the earlier load stay in place; a refusal does not empty a list already shown.
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);

    // The next focus that brings the list stops it.
    fake.answer(shop());
    act(() => navigate('ShowPrint', { orderId: 1007 }));
    await settle();
    act(() => navigate('MyOrders'));
    await settle();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
  });

  // Covers the state in which no list has arrived yet. Unlike the refusal after a loaded list,
  // these cases end the spinner and put the reason on the page.
  it.each([
    ['a missing token', () => signInCustomer(''), ar.plsLgnFrst],
    [
      'an unreadable reply',
      () => fake.answer(shop({ 'client-orders': () => 'Service Unavailable' })),
      ar.creditPaymentError,
    ],
  ])('before any list, after %s the spinner ends and says why', async (_l, setUp, reason) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Must run before the screen opens, because the first request already depends on the token and
    // the answer set here.
    setUp();
    await open('MyOrders');
    expect(screen.queryByTestId('orders-busy')).toBeNull();
    expect(screen.getByTestId('orders-problem').props.children).toBe(reason);
  });

  it('before any list, a read the network lost is tried again by itself, the spinner up only while one is out', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let tries = 0;
    let release: () => void = () => {};
    // Scripts three tries: the first fails at once, the second hangs until `release` is called and
    // then fails too, and the third brings the orders.
    fake.answer(
      shop({
        'client-orders': async () => {
          tries++;
          if (tries === 2) await new Promise<void>((r) => (release = r));
          if (tries <= 2) throw new TypeError('Network request failed');
          return { success: 1, orders: ORDERS };
        },
      }),
    );
    await open('MyOrders');
    expect(screen.getByTestId('orders-problem').props.children).toBe(ar.noConnectionTxt);
    expect(screen.queryByTestId('orders-busy')).toBeNull();
    // Five seconds start the second try. As it is being held, the spinner can be seen, with the
    // earlier reason still beside it.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('orders-busy')).toBeTruthy();
    expect(screen.getByTestId('orders-problem').props.children).toBe(ar.noConnectionTxt);
    // Lets the held try fail, which must take the spinner down again until the next one starts.
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('orders-busy')).toBeNull();
    // Another five seconds bring the third try, and with it the list. The count of 3 below shows
    // that nothing further was sent.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('orders-busy')).toBeNull();
    expect(screen.getAllByTestId('order-card')).toHaveLength(ORDERS.length);
    expect(fake.sent('client-orders')).toHaveLength(3);
  });

  it('a token the refresh cannot mend ends the session on Home, saying so', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const shown = toasts();
    // The refresh goes to the same URL and gets this 403 too, so no new token can be had.
    fake.answer(shop({ 'client-orders': () => ({ success: 0, status: '403' }) }));
    await open('MyOrders');
    expect(currentRouteName()).toBe('Home');
    // An id of 0 is what the store holds once the session is gone.
    expect(store.getState().User.info.id).toBe(0);
    expect(shown).toHaveBeenCalledWith(ar.sessionEndedTxt, expect.anything());
  });

  it('shows the empty list and the lost connection', async () => {
    // A success without an `orders` field counts as an empty list, not as a failure.
    fake.answer(shop({ 'client-orders': () => ({ success: 1 }) }));
    await open('MyOrders');
    expect(screen.getByText(ar.noResultFound)).toBeTruthy();
    connectivityFake.set(false);
    act(() => navigate('ShowPrint', { orderId: 1 }));
    await settle();
    act(() => navigate('MyOrders'));
    await settle();
    expect(screen.getByText(ar.noConnectionTxt)).toBeTruthy();
    // Still the one request from the first opening: without a connection, a new focus sends
    // nothing.
    expect(sent('client-orders')).toHaveLength(1);
  });
});

describe('after a payment', () => {
  it('has no way back and offers the rating 1000 ms later', async () => {
    // The setup's reset leaves the review unavailable, so this test has to switch it on before the
    // screen asks.
    storeReviewFake.setAvailable(true);
    await open('MyOrders', { fromPayScreen: true });
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('rate-prompt')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS));
    fireEvent.press(screen.getByTestId('rate-star-3'));
    fireEvent.press(screen.getByTestId('rate-now'));
    expect(storeReviewFake.requests()).toBe(1);
    // Asking for the review leaves the prompt up; it takes the later button to close it.
    expect(screen.getByTestId('rate-prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rate-later'));
    expect(screen.queryByTestId('rate-prompt')).toBeNull();
  });

  it('shows nothing where the store review is not available', async () => {
    await open('MyOrders', { fromPayScreen: true });
    // Waits twice the delay, so that a prompt merely arriving late would be caught as well.
    await act(() => jest.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS * 2));
    expect(screen.queryByTestId('rate-prompt')).toBeNull();
  });
});

describe('a comment on an order line', () => {
  // Goes straight to the lines with the params an order card would supply, so these tests do not
  // depend on the list. Both lines get a comment box.
  const openLines = () =>
    open('OrdrElmnts', { orderId: 1007, transaction_amount: 150.5, shippingCharges: 20 });
  // Queries afresh on each call, because a box can disappear between two looks, and an empty
  // result is no error.
  const boxes = () => screen.queryAllByTestId('order-comment');

  it('is sent once, and only its own box closes', async () => {
    const shown = toasts();
    await openLines();
    fireEvent.changeText(boxes()[1], 'رائع');
    // The button is looked up once, before the taps, so both presses hit the same element. With no
    // render in between, it is the lock and not the spinner that has to stop the second.
    const send = screen.getAllByTestId('order-comment-send')[1];
    // Both taps land before the busy state is drawn.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await settle();
    expect(sent('create-comment')).toHaveLength(1);
    // Comparing entries also fixes the order of the fields, which a comparison of plain objects
    // would ignore. Product 57 is the second line, where the text was typed.
    expect(Object.entries(sent('create-comment')[0].body as object)).toEqual([
      ['the_content', 'رائع'],
      ['userId', 41],
      ['productId', 57],
      ['langCode', 'ar'],
    ]);
    expect(shown).toHaveBeenCalledWith('شكراً', { backgroundColor: 'success' });
    // One of the two boxes is left: the line that was not commented on keeps its own.
    expect(boxes()).toHaveLength(1);
  });

  // A refusal shows the shop's own words, while a lost connection and an unreadable page fall back
  // to the app's texts.
  it.each([
    ['a refusal', () => ({ success: 0, msg: 'علقت من قبل' }), 'علقت من قبل'],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
      ar.noConnectionTxt,
    ],
    ['a page that is not JSON', () => '<html>proxy</html>', ar.creditPaymentError],
  ])('keeps the text and says why after %s', async (_l, answer, why) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const shown = toasts();
    fake.answer(shop({ 'create-comment': answer }));
    await openLines();
    fireEvent.changeText(boxes()[0], 'جيد');
    fireEvent.press(screen.getAllByTestId('order-comment-send')[0]);
    await settle();
    expect(shown).toHaveBeenLastCalledWith(why, { backgroundColor: 'failed' });
    expect(boxes()).toHaveLength(2);
    // The text must survive the failure, so that another try needs no retyping.
    expect(boxes()[0].props.value).toBe('جيد');
  });

  it('sends the same text again after a token refresh', async () => {
    fake.answer(
      shop({
        'create-comment': (req) =>
          req.headers.refreshToken
            ? { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
            : req.headers.accessToken === 'acc-2'
              ? { success: 1, msg: 'شكراً' }
              : { success: 0, status: '403' },
      }),
    );
    await openLines();
    fireEvent.changeText(boxes()[0], 'جيد');
    fireEvent.press(screen.getAllByTestId('order-comment-send')[0]);
    await settle();
    const calls = sent('create-comment');
    // Refused call, refresh, repeat. The comparison below therefore takes the first and the third
    // and skips the refresh in the middle.
    expect(calls).toHaveLength(3);
    expect(calls[2].body).toEqual(calls[0].body);
  });

  it.each([
    ['an empty text', () => {}, ar.writeCommentTxt],
    ['a visitor', () => ops.logout(), ar.plsLgnFrst],
  ])('refuses %s without sending', async (_l, before, text) => {
    const shown = toasts();
    await openLines();
    // Runs with the lines already open, so the logout case also proves that the user is read at
    // the tap. Its text is empty too, yet the sign-in message appears, which fixes the order of
    // the two checks.
    act(before);
    fireEvent.press(screen.getAllByTestId('order-comment-send')[0]);
    await settle();
    expect(shown).toHaveBeenCalledWith(text, { backgroundColor: 'failed' });
    expect(sent('create-comment')).toHaveLength(0);
  });

  it('goes back when the lines cannot be read, and leaves the page empty on a refusal', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fake.answer(
      shop({
        'order-elements': () => {
          throw new TypeError('Network request failed');
        },
      }),
    );
    await open('MyOrders');
    fireEvent.press(screen.getAllByTestId('order-details')[0]);
    await settle();
    // Without any reply the lines screen closes itself and the list is in front again, ready for
    // the second press below.
    expect(currentRouteName()).toBe('MyOrders');

    fake.answer(shop({ 'order-elements': () => ({ success: 0, status: '403' }) }));
    fireEvent.press(screen.getAllByTestId('order-details')[0]);
    await settle();
    // A refusal is handled differently from a lost connection: the screen stays open, with neither
    // totals nor spinner.
    expect(currentRouteName()).toBe('OrdrElmnts');
    expect(screen.queryByTestId('order-totals')).toBeNull();
    expect(screen.queryByTestId('order-elements-busy')).toBeNull();
  });
});

describe('the invoice and the tracking', () => {
  it('shows the invoice with scripts off, loading only from the shop', async () => {
    await open('ShowPrint', { orderId: 1007 });
    expect(sent('orders/invoice')[0].body).toEqual({ orderId: 1007, langCode: 'ar' });
    const shown = webViewFake.shown();
    expect(shown?.html).toBe('<p>invoice</p>');
    // The host is taken from the store's shop address and not written out, so the test follows the
    // configured shop.
    const host = new URL(store.getState().DfltSts.normalUrl).host;
    expect(shown?.resourceHosts).toEqual([host]);
    expect(shown?.allowedHosts).toEqual([]);
    // The web view fake reports the bare invoice HTML; the document prop is the wrapped page, and
    // that is where the content policy can be checked.
    const doc = screen.getByTestId('invoice').props.document as string;
    expect(doc).toContain("script-src 'none'");
    // Images may come from the shop's host over either scheme, or be embedded as data: or blob:
    // content.
    expect(doc).toContain(`img-src https://${host} http://${host} data: blob:`);
    expect(screen.getByText('الفاتورة الضريبية')).toBeTruthy();
  });

  // The replies vary in form as well as meaning: success missing, 0 or false, a status as a number
  // where other tests use a string, and a token that is the text 'null', which counts as none.
  it.each([
    [
      'an empty invoice',
      () => fake.answer(shop({ 'orders/invoice': () => ({ html: '' }) })),
      ar.creditPaymentError,
    ],
    [
      'a refusal',
      () =>
        fake.answer(shop({ 'orders/invoice': () => ({ success: 0, msg: 'الفاتورة غير جاهزة' }) })),
      'الفاتورة غير جاهزة',
    ],
    [
      'a refusal without a message',
      () => fake.answer(shop({ 'orders/invoice': () => ({ success: false }) })),
      ar.creditPaymentError,
    ],
    [
      'a token that is no longer taken',
      () => fake.answer(shop({ 'orders/invoice': () => ({ success: 0, status: 403 }) })),
      ar.plsLgnFrst,
    ],
    ['a missing token', () => signInCustomer('null'), ar.plsLgnFrst],
    [
      'an unreadable reply',
      () => fake.answer(shop({ 'orders/invoice': () => '<html>' })),
      ar.creditPaymentError,
    ],
  ])('keeps the spinner on %s and says why', async (_l, setUp, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setUp();
    await open('ShowPrint', { orderId: 1007 });
    // Spinner and reason are on the page together here, unlike the orders list, where the reason
    // replaces the spinner.
    expect(screen.getByTestId('invoice-busy')).toBeTruthy();
    expect(screen.getByTestId('invoice-problem').props.children).toBe(text);
    // Nothing may reach the web view in these cases, not even an empty page.
    expect(webViewFake.shown()).toBeNull();
  });

  it('draws the steps, or says there are none', async () => {
    fake.answer(
      shop({
        'track-order': () => ({
          success: 1,
          tracks: [
            { time: '2026-12-20 18:42', description: 'تم استلام الطلب' },
            { time: '2026-12-21 09:10', description: 'جاري التجهيز' },
          ],
        }),
      }),
    );
    await open('TrackOrder', { orderId: 1007 });
    // Tracking is asked for by order id alone; unlike the invoice request, no language code goes
    // with it.
    expect(sent('track-order')[0].body).toEqual({ orderId: 1007 });
    expect(screen.getAllByTestId('track-step')).toHaveLength(2);
    expect(screen.getByText('جاري التجهيز')).toBeTruthy();
  });

  it('says there are no tracking steps', async () => {
    // A refusal without a message: the text expected below is the screen's own.
    fake.answer(shop({ 'track-order': () => ({ success: 0 }) }));
    await open('TrackOrder', { orderId: 1004 });
    expect(screen.getByText('لا توجد نتائج تتبع')).toBeTruthy();
  });
});
