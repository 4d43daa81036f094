/*
 * Draws the tab bar on a stack of six routes and checks where presses lead, which tab is marked,
 * what height reaches the store and how the row turns with the language. The tests share the app's
 * single store, so sign-in, language and height are set through its operations or events, and a
 * reset runs before each test. Timers are faked, and each render or press is followed by settling
 * them before the stack is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigation } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { Id } from '@/store/types';
import { renderScreens } from '@/testing/render';
import { ar, en } from '@/texts';
import { MainTabBar } from '@/components/MainTabBar';

const ops = operations(store.dispatch);
/**
 * The order matters: selectedTabs filters this list, so its results come back in the same order.
 */
const TABS = ['home', 'categories', 'cart', 'packages', 'profile'] as const;
/**
 * Five tabs but six routes, because the profile tab leads to Login or MyProfile. The spelling of
 * each name must match what the bar navigates to.
 */
const ROUTES = ['Home', 'Catagories', 'CartReview', 'Packages', 'Login', 'MyProfile'];

function signIn(id: Id) {
  ops.saveUserInfo(
    { id, group_id: 2, full_name: 'سارة', phone: '', countryPhoneCode: '966', countryCode: 'SA' },
    [],
    [],
  );
}

/** Every tab's route, each drawing the bar; Home passes inHome as Home does. */
async function renderBarOn(route: string, inHome = route === 'Home') {
  // Only the route under test gets the inHome value; the others get undefined, as if the prop were
  // left out.
  const screens = Object.fromEntries(
    ROUTES.map((name) => [
      name,
      () => <MainTabBar navigation={appNavigation} inHome={name === route ? inHome : undefined} />,
    ]),
  );
  renderScreens(screens, route, undefined, store);
  await settle();
}

// The stack finishes its transitions, and the icon font loads, after the drawing.
const settle = () => act(() => jest.runAllTimersAsync());

async function press(tab: string) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await settle();
}

const selectedTabs = () =>
  TABS.filter((t) => screen.getByTestId(`tab-${t}`).props.accessibilityState?.selected);

// The store outlives each test, so a customer or English left by one would change the next.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
});
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('MainTabBar', () => {
  // An id may arrive as a number or as text. Both 0 and '0' must count as signed out, although '0'
  // is truthy in JavaScript.
  it.each([
    ['a visitor', 0, 'Login'],
    ['a visitor with a text id', '0', 'Login'],
    ['a customer', 41, 'MyProfile'],
    ['a customer with a text id', '41', 'MyProfile'],
  ])('sends %s (id %j) to %s from the profile tab', async (_who, id, target) => {
    signIn(id);
    await renderBarOn('Home');
    await press('profile');
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home', target]);
  });

  // The second MyProfile row differs only in inHome: with true, not even the profile tab is
  // marked.
  it.each([
    ['Catagories', false, ['categories']],
    ['CartReview', false, ['cart']],
    ['Packages', false, ['packages']],
    ['Login', false, ['profile']],
    ['MyProfile', false, ['profile']],
    ['MyProfile', true, []],
    ['Home', true, ['home']],
  ])('on %s (inHome %j) marks %j active', async (route, inHome, active) => {
    await renderBarOn(route, inHome);
    expect(selectedTabs()).toEqual(active);
  });

  // The second press on categories drops CartReview instead of adding another Catagories, and home
  // then drops everything above the first screen.
  it('returns to a tab route already on the stack', async () => {
    await renderBarOn('Home');
    await press('categories');
    await press('cart');
    await press('categories');
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home', 'Catagories']);
    await press('home');
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

  it('reports its measured height on every layout', async () => {
    await renderBarOn('Home');
    expect(store.getState().User.fabmargin).toBe(50);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('main-tab-bar'), 'layout', {
        nativeEvent: { layout: { x: 20, y: 700, width: 350, height } },
      });
    // A taller layout followed by a shorter one shows that the last height wins, not the largest.
    layout(64);
    expect(store.getState().User.fabmargin).toBe(64);
    layout(58);
    expect(store.getState().User.fabmargin).toBe(58);
  });

  it('mirrors its row with the language at once', async () => {
    await renderBarOn('Home');
    expect(screen.getByTestId('main-tab-bar')).toHaveStyle({ flexDirection: 'row' });
    act(() => ops.selectLanguage(en));
    expect(screen.getByTestId('main-tab-bar')).toHaveStyle({ flexDirection: 'row-reverse' });
  });
});
