/*
 * Tests the product card in two parts: what it shows and opens for various prices and stock
 * levels, and how its "tell me when available" button sends a back-in-stock request. Cards are
 * rendered against the shared store with a stub navigation object, while a fake fetch records the
 * requests and a spy collects the toasts. Each test starts signed out, in Arabic, with SAR at rate
 * 1 and a network that answers success. Sign-in, currency or reply changes go in before the button
 * is pressed. Timers are real here, so a short flush lets replies arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Product } from '@/catalogue/records';
import { AppToast } from '@/components/AppToast';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { Id, UserInfo } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { CUSTOMER, product } from '@/testing/records';
import { renderWithStore } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { ProductCard } from '@/screens/catalogue/ProductCard';

const ops = operations(store.dispatch);
/**
 * Having no units left is what brings up the notify button. Its id 57 is the one expected later in
 * the request body and in the store's notified list.
 */
const SOLD_OUT = product(57, { theCount: 0 });

let seen: SeenRequest[];
/**
 * Each entry pairs a toast's message with its background colour, so a test can check both at once,
 * or that nothing was shown.
 */
let toasts: [string, string | undefined][];

/**
 * Installs a new fake network and points seen at its record, so calling it again within a test
 * also starts the record afresh. The handler's second argument is the request's number, starting
 * at 1.
 */
function serve(handler: (req: SeenRequest, n: number) => unknown) {
  const f = fakeFetch(handler);
  global.fetch = f.fetch;
  seen = f.seen;
}

/**
 * Waits for one zero-length timer, by which time promise steps already queued have run. A chain
 * with several requests may need more than one flush.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const notifyCalls = () => seen.filter((r) => r.url.endsWith('add-product-notify'));

/**
 * Returns the stub navigation so that the caller can check which page the card opened.
 */
function show(article: Product, props: { SHORT?: boolean } = {}) {
  const navigation = { navigate: jest.fn() };
  renderWithStore(<ProductCard article={article} navigation={navigation} {...props} />, store);
  return navigation;
}

/**
 * Saves the standard customer with the given fields replaced; notified fills the list of products
 * already asked for.
 */
function signIn(user: Partial<UserInfo> = {}, notified: Id[] = []) {
  ops.saveUserInfo({ ...CUSTOMER, ...user }, [], notified);
}

async function pressNotify() {
  fireEvent.press(screen.getByText(ar.tellMeWhenAvailable));
  await flush();
}

beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  ops.changeCurrency({ currency_code: 'SAR', exchangeRate: 1 });
  toasts = [];
  // The comma expression records the toast and then returns the message, so callers of the mock
  // still get a string back.
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  serve(() => ({ success: 1 }));
});

afterEach(() => jest.restoreAllMocks());

describe('ProductCard prices and page', () => {
  it('converts both prices and strikes the list price', () => {
    // At a rate of 0.27 the list price of 100 becomes 27.00 and the charged price of 80 becomes
    // 21.60, each with two decimals.
    ops.changeCurrency({ currency_code: 'USD', exchangeRate: 0.27 });
    show(product(5, { price: 100, finalPrice: 80 }));
    expect(StyleSheet.flatten(screen.getByText('27.00 USD').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    expect(StyleSheet.flatten(screen.getByText('21.60 USD').props.style)).toMatchObject({
      color: '#7BA41F',
    });
  });

  it('shows no struck price when the list price is not above the charged one', () => {
    // The list price of 80 is below the charged 90, so striking it out would suggest a discount
    // that does not exist. The pattern gathers all texts ending in SAR, which proves that 90 is
    // the sole price.
    show(product(5, { price: 80, finalPrice: 90 }));
    expect(screen.getAllByText(/SAR$/).map((t) => t.props.children)).toEqual(['90 SAR']);
  });

  it('opens the product page from an in-stock card, which has no veil', () => {
    const navigation = show(product(5));
    expect(screen.queryByTestId('product-card-veil')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card-photo'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetails', { productId: 5 });
  });

  // A product is sellable when it has units, is marked available and has a price that reads as a
  // finite number not below 0. Each row breaks one of these, and the card must then look the same
  // as a sold-out one.
  it.each([
    ['no units left', { theCount: 0 }],
    ['units but not for sale', { theCount: 5, availability: 0 }],
    ['a price written with a comma', { finalPrice: '1,250.00' }],
    ['a price of "NaN"', { finalPrice: 'NaN' }],
    ['a price of "Infinity"', { finalPrice: 'Infinity' }],
    ['a price below 0', { finalPrice: -50 }],
  ])('veils a card with %s; the veil opens the page', (_, extra) => {
    const navigation = show(product(8, extra));
    expect(screen.getByText(ar.notAvailableTxt)).toBeTruthy();
    expect(screen.getByText(ar.tellMeWhenAvailable)).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-card-veil'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetails', { productId: 8 });
  });

  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50']])(
    'shows no price at all for a finalPrice of %p',
    (finalPrice) => {
      // The list price of 200 is valid on its own, but without a usable final price it must not
      // appear either.
      show(product(8, { price: 200, finalPrice }));
      expect(screen.queryAllByText(/SAR/)).toEqual([]);
    },
  );

  it('draws the compact form 250 high with size-12 texts', () => {
    show(SOLD_OUT, { SHORT: true });
    expect(StyleSheet.flatten(screen.getByTestId('product-card').props.style).height).toBe(250);
    for (const text of [ar.notAvailableTxt, ar.tellMeWhenAvailable]) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).fontSize).toBe(12);
    }
  });
});

describe('ProductCard back-in-stock request', () => {
  it('asks a visitor to sign in and sends nothing', async () => {
    // beforeEach has signed out, so this card belongs to a visitor. The press must end in a toast,
    // with the button still there for a try after signing in.
    show(SOLD_OUT);
    await pressNotify();
    expect(toasts).toEqual([[ar.plsLgnFrst, 'failed']]);
    expect(seen).toHaveLength(0);
    expect(screen.getByText(ar.tellMeWhenAvailable)).toBeTruthy();
  });

  it('sends the request with AuthHeaders and its body in order, then shows the notified box', async () => {
    signIn();
    show(SOLD_OUT);
    await pressNotify();

    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${store.getState().DfltSts.baseUrl}add-product-notify`);
    // The keys are compared as an array because toEqual on objects ignores their order. The same
    // is done for the body below.
    expect(Object.keys(req.headers)).toEqual(['userId', 'accessToken', 'Accept', 'Content-type']);
    expect(req.headers).toMatchObject({ userId: '41', accessToken: 'acc-1' });
    expect(Object.keys(req.body as object)).toEqual(['userId', 'productId', 'langCode']);
    // The user id is a number in the body, while the header above carries it as the text '41'.
    expect(req.body).toEqual({ userId: 41, productId: 57, langCode: 'ar' });

    expect(store.getState().User.notifiedPrdcts).toEqual([57]);
    expect(screen.queryByText(ar.tellMeWhenAvailable)).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByText(ar.willTellYouWhenAvailable).props.style),
    ).toMatchObject({ color: '#666' });
    expect(toasts).toEqual([]);
  });

  it('refreshes an expired token: three requests for one press, then the notified box', async () => {
    signIn();
    // The first reply reports the expired token, the second hands out a new pair and the third
    // accepts the repeated request.
    serve((_, n) =>
      n === 1
        ? { success: 0, status: '403' }
        : n === 2
          ? { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
          : { success: 1 },
    );
    show(SOLD_OUT);
    await pressNotify();
    await flush();

    // All three calls go to the notify address. The middle one carries the refresh token in place
    // of the access token, and the last uses the new access token acc-2.
    expect(notifyCalls().map((r) => [r.headers.accessToken, r.headers.refreshToken])).toEqual([
      ['acc-1', undefined],
      [undefined, 'ref-1'],
      ['acc-2', undefined],
    ]);
    expect(store.getState().User).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    expect(screen.getByText(ar.willTellYouWhenAvailable)).toBeTruthy();
  });

  it.each([
    ['a refusal', () => ({ success: 0, msg: 'لا' })],
    [
      'a network failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a reply that is not JSON', () => '<html>'],
  ])('offers the button again after %s, silently', async (_, answer) => {
    signIn();
    serve(answer);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    show(SOLD_OUT);
    await pressNotify();
    // One request shows that a failure is not retried by itself; the shopper has to press again.
    expect(seen).toHaveLength(1);
    expect(screen.queryByTestId('notify-busy')).toBeNull();
    expect(screen.getByText(ar.tellMeWhenAvailable)).toBeTruthy();
    expect(store.getState().User.notifiedPrdcts).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Any reply but a refusal is a done request.
  it.each(successTable('answer'))(
    'a reply with success %s shows the notified box: %s',
    async (_case, noted, success) => {
      signIn();
      serve(() => withSuccess(success));
      show(SOLD_OUT);
      await pressNotify();
      // The store and the screen must agree: id 57 is noted exactly when the button has gone.
      expect(store.getState().User.notifiedPrdcts).toEqual(noted ? [57] : []);
      expect(screen.queryByText(ar.tellMeWhenAvailable) === null).toBe(noted);
    },
  );

  it('shows the busy indicator in place of the button while the request runs', async () => {
    signIn();
    // Holds the resolver of the pending reply. The request stays open until the test calls it,
    // which gives time to look at the busy state.
    let answer: (v: unknown) => void = () => {};
    serve(() => new Promise((r) => (answer = r)));
    show(SOLD_OUT);
    await pressNotify();
    expect(screen.getByTestId('notify-busy')).toBeTruthy();
    expect(screen.queryByText(ar.tellMeWhenAvailable)).toBeNull();
    await act(async () => answer({ success: 1 }));
    expect(seen).toHaveLength(1);
    expect(screen.getByText(ar.willTellYouWhenAvailable)).toBeTruthy();
  });

  it('asks a customer without an e-mail for it, then sends the request at once', async () => {
    // An empty e-mail makes the press open a form first, so no notify request may have gone out
    // yet.
    signIn({ email: '' });
    show(SOLD_OUT);
    await pressNotify();
    expect(notifyCalls()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('profile-email'), 'sara@example.com');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Two rounds are needed because the notify request follows the reply to the profile update.
    await flush();
    await flush();

    // Checks the order as well as the addresses: the profile is saved first, then the request goes
    // out without a second press on the notify button.
    expect(seen.map((r) => r.url.split('/').pop())).toEqual([
      'update-profile?isApp=true',
      'add-product-notify',
    ]);
    expect(screen.queryByTestId('profile-email')).toBeNull();
    expect(screen.getByText(ar.willTellYouWhenAvailable)).toBeTruthy();
  });

  // Ids are compared without conversion: the number 57 in the list matches the product, while the
  // text '57' does not and leaves the button in place.
  it.each([
    ['hides the button when the id is already notified', [57], false],
    ['keeps it when only the id as text is (membership is exact)', ['57'], true],
  ])('%s', (_, notified, button) => {
    signIn({}, notified);
    show(SOLD_OUT);
    expect(!!screen.queryByText(ar.tellMeWhenAvailable)).toBe(button);
    // The button and the notified box exclude each other, so exactly one of them is on the card.
    expect(!!screen.queryByText(ar.willTellYouWhenAvailable)).toBe(!button);
  });
});
