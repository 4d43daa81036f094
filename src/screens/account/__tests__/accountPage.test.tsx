/*
 * Runs the account page and the profile form against a fake shop that answers by URL. `signIn`
 * puts a customer in both the store and the secure store, `shop` builds the replies, and `open`
 * puts the screen over Home, so that going back or being signed out shows as a change of route.
 * The tests then compare the requests, route, toasts and stored session. Signing in and choosing
 * the answer come before `open`, because the screens start loading at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName } from '@/navigation/navigation';
import { alertsFake } from '@/platform/fakes/alerts';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import {
  fakeShopForScreens,
  openOver,
  settle,
  signInCustomer,
  type Answer,
} from '@/testing/screenShop';
import { ar } from '@/texts';
import { AccountPage } from '@/screens/account/AccountPage';
import { BACK_AFTER_SAVE_MS, ProfileForm } from '@/screens/account/ProfileForm';

// Hands over the `countries-list` data directly. `requireActual` is called inside the function
// because Jest lifts this mock above the imports.
jest.mock('@/account/countryData', () => ({
  loadCountryData: async () => jest.requireActual('countries-list'),
}));

const ops = operations(store.dispatch);
const toasts = () => jest.spyOn(AppToast, 'show').mockImplementation((m) => m);

/**
 * The phone includes its dial digits, as the shop sends it. The full name is longer than the one
 * used at sign-in, which lets a test see whether the reply has reached the store.
 */
const PROFILE = {
  full_name: 'سارة المهيري',
  phone: '966512345678',
  email: 'sara@example.com',
  countryPhoneCode: '966',
  countryCode: 'SA',
  gender: 2,
  contactLang: 'ar',
};
const FAVOURITES = [
  { id: 5, titleAr: 'كريم', titleEn: 'Cream', price: 50, priceWithDiscount: 0, finalPrice: 50 },
];

/**
 * A session lives in two places, the store and the secure store, and both get the same refresh
 * token. An empty string gives a customer whose token is gone.
 */
function signIn(refresh = 'ref-1') {
  signInCustomer(refresh, { email: 'sara@example.com' });
  secureStoreFake.items.set('userId', '41');
  secureStoreFake.items.set('refreshToken', refresh);
}

/**
 * `profile` is the whole reply to get-profile, not just its data, so a test can pass a refusal or
 * even text that is not JSON. Requests not named here get a bare yes.
 */
function shop(profile: unknown = { success: 1, data: PROFILE }): Answer {
  return (req) => {
    if (req.url.includes('get-profile')) return profile;
    if (req.url.includes('favoured-products')) return { success: 1, favouredProducts: FAVOURITES };
    if (req.url.includes('update-profile')) return { success: true, msg: 'تم الحفظ' };
    return { success: 1 };
  };
}

function Home() {
  return <Text>home screen</Text>;
}

const open = (route: 'MyProfile' | 'Profile') =>
  openOver({ Home, MyProfile: AccountPage, Profile: ProfileForm }, route);

/**
 * The arrow gives the default answer; a test replaces it through `fake.answer` before the screen
 * opens.
 */
const fake = fakeShopForScreens(() => shop());
const { sent } = fake;
const seen = () => fake.seen();
// These fakes and the store outlive a test. Connectivity must be set back because one test turns
// it off, and a leftover session would make the next screen start signed in.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  secureStoreFake.reset();
  alertsFake.reset();
  connectivityFake.set(true);
});

describe('the account page', () => {
  it('shows the profile and the favourites, and keeps the name and e-mail in the store', async () => {
    signIn();
    await open('MyProfile');
    expect(screen.getByText('966512345678')).toBeTruthy();
    expect(screen.getByText('سارة المهيري')).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(store.getState().User.info).toMatchObject({ id: 41, full_name: 'سارة المهيري' });
    // The focus reads both, and a profile reply reads the favourites once more.
    expect(sent('get-profile')).toHaveLength(1);
    // The path ends in the customer's id, so this also checks whose favourites are read.
    expect(sent('favoured-products/41')).toHaveLength(2);
    expect(sent('get-profile')[0].body).toEqual({ userId: 41, langCode: 'ar' });
    expect(screen.queryByTestId('profile-name')).toBeNull();
  });

  it('asks for a missing e-mail', async () => {
    signIn();
    fake.answer(shop({ success: 1, data: { ...PROFILE, email: '' } }));
    await open('MyProfile');
    expect(screen.getByTestId('profile-email')).toBeTruthy();
  });

  it('takes a yes without a record for no answer', async () => {
    signIn();
    fake.answer(shop({ success: true }));
    await open('MyProfile');
    expect(screen.getByText('سارة')).toBeTruthy();
    // One request, against two in the first test: the second reading follows a profile record, and
    // this reply has none. The name shown above is still the one from sign-in.
    expect(sent('favoured-products/41')).toHaveLength(1);
  });

  it('signs out to Home when a stored token is gone, sending nothing', async () => {
    signIn('');
    // Coupon and cart are filled first; otherwise finding them empty after the sign-out would
    // prove nothing.
    ops.updateCoupon('SAVE10', [], 10);
    ops.addItemToCart({ id: 5, finalPrice: 50 });
    await open('MyProfile');
    // Settings requests are left out of the count because they do not depend on the customer.
    expect(seen().filter((r) => !r.url.includes('settings'))).toHaveLength(0);
    expect(currentRouteName()).toBe('Home');
    const state = store.getState();
    // An id of 0 is how the store marks that nobody is signed in.
    expect(state.User.info.id).toBe(0);
    expect(state.cartItems.cart).toEqual([]);
    expect(state.couponData.couponData.couponCode).toBe('');
    expect(secureStoreFake.items.size).toBe(0);
  });

  it('signs out on a 401, even when one stored key cannot be removed', async () => {
    signIn();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Removing this key fails, yet the refresh token has to go all the same: one failed removal
    // must not stop the other or keep the customer signed in.
    secureStoreFake.failRemoval('userId');
    fake.answer(shop({ success: 0, status: 401, msg: 'unknown' }));
    await open('MyProfile');
    expect(currentRouteName()).toBe('Home');
    expect(store.getState().User.info.id).toBe(0);
    expect(secureStoreFake.items.has('refreshToken')).toBe(false);
  });

  it('signs out after the confirmation; cancel leaves everything', async () => {
    signIn();
    await open('MyProfile');
    fireEvent.press(screen.getByLabelText(ar.logOutFullText));
    // Cancel changes no state, so it needs no `act`; the confirmation further down updates the
    // store and the route and is wrapped.
    alertsFake.press(ar.cancelTxt);
    await settle();
    expect(currentRouteName()).toBe('MyProfile');
    expect(store.getState().User.info.id).toBe(41);

    // The first alert was used up by the cancel, so the button has to bring up a new one.
    fireEvent.press(screen.getByLabelText(ar.logOutFullText));
    act(() => alertsFake.press(ar.logOutFullText));
    await settle();
    expect(currentRouteName()).toBe('Home');
    expect(store.getState().User).toMatchObject({ accessToken: '', refreshToken: '' });
    expect(secureStoreFake.items.size).toBe(0);
  });

  it('without a connection says so and sends nothing', async () => {
    signIn();
    // Turned off after signing in, so the session is complete and only the missing connection can
    // stop the request.
    connectivityFake.set(false);
    const shown = toasts();
    await open('MyProfile');
    expect(shown).toHaveBeenCalledWith(ar.noConnectionTxt, { backgroundColor: 'failed' });
    expect(sent('get-profile')).toHaveLength(0);
  });
});

describe('the profile form', () => {
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  const save = () => fireEvent.press(screen.getByTestId('profile-form-save'));

  it('shows a Kuwaiti number without its dial digits and allows it 9 characters', async () => {
    signIn();
    fake.answer(
      shop({
        success: 1,
        data: { ...PROFILE, phone: '965512345', countryPhoneCode: '965', countryCode: 'KW' },
      }),
    );
    await open('Profile');
    expect(screen.getByText(/\+965$/)).toBeTruthy();
    // The phone 965512345 begins with the dial code 965, and what remains for the field is 512345.
    expect(screen.getByTestId('phone-input').props.value).toBe('512345');
    type('phone-input', '512345678');
    // Nine characters were accepted just before; the tenth makes the field ignore the whole
    // change, so the earlier value stays.
    type('phone-input', '5123456789');
    expect(screen.getByTestId('phone-input').props.value).toBe('512345678');
  });

  it('sends the picked country and dial code, an empty password as "", and goes back', async () => {
    signIn();
    const shown = toasts();
    await open('Profile');
    fireEvent.press(screen.getByTestId('country-picker'));
    await settle();
    // The search also finds a country by its two-letter code, not only by its name.
    type('country-search', 'AE');
    fireEvent.press(screen.getByTestId('country-AE'));
    type('phone-input', '501234567');
    save();
    // The second press falls while the first save is on its way, and only one request may result.
    save();
    await settle();
    expect(sent('update-profile')).toHaveLength(1);
    // The number goes out without its dial code, and the dial code without a plus: 501234567 and
    // 971. `oldEmail` is the address the profile was loaded with.
    expect(sent('update-profile')[0].body).toMatchObject({
      phone: '501234567',
      password: '',
      countryPhoneCode: '971',
      countryCode: 'AE',
      oldEmail: 'sara@example.com',
      gender: 2,
    });
    expect(shown).toHaveBeenCalledWith('تم الحفظ', { backgroundColor: 'success' });
    // The form stays open after a successful save and leaves only once BACK_AFTER_SAVE_MS has
    // passed. Using the exported constant keeps the test in step with the form.
    expect(currentRouteName()).toBe('Profile');
    await act(() => jest.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS));
    expect(currentRouteName()).toBe('Home');
  });

  // The loaded profile is valid, so the one field changed in each case is the only reason for the
  // refusal.
  it.each([
    ['a one-letter name', 'name-input', 'س', ar.checkfullName],
    ['a three-letter password', 'password-input', 'abc', ar.passwordMustBeFourTxt],
    ['an empty e-mail', 'email-input', '', ar.checkemailTxt],
  ])('refuses %s without sending', async (_l, field, value, problem) => {
    signIn();
    const shown = toasts();
    await open('Profile');
    type(field, value);
    save();
    await settle();
    expect(shown).toHaveBeenCalledWith(problem, { backgroundColor: 'failed' });
    expect(sent('update-profile')).toHaveLength(0);
  });

  // Success 2 is a mixed case: the toast looks like a failure, but the save counts and the form
  // goes back as after a plain yes.
  it.each([
    ['a refusal with its message', { success: 0, msg: 'البريد مستخدم' }, 'failed', false],
    ['success 2', { success: 2, msg: 'تم مع ملاحظة' }, 'failed', true],
  ])('on %s', async (_l, reply, look, goesBack) => {
    signIn();
    const shown = toasts();
    const base = shop();
    // Only the save is answered differently. The profile must still load through `base`, or there
    // would be no form to save from.
    fake.answer((req) => (req.url.includes('update-profile') ? reply : base(req)));
    await open('Profile');
    save();
    await settle();
    expect(shown).toHaveBeenCalledWith(reply.msg, { backgroundColor: look });
    // The same wait in both cases, so staying on the form after a refusal is not just a matter of
    // looking too early.
    await act(() => jest.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS));
    expect(currentRouteName()).toBe(goesBack ? 'Home' : 'Profile');
    if (!goesBack) {
      // Free for another try.
      save();
      await settle();
      expect(sent('update-profile')).toHaveLength(2);
    }
  });

  it('a yes without a record says why instead of an empty form', async () => {
    signIn();
    fake.answer(shop({ success: true }));
    await open('Profile');
    // The shop said yes and sent no message, so the general wording is used. The form, its button
    // and the busy mark must all be gone.
    expect(screen.getByTestId('profile-problem').props.children).toBe(ar.creditPaymentError);
    expect(screen.queryByTestId('name-input')).toBeNull();
    expect(screen.queryByTestId('profile-form-save')).toBeNull();
    expect(screen.queryByTestId('profile-busy')).toBeNull();
  });

  // The set-up is passed as functions because the table is built when the tests are defined.
  // Signing in at that point would be undone by `beforeEach`.
  it.each([
    ['a missing token', () => signIn(''), ar.plsLgnFrst],
    [
      'an unreadable reply',
      () => {
        signIn();
        fake.answer(shop('<html>busy</html>'));
      },
      ar.creditPaymentError,
    ],
    [
      'a refusal without a message',
      () => {
        signIn();
        fake.answer(shop({ success: 0, msg: '' }));
      },
      ar.creditPaymentError,
    ],
    [
      'no connection',
      () => {
        signIn();
        // Throwing from the answer makes the request itself fail, unlike the cases above, where a
        // reply does arrive.
        fake.answer(() => {
          throw new TypeError('Network request failed');
        });
      },
      ar.noConnectionTxt,
    ],
  ])('after %s says why in place of the form', async (_l, setUp, reason) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setUp();
    await open('Profile');
    expect(screen.getByTestId('profile-problem').props.children).toBe(reason);
    expect(screen.queryByTestId('profile-form-save')).toBeNull();
  });

  it('a token the refresh cannot mend ends the session on Home, saying so', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const shown = toasts();
    signIn();
    // The profile request gets this refusal however often it is sent, so trying again cannot help.
    // The status is text here, '403', and must count like a number.
    fake.answer(shop({ success: 0, status: '403', msg: 'access token expired' }));
    await open('Profile');
    expect(currentRouteName()).toBe('Home');
    expect(store.getState().User.info.id).toBe(0);
    expect(shown).toHaveBeenCalledWith(ar.sessionEndedTxt, expect.anything());
    // The shop's own wording about the token is kept from the customer, who sees only that the
    // session has ended.
    expect(shown).not.toHaveBeenCalledWith('access token expired', expect.anything());
  });

  it('shows the loading toast again when a save runs again after a token renewal', async () => {
    signIn();
    const shown = toasts();
    const base = shop();
    // The answer depends on the access token: with acc-1 the save brings a new pair and no
    // message, and with acc-2 it goes through to the normal reply.
    fake.answer((req) =>
      req.url.includes('update-profile') && req.headers.accessToken === 'acc-1'
        ? { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
        : base(req),
    );
    await open('Profile');
    fireEvent.press(screen.getByTestId('profile-form-save'));
    await settle();
    // The same save is sent twice, first with the old token and then with the new one, after a
    // single press.
    expect(sent('update-profile').map((r) => r.headers.accessToken)).toEqual(['acc-1', 'acc-2']);
    const loading = shown.mock.calls.filter(([m]) => m === ar.loadingTxt);
    // One loading toast for each run of the save. The success toast must still come last, so the
    // repeated one does not cover the result.
    expect(loading).toHaveLength(2);
    expect(shown).toHaveBeenLastCalledWith('تم الحفظ', { backgroundColor: 'success' });
  });
});
