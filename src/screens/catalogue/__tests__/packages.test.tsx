/*
 * Checks how a package is shown, priced and put in the cart: as a card alone, in the list and on
 * its own page. Package requests are answered by a function the tests swap, set before rendering
 * and sometimes again before a reload. The card is rendered with a mock navigation object, while
 * the list and the page run in a real stack on fake timers that must be advanced for replies and
 * animations to finish. Each render gets a new store, so carts do not carry over, but connectivity
 * and the global fetch are shared and put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import type { Package, PackageElement } from '@/catalogue/records';
import { AppToast } from '@/components/AppToast';
import { currentRouteName, navigate } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { onCartChanged } from '@/platform/events';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens, renderWithStore } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { en } from '@/texts';
import { PackageCard } from '@/screens/catalogue/PackageCard';
import { PackageDetails } from '@/screens/catalogue/PackageDetails';
import { Packages } from '@/screens/catalogue/Packages';

/**
 * Lists at 50 and costs 40 inside the package, in stock and for sale; a test overrides only what
 * it is about.
 */
const element = (extra: Partial<PackageElement> = {}): PackageElement => ({
  id: 11,
  titleAr: 'عسل سدر',
  titleEn: 'Sidr honey',
  description: '',
  descriptionEn: '',
  photoUrl: 'https://shop.example/p/11.jpg',
  detailsUrl: '',
  price: 50,
  priceWithDiscount: 40,
  finalPrice: 40,
  theCount: 5,
  availability: 1,
  isOffer: 0,
  productDeps: '',
  productDepsEn: '',
  ...extra,
});

/**
 * Lists at 150 and sells for 120, with stock and one element, so by default it can be added to the
 * cart.
 */
const pkg = (extra: Partial<Package> = {}): Package => ({
  id: 501,
  titleAr: 'باقة العسل',
  titleEn: 'Honey Bundle',
  photoUrl: 'https://shop.example/p/501.jpg',
  price: 150,
  priceWithDiscount: 120,
  finalPrice: 120,
  theCount: 10,
  availability: 1,
  weight: 0.6,
  elements: [element()],
  ...extra,
});

/**
 * Kept from before the first test because restoreAllMocks does not undo a plain assignment to
 * global.fetch.
 */
const realFetch = global.fetch;
/**
 * Looked up anew at each request, so a test can change the reply after the screen is up, as the
 * reload test does.
 */
let answer: (req: SeenRequest) => unknown;
let seen: SeenRequest[];
let toasts: [string, string | undefined][];

beforeEach(() => {
  answer = () => ({ success: 1, packages: [] });
  // The header and the free-shipping bar read the settings; only the package reads matter here.
  const f = fakeFetch((req) => (req.url.includes('settings') ? { success: 0 } : answer(req)));
  seen = f.seen;
  global.fetch = f.fetch;
  toasts = [];
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  // Silences the log and also records it, which lets tests check the label a failed load is logged
  // under.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  global.fetch = realFetch;
  // The offline test would otherwise leave the shared connectivity switched off for the tests
  // after it.
  connectivityFake.set(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Screen tests run on fake timers, so the stack's screen animations finish inside act; a second
// of them stays well short of the client's request time-out.
const settle = () => act(async () => jest.advanceTimersByTime(1000));

/**
 * Takes '/packages' followed by a slash, a query or the end, so both the list and
 * '/packages/501/en' count while settings requests do not.
 */
const packageReads = () => seen.filter((r) => /\/packages(\/|$|\?)/.test(r.url));

/**
 * A new store on each call, so every test starts from an empty cart, with the texts in English.
 */
function englishStore() {
  const store = createAppStore();
  operations(store.dispatch).selectLanguage(en);
  return store;
}

/** The texts drawn struck through, in order. */
const struckTexts = (root = screen.root) =>
  within(root)
    .UNSAFE_getAllByType(Text)
    .filter((t) => StyleSheet.flatten(t.props.style)?.textDecorationLine === 'line-through')
    .map((t) => t.props.children as string);

/**
 * The expandable flag goes in as the card's `package` prop. The navigation mock only records
 * calls; no screen is opened.
 */
function renderCard(article: Package, expandable = true) {
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(
    <PackageCard article={article} navigation={navigation} package={expandable} />,
    englishStore(),
  );
  return { ...view, navigation };
}

/**
 * The same press opens a folded card and folds an open one.
 */
const expand = () => fireEvent.press(screen.getByTestId('package-card-head'));

describe('PackageCard', () => {
  it('adds one line per 2000 ms however often the bar is pressed, with a toast and the event', () => {
    // Has to come before the render, so that the timer of the card's lock is a fake one.
    jest.useFakeTimers();
    const events: unknown[] = [];
    const off = onCartChanged((data) => events.push(data));
    const { store, unmount } = renderCard(pkg());
    const cart = () => store.getState().cartItems.cart.map((l) => [l.id, l.quantity]);

    expand();
    // Both presses inside act go to this one handle, so the second meets the handler from before
    // the busy state was drawn.
    const bar = screen.getByTestId('package-add-bar');
    // Two taps in one frame, before the busy bar is drawn, and one after it.
    act(() => {
      fireEvent.press(bar);
      fireEvent.press(bar);
    });
    fireEvent.press(screen.getByTestId('package-add-bar'));
    expect(cart()).toEqual([[501, 1]]);
    expect(toasts).toEqual([['Product Added to Cart', 'success']]);
    expect(events).toEqual([{}]);
    expect(screen.getByTestId('package-add-busy')).toBeTruthy();
    expect(screen.queryByText('Add To Cart')).toBeNull();

    // At 1999 ms the lock still holds and the press is lost; the single millisecond further on
    // completes the 2000 and frees the bar.
    act(() => jest.advanceTimersByTime(1999));
    fireEvent.press(screen.getByTestId('package-add-bar'));
    expect(cart()).toEqual([[501, 1]]);

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Add To Cart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('package-add-bar'));
    expect(cart()).toEqual([[501, 2]]);
    // The cart line keeps the package's weight and its elements, not just id and quantity.
    expect(store.getState().cartItems.cart[0]).toMatchObject({
      weight: 0.6,
      elements: [{ id: 11 }],
    });
    // Five presses in all but two events: just the presses that changed the cart announce it.
    expect(events).toHaveLength(2);

    // A lock still running when the card goes away changes nothing.
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    off();
  });

  // Each row spoils one field of a package that could otherwise be sold: stock, availability given
  // as text, or a final price that is unreadable or negative.
  it.each([
    ['no stock', { theCount: 0 }],
    ['not for sale', { availability: '0' }],
    ['a price written with a comma', { finalPrice: '1,250.00' }],
    ['a price of "NaN"', { finalPrice: 'NaN' }],
    ['a price below 0', { finalPrice: '-50' }],
  ])('%s: veiled banner, products still shown, no add bar', (_, extra) => {
    renderCard(pkg(extra));
    expect(screen.getByTestId('package-banner-veil')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    // The veil lets the tap through to the card.
    fireEvent.press(screen.getByTestId('package-banner-veil'));
    // The strip opened by that tap still lists the product, although the package itself cannot be
    // added.
    expect(screen.getAllByTestId('package-element-tile')).toHaveLength(1);
    expect(screen.queryByTestId('package-add-bar')).toBeNull();
  });

  it('expands only on the list and folds again on a second tap', () => {
    renderCard(pkg(), false);
    expand();
    expect(screen.queryByTestId('package-element-strip')).toBeNull();
    // The first card has to go before the second is rendered, so that the queries below see one
    // card only.
    screen.unmount();

    renderCard(pkg());
    expand();
    expect(screen.getByTestId('package-element-strip')).toBeTruthy();
    expand();
    expect(screen.queryByTestId('package-element-strip')).toBeNull();
  });

  // The strike follows price against priceWithDiscount. With 120 against 0 the list price is
  // struck even though 120 is also what is charged; with 120 against 120 nothing is.
  it.each<[string, Partial<Package>, string[], string]>([
    ['a discount', { price: 150, finalPrice: 120, priceWithDiscount: 120 }, ['150 SAR'], '120 SAR'],
    [
      'no discounted total',
      { price: 120, finalPrice: 120, priceWithDiscount: 0 },
      ['120 SAR'],
      '120 SAR',
    ],
    ['no discount', { price: 120, finalPrice: 120, priceWithDiscount: 120 }, [], '120 SAR'],
  ])('prices with %s', (_, extra, struck, price) => {
    renderCard(pkg(extra));
    expect(struckTexts()).toEqual(struck);
    // Accepts more than one match because '120 SAR' can appear both as the struck price and as the
    // charged one.
    expect(screen.getAllByText(price).length).toBeGreaterThan(0);
  });

  it.each([['1,250.00'], ['Infinity'], ['-50']])(
    'a finalPrice of %p shows no package price',
    (finalPrice) => {
      // List price 150 with no discounted total would normally give a struck price; the bad final
      // price must suppress that as well.
      renderCard(pkg({ price: 150, finalPrice, priceWithDiscount: 0 }));
      expect(struckTexts()).toEqual([]);
      expect(screen.queryAllByText(/^[-\d.,]+ SAR$/).map((t) => t.props.children)).toEqual(
        // The element strip is folded: no price at all on the card.
        [],
      );
    },
  );

  it('cuts a long title to 57 characters and "..."', () => {
    // Twelve times six characters is 72, beyond the limit. The cut at 57 falls inside the tenth
    // word, so the title ends in 'Hon...'.
    const long = 'Honey '.repeat(12);
    renderCard(pkg({ titleEn: long }));
    expect(screen.getByText(`${long.slice(0, 57)}...`)).toBeTruthy();
  });
});

describe('element strip', () => {
  // One element for each price case: reduced from 50 to 40, free in the package, same price in
  // both, and one without stock.
  const elements = [
    element({ id: 11, titleEn: 'Discounted', price: 50, priceWithDiscount: 40, finalPrice: 40 }),
    element({ id: 12, titleEn: 'Free', price: 30, priceWithDiscount: 0, finalPrice: 30 }),
    element({ id: 13, titleEn: 'Plain', price: 20, priceWithDiscount: 20, finalPrice: 20 }),
    element({ id: 14, titleEn: 'Gone', theCount: 0 }),
  ];

  it('shows the elements in order with the element prices and opens their pages', () => {
    const { navigation } = renderCard(pkg({ elements }));
    expand();
    const tiles = screen.getAllByTestId('package-element-tile');
    expect(tiles.map((t) => within(t).getByRole('button').props.accessibilityLabel)).toEqual([
      'Discounted',
      'Free',
      'Plain',
      'Gone',
    ]);
    // Struck list price above the price in the package; a plain one keeps an empty struck line.
    expect(struckTexts(tiles[0])).toEqual(['50 SAR']);
    expect(within(tiles[0]).getByText('40 SAR')).toBeTruthy();
    expect(struckTexts(tiles[1])).toEqual(['30 SAR']);
    // For an element a priceWithDiscount of 0 is a real price and is shown as 0 SAR, unlike the
    // package total, which falls back to finalPrice.
    expect(within(tiles[1]).getByText('0 SAR')).toBeTruthy();
    expect(struckTexts(tiles[2])).toEqual(['']);
    expect(within(tiles[2]).getByText('20 SAR')).toBeTruthy();

    // The name of element 12 opens its page, and so does the veil over the sold-out element 14.
    // The press on the price of element 13 opens nothing, so 13 is missing from the calls.
    fireEvent.press(within(tiles[1]).getByText('Free'));
    fireEvent.press(within(tiles[2]).getByText('20 SAR'));
    fireEvent.press(screen.getByTestId('package-tile-veil'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ProductDetails', { productId: 12 }],
      ['ProductDetails', { productId: 14 }],
    ]);
  });

  it('slides once, animated, when its content is first laid out', () => {
    // Spied on the prototype because the strip creates its own list instance, out of the test's
    // reach.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    renderCard(pkg({ elements }));
    expand();
    const strip = screen.getByTestId('package-element-strip');
    fireEvent(strip, 'contentSizeChange', 460, 195);
    // A second layout with a different width must not slide the strip again, or it would jump
    // under the user's finger.
    fireEvent(strip, 'contentSizeChange', 470, 195);
    expect(scroll.mock.calls).toEqual([[{ offset: 200, animated: true }]]);
  });
});

describe('Packages', () => {
  beforeEach(() => jest.useFakeTimers());

  async function renderList() {
    // The list is the only route in the stack, so no header button or earlier screen takes part.
    const view = renderScreens({ Packages }, 'Packages', undefined, englishStore());
    await settle();
    return view;
  }

  it.each<[string, unknown, string[] | 'none']>([
    [
      'the list',
      { success: 1, packages: [pkg(), pkg({ id: 502, titleEn: 'Tea Bundle' })] },
      ['Honey Bundle', 'Tea Bundle'],
    ],
    ['a list with success 0', { success: 0, packages: [pkg()] }, ['Honey Bundle']],
    ['no list', { success: 1 }, 'none'],
  ])('shows %s', async (_, reply, titles) => {
    answer = () => reply;
    await renderList();
    expect(packageReads()).toHaveLength(1);
    expect(packageReads()[0]).toMatchObject({ method: 'GET', headers: {} });
    // The list address ends right after 'packages', with no language segment, while the request
    // for a single package has one.
    expect(packageReads()[0].url).toMatch(/\/packages$/);
    if (titles === 'none') {
      // This text is Arabic even though the store is set to English.
      expect(screen.getByText('لا يوجد باكيجات')).toBeTruthy();
      return;
    }
    const cards = screen.getAllByTestId('package-card');
    // Looks for title i inside card i, so a wrong order fails in getByText before the lengths are
    // compared.
    expect(cards.map((c, i) => within(c).getByText(titles[i]))).toHaveLength(titles.length);
    expect(screen.queryByText('لا يوجد باكيجات')).toBeNull();
  });

  // The list is read whatever `success` says.
  it.each(successTable('any'))('shows the list of a reply with success %s: %s', async (...c) => {
    // The third entry of a row is the success value to send; the single package must appear
    // whatever it is.
    answer = () => withSuccess(c[2], { packages: [pkg()] });
    await renderList();
    expect(screen.getAllByTestId('package-card')).toHaveLength(1);
  });

  it('asks nothing while offline', async () => {
    connectivityFake.set(false);
    await renderList();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(packageReads()).toHaveLength(0);
    // With nothing asked, the page cannot know that there are no packages, so the empty-list text
    // must stay away.
    expect(screen.queryByText('لا يوجد باكيجات')).toBeNull();
    // The refresh spinner must not be left turning when no request was started.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the list and the open cards through a failed and a good reload', async () => {
    answer = () => ({ success: 1, packages: [pkg(), pkg({ id: 502, titleEn: 'Tea Bundle' })] });
    await renderList();
    // Opens the card of package 502, the second one; the last part of the test relies on it being
    // open.
    fireEvent.press(screen.getAllByTestId('package-card-head')[1]);
    const refresh = () =>
      act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // Throwing here stands for a request that fails on the network, not for a reply that refuses.
    answer = () => {
      throw new Error('offline');
    };
    await refresh();
    expect(screen.getByText('Something went wrong !')).toBeTruthy();
    expect(screen.getAllByTestId('package-card')).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^packages : /));

    // Package 501 is gone, so 502 moves from second to first place. Its open state has to follow
    // the id and not the position.
    answer = () => ({ success: 1, packages: [pkg({ id: 502, titleEn: 'Tea Bundle' })] });
    await refresh();
    expect(screen.queryByText('Something went wrong !')).toBeNull();
    expect(screen.getAllByTestId('package-card')).toHaveLength(1);
    // The card of package 502 is the same card, still open.
    expect(screen.getByTestId('package-element-strip')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('PackageDetails', () => {
  beforeEach(() => jest.useFakeTimers());

  // Draws nothing; Home and CartReview are needed only as routes to go back to or to move on to.
  const StartPage = () => null;

  async function openDetails(params: object) {
    const view = renderScreens(
      { Home: StartPage, PackageDetails, CartReview: StartPage },
      'Home',
      undefined,
      englishStore(),
    );
    await act(async () => navigate('PackageDetails', params));
    await settle();
    return view;
  }

  // Undefined while no header title is drawn, so it can be read in any state of the page.
  const title = () => screen.queryByTestId('header-title')?.props.children;

  it('loads by PId in the current language and replaces a record passed with it', async () => {
    let release: () => void = () => {};
    // Holds the reply back, so that the loading state can be checked before release lets it
    // through.
    const held = new Promise<void>((r) => (release = r));
    answer = async () => {
      await held;
      return { success: 1, packages: [pkg({ elements: [element(), element({ id: 12 })] })] };
    };
    // Both a PId and a record are passed: the PId decides, so the page loads and does not settle
    // for the old record.
    await openDetails({ PId: '501', pckg: pkg({ titleEn: 'Old title' }) });
    expect(screen.getByTestId('package-loading')).toBeTruthy();
    // Everything up to '/api/v2/' is cut off, leaving the id and the language; the empty headers
    // are compared exactly.
    expect(packageReads().map((r) => [r.url.replace(/^.*\/api\/v2\//, ''), r.headers])).toEqual([
      ['packages/501/en', {}],
    ]);

    await act(async () => release());
    expect(screen.queryByTestId('package-loading')).toBeNull();
    expect(title()).toBe('Honey Bundle');
    // Two elements come from the reply, while the passed record had one, so the content was
    // replaced along with the title.
    expect(screen.getAllByTestId('package-element-card')).toHaveLength(2);
    expect(currentRouteName()).toBe('PackageDetails');
  });

  // The total is the priceWithDiscount, 110, even when finalPrice is 120; at 0 it falls back to
  // finalPrice. Unlike the card, the page also strikes a list price equal to the total.
  it.each<[string, Partial<Package>, string, string]>([
    [
      'a discounted total',
      { price: 150, priceWithDiscount: 110, finalPrice: 120 },
      '150 SAR',
      '110 SAR',
    ],
    [
      'no discounted total',
      { price: 150, priceWithDiscount: 0, finalPrice: 120 },
      '150 SAR',
      '120 SAR',
    ],
    [
      'no discount at all',
      { price: 120, priceWithDiscount: 120, finalPrice: 120 },
      '120 SAR',
      '120 SAR',
    ],
  ])('shows a passed record at once, without a request: %s', async (_, extra, struck, price) => {
    // No PId is passed, so there is nothing to load and the record is used as it stands.
    await openDetails({ pckg: pkg(extra) });
    expect(packageReads()).toHaveLength(0);
    expect(screen.queryByTestId('package-loading')).toBeNull();
    expect(title()).toBe('Honey Bundle');
    const row = screen.getByTestId('package-total-row');
    expect(within(row).getByText('Total: ')).toBeTruthy();
    expect(struckTexts(row)).toEqual([struck]);
    expect(within(row).getAllByText(price).length).toBeGreaterThan(0);
  });

  it('a package whose price cannot be read shows no total, only that it is unavailable', async () => {
    // The discounted total of 110 could be read by itself, but an unreadable finalPrice rules out
    // any amount, the struck 150 included.
    await openDetails({
      pckg: pkg({ price: 150, priceWithDiscount: 110, finalPrice: '1,250.00' }),
    });
    const row = screen.getByTestId('package-total-row');
    expect(struckTexts(row)).toEqual([]);
    expect(within(row).queryAllByText(/SAR/)).toEqual([]);
    expect(within(row).getByText('Out of stock')).toBeTruthy();
  });

  // Each row ends back on Home; they differ in whether a toast is shown. A successful reply
  // without a package to show counts as a failed load too.
  it.each<[string, () => unknown, [string, string][]]>([
    [
      'a refusal with a message',
      () => ({ success: 0, msg: 'No such package' }),
      [['No such package', 'failed']],
    ],
    ['a refusal without one', () => ({ success: 0 }), []],
    [
      'an empty list',
      () => ({ success: 1, packages: [], msg: 'Sold out' }),
      [['Sold out', 'failed']],
    ],
    ['no list', () => ({ success: 1 }), [['', 'failed']]],
    ['an unreadable reply', () => '<html>', []],
    [
      'a network failure',
      () => {
        throw new Error('offline');
      },
      [],
    ],
  ])('goes back after %s', async (_, reply, shown) => {
    answer = reply;
    await openDetails({ PId: 7 });
    // Waits for the route because going back follows the reply only after some further steps; the
    // settle after it finishes the animation.
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    await settle();
    expect(toasts).toEqual(shown);
  });

  // Only a refusal goes back; any other reply shows its first package.
  it.each(successTable('answer'))(
    'a reply with success %s shows the package: %s',
    async (_case, shown, success) => {
      // The package is present in every reply, so only the success value can decide between
      // showing it and going back.
      answer = () => withSuccess(success, { packages: [pkg()] });
      await openDetails({ PId: 501 });
      await waitFor(() => expect(currentRouteName()).toBe(shown ? 'PackageDetails' : 'Home'));
      if (shown) expect(title()).toBe('Honey Bundle');
    },
  );

  it('logs a failed load under its own label', async () => {
    answer = () => {
      throw new Error('offline');
    };
    await openDetails({ PId: 7 });
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    await settle();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error galler : /));
  });

  it('leaves a user where they are who went on before the reply', async () => {
    let fail: (e: Error) => void = () => {};
    // Keeps the rejecting function, so the test can let the request fail after the user has moved
    // on.
    answer = () => new Promise((_, reject) => (fail = reject));
    await openDetails({ PId: 7 });
    await act(async () => navigate('CartReview'));
    await settle();
    await act(async () => fail(new Error('offline')));
    await settle();
    // The late failure must not remove CartReview; the package page stays beneath it as well.
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home', 'PackageDetails', 'CartReview']);
  });

  it('adds one more on every press, with a grey toast and no event', async () => {
    const events: unknown[] = [];
    const off = onCartChanged((data) => events.push(data));
    const { store } = await openDetails({ pckg: pkg() });
    const button = screen.getByTestId('package-add-button');
    // Three presses with no time between them all count: this button has no lock, unlike the bar
    // on the card, so the quantity goes straight to 3.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(store.getState().cartItems.cart.map((l) => [l.id, l.quantity])).toEqual([[501, 3]]);
    expect(toasts).toEqual(Array(3).fill(['Product Added to Cart', 'plain']));
    expect(events).toEqual([]);
    off();
  });

  // The button can still be pressed in these states, so the refusal has to come from the press
  // itself. With nothing passed there is no package at all, and the answer is the same.
  it.each<[string, object]>([
    ['no stock', { pckg: pkg({ theCount: 0 }) }],
    ['not for sale', { pckg: pkg({ availability: 0 }) }],
    ['a price that cannot be read', { pckg: pkg({ finalPrice: 'NaN' }) }],
    ['a price below 0', { pckg: pkg({ finalPrice: -50 }) }],
    ['nothing passed', {}],
  ])('refuses to add with %s', async (_, params) => {
    const { store } = await openDetails(params);
    fireEvent.press(screen.getByTestId('package-add-button'));
    // The cart must stay empty and the toast is the only effect of the press.
    expect(store.getState().cartItems.cart).toEqual([]);
    expect(toasts).toEqual([['Out of stock', 'failed']]);
  });
});
