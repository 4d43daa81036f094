import type { ShopApi } from '@/api/endpoints';
import { failureWords } from '@/api/failureWords';
import { listOf, replyOf } from '@/api/reply';
import { hasPrice, titleOf } from '@/catalogue/display';
import type { Product } from '@/catalogue/records';
import { amountValue } from '@/catalogue/money';
import { lineRefs } from '@/checkout/cartLineRefs';
import { createModelState } from '@/hooks/modelState';
import { createRequestGate } from '@/hooks/requestGate';
import { createRequestLock } from '@/hooks/requestLock';
import { isVisitor, type Id } from '@/id';
import type { RouteParams } from '@/navigation/routes';
import type { CartItem } from '@/store/types';
import type { TextTable } from '@/texts';

/** Lines announce their change this long after the store has it, so a re-check sends it. */
export const CHANGE_EVENT_DELAY_MS = 200;

export interface CartReviewState {
  /** The customer's credit, handed on to the checkout. */
  clientCredit: number;
  /** Shown under an empty cart. */
  mostSoldProducts: Product[];
  /** The stock check before the checkout is under way. */
  stockChecking: boolean;
}

/** What the checkout is handed besides the credit, worked out at the tap. */
export interface CartHandOff {
  amountToBePaid: number;
  couponValue: number;
  /** The code the shop accepted, "" when none is applied. */
  appliedCode: string;
}

/** The cart's coupon as the model reaches it. */
export interface CouponControls {
  apply: () => void;
  recheck: () => void;
  isChecking: () => boolean;
}

export interface CartReviewDeps {
  api: Pick<ShopApi, 'getMostSoldProducts' | 'getClientCredit' | 'checkProductsQuantity'>;
  isConnected: () => Promise<boolean>;
  userId: () => Id;
  cart: () => CartItem[];
  texts: () => TextTable;
  coupon: () => CouponControls;
  ops: {
    removeItem: (line: CartItem) => void;
    updateQuantity: (line: CartItem, quantity: number) => void;
  };
  emitCartChanged: () => void;
  onCartChanged: (listener: () => void) => () => void;
  toPay: (params: Omit<RouteParams['Pay'], 'adrsId'>) => void;
  toAddressEditorAsVisitor: () => void;
  toast: (message: string) => void;
  later: (fn: () => void, ms: number) => void;
}

/**
 * The cart apart from drawing: the loads of each focus, the coupon re-check on every announced
 * cart change, the line changes, and the stock check that hands the cart on to the checkout,
 * one at a time. Replies that arrive after the cart has gone change nothing.
 */
export function createCartReviewModel(deps: CartReviewDeps) {
  const box = createModelState<CartReviewState>({
    clientCredit: 0,
    mostSoldProducts: [],
    stockChecking: false,
  });
  const gate = createRequestGate();
  const set = box.set;
  const stockLock = createRequestLock((busy) => set({ stockChecking: busy }));
  let stopListening: (() => void) | null = null;

  async function focusLoad() {
    if (!(await deps.isConnected())) return;
    void deps.api.getMostSoldProducts().then((result) => {
      if (!gate.isOpen()) return;
      const reply = replyOf(result);
      if (reply) set({ mostSoldProducts: listOf<Product>(reply.mostSoldProducts) });
    });
    deps.coupon().recheck();
    const userId = deps.userId();
    // A visitor has no credit to read.
    if (isVisitor(userId)) return;
    // Whatever its success, the reply's credit is the credit: one without it leaves none.
    void deps.api.getClientCredit(userId).then((result) => {
      const reply = replyOf(result);
      if (gate.isOpen() && reply) set({ clientCredit: amountValue(reply.clientCredit) });
    });
  }

  function announceChange() {
    deps.later(() => deps.emitCartChanged(), CHANGE_EVENT_DELAY_MS);
  }

  async function pay(handOff: () => CartHandOff) {
    if (stockLock.isBusy() || deps.coupon().isChecking()) return;
    // A line without a price it can be charged at cannot be ordered: the shopper removes it first.
    const unpriced = deps.cart().find((line) => !hasPrice(line));
    if (unpriced) {
      const texts = deps.texts();
      deps.toast(`${texts.notAvailableTxt}: ${titleOf(unpriced, texts.langCode)}`);
      return;
    }
    await stockLock.run(async () => {
      const handed = handOff();
      const texts = deps.texts();
      const userId = deps.userId();
      const clientCredit = box.get().clientCredit;
      const result = await deps.api.checkProductsQuantity({
        cartItems: lineRefs(deps.cart()),
        langCode: texts.langCode,
        userID: userId,
      });
      if (result.kind === 'ok') {
        if (isVisitor(userId)) {
          deps.toAddressEditorAsVisitor();
        } else {
          const applied = handed.appliedCode !== '';
          deps.toPay({
            clientCredit,
            couponValue: applied ? handed.couponValue : 0,
            amountToBePaid: handed.amountToBePaid,
            couponId: applied ? handed.appliedCode : '',
            intitpreview: true,
          });
        }
      } else {
        const words = failureWords(result, texts);
        if (words !== '') deps.toast(words);
      }
    });
  }

  return {
    getState: box.get,
    subscribe: box.subscribe,
    start() {
      gate.open();
      // Every announced cart change re-checks the stored coupon against the changed cart.
      stopListening = deps.onCartChanged(() => deps.coupon().recheck());
    },
    dispose() {
      gate.close();
      stopListening?.();
      stopListening = null;
      box.clear();
    },
    focus: () => void focusLoad(),
    removeLine(line: CartItem) {
      deps.ops.removeItem(line);
      announceChange();
    },
    changeQuantity(line: CartItem, quantity: number) {
      deps.ops.updateQuantity(line, quantity);
      announceChange();
    },
    /** Apply or the field's submit key; ignored while the stock check runs. */
    applyCoupon() {
      if (stockLock.isBusy()) return;
      deps.coupon().apply();
    },
    pay: (handOff: () => CartHandOff) => pay(handOff),
  };
}

export type CartReviewModel = ReturnType<typeof createCartReviewModel>;
