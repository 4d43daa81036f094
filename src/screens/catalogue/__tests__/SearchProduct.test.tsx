/*
 * Runs the product search page under fake timers against a faked fetch, checking the request sent,
 * the cards drawn, the toasts and the busy indicator. `answer` is looked up on each search
 * request, so a test can change the reply between two searches on the same mounted page. Recorded
 * requests and toasts start empty for each test, while the store is shared and reset by a logout.
 * The last tests hold replies open and release them in a chosen order to show that the latest
 * search decides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppToast } from '@/components/AppToast';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { product } from '@/testing/records';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { SearchProduct } from '@/screens/catalogue/SearchProduct';

const ops = operations(store.dispatch);

let answer: (req: SeenRequest) => unknown;
let seen: SeenRequest[];
let toasts: [string, string | undefined][];

/**
 * Other requests made by the rendered screen are answered with success 0 and left out here, so
 * counts cover searches alone.
 */
const searches = () => seen.filter((r) => r.url.endsWith('search-product/'));
/**
 * The async form also lets promise callbacks run between timers. A wait on a plain `setTimeout`
 * would hang, since the timers are fake.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const cardTitles = () => screen.queryAllByText(/^منتج \d+/).map((t) => String(t.props.children));
const found = (...ids: number[]) => ({ success: 1, searchRows: ids.map((id) => product(id)) });

async function open() {
  renderScreens({ SearchProduct }, 'SearchProduct', undefined, store);
  await flush();
}

function type(word: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), word);
}

/**
 * Without a word the field is left untouched, which differs from typing an empty one; hence the
 * test against `undefined`.
 */
async function search(word?: string) {
  if (word !== undefined) type(word);
  fireEvent.press(screen.getByTestId('search-button'));
  await flush();
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  toasts = [];
  // Records the text and the look of each toast in order; the comma expression then returns the
  // message as the mock's result.
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answer = () => found(1, 2);
  // Calls `answer` through a wrapper instead of passing it directly, so a later assignment takes
  // effect without a new fake.
  const f = fakeFetch((req) =>
    req.url.endsWith('search-product/') ? answer(req) : { success: 0 },
  );
  global.fetch = f.fetch;
  seen = f.seen;
});

afterEach(() => jest.restoreAllMocks());

describe('SearchProduct', () => {
  it('sends nothing for an empty word and shows the hint in grey', async () => {
    await open();
    await search();
    expect(searches()).toHaveLength(0);
    expect(toasts).toEqual([[ar.writePrdctNmHr, 'plain']]);
  });

  it('sends the word as typed, blanks included, with the JSON headers', async () => {
    await open();
    // Three blanks are not an empty word: they pass the empty check and reach the server
    // untrimmed.
    await search('   ');
    expect(searches()).toHaveLength(1);
    const [req] = searches();
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json' });
    expect(req.body).toEqual({ searchWord: '   ' });
  });

  it('runs from the keyboard’s search key and shows the cards found', async () => {
    await open();
    type('عسل');
    // The keyboard event takes the place of the button, so `search` is not used and the flush has
    // to be done by hand.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await flush();
    expect(searches()[0].body).toEqual({ searchWord: 'عسل' });
    expect(cardTitles()).toEqual(['منتج 1', 'منتج 2']);
    expect(screen.queryByTestId('search-busy')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('says nothing was found, on the page and in a red toast', async () => {
    // A success without any `searchRows` counts as nothing found.
    answer = () => ({ success: 1 });
    await open();
    await search('zzz');
    expect(toasts).toEqual([[ar.noResultFound, 'failed']]);
    expect(screen.getByTestId('search-sorry').props.children).toBe('نأسف!\nلا توجد نتائج');
  });

  it('clear empties the field and the sorry text, and leaves the cards', async () => {
    await open();
    await search('عسل');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(cardTitles()).toEqual(['منتج 1', 'منتج 2']);

    // This time the list is present but empty, and it leads to the same sorry text as a missing
    // one.
    answer = () => found();
    await search('zzz');
    expect(screen.getByTestId('search-sorry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-sorry')).toBeNull();
  });

  // Results come only from a done reply; any other is told like a refusal.
  it.each(successTable('done'))(
    'a reply with success %s shows its results: %s',
    async (_case, done, success) => {
      // The message travels with accepted replies too, where it must not turn into a toast.
      answer = () => withSuccess(success, { searchRows: [product(7)], msg: 'رد المتجر' });
      await open();
      await search('عسل');
      expect(cardTitles()).toEqual(done ? ['منتج 7'] : []);
      expect(toasts).toEqual(done ? [] : [['رد المتجر', 'failed']]);
    },
  );

  it('shows a refusal’s message in the failed look and keeps the last results', async () => {
    await open();
    await search('عسل');
    answer = () => ({ success: 0, msg: 'كلمة البحث غير صالحة' });
    await search('x');
    expect(toasts).toEqual([['كلمة البحث غير صالحة', 'failed']]);
    expect(cardTitles()).toEqual(['منتج 1', 'منتج 2']);
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // Both failures come after a good search, so there are cards to keep. A thrown fetch and an
  // unreadable body are told with different texts.
  it.each([
    [
      'a network failure',
      () => {
        throw new TypeError('Network request failed');
      },
      ar.noConnectionTxt,
    ],
    ['a reply that is not JSON', () => '<html>', ar.creditPaymentError],
  ])(
    'clears the busy indicator after %s, says so and keeps the last results',
    async (_, failure, told) => {
      await open();
      await search('عسل');
      answer = failure;
      await search('x');
      expect(screen.queryByTestId('search-busy')).toBeNull();
      expect(cardTitles()).toEqual(['منتج 1', 'منتج 2']);
      expect(toasts).toEqual([[told, 'failed']]);
    },
  );

  it('lets the last search decide when an earlier reply comes late', async () => {
    // Resolvers in the order of the requests: index 0 answers 'first', index 1 answers 'second'.
    const releases: ((v: unknown) => void)[] = [];
    answer = () => new Promise((r) => releases.push(r));
    await open();
    await search('first');
    await search('second');
    expect(screen.getByTestId('search-busy')).toBeTruthy();

    // The later search is answered first, and the indicator goes although 'first' is still open.
    // Its late reply with 7 and 8 then changes nothing.
    await act(async () => releases[1](found(2)));
    expect(screen.queryByTestId('search-busy')).toBeNull();
    await act(async () => releases[0](found(7, 8)));
    expect(cardTitles()).toEqual(['منتج 2']);
    expect(searches().map((r) => r.body)).toEqual([
      { searchWord: 'first' },
      { searchWord: 'second' },
    ]);
  });

  it('keeps the busy indicator while only an earlier search has answered', async () => {
    const releases: ((v: unknown) => void)[] = [];
    answer = () => new Promise((r) => releases.push(r));
    await open();
    await search('first');
    await search('second');
    // An outdated reply neither draws its card nor ends the wait for the search that counts.
    await act(async () => releases[0](found(7)));
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    await act(async () => releases[1](found(2)));
    expect(cardTitles()).toEqual(['منتج 2']);
  });
});
