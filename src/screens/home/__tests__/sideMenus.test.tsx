/*
 * Drives the app's real drawer menus for a visitor and a customer against a fake `fetch`, then the
 * language chooser by itself. Before a test, `global.fetch` is swapped for one that asks `answer`
 * for its reply and notes requests in `seen`; a test that needs another reply sets `answer` before
 * calling `renderMenu`. That helper builds a store, renders the shell and waits for the currency
 * read to settle. Checks then read the screen, the route stack and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/components/mainStyle';
import { AppNavigator } from '@/navigation/AppNavigator';
import { stackRoutes } from '@/testing/stack';
import { createAppStore } from '@/store';
import { UPDATE_USER } from '@/store/actionTypes';
import type { Currency, UserInfo } from '@/store/types';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/render';
import { successTable, withSuccess, type SuccessReading } from '@/testing/successCases';
import { ar, en } from '@/texts';
import { LanguageChooser } from '@/screens/home/LanguageChooser';

/**
 * The visitor's menu is expected to show `currency_code` and the customer's the title in the
 * current language, so the tests find this same record as "SAR" or as "ريال سعودي".
 */
const SAR: Currency = {
  currency_code: 'SAR',
  currCodeAr: 'ر.س',
  currency_name: 'Saudi Arabian Riyal',
  exchangeRate: 1,
  titleAr: 'ريال سعودي',
  titleEn: 'Saudi Riyal',
  photoUrl: 'http://shop.test/sa.png',
  chosen: 1,
};
const USD: Currency = {
  currency_code: 'USD',
  currCodeAr: 'دولار',
  currency_name: 'US Dollar',
  exchangeRate: 0.27,
  titleAr: 'دولار أمريكي',
  titleEn: 'US Dollar',
  photoUrl: 'http://shop.test/us.png',
  chosen: 0,
};

/**
 * A non-zero id is what Home's start-up counts as signed in. Leaving out `setNewPassword` matters:
 * with the value 1, start-up would navigate to SetNewPassword and Home would not be on top.
 */
const CUSTOMER: UserInfo = {
  id: 12,
  group_id: 2,
  full_name: 'سارة',
  phone: '500000000',
  countryPhoneCode: '966',
  countryCode: 'SA',
};

type Who = 'visitor' | 'customer';
let answer: (req: SeenRequest) => unknown;
let seen: SeenRequest[];
/**
 * Taken while the module loads, before `beforeEach` first replaces it, so `afterAll` can put the
 * real one back.
 */
const realFetch = global.fetch;
// Home, under the drawer, reads its own lists; only the menu's read matters here.
const currencyReads = () => seen.filter((r) => r.url.includes('get-curr/'));

beforeEach(() => {
  // Other reads get a reply that is not done, which leaves Home's own lists empty.
  answer = (req) =>
    req.url.includes('get-curr/') ? { success: 1, currencies: [SAR, USD] } : { success: 0 };
  // The arrow looks up `answer` at request time; passing `answer` itself would fix the default
  // reply and ignore what a test assigns later.
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});
// Home's start-up sets delays, such as 500 ms before settings are stored; on a fake clock they
// don't fire just because real time passes.
beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

/** The whole app shell, so the menu is the drawer's real content over the real stack. */
async function renderMenu(who: Who, info: Partial<UserInfo> = {}) {
  const store = createAppStore();
  // Dispatched before rendering because Home's start-up reads the user in its initial state.
  // `info` overrides single fields, so `{ full_name: null }` still leaves id 12.
  if (who === 'customer') store.dispatch({ type: UPDATE_USER, payload: { ...CUSTOMER, ...info } });
  const view = renderWithStore(<AppNavigator />, store);
  // This proves the request was sent, not that its reply was handled, and a second currency read
  // would fail it.
  await waitFor(() => expect(currencyReads()).toHaveLength(1));
  // Lets the pending reply callbacks run and their state updates reach the screen; without it a
  // test could look at the list too early.
  await act(async () => {});
  return view;
}

/**
 * Test IDs in drawn order. The `queryAll` form gives an empty array when there are no currencies,
 * where `getAll` would throw.
 */
const entries = () => screen.queryAllByTestId(/^currency-/).map((e) => e.props.testID as string);
/**
 * A missing entry throws here, so false means the entry is drawn but has no border of width 2.
 */
const underlined = (code: string) =>
  StyleSheet.flatten(screen.getByTestId(`currency-${code}`).props.style).borderBottomWidth === 2;

describe('side menus', () => {
  it.each<[Who, string, string[], string[]]>([
    ['visitor', 'أهلا بك عزيزي !', ['دخول', 'تسجيل'], ['طلبياتي']],
    ['customer', 'أهلا بك سارة', ['طلبياتي'], ['دخول', 'تسجيل']],
  ])(
    'the %s menu greets and lists its own rows after the shared ones',
    async (who, hi, has, lacks) => {
      await renderMenu(who);
      expect(screen.getByText(hi)).toBeTruthy();
      for (const t of ['الرئيسية', 'عن تيرفولان', 'العروض والباكيجات', 'الشروط والأحكام']) {
        expect(screen.getByText(t)).toBeTruthy();
      }
      for (const t of has) expect(screen.getByText(t)).toBeTruthy();
      for (const t of lacks) expect(screen.queryByText(t)).toBeNull();
      // Comparing with a one-element array also fixes the number of reads, and the `$` in the
      // pattern rules out a query string.
      expect(currencyReads()).toEqual([
        expect.objectContaining({
          method: 'GET',
          headers: {},
          url: expect.stringMatching(/api\/v2\/get-curr\/$/),
        }),
      ]);
    },
  );

  it.each<[Who, string, string, object | undefined]>([
    ['visitor', 'عن تيرفولان', 'AboutUs', undefined],
    ['visitor', 'العروض والباكيجات', 'Packages', undefined],
    ['visitor', 'الشروط والأحكام', 'CustomPage', { pageName: 'conditions' }],
    ['visitor', 'الأسئلة الأكثر شيوعا', 'Faqs', undefined],
    ['visitor', 'اتصل بنا', 'ContactUs', undefined],
    ['visitor', 'دخول', 'Login', undefined],
    ['visitor', 'تسجيل', 'Register', undefined],
    ['customer', 'طلبياتي', 'MyOrders', undefined],
  ])('in the %s menu "%s" opens %s', async (who, text, route, params) => {
    await renderMenu(who);
    // The async `act` also lets work started by the newly opened screen settle before the stack is
    // read.
    await act(async () => fireEvent.press(screen.getByText(text)));
    const top = stackRoutes().at(-1);
    expect(top?.name).toBe(route);
    expect(top?.params).toEqual(params);
    await act(async () => fireEvent.press(screen.getByText('الرئيسية')));
    // Going home must remove the opened route: a stack of Home, AboutUs, Home would fail.
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

  it('greets a customer without a name with the bare welcome, and follows a new name at once', async () => {
    const { store } = await renderMenu('customer', { full_name: null as unknown as string });
    expect(screen.getByText('أهلا بك ')).toBeTruthy();
    // Nothing is awaited after the dispatch, so the greeting has to follow the store directly,
    // without another read.
    act(() => {
      store.dispatch({ type: UPDATE_USER, payload: { ...CUSTOMER, full_name: 'ليلى' } });
    });
    expect(screen.getByText('أهلا بك ليلى')).toBeTruthy();
  });

  it.each<[Who, string, string]>([
    ['visitor', 'SAR', 'USD'],
    ['customer', 'ريال سعودي', 'دولار أمريكي'],
  ])(
    'the %s menu underlines the selected currency and selects the whole record',
    async (who, sarFace, usdFace) => {
      const { store } = await renderMenu(who);
      expect(entries()).toEqual(['currency-SAR', 'currency-USD']);
      expect([underlined('SAR'), underlined('USD')]).toEqual([true, false]);
      expect(StyleSheet.flatten(screen.getByTestId('currency-SAR').props.style)).toMatchObject({
        borderBottomColor: palette.brandGreen,
      });
      expect(screen.getByText(sarFace)).toBeTruthy();

      fireEvent.press(screen.getByText(usdFace));
      // Compares the full record, so storing just the code, without the 0.27 rate for example,
      // would fail.
      expect(store.getState().Curr.slctdCurr).toEqual(USD);
      expect([underlined('SAR'), underlined('USD')]).toEqual([false, true]);
    },
  );

  it.each<Who>(['visitor', 'customer'])(
    'the %s menu switches language with the whole table and mirrors at once',
    async (who) => {
      const { store } = await renderMenu(who);
      // The pattern accepts both languages' labels, so one lookup finds the row before and after
      // the switch.
      const homeRow = () =>
        StyleSheet.flatten(screen.getByRole('button', { name: /^(Home|الرئيسية)$/ }).props.style);
      expect(homeRow().flexDirection).toBe(ar.langRow);

      fireEvent.press(screen.getByText('English'));
      // `toBe` asks for the very table object, not a copy with equal texts.
      expect(store.getState().LanguageReducer.slctdLng).toBe(en);
      expect(screen.getByText('Home')).toBeTruthy();
      expect(homeRow().flexDirection).toBe(en.langRow);
      expect(StyleSheet.flatten(screen.getByText('Home').props.style).textAlign).toBe(en.langAlign);
      // The visitor's entries show codes, which don't change with the language, so there is no
      // title to check.
      if (who === 'customer') expect(screen.getByText('US Dollar')).toBeTruthy();

      fireEvent.press(screen.getByText('عربي'));
      expect(store.getState().LanguageReducer.slctdLng).toBe(ar);
      expect(screen.getByText('الرئيسية')).toBeTruthy();
    },
  );

  // The last column tells whether an " error:" line is expected. A reply that was read but holds
  // no list gives an empty menu silently; a failed read is logged.
  const noList: [string, (req: SeenRequest) => unknown, boolean][] = [
    ['null', () => ({ success: 1, currencies: null }), false],
    ['an object', () => ({ success: 1, currencies: { SAR } }), false],
    ['a string', () => ({ success: 1, currencies: 'SAR,USD' }), false],
    ['no list', () => ({ success: 0 }), false],
    ['a network failure', () => Promise.reject(new Error('offline')), true],
    ['a reply that is not JSON', () => '<html>', true],
  ];
  // Pairs the six replies with both menus, giving twelve cases.
  it.each(
    noList.flatMap(([what, reply, logs]) =>
      (['visitor', 'customer'] as Who[]).map((w) => [w, what, reply, logs] as const),
    ),
  )('the %s menu shows no currencies for %s and keeps working', async (who, _w, reply, logs) => {
    answer = reply;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = await renderMenu(who);
    expect(entries()).toEqual([]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith(' error:'))).toBe(logs);
    fireEvent.press(screen.getByText('English'));
    expect(store.getState().LanguageReducer.slctdLng).toBe(en);
    log.mockRestore();
  });

  // A refused reply that still carries a list separates the two policies: the customer's menu
  // ignores it, the visitor's uses it. In the mixed list, null, 'X' and the record without a code
  // are dropped, leaving USD.
  it.each<[Who, string, unknown, string[]]>([
    ['customer', 'a refused reply', { success: 0, currencies: [SAR, USD] }, []],
    ['visitor', 'a refused reply', { success: 0, currencies: [SAR, USD] }, ['SAR', 'USD']],
    [
      'customer',
      'unusable entries',
      { success: 1, currencies: [null, 'X', { titleAr: 'x' }, USD] },
      ['USD'],
    ],
  ])('the %s menu, given %s, shows the right entries', async (who, _what, reply, shown) => {
    answer = () => reply;
    await renderMenu(who);
    expect(entries()).toEqual(shown.map((c) => `currency-${c}`));
  });

  // The customer's menu takes the list only from a done reply, the visitor's from any reply.
  const readings: [Who, SuccessReading][] = [
    ['customer', 'done'],
    ['visitor', 'any'],
  ];
  // Runs each menu through the success values for its own reading; `takes` says whether that value
  // should let the list through.
  it.each(
    readings.flatMap(([who, reading]) =>
      successTable(reading).map(([label, takes, success]) => [who, label, takes, success] as const),
    ),
  )('the %s menu, given success %s, lists the currencies: %s', async (who, _l, takes, success) => {
    answer = () => withSuccess(success, { currencies: [SAR, USD] });
    await renderMenu(who);
    expect(entries()).toEqual(takes ? ['currency-SAR', 'currency-USD'] : []);
  });
});

describe('LanguageChooser', () => {
  function renderChooser() {
    const store = createAppStore();
    const calls: unknown[] = [];
    // Records the language in the store at the moment of the callback, which lets a test prove the
    // order of switching and closing.
    const showLanguage = jest.fn(() => calls.push(store.getState().LanguageReducer.slctdLng));
    renderWithStore(<LanguageChooser showLanguage={showLanguage} />, store);
    const button = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
    return { store, calls, showLanguage, button };
  }

  it('marks the current language and switches with the whole table before closing', () => {
    const { store, calls, button } = renderChooser();
    const bg = (label: string) => StyleSheet.flatten(button(label).props.style).backgroundColor;
    expect([bg('العربية'), bg('English')]).toEqual(['#E3F2FD', palette.white]);

    fireEvent.press(screen.getByText('English'));
    expect(store.getState().LanguageReducer.slctdLng).toBe(en);
    // Had the chooser closed before switching, this would hold `ar`.
    expect(calls).toEqual([en]);
    expect([bg('العربية'), bg('English')]).toEqual([palette.white, '#E3F2FD']);

    // Choosing the language already in use must still close the chooser, hence a second call.
    fireEvent.press(screen.getByText('English'));
    expect(calls).toEqual([en, en]);
  });

  it('closes without a change on a tap outside the box', () => {
    const { store, showLanguage } = renderChooser();
    fireEvent.press(screen.getByTestId('language-backdrop'));
    expect(showLanguage).toHaveBeenCalledTimes(1);
    expect(store.getState().LanguageReducer.slctdLng).toBe(ar);
  });
});
