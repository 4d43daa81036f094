/*
 * Runs the receipt upload screen inside a small navigator against the app's real store, with
 * network, photo picker and toast faked. Before each test a customer is signed in, Arabic is
 * selected and the recording arrays start empty. A test then opens the screen, fills it by test
 * id, presses the complete button and reads what came out: recorded requests, recorded toasts and
 * the current route. The upload reply is held in a shared variable, so one test can swap it
 * without touching the other replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_BANK_ACCOUNTS } from '../../../../demo-shop/routes/checkout';
import { DEMO_BANKS } from '../../../../demo-shop/routes/payments';
import { AppToast } from '@/components/AppToast';
import { currentRouteName, navigate } from '@/navigation/navigation';
import { imagePickerFake } from '@/platform/fakes/imagePicker';
import type { PickedPhoto } from '@/platform/imageTypes';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, withStatus, type SeenRequest } from '@/testing/fakeFetch';
import { CUSTOMER } from '@/testing/records';
import { renderScreens } from '@/testing/render';
import { ar, en } from '@/texts';
import { todayText } from '@/checkout/receiptForm';
import { ReceiptUpload } from '@/screens/checkout/ReceiptUpload';

const ops = operations(store.dispatch);
const PNG: PickedPhoto = {
  uri: 'file:///cache/receipt.png',
  width: 800,
  height: 600,
  fileName: 'receipt.png',
  mimeType: 'image/png',
};

let seen: SeenRequest[];
let toasts: [string, string | undefined][];
let uploadAnswer: () => unknown;

/**
 * The greedy match cuts everything up to the last "api/v2/", so ".../api/v2/store-bank-accounts/0"
 * becomes "store-bank-accounts/0".
 */
const pathOf = (r: SeenRequest) => r.url.replace(/^.*api\/v2\//, '');
/**
 * The settings request is left out so that tests can compare the complete list of remaining
 * requests.
 */
const sent = () => seen.filter((r) => !r.url.includes('settings?isApp=true'));
const uploads = () => sent().filter((r) => pathOf(r) === 'upload-order-receipt');
/**
 * Flattens the form body into name and value pairs in sending order. A file cannot be compared by
 * value, so it becomes text made of its name and type, such as "file vardin image/png".
 */
const parts = (r: SeenRequest) =>
  [...(r.body as Iterable<[string, FormDataEntryValue]>)].map(([k, v]) =>
    typeof v === 'string' ? [k, v] : [k, `file ${(v as File).name} ${(v as File).type}`],
  );
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so faked replies
 * have arrived by then. Running it inside act applies the state updates they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function Placeholder() {
  return <Text>{currentRouteName()}</Text>;
}

/**
 * Starts on Pay and then navigates, so the screen gets its parameters through real navigation.
 * MyOrders and Login are registered because the screen moves on to them, and their placeholders
 * keep the tests free of those screens' own requests.
 */
async function open(params?: object) {
  renderScreens(
    {
      Pay: Placeholder,
      upldOrdrRcptScreen: ReceiptUpload,
      MyOrders: Placeholder,
      Login: Placeholder,
    },
    'Pay',
    undefined,
    store,
  );
  await act(async () => navigate('upldOrdrRcptScreen', params));
  await flush();
}
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}
async function choose(picker: string, row: string) {
  await press(picker);
  // The list draws its first rows only; the search brings the row up.
  fireEvent.changeText(screen.getByTestId(`${picker}-search`), row);
  fireEvent.press(screen.getByText(row));
  await flush();
}

// The store is shared by all tests in the file, so user and language are set afresh; otherwise the
// English or signed-out state of one test would reach the next.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  ops.saveUserInfo(CUSTOMER, [], []);
  imagePickerFake.reset();
  toasts = [];
  // Keeps the text together with the background colour, because the colour is what tells a success
  // toast from a failed one.
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  uploadAnswer = () => ({ success: 1, msg: 'تم رفع الإيصال' });
  // The upload branch calls uploadAnswer when the request arrives, so a test may replace it any
  // time before pressing complete. Paths not named here, settings included, get a plain refusal.
  const f = fakeFetch((req) => {
    const path = pathOf(req);
    if (path.startsWith('store-bank-accounts/'))
      return { success: 1, storeBankAccounts: DEMO_BANK_ACCOUNTS };
    if (path === 'banks-list') return { success: 1, banksList: DEMO_BANKS };
    if (path === 'upload-order-receipt') return uploadAnswer();
    return { success: 0 };
  });
  global.fetch = f.fetch;
  seen = f.seen;
});
afterEach(() => jest.restoreAllMocks());

describe('upldOrdrRcptScreen', () => {
  it('opened without parameters shows 0 and asks for the accounts of country 0 and the banks', async () => {
    await open();
    expect(screen.getByTestId('receipt-amount').props.value).toBe('0');
    // Both lists are requested without customer headers even though a customer is signed in; only
    // the upload is expected to carry userId and accessToken.
    expect(sent().map((r) => [pathOf(r), r.headers])).toEqual([
      ['store-bank-accounts/0', {}],
      ['banks-list', {}],
    ]);
    expect(screen.getByText(ar.uploadReceiptTxt)).toBeTruthy();
    // The date runs from the first transfer day the shop takes up to today.
    expect(screen.getByTestId('receipt-date').props.accessibilityHint).toBe(
      `2019-11-01..${todayText()}`,
    );
  });

  it('uploads every part in order with the photo as its own type, then opens MyOrders', async () => {
    await open({ orderId: 5001, amountToBePaid: 230.5, countryId: 1 });
    await choose('receipt-store-account', 'مؤسسة تيرفولان للتجارة - 2050001234');
    // This day lies before the first accepted one, 2019-11-01. The valid leap day entered next is
    // the one expected in trans_date.
    fireEvent.changeText(screen.getByTestId('receipt-date'), '2018-05-01');
    fireEvent.changeText(screen.getByTestId('receipt-date'), '2024-02-29');
    fireEvent.changeText(screen.getByTestId('receipt-beneficiary'), 'سارة المهيري');
    fireEvent.changeText(screen.getByTestId('receipt-ref'), '778899');
    await choose('receipt-client-bank', 'بنك الكويت الوطني');
    fireEvent.changeText(screen.getByTestId('receipt-account'), '5566');
    imagePickerFake.willPick(PNG);
    await press('receipt-photo');
    expect(imagePickerFake.lastOptions).toEqual({ aspect: [4, 3], fullQuality: true });
    expect(screen.getByTestId('receipt-preview')).toBeTruthy();
    await press('receipt-complete');
    // A second tap while the screen waits to leave sends nothing more.
    await press('receipt-complete');

    expect(uploads()).toHaveLength(1);
    const [req] = uploads();
    expect(req.headers).toEqual({
      userId: '41',
      accessToken: 'acc-1',
      Accept: 'multipart/form-data',
    });
    // Order matters here, since toEqual compares the arrays position by position. The chosen
    // account travels as its id and number joined by a comma inside literal double quotes, and the
    // bank as its id alone.
    expect(parts(req)).toEqual([
      ['clientId', '41'],
      ['orderId', '5001'],
      ['transaction_amount', '230.5'],
      ['storeBankAccount', '"2,2050001234"'],
      ['clientBankId', '11'],
      ['clientBankBeneficiaryName', 'سارة المهيري'],
      ['clientAccountNumber', '5566'],
      ['transferReceiptRef', '778899'],
      ['trans_date', '2024-02-29'],
      ['langCode', 'ar'],
      ['fileExtention', 'png'],
      ['photo', 'file vardin image/png'],
    ]);
    expect(toasts).toEqual([['تم رفع الإيصال', 'success']]);
    expect(currentRouteName()).toBe('upldOrdrRcptScreen');
    // The toast comes first and the screen stays for a while, so the route is checked before and
    // after a real wait. The move to MyOrders has to happen within these 2100 ms.
    await act(() => new Promise<void>((r) => setTimeout(r, 2100)));
    expect(currentRouteName()).toBe('MyOrders');
  });

  it('sends nothing without a photo, and the untouched fields as the shop expects them', async () => {
    ops.selectLanguage(en);
    await open({ orderId: 5001, amountToBePaid: 10 });
    await press('receipt-complete');
    expect(toasts).toEqual([[en.uploadClrReceiptTxt, 'failed']]);
    expect(uploads()).toEqual([]);

    // With no MIME type from the picker, the upload is expected to fall back to jpg and
    // image/jpeg; the HEIC ending of the file name is not used.
    imagePickerFake.willPick({ ...PNG, fileName: 'IMG_1.HEIC', mimeType: null });
    await press('receipt-photo');
    await press('receipt-complete');
    // The first three parts, clientId, orderId and transaction_amount, are skipped. Untouched
    // fields differ in their empty form: the account is a pair of quotes, the bank and account
    // number are 0, and the rest are empty text.
    expect(parts(uploads()[0]).slice(3)).toEqual([
      ['storeBankAccount', '""'],
      ['clientBankId', '0'],
      ['clientBankBeneficiaryName', ''],
      ['clientAccountNumber', '0'],
      ['transferReceiptRef', ''],
      ['trans_date', ''],
      ['langCode', 'en'],
      ['fileExtention', 'jpg'],
      ['photo', 'file vardin image/jpeg'],
    ]);
  });

  // Each row gives a title, an upload answer and the toast it must lead to. Only a reply in the
  // shop's own shape may supply the message; a rejected request and a 413 with a foreign body both
  // end in the app's general payment error.
  it.each([
    [
      'a refusal shows the shop message',
      () => ({ success: 0, msg: 'الطلب غير موجود' }),
      'الطلب غير موجود',
    ],
    ['a failed upload says so', () => Promise.reject(new Error('offline')), ar.creditPaymentError],
    // A proxy's or the framework's error page in JSON is no success, however it reads.
    [
      'a 413 without the shop reply says so',
      () => withStatus(413, { message: 'Payload Too Large' }),
      ar.creditPaymentError,
    ],
  ])('%s and keeps the form', async (_name, answer, message) => {
    // A failed upload is logged by the shop client.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    uploadAnswer = answer;
    await open({ orderId: 5001, amountToBePaid: 10 });
    fireEvent.changeText(screen.getByTestId('receipt-ref'), '4455');
    imagePickerFake.willPick(PNG);
    await press('receipt-photo');
    await press('receipt-complete');
    await flush();
    expect(toasts).toEqual([[message, 'failed']]);
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // one to use for proving the busy sign is gone.
    expect(screen.queryByTestId('receipt-busy')).toBeNull();
    expect(screen.getByTestId('receipt-ref').props.value).toBe('4455');
    expect(screen.getByTestId('receipt-preview')).toBeTruthy();
    expect(currentRouteName()).toBe('upldOrdrRcptScreen');
  });

  // Undoes the sign-in from the setup before opening. The empty request list shows that the
  // redirect happens without the account and bank lists being loaded.
  it('sends a visitor to Login', async () => {
    ops.logout();
    await open({ orderId: 5001 });
    expect(currentRouteName()).toBe('Login');
    expect(sent()).toEqual([]);
  });
});
