/*
 * Exercises the favourites page and its card against the real store, with only the network
 * replaced. Before each test the shared store is reset and a customer is signed in; a test then
 * picks the replies through `serve`, renders, and lets timers and promises run out with `settle`.
 * Requests are recorded in `seen`, so checks cover both what was sent and what is drawn. The page
 * is tested for loading, removing and adding to the cart; the card is also rendered alone with
 * mocked callbacks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Product } from '@/catalogue/records';
import { AppToast } from '@/components/AppToast';
import { appNavigation, useRouteParams } from '@/navigation/navigation';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens, renderWithStore } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar, en } from '@/texts';
import { FavouriteCard } from '@/screens/catalogue/FavouriteCard';
import { Favourites } from '@/screens/catalogue/Favourites';

const ops = operations(store.dispatch);

/**
 * `extra` is spread last, so a case can override any default, such as the prices.
 */
const product = (id: number, favouriteId: number | undefined, extra: Partial<Product> = {}) =>
  ({
    id,
    favouriteId,
    titleAr: `منتج ${id}`,
    titleEn: `Product ${id}`,
    description: '',
    descriptionEn: '',
    photoUrl: `https://shop.example/p/${id}.jpg`,
    detailsUrl: '',
    price: 200,
    priceWithDiscount: 150,
    finalPrice: 150,
    theCount: 5,
    availability: 1,
    isOffer: 1,
    productDeps: '',
    productDepsEn: '',
    ...extra,
  }) as Product;

/**
 * Product id and favourite id differ on purpose: a test can then tell which one a request used.
 * Its prices, 200 down to 150, make the 25% badge.
 */
const P57 = product(57, 9001);
/**
 * A discounted price of 0 stands for no discount: the card shows 120 with no badge and no struck
 * price.
 */
const P5 = product(5, 9002, { price: 120, priceWithDiscount: 0, finalPrice: 120 });

type Handler = (req: SeenRequest) => unknown;
/**
 * Looked up anew for every request, so calling `serve` in the middle of a test changes the replies
 * from then on.
 */
let answer: Handler;
let seen: SeenRequest[];
const realFetch = global.fetch;

/**
 * Matches by part of the address, which keeps unrelated calls such as settings out of the counts.
 */
const listRequests = () => seen.filter((r) => r.url.includes('favoured-products/'));
const deleteRequests = () => seen.filter((r) => r.url.includes('delete-favourite/'));
const titles = () => screen.queryAllByTestId('favourite-title').map((t) => t.props.children);
/**
 * Runs pending timers and the promises between them inside `act`, so state updates are drawn
 * before the next check.
 */
const settle = () => act(() => jest.runAllTimersAsync());
/**
 * Replaces the toast with a stub that hands the message back, so nothing is drawn and calls can be
 * inspected.
 */
const toastSpy = () => jest.spyOn(AppToast, 'show').mockImplementation((m) => m);

/**
 * The list `[5, 57]` holds product ids, not favourite ids; it matches P5 and P57, so removing one
 * leaves the other in the store.
 */
function signIn(id: number | string = 41) {
  ops.saveUserInfo(
    {
      id,
      group_id: 2,
      full_name: 'سارة',
      phone: '',
      countryPhoneCode: '966',
      countryCode: 'SA',
      authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' },
    },
    [5, 57],
    [],
  );
}

/** Answers the list with `list` and everything else (settings, deletes) with `rest`. */
function serve(list: Handler, rest: Handler = () => ({ success: 0 })) {
  answer = (req) => (req.url.includes('favoured-products/') ? list(req) : rest(req));
}

/**
 * Prints the route parameter, which proves that the right product id travelled with the
 * navigation.
 */
function ProductPage() {
  const { productId } = useRouteParams('ProductDetails');
  return <Text>{`product page ${productId}`}</Text>;
}

async function renderFavourites() {
  renderScreens({ Favrourite: Favourites, ProductDetails: ProductPage }, 'Favrourite', {}, store);
  await settle();
}

/**
 * Calls the pull handler directly and doesn't advance timers. Tests that need the reload finished
 * call `settle` afterwards; the held-delete test depends on not doing so.
 */
const refresh = () =>
  act(async () => {
    screen.getByTestId('favourites-grid').props.refreshControl.props.onRefresh();
  });

// `settle` relies on fake timers, so they must be on before the first render.
beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
// The store outlives a test, so order matters here: mocks are restored first, then logout clears
// the previous customer before `signIn` puts a known one back.
beforeEach(() => {
  jest.restoreAllMocks();
  ops.logout();
  ops.selectLanguage(ar);
  // Leftover lines would break the add-to-cart tests, which read the first line of the cart.
  for (const line of store.getState().cartItems.cart) ops.removeItem(line);
  signIn();
  serve(() => ({ success: 1, favouredProducts: [P57, P5] }));
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('Favrourite loading', () => {
  it('loads the list with the customer tokens, in server order, on every focus', async () => {
    await renderFavourites();
    expect(listRequests()).toHaveLength(1);
    const [req] = listRequests();
    expect(req.url).toMatch(/favoured-products\/41$/);
    expect(req.headers).toMatchObject({ userId: '41', accessToken: 'acc-1' });
    expect(titles()).toEqual(['منتج 57', 'منتج 5']);
    expect(screen.queryByTestId('busy')).toBeNull();

    // Index 0 is product 57, since the cards keep the server's order.
    fireEvent.press(screen.getAllByTestId('favourite-open')[0]);
    await settle();
    expect(screen.getByText('product page 57')).toBeTruthy();
    act(() => appNavigation.goBack());
    await settle();
    // One request from the first focus and one from coming back make two.
    expect(listRequests()).toHaveLength(2);
  });

  it('renews an expired access token and asks again', async () => {
    // Plays three server states in turn: a request with a refresh token gets a new pair, one with
    // the new access token gets the list, and any other is told 403.
    serve((req) =>
      req.headers.refreshToken
        ? { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
        : req.headers.accessToken === 'acc-2'
          ? { success: 1, favouredProducts: [P5] }
          : { success: 0, status: '403' },
    );
    await renderFavourites();
    // Renewal goes to the list address too, with the refresh token in place of the access token,
    // so it counts here. The order shows the old token refused, the renewal, then the retry.
    expect(listRequests().map((r) => r.headers.accessToken ?? r.headers.refreshToken)).toEqual([
      'acc-1',
      'ref-1',
      'acc-2',
    ]);
    expect(titles()).toEqual(['منتج 5']);
  });

  it('asks for a visitor with user id 0 and shows whatever comes back', async () => {
    // Undoes the sign-in from `beforeEach`, leaving a visitor.
    ops.logout();
    serve(() => ({ success: 1, favouredProducts: [P57] }));
    await renderFavourites();
    const [req] = listRequests();
    expect(req.url).toMatch(/favoured-products\/0$/);
    expect(req.headers.accessToken).toBeUndefined();
    expect(titles()).toEqual(['منتج 57']);
  });

  it('counts a reply without its list as an empty list', async () => {
    // Two cards are loaded first, so the empty result proves that the list was replaced and not
    // merely never filled.
    await renderFavourites();
    serve(() => ({ success: 1 }));
    await refresh();
    await settle();
    expect(titles()).toEqual([]);
  });

  it.each<[string, Handler]>([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a refusal', () => ({ success: 0, msg: 'خطأ' })],
    ['a reply that is not JSON', () => '<html>'],
  ])('after %s stops turning and keeps the list', async (_case, failure) => {
    // Keeps expected failure logs out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderFavourites();
    serve(failure);
    await refresh();
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    // The pull spinner is separate from the busy indicator, so both are checked.
    expect(screen.getByTestId('favourites-grid').props.refreshControl.props.refreshing).toBe(false);
    expect(titles()).toEqual(['منتج 57', 'منتج 5']);
  });

  it('keeps the busy indicator, not an empty page, when the first load fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    serve(() => Promise.reject(new TypeError('Network request failed')));
    await renderFavourites();
    // Until one load succeeds the page can't know whether the list is empty, so it goes on showing
    // busy. The pull below then recovers it.
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(titles()).toEqual([]);

    serve(() => ({ success: 1, favouredProducts: [P5] }));
    await refresh();
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(titles()).toEqual(['منتج 5']);
  });

  // Any reply but a refusal carries the list; a refusal of this tokened read is a failure.
  it.each(successTable('answer'))(
    'a list reply with success %s is shown: %s',
    async (_case, shown, success) => {
      serve(() => withSuccess(success, { favouredProducts: [P57] }));
      await renderFavourites();
      expect(titles()).toEqual(shown ? ['منتج 57'] : []);
    },
  );
});

describe('Favrourite removing', () => {
  /** Holds the delete reply until the test lets it go; an Error fails the connection. */
  function holdDelete() {
    // Does nothing until a delete request arrives and swaps in the real resolver, so the returned
    // function must be called after the remove press.
    let settleReply: (reply: unknown) => void = () => {};
    serve(
      () => ({ success: 1, favouredProducts: [P57, P5] }),
      (req) =>
        req.url.includes('delete-favourite/')
          ? new Promise((resolve, reject) => {
              settleReply = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
            })
          : { success: 0 },
    );
    // Wrapped in `act` so the updates caused by the reply are applied before the next check.
    return (reply: unknown) => act(async () => settleReply(reply));
  }
  const removeFirst = () => fireEvent.press(screen.getAllByTestId('favourite-remove')[0]);

  it('takes the card off at once and confirms with the shop message', async () => {
    const toast = toastSpy();
    const answerDelete = holdDelete();
    await renderFavourites();
    removeFirst();
    // No waiting between the press and this check: the card has to go while the delete is still
    // unanswered.
    expect(titles()).toEqual(['منتج 5']);
    expect(store.getState().User.fvrdPrdcts).toEqual([5]);
    expect(toast).toHaveBeenLastCalledWith('جاري التحميل', { backgroundColor: 'grey' });
    const [req] = deleteRequests();
    // The address carries the favourite id 9001, not the product id 57.
    expect(req.url).toMatch(/delete-favourite\/9001$/);
    expect(req.headers).toMatchObject({ userId: '41', accessToken: 'acc-1' });

    await answerDelete({ success: 1, msg: 'تم الحذف' });
    expect(toast).toHaveBeenLastCalledWith('تم الحذف', { backgroundColor: 'success' });
    expect(titles()).toEqual(['منتج 5']);
  });

  it('keeps a card being deleted off the page when a reload brings it back', async () => {
    const answerDelete = holdDelete();
    await renderFavourites();
    removeFirst();
    // Timers stay put here: the client's time-out would end the held delete.
    await refresh();
    expect(listRequests()).toHaveLength(2);
    // The reloaded list still contains 57 because the server hasn't confirmed the delete; the page
    // has to filter it out.
    expect(titles()).toEqual(['منتج 5']);
    await answerDelete({ success: 1, msg: 'تم الحذف' });
  });

  it.each(successTable('answer'))(
    'a delete reply with success %s keeps the favourite off: %s',
    async (_case, gone, success) => {
      const answerDelete = holdDelete();
      await renderFavourites();
      removeFirst();
      await answerDelete(withSuccess(success, { msg: 'رد المتجر' }));
      await settle();
      // When the delete is refused, the card returns to its old place at the front, not to the
      // end.
      expect(titles()).toEqual(gone ? ['منتج 5'] : ['منتج 57', 'منتج 5']);
    },
  );

  it.each<[string, unknown, string]>([
    ['a refusal', { success: 0, msg: 'لم يتم الحذف' }, 'لم يتم الحذف'],
    ['no network', new TypeError('Network request failed'), ar.noConnectionTxt],
  ])('puts the favourite back after %s', async (_case, reply, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = toastSpy();
    const answerDelete = holdDelete();
    await renderFavourites();
    removeFirst();
    await answerDelete(reply);
    await settle();
    expect(titles()).toEqual(['منتج 57', 'منتج 5']);
    // The order of ids in the store is left open; the order of cards is fixed by the check above.
    expect(store.getState().User.fvrdPrdcts).toEqual(expect.arrayContaining([5, 57]));
    expect(toast).toHaveBeenLastCalledWith(message, { backgroundColor: 'failed' });
    // Looks at every toast shown, so a success message that was later replaced would fail too.
    expect(toast).not.toHaveBeenCalledWith(expect.anything(), { backgroundColor: 'success' });
  });
});

describe('Favrourite add to cart', () => {
  // The last column is the `start` offset where the photo comes to rest, which differs by
  // language: 10 in Arabic, 250 in English.
  it.each([
    ['Arabic', ar, 10],
    ['English', en, 250],
  ])('in %s adds the record once, flies its photo and parks it', async (_l, texts, parkedAt) => {
    ops.selectLanguage(texts);
    await renderFavourites();
    fireEvent.press(screen.getAllByTestId('favourite-add')[0]);
    const [line] = store.getState().cartItems.cart;
    expect(line).toMatchObject({ id: 57, favouriteId: 9001, quantity: 1 });

    // A function, because the style has to be read again after the animation has moved on.
    const flying = () => StyleSheet.flatten(screen.getByTestId('flying-photo').props.style);
    expect(flying()).toMatchObject({ opacity: 1, width: 100, height: 90 });
    expect(screen.getByTestId('flying-photo-image').props.source).toEqual({
      uri: 'https://shop.example/p/57.jpg',
    });

    await settle();
    expect(flying()).toMatchObject({ opacity: 0, width: 0, height: 0, start: parkedAt, top: 450 });
    // After landing, the image no longer holds the product's photo.
    expect(screen.getByTestId('flying-photo-image').props.source).not.toHaveProperty('uri');
  });
});

describe('FavouriteCard', () => {
  // Renders the card without the page, so the mocks show exactly which callbacks it calls and with
  // what.
  const renderCard = (record: Product) => {
    const navigate = jest.fn();
    const removeFav = jest.fn();
    const animateOnPress = jest.fn();
    renderWithStore(
      <FavouriteCard
        product={record}
        navProps={{ navigate }}
        removeFav={removeFav}
        animateOnPress={animateOnPress}
      />,
      store,
    );
    return { navigate, removeFav, animateOnPress };
  };
  const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

  // In the halves case 99.5 is shown as 100 and 49.5 as 50. The badge says 50% because the cut of
  // 50 is about 50.25% of 99.5.
  it.each([
    ['a discount', ar, P57, 'خصم 25%', '150 SAR', '200'],
    ['a discount, in English', en, P57, 'Dis. 25%', '150 SAR', '200'],
    ['no discount', ar, P5, null, '120 SAR', null],
    [
      'halves',
      ar,
      product(7, 1, { price: 99.5, priceWithDiscount: 49.5 }),
      'خصم 50%',
      '50 SAR',
      '100',
    ],
  ])('with %s shows its badge and prices', (_case, texts, record, badge, price, struck) => {
    ops.selectLanguage(texts);
    renderCard(record);
    const badgeBox = screen.queryByTestId('favourite-badge');
    // Becomes null when there is no badge, so one comparison covers both kinds of row.
    expect(badgeBox ? within(badgeBox).getByText(/%/).props.children : null).toBe(badge);
    expect(text('favourite-price')).toBe(price);
    expect(text('favourite-struck')).toBe(struck);
  });

  it('opens the product, removes by favourite id and adds with its photo', () => {
    const { navigate, removeFav, animateOnPress } = renderCard(P57);
    fireEvent.press(screen.getByTestId('favourite-open'));
    expect(navigate).toHaveBeenCalledWith('ProductDetails', { productId: 57 });
    fireEvent.press(screen.getByTestId('favourite-remove'));
    expect(removeFav).toHaveBeenCalledWith(9001);
    // `removeFav` is a mock here, so this change proves that the card itself takes product 57 out
    // of the store.
    expect(store.getState().User.fvrdPrdcts).toEqual([5]);
    fireEvent.press(screen.getByTestId('favourite-add'));
    expect(animateOnPress).toHaveBeenCalledWith('https://shop.example/p/57.jpg');
  });

  it('does nothing on remove for a record without a favourite id', () => {
    const { removeFav } = renderCard(product(57, undefined));
    fireEvent.press(screen.getByTestId('favourite-remove'));
    expect(removeFav).not.toHaveBeenCalled();
    // Without a favourite id there is nothing to delete on the server, so the store must keep 57
    // as well.
    expect(store.getState().User.fvrdPrdcts).toEqual([5, 57]);
  });
});
