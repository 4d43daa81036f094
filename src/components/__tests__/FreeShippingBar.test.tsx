/*
 * Checks the bar that tells a customer how much more to buy for free shipping. Each test builds
 * its own store with a cart, answers the settings request with a limit, and reads the text and the
 * fill. What counts towards the limit is the cart's total less the coupon, and the amount shown is
 * converted to the chosen currency. Without a usable limit the bar must draw nothing.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar, en } from '@/texts';
import { FreeShippingBar } from '@/components/FreeShippingBar';

/**
 * Text matching normally trims and collapses spaces; this keeps the double space after the
 * currency significant.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
/**
 * Kept by hand because `fetch` is replaced by plain assignment, which `restoreAllMocks` does not
 * undo.
 */
const realFetch = global.fetch;

function shop(answer: () => unknown) {
  const f = fakeFetch(answer);
  global.fetch = f.fetch;
  return f;
}

/**
 * A coupon given without a kind is a flat sum off: 260 with a value of 60 counts as 200. A value
 * of 0 stores no coupon.
 */
function storeWithCart(total: number, couponValue = 0) {
  const store = createAppStore();
  const ops = operations(store.dispatch);
  ops.selectLanguage(en);
  ops.addItemToCart({ id: 1, finalPrice: total }, 1);
  if (couponValue) ops.updateCoupon('SAVE', [1], couponValue);
  return { store, ops };
}

/**
 * The empty async `act` lets the settings reply arrive and be drawn before the test looks.
 */
async function renderBar(store = storeWithCart(150).store) {
  const result = renderWithStore(<FreeShippingBar />, store);
  await act(async () => {});
  return result;
}

/** What the bar put inside the providers: null when it drew nothing and took no room. */
const drawn = () => {
  const root = screen.toJSON();
  return root && !Array.isArray(root) ? root.children : root;
};

/**
 * Flattening merges the style entries, so the width and the colour can be read from one object.
 */
const fillStyle = () => StyleSheet.flatten(screen.getByTestId('free-shipping-fill').props.style);

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('FreeShippingBar', () => {
  it('reads the settings once, without headers, and follows the cart, currency and language', async () => {
    const { seen } = shop(() => ({ success: 1, settings: { freeShippingLimit: 200 } }));
    const { store, ops } = storeWithCart(150);
    await renderBar(store);

    expect(
      screen.getByText('Add the amount of 50.00 sᴀʀ  to get free shipping', exact),
    ).toBeTruthy();
    // 150 of 200 is 75 %, with 50.00 left to add.
    expect(fillStyle()).toMatchObject({ width: '75%', backgroundColor: '#d3d3d3' });

    // The limit is converted along with the cart: 50 × 0.27 = 13.50.
    act(() => ops.changeCurrency({ currency_code: 'USD', exchangeRate: 0.27 }));
    expect(
      screen.getByText('Add the amount of 13.50 USD  to get free shipping', exact),
    ).toBeTruthy();

    // The coupon lowers the total to 90, so 110 is left, and 110 × 0.27 = 29.70.
    act(() => ops.updateCoupon('SAVE', [1], 60));
    expect(
      screen.getByText('Add the amount of 29.70 USD  to get free shipping', exact),
    ).toBeTruthy();

    // The cart now counts 150 + 200 - 60 = 290, past the limit of 200.
    act(() => ops.addItemToCart({ id: 2, finalPrice: 200 }, 1));
    expect(screen.getByText("You've got free shipping")).toBeTruthy();
    // Past the limit the bar is full, not overfull.
    expect(fillStyle()).toMatchObject({ width: '100%', backgroundColor: '#19a119' });

    act(() => ops.selectLanguage(ar));
    expect(screen.getByText('لقد حصلت على الشحن المجاني')).toBeTruthy();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(seen[0].url).toMatch(/settings\?isApp=true$/);
  });

  // Kind 0 is a percentage, 1 a fixed sum and -1 an unchecked code. In the first two rows 259.60 -
  // 25.96 = 233.64, which leaves 66.36 of 300. In the third, 25 % takes off 64.90, so 194.70
  // counts and 105.30 is left.
  it.each([
    // [case, stored value, kind, limit, what is left to add]
    ['10 % of 259.60 is 25.96 off', 10, 0, null, '66.36'],
    ['a fixed 25.96 off', 25.96, 1, null, '66.36'],
    ['40 % held to 25 %', 40, 0, 25, '105.30'],
    ['a code not checked yet takes nothing off', 0, -1, null, '40.40'],
  ] as const)('reads the stored coupon by its kind: %s', async (_w, value, kind, limit, left) => {
    shop(() => ({ success: 1, settings: { freeShippingLimit: 300 } }));
    const { store, ops } = storeWithCart(259.6);
    ops.updateCoupon('CODE', [1], value, kind, limit);
    await renderBar(store);
    expect(
      screen.getByText(`Add the amount of ${left} sᴀʀ  to get free shipping`, exact),
    ).toBeTruthy();
  });

  it('shows a green bar without text when the cart sits exactly on the limit', async () => {
    shop(() => ({ success: 1, settings: { freeShippingLimit: 200 } }));
    // 260 - 60 meets the limit of 200 exactly: nothing is left to add, yet the congratulation
    // needs a total above it.
    await renderBar(storeWithCart(260, 60).store);
    expect(fillStyle()).toMatchObject({ width: '100%', backgroundColor: '#19a119' });
    expect(screen.queryByText(/free shipping/)).toBeNull();
  });

  // The refusal carries a limit of 200 that would draw a bar for the default cart of 150, so this
  // row proves that `success` is checked before the limit is used.
  it.each([
    ['a limit of 0', () => ({ success: 1, settings: { freeShippingLimit: 0 } })],
    ['no limit in the settings', () => ({ success: 1, settings: {} })],
    ['a refusal', () => ({ success: 0, settings: { freeShippingLimit: 200 } })],
    ['a reply without settings', () => ({ success: 1 })],
    ['a reply that is not JSON', () => '<html>'],
  ])('draws nothing, and takes no room, after %s', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    shop(answer);
    await renderBar();
    expect(drawn()).toBeNull();
  });

  it.each(successTable('done'))(
    'success %s in the settings reply: takes its limit %s',
    async (_case, takes, success) => {
      // The cart of 150 is below this limit, so the bar's presence alone tells whether the reply
      // was accepted.
      shop(() => withSuccess(success, { settings: { freeShippingLimit: 200 } }));
      await renderBar();
      expect(screen.queryByTestId('free-shipping-bar') !== null).toBe(takes);
    },
  );

  it('stays hidden after a network failure, logged under "settings :"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    shop(() => {
      throw new Error('offline');
    });
    await renderBar();
    expect(drawn()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^settings : /));
  });

  it('draws nothing before the settings arrive and drops a reply that comes after unmount', async () => {
    // Holds the reply back, so the test can look before it arrives and release it after
    // unmounting.
    let answer: (v: unknown) => void = () => {};
    shop(() => new Promise((resolve) => (answer = resolve)));
    // Only records, without silencing; the late reply must not lead to any logged error.
    const error = jest.spyOn(console, 'error');
    const { unmount } = renderWithStore(<FreeShippingBar />, storeWithCart(150).store);
    expect(drawn()).toBeNull();
    unmount();
    await act(async () => answer({ success: 1, settings: { freeShippingLimit: 200 } }));
    expect(error).not.toHaveBeenCalled();
  });
});
