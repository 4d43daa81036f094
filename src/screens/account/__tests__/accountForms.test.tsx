/*
 * Drives the code, registration, reset and new-password screens through the app's store and
 * navigation, with `fetch` and the secure store replaced by fakes. A test sets `answer`, opens a
 * screen with `open`, types and presses by test id, and calls `settle` to let replies and timers
 * run. Results are then read from the recorded requests, the current route, the toasts and the
 * store. The clock is fake for the whole file, so nothing that waits moves on without `settle`.
 * Store and fakes are shared, which is why they are put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName, useRouteParams } from '@/navigation/navigation';
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { ar } from '@/texts';
import { CodeVerification } from '@/screens/account/CodeVerification';
import { Register } from '@/screens/account/Register';
import { ResetPassword } from '@/screens/account/ResetPassword';
import { SetNewPassword } from '@/screens/account/SetNewPassword';

const ops = operations(store.dispatch);
/**
 * Kept for `afterAll`: `global.fetch` is replaced by plain assignment, which `restoreAllMocks`
 * does not undo.
 */
const realFetch = global.fetch;

/**
 * A signed-in customer as the shop sends it. `extra` is spread last and replaces whole fields, so
 * a test that passes `authResponse` must give both tokens.
 */
const record = (extra: Record<string, unknown> = {}) => ({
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

/**
 * May return a reply or a promise of one. A promise left pending keeps a request in flight for as
 * long as the test wants.
 */
type Answer = (req: SeenRequest) => unknown;
/**
 * Looked up anew for each request through the wrapper in `beforeEach`, so a test may assign
 * another answer halfway.
 */
let answer: Answer;
let seen: SeenRequest[];
/**
 * Matches any part of the URL, in the order of sending. Choose a path that no other request's URL
 * contains.
 */
const sent = (path: string) => seen.filter((r) => r.url.includes(path));
/**
 * Moves the fake clock and lets promise callbacks run in between; `act` makes React apply the
 * resulting updates before the next check. The default 20 ms is enough for a reply, and longer
 * values reach countdowns and time-outs.
 */
const settle = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Records the toasts without showing them. The spy is removed by `restoreAllMocks` before the next
 * test.
 */
const toasts = () => jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Shows the route's name and parameters, standing in for screens these tests leave. */
function Stub() {
  const params = useRouteParams('ActivateAccount');
  return <Text testID="stub">{JSON.stringify(params)}</Text>;
}
/**
 * Reads back what `Stub` printed. JSON drops keys whose value is undefined, so such parameters do
 * not appear here.
 */
const stubParams = () => JSON.parse(screen.getByTestId('stub').props.children);

const SCREENS = { Home: Stub, Login: Stub, CartReview: Stub, CustomPage: Stub };

/**
 * The test's own screens are spread after the stubs, so one of them can take a stub's place. The
 * wait at the end lets the first effects and replies of the screen finish.
 */
async function open(name: string, screens: Record<string, React.ComponentType>, params?: object) {
  renderScreens({ ...SCREENS, ...screens }, name, params, store);
  await settle();
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
// `restoreAllMocks` has to come first, since it would also undo the `console.log` spy set after
// it. The default answer is a refusal, so a test that needs a yes must say so.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ops.logout();
  ops.selectLanguage(ar);
  secureStoreFake.reset();
  answer = () => ({ success: 0, msg: 'no' });
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('ActivateAccount', () => {
  // `loginMethod` without a `type` makes the code go to /login. Without `loginMethod` it goes to
  // activate-account, and with `type: 'reset'` to reset-password, as the later tests show.
  const signInParams = { loginMethod: 'phone', phone: '+966512345678', userId: 77 };

  it('signs in with a complete code, once, and returns to screenToBack', async () => {
    // Holds the resolver of the pending login, so the test can act while the request is on its way
    // and answer it later.
    let release: (v: unknown) => void = () => {};
    answer = () => new Promise((r) => (release = r));
    await open(
      'ActivateAccount',
      { ActivateAccount: CodeVerification },
      { ...signInParams, screenToBack: 'CartReview' },
    );
    expect(screen.getByTestId('code-verify').props.accessibilityState.disabled).toBe(true);
    type('code-input', '12');
    // With two digits the button is still disabled, so this press must send nothing.
    fireEvent.press(screen.getByTestId('code-verify'));
    type('code-input', '1234');
    // A complete code is sent without any press, as the next test shows. This press is therefore a
    // second trigger for the same code and must not add a request.
    fireEvent.press(screen.getByTestId('code-verify'));
    // Another complete code while the first is on its way sends nothing.
    type('code-input', '1235');
    await settle();
    expect(sent('/login')).toHaveLength(1);
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order of
    // the keys is part of what is checked.
    expect(Object.entries(sent('/login')[0].body as object)).toEqual([
      ['phone', '+966512345678'],
      ['code', '1234'],
      ['langCode', 'ar'],
    ]);
    await act(async () => release({ success: true, userInfo: record() }));
    await settle();
    expect(currentRouteName()).toBe('CartReview');
    expect(store.getState().User.accessToken).toBe('acc-2');
  });

  it('a refused code clears the cells; a time-out frees the button', async () => {
    const shown = toasts();
    answer = () => ({ success: 0, msg: 'رمز خطأ' });
    await open('ActivateAccount', { ActivateAccount: CodeVerification }, signInParams);
    type('code-input', '1111');
    await settle();
    expect(shown).toHaveBeenLastCalledWith('رمز خطأ', { backgroundColor: 'failed' });
    expect(screen.getByTestId('code-input').props.value).toBe('');

    // A promise that never settles, so only the request's own time-out can end the wait.
    answer = () => new Promise(() => {});
    type('code-input', '2222');
    await settle();
    expect(screen.getByTestId('account-busy')).toBeTruthy();
    // Past the time-out: the busy mark goes and the button works again, although no answer ever
    // came.
    await settle(31_000);
    expect(screen.queryByTestId('account-busy')).toBeNull();
    expect(screen.getByTestId('code-verify').props.accessibilityState.disabled).toBe(false);
  });

  it('a refused activation shows the resend line at once; resend restarts the countdown', async () => {
    answer = () => ({ success: 0, msg: 'no' });
    await open(
      'ActivateAccount',
      { ActivateAccount: CodeVerification },
      { userId: 42, phone: '+966511111111' },
    );
    // The first second is counted off as soon as the screen opens, so 0:59 shows after the 20 ms
    // in `open`. After a resend, the same 20 ms still show 1:00.
    expect(screen.getByTestId('code-countdown').props.children).toBe('0:59');
    expect(screen.queryByTestId('code-resend')).toBeNull();
    type('code-input', '9999');
    await settle();
    expect(sent('activate-account')).toHaveLength(1);
    // The countdown has barely started, so this link exists only because of the refusal;
    // `getByTestId` would throw without it.
    fireEvent.press(screen.getByTestId('code-resend'));
    await settle();
    expect(screen.queryByTestId('code-resend')).toBeNull();
    expect(screen.getByTestId('code-countdown').props.children).toBe('1:00');
    expect(sent('retry-activation').map((r) => r.body)).toEqual([
      { userId: 42, way: 'sms', langCode: 'ar' },
    ]);
    // Sixty seconds take the restarted countdown from 1:00 to 0:00, and the resend line returns by
    // itself.
    await settle(60_000);
    expect(screen.getByTestId('code-countdown').props.children).toBe('0:00');
    expect(screen.getByTestId('code-resend')).toBeTruthy();
  });

  it('a phone reset confirms the code and returns to Login with the number', async () => {
    answer = () => ({ success: true, msg: 'تم' });
    const params = {
      userId: 41,
      phone: '512345678',
      dial_code: '+966',
      loginMethod: 'phone',
      rstMethod: 'phone',
      type: 'reset',
    };
    await open('ActivateAccount', { ActivateAccount: CodeVerification }, params);
    // Runs the opening countdown from 0:59 down to 0:00, which brings up the resend line without a
    // refusal.
    await settle(59_000);
    fireEvent.press(screen.getByTestId('code-resend'));
    // Typed right after the resend, with no wait for its reply: both requests have to go out.
    type('code-input', '5555');
    await settle();
    expect(sent('verification-code')[0].body).toEqual({
      phone: '+966512345678',
      resend: true,
      langCode: 'ar',
      way: 'sms',
    });
    expect(sent('reset-password')[0].body).toEqual({
      phone: '+966512345678',
      verificationCode: '5555',
      langCode: 'ar',
    });
    expect(currentRouteName()).toBe('Login');
    // The requests carry the joined number, +966 and 512345678, but Login gets back the national
    // part as it came in the parameters.
    expect(stubParams()).toMatchObject({ phone: '512345678' });
  });
});

describe('Register', () => {
  // Fills the form with valid values except for those in `fields`. It leaves the privacy box
  // alone, so a test that means to send must press it.
  const fill = (fields: Partial<Record<string, string>> = {}) => {
    const v = {
      name: 'سارة',
      phone: '512345678',
      email: 'sara@example.com',
      password: 'abcd',
      ...fields,
    };
    type('name-input', v.name);
    type('phone-input', v.phone);
    type('email-input', v.email);
    type('password-input', v.password);
  };

  // Each case spoils one field, and the last spoils none and fails on the privacy box alone. That
  // box is unticked in all of them, so the field checks must come before the privacy check.
  it.each([
    [{ name: 'س' }, ar.checkfullName],
    [{ phone: '5123' }, ar.validatePhone],
    [{ email: '' }, ar.checkemailTxt],
    [{ password: '' }, ar.validatepassword],
    [{ password: 'abc' }, ar.passwordMustBeFourTxt],
    [{}, ar.youmustAcceptPrivacy],
  ])('%p is refused with its message after the loading toast', async (fields, message) => {
    const shown = toasts();
    await open('Register', { Register });
    fill(fields);
    fireEvent.press(screen.getByTestId('register-submit'));
    // Checked without `settle`: both toasts appear during the press itself. The list is exact, so
    // a second complaint would fail the test as well.
    expect(shown.mock.calls).toEqual([
      [ar.loadingTxt, { backgroundColor: 'plain' }],
      [message, { backgroundColor: 'failed' }],
    ]);
    expect(sent('register')).toHaveLength(0);
  });

  it('registers with the national number and opens the code screen with the full one', async () => {
    answer = () => ({ success: true, userId: 88 });
    await open('Register', { Register, ActivateAccount: Stub });
    // Five digits are accepted here, while the four of '5123' are refused in the table above.
    fill({ phone: '51234' });
    fireEvent.press(screen.getByTestId('accept-privacy'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // Pressed again while the first request is pending; the single request counted below shows
    // that this press is ignored.
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(sent('register')).toHaveLength(1);
    expect(Object.entries(sent('register')[0].body as object)).toEqual([
      ['phone', '51234'],
      ['full_name', 'سارة'],
      ['password', 'abcd'],
      ['countryPhoneCode', '+966'],
      ['email', 'sara@example.com'],
      ['gender', 1],
      ['acceptPrivacy', true],
      ['langCode', 'ar'],
    ]);
    expect(currentRouteName()).toBe('ActivateAccount');
    expect(stubParams()).toMatchObject({ loginMethod: 'phone', userId: 88, phone: '+96651234' });
  });

  it('opens the terms and the policy', async () => {
    await open('Register', { Register });
    fireEvent.press(screen.getByTestId('link-policy'));
    await settle();
    expect(currentRouteName()).toBe('CustomPage');
    // The stub's child is the JSON text of its parameters, so a piece of that text is enough to
    // check which page was asked for.
    expect(screen.getByTestId('stub').props.children).toContain('"pageName":"policy"');
  });
});

describe('ResetPassword', () => {
  it('asks by e-mail and opens the code screen for an e-mail reset', async () => {
    answer = () => ({ success: true, msg: 'أرسلنا', userID: 41 });
    await open('ResetPassword', { ResetPassword, ActivateAccount: Stub });
    fireEvent.press(screen.getByTestId('reset-switch'));
    type('email-input', 'sara@example.com');
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    // Follows the keyboard's submit with no wait in between. The exact list below allows one
    // request for the two.
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(sent('verification-code').map((r) => r.body)).toEqual([
      { email: 'sara@example.com', resend: false, langCode: 'ar' },
    ]);
    // In an e-mail reset, phone and dial_code are passed on as '0' and not left out.
    expect(stubParams()).toMatchObject({
      userId: 41,
      phone: '0',
      dial_code: '0',
      email: 'sara@example.com',
      loginMethod: 'email',
      rstMethod: 'email',
      type: 'reset',
    });
  });

  it('takes the phone as typed, limit aside, and frees the form after a failed request', async () => {
    // A rejected `fetch` with a TypeError is how a lost network shows itself, as opposed to a
    // refusal by the shop.
    answer = () => Promise.reject(new TypeError('offline'));
    await open('ResetPassword', { ResetPassword });
    // A leading zero and an Arabic-Indic digit, four characters in all: the field must not
    // convert, strip or refuse them. The dial code is simply put in front, giving '+9660٥12'.
    type('phone-input', '0٥12');
    expect(screen.getByTestId('phone-input').props.value).toBe('0٥12');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(sent('verification-code')[0].body).toEqual({
      phone: '+9660٥12',
      resend: false,
      langCode: 'ar',
    });
    expect(screen.queryByTestId('account-busy')).toBeNull();
  });
});

describe('SetNewPassword', () => {
  // Runs after the outer `beforeEach`, whose logout would otherwise wipe this session. The access
  // and refresh tokens now differ between the record and the live state, so a screen that reads
  // the wrong place is found out.
  beforeEach(() => {
    ops.saveUserInfo(
      record({ setNewPassword: 1, authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' } }),
      [],
      [],
    );
    // A later refresh rotated the pair; the record still holds the first one.
    ops.refreshTokenF('ref-live', 'acc-live');
  });

  // The second case matches but is blank, so equality alone does not pass. The third matches with
  // three characters, one below the minimum.
  it.each([
    ['abcd', 'abce', ar.confirmPassTxt],
    ['   ', '   ', ar.confirmPassTxt],
    ['abc', 'abc', ar.passwordMustBeFourTxt],
  ])('%p / %p is refused with %p', async (password, confirmation, message) => {
    const shown = toasts();
    await open('SetNewPassword', { SetNewPassword });
    type('new-password-input', password);
    type('confirm-password-input', confirmation);
    fireEvent.press(screen.getByTestId('new-password-submit'));
    expect(shown).toHaveBeenCalledWith(message, { backgroundColor: 'failed' });
    // Counts POSTs only, so a GET made while opening the screen would not disturb the check.
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sets the password, then signs in again with the live refresh token', async () => {
    // The password call and the sign-in after it need different replies. The second carries a
    // record with `setNewPassword` 0 and the tokens acc-2 and ref-2, which the end of the test
    // looks for.
    answer = (req) =>
      req.url.includes('set-new-password')
        ? { success: true }
        : { success: true, userInfo: record(), fvrdPrdcts: [], notifiedPrdcts: [] };
    await open('SetNewPassword', { SetNewPassword });
    type('new-password-input', 'new-pass');
    type('confirm-password-input', 'new-pass');
    fireEvent.press(screen.getByTestId('new-password-submit'));
    fireEvent.press(screen.getByTestId('new-password-submit'));
    await settle();
    const [set] = sent('set-new-password');
    expect(sent('set-new-password')).toHaveLength(1);
    // 'acc-live' comes from the later refresh; the record saved at sign-in still says 'acc-1'.
    expect(set.headers).toMatchObject({ userId: '41', accessToken: 'acc-live' });
    expect(Object.entries(set.body as object)).toEqual([
      ['userId', 41],
      ['password', 'new-pass'],
      ['langCode', 'ar'],
    ]);
    const [again] = sent('/login');
    // The end of the pattern makes sure that this sign-in goes out without a query string.
    expect(again.url).toMatch(/\/login$/);
    // Only the names and their order are compared, since the value of `token` is not fixed here.
    expect(Object.keys(again.body as object)).toEqual([
      'refreshToken',
      'userId',
      'token',
      'langCode',
    ]);
    expect(again.body).toMatchObject({ refreshToken: 'ref-live', userId: 41 });
    expect(store.getState().User.info.setNewPassword).toBe(0);
    // An exact match: the refresh token from the new sign-in has been stored, and no access token
    // is written beside it.
    expect(Object.fromEntries(secureStoreFake.items)).toEqual({
      userId: '41',
      refreshToken: 'ref-2',
    });
  });

  it('shows a refusal with the shop message and stays', async () => {
    const shown = toasts();
    answer = () => ({ success: 0, msg: 'كلمة مرور ضعيفة' });
    await open('SetNewPassword', { SetNewPassword });
    type('new-password-input', 'weak');
    type('confirm-password-input', 'weak');
    fireEvent.press(screen.getByTestId('new-password-submit'));
    await settle();
    expect(shown).toHaveBeenLastCalledWith('كلمة مرور ضعيفة', { backgroundColor: 'failed' });
    // Signing in again depends on the password having been set, so a refusal must stop the chain
    // here and free the button for another try.
    expect(sent('/login')).toHaveLength(0);
    expect(screen.getByTestId('new-password-submit').props.accessibilityState.disabled).toBe(false);
  });
});
