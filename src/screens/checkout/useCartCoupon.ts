import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { api } from '@/api';
import { failureWords } from '@/api/failureWords';
import { msgOf, textOf } from '@/api/reply';
import { amountValue } from '@/catalogue/money';
import { lineRefs } from '@/checkout/cartLineRefs';
import { AppToast } from '@/components/AppToast';
import { useMounted } from '@/hooks/useMounted';
import { isConnected } from '@/platform/connectivity';
import type { RootState } from '@/store';
import { useOperations } from '@/store/bindings';
import { couponFigure, couponTypeOf, type CouponType } from '@/checkout/cartTotals';

export interface CartCoupon {
  /** The text in the coupon field. */
  couponCode: string;
  /** The figure the totals compute with: a percentage (type 0) or SAR (type 1). */
  couponValue: number;
  couponType: CouponType;
  discountLimitMsg: string | null;
  /** A coupon is applied: the field is locked. */
  disableEditCoupon: boolean;
  /** The code the shop accepted, "" when none is applied. */
  appliedCode: string;
}

const INITIAL: CartCoupon = {
  couponCode: '',
  couponValue: 0,
  couponType: -1,
  discountLimitMsg: null,
  disableEditCoupon: false,
  appliedCode: '',
};

/** A coupon that goes takes its value, its lock and the shop's note on its limit with it. */
const REMOVED: Partial<CartCoupon> = {
  couponValue: 0,
  appliedCode: '',
  disableEditCoupon: false,
  discountLimitMsg: null,
};

/**
 * The cart's coupon: the field, the check against the shop (shown with toasts when the shopper
 * asked for it, silent when the cart re-checks the stored code) and the clear mark. `checking`
 * counts the checks in flight; each one ends it whatever its outcome.
 */
export function useCartCoupon() {
  const store = useStore<RootState>();
  const { updateCoupon } = useOperations();
  const [coupon, setCoupon] = useState<CartCoupon>(INITIAL);
  const [checking, setChecking] = useState(0);
  const inFlight = useRef(0);
  const fieldRef = useRef('');
  const appliedRef = useRef('');
  const isMounted = useMounted();

  const patch = useCallback(
    (next: Partial<CartCoupon>) => {
      if (next.couponCode !== undefined) fieldRef.current = next.couponCode;
      if (next.appliedCode !== undefined) appliedRef.current = next.appliedCode;
      if (isMounted()) setCoupon((c) => ({ ...c, ...next }));
    },
    [isMounted],
  );

  const clearStored = useCallback(() => updateCoupon('', [], 0), [updateCoupon]);

  // The stored coupon was cleared elsewhere (the cart emptied after an order, a sign-out): the
  // coupon this screen still shows is gone too, so it neither lowers the total nor reaches Pay.
  useEffect(
    () =>
      store.subscribe(() => {
        const stored = store.getState().couponData.couponData.couponCode;
        if (stored === '' && appliedRef.current !== '') patch({ ...REMOVED, couponCode: '' });
      }),
    [store, patch],
  );

  const check = useCallback(
    async (code: string, verbose: boolean) => {
      const texts = () => store.getState().LanguageReducer.slctdLng;
      // Counted from the first moment, so a second tap during the probe finds it running.
      inFlight.current += 1;
      setChecking(inFlight.current);
      try {
        if (!(await isConnected())) {
          AppToast.show(texts().noConnectionTxt, { backgroundColor: 'failed' });
          return;
        }
        if (code === '') return;
        if (verbose) AppToast.show(texts().ApplyingCouponTxt, { backgroundColor: 'plain' });
        const state = store.getState();
        const cart = state.cartItems.cart;
        const couponCart = cart.map((l) => l.id);
        const result = await api.getCouponValue({
          totalAmount: state.cartItems.totalPrice,
          cartItems: lineRefs(cart),
          couponCode: code,
          langCode: texts().langCode,
          userID: state.User.info.id,
          currency: 'SAR',
        });
        if (result.kind === 'ok') {
          const { reply } = result;
          const msg = msgOf(reply);
          if (verbose) {
            AppToast.show(msg !== '' ? msg : texts().couponAppliedTxt, {
              backgroundColor: 'success',
            });
          }
          const limited = reply.discountLimit !== undefined && reply.discountLimit !== null;
          const couponType = couponTypeOf(reply.couponType);
          const limit = limited ? amountValue(reply.discountLimit) : null;
          updateCoupon(code, couponCart, amountValue(reply.couponValue), couponType, limit);
          patch({
            couponCode: code,
            appliedCode: code,
            discountLimitMsg: textOf(reply.discountLimitMsg) || null,
            couponType,
            couponValue: couponFigure({
              couponValue: amountValue(reply.couponValue),
              discountLimit: limit,
            }),
            disableEditCoupon: true,
          });
        } else if (result.kind === 'refused') {
          // Anything but a plain yes is a refusal: the coupon goes, the totals stay numbers.
          clearStored();
          patch({ ...REMOVED, couponCode: '' });
          if (verbose) AppToast.show(failureWords(result, texts()), { backgroundColor: 'failed' });
        } else if (verbose) {
          // The coupon stays as it was; the shopper who applied it hears why nothing changed.
          const words = failureWords(result, texts());
          if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
        }
      } finally {
        inFlight.current -= 1;
        if (isMounted()) setChecking(inFlight.current);
      }
    },
    [store, updateCoupon, clearStored, patch, isMounted],
  );

  /** Apply or the field's submit key; ignored while a check runs. */
  const apply = useCallback(() => {
    if (inFlight.current > 0) return false;
    void check(fieldRef.current, true);
    return true;
  }, [check]);

  /** The stored code goes back into the field and is checked again without a word. */
  const recheck = useCallback(() => {
    const state = store.getState();
    if (state.cartItems.cart.length === 0) return;
    const code = state.couponData.couponData.couponCode;
    patch({ couponCode: code });
    void check(code, false);
  }, [store, patch, check]);

  const onChangeText = useCallback(
    (text: string) => {
      patch({ couponCode: text });
      if (text === '') {
        patch(REMOVED);
        clearStored();
      }
    },
    [patch, clearStored],
  );

  const clear = useCallback(() => {
    patch({ ...REMOVED, couponCode: '' });
    clearStored();
  }, [patch, clearStored]);

  const isChecking = useCallback(() => inFlight.current > 0, []);

  return {
    coupon,
    checking: checking > 0,
    isChecking,
    apply,
    recheck,
    onChangeText,
    clear,
  };
}
