import { useCallback } from 'react';

import { useMounted } from '@/hooks/useMounted';
import { useRequestLock } from '@/hooks/requestLock';
import {
  applePayOffered,
  makeApplePayOrder,
  type ApplePayCheckout,
  type ApplePayOutcome,
  type PlaceOrder,
} from './applePay';

/**
 * The Apple Pay path for a screen: `busy` is true from the tap until the path ends (show the
 * one busy overlay while it is), and a tap while it runs does nothing.
 */
export function useApplePay(onProcessPage: (url: string) => void) {
  const lock = useRequestLock();
  const isMounted = useMounted();
  const { run } = lock;
  const pay = useCallback(
    async (checkout: ApplePayCheckout, placeOrder?: PlaceOrder): Promise<ApplePayOutcome> => {
      const outcome = await run(async () => {
        const ended = await makeApplePayOrder(checkout, undefined, placeOrder);
        if (ended.kind === 'paid' && isMounted()) onProcessPage(ended.processUrl);
        return ended;
      });
      return outcome ?? { kind: 'busy' };
    },
    [run, isMounted, onProcessPage],
  );
  return { busy: !lock.isReady, pay, offered: applePayOffered() };
}
