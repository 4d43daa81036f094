/*
 * Tests the Offers screen and the FooterTabBar on a real navigation stack, the shared store and a
 * faked network. Before each test the store is signed out and set to Arabic, and a fresh fake
 * fetch is installed that asks the current answer function for its reply. A test may swap that
 * function with serve, even between two loads, then render, let timers and promises run out with
 * settle, and look at the screen, the recorded requests, the stack or the store. Timers are fake
 * throughout, so anything asynchronous needs a settle before it can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet, Text } from 'react-native';

import type { Product } from '@/catalogue/records';
import { appNavigation } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { linksFake } from '@/platform/fakes/links';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { Id } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar, en } from '@/texts';
import { FooterTabBar } from '@/screens/catalogue/FooterTabBar';
import { Offers } from '@/screens/catalogue/Offers';

const ops = operations(store.dispatch);

/**
 * Two products made here differ in id and titles alone. All are in stock and priced 80 after
 * discount, so cards can be counted without availability playing a part.
 */
const product = (id: number): Product => ({
  id,
  titleAr: `عرض ${id}`,
  titleEn: `Offer ${id}`,
  description: '',
  descriptionEn: '',
  photoUrl: '',
  detailsUrl: '',
  price: 100,
  priceWithDiscount: 80,
  finalPrice: 80,
  theCount: 5,
  availability: 1,
  isOffer: 1,
  productDeps: '',
  productDepsEn: '',
});

let answer: (req: SeenRequest) => unknown;
let seen: SeenRequest[];
const realFetch = global.fetch;
const offerRequests = () => seen.filter((r) => r.url.endsWith('/offers'));
const cards = () => screen.queryAllByTestId('product-card');
/**
 * Runs pending fake timers together with the promises between them, inside act so that React
 * applies the resulting state before the test reads the screen.
 */
const settle = () => act(() => jest.runAllTimersAsync());
/**
 * Answers just the offers address with the given reply. Other requests get success 0, so they
 * cannot be mistaken for an offers reply.
 */
const serve = (offers: (req: SeenRequest) => unknown) => {
  answer = (req) => (req.url.endsWith('/offers') ? offers(req) : { success: 0 });
};

const Other = () => <Text>other</Text>;
/**
 * ProductDetails is registered with a plain text screen so that a test can navigate away from
 * Offers and come back.
 */
async function renderOffers() {
  renderScreens({ Offers, ProductDetails: Other }, 'Offers', {}, store);
  await settle();
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  linksFake.reset();
  serve(() => ({ success: 1, offers: [product(3), product(8)] }));
  // The arrow looks up answer at the time of each request. Passing answer itself would pin the
  // first reply, and a later serve within a test would have no effect.
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('Offers', () => {
  it('loads once, without headers, and keeps its list when it comes back', async () => {
    await renderOffers();
    expect(offerRequests()).toHaveLength(1);
    expect(offerRequests()[0].headers).toEqual({});
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('footer-tab-bar')).toBeTruthy();

    // Going to another screen and back must not load again: the request count stays at 1 and both
    // cards are still there.
    act(() => appNavigation.navigate('ProductDetails', { productId: 3 }));
    await settle();
    act(() => appNavigation.goBack());
    await settle();
    expect(offerRequests()).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  // After the reply come the expected card count, whether the empty text shows and whether the
  // spinner shows. An empty list gives 0, true, false; a failed first load gives 0, false, true,
  // so failure is not presented as "no offers".
  it.each<[string, (req: SeenRequest) => unknown, number, boolean, boolean]>([
    ['a reply without success', () => ({ offers: [product(3)] }), 1, false, false],
    ['an empty list', () => ({ success: 1, offers: [] }), 0, true, false],
    ['a reply without its list', () => ({ success: 1 }), 0, true, false],
    ['a refusal without its list', () => ({ success: 0, msg: 'خطأ' }), 0, true, false],
    // A first load that fails keeps turning rather than leaving an empty page.
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 0, false, true],
  ])('after %s shows the right cards and empty text', async (_c, reply, count, emptyText, busy) => {
    // Keeps logging out of the test output; afterEach restores the real console.log.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    serve(reply);
    await renderOffers();
    expect(screen.queryByTestId('busy') !== null).toBe(busy);
    expect(cards()).toHaveLength(count);
    expect(screen.queryByText('لا يوجد عروض') !== null).toBe(emptyText);
    // The empty text stands alone; otherwise the grid can be pulled again.
    expect(screen.queryByTestId('offers-grid') === null).toBe(emptyText);
  });

  // The list is read whatever `success` says.
  it.each(successTable('any'))('lists the offers of a reply with success %s: %s', async (...c) => {
    // The third entry of a case is the success value put into the reply; the first two fill the
    // test's title.
    serve(() => withSuccess(c[2], { offers: [product(3), product(8)] }));
    await renderOffers();
    expect(cards()).toHaveLength(2);
  });

  it('stops turning and keeps its cards when a later pull fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderOffers();
    // Swapped after the first load has succeeded, so the pull is the one that fails and there are
    // two cards to keep.
    serve(() => Promise.reject(new TypeError('Network request failed')));
    const grid = screen.getByTestId('offers-grid');
    // Calls the refresh handler straight from the grid's props, in place of a pull gesture.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('shows the empty text in Arabic in English too', async () => {
    // The language is English, yet the text looked for below is the Arabic literal: this message
    // does not follow the chosen language.
    ops.selectLanguage(en);
    serve(() => ({ success: 1, offers: [] }));
    await renderOffers();
    expect(screen.getByText('لا يوجد عروض')).toBeTruthy();
  });

  it('loads again on a pull after a failure', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    serve(() => Promise.reject(new TypeError('Network request failed')));
    await renderOffers();
    serve(() => ({ success: 1, offers: [product(3)] }));
    const grid = screen.getByTestId('offers-grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await settle();
    // One request is the failed first load and the other is the pull. The single card shows that
    // the second reply was used.
    expect(offerRequests()).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('offers-grid').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('FooterTabBar', () => {
  const ROUTES = ['Offers', 'Home', 'Catagories', 'CartReview', 'Packages', 'Login', 'MyProfile'];
  const TABS = ['home', 'categories', 'cart', 'packages', 'profile'];

  // Id 0 plays the visitor in the tables below, and 41 a signed-in customer.
  function signIn(id: Id) {
    ops.saveUserInfo(
      { id, group_id: 2, full_name: 'سارة', phone: '', countryPhoneCode: '966', countryCode: 'SA' },
      [],
      [],
    );
  }
  // Registers the bar under every listed route, so a tab press lands on a screen that exists and
  // the start route can be chosen freely.
  async function renderBarOn(route: string) {
    const screens = Object.fromEntries(
      ROUTES.map((name) => [name, () => <FooterTabBar navigation={appNavigation} />]),
    );
    renderScreens(screens, route, undefined, store);
    await settle();
  }
  // Names the tabs marked as selected, in TABS order. A tab without an accessibility state counts
  // as not selected.
  const selected = () =>
    TABS.filter((t) => screen.getByTestId(`footer-tab-${t}`).props.accessibilityState?.selected);

  it.each([
    ['a visitor', 0, 'Login'],
    ['a customer', 41, 'MyProfile'],
  ])('sends %s (id %j) to %s from the profile tab', async (_who, id, target) => {
    signIn(id);
    await renderBarOn('Offers');
    fireEvent.press(screen.getByTestId('footer-tab-profile'));
    await settle();
    // The whole stack is compared, which shows that the target was put on top of Offers and did
    // not replace it.
    expect(stackRoutes().map((r) => r.name)).toEqual(['Offers', target]);
  });

  // The profile tab lights up on the page it leads to for that user: Login for id 0, MyProfile for
  // id 41. A visitor on MyProfile therefore sees no tab lit, and Offers belongs to no tab.
  it.each([
    ['Offers', 0, []],
    ['Home', 0, ['home']],
    ['Catagories', 0, ['categories']],
    ['Login', 0, ['profile']],
    ['MyProfile', 0, []],
    ['MyProfile', 41, ['profile']],
  ])('on %s (user %j) highlights %j', async (route, id, active) => {
    signIn(id);
    await renderBarOn(route);
    expect(selected()).toEqual(active);
  });

  it('draws the home picture larger on Home', async () => {
    await renderBarOn('Home');
    const logo = screen.getByTestId('footer-tab-home').findByType(Image);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 29, height: 29 });
  });

  it('reports its height on layout', async () => {
    await renderBarOn('Offers');
    // Layout events do not occur by themselves in the test renderer, so one is fired by hand; its
    // height of 61 must reach the store.
    fireEvent(screen.getByTestId('footer-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 61 } },
    });
    expect(store.getState().User.fabmargin).toBe(61);
  });

  it.each([
    ['ios', 'Home', true],
    ['ios', 'Offers', false],
    ['android', 'Home', false],
  ])('on %s on %s shows the chat button: %j', async (os, route, shown) => {
    // The replaced value is undone by restoreAllMocks in afterEach, so the platform does not leak
    // into later tests.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The link is saved in all three rows, so a hidden button is down to the platform or the route
    // and not to a missing setting.
    ops.saveSettings({ whatsappForApp: 'https://wa.me/966500000000' });
    await renderBarOn(route);
    const fab = screen.queryByTestId('footer-whatsapp');
    expect(fab !== null).toBe(shown);
    if (fab) {
      fireEvent.press(fab);
      expect(linksFake.opened).toEqual(['https://wa.me/966500000000']);
    }
  });
});
