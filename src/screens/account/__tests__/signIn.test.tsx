/*
 * Follows a customer through the real `Login` and `CodeVerification` screens, from typed input to
 * the request body, the store, the secure storage and the next route. `global.fetch` is replaced
 * by a fake that records requests in `seen` and takes its replies from `answer`, which a test sets
 * before it acts. Time is faked for the whole run, so nothing asynchronous finishes until `settle`
 * moves the clock. The other routes are stubs that only show where the flow ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName, navigate, useRouteParams } from '@/navigation/navigation';
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { ar } from '@/texts';
import { CodeVerification } from '@/screens/account/CodeVerification';
import { Login } from '@/screens/account/Login';

const ops = operations(store.dispatch);
/**
 * Taken at load, before a test swaps `global.fetch`, so that `afterAll` can put the real one back.
 */
const realFetch = global.fetch;

/**
 * The password and the two tokens are distinctive strings, so finding one in the console output
 * can only mean that it was printed.
 */
const PASSWORD = 'Pw-unique-7731';
const ACCESS = 'acc-unique-5512';
const REFRESH = 'ref-unique-9904';

const customer = (extra: Record<string, unknown> = {}) => ({
  id: 41,
  group_id: 2,
  full_name: 'سارة',
  email: 's@x.sa',
  phone: '966512345678',
  countryPhoneCode: '966',
  countryCode: 'SA',
  setNewPassword: 0,
  authResponse: { accessToken: ACCESS, refreshToken: REFRESH },
  ...extra,
});

type Answer = (req: SeenRequest) => unknown;
let answer: Answer;
let seen: SeenRequest[];
/**
 * Filters `seen` anew on each call. The array is replaced before each test, so a list kept from
 * earlier would be stale.
 */
const logins = () => seen.filter((r) => r.url.includes('/login'));
/**
 * The async form of the timer advance also lets promises resolve along the way, and `act` applies
 * the state updates they cause. Presses made without a `settle` between them happen before any
 * reply has arrived.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));
const toasts = () => jest.spyOn(AppToast, 'show').mockImplementation((m) => m);

function Stub() {
  const params = useRouteParams('Home');
  return <Text>{`stub ${JSON.stringify(params)}`}</Text>;
}

async function renderLogin(params?: object) {
  renderScreens(
    {
      Login,
      ActivateAccount: CodeVerification,
      Home: Stub,
      SetNewPassword: Stub,
      ResetPassword: Stub,
      Register: Stub,
      CartReview: Stub,
    },
    'Login',
    params,
    store,
  );
  await settle();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
// Spies are restored first, so a test that wants to watch toasts or the console must set its own.
// The secure storage is reset after the logout, so whatever a logout does there cannot show up in
// the list of writes a test checks.
beforeEach(() => {
  jest.restoreAllMocks();
  ops.logout();
  ops.selectLanguage(ar);
  secureStoreFake.reset();
  answer = () => ({ success: 0, msg: 'no' });
  // The arrow looks up `answer` at each request. Passing `answer` itself would fix the default
  // refusal in place, and a reply assigned later by a test would never be used.
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('Login, password mode', () => {
  it('signs in once through the session start and keeps secrets out of the console', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = (req) =>
      req.url.includes('/login')
        ? { success: true, userInfo: customer(), fvrdPrdcts: [5], notifiedPrdcts: [] }
        : { success: 0 };
    await renderLogin();
    type('phone-input', '512345678');
    type('password-input', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    // The second tap comes before the first reply, and the single login counted below shows that a
    // busy form ignores it.
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();

    expect(logins()).toHaveLength(1);
    expect(logins()[0].url).toMatch(/\/login\?isApp=true$/);
    // Comparing entries checks the order of the fields too; `toEqual` on the plain object would
    // accept them in any order. The phone is sent as the dial code and the typed digits joined:
    // +966 and 512345678.
    expect(Object.entries(logins()[0].body as object)).toEqual([
      ['phone', '+966512345678'],
      ['password', PASSWORD],
      ['langCode', 'ar'],
    ]);
    expect(store.getState().User).toMatchObject({
      info: { id: 41 },
      accessToken: ACCESS,
      refreshToken: REFRESH,
      fvrdPrdcts: [5],
    });
    // An exact match: the access token is held in the store but must not be among the stored
    // items.
    expect(Object.fromEntries(secureStoreFake.items)).toEqual({
      userId: '41',
      refreshToken: REFRESH,
    });
    // Once each, the user id first: a session is never stored as a token without its owner.
    expect(secureStoreFake.writes).toEqual(['userId', 'refreshToken']);
    expect(currentRouteName()).toBe('Home');
    const printed = JSON.stringify(lines.mock.calls);
    for (const secret of [PASSWORD, ACCESS, REFRESH]) expect(printed).not.toContain(secret);
  });

  // The flag arrives as the string "1" and has to count as set. The record keeps its default group
  // of 2, and the flag still decides the route.
  it('opens SetNewPassword for a flagged account, even of group 2', async () => {
    answer = () => ({ success: true, userInfo: customer({ setNewPassword: '1' }) });
    await renderLogin();
    type('password-input', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(currentRouteName()).toBe('SetNewPassword');
  });

  it.each([
    [
      'a refusal shows the message in red',
      () => ({ success: 0, msg: 'كلمة المرور خطأ' }),
      'failed',
    ],
    // A failure is told, in the app's words.
    ['a lost connection says so', () => Promise.reject(new TypeError('offline')), 'failed'],
    ['a reply that is not JSON says so', () => '<html>', 'failed'],
    ['success 1 is neither a sign-in nor a refusal', () => ({ success: 1, msg: 'x' }), null],
  ])('%s and frees the form', async (_name, reply, look) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const shown = toasts();
    answer = reply as Answer;
    await renderLogin();
    type('phone-input', '512345678');
    type('password-input', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // Each submission first shows a plain toast, so a refusal yields plain and then red. `success:
    // 1` leaves the plain one alone, although its reply has a `msg`.
    const looks = shown.mock.calls.map(([, o]) => o.backgroundColor);
    expect(looks).toEqual(look ? ['plain', look] : ['plain']);
    expect(screen.queryByTestId('account-busy')).toBeNull();
    expect(screen.getByTestId('phone-input').props.value).toBe('512345678');
    expect(currentRouteName()).toBe('Login');

    // Free again: the next tap sends.
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // Two in total: the failed attempt and the one just sent. A form still marked busy would have
    // left the count at 1.
    expect(logins()).toHaveLength(2);
  });

  // The link switches the mode between submissions, so one walk meets four checks: an empty
  // password, an empty e-mail, an address without a top-level domain ("sara@example") and, after
  // switching back to a phone, an empty number. No plain toast is among them, so that one is shown
  // only once the checks have passed.
  it('checks the form before sending anything', async () => {
    const shown = toasts();
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('link-a'));
    fireEvent.press(screen.getByTestId('login-submit'));
    type('email-input', 'sara@example');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('link-a'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(shown.mock.calls.map(([m]) => m)).toEqual([
      ar.plsEntrPwdTxt,
      ar.EnteremailTxt,
      ar.checkemailTxt,
      ar.validatePhone,
    ]);
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('refuses Arabic-Indic digits with a message and a leading 0 without one', async () => {
    const shown = toasts();
    await renderLogin();
    type('phone-input', '٥');
    expect(shown).toHaveBeenCalledWith(ar.EnterEnglishNumberTxt, { backgroundColor: 'failed' });
    type('phone-input', '0');
    expect(screen.getByTestId('phone-input').props.value).toBe('');
    // Still the one toast from the Arabic-Indic digit: the leading 0 was dropped silently.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // `Login` first opens without a phone, so the number can only come from the parameters of the
  // second visit. A screen that read them just once, when first shown, would fail here.
  it('takes the phone handed over on every return', async () => {
    await renderLogin();
    await act(async () => navigate('ResetPassword'));
    await act(async () => navigate('Login', { phone: '598765432' }));
    await settle();
    expect(screen.getByTestId('phone-input').props.value).toBe('598765432');
  });
});

describe('Login, code modes', () => {
  it('asks for an SMS code and hands the code screen the phone and the account', async () => {
    const shown = toasts();
    answer = () => ({ success: true, msg: 'أرسلنا الرمز', userID: 77 });
    await renderLogin();
    fireEvent.press(screen.getByTestId('link-b'));
    expect(screen.queryByTestId('password-input')).toBeNull();
    type('phone-input', '512345678');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(logins()[0].body).toEqual({
      phone: '+966512345678',
      countryPhoneCode: '+966',
      phoneWithOutCode: '512345678',
      langCode: 'ar',
    });
    // The equality above ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(logins()[0].body as object)).toEqual([
      'phone',
      'countryPhoneCode',
      'phoneWithOutCode',
      'langCode',
    ]);
    expect(shown).toHaveBeenLastCalledWith('أرسلنا الرمز', { backgroundColor: 'success' });
    expect(currentRouteName()).toBe('ActivateAccount');
    // The plus sign stands after the digits in this message: +966 and 512345678 are shown as
    // 966512345678+, while the request carries the usual leading form.
    expect(screen.getByTestId('code-message').props.children).toBe(
      `${ar.activateMsgTxt} 966512345678+`,
    );
  });

  it('asks for an e-mail code', async () => {
    answer = () => ({ success: true, msg: 'ok' });
    await renderLogin();
    fireEvent.press(screen.getByTestId('link-a'));
    type('email-input', 'sara@example.com');
    // The keyboard's "go" key twice: still one request.
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    await settle();
    expect(logins()).toHaveLength(1);
    expect(Object.entries(logins()[0].body as object)).toEqual([
      ['email', 'sara@example.com'],
      ['langCode', 'ar'],
    ]);
    // The address follows the text with no space added, unlike the phone message, which puts one
    // in between.
    expect(screen.getByTestId('code-message').props.children).toBe(
      `${ar.activateEmailMsgTxt}sara@example.com`,
    );
  });

  it('opens the activation of a waiting account on "check"', async () => {
    // Sign-in answers "check" with an id and no customer record; the record arrives only with the
    // activation reply. The session checked at the end must therefore come from the second
    // request.
    answer = (req) =>
      req.url.includes('/login')
        ? { success: 'check', msg: 'فعّل حسابك', userId: 42 }
        : { success: true, userInfo: customer({ id: 42 }) };
    await renderLogin();
    type('phone-input', '511111111');
    type('password-input', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(currentRouteName()).toBe('ActivateAccount');
    type('code-input', '4821');
    await settle();
    const activation = seen.find((r) => r.url.includes('activate-account'));
    expect(Object.keys(activation?.body as object)).toEqual([
      'activationCode',
      'langCode',
      'token',
      'userID',
    ]);
    // The id came in as `userId` in the sign-in reply and goes out as `userID`. The value 42
    // proves that it travelled through the route parameters to the code screen.
    expect(activation?.body).toMatchObject({ activationCode: '4821', userID: 42 });
    expect(currentRouteName()).toBe('Home');
    expect(store.getState().User.info.id).toBe(42);
    expect(secureStoreFake.items.get('userId')).toBe('42');
  });
});
