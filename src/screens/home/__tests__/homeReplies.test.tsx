/*
 * Runs the real Home screen and the real store against a fake shop, to see what each reply leads
 * to on screen and in the store. Each test sets the shop's answers and any stored session first,
 * then opens Home, which advances the fake clock far enough for the start-up reads to settle. The
 * store is shared by all the tests, so it is put back to a signed-out, Arabic state before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteParams } from '@/navigation/navigation';
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { fakeShopForScreens } from '@/testing/screenShop';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { Home } from '@/screens/home/Home';

/**
 * Bound to the same store the screens are rendered with, so a logout or language change made here
 * is what Home sees.
 */
const ops = operations(store.dispatch);

/**
 * Id 1 ties the fixtures together: the section banner names section 1 and the products are read
 * from products-by-dep/1.
 */
const DEP = { id: 1, titleAr: 'قسم العسل', titleEn: 'Honey', photoUrl: '', theOrder: 1 };
/**
 * A count of 5 with availability 1 passes the rule for showing a product in a home row; a count of
 * 1 would leave it out.
 */
const PRODUCT = {
  id: 57,
  titleAr: 'عسل سدر',
  titleEn: 'Sidr honey',
  photoUrl: '',
  price: 100,
  priceWithDiscount: 0,
  finalPrice: 100,
  theCount: 5,
  availability: 1,
};
/**
 * The gallery slide points at this id with navTo 2 and navToId 9.
 */
const PACKAGE = { id: 9, titleAr: 'باكيج', titleEn: 'Pack', photoUrl: '', elements: [] };
const SETTINGS = { freeShippingLimit: 0, whatsappForApp: 'https://wa.me/1' };

type Fields = Record<string, unknown>;
/** The lists Home reads, each answered with the fields of a filled shop. */
const LISTS: [path: string, fields: Fields][] = [
  ['products-deps?isApp=true', { productsDeps: [DEP] }],
  [
    'get-gallery?isApp=true',
    { galleries: [{ id: 1, image: 'https://x/s.png', navTo: 2, navToId: 9 }] },
  ],
  ['packages?isApp=true', { packages: [PACKAGE] }],
  [
    'get-sec-gallery/all?isApp=true',
    { galleries: [{ section: 1, image: 'https://x/b.png', navTo: 1, navToId: 57 }] },
  ],
  ['products-by-dep/1/all?isApp=true', { products: [PRODUCT], dep: DEP }],
];

/** A shop whose every read is answered; `over` replaces the answer of the paths it names. */
function filledShop(over: Record<string, (fields: Fields) => unknown> = {}) {
  // The keys of `over` name groups of replies, not URLs: 'lists' covers all the paths in LISTS at
  // once, beside 'settings', 'update' and 'login'. An override gets the usual fields and returns
  // the whole reply, including its success value.
  return (req: SeenRequest) => {
    // Cuts everything up to and including api/v2/, so the remaining path with its query can be
    // compared exactly with the entries of LISTS.
    const path = req.url.replace(/^.*api\/v2\//, '');
    const pick = (key: string, fields: Fields) =>
      over[key] ? over[key](fields) : { success: 1, ...fields };
    for (const [list, fields] of LISTS) if (path === list) return pick('lists', fields);
    if (path === 'settings?isApp=true') return pick('settings', { settings: SETTINGS });
    // Matched by its beginning, unlike the other paths, so whatever follows in the URL does not
    // matter. AvailableUpdate 0 keeps the update page away by default.
    if (path.startsWith('check-app-update')) return pick('update', { AvailableUpdate: 0 });
    if (path === 'login?isApp=true') return pick('login', {});
    // A path not named above is refused, so a test that relies on another read has to answer it
    // itself.
    return { success: 0 };
  };
}

/**
 * Starts from the filled shop; a test that needs other replies calls shop.answer before it opens
 * Home, because the reads begin on mount.
 */
const shop = fakeShopForScreens(() => filledShop());

/**
 * Prints the params it was opened with, so a test can read from the screen both that a navigation
 * happened and what it carried.
 */
function Stub() {
  const params = useRouteParams('PackageDetails');
  return <Text>{`opened ${JSON.stringify(params ?? {})}`}</Text>;
}

/**
 * The 600 ms go past the 500 ms after which the settings are stored. Advancing inside act lets the
 * replies and the state updates they cause finish before the test looks at the screen.
 */
async function openHome() {
  renderScreens({ Home, PackageDetails: Stub }, 'Home', undefined, store);
  await act(() => jest.advanceTimersByTimeAsync(600));
}

// The secure store and the Redux store outlive a test, so a session left by one case would
// otherwise sign the next one in. Arabic is selected because the assertions look for texts from
// `ar`.
beforeEach(() => {
  secureStoreFake.reset();
  ops.logout();
  ops.selectLanguage(ar);
});

describe('Home reads each reply by its own rule', () => {
  // Each table row gives a label, whether this kind of reply should accept the value, and the
  // success value itself. The table's argument picks the rule, since page data, the update check
  // and sign-in do not accept the same values.
  it.each(successTable('done'))(
    'settings reply with success %s: stored after 500 ms %s',
    async (_case, takes, success) => {
      shop.answer(filledShop({ settings: (f) => withSuccess(success, f) }));
      await openHome();
      expect(store.getState().User.settings).toEqual(takes ? SETTINGS : null);
    },
  );

  it.each(successTable('done'))(
    'page lists with success %s: shown %s',
    async (_case, takes, success) => {
      // All five list replies get the same success value, so the departments, gallery, packages,
      // banners and products are accepted or refused together.
      shop.answer(filledShop({ lists: (f) => withSuccess(success, f) }));
      await openHome();
      expect(screen.queryByText(ar.depsTxt) !== null).toBe(takes);
      expect(screen.queryAllByTestId('dep-row')).toHaveLength(takes ? 1 : 0);
      // The slide and the section's banner.
      expect(screen.queryAllByRole('imagebutton')).toHaveLength(takes ? 2 : 0);
      // The all-products button is the list's footer, drawn only when there is at least one
      // department row.
      expect(screen.queryByText(ar.allProducts) !== null).toBe(takes);
      // Without its departments, Home says why rather than standing empty.
      expect(screen.queryByTestId('home-problem') !== null).toBe(!takes);
      if (takes) {
        // The slide of kind 2 finds its package in the package list.
        fireEvent.press(screen.getByRole('imagebutton', { name: `${ar.offers} 1` }));
        // Gives the navigation time to draw the stub before its text is read.
        await act(() => jest.advanceTimersByTimeAsync(50));
        expect(screen.getByText(/opened .*"id":9/)).toBeTruthy();
      }
    },
  );

  // Only the success value varies; AvailableUpdate stays 2, so a missing update page can only come
  // from the reply being refused.
  it.each(successTable('any'))(
    'update check with success %s and AvailableUpdate 2: the update page %s',
    async (_case, takes, success) => {
      const content = { updateTitle: 'حدّث التطبيق', updateMessage: 'نسخة جديدة', updateList: [] };
      shop.answer(
        filledShop({
          update: () => withSuccess(success, { AvailableUpdate: 2, UpdateContent: content }),
        }),
      );
      await openHome();
      expect(screen.queryByText('حدّث التطبيق') !== null).toBe(takes);
    },
  );

  it.each(successTable('signIn'))(
    'stored session restored by a sign-in reply with success %s: signed in %s',
    async (_case, takes, success) => {
      // Both keys have to be in place before Home opens, because the silent sign-in at start-up
      // works from the stored session.
      await secureStoreFake.items.set('userId', '41');
      await secureStoreFake.items.set('refreshToken', 'ref-1');
      const userInfo = {
        id: 41,
        group_id: 2,
        full_name: 'سارة',
        email: 'sara@example.com',
        phone: '966512345678',
        countryPhoneCode: '966',
        countryCode: 'SA',
        authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' },
      };
      shop.answer(filledShop({ login: () => withSuccess(success, { userInfo, msg: 'x' }) }));
      await openHome();
      // Id 0 is the signed-out user that the logout in beforeEach leaves behind.
      expect(store.getState().User.info.id).toBe(takes ? 41 : 0);
      // A reply that does not sign in removes the stored keys.
      expect(secureStoreFake.items.has('userId')).toBe(takes);
    },
  );
});

describe('the mandatory update page', () => {
  const content = { updateTitle: 'حدّث التطبيق', updateMessage: 'نسخة جديدة', updateList: [] };
  // At 7000 ms the reply is still pending when openHome returns after 600 ms. The second advance
  // brings the clock to 7600 ms, past the answer to a request made at start-up.
  const later = (value: unknown) => new Promise((done) => setTimeout(() => done(value), 7000));

  // Each case names what is slow, the override that delays it, and what to prepare before opening.
  // The sign-in case stores a session first, as without one there would be no sign-in to wait for.
  it.each<[string, Record<string, (fields: Fields) => unknown>, () => Promise<void>]>([
    ['the page lists', { lists: (f) => later({ success: 1, ...f }) }, async () => {}],
    [
      'the silent sign-in',
      { login: () => later({ success: 0 }) },
      async () => {
        await secureStoreFake.items.set('userId', '41');
        await secureStoreFake.items.set('refreshToken', 'ref-1');
      },
    ],
  ])(
    'stands over the overlay and the tab bar while waiting for %s',
    async (_case, slow, before) => {
      await before();
      shop.answer(
        filledShop({
          ...slow,
          // Comes after the spread and answers at once, so the update page is known while the slow
          // reply is still on its way.
          update: () => ({ success: 1, AvailableUpdate: 2, UpdateContent: content }),
        }),
      );
      await openHome();
      expect(screen.getByText('حدّث التطبيق')).toBeTruthy();
      expect(screen.getByText(ar.updateApp)).toBeTruthy();
      // The slow reply keeps Home loading at this point, which would normally show the overlay;
      // the update page has to suppress it.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByTestId('main-tab-bar')).toBeNull();
      // Once everything has come, the page still stands alone.
      await act(() => jest.advanceTimersByTimeAsync(7000));
      expect(screen.getByText('حدّث التطبيق')).toBeTruthy();
      expect(screen.queryByTestId('main-tab-bar')).toBeNull();
      // The department heading stays absent too, because the whole list is left out while an
      // update is needed.
      expect(screen.queryByText(ar.depsTxt)).toBeNull();
    },
  );
});

describe('Home when its departments do not come', () => {
  // A refusal shows the shop's own message when it has one. Without a message, or with a body that
  // cannot be parsed, a general text stands in, and a rejected fetch gives the no-connection text.
  it.each<[string, () => unknown, string]>([
    ['a refusal with its message', () => ({ success: 0, msg: 'المتجر مغلق' }), 'المتجر مغلق'],
    ['a refusal without a message', () => ({ success: 0 }), ar.creditPaymentError],
    ['a reply that is not JSON', () => '<html>', ar.creditPaymentError],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      ar.noConnectionTxt,
    ],
  ])('after %s says so in the app language', async (_case, deps, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const rest = filledShop();
    // Only the department list fails; the other reads still succeed, so the message on screen can
    // come from nothing else.
    shop.answer((req) => (req.url.endsWith('products-deps?isApp=true') ? deps() : rest(req)));
    await openHome();
    expect(screen.getByTestId('home-problem')).toHaveTextContent(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe("Home with targets the shop's data gets wrong", () => {
  it('a slide, a banner or a department whose id is not valid for its kind opens nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Its own title lets the test press this department in the strip, and the id '..' is one that
    // the target rule refuses.
    const BAD_DEP = { ...DEP, id: '..', titleAr: 'قسم ناقص', theOrder: 2 };
    const rest = filledShop();
    shop.answer((req) => {
      const path = req.url.replace(/^.*api\/v2\//, '');
      // The valid department comes in the same reply, which shows that one bad entry does not cost
      // the others their rows.
      if (path === 'products-deps?isApp=true') return { success: 1, productsDeps: [DEP, BAD_DEP] };
      if (path === 'get-gallery?isApp=true') {
        return {
          success: 1,
          galleries: [{ id: 1, image: 'https://x/s.png', navTo: 1, navToId: '..' }],
        };
      }
      if (path === 'get-sec-gallery/all?isApp=true') {
        // A department target allows '-1' but not other negative ids, so '-7' has to be refused.
        return {
          success: 1,
          galleries: [{ section: 1, image: 'https://x/b.png', navTo: 0, navToId: '-7' }],
        };
      }
      return rest(req);
    });
    // All three possible destinations are registered, so a press that wrongly navigates would show
    // the stub's text and fail the test.
    renderScreens(
      { Home, PackageDetails: Stub, ProductDetails: Stub, AllProducts: Stub },
      'Home',
      undefined,
      store,
    );
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The good department keeps its row; the other's read failed without a request.
    expect(screen.getAllByTestId('dep-row')).toHaveLength(1);
    // The single request is the one for department 1; the bad id never reaches a URL.
    expect(shop.sent('products-by-dep/')).toHaveLength(1);
    // The numbered name belongs to the gallery slide and the plain one to the section's banner.
    for (const name of [`${ar.offers} 1`, ar.offers]) {
      fireEvent.press(screen.getByRole('imagebutton', { name }));
    }
    fireEvent.press(screen.getByText(BAD_DEP.titleAr));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // No stub appeared after the three presses, and the all-products button below shows that Home
    // is still the screen in view.
    expect(screen.queryByText(/^opened/)).toBeNull();
    expect(screen.getByText(ar.allProducts)).toBeTruthy();
  });
});
