/*
 * Checks how the phone field treats typed and pasted numbers on the four forms that have one. Each
 * test opens a form with `openOver`, changes the country through `pick`, enters text through
 * `type` and reads back the field's value. Length and paste rules depend on the country picked, so
 * the order of those calls decides the outcome. Sign-in rewrites a pasted number to fit the
 * country, whereas registration and the profile form apply just their typing rules.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeShopForScreens, openOver, settle, signInCustomer } from '@/testing/screenShop';
import { ar } from '@/texts';
import { Login } from '@/screens/account/Login';
import { ProfileForm } from '@/screens/account/ProfileForm';
import { Register } from '@/screens/account/Register';
import { ResetPassword } from '@/screens/account/ResetPassword';

const ops = operations(store.dispatch);

const PROFILE = {
  full_name: 'سارة المهيري',
  phone: '966512345678',
  email: 'sara@example.com',
  countryPhoneCode: '966',
  countryCode: 'SA',
  gender: 2,
  contactLang: 'ar',
};

function Home() {
  return <Text>home screen</Text>;
}

// The profile form gets a stored profile to fill itself with; the other requests get a plain yes.
fakeShopForScreens(
  () => (req) => (req.url.includes('get-profile') ? { success: 1, data: PROFILE } : { success: 1 }),
);

beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  signInCustomer();
});

const field = () => screen.getByTestId('phone-input');
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * Searches by dial code but presses the entry by its country code. The waits let the list open
 * before the search and close before the test types again.
 */
async function pick(dialCode: string, code: string) {
  fireEvent.press(screen.getByTestId('country-picker'));
  await settle();
  fireEvent.changeText(screen.getByTestId('country-search'), dialCode);
  fireEvent.press(screen.getByTestId(`country-${code}`));
  await settle();
}

const FORMS: [string, string, ComponentType][] = [
  ['sign-in', 'Login', Login],
  ['registration', 'Register', Register],
  ['the profile form', 'Profile', ProfileForm],
  ['the password reset', 'ResetPassword', ResetPassword],
];

describe.each(FORMS)('the phone field of %s', (_form, route, Form) => {
  const open = () => openOver({ Home, [route]: Form }, route);

  // The 12 digits exceed the limit for +966 but are kept when the country changes. From there a
  // shorter text is accepted even if still too long, so 11 digits pass, while growing back to 12
  // is refused and the 11 stay.
  it('keeps a number typed under +44 when +966 is picked, and lets it shrink', async () => {
    await open();
    await pick('+44', 'GB');
    type('123456789012');
    await pick('+966', 'SA');
    expect(field().props.value).toBe('123456789012');
    type('12345678901');
    expect(field().props.value).toBe('12345678901');
    // New typing stops at the shorter limit.
    type('123456789012');
    expect(field().props.value).toBe('12345678901');
  });
});

describe('a pasted number', () => {
  const toasts = () => jest.spyOn(AppToast, 'show').mockImplementation((m) => m);

  // The leading 0 is dropped under +966 and +971 but belongs to the number under +20, where 0100
  // 123 4567 keeps all 11 digits. Spaces go, and so does a country code equal to the one picked.
  it.each([
    ['+966', 'SA', '0512345678', '512345678'],
    ['+966', 'SA', '+966 51 234 5678', '512345678'],
    ['+20', 'EG', '0100 123 4567', '01001234567'],
    ['+971', 'AE', '050 123 4567', '501234567'],
  ])('under %s (%s), sign-in reads %p as %p', async (dial, code, pasted, shown) => {
    await openOver({ Home, Login }, 'Login');
    await pick(dial, code);
    type(pasted);
    expect(field().props.value).toBe(shown);
  });

  it('that does not fit is refused on sign-in with a word', async () => {
    const shown = toasts();
    await openOver({ Home, Login }, 'Login');
    // The number brings its own code, +971, while the picker is left at its starting country. The
    // field stays empty instead of switching country or keeping part of the digits.
    type('+971501234567');
    expect(field().props.value).toBe('');
    expect(shown).toHaveBeenCalledWith(ar.validatePhone, { backgroundColor: 'failed' });
  });

  it.each([
    ['Register', Register],
    ['Profile', ProfileForm],
  ] as const)('goes through the typing rules alone on %s', async (route, Form) => {
    const shown = toasts();
    await openOver({ Home, [route]: Form }, route);
    // The profile form opens with a stored number, so the field is emptied first. Otherwise the
    // empty value expected below could not show that the paste was refused.
    type('');
    // A leading "0" under +966 is refused as if typed; nothing is read out of it.
    type('0512345678');
    expect(field().props.value).toBe('');
    await pick('+20', 'EG');
    type('01001234567');
    expect(field().props.value).toBe('01001234567');
    // On these two forms a refused text is dropped silently, without the message that sign-in
    // gives.
    expect(shown).not.toHaveBeenCalledWith(ar.validatePhone, expect.anything());
  });
});
