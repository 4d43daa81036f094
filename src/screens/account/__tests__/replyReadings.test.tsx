/*
 * Drives the real account screens against a fake shop and pins down how each of them reads
 * `success`, because the rule differs by handler. The orders list, the profile load and the
 * account page refuse only what equals 0; the invoice and the order lines show their content
 * whatever `success` says; a comment needs a value equal to 1; sign-in, activation, reset, resend
 * and registration want the boolean true, with "check" as a second answer for sign-in. A test sets
 * the shop's answer first, opens a route, acts, lets the requests settle and then reads the
 * screen, the route or the toasts. The store is shared between tests, so the setup signs out and
 * in again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName } from '@/navigation/navigation';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { webViewFake } from '@/platform/fakes/webView';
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
import { CodeVerification } from '@/screens/account/CodeVerification';
import { Login } from '@/screens/account/Login';
import { MyOrders } from '@/screens/account/MyOrders';
import { AccountPage } from '@/screens/account/AccountPage';
import { OrderLines } from '@/screens/account/OrderLines';
import { BACK_AFTER_SAVE_MS, ProfileForm } from '@/screens/account/ProfileForm';
import { Register } from '@/screens/account/Register';
import { ResetPassword } from '@/screens/account/ResetPassword';
import { SetNewPassword } from '@/screens/account/SetNewPassword';
import { TaxInvoice } from '@/screens/account/TaxInvoice';

// Every reply handler of the account area, fed each `success` its reply may carry.

const ops = operations(store.dispatch);
type Envelope = Record<string, unknown>;

/** Replies that are answers: no refusal among them. */
const ANSWERS: [string, Envelope][] = [
  ['no success', {}],
  ['success 2', { success: 2 }],
  ['success "ok"', { success: 'ok' }],
  ['success null', { success: null }],
  ['success true', { success: true }],
  ['success 1', { success: 1 }],
];
/** 0 by value. */
const REFUSALS: [string, Envelope][] = [
  ['success 0', { success: 0 }],
  ['success false', { success: false }],
  ['success ""', { success: '' }],
  ['success "0"', { success: '0' }],
];
/** Each reply of `list` with what it should come to. */
const each = <T,>(list: [string, Envelope][], outcome: T): [string, T, Envelope][] =>
  list.map(([label, envelope]) => [label, outcome, envelope]);

const ORDER = {
  id: 1007,
  created_at: '2026-12-20',
  transaction_amount: 150.5,
  transaction_currency: 'SAR',
  status: { nameAr: 'قيد التجهيز', nameEn: 'Processing' },
  shippingCharges: 20,
  couponValue: 0,
};
/**
 * The full name here is longer than the short one in the signed-in session. The account page tests
 * rely on that difference to tell whether a reply was written into the store, so the two names
 * must not become equal.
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
/**
 * `extra` is spread last and replaces whole fields. Passing `authResponse` therefore swaps both
 * tokens at once, and a caller that gives just one of them loses the other.
 */
const record = (extra: Envelope = {}) => ({
  id: 41,
  group_id: 2,
  full_name: 'سارة',
  email: 's@x.sa',
  phone: '966512345678',
  countryPhoneCode: '966',
  countryCode: 'SA',
  setNewPassword: 0,
  authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' },
  ...extra,
});

function Stub() {
  return <Text>stub</Text>;
}
/**
 * The keys are the route names the screens navigate by, and some differ from the component:
 * `ShowPrint` renders `TaxInvoice` and `ActivateAccount` renders `CodeVerification`. Tests must
 * open and compare the route name. `Home` is a stub because it matters here only as a destination.
 */
const SCREENS = {
  Home: Stub,
  CustomPage: Stub,
  MyOrders,
  ShowPrint: TaxInvoice,
  OrdrElmnts: OrderLines,
  MyProfile: AccountPage,
  Profile: ProfileForm,
  SetNewPassword,
  Login,
  ActivateAccount: CodeVerification,
  Register,
  ResetPassword,
};
const open = (route: string, params?: object) => openOver(SCREENS, route, params);

/** The shop answers `part` with `reply`, everything else with a plain yes. */
const only =
  (part: string, reply: Answer): Answer =>
  (req) =>
    req.url.includes(part) ? reply(req) : { success: 1 };

const fake = fakeShopForScreens(() => () => ({ success: 1 }));
const { sent } = fake;
let shown: jest.SpyInstance;
// Signing out comes first so that nothing an earlier test left in the shared store survives into
// the new session. The toast spy returns the message without displaying it, which lets tests read
// both the text and the look from its calls.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  connectivityFake.set(true);
  webViewFake.reset();
  signInCustomer();
  shown = jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Yields the messages of the red toasts alone, in the order they were shown. A toast called
 * without options is skipped through `o?.` and does not throw.
 */
const failedToasts = () =>
  shown.mock.calls.filter(([, o]) => o?.backgroundColor === 'failed').map(([m]) => m);

describe('the orders list', () => {
  // `success: null` belongs to the answers although `Number(null)` is 0, since `null == 0` is
  // false in JavaScript. The empty string, "0" and false do equal 0 under `==`. Reading the field
  // through `Number()` would turn the null row into a refusal and fail this table.
  it.each([...each(ANSWERS, 'list'), ...each(REFUSALS, 'reason alone')])(
    'on %s shows the %s',
    async (_l, outcome, envelope) => {
      // Refused replies carry the order as well, so it is `success` that decides and not the
      // presence of data. They have no `msg`, which is why the reason expected below is the app's
      // own text.
      fake.answer(only('client-orders', () => ({ ...envelope, orders: [ORDER] })));
      await open('MyOrders');
      if (outcome === 'list') {
        expect(screen.getAllByTestId('order-card')).toHaveLength(1);
      } else {
        // No read is out any more: the spinner ends, and the page says why.
        expect(screen.queryByTestId('orders-busy')).toBeNull();
        expect(screen.getByTestId('orders-problem').props.children).toBe(ar.creditPaymentError);
      }
    },
  );
});

describe('the invoice', () => {
  // The four rows are no `success`, 2, 0 and false. They share one expectation: the html is handed
  // to the web view even when the reply is a refusal by value.
  it.each([ANSWERS[0], ANSWERS[1], ...REFUSALS.slice(0, 2)])(
    'on %s shows the html it carries',
    async (_l, envelope) => {
      fake.answer(only('orders/invoice', () => ({ ...envelope, html: '<p>invoice</p>' })));
      await open('ShowPrint', { orderId: 1007 });
      expect(webViewFake.shown()?.html).toBe('<p>invoice</p>');
    },
  );
});

describe('the order lines', () => {
  // As with the invoice, `success` has no say here: lines sent along with 0 or false are still
  // listed, and the totals are still drawn.
  it.each([ANSWERS[0], ANSWERS[1], ...REFUSALS.slice(0, 2)])(
    'on %s show the lines it carries',
    async (_l, envelope) => {
      const line = { product: { id: 5, titleAr: 'كريم' }, quantity: 1, price: 10 };
      fake.answer(only('order-elements', () => ({ ...envelope, orderElements: [line] })));
      await open('OrdrElmnts', { orderId: 1007, transaction_amount: 10 });
      expect(screen.getAllByTestId('order-element')).toHaveLength(1);
      expect(screen.getByTestId('order-totals')).toBeTruthy();
    },
  );
});

describe('a comment on an order line', () => {
  // Acceptance means equal to 1 by value: true, 1 and "1" close the box, while 2 and "ok" do not,
  // though the lists above count both as answers. The two middle columns fill the test name and
  // are also the expected state of the box and the colour of the toast.
  it.each([
    ['success 1', 'closed', 'success', { success: 1 }],
    ['success true', 'closed', 'success', { success: true }],
    ['success "1"', 'closed', 'success', { success: '1' }],
    ['success 2', 'open', 'failed', { success: 2 }],
    ['success "ok"', 'open', 'failed', { success: 'ok' }],
    ['no success', 'open', 'failed', {}],
    ['success 0', 'open', 'failed', { success: 0 }],
    ['success false', 'open', 'failed', { success: false }],
  ])('on %s leaves the box %s with a %s toast', async (_l, box, look, envelope) => {
    const line = { product: { id: 5, titleAr: 'كريم' }, quantity: 1, price: 10 };
    // Only the comment request gets the row's envelope. The lines must load with a plain yes, or
    // there would be no box to type into.
    fake.answer((req) =>
      req.url.includes('create-comment')
        ? { ...envelope, msg: 'رد المتجر' }
        : { success: 1, orderElements: [line] },
    );
    await open('OrdrElmnts', { orderId: 1007 });
    type('order-comment', 'جيد');
    fireEvent.press(screen.getByTestId('order-comment-send'));
    await settle();
    expect(shown).toHaveBeenLastCalledWith('رد المتجر', { backgroundColor: look });
    if (box === 'closed') expect(screen.queryByTestId('order-comment')).toBeNull();
    // Only an accepted comment takes its text away.
    else expect(screen.getByTestId('order-comment').props.value).toBe('جيد');
  });
});

describe('the profile form', () => {
  // The reply always holds both the profile and a `msg`. A refusal must therefore hide a form it
  // could have filled, and show the shop's text in its place.
  it.each([...each(ANSWERS, 'filled'), ...each(REFUSALS, 'no form, saying why')])(
    'a load answered with %s: %s',
    async (_l, outcome, envelope) => {
      fake.answer(only('get-profile', () => ({ ...envelope, data: PROFILE, msg: 'تعذر' })));
      await open('Profile');
      if (outcome === 'filled') {
        expect(screen.getByTestId('name-input').props.value).toBe('سارة المهيري');
        expect(screen.getByTestId('profile-form-save').props.accessibilityState.disabled).toBe(
          false,
        );
      } else {
        expect(screen.queryByTestId('name-input')).toBeNull();
        expect(screen.queryByTestId('profile-form-save')).toBeNull();
        expect(screen.getByTestId('profile-problem').props.children).toBe('تعذر');
      }
    },
  );

  // Two separate rules meet in a save. Leaving the form depends on the value not being 0, while
  // the green toast depends on it being equal to 1. With 2, null or no `success` at all the form
  // closes and the toast is still red. The 401 row stays on the form and does not show the shop's
  // message.
  it.each([
    ['success true', 'back', 'success', { success: true }],
    ['success 1', 'back', 'success', { success: 1 }],
    ['success "1"', 'back', 'success', { success: '1' }],
    ['success 2', 'back', 'failed', { success: 2 }],
    ['success "ok"', 'back', 'failed', { success: 'ok' }],
    ['success null', 'back', 'failed', { success: null }],
    ['no success', 'back', 'failed', {}],
    ['success 0', 'stays', 'failed', { success: 0 }],
    ['success false', 'stays', 'failed', { success: false }],
    ['success ""', 'stays', 'failed', { success: '' }],
    ['success 0 with status 401', 'stays', null, { success: 0, status: '401' }],
  ])('a save answered with %s goes %s with a %s toast', async (_l, where, look, envelope) => {
    fake.answer((req) =>
      req.url.includes('get-profile')
        ? { success: 1, data: PROFILE }
        : req.url.includes('update-profile')
          ? { ...envelope, msg: 'رد المتجر' }
          : { success: 1 },
    );
    // The form is reached through the account page's own link, so that going back has a known
    // place to land: `MyProfile`.
    await open('MyProfile');
    act(() => fireEvent.press(screen.getByTestId('open-profile')));
    await settle();
    fireEvent.press(screen.getByTestId('profile-form-save'));
    await settle();
    // The return is delayed by a timer, so the route may be read only after this wait. For the
    // rows that stay, the same wait proves that no late return was scheduled.
    await act(() => jest.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS));
    expect(currentRouteName()).toBe(where === 'back' ? 'MyProfile' : 'Profile');
    // A null look rules out only the shop's message; a toast with other words would pass.
    if (look === null) expect(shown).not.toHaveBeenCalledWith('رد المتجر', expect.anything());
    else expect(shown).toHaveBeenCalledWith('رد المتجر', { backgroundColor: look });
  });
});

describe('the account page', () => {
  it.each([...each(ANSWERS, true), ...each(REFUSALS, false)])(
    'on %s takes the profile and the favourites: %p',
    async (_l, taken, envelope) => {
      const favourite = { id: 5, titleAr: 'كريم', titleEn: 'Cream', price: 50, finalPrice: 50 };
      // Both reads get the same envelope, so each row checks two handlers together: the name in
      // the store and the number of favourite cards.
      fake.answer((req) =>
        req.url.includes('get-profile')
          ? { ...envelope, data: PROFILE }
          : req.url.includes('favoured-products')
            ? { ...envelope, favouredProducts: [favourite] }
            : { success: 1 },
      );
      await open('MyProfile');
      expect(store.getState().User.info.full_name).toBe(taken ? 'سارة المهيري' : 'سارة');
      // `queryAllBy` gives an empty array where `getAllBy` would throw, which is what makes the
      // expected length of 0 testable.
      expect(screen.queryAllByTestId('product-card')).toHaveLength(taken ? 1 : 0);
    },
  );
});

describe('the new password', () => {
  // Runs after the outer setup and replaces its session with one flagged for a new password,
  // holding the first pair of tokens. The later sign-in answers with an unflagged record, and that
  // is how the flow can end on `Home`.
  beforeEach(() => {
    ops.saveUserInfo(
      record({ setNewPassword: 1, authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' } }),
      [],
      [],
    );
  });

  // Here a missing or null `success` is a no, unlike in the lists above. Plain truthiness is not
  // the rule either: "0" is a truthy string and still refuses. What goes on is a value that is
  // present and not 0, such as 2 or "ok".
  it.each([
    ...each(
      [
        ['success true', { success: true }],
        ['success 1', { success: 1 }],
        ['success 2', { success: 2 }],
        ['success "ok"', { success: 'ok' }],
        ['success "1"', { success: '1' }],
      ],
      true,
    ),
    ...each([['no success', {}], ['success null', { success: null }], ...REFUSALS], false),
  ])('on %s signs in again: %p', async (_l, again, envelope) => {
    // Requests other than the password change get a complete sign-in reply, because an accepted
    // password is followed by a fresh `/login`. Counting those requests below shows whether the
    // screen went on.
    fake.answer((req) =>
      req.url.includes('set-new-password')
        ? envelope
        : { success: true, userInfo: record(), fvrdPrdcts: [], notifiedPrdcts: [] },
    );
    await open('SetNewPassword');
    type('new-password-input', 'new-pass');
    type('confirm-password-input', 'new-pass');
    fireEvent.press(screen.getByTestId('new-password-submit'));
    await settle();
    expect(sent('/login')).toHaveLength(again ? 1 : 0);
    expect(currentRouteName()).toBe(again ? 'Home' : 'SetNewPassword');
  });
});

describe('sign-in and its codes', () => {
  // Undoes the outer sign-in, so these flows start without a session.
  beforeEach(() => ops.logout());
  // Near misses for handlers that compare with the boolean true: the number 1 and the string
  // "true" must not pass.
  const OTHERS: [string, Envelope][] = [
    ['success 1', { success: 1 }],
    ['success "true"', { success: 'true' }],
    ['success 2', { success: 2 }],
    ['no success', {}],
  ];

  // The last column of the name is both route and flag: "Login, saying why" means the route
  // `Login` plus a red toast. The rows from `OTHERS` stay on `Login` without a red toast, even
  // though their reply has a `msg`.
  it.each([
    ...each([['success true', { success: true, userInfo: record() }]], 'Home'),
    ...each([['success "check"', { success: 'check', userId: 42 }]], 'ActivateAccount'),
    ...each(OTHERS, 'Login'),
    ...each(REFUSALS, 'Login, saying why'),
  ])('a password sign-in on %s goes to %s', async (_l, route, envelope) => {
    fake.answer(only('/login', () => ({ msg: 'رد المتجر', ...envelope })));
    await open('Login');
    type('phone-input', '512345678');
    type('password-input', 'pass-1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(currentRouteName()).toBe(route.replace(', saying why', ''));
    expect(failedToasts()).toEqual(route.endsWith('why') ? ['رد المتجر'] : []);
  });

  // The code screen is stricter than the password form: the `OTHERS` replies show the shop's
  // message in red here. "check" keeps the customer on the screen with no red toast.
  it.each([
    ...each([['success true', { success: true, userInfo: record() }]], 'signed in'),
    ...each([['success "check"', { success: 'check', userId: 42 }]], 'kept'),
    ...each([...OTHERS, ...REFUSALS], 'refused'),
  ])('a code sign-in on %s: %s', async (_l, outcome, envelope) => {
    fake.answer(only('/login', () => ({ msg: 'رد المتجر', ...envelope })));
    await open('ActivateAccount', { loginMethod: 'phone', phone: '+966512345678', userId: 77 });
    // Typing the code is what sends it; no button is pressed.
    type('code-input', '1234');
    await settle();
    expect(currentRouteName()).toBe(outcome === 'signed in' ? 'Home' : 'ActivateAccount');
    expect(failedToasts()).toEqual(outcome === 'refused' ? ['رد المتجر'] : []);
  });

  // The parameters choose the endpoint and the next screen. With none added the code goes to
  // `activate-account` and ends on `Home`; with type "reset" it goes to `reset-password` and ends
  // on `Login`.
  it.each([
    ['an activation', {}, 'activate-account', 'Home'],
    [
      'a reset',
      { loginMethod: 'phone', rstMethod: 'phone', type: 'reset' },
      'reset-password',
      'Login',
    ],
  ])('%s goes on only on success true', async (_l, params, path, next) => {
    for (const envelope of [{ success: 1 }, { success: 2 }, {}, { success: 0 }]) {
      fake.answer(only(path, () => ({ ...envelope, msg: 'رد المتجر' })));
      await open('ActivateAccount', {
        userId: 42,
        phone: '512345678',
        dial_code: '+966',
        ...params,
      });
      type('code-input', '1234');
      await settle();
      expect(currentRouteName()).toBe('ActivateAccount');
      expect(failedToasts()).toEqual(['رد المتجر']);
      // The loop runs inside one test, so the setup does not run between rounds. Without clearing,
      // the second round would find two messages where one is expected, and without the unmount
      // the old code screen would still be there.
      shown.mockClear();
      screen.unmount();
    }
    fake.answer(only(path, () => ({ success: true, userInfo: record() })));
    await open('ActivateAccount', { userId: 42, phone: '512345678', dial_code: '+966', ...params });
    type('code-input', '1234');
    await settle();
    expect(currentRouteName()).toBe(next);
  });

  it.each([
    ...each([['success true', { success: true }]], 'success'),
    ...each([...OTHERS, ...REFUSALS], 'failed'),
  ])('a resend by e-mail on %s shows a %s toast', async (_l, look, envelope) => {
    fake.answer(only('verification-code', () => ({ ...envelope, msg: 'رد المتجر' })));
    await open('ActivateAccount', { email: 's@x.sa', loginMethod: 'email' });
    // A minute of fake time has to pass before the press, so keep this step ahead of it.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    fireEvent.press(screen.getByTestId('code-resend'));
    await settle();
    expect(shown).toHaveBeenLastCalledWith('رد المتجر', { backgroundColor: look });
  });

  // The yes carries the account id under both spellings, `userId` and `userID`, so one reply can
  // serve the registration and the reset request. A null route means the screen stays where it is.
  it.each([
    ...each([['success true', { success: true, userId: 77, userID: 77 }]], 'ActivateAccount'),
    ...each([...OTHERS, ...REFUSALS], null),
  ])('a registration and a reset request on %s go to %s', async (_l, next, envelope) => {
    fake.answer((req) =>
      req.url.includes('register') || req.url.includes('verification-code')
        ? { ...envelope, msg: 'رد المتجر' }
        : { success: 1 },
    );
    await open('Register');
    type('name-input', 'سارة');
    type('phone-input', '512345678');
    type('email-input', 's@x.sa');
    type('password-input', 'pass-1');
    fireEvent.press(screen.getByTestId('accept-privacy'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(currentRouteName()).toBe(next ?? 'Register');

    screen.unmount();
    await open('ResetPassword');
    type('phone-input', '512345678');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(currentRouteName()).toBe(next ?? 'ResetPassword');
    // The toast calls are not cleared between the two halves, so a refused row collects the
    // message twice: once from the registration and once from the reset.
    expect(failedToasts()).toEqual(next === null ? ['رد المتجر', 'رد المتجر'] : []);
  });
});
