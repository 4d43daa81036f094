/*
 * Drives the profile dialog through the app's real store and a fake fetch, from typing to the
 * stored result. A test opens the dialog for a stored customer, fills in what is lacking, saves,
 * and then compares the requests, the toasts, the store and the callbacks. The store, the `seen`
 * requests and the `toasts` are shared by the tests and reset before each one. Two helpers, for
 * the phone number and the e-mail check, are also tested on their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { operations } from '@/store/bindings';
import type { UserInfo } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/render';
import { en } from '@/texts';
import { AppToast } from '@/components/AppToast';
import { nationalNumber } from '@/account/phoneInput';
import {
  CompleteProfileModal,
  isEmail,
  type CompleteProfileModalProps,
} from '@/components/CompleteProfileModal';

const ops = operations(store.dispatch);
/**
 * The empty name makes the dialog ask for one, while the stored e-mail keeps its field hidden. The
 * phone includes the dial code, so the tests can tell the stored form from the sent one.
 */
const CUSTOMER: UserInfo = {
  id: 41,
  group_id: 2,
  full_name: '',
  phone: '966512345678',
  email: 'sara@example.com',
  countryPhoneCode: '966',
  countryCode: 'SA',
  gender: 2,
  authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' },
};

let seen: SeenRequest[];
let toasts: [string, string | undefined][];

/**
 * Swaps in a new fake and points `seen` at that fake's list, so a call in mid-test starts the
 * count of requests again. The handler gets the request and its number, starting from 1.
 */
function serve(handler: (req: SeenRequest, n: number) => unknown) {
  const f = fakeFetch(handler);
  global.fetch = f.fetch;
  seen = f.seen;
}

/**
 * The user is saved before rendering because the stored name and e-mail decide which fields
 * appear. `props` is spread last and so can override the two default callbacks.
 */
function open(user: Partial<UserInfo> = {}, props: Partial<CompleteProfileModalProps> = {}) {
  ops.saveUserInfo({ ...CUSTOMER, ...user }, [], []);
  const showUpdate = jest.fn();
  const navigation = { navigate: jest.fn() };
  renderWithStore(
    <CompleteProfileModal showUpdate={showUpdate} navigation={navigation} {...props} />,
    store,
  );
  return { showUpdate, navigation };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, which lets the fake
 * request and the state updates after it finish inside `act`. It relies on real timers.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Returns after one flush even when the reply is still held back, which is how the busy test gets
 * to look at the dialog in mid-save.
 */
async function save() {
  fireEvent.press(screen.getByTestId('profile-save'));
  await flush();
}

// Logging out drops the customer the previous test stored, and choosing English fixes the texts
// the tests compare with.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(en);
  toasts = [];
  // Records each toast as a pair of message and look instead of drawing it; the message is
  // returned as the handle.
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  serve(() => ({ success: true, msg: 'Saved' }));
});

afterEach(() => jest.restoreAllMocks());

describe('nationalNumber', () => {
  // The dial code comes off only at the very start, and a plus sign on either side does not
  // matter. "0512345678" does not begin with 966 and stays whole, as does a number given with an
  // empty code.
  it.each([
    ['966512345678', '966', '512345678'],
    ['+966512345678', '966', '512345678'],
    ['966512345678', '+966', '512345678'],
    // The dial digits inside the number are part of it.
    ['512966345', '966', '512966345'],
    ['0512345678', '966', '0512345678'],
    ['966512345678', '', '966512345678'],
    ['', '966', ''],
  ])('takes %j with dial code %j as %j', (phone, code, expected) => {
    expect(nationalNumber(phone, code)).toBe(expected);
  });
});

describe('isEmail', () => {
  // The last part after the dot decides several rows: "sa" and "com" pass, while the one-letter
  // "c" and the four-letter "info" are refused.
  it.each([
    ['sara@example.com', true],
    ['sara.m-x@mail.example.sa', true],
    ['sara@example', false],
    ['sara@example.c', false],
    ['sara@example.info', false],
    ['sara@@example.com', false],
    ['sa..ra@example.com', false],
    ['', false],
    [`${'a'.repeat(60)}@${'b'.repeat(60)}`, false],
  ])('%j → %j', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('CompleteProfileModal', () => {
  // "Sa" is the shortest name that passes; the one-letter name is refused in a later test.
  it('sends update-profile with the body in its own order and keeps the stored e-mail', async () => {
    const { showUpdate, navigation } = open();
    expect(screen.queryByTestId('profile-email')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(en.nameTxt), 'Sa');
    await save();

    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${store.getState().DfltSts.baseUrl}update-profile?isApp=true`);
    // Comparing the key lists as arrays fixes their order too, which a comparison of objects would
    // ignore. The body's keys are checked the same way below.
    expect(Object.keys(req.headers)).toEqual(['userId', 'accessToken', 'Accept', 'Content-type']);
    expect(req.headers).toMatchObject({ userId: '41', accessToken: 'acc-1' });
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'userId',
      'phone',
      'email',
      'full_name',
      'countryPhoneCode',
      'countryCode',
      'oldEmail',
      'langCode',
      'password',
      'gender',
      'contactLang',
    ]);
    // The phone is sent without its dial code, which travels in `countryPhoneCode`. `oldEmail` and
    // `password` are present as empty strings, not left out.
    expect(body).toEqual({
      userId: 41,
      phone: '512345678',
      email: 'sara@example.com',
      full_name: 'Sa',
      countryPhoneCode: '966',
      countryCode: 'SA',
      oldEmail: '',
      langCode: 'en',
      password: '',
      gender: 2,
      contactLang: 'en',
    });

    // The store still holds the phone with its dial code; only the request carries the shortened
    // form.
    expect(store.getState().User.info).toMatchObject({
      full_name: 'Sa',
      email: 'sara@example.com',
      phone: '966512345678',
    });
    expect(showUpdate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      [en.loadingTxt, 'plain'],
      ['Saved', 'success'],
    ]);
  });

  // The first row stores an empty e-mail and the second keeps the null set in `open`; the field
  // must appear for both. The second row has a stored name, so its name field is absent and
  // nothing is typed there.
  it.each([
    ['a one-letter name', { full_name: '', email: '' }, 'S', 'sara@example.com', en.checkfullName],
    [
      'an e-mail without a final dot part',
      { full_name: 'Sara' },
      '',
      'sara@example',
      en.checkemailTxt,
    ],
  ])('refuses %s before sending', async (_case, user, name, email, message) => {
    open({ email: null, ...user });
    if (name) fireEvent.changeText(screen.getByTestId('profile-name'), name);
    if (email) fireEvent.changeText(screen.getByTestId('profile-email'), email);
    await save();
    expect(seen).toHaveLength(0);
    // The loading toast comes before the checks, so even an entry refused without a request shows
    // it first.
    expect(toasts).toEqual([
      [en.loadingTxt, 'plain'],
      [message, 'failed'],
    ]);
  });

  // The typed spaces are trimmed before both sending and storing.
  it('sends a typed e-mail with the stored name', async () => {
    open({ full_name: 'Sara', email: '' });
    expect(screen.queryByTestId('profile-name')).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile-email'), ' sara@example.com ');
    await save();
    expect(seen[0].body).toMatchObject({ full_name: 'Sara', email: 'sara@example.com' });
    expect(store.getState().User.info.email).toBe('sara@example.com');
  });

  // Only a refusal stops the save; the toast's look says whether the shop called it done.
  it.each([
    [1, true, 'success'],
    [true, true, 'success'],
    ['1', true, 'success'],
    [0, false, 'failed'],
    [false, false, 'failed'],
    ['', false, 'failed'],
    [undefined, true, 'failed'],
    ['true', true, 'failed'],
  ])('counts success %j as saved: %j (%s toast)', async (success, saved, look) => {
    serve(() => ({ success, msg: 'From shop' }));
    const { showUpdate } = open();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Sara');
    await save();
    expect(showUpdate).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(store.getState().User.info.full_name).toBe(saved ? 'Sara' : '');
    // Index 0 holds the loading toast, so the shop's own message is the second.
    expect(toasts[1]).toEqual(['From shop', look]);
    expect(screen.queryByTestId('profile-busy')).toBeNull();
  });

  // "payscreen" calls the payment callback instead of navigating, another non-empty value is used
  // as the route name, and an empty one does neither.
  it.each([
    ['payscreen', 'pay', undefined],
    ['MyProfile', 'navigate', 'MyProfile'],
    ['', 'stay', undefined],
  ])('after a save with navigateTo %j it does %s', async (navigateTo, what, route) => {
    const payasClient = jest.fn();
    const { navigation } = open({}, { navigateTo, payasClient });
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Sara');
    await save();
    expect(payasClient).toHaveBeenCalledTimes(what === 'pay' ? 1 : 0);
    if (route) expect(navigation.navigate).toHaveBeenCalledWith(route);
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('is busy while the save is under way and ignores further presses', async () => {
    // Keeps the promise's resolver, so the reply stays open until the test calls `answer`.
    let answer: (reply: unknown) => void = () => {};
    serve(() => new Promise((r) => (answer = r)));
    open();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Sara');
    await save();
    expect(screen.getByTestId('profile-busy')).toBeTruthy();
    await save();
    expect(seen).toHaveLength(1);
    // A refusal must end the busy state too, which the returning save text shows.
    answer({ success: 0, status: '401', msg: 'Session void' });
    await flush();
    expect(screen.getByText(en.saveTxt)).toBeTruthy();
  });

  // The last column lists the console lines expected. The same handler answers every request, so
  // after a 403 it refuses the token refresh as well, and the line logged names the refresh; a 401
  // logs nothing.
  it.each([
    ['a refusal with status 401', () => ({ success: 0, status: '401', msg: 'void' }), []],
    [
      'a refusal with status 403 after the refresh',
      () => ({ success: 0, status: 403 }),
      ['updating profile error : refresh token refused'],
    ],
    [
      'a network failure',
      () => {
        throw new TypeError('Network request failed');
      },
      ['updating profile error : TypeError: Network request failed'],
    ],
    ['a reply that is not JSON', () => '<html>', ['updating profile error : reply is not JSON']],
  ])('stays open and ready after %s, silently', async (_case, reply, lines) => {
    serve(reply);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { showUpdate } = open();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Sara');
    await save();
    expect(showUpdate).not.toHaveBeenCalled();
    expect(toasts).toEqual([[en.loadingTxt, 'plain']]);
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(screen.getByText(en.saveTxt)).toBeTruthy();
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);

    // A second try is sent again.
    serve(() => ({ success: 1, msg: 'Saved' }));
    await save();
    expect(showUpdate).toHaveBeenCalledTimes(1);
  });

  it('renews an expired access token in three requests, storing the pair before the last', async () => {
    // Request 1 is refused as expired, request 2 brings the new token pair, and request 3 repeats
    // the save.
    serve((req, n) => {
      if (n === 1) return { success: 0, status: '403' };
      if (n === 2)
        return { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } };
      return { success: 1, msg: 'Saved' };
    });
    const { showUpdate } = open();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Sara');
    await save();
    // The refresh request has no `accessToken` header, so it is listed by its refresh token; the
    // last entry shows the repeat already using the new token.
    expect(seen.map((r) => r.headers.accessToken ?? `refresh:${r.headers.refreshToken}`)).toEqual([
      'acc-1',
      'refresh:ref-1',
      'acc-2',
    ]);
    expect(seen[2].body).toEqual(seen[0].body);
    expect(store.getState().User).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    expect(showUpdate).toHaveBeenCalledTimes(1);
  });

  // `showUpdate` is a mock that leaves the dialog mounted, so both places can be pressed in turn,
  // one call for each.
  it('closes from the backdrop or the box without saving', () => {
    const { showUpdate } = open();
    fireEvent.press(screen.getByTestId('profile-backdrop'));
    fireEvent.press(screen.getByTestId('profile-box'));
    expect(showUpdate).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(0);
  });
});
