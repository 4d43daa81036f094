import { useEffect, useRef } from 'react';

import { goBack, useRouteParams } from '@/navigation/navigation';
import { sha256Hex } from '@/platform/sha256';
import { processPaymentOlder, REASONS } from '@/payment/gateway';
import { applePaySettings } from '@/payment/gatewayConfig';
import type { TransactionInput } from '@/payment/gatewayTypes';

const HAND_OVER_MS = 500;

/**
 * An invisible screen that runs one gateway transaction for its caller: it leaves the stack at
 * once and hands the outcome to the caller's callBack half a second after it is known.
 */
export function ApplePayment() {
  const { request, callBack } = useRouteParams('ApplePayment');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const input = (request ?? {}) as Partial<TransactionInput>;
    const run = applePaySettings
      ? processPaymentOlder(input, applePaySettings, { sha256Hex, fetch: (...a) => fetch(...a) })
      : Promise.resolve({ status: 'error' as const, error: REASONS.gateway });
    void run.then((outcome) => {
      setTimeout(() => callBack?.(outcome), HAND_OVER_MS);
    });
    goBack();
  }, [request, callBack]);

  return null;
}
