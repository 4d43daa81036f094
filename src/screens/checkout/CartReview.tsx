/*
 * Joins the cart's model, its coupon hook and the store into one screen. The model is created
 * once, so it is given functions that read the store and the coupon controls at the moment of use;
 * what it publishes comes back through a subscription and is drawn together with the store's own
 * cart figures. Stepper, bin, coupon and Pay taps go to the model, which calls back into the
 * store's operations and the navigation. Pay waits until neither the coupon nor the stock is being
 * checked.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { api } from '@/api';
import { AppToast } from '@/components/AppToast';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation } from '@/navigation/navigation';
import { isConnected } from '@/platform/connectivity';
import { emitCartChanged, onCartChanged } from '@/platform/events';
import type { RootState } from '@/store';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import { lineKind } from '@/store/slices';
import type { CartItem } from '@/store/types';
import { CartFooter } from './CartFooter';
import { CART_LINE_HEIGHT, CartLine } from './CartLine';
import {
  createCartReviewModel,
  type CartReviewModel,
  type CouponControls,
} from './cartReviewModel';
import { amountsInRiyals, cartTotals } from '@/checkout/cartTotals';
import { useModelLife } from '@/hooks/useModelLife';
import { useCartCoupon } from './useCartCoupon';

/**
 * The kind is part of the key because a product and a package may share an id: a package with id
 * 12 gets "package-12", which a product with id 12 cannot also get.
 */
const lineKey = (l: CartItem) => `${lineKind(l)}-${String(l.id)}`;

/** The coupon controls of the latest drawing, for the model created with the first. */
function createLive(coupon: CouponControls) {
  // A plain variable in the closure: replacing it draws nothing again, and the model sees the new
  // controls at its next call to coupon().
  let current = coupon;
  return {
    coupon: () => current,
    setCoupon: (next: CouponControls) => {
      current = next;
    },
  };
}

/** The cart's model, wired to the shop, the store and the platform, loading at each focus. */
function useCartReviewModel(coupon: CouponControls): CartReviewModel {
  // The store itself rather than selected values, so the getters below read the state of the
  // moment and not that of the first drawing.
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const { removeItem, updateQuantity } = useOperations();
  // The initialiser runs only at the first drawing; the effect below brings in later controls.
  const [live] = useState(() => createLive(coupon));
  // Runs after a drawing whose controls differ. Without it the model would go on calling the
  // coupon functions of the first drawing, with whatever state those had closed over.
  useEffect(() => {
    live.setCoupon(coupon);
  }, [live, coupon]);
  // Made once for the life of the screen, so its state and subscriptions survive redraws. Anything
  // that can change must therefore reach it through a function; a plain value put here would stay
  // at its first reading.
  const [model] = useState(() =>
    createCartReviewModel({
      api,
      isConnected,
      userId: () => store.getState().User.info.id,
      cart: () => store.getState().cartItems.cart,
      texts: () => store.getState().LanguageReducer.slctdLng,
      coupon: live.coupon,
      ops: {
        removeItem,
        // The model speaks of lines, the store's operation of an id, a weight and a kind. The kind
        // has to go along, since the id alone does not tell a package from a product.
        updateQuantity: (line, quantity) =>
          updateQuantity(line.id, quantity, line.weight, lineKind(line)),
      },
      emitCartChanged: () => emitCartChanged({ show: false }),
      // Drops whatever the event carries: the listener is told that the cart changed and reads the
      // cart itself.
      onCartChanged: (listener) => onCartChanged(() => listener()),
      toPay: (params) => navigation.navigate('Pay', params),
      toAddressEditorAsVisitor: () => navigation.navigate('ShipmentAdrs', { forWhom: 'visitor' }),
      toast: (message) => AppToast.show(message, { backgroundColor: 'failed' }),
      later: (fn, ms) => void setTimeout(fn, ms),
    }),
  );
  // The callback is memoised on the model, which never changes, so redraws do not hand
  // useModelLife a new one.
  useModelLife(
    model,
    useCallback(() => {
      model.focus();
    }, [model]),
  );
  return model;
}

/** The cart: its lines, the coupon, the totals and the way on to checkout. */
export function CartReview() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const cartItems = useInput('cartItems');
  const totalPrice = useInput('totalPrice');
  const totalQuantity = useInput('totalQuantity');
  const selectedCurr = useInput('selectedCurr');
  const { coupon, checking, isChecking, apply, recheck, onChangeText, clear } = useCartCoupon();
  // Keeps one object while its three functions stay the same, so the effect that passes it to the
  // model does not run after every drawing.
  const controls = useMemo(() => ({ apply, recheck, isChecking }), [apply, recheck, isChecking]);
  const model = useCartReviewModel(controls);
  // Both functions are passed without their object, so they must not rely on this. React also
  // needs getState to return the same object until something changes, or the screen would redraw
  // without end.
  const { mostSoldProducts, stockChecking } = useSyncExternalStore(model.subscribe, model.getState);

  // Worked out anew at each drawing from the store's price and the coupon, so the footer's figures
  // follow a quantity change at once.
  const totals = cartTotals({
    totalPrice,
    exchangeRate: selectedCurr.exchangeRate,
    couponType: coupon.couponType,
    couponValue: coupon.couponValue,
  });
  // Two independent checks hold Pay back: the coupon's, from the hook, and the stock's, from the
  // model.
  const isReady = !checking && !stockChecking;

  // The model is given a function instead of finished amounts, so the figures are worked out when
  // it calls for them. The coupon is the exception: it comes from the drawing, hence its place
  // among the dependencies.
  const pay = useCallback(
    () =>
      void model.pay(() => {
        const state = store.getState();
        const rate = state.Curr.slctdCurr.exchangeRate;
        // What the checkout is given, worked out at the tap from what the shopper sees: a coupon
        // worth more than the cart counts for as much as the cart.
        const handed = amountsInRiyals({
          totalPrice: state.cartItems.totalPrice,
          exchangeRate: rate,
          couponType: coupon.couponType,
          couponValue: coupon.couponValue,
        });
        // appliedCode is the code that took effect, which may differ from the text now standing in
        // the coupon field.
        return { ...handed, appliedCode: coupon.appliedCode };
      }),
    [model, store, coupon],
  );

  // Keeps its identity across coupon and total changes, and hands on the model's own functions, so
  // the memoised lines are not redrawn when only the footer changes.
  const renderItem: ListRenderItem<CartItem> = useCallback(
    ({ item }) => (
      <CartLine
        navigation={navigation}
        article={item}
        onPressRemove={model.removeLine}
        onPressUpdateQuantity={model.changeQuantity}
      />
    ),
    [navigation, model],
  );

  // The list is told where lines lie instead of measuring them: index 3 is placed at 3 times 130,
  // so 390. This holds only while a line is drawn at exactly CART_LINE_HEIGHT. Taps are persisted
  // so that Apply or a stepper works while the coupon keyboard is open.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.shoppingCart} />
      <FlatList
        data={cartItems}
        keyExtractor={lineKey}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({
          length: CART_LINE_HEIGHT,
          offset: CART_LINE_HEIGHT * index,
          index,
        })}
        // About a phone screen of lines first; the rest follow as the list scrolls.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          <CartFooter
            hasLines={cartItems.length > 0}
            coupon={coupon}
            onChangeCoupon={onChangeText}
            onClearCoupon={clear}
            onApplyCoupon={model.applyCoupon}
            isReady={isReady}
            totals={totals}
            totalPrice={totalPrice}
            totalQuantity={totalQuantity}
            currencyCode={selectedCurr.currency_code}
            onPay={pay}
            mostSoldProducts={mostSoldProducts}
          />
        }
        ListFooterComponentStyle={styles.footerHolder}
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_ROOM }]}
        testID="cart-list"
      />
      <MainTabBar navigation={navigation} />
    </View>
  );
}

/**
 * flexGrow on both the content and the footer's holder lets the footer reach the bottom of a short
 * list; with either missing, the empty cart's strip would move up under the notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, paddingTop: 8 },
  footerHolder: { flexGrow: 1 },
});
