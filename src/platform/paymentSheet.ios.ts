/*
 * Runs Apple Pay through the payments library. The availability check and the sheet each build
 * their own request from the same SheetRequest, so both ask about the same merchant, networks and
 * amount. An authorised result carries the token and a complete function bound to that response,
 * which the caller runs once the payment's outcome is known.
 */
import {
  IosPKMerchantCapability,
  PaymentMethodNameEnum,
  PaymentRequest,
  SupportedNetworkEnum,
  type IosPaymentResponse,
} from '@rnw-community/react-native-payments';

import { logLine } from '@/log';
import type { ApplePayToken, SheetRequest, SheetResult } from './paymentSheetTypes';

export type {
  ApplePayToken,
  SheetCompletion,
  SheetRequest,
  SheetResult,
} from './paymentSheetTypes';

export const sheetOffered = true;

function paymentRequest(request: SheetRequest): PaymentRequest {
  // The single item and the total share this amount, so the two lines cannot disagree.
  const amount = { currency: request.currency, value: request.amount };
  return new PaymentRequest(
    [
      {
        supportedMethods: PaymentMethodNameEnum.ApplePay,
        data: {
          merchantIdentifier: request.merchantIdentifier,
          supportedNetworks: [
            SupportedNetworkEnum.Visa,
            SupportedNetworkEnum.Mastercard,
            SupportedNetworkEnum.Amex,
            SupportedNetworkEnum.Mada,
          ],
          countryCode: 'SA',
          currencyCode: request.currency,
          merchantCapabilities: [IosPKMerchantCapability.PKMerchantCapability3DS],
        },
      },
    ],
    {
      displayItems: [{ label: request.itemLabel, amount }],
      total: { label: request.totalLabel, amount },
    },
  );
}

/** Whether this device can pay with the sheet; any fault counts as no. */
export async function canMakePayments(request: SheetRequest): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    return await paymentRequest(request).canMakePayment();
  } catch (e) {
    logLine('apple pay', e);
    return false;
  }
}

/** Shows the sheet; a cancel or a sheet that cannot open ends the same way. */
export async function showSheet(request: SheetRequest): Promise<SheetResult> {
  let response: IosPaymentResponse;
  try {
    response = (await paymentRequest(request).show()) as IosPaymentResponse;
  } catch {
    // A fault while building the request also ends here, and none of these cases is logged.
    return { kind: 'cancelled' };
  }
  return {
    kind: 'authorised',
    token: response.details.applePayToken as unknown as ApplePayToken,
    // A failure to close the sheet is logged and swallowed, so it cannot be mistaken for a failed
    // payment.
    complete: async (result) => {
      try {
        await response.complete(result as Parameters<IosPaymentResponse['complete']>[0]);
      } catch (e) {
        logLine('apple pay complete', e);
      }
    },
  };
}
