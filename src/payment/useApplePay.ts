import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const pay = useCallback(
    async (checkout: ApplePayCheckout, placeOrder?: PlaceOrder): Promise<ApplePayOutcome> => {
      if (running.current) return { kind: 'busy' };
      running.current = true;
      setBusy(true);
      try {
        const outcome = await makeApplePayOrder(checkout, undefined, placeOrder);
        if (outcome.kind === 'paid' && mounted.current) onProcessPage(outcome.processUrl);
        return outcome;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [onProcessPage],
  );
  return { busy, pay, offered: applePayOffered() };
}
