/*
 * Draws the header on a real stack and checks its cart badge, back button, title, group order and
 * chat button. The header reads the settings over fetch, so a reply has to be in place before it
 * is drawn; the requests made are kept in a shared list. Opened links are recorded by a fake that
 * is reset before each test. The chat tests set the fetched reply and the store's settings
 * separately, because the button depends on both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appNavigation, navigate } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { linksFake } from '@/platform/fakes/links';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { Settings } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar, en } from '@/texts';
import { ScreenHeader, type ScreenHeaderProps } from '@/components/ScreenHeader';

const ops = operations(store.dispatch);
/**
 * The message holds a double space, an ampersand and Arabic letters, which survive in a link only
 * if they are encoded.
 */
const SETTINGS: Settings = {
  whatsappNumberForApp: '966500000000',
  whatsappMessageForApp: 'مرحبا، لدي  استفسار & سؤال',
  whatsappForApp: 'https://wa.me/966500000000',
};

/**
 * Replaced on each serveSettings call, so the count starts again from zero for every test.
 */
let seen: SeenRequest[];
function serveSettings(reply: unknown = { success: true, settings: SETTINGS }) {
  const f = fakeFetch(() => {
    // An Error given as the reply is thrown, which acts as a failed request; any other value is
    // returned as the answer.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  global.fetch = f.fetch;
  seen = f.seen;
}

/** One screen per route, each drawing a header with the given inputs. */
async function renderHeaderOn(route: string, props: Partial<ScreenHeaderProps> = {}) {
  const Screen = () => <ScreenHeader navigation={appNavigation} title="Shop" {...props} />;
  // Another route is opened on top of Home, so there is a screen to go back to and two headers are
  // mounted. For 'Home' both keys are the same and only one screen exists.
  const screens: Record<string, () => React.JSX.Element> = { Home: Screen, [route]: Screen };
  const result = renderScreens(screens, 'Home', undefined, store);
  if (route !== 'Home') act(() => navigate(route));
  // Let each header's settings read and the stack's transition settle.
  await act(() => jest.runAllTimersAsync());
  return result;
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// The store and the links fake are shared by all tests here, so both are set back first. The
// default reply can still be replaced by a later serveSettings call, as long as it comes before
// the render.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  linksFake.reset();
  serveSettings();
});

describe('ScreenHeader', () => {
  // Three products at five each make a total quantity of 15, but the badge shows 3. The act is
  // needed because the header is already drawn when the cart changes.
  it('counts cart lines, not quantities', async () => {
    await renderHeaderOn('Home');
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('0');
    act(() => {
      for (const id of [3, 1, 2]) ops.addItemToCart({ id, finalPrice: 10 }, 5);
    });
    expect(store.getState().cartItems.totalQuantity).toBe(15);
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('3');
  });

  // MyOrders appears twice because there the answer depends on fromPayScreen: true hides the back
  // button. The first three routes have none even without the prop, and the menu button stays in
  // every case.
  it.each([
    ['Home', undefined, false],
    ['ResultScreen', undefined, false],
    ['SetNewPassword', undefined, false],
    ['MyOrders', true, false],
    ['MyOrders', false, true],
    ['CartReview', undefined, true],
  ])(
    'on %s with fromPayScreen %j shows the back button: %j',
    async (route, fromPayScreen, back) => {
      await renderHeaderOn(route, { fromPayScreen });
      expect(!!screen.queryByTestId('header-back')).toBe(back);
      expect(screen.getByTestId('header-menu')).toBeTruthy();
    },
  );

  it('goes back one screen from the back button', async () => {
    await renderHeaderOn('CartReview');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

  it('hides the search button on SearchProduct and keeps the cart', async () => {
    await renderHeaderOn('SearchProduct');
    expect(screen.queryByTestId('header-search')).toBeNull();
    expect(screen.getByTestId('header-cart')).toBeTruthy();
  });

  // showWhatsApp is true here, yet an empty title removes the chat button along with the title.
  it('leaves the middle empty for a title of ""', async () => {
    await renderHeaderOn('ResultScreen', { title: '', showWhatsApp: true });
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(screen.queryByTestId('header-whatsapp')).toBeNull();
  });

  // The two lengths sit on either side of the limit: 21 characters still get size 19, and 22 drop
  // to 15.
  it.each([
    ['a'.repeat(21), 19],
    ['a'.repeat(22), 15],
  ])('draws a title of its length at the right size', async (title, fontSize) => {
    await renderHeaderOn('Home', { title });
    expect(screen.getByTestId('header-title')).toHaveStyle({ fontSize });
  });

  // In Arabic the back button is in the first group; in English the cart takes that place and back
  // moves to the last. Row direction and arrow turn in the same update, with no timers run
  // between.
  it('swaps the groups and turns the back arrow as soon as the language changes', async () => {
    await renderHeaderOn('CartReview');
    const first = () => within(screen.getByTestId('header-first'));
    expect(first().getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('header-nav')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.UNSAFE_getByProps({ name: 'arrow-forward' })).toBeTruthy();

    act(() => ops.selectLanguage(en));
    expect(first().getByTestId('header-cart')).toBeTruthy();
    expect(first().queryByTestId('header-back')).toBeNull();
    expect(within(screen.getByTestId('header-last')).getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('header-nav')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.UNSAFE_getByProps({ name: 'arrow-back' })).toBeTruthy();
  });

  // The chat needs the header's own fetched settings and the store's. At the first press only the
  // fetched ones exist, so nothing opens.
  it('opens the chat with its own settings once the store holds them too', async () => {
    await renderHeaderOn('Home', { showWhatsApp: true });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(seen[0].url).toMatch(/settings\?isApp=true$/);

    // Home has not stored the settings yet: nothing opens.
    fireEvent.press(screen.getByTestId('header-whatsapp'));
    expect(linksFake.opened).toEqual([]);

    // The store gets a different number on purpose: the opened link must still carry 966500000000,
    // which shows that it is built from the fetched copy.
    act(() => ops.saveSettings({ whatsappForApp: 'https://wa.me/1' }));
    fireEvent.press(screen.getByTestId('header-whatsapp'));
    expect(linksFake.opened).toHaveLength(1);
    const [link] = linksFake.opened;
    expect(link.startsWith('https://wa.me/966500000000?text=')).toBe(true);
    expect(decodeURIComponent(link.split('?text=')[1])).toBe(SETTINGS.whatsappMessageForApp);
  });

  // The store's settings are filled in, so only the header's own read can be what keeps the chat
  // shut. The refused reply even carries full settings, which must be ignored because success is
  // false.
  it.each([
    ['a failed read', new Error('offline')],
    ['a refused read', { success: false, settings: SETTINGS }],
    ['a reply without settings', { success: true }],
  ])('does nothing after %s, even with the store settings present', async (_case, reply) => {
    serveSettings(reply);
    // Silences console.log for the length of the test; mockRestore at the end gives it back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ops.saveSettings(SETTINGS);
    await renderHeaderOn('Home', { showWhatsApp: true });
    expect(seen).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-whatsapp'));
    expect(linksFake.opened).toEqual([]);
    log.mockRestore();
  });

  // Its own copy comes only from a done reply.
  it.each(successTable('done'))(
    'success %s in the settings reply: opens the chat %s',
    async (_case, takes, success) => {
      // The settings are the same in every row and only the success value changes, so takes alone
      // decides between one opened link and none.
      serveSettings(withSuccess(success, { settings: SETTINGS }));
      ops.saveSettings(SETTINGS);
      await renderHeaderOn('Home', { showWhatsApp: true });
      fireEvent.press(screen.getByTestId('header-whatsapp'));
      expect(linksFake.opened).toHaveLength(takes ? 1 : 0);
    },
  );
});
