/*
 * Runs the review form inside a navigator, above a stub product page, and checks what it sends
 * when a review is created, changed or deleted and what it does with the reply. The usual path is
 * to choose the replies, open the form, tap by test id, then read the recorded requests, the
 * toasts and the current route. Leaving the form shows up as the route changing back to the
 * product page. Timers are fake for the whole file, so waiting means advancing them inside act. A
 * last group covers the separate comment box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast } from '@/components/AppToast';
import { currentRouteName, navigate } from '@/navigation/navigation';
import { alertsFake, shownAlerts } from '@/platform/fakes/alerts';
import { imagePickerFake } from '@/platform/fakes/imagePicker';
import type { PickedPhoto } from '@/platform/imageTypes';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { CUSTOMER, product } from '@/testing/records';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { CommentBox } from '@/screens/catalogue/CommentBox';
import { ProductComment } from '@/screens/catalogue/ProductComment';

const ops = operations(store.dispatch);
const PRODUCT = product(57);
/**
 * A stored review in the shape the form receives it. Its rating is the text '4', which has to
 * select star 4 and go out again as '4' when the stars are left alone.
 */
const OWN = {
  commenter: 'سارة',
  the_content: 'رائع',
  rating: '4',
  date: { date: '2024-06-02 09:30:00' },
  verified_purchase: 1,
  fileName: 'https://shop.test/r/own.jpg',
};
const PICKED: PickedPhoto = {
  uri: 'file:///cache/IMG_7.JPG',
  width: 500,
  height: 375,
  fileName: 'IMG_7.JPG',
  mimeType: 'image/jpeg',
};

let seen: SeenRequest[];
let toasts: [string, string | undefined][];

/**
 * Settings requests get a refusal and are not counted, so n numbers just the requests a test is
 * about. Without this, a handler that answers by number could spend its first reply on a settings
 * call.
 */
function serve(handler: (req: SeenRequest, n: number) => unknown) {
  let n = 0;
  const f = fakeFetch((req) => {
    if (req.url.includes('settings?isApp=true')) return { success: 0 };
    n++;
    return handler(req, n);
  });
  global.fetch = f.fetch;
  seen = f.seen;
}
/**
 * Leaves out the same settings calls that serve does not count, so positions in this list agree
 * with the handler's n.
 */
const sent = () => seen.filter((r) => !r.url.includes('settings?isApp=true'));
const pathOf = (r: SeenRequest) => r.url.replace(/^.*api\/v2\//, '');
/**
 * Flattens a multipart body into comparable pairs in sending order. Text stays as it is, while a
 * file becomes one line with its name and type, for example 'file IMG_7.JPG image/jpeg'.
 */
const parts = (r: SeenRequest) =>
  [...(r.body as Iterable<[string, FormDataEntryValue]>)].map(([k, v]) =>
    typeof v === 'string' ? [k, v] : [k, `file ${(v as File).name} ${(v as File).type}`],
  );
const names = (r: SeenRequest) => parts(r).map(([k]) => k);

/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promise callbacks
 * proceed. A plain setTimeout wait would hang here, because the timers are fake.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

function ProductPage() {
  return <Text>product page</Text>;
}

/**
 * Starts on the product page and then navigates to the form, so there is a screen to go back to. A
 * null userComment opens the form for a new review; a stored one opens it for changing.
 */
async function openForm(userComment: Record<string, unknown> | null = null) {
  renderScreens(
    { ProductDetails: ProductPage, ProductComment, addComment: CommentBox },
    'ProductDetails',
    undefined,
    store,
  );
  await act(async () => navigate('ProductComment', { product: PRODUCT, userComment }));
  await flush();
}
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// The store outlives each test, so it is signed out and then signed in again as the same customer.
// The picker and alert fakes are reset too, because they are shared in the same way.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  ops.saveUserInfo(CUSTOMER, [], []);
  imagePickerFake.reset();
  alertsFake.reset();
  toasts = [];
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  serve(() => ({ success: 1, msg: 'تم' }));
});
afterEach(() => jest.restoreAllMocks());

describe('ProductComment: a new review', () => {
  it('sends once for two taps in one frame, before the spinner is drawn', async () => {
    let answer: (v: unknown) => void = () => {};
    serve(() => new Promise((r) => (answer = r)));
    await openForm();
    const send = screen.getByTestId('comment-send');
    // Both presses happen inside one act, so no new render comes between them. A guard that relied
    // on the redrawn button would let the second press through and two requests would be recorded.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await flush();
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('comment-send-busy')).toBeTruthy();

    // A refusal ends the first send and keeps the form open. The next press must then go out as
    // request 2, which shows that the lock is released after a failure.
    await act(async () => answer({ success: 0, msg: 'مرفوض' }));
    await flush();
    await press('comment-send');
    expect(sent()).toHaveLength(2);
    await act(async () => answer({ success: 0, msg: 'مرفوض' }));
    await flush();
  });

  it('turns a visitor away without sending', async () => {
    ops.logout();
    await openForm();
    await press('comment-send');
    expect(toasts).toEqual([[ar.plsLgnFrst, 'failed']]);
    expect(sent()).toHaveLength(0);
  });

  it('sends stars, text and the picked photo as a multipart form, then goes back', async () => {
    await openForm();
    expect(screen.getByText(ar.addTxt)).toBeTruthy();
    expect(screen.queryByText(ar.deleteTxt)).toBeNull();
    imagePickerFake.willPick(PICKED);
    await press('comment-photo-add');
    await press('star-3');
    fireEvent.changeText(screen.getByTestId('comment-text'), 'جميل جدا');
    await press('comment-send');

    const [req] = sent();
    expect(req.method).toBe('POST');
    expect(pathOf(req)).toBe('create-comment');
    // There is no Content-type among the headers: for a multipart body fetch has to write it
    // itself, together with the boundary that separates the parts.
    expect(req.headers).toEqual({
      userId: '41',
      accessToken: 'acc-1',
      Accept: 'multipart/form-data',
    });
    // Form values travel as text, so the ids 41 and 57 and the rating 3 are expected as strings.
    // The comparison also fixes the order of the parts, with those of the photo ahead of the
    // review's own fields.
    expect(parts(req)).toEqual([
      ['uri', 'file:///cache/IMG_7.JPG'],
      ['photo', 'file IMG_7.JPG image/jpeg'],
      ['fileExtension', 'JPG'],
      ['type', 'image/jpeg'],
      ['the_content', 'جميل جدا'],
      ['userId', '41'],
      ['productId', '57'],
      ['rating', '3'],
      ['langCode', 'ar'],
    ]);
    expect(currentRouteName()).toBe('ProductDetails');
    expect(toasts).toEqual([['تم', 'success']]);
  });

  it('repeats the same form after a 403 and a new token pair', async () => {
    serve((_req, n) =>
      n === 1
        ? { success: 0, status: '403' }
        : n === 2
          ? { success: 1, authResponse: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
          : { success: 1, msg: 'تم' },
    );
    await openForm();
    imagePickerFake.willPick(PICKED);
    await press('comment-photo-add');
    fireEvent.changeText(screen.getByTestId('comment-text'), 'نص');
    await press('comment-send');
    const reqs = sent();
    expect(reqs.map((r) => [r.headers.accessToken, r.headers.refreshToken])).toEqual([
      ['acc-1', undefined],
      [undefined, 'ref-1'],
      ['acc-2', undefined],
    ]);
    // The body is compared with that of the first request for all three, so the token refresh in
    // the middle carries the complete form as well.
    expect(reqs.map(parts)).toEqual([parts(reqs[0]), parts(reqs[0]), parts(reqs[0])]);
    expect(currentRouteName()).toBe('ProductDetails');
  });

  it('keeps the text, the stars and the photo when the shop refuses', async () => {
    serve(() => ({ success: 0, msg: 'مرفوض' }));
    await openForm();
    imagePickerFake.willPick(PICKED);
    await press('comment-photo-add');
    await press('star-2');
    fireEvent.changeText(screen.getByTestId('comment-text'), 'نص');
    await press('comment-send');
    expect(toasts).toEqual([['مرفوض', 'failed']]);
    expect(currentRouteName()).toBe('ProductComment');
    // A refused review must not cost the customer any typing. Text, stars and photo are each
    // checked; star 2 selected with star 3 unselected pins the rating to exactly 2.
    expect(screen.getByTestId('comment-text').props.value).toBe('نص');
    expect(screen.getByTestId('star-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('star-3').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByTestId('comment-photo')).toBeTruthy();
  });

  it('reports a network failure and frees the button', async () => {
    serve(() => {
      throw new TypeError('Network request failed');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openForm();
    await press('comment-send');
    expect(toasts).toEqual([[ar.creditPaymentError, 'failed']]);
    expect(screen.getByText(ar.addTxt)).toBeTruthy();
  });

  it('ignores taps while a send is under way', async () => {
    let release: () => void = () => {};
    // The wrapper fixes the refusal in advance, so the test can end the pending send with a bare
    // release().
    serve(() => new Promise((r) => (release = () => r({ success: 0, msg: 'x' }))));
    await openForm();
    await press('comment-send');
    expect(screen.getByTestId('comment-send-busy')).toBeTruthy();
    await press('comment-send');
    expect(sent()).toHaveLength(1);
    release();
    await flush();
    expect(screen.getByText(ar.addTxt)).toBeTruthy();
  });

  it('picking cancelled changes nothing', async () => {
    await openForm();
    imagePickerFake.willPick(null);
    await press('comment-photo-add');
    // The fake picker returns null for a cancelled pick, and the form must treat that as no photo
    // instead of reading fields from it.
    expect(screen.queryByTestId('comment-photo')).toBeNull();
  });
});

describe('ProductComment: changing the own review', () => {
  it('starts from the stored review', async () => {
    await openForm(OWN);
    expect(screen.getByTestId('comment-text').props.value).toBe('رائع');
    expect(screen.getByTestId('star-4').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('star-5').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByText(ar.changeTxt)).toBeTruthy();
  });

  const PHOTO_PARTS = ['uri', 'photo', 'fileExtension', 'type'];
  const FIELDS = ['the_content', 'userId', 'productId', 'rating', 'langCode'];
  // Each row gives the taps on the photo controls and the part names they must lead to. Removing
  // the stored photo sends deleteFile, but a new pick after the removal sends the photo parts
  // without it. An untouched photo adds no parts at all.
  it.each([
    ['the trash', ['comment-photo-remove'], ['deleteFile', ...FIELDS]],
    [
      'the trash and a new pick',
      ['comment-photo-remove', 'comment-photo-add'],
      [...PHOTO_PARTS, ...FIELDS],
    ],
    ['a new pick over the stored photo', ['comment-photo-change'], [...PHOTO_PARTS, ...FIELDS]],
    ['leaving the photo alone', [], FIELDS],
  ])('after %s sends the right parts', async (_, taps, expected) => {
    await openForm(OWN);
    // The pick is prepared before the taps. Rows that never open the picker leave it unused, and
    // the reset before the next test clears it.
    imagePickerFake.willPick(PICKED);
    for (const testID of taps) await press(testID);
    await press('comment-send');
    const [req] = sent();
    expect(pathOf(req)).toBe('edit-comment?isApp=true');
    expect(names(req)).toEqual(expected);
    if (expected[0] === 'deleteFile') expect(parts(req)[0]).toEqual(['deleteFile', 'true']);
    expect(parts(req).slice(-2)).toEqual([
      ['rating', '4'],
      ['langCode', 'ar'],
    ]);
  });

  it('asks before deleting, then deletes and goes back', async () => {
    await openForm(OWN);
    await press('comment-delete');
    expect(shownAlerts).toHaveLength(1);
    // Cancelling must close the question without a request. The delete is then started again from
    // the button, so the second question is the one that is confirmed.
    alertsFake.press(ar.cancelTxt);
    await flush();
    expect(sent()).toHaveLength(0);

    await press('comment-delete');
    await act(async () => alertsFake.press(ar.deleteTxt));
    await flush();
    const [req] = sent();
    expect(pathOf(req)).toBe('delete-comment');
    expect(Object.keys(req.headers)).toEqual(['userId', 'accessToken', 'Accept', 'Content-type']);
    expect(Object.entries(req.body as object)).toEqual([
      ['userId', 41],
      ['productId', 57],
      ['langCode', 'ar'],
    ]);
    expect(currentRouteName()).toBe('ProductDetails');
    expect(toasts).toEqual([['تم', 'success']]);
  });

  it('keeps the form and its text when a delete is refused', async () => {
    serve(() => ({ success: 0, msg: 'لا' }));
    await openForm(OWN);
    await press('comment-delete');
    await act(async () => alertsFake.press(ar.deleteTxt));
    await flush();
    expect(toasts).toEqual([['لا', 'failed']]);
    expect(currentRouteName()).toBe('ProductComment');
    expect(screen.getByTestId('comment-text').props.value).toBe('رائع');
  });
});

describe('ProductComment: what a reply means', () => {
  type Op = 'create' | 'edit' | 'delete';
  // Each entry carries its operation from opening the form to the settled reply, so the table
  // below can treat the three alike. The replies must be in place before an entry runs.
  const run: Record<Op, () => Promise<void>> = {
    create: async () => {
      await openForm();
      await press('comment-send');
    },
    edit: async () => {
      await openForm(OWN);
      await press('comment-send');
    },
    delete: async () => {
      await openForm(OWN);
      await press('comment-delete');
      await act(async () => alertsFake.press(ar.deleteTxt));
      await flush();
    },
  };
  // Only a done reply goes back; any other success, like a refusal, keeps the form and says so.
  it.each(
    (['create', 'edit', 'delete'] as Op[]).flatMap((op) =>
      successTable('done').map(([label, done, success]) => [op, label, done, success] as const),
    ),
  )('%s answered with success %s goes back: %s', async (op, _label, done, success) => {
    // All cases carry the same message, so the toast's second value and the route alone tell a
    // done reply from any other.
    serve(() => withSuccess(success, { msg: 'رد المتجر' }));
    await run[op]();
    expect(currentRouteName()).toBe(done ? 'ProductDetails' : 'ProductComment');
    expect(toasts).toEqual([['رد المتجر', done ? 'success' : 'failed']]);
  });
});

describe('addComment', () => {
  async function openBox() {
    renderScreens(
      { ProductDetails: ProductPage, addComment: CommentBox },
      'ProductDetails',
      undefined,
      store,
    );
    await act(async () => navigate('addComment'));
    await flush();
  }

  it.each([
    ['a visitor', false, ar.plsLgnFrst],
    ['a customer', true, ar.creditPaymentError],
  ])('sends nothing for %s', async (_, signedIn, toast) => {
    // The hook before each test has already signed the customer in, so just the visitor row has to
    // change the store.
    if (!signedIn) ops.logout();
    await openBox();
    expect(screen.getByTestId('add-comment-text').props.autoFocus).toBe(true);
    fireEvent.changeText(screen.getByTestId('add-comment-text'), 'نص');
    await press('add-comment-send');
    expect(toasts).toEqual([[toast, 'failed']]);
    expect(sent()).toHaveLength(0);
  });
});
