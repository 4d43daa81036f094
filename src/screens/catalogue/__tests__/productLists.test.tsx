/*
 * Drives the all-products and categories screens through the app's own store and navigation stack,
 * with fetch and connectivity faked. A test sets `answer`, renders a screen, flushes timers and
 * promises, then checks the cards, the header, the route stack and the request paths gathered in
 * `seen`. `answer` is looked up again at each request, so a test can swap it between a first load
 * and a refresh. The store and the connectivity fake outlive a test, so the setup before each one
 * has to put them back to a known state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { Product } from '@/catalogue/records';
import { navigate } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { Id } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { product } from '@/testing/records';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { AllProducts } from '@/screens/catalogue/AllProducts';
import { Categories } from '@/screens/catalogue/Categories';

const ops = operations(store.dispatch);
const Stub = () => <Text>stub</Text>;

type Answer = (req: SeenRequest) => unknown;
/**
 * Tests reassign this at will. The fake fetch calls it through a closure, so the newest assignment
 * serves the next request, even on a screen that is already mounted.
 */
let answer: Answer;
let seen: SeenRequest[];

const dep = (id: Id, titleAr = `قسم ${id}`) => ({ id, titleAr, titleEn: `Dep ${id}`, theOrder: 1 });
/**
 * Leaving out `titleAr` passes undefined on to `dep`, which then applies its default: `depReply(3,
 * [])` carries the title "قسم 3".
 */
const depReply = (id: Id, products: Product[], titleAr?: string) => ({
  success: 1,
  dep: dep(id, titleAr),
  products,
});

/** The path after baseUrl of every request but the header's settings read. */
const paths = () =>
  seen
    .map((r) => r.url.replace(store.getState().DfltSts.baseUrl, ''))
    .filter((p) => !p.startsWith('settings'));

/**
 * Advancing by 0 ms fires timers that are already due and lets pending promise callbacks run, all
 * inside `act` so React applies the resulting state. Without it, assertions would see the screen
 * before its reply arrived.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const names = () => stackRoutes().map((r) => r.name);
/**
 * The pattern is anchored at the start and needs a number, so headers and department titles stay
 * out. The query variant gives an empty list rather than throwing when no card is drawn.
 */
const cardTitles = () => screen.queryAllByText(/^منتج \d+/).map((t) => String(t.props.children));
const headerTitle = () => screen.queryByTestId('header-title')?.props.children ?? '';
/**
 * Throws unless exactly one refresh control is mounted. It is looked up afresh on each call, so
 * `refreshing` and `onRefresh` are those of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Starts on Home and navigates from there, so the stack has a route to fall back to when the
 * screen leaves by itself.
 */
async function openAllProducts(depId: Id) {
  renderScreens({ Home: Stub, AllProducts, ProductDetails: Stub }, 'Home', undefined, store);
  await act(async () => navigate('AllProducts', { depId }));
  await flush();
}

/**
 * Calls the control's handler directly in place of a gesture, then settles the one round of work
 * it starts.
 */
async function pull() {
  await act(async () => refreshControl().props.onRefresh());
  await flush();
}

/** A reply held back until the test lets it go. */
function held() {
  // The no-op is only a starting value: a promise runs its executor synchronously, so `release` is
  // already the real resolver when `held` returns.
  let release: (v: unknown) => void = () => {};
  const reply = new Promise((r) => (release = r));
  return { reply, release: (v: unknown) => act(async () => release(v)) };
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// Resets the shared state first, then gives each test a fresh request log, so counts of paths
// never include an earlier test's traffic.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  connectivityFake.set(true);
  // By default each request is refused, so a test that needs data has to install its own answer.
  answer = () => ({ success: 0 });
  const f = fakeFetch((req) => answer(req));
  global.fetch = f.fetch;
  seen = f.seen;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts `console.log` back. `global.fetch` is a plain assignment rather than a spy, so this leaves
// it alone and the next setup overwrites it.
afterEach(() => jest.restoreAllMocks());

describe('AllProducts', () => {
  it.each([
    ['0', 0, 'products-by-dep/0/all', ar.allProducts],
    ['the text "0"', '0', 'products-by-dep/0/all', ar.allProducts],
    ['a department id as text', '12', 'products-by-dep/12/all', 'قسم 12'],
    ['a department id', 12, 'products-by-dep/12/all', 'قسم 12'],
  ])(
    'depId %s asks for its list, without isApp, and titles the page',
    async (_, depId, path, title) => {
      // The reply names the department "قسم 12" in each row, so the rows with id 0 prove that
      // their title comes from the app's texts and not from the reply.
      answer = () => depReply(depId, [product(1), product(2)], 'قسم 12');
      await openAllProducts(depId);
      expect(paths()).toEqual([path]);
      expect(headerTitle()).toBe(title);
      expect(cardTitles()).toEqual(['منتج 1', 'منتج 2']);
    },
  );

  // Products 1 and 5 survive. 5 shows that numbers sent as text count too; the others fall out for
  // a `theCount` of 1 or 0, an unreduced price, `availability` 0, or a final price that is
  // unreadable or negative.
  it('keeps only the sellable offers for depId -1, titled by the reply', async () => {
    answer = () =>
      depReply(
        -1,
        [
          product(1, { price: 100, finalPrice: 80 }),
          product(2, { price: 100, finalPrice: 80, theCount: 1 }),
          product(3, { price: 100, finalPrice: 100 }),
          product(4, { price: 100, finalPrice: 80, availability: 0 }),
          product(5, { price: '100', finalPrice: '80', theCount: '7', availability: '1' }),
          product(6, { price: 100, finalPrice: 80, theCount: 0 }),
          // A price that cannot be read is no offer.
          product(7, { price: 100, finalPrice: 'NaN' }),
          product(8, { price: 100, finalPrice: -50 }),
        ],
        'العروض',
      );
    await openAllProducts(-1);
    expect(cardTitles()).toEqual(['منتج 1', 'منتج 5']);
    expect(headerTitle()).toBe('العروض');
  });

  // The reply does hold a product, and only the filter empties the list. That differs from an
  // empty reply, which sends the user back.
  it('stays on an empty page when no offer is left after the filter', async () => {
    answer = () => depReply(-1, [product(1, { price: 100, finalPrice: 100 })]);
    await openAllProducts('-1');
    expect(names()).toEqual(['Home', 'AllProducts']);
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it('shows one product as a single card outside the grid', async () => {
    answer = () => depReply(3, [product(1)]);
    await openAllProducts(3);
    expect(screen.getByTestId('single-product')).toBeTruthy();
    expect(screen.queryByTestId('product-grid')).toBeNull();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  it.each([
    ['an empty list', () => depReply(3, [])],
    ['a reply without dep', () => ({ success: 1, products: [product(1)] })],
    ['a refusal without products', () => ({ success: 0, msg: 'القسم غير موجود' })],
    [
      'a network failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('goes back once after %s on the first load', async (_, reply) => {
    answer = reply;
    await openAllProducts(3);
    expect(names()).toEqual(['Home']);
  });

  // The first load must succeed before the answer is swapped: the same failure on a first load
  // leaves the screen.
  it('stays, with its cards, when a pull-to-refresh fails', async () => {
    answer = () => depReply(3, [product(1), product(2)]);
    await openAllProducts(3);
    answer = () => {
      throw new TypeError('Network request failed');
    };
    await pull();
    expect(names()).toEqual(['Home', 'AllProducts']);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(cardTitles()).toEqual(['منتج 1', 'منتج 2']);
  });

  it('reloads on a pull and shows the new list', async () => {
    answer = () => depReply(3, [product(1), product(2)]);
    await openAllProducts(3);
    answer = () => depReply(3, [product(7), product(8), product(9)]);
    await pull();
    expect(paths()).toEqual(['products-by-dep/3/all', 'products-by-dep/3/all']);
    expect(cardTitles()).toEqual(['منتج 7', 'منتج 8', 'منتج 9']);
  });

  // Navigating to AllProducts again drops ProductDetails and reuses the route below it with a new
  // `depId`, so the screen must react to the changed parameter and not only to being mounted.
  it('loads the department handed in when the screen is returned to', async () => {
    answer = (req) =>
      req.url.includes('products-by-dep/3/')
        ? depReply(3, [product(31), product(32)])
        : depReply(4, [product(41), product(42)]);
    await openAllProducts(3);
    await act(async () => navigate('ProductDetails', { productId: 31 }));
    await act(async () => navigate('AllProducts', { depId: 4 }));
    await flush();
    expect(names()).toEqual(['Home', 'AllProducts']);
    expect(paths()).toEqual(['products-by-dep/3/all', 'products-by-dep/4/all']);
    expect(headerTitle()).toBe('قسم 4');
    expect(cardTitles()).toEqual(['منتج 41', 'منتج 42']);
  });

  it('says there is no connection and asks for nothing when offline', async () => {
    connectivityFake.set(false);
    await openAllProducts(3);
    expect(screen.getByText(ar.noConnectionTxt)).toBeTruthy();
    expect(paths()).toEqual([]);
    expect(names()).toEqual(['Home', 'AllProducts']);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('AllProducts and Catagories read their lists whatever success says', () => {
  it.each(successTable('any'))(
    'AllProducts shows a reply with success %s: %s',
    async (_case, _shown, success) => {
      answer = () => withSuccess(success, { dep: dep(1), products: [product(11), product(12)] });
      await openAllProducts(1);
      expect(cardTitles()).toEqual(['منتج 11', 'منتج 12']);
      expect(names()).toEqual(['Home', 'AllProducts']);
    },
  );

  it.each(successTable('any'))(
    'Catagories shows replies with success %s: %s',
    async (_case, _shown, success) => {
      answer = (req) =>
        req.url.endsWith('products-deps')
          ? withSuccess(success, { productsDeps: [dep(1)] })
          : withSuccess(success, { dep: dep(1), products: [product(11)] });
      renderScreens({ Catagories: Categories }, 'Catagories', undefined, store);
      // Two rounds are needed: the first settles the department list, and the second settles the
      // product request that follows from it.
      await flush();
      await flush();
      expect(screen.getByTestId('selected-department').props.children).toBe('قسم 1');
      expect(cardTitles()).toEqual(['منتج 11']);
    },
  );
});

describe('Catagories', () => {
  const DEPS = { success: 1, productsDeps: [dep(1), dep(2), dep(3)] };
  const products = (depId: string) => {
    // Product ids encode their department, so department 2 yields 21 and 22 and the card titles
    // alone tell whose list is shown.
    const n = Number(depId);
    return depReply(n, [product(n * 10 + 1), product(n * 10 + 2)]);
  };
  // Gives an empty string for other URLs, such as the department list, so comparing the result
  // with '1' is safe on any request.
  const depOf = (req: SeenRequest) => /products-by-dep\/([^/]+)\//.exec(req.url)?.[1] ?? '';

  // An override wins whenever it returns something other than undefined; undefined falls through
  // to the ordinary shop replies.
  function serveShop(overrides: (req: SeenRequest) => unknown = () => undefined) {
    answer = (req) => {
      const special = overrides(req);
      if (special !== undefined) return special;
      if (req.url.endsWith('products-deps')) return DEPS;
      if (req.url.includes('products-by-dep/')) return products(depOf(req));
      return { success: 0 };
    };
  }

  async function openCategories() {
    renderScreens({ Catagories: Categories }, 'Catagories', undefined, store);
    await flush();
    await flush();
  }

  const tap = async (id: Id) => {
    fireEvent.press(screen.getByTestId(`department-${id}`));
    await flush();
  };

  it('lists the departments, then the first one’s products, without isApp', async () => {
    serveShop();
    await openCategories();
    expect(paths()).toEqual(['products-deps', 'products-by-dep/1/all']);
    expect(screen.getByTestId('selected-department').props.children).toBe('قسم 1');
    expect(cardTitles()).toEqual(['منتج 11', 'منتج 12']);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // Taps made during the load are dropped, not queued: releasing the reply triggers no request for
  // 2 or 3, and only the later tap on 3 does.
  it('ignores taps on departments while products load, then takes them', async () => {
    const slow = held();
    serveShop((req) => (depOf(req) === '1' ? slow.reply : undefined));
    await openCategories();
    await tap(2);
    await tap(3);
    expect(paths()).toEqual(['products-deps', 'products-by-dep/1/all']);

    await slow.release(products('1'));
    await tap(3);
    expect(paths()).toEqual(['products-deps', 'products-by-dep/1/all', 'products-by-dep/3/all']);
    expect(screen.getByTestId('selected-department').props.children).toBe('قسم 3');
    expect(cardTitles()).toEqual(['منتج 31', 'منتج 32']);
  });

  // The department list is asked for once, while department 2 appears twice: once for the tap and
  // once for the pull.
  it('reloads only the selected department on a pull', async () => {
    serveShop();
    await openCategories();
    await tap(2);
    await pull();
    expect(paths()).toEqual([
      'products-deps',
      'products-by-dep/1/all',
      'products-by-dep/2/all',
      'products-by-dep/2/all',
    ]);
  });

  it('gives the taps and the indicator back after a failed product load', async () => {
    serveShop((req) =>
      depOf(req) === '1'
        ? () => {
            throw new TypeError('Network request failed');
          }
        : undefined,
    );
    await openCategories();
    expect(refreshControl().props.refreshing).toBe(false);
    // Taps are ignored while products load, so this one gets through only if the failure ended the
    // loading state.
    await tap(2);
    expect(cardTitles()).toEqual(['منتج 21', 'منتج 22']);
  });

  it('stops the indicator when the departments fail, and a pull asks for them again', async () => {
    // Read at request time, so flipping it lets the next department request succeed without
    // installing a new answer.
    let fail = true;
    serveShop((req) => (req.url.endsWith('products-deps') && fail ? '<html>' : undefined));
    await openCategories();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(paths()).toEqual(['products-deps']);
    expect(screen.getByTestId('categories-problem')).toHaveTextContent(ar.creditPaymentError);

    fail = false;
    await pull();
    // `pull` settles only the department list here; the products of department 1 need this further
    // round.
    await flush();
    expect(paths()).toEqual(['products-deps', 'products-deps', 'products-by-dep/1/all']);
    expect(cardTitles()).toEqual(['منتج 11', 'منتج 12']);
    expect(screen.queryByTestId('categories-problem')).toBeNull();
  });

  it.each<[string, () => unknown, string]>([
    ['no department in the reply', () => ({ success: 1, productsDeps: [] }), ar.creditPaymentError],
    ['a refusal with its message', () => ({ success: 0, msg: 'مغلق' }), 'مغلق'],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      ar.noConnectionTxt,
    ],
  ])('says why its columns stay empty after %s', async (_case, deps, text) => {
    // `deps` is called per request, so the rejected promise comes into being only when the screen
    // asks for it.
    serveShop((req) => (req.url.endsWith('products-deps') ? deps() : undefined));
    await openCategories();
    expect(screen.getByTestId('categories-problem')).toHaveTextContent(text);
  });

  it('says why when the first department’s products fail', async () => {
    serveShop((req) => (depOf(req) === '1' ? '<html>' : undefined));
    await openCategories();
    expect(screen.getByTestId('categories-problem')).toHaveTextContent(ar.creditPaymentError);
    await tap(2);
    expect(screen.queryByTestId('categories-problem')).toBeNull();
  });

  it('keeps the shown products and says so when a tap finds no connection', async () => {
    serveShop();
    await openCategories();
    // Cut only after the first load, so there are products to keep. The selection must stay on
    // department 1 as well, or the heading would not match the cards.
    connectivityFake.set(false);
    await tap(2);
    expect(screen.getByText(ar.noConnectionTxt)).toBeTruthy();
    expect(cardTitles()).toEqual(['منتج 11', 'منتج 12']);
    expect(screen.getByTestId('selected-department').props.children).toBe('قسم 1');
  });
});
