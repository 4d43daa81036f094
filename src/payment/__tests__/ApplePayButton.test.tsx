/*
 * Tests the Apple Pay button together with its hook, from a tap to the address of the process
 * page, using a fake payment sheet and canned network replies. The first test holds the sheet open
 * to observe the busy state, then lets it finish; the second checks that iOS draws the native
 * button and honours `disabled`. The fake sheet is shared module state, so the first test resets
 * it before setting its hold.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { paymentSheetFake } from '@/platform/fakes/paymentSheet';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch } from '@/testing/fakeFetch';
import { CUSTOMER } from '@/testing/records';
import { renderWithStore } from '@/testing/render';
import type { ApplePayCheckout } from '@/payment/applePay';
import { ApplePayButton, useApplePay } from '@/payment/ApplePayButton';

const CHECKOUT: ApplePayCheckout = {
  userID: 41,
  cartItems: [{ ID: 5, quantity: 1, productType: 1 }],
  shippingAdrsID: 301,
  currency: 'SAR',
  coupon: '',
  preferredCargo: 2,
  langCode: 'ar',
  address: { firstName: 'سارة', lastName: 'المهيري' },
};

function Form({ opened }: { opened: string[] }) {
  // The button is not disabled while busy, so the test's second tap does reach `pay`; ignoring it
  // is up to the payment path, not the button.
  const { busy, pay, offered } = useApplePay((url) => opened.push(url));
  return (
    <>
      {offered ? <ApplePayButton onPress={() => void pay(CHECKOUT)} /> : null}
      {busy ? <LoadingOverlay /> : null}
    </>
  );
}

it('runs the whole path under one overlay, ignores a tap while busy and hands on the process page', async () => {
  operations(store.dispatch).saveUserInfo(CUSTOMER, [], []);
  paymentSheetFake.reset();
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is the real resolver before the first tap;
  // until it is called the sheet stays open.
  paymentSheetFake.hold = new Promise<void>((r) => (release = r));
  const f = fakeFetch((req) => {
    if (req.url.includes('purchase-creditcard'))
      return { success: 1, order_id: 77, amount: '57.50' };
    if (req.url.endsWith('/ip')) return '203.0.113.7';
    if (req.url.includes('JSONrequest')) return { tranid: 'T1', result: 'Successful', udf1: 'App' };
    return { success: 1 };
  });
  global.fetch = f.fetch;
  const opened: string[] = [];
  renderWithStore(<Form opened={opened} />, store);

  fireEvent.press(screen.getByTestId('apple-pay-button'));
  await act(() => new Promise<void>((r) => setTimeout(r, 20)));
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('apple-pay-button'));
  await act(async () => release());
  await act(() => new Promise<void>((r) => setTimeout(r, 20)));

  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(f.seen.filter((r) => r.url.includes('purchase-creditcard'))).toHaveLength(1);
  expect(opened).toHaveLength(1);
  // TranId comes from the gateway reply's tranid, 'T1'; PaymentId is present but empty.
  expect(opened[0]).toMatch(/purchase\/process\?PaymentId=&TranId=T1&/);
  expect(paymentSheetFake.completions).toEqual(['success']);
});

it("is the system's Apple Pay button on iOS, and a press while disabled does nothing", () => {
  const presses: string[] = [];
  const { rerender } = render(<ApplePayButton onPress={() => presses.push('tap')} disabled />);
  const button = screen.getByTestId('apple-pay-button');
  // The native PKPaymentButton view, not a drawn look-alike.
  expect(String(button.type)).toContain('ApplePayButton');
  expect(within(button).queryByText('Pay')).toBeNull();
  fireEvent.press(button);
  rerender(<ApplePayButton onPress={() => presses.push('tap')} />);
  fireEvent.press(screen.getByTestId('apple-pay-button'));
  // One entry for two presses: the disabled press added nothing and the enabled one added 'tap'.
  expect(presses).toEqual(['tap']);
});
