/*
 * Plays the payment sheet from module state that tests set and read. The availability check and
 * the show log their requests in separate lists; a show then waits on a held promise, if there is
 * one, and ends cancelled or authorised. An authorised result carries a copy of the token and a
 * completion callback whose results are logged too.
 */
import type {
  ApplePayToken,
  SheetCompletion,
  SheetRequest,
  SheetResult,
} from '@/platform/paymentSheetTypes';

export type {
  ApplePayToken,
  SheetCompletion,
  SheetRequest,
  SheetResult,
} from '@/platform/paymentSheetTypes';

/** A token as the sheet gives it, with the customer's own card. */
export const FAKE_TOKEN: ApplePayToken = {
  paymentData: { version: 'EC_v1', data: 'ZmFrZS1wYXltZW50', signature: 'c2lnbmF0dXJl' },
  paymentMethod: { displayName: 'Visa 1234', network: 'Visa', type: 'credit' },
  transactionIdentifier: 'FAKE-TRANSACTION-1',
};

interface State {
  canPay: boolean;
  /** What the next show does. */
  next: 'authorise' | 'cancel';
  shown: SheetRequest[];
  asked: SheetRequest[];
  completions: SheetCompletion[];
  /** Held shows, to test a tap while the sheet is open. */
  hold: Promise<void> | null;
}

const state: State = {
  canPay: true,
  next: 'authorise',
  shown: [],
  asked: [],
  completions: [],
  hold: null,
};

/** The Apple Pay sheet in tests. */
export const paymentSheetFake = {
  reset() {
    // Brings in new arrays, so a list read before the reset keeps its old entries and receives no
    // later ones.
    Object.assign(state, {
      canPay: true,
      next: 'authorise',
      shown: [],
      asked: [],
      completions: [],
      hold: null,
    });
  },
  set canPay(on: boolean) {
    state.canPay = on;
  },
  set next(what: State['next']) {
    state.next = what;
  },
  set hold(until: Promise<void> | null) {
    state.hold = until;
  },
  get shown() {
    return state.shown;
  },
  get asked() {
    return state.asked;
  },
  get completions() {
    return state.completions;
  },
};

export const sheetOffered = true;

export async function canMakePayments(request: SheetRequest): Promise<boolean> {
  state.asked.push(request);
  return state.canPay;
}

export async function showSheet(request: SheetRequest): Promise<SheetResult> {
  state.shown.push(request);
  // The request is logged before this wait, so a test can see the sheet as open; the outcome is
  // read after it, so it can still be chosen meanwhile.
  if (state.hold) await state.hold;
  if (state.next === 'cancel') return { kind: 'cancelled' };
  let done = false;
  return {
    kind: 'authorised',
    token: structuredClone(FAKE_TOKEN),
    complete: async (result) => {
      // Each authorised show may be completed once; a second call rejects and records nothing.
      if (done) throw new Error('sheet completed twice');
      done = true;
      state.completions.push(result);
    },
  };
}
