/** What the Apple Pay sheet asks the customer to authorise. */
export interface SheetRequest {
  merchantIdentifier: string;
  /** The display currency's code. */
  currency: string;
  /** The order amount as a decimal text. */
  amount: string;
  itemLabel: string;
  totalLabel: string;
}

/** The authorised payment's token record: what the gateway takes as the payment data. */
export interface ApplePayToken {
  paymentData: unknown;
  paymentMethod: { displayName: string; network: string; type: string };
  transactionIdentifier: string;
  [field: string]: unknown;
}

export type SheetCompletion = 'success' | 'fail';

export type SheetResult =
  | {
      kind: 'authorised';
      token: ApplePayToken;
      /** Closes the sheet with the payment's outcome; call it once. */
      complete: (result: SheetCompletion) => Promise<void>;
    }
  | { kind: 'cancelled' };

/** The calls the Apple Pay path makes on the sheet. */
export interface PaymentSheet {
  sheetOffered: boolean;
  canMakePayments: (request: SheetRequest) => Promise<boolean>;
  showSheet: (request: SheetRequest) => Promise<SheetResult>;
}
