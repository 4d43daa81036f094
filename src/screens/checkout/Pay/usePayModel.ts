/*
 * Creates one checkout model for the life of the screen and hands it the shop's API, the store,
 * navigation, toasts, alerts and timers. The view reads the model's state through a subscription,
 * while focus, leaving, the scroll area and Apple Pay are reported back to the model. Route params
 * and the cart's total are captured once, before the model is made from them.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ScrollView } from 'react-native';
import { useStore } from 'react-redux';

import { api } from '@/api';
import { markTip } from '@/checkout/tipFlags';
import { AppToast } from '@/components/AppToast';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { showAlert } from '@/platform/alerts';
import { useApplePay } from '@/payment/ApplePayButton';
import type { RootState } from '@/store';
import { operations } from '@/store/bindings';
import { useModelLife } from '@/hooks/useModelLife';
import type { HandedOver } from './payFigures';
import { createPayModel } from './payModel';

/**
 * The checkout's model, wired to the shop, the store and the platform: it reads anew at each
 * focus, and its payment page asks before it is left unpaid.
 */
export function usePayModel() {
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const routeParams = useRouteParams('Pay');
  // Kept from the first render, so a cart emptied later doesn't change these figures. The stored
  // coupon counts only if its code matches the one the route brought: 'SAVE10' in the store with
  // no couponId gives null.
  const [handed] = useState((): HandedOver => {
    const s = store.getState();
    const c = s.couponData.couponData;
    return {
      params: routeParams,
      createdTotal: s.cartItems.totalPrice,
      applied:
        c.couponCode !== '' && c.couponCode === String(routeParams.couponId ?? '') ? c : null,
    };
  });
  const [model] = useState(() =>
    createPayModel({
      api,
      state: store.getState,
      ops: operations(store.dispatch),
      navigation,
      toast: (message, look) => AppToast.show(message, { backgroundColor: look }),
      alert: showAlert,
      markTip: (tip) => void markTip(tip),
      later: (fn, ms) => {
        const timer = setTimeout(fn, ms);
        return () => clearTimeout(timer);
      },
      params: handed.params,
    }),
  );
  useModelLife(
    model,
    useCallback(() => model.focus(), [model]),
  );

  // Leaving after the shop confirmed the payment empties the cart; leaving before asks first.
  useEffect(() => stack.addListener('beforeRemove', () => model.leaving()), [stack, model]);
  const view = useSyncExternalStore(model.subscribe, model.getState);
  // Leaving is held back while the payment page is open, unless the outcome is 'paid'. OK sends
  // the held action again, so the user goes where they were heading; Cancel drops it.
  usePreventRemove(view.showWebView && view.returned !== 'paid', ({ data }) => {
    const t = store.getState().LanguageReducer.slctdLng;
    showAlert(t.alertTxt, t.leavePaymentTxt, [
      { text: t.cancelTxt, style: 'cancel' },
      { text: t.okTxt, onPress: () => stack.dispatch(data.action) },
    ]);
  });

  // A new ref function at each render would make React detach and re-attach the area every time.
  const scrollRef = useCallback((area: ScrollView | null) => model.attachScroller(area), [model]);

  const apple = useApplePay(model.openPaymentPage);
  const payWithApple = () => void apple.pay(model.appleCheckout(), model.placeAppleOrder);
  return {
    model,
    view,
    handed,
    amountToBePaid: routeParams.amountToBePaid,
    scrollRef,
    apple: { offered: apple.offered, busy: apple.busy, pay: payWithApple },
  };
}
