import type { SheetRequest, SheetResult } from './paymentSheetTypes';

export type {
  ApplePayToken,
  SheetCompletion,
  SheetRequest,
  SheetResult,
} from './paymentSheetTypes';

// Apple Pay is offered on iOS only; the web and Android builds carry no payment sheet.
export const sheetOffered = false;

export async function canMakePayments(_request: SheetRequest): Promise<boolean> {
  return false;
}

export async function showSheet(_request: SheetRequest): Promise<SheetResult> {
  return { kind: 'cancelled' };
}
