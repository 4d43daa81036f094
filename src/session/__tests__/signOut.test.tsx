/*
 * Checks what happens when the shop refuses the refresh token during an ordinary API call. A fake
 * shop answers 403 to both tokens, so the call's recovery fails and the session ends while
 * MyOrders is open. The assertions then follow the sign-out through the navigation, the store, the
 * secure storage and the toast. Tests share the app's single store, which is why it is rebuilt
 * before each one.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '@/api';
import { AppToast } from '@/components/AppToast';
import { currentRouteName } from '@/navigation/navigation';
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeShopForScreens, openOver, settle, signInCustomer } from '@/testing/screenShop';
import { ar, en } from '@/texts';

const ops = operations(store.dispatch);

function Home() {
  return <Text>home</Text>;
}
function MyOrders() {
  return <Text>orders</Text>;
}

// The shop has spent the stored refresh token: it refuses it as it refuses the access token.
const fake = fakeShopForScreens(
  () => (req) =>
    req.headers.refreshToken !== undefined
      ? { success: 0, status: '403', msg: 'refresh token refused' }
      : { success: 0, status: '403', msg: 'access token expired' },
);

// The store outlives a test, so its state is cleared first. Logging out leaves the coupon alone,
// hence the separate delete.
beforeEach(() => {
  ops.logout();
  ops.deleteCoupon();
  secureStoreFake.reset();
  signInCustomer('ref-spent');
  secureStoreFake.items.set('userId', '41');
  secureStoreFake.items.set('refreshToken', 'ref-spent');
  // Two lines worth 2 × 50 + 1 × 10 = 110; a left-out quantity counts as 1.
  ops.addItemToCart({ id: 5, finalPrice: 50 }, 2);
  ops.addItemToCart({ id: 9, finalPrice: 10 });
  ops.updateCoupon('SAVE10', [5, 9], 10);
  ops.addAddressID(301);
});

describe('a refused refresh on any screen', () => {
  it.each([
    ['ar', ar],
    ['en', en],
  ] as const)('signs out to Home, keeps the cart and says so in %s', async (_lang, texts) => {
    ops.selectLanguage(texts);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const shown = jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
    await openOver({ Home, MyOrders }, 'MyOrders');
    let result: { kind: string } = { kind: '' };
    await act(async () => {
      result = await api.getClientOrders(41, texts.langCode);
    });
    // The toast waits on a zero timeout that starts after the sign-out, so it comes later than the
    // call's own result.
    await settle();

    expect(result.kind).toBe('not-sent');
    expect(fake.sent('client-orders')).toHaveLength(2);
    expect(currentRouteName()).toBe('Home');
    const state = store.getState();
    expect(state.User).toMatchObject({ info: { id: 0 }, accessToken: '', refreshToken: '' });
    expect(state.cartItems.cart.map((l) => [l.id, l.quantity])).toEqual([
      [5, 2],
      [9, 1],
    ]);
    // The lines and their total of 110 stay, but the address belonged to the account and goes.
    expect(state.cartItems).toMatchObject({ totalPrice: 110, selectedAddress: '' });
    expect(state.couponData.couponData.couponCode).toBe('SAVE10');
    expect(secureStoreFake.items.size).toBe(0);
    expect(shown.mock.calls.map(([m]) => m)).toEqual([texts.sessionEndedTxt]);
  });
});

describe('a refused refresh with two requests out', () => {
  it('signs out once and says so once, also when a screen calls again afterwards', async () => {
    ops.selectLanguage(en);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const shown = jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
    await openOver({ Home, MyOrders }, 'MyOrders');
    await act(async () => {
      // Both calls are out together and both are refused, yet the refresh token may be sent once.
      await Promise.all([api.getClientOrders(41, en.langCode), api.getClientCredit(41)]);
      // The interrupted screen tries once more, now without a session.
      await api.addToFavourite(41, 57, en.langCode);
    });
    await settle();

    expect(fake.seen().filter((r) => r.headers.refreshToken !== undefined)).toHaveLength(1);
    expect(currentRouteName()).toBe('Home');
    // One entry in the list proves that neither the second call nor the later favourite repeated
    // the message.
    expect(shown.mock.calls.map(([m]) => m)).toEqual([en.sessionEndedTxt]);
  });
});
