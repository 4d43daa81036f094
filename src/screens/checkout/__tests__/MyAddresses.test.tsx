/*
 * Runs the saved-addresses screen against the real store with a fake fetch, so requests, rows and
 * toasts are checked together. Before each test the session is signed in again and a small
 * in-memory server is built whose list shrinks when a delete succeeds. A test may replace the
 * server's reply function before rendering, then presses a row and lets the fake timers run. What
 * it asserts comes from the recorded requests, the receiver texts on screen and the toast calls.
 * The editor route is a stub that prints its parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ShipmentAddress } from '@/api/endpoints/addresses';
import { AppToast } from '@/components/AppToast';
import { appNavigation, useRouteParams } from '@/navigation/navigation';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { mapFake } from '@/platform/fakes/map';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { ar } from '@/texts';
import { DELETE_FAILED_TXT } from '@/checkout/addressRecord';
import { MyAddresses } from '@/screens/checkout/MyAddresses';

const ops = operations(store.dispatch);
const realFetch = global.fetch;

/**
 * The rows cover three shapes: a complete address with numeric coordinates, one with coordinates
 * '0' as strings and a name in two parts, and one with null coordinates and no last name.
 */
const ROWS: ShipmentAddress[] = [
  {
    id: 301,
    receiverName: 'سارة المهيري',
    adrs: 'السعودية, الرياض, العليا',
    latitude: 24.7136,
    longitude: 46.6753,
  },
  {
    id: 302,
    receiverName: '',
    firstName: 'نورة',
    lastName: 'المهيري',
    adrs: 'حي النسيم',
    latitude: '0',
    longitude: '0',
  },
  {
    id: 303,
    receiverName: '',
    firstName: 'Omar',
    adrs: 'Dubai Marina',
    latitude: null,
    longitude: null,
  },
];

/**
 * Reassigned inside tests. The fetch handler looks it up at call time, so a replacement takes
 * effect without building a new fake fetch.
 */
let answer: (req: SeenRequest) => unknown;
let seen: SeenRequest[];
/**
 * Runs pending timers and the promises between them inside act, so requests, re-renders and
 * navigation have finished before the next assertion.
 */
const settle = () => act(() => jest.runAllTimersAsync());
const lists = () => seen.filter((r) => r.url.endsWith('user-shipment-adrs'));
const deletes = () => seen.filter((r) => r.url.includes('delete-shipment-adrs/'));
const receivers = () => screen.queryAllByTestId('address-receiver').map((t) => t.props.children);

/**
 * Prints the route parameters as text, which lets a test check both the address id and the screen
 * it was opened from.
 */
function Editor() {
  const params = useRouteParams('ShipmentAdrs');
  return <Text>{`editor ${String(params.adrsId)} ${params.from}`}</Text>;
}

async function renderList() {
  renderScreens({ MyAddresses, ShipmentAdrs: Editor }, 'MyAddresses', {}, store);
  await settle();
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
beforeEach(() => {
  // Spies go first: a toast spy left from the previous test would otherwise still hold its
  // recorded calls.
  jest.restoreAllMocks();
  connectivityFake.set(true);
  mapFake.reset();
  // The store is one module-level object shared by the tests, so user, language and session are
  // set afresh here.
  ops.logout();
  ops.selectLanguage(ar);
  ops.saveUserInfo(
    {
      id: 41,
      group_id: 2,
      full_name: 'سارة',
      phone: '',
      countryPhoneCode: '966',
      countryCode: 'SA',
      authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' },
    },
    [],
    [],
  );
  // A copy per test, so a delete in one test can't shorten the list the next one reads.
  let rows = [...ROWS];
  answer = (req) => {
    if (req.url.endsWith('user-shipment-adrs')) return { success: 1, shipmentAdrs: rows };
    const m = /delete-shipment-adrs\/(\d+)$/.exec(req.url);
    if (m) {
      rows = rows.filter((r) => String(r.id) !== m[1]);
      return { success: 1, msg: 'deleted' };
    }
    return { success: 0 };
  };
  const f = fakeFetch((req) => answer(req));
  seen = f.seen;
  global.fetch = f.fetch;
});

describe('MyAddresses', () => {
  it('lists the addresses with their receivers, previews and the incomplete mark', async () => {
    await renderList();
    expect(lists()[0].body).toEqual({ userId: 41, langCode: 'ar' });
    // 'Omar ' ends in a space: with an empty receiver name the first and last names are joined by
    // a space, and row 303 has no last name.
    expect(receivers()).toEqual(['سارة المهيري', 'نورة المهيري', 'Omar ']);
    // Two lines for three rows: row 303 has no coordinates, so the edit prompt checked below
    // stands in place of its address line.
    expect(screen.getAllByTestId('address-line').map((t) => t.props.children)).toEqual([
      'السعودية, الرياض, العليا',
      'حي النسيم',
    ]);
    expect(screen.getByText(ar.editShipmentAdrsTxt)).toBeTruthy();
    // A point typed by hand centres its preview on 0, 0 with the marker at the fallback.
    expect(mapFake.props('address-preview-302')).toMatchObject({
      preview: true,
      initialRegion: { latitude: 0, longitude: 0, latitudeDelta: 0.003, longitudeDelta: 0.003 },
      markers: [expect.objectContaining({ point: { latitude: 24.69, longitude: 46.69 } })],
    });
  });

  it('opens the editor to change an address', async () => {
    await renderList();
    fireEvent.press(screen.getAllByTestId('address-edit')[1]);
    await settle();
    expect(screen.getByText('editor 302 MyAddresses')).toBeTruthy();
  });

  it('deletes a row and reloads; a delete that succeeds after the token repeat shows no failure', async () => {
    const toast = jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
    const base = answer;
    let refused = false;
    // The first delete gets a 403, the request carrying a refreshToken header gets new tokens, and
    // the repeated delete falls through to the normal server.
    answer = (req) => {
      if (req.url.includes('delete-shipment-adrs/') && !refused) {
        refused = true;
        return { success: 0, status: '403' };
      }
      if (req.headers.refreshToken) {
        return { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } };
      }
      return base(req);
    };
    await renderList();
    fireEvent.press(screen.getAllByTestId('address-delete')[0]);
    await settle();
    // The renewal request has no accessToken header, so it shows up as 'refresh' between the old
    // token and the new one.
    expect(deletes().map((r) => r.headers.accessToken ?? 'refresh')).toEqual([
      'acc-1',
      'refresh',
      'acc-2',
    ]);
    expect(receivers()).toEqual(['نورة المهيري', 'Omar ']);
    // One read on opening and one after the delete.
    expect(lists()).toHaveLength(2);
    expect(toast.mock.calls.filter(([, o]) => o.backgroundColor === 'failed')).toEqual([]);
  });

  it('a refused delete says so, hides the row at once, and the list read again brings it back', async () => {
    const toast = jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
    const base = answer;
    let release = () => {};
    answer = (req) => {
      if (req.url.includes('delete-shipment-adrs/')) return { success: 0, msg: 'no' };
      // The second list request is the reload after the refusal. Holding it open keeps the screen
      // in the state between the refusal and the fresh list.
      if (lists().length > 1) return new Promise((r) => (release = () => r(base(req))));
      return base(req);
    };
    await renderList();
    fireEvent.press(screen.getAllByTestId('address-delete')[2]);
    // Advancing by zero lets promises resolve without running later timers, so the held reload
    // stays outstanding.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(toast).toHaveBeenCalledWith(DELETE_FAILED_TXT, { backgroundColor: 'failed' });
    expect(receivers()).toEqual(['سارة المهيري', 'نورة المهيري']);
    release();
    await settle();
    expect(receivers()).toEqual(['سارة المهيري', 'نورة المهيري', 'Omar ']);
  });

  it('counts a reply without its list as empty, and sends nothing while offline', async () => {
    answer = () => ({ success: 1 });
    await renderList();
    expect(receivers()).toEqual([]);
    expect(screen.getByTestId('add-address')).toBeTruthy();

    const toast = jest.spyOn(AppToast, 'show').mockImplementation((m) => m);
    // Offline starts only after the first list has loaded. Coming back from the editor would read
    // the list again, so the count staying at one shows that the reload was stopped before
    // sending.
    connectivityFake.set(false);
    fireEvent.press(screen.getByTestId('add-address'));
    await settle();
    expect(screen.getByText('editor 0 MyAddresses')).toBeTruthy();
    act(() => appNavigation.goBack());
    await settle();
    expect(lists()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(ar.noConnectionTxt, { backgroundColor: 'failed' });
  });
});
