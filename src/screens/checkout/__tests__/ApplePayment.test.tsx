/*
 * Checks how the Apple Pay screen ends a refused payment. The faked shop answers the JSONrequest
 * call with a failure, and the screen must leave the stack before the caller's callBack hears of
 * it. Timers are real here, so the waits take real time and the gap between leaving and reporting
 * can be measured.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRouteName, navigate } from '@/navigation/navigation';
import { store } from '@/store';
import { fakeFetch } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { ApplePayment } from '@/screens/checkout/ApplePayment';

function Pay() {
  return <Text>checkout</Text>;
}

it('leaves the stack at once and hands the outcome over half a second after it is known', async () => {
  const f = fakeFetch((req) =>
    req.url.includes('JSONrequest') ? { tranid: '', result: 'Failure', responsecode: '505' } : {},
  );
  global.fetch = f.fetch;
  const outcomes: unknown[] = [];
  renderScreens({ Pay, ApplePayment }, 'Pay', undefined, store);
  await act(async () =>
    navigate('ApplePayment', {
      request: { trackid: '9', amount: '10.00', currency: 'SAR', country: 'SA' },
      callBack: (o: Record<string, unknown>) => outcomes.push(o),
    }),
  );
  await act(() => new Promise<void>((r) => setTimeout(r, 50)));
  expect(currentRouteName()).toBe('Pay');
  expect(outcomes).toEqual([]);
  // Together the waits make 600 ms: after 50 ms the list must still be empty, after 600 ms it
  // holds one outcome.
  await act(() => new Promise<void>((r) => setTimeout(r, 550)));
  expect(outcomes).toEqual([{ status: 'error', error: ' ResponseCode - Do not honour' }]);
  expect(f.seen.filter((r) => r.url.includes('JSONrequest'))).toHaveLength(1);
});
