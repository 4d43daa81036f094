/*
 * Mounts the review list of a product against a faked fetch and checks which pages it asks for,
 * how many rows it draws and when the button for more reviews is there. A test sets the replies
 * with `serve`, mounts with `show`, then taps or changes props, and reads the requests back from
 * `seen`. The store is one module-wide object shared by the tests, so it is put back to a
 * signed-out Arabic state before each of them. The later groups cover what a row draws, the photo
 * view, the customer's own review and the invitation to write one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { Comment } from '@/api/endpoints/productPage';
import * as navigation from '@/navigation/navigation';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { CUSTOMER, product } from '@/testing/records';
import { renderWithStore } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar } from '@/texts';
import { ProductReviews, type ProductReviewsProps } from '@/screens/catalogue/ProductReviews';

const ops = operations(store.dispatch);
const PRODUCT = product(57);
const VISITOR = { info: { id: 0 } };
const SIGNED_IN = { info: { id: 41 } };

/**
 * Points at the recorder of the latest `serve` call, so a test that calls `serve` again after
 * mounting counts only the requests made from then on.
 */
let seen: SeenRequest[];

const review = (n: number, extra: Partial<Comment> = {}): Comment => ({
  id: n,
  commenter: `زائر ${n}`,
  the_content: `تعليق ${n}`,
  rating: 4,
  date: { date: '2024-03-05 14:22:10.000000' },
  verified_purchase: 1,
  fileName: null,
  ...extra,
});
/**
 * Ids run on from page to page: with a size of 10, page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and
 * ends at 20, so pages of the same size never share an id.
 */
const page = (n: number, size: number) =>
  Array.from({ length: size }, (_, k) => review((n - 1) * size + k + 1));

/**
 * A plain assignment to `global.fetch` is not undone by `jest.restoreAllMocks`; the next
 * `beforeEach` simply installs a new fake over it.
 */
function serve(handler: (req: SeenRequest, n: number) => unknown) {
  const f = fakeFetch(handler);
  global.fetch = f.fetch;
  seen = f.seen;
}
/** Pages of `size` reviews, read from the requested path. */
const pagesOf = (size: number) => (req: SeenRequest) => {
  // The captured number is the one after the product id: `get-product-comments/57/2` gives 2.
  const n = Number(/get-product-comments\/\d+\/(\d+)/.exec(req.url)?.[1]);
  return { success: 1, comments: page(n, size) };
};

/**
 * A zero timeout fires after the promise callbacks already waiting, so a faked reply and the state
 * changes it causes settle inside `act`. It depends on real timers.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const rows = () => screen.queryAllByTestId('review-row');
const showMore = () => screen.queryByText(ar.showMoreComments);

/**
 * Set by the mounted `Harness`, which lets code outside React change the props of the component
 * under test.
 */
let setProps: (p: ProductReviewsProps) => void = () => {};
/**
 * Holds the props in state, so a change of props reaches the same mounted component and its loaded
 * pages are not lost through a remount.
 */
function Harness(initial: ProductReviewsProps) {
  const [props, set] = useState(initial);
  useEffect(() => {
    setProps = set;
  }, []);
  return <ProductReviews {...props} />;
}

/**
 * Mounts with defaults that ask for nothing (`pagesCount` 0), then waits for a first page if the
 * test's props lead to one.
 */
async function show(props: Partial<ProductReviewsProps> = {}) {
  const all: ProductReviewsProps = {
    productId: 57,
    product: PRODUCT,
    user: VISITOR,
    pagesCount: 0,
    verifiedPurchase: 0,
    userComment: null,
    loadKey: 1,
    ...props,
  };
  renderWithStore(<Harness {...all} />, store);
  await flush();
  return {
    // New props are laid over those given to `show`, not over an earlier `rerenderWith`, so
    // changes do not add up.
    rerenderWith: (p: Partial<ProductReviewsProps>) => act(() => setProps({ ...all, ...p })),
  };
}

async function tapShowMore() {
  // `getByTestId` throws when the button is missing, so a tap that cannot happen fails the test
  // here.
  fireEvent.press(screen.getByTestId('show-more-comments'));
  await flush();
}

beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  // The default reply, ten reviews on any page. A test that needs another calls `serve` before
  // `show`.
  serve(pagesOf(10));
});
afterEach(() => jest.restoreAllMocks());

describe('ProductReviews paging', () => {
  it('asks nothing and shows no button when there are no pages', async () => {
    await show({ pagesCount: 0 });
    expect(seen).toHaveLength(0);
    expect(showMore()).toBeNull();
  });

  it('loads page 1, then pages 2 and 3 on the button, which then goes', async () => {
    await show({ pagesCount: 3 });
    expect(rows()).toHaveLength(10);
    expect(showMore()).not.toBeNull();
    await tapShowMore();
    expect(rows()).toHaveLength(20);
    await tapShowMore();
    expect(rows()).toHaveLength(30);
    expect(showMore()).toBeNull();
    // Cuts the address down to the part after `api/v2/` and compares the whole list, which also
    // proves the order and that no further request was made.
    expect(seen.map((r) => [r.method, r.url.replace(/^.*api\/v2\//, ''), r.headers])).toEqual(
      [1, 2, 3].map((n) => ['GET', `get-product-comments/57/${n}?isApp=true`, {}]),
    );
  });

  it('shows the button after a short first page while pages remain', async () => {
    serve(pagesOf(5));
    // The page count comes as text here. Five rows on a page of two show that the button follows
    // the page count, not the size of the page received.
    await show({ pagesCount: '2' });
    expect(rows()).toHaveLength(5);
    expect(showMore()).not.toBeNull();
  });

  it('asks for the same page again after an empty page or a failure', async () => {
    // Counts requests, not pages: 1 brings page 1, 2 comes back empty, 3 throws and 4 brings page
    // 2. That makes 20 rows from four requests, with page 3 still to come.
    let n = 0;
    serve((req) => {
      n++;
      if (n === 2) return { success: 1, comments: [] };
      if (n === 3) throw new TypeError('Network request failed');
      return pagesOf(10)(req);
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await show({ pagesCount: 3 });
    await tapShowMore();
    await tapShowMore();
    await tapShowMore();
    expect(seen.map((r) => /\/(\d+)\?/.exec(r.url)?.[1])).toEqual(['1', '2', '2', '2']);
    expect(rows()).toHaveLength(20);
    expect(showMore()).not.toBeNull();
  });

  // A page counts only from a done reply; any other asks for the same page on the next tap.
  it.each(successTable('done'))(
    'a page with success %s is shown: %s',
    async (_case, takes, success) => {
      // The tap for page 2 gets the ids of page 1 again, so after it only the requested paths are
      // compared, not the rows.
      serve(() => withSuccess(success, { comments: page(1, 10) }));
      await show({ pagesCount: 3 });
      expect(rows()).toHaveLength(takes ? 10 : 0);
      if (!takes) return;
      await tapShowMore();
      expect(seen.map((r) => /\/(\d+)\?/.exec(r.url)?.[1])).toEqual(['1', '2']);
    },
  );

  it('ignores a second tap while a page is loading', async () => {
    let release: () => void = () => {};
    await show({ pagesCount: 3 });
    // Called after the first page is in, so `seen` starts empty and a length of 1 means two taps
    // made one request. The reply stays open until `release` is called.
    serve((req) => new Promise((r) => (release = () => r(pagesOf(10)(req)))));
    fireEvent.press(screen.getByTestId('show-more-comments'));
    fireEvent.press(screen.getByTestId('show-more-comments'));
    await flush();
    expect(seen).toHaveLength(1);
    release();
    await flush();
    expect(rows()).toHaveLength(20);
  });

  it('draws at most 50 reviews and keeps the button while pages remain', async () => {
    // Two pages of 30 load 60 reviews, of which 50 are drawn; the third page has not been asked
    // for, so the button stays.
    serve(pagesOf(30));
    await show({ pagesCount: 3 });
    await tapShowMore();
    expect(rows()).toHaveLength(50);
    expect(showMore()).not.toBeNull();
  });

  it('starts over at page 1 on a new load and drops the reply of the old one', async () => {
    let release: () => void = () => {};
    const view = await show({ pagesCount: 3 });
    // Holds page 2 of the old load open, while any other request gets the single review 900 at
    // once.
    serve((req) =>
      /\/2\?/.test(req.url)
        ? new Promise((r) => (release = () => r(pagesOf(10)(req))))
        : { success: 1, comments: [review(900)] },
    );
    fireEvent.press(screen.getByTestId('show-more-comments'));
    await view.rerenderWith({ loadKey: 2, pagesCount: 3 });
    await flush();
    // The old reply arrives after the new load has finished. Were it accepted, its ten reviews
    // would join the one already shown.
    release();
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('تعليق 900')).toBeTruthy();
  });

  it('takes a first page the product reply carries and goes on from page 2', async () => {
    // The passed page counts as page 1: no request on mounting, and the tap brings ids 11 to 20
    // from page 2.
    await show({ pagesCount: 2, firstPage: page(1, 10) });
    expect(seen).toHaveLength(0);
    await tapShowMore();
    expect(seen[0].url).toMatch(/get-product-comments\/57\/2\?isApp=true$/);
    expect(rows()).toHaveLength(20);
  });
});

describe('ProductReviews rows', () => {
  // The first review has a purchase mark of 0, a rating given as text and a bare day; the second
  // has a mark of 1 and a full timestamp, of which only the day is drawn.
  it('draws the name, day, stars and a badge only for a true mark', async () => {
    serve(() => ({
      success: 1,
      comments: [
        review(1, { verified_purchase: 0, date: { date: '2024-07-09' }, rating: '2' }),
        review(2),
      ],
    }));
    await show({ pagesCount: 1 });
    const [first, second] = rows();
    expect(screen.getByText('زائر 1')).toBeTruthy();
    expect(screen.getByText('2024-07-09')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(within(first).queryAllByTestId('star-filled')).toHaveLength(2);
    expect(within(first).queryAllByTestId('verified-badge')).toHaveLength(0);
    expect(within(second).queryAllByTestId('verified-badge')).toHaveLength(1);
  });

  it('opens a review photo full screen and closes it', async () => {
    serve(() => ({ success: 1, comments: [review(1, { fileName: 'https://shop.test/r/1.jpg' })] }));
    await show({ pagesCount: 1 });
    fireEvent.press(screen.getByTestId('review-photo'));
    expect(screen.getByTestId('review-photo-zoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-photo-close'));
    expect(screen.queryByTestId('review-photo-zoom')).toBeNull();
  });
});

describe('ProductReviews own review and invitation', () => {
  // Runs after the outer `beforeEach`, so the customer is saved once the logout is done and is not
  // wiped by it.
  beforeEach(() => ops.saveUserInfo(CUSTOMER, [], []));

  it('invites a buyer without a review; the tap opens the form and the invitation goes', async () => {
    // The stub keeps the form from opening, so the page stays mounted and the missing invitation
    // must come from the tap itself.
    const go = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    await show({ user: SIGNED_IN, verifiedPurchase: '1' });
    expect(screen.getByText(ar.tllUsUrExprmntDtld)).toBeTruthy();
    fireEvent.press(screen.getByText(ar.writeCommentTxt));
    expect(go).toHaveBeenCalledWith('ProductComment', { product: PRODUCT });
    expect(screen.queryByTestId('review-prompt')).toBeNull();
  });

  // Each case meets one condition and fails the other: a buyer's mark without a signed-in user,
  // and a signed-in user without the mark.
  it.each([
    ['a visitor', VISITOR, 1],
    ['a customer who has not bought it', SIGNED_IN, 0],
  ])('does not invite %s', async (_, user, verifiedPurchase) => {
    await show({ user, verifiedPurchase });
    expect(screen.queryByTestId('review-prompt')).toBeNull();
  });

  it('shows the own review with the badge and a pencil that opens it for a change', async () => {
    const go = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    // The record's own mark is 0 while the `verifiedPurchase` prop is 1, so the badge on this card
    // has to come from the prop.
    const own = review(7, { verified_purchase: 0 });
    await show({ user: SIGNED_IN, verifiedPurchase: 1, userComment: own });
    expect(screen.queryByTestId('review-prompt')).toBeNull();
    const card = screen.getByTestId('own-review');
    expect(within(card).queryAllByTestId('verified-badge')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('own-review-edit'));
    // Unlike the invitation, the pencil hands over the existing review along with the product.
    expect(go).toHaveBeenCalledWith('ProductComment', { product: PRODUCT, userComment: own });
  });
});
