import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { api } from '../../api';
import { failureWords } from '../../api/failureWords';
import { amountValue } from '../../catalogue/display';
import type { Product } from '../../catalogue/records';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { FreeShippingBar } from '../../components/FreeShippingBar';
import { Icon } from '../../components/Icon';
import { HorizontalList } from '../../components/HorizontalList';
import { isVisitor, MainTabBar, TAB_BAR_ROOM } from '../../components/MainTabBar';
import { mainStyle, palette } from '../../components/mainStyle';
import { MiniProductCard } from '../../components/MiniProductCard';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppNavigation } from '../../navigation/navigation';
import { isConnected } from '../../platform/connectivity';
import { emitCartChanged, onCartChanged } from '../../platform/events';
import type { RootState } from '../../store';
import { useInput, useOperations, useTexts } from '../../store/bindings';
import { lineKind } from '../../store/slices';
import type { CartItem } from '../../store/types';
import { CART_LINE_HEIGHT, CartLine } from './CartLine';
import { amountsInRiyals, cartTotals } from './cartTotals';
import { lineRefs, useCartCoupon } from './useCartCoupon';

/** Lines announce their change this long after the store has it, so a re-check sends it. */
export const CHANGE_EVENT_DELAY_MS = 200;

const TILE = { width: 160, height: 300 };

const lineKey = (l: CartItem) => `${lineKind(l)}-${String(l.id)}`;

/** The cart: its lines, the coupon, the totals and the way on to checkout. */
export function CartReview() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const cartItems = useInput('cartItems');
  const totalPrice = useInput('totalPrice');
  const totalQuantity = useInput('totalQuantity');
  const selectedCurr = useInput('selectedCurr');
  const { removeItem, updateQuantity } = useOperations();
  const { coupon, checking, isChecking, apply, recheck, onChangeText, clear } = useCartCoupon();

  const [clientCredit, setClientCredit] = useState(0);
  const [mostSoldProducts, setMostSoldProducts] = useState<Product[]>([]);
  const [stockChecking, setStockChecking] = useState(false);
  const stockLock = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every announced cart change re-checks the stored coupon against the changed cart.
  useEffect(() => onCartChanged(() => recheck()), [recheck]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        if (!(await isConnected())) return;
        void api.getMostSoldProducts().then((result) => {
          if (!alive.current) return;
          if (result.kind === 'ok' || result.kind === 'refused') {
            const list = result.reply.mostSoldProducts;
            setMostSoldProducts(Array.isArray(list) ? list : []);
          }
        });
        recheck();
        const userId = store.getState().User.info.id;
        // A visitor has no credit to read.
        if (isVisitor(userId)) return;
        // Whatever its success, the reply's credit is the credit: one without it leaves none.
        void api.getClientCredit(userId).then((result) => {
          if (alive.current && (result.kind === 'ok' || result.kind === 'refused')) {
            setClientCredit(amountValue(result.reply.clientCredit));
          }
        });
      })();
    }, [store, recheck]),
  );

  const onPressRemove = useCallback(
    (line: CartItem) => {
      removeItem(line);
      setTimeout(() => emitCartChanged({ show: false }), CHANGE_EVENT_DELAY_MS);
    },
    [removeItem],
  );
  const onPressUpdateQuantity = useCallback(
    (line: CartItem, newQuantity: number) => {
      updateQuantity(line.id, newQuantity, line.weight, lineKind(line));
      setTimeout(() => emitCartChanged({ show: false }), CHANGE_EVENT_DELAY_MS);
    },
    [updateQuantity],
  );

  const totals = cartTotals({
    totalPrice,
    exchangeRate: selectedCurr.exchangeRate,
    couponType: coupon.couponType,
    couponValue: coupon.couponValue,
  });
  const isReady = !checking && !stockChecking;

  const pay = useCallback(async () => {
    if (stockLock.current || isChecking()) return;
    stockLock.current = true;
    setStockChecking(true);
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
    const applied = coupon.appliedCode !== '';
    const userId = state.User.info.id;
    try {
      const result = await api.checkProductsQuantity({
        cartItems: lineRefs(state.cartItems.cart),
        langCode: state.LanguageReducer.slctdLng.langCode,
        userID: userId,
      });
      if (result.kind === 'ok') {
        if (isVisitor(userId)) {
          navigation.navigate('ShipmentAdrs', { forWhom: 'visitor' });
        } else {
          navigation.navigate('Pay', {
            clientCredit,
            couponValue: applied ? handed.couponValue : 0,
            amountToBePaid: handed.amountToBePaid,
            couponId: applied ? coupon.appliedCode : '',
            intitpreview: true,
          });
        }
      } else {
        const words = failureWords(result, state.LanguageReducer.slctdLng);
        if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
      }
    } finally {
      stockLock.current = false;
      if (alive.current) setStockChecking(false);
    }
  }, [store, coupon, clientCredit, navigation, isChecking]);

  const onApply = useCallback(() => {
    if (stockLock.current) return;
    apply();
  }, [apply]);

  const renderItem: ListRenderItem<CartItem> = useCallback(
    ({ item }) => (
      <CartLine
        navigation={navigation}
        article={item}
        onPressRemove={onPressRemove}
        onPressUpdateQuantity={onPressUpdateQuantity}
      />
    ),
    [navigation, onPressRemove, onPressUpdateQuantity],
  );

  const hasLines = cartItems.length > 0;
  const label = (t: string) => `${t}:`;

  const footer = (
    <View style={styles.footer}>
      {hasLines ? (
        <View style={[styles.couponBox, { flexDirection: texts.langRow }]}>
          <View style={[styles.field, { flexDirection: texts.langRow }]}>
            <TextInput
              value={coupon.couponCode}
              onChangeText={onChangeText}
              editable={!coupon.disableEditCoupon}
              placeholder={texts.couponCodeTxt}
              returnKeyType="go"
              onSubmitEditing={onApply}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[
                styles.input,
                { textAlign: texts.langAlign },
                coupon.disableEditCoupon ? styles.inputApplied : null,
              ]}
              testID="coupon-field"
            />
            {coupon.couponCode !== '' ? (
              <Pressable
                onPress={clear}
                style={styles.clearMark}
                accessibilityRole="button"
                accessibilityLabel={texts.clearTxt}
                testID="coupon-clear"
              >
                <Icon name="close-circle" size={20} color={palette.grey} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            onPress={onApply}
            style={[styles.applyButton, mainStyle.bgGreen]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !isReady }}
            testID="coupon-apply"
          >
            <AppText txt={texts.applyTxt} style={mainStyle.textWhite} />
          </Pressable>
        </View>
      ) : null}
      <FreeShippingBar />
      {!hasLines ? (
        <AppText txt={texts.noItems} style={styles.noItems} testID="cart-empty" />
      ) : (
        <>
          <View style={mainStyle.shadwoedBigBox} testID="cart-totals">
            <TotalsRow label={label(texts.subTotalTxt)} value={totals.subtotal} testID="subtotal" />
            {totalPrice > 0 ? (
              <>
                <TotalsRow
                  label={label(texts.couponValueTxt)}
                  value={totals.coupon}
                  testID="coupon-value"
                />
                {coupon.discountLimitMsg !== null ? (
                  <AppText
                    txt={`*${coupon.discountLimitMsg}`}
                    fntWght="normal"
                    style={[mainStyle.textDanger, styles.limitMsg, { textAlign: texts.lngAlnRvrs }]}
                    testID="discount-limit-msg"
                  />
                ) : null}
              </>
            ) : null}
            <TotalsRow
              label={label(texts.qtyTxt)}
              value={String(totalQuantity)}
              testID="quantity"
            />
          </View>
          <View style={mainStyle.shadwoedBigBox}>
            <TotalsRow
              label={label(texts.totalTxt)}
              value={`${totals.total} ${selectedCurr.currency_code}`}
              valueStyle={mainStyle.textGreen}
              testID="total"
            />
          </View>
          <Pressable
            onPress={() => {
              if (isReady) void pay();
            }}
            style={styles.payButton}
            accessibilityRole="button"
            accessibilityLabel={texts.payTxt}
            accessibilityState={{ disabled: !isReady, busy: !isReady }}
            testID="cart-pay"
          >
            {isReady ? (
              <AppText txt={texts.payTxt} style={[mainStyle.textWhite, styles.payText]} />
            ) : (
              <ActivityIndicator color={palette.white} testID="cart-pay-busy" />
            )}
          </Pressable>
        </>
      )}
      {!hasLines && mostSoldProducts.length > 0 ? (
        <View style={styles.mostSold} testID="most-sold">
          <AppText
            txt={texts.mostSoldTxt}
            style={[styles.mostSoldTitle, { textAlign: texts.lngAlnRvrs }]}
          />
          <HorizontalList<Product>
            data={mostSoldProducts}
            itemWidth={TILE.width}
            keyExtractor={(p, i) => `${String(p.id)}-${i}`}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={3}
            renderItem={({ item }) => (
              <View style={TILE}>
                <MiniProductCard article={item} />
              </View>
            )}
          />
        </View>
      ) : null}
    </View>
  );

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
        ListFooterComponent={footer}
        ListFooterComponentStyle={styles.footerHolder}
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_ROOM }]}
        testID="cart-list"
      />
      <MainTabBar navigation={navigation} />
    </View>
  );
}

function TotalsRow({
  label,
  value,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  valueStyle?: object;
  testID: string;
}) {
  const texts = useTexts();
  return (
    <View style={[styles.totalsRow, { flexDirection: texts.langRow }]} testID={testID}>
      <AppText txt={label} fntWght="normal" />
      <AppText txt={value} style={valueStyle} testID={`${testID}-value`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, paddingTop: 8 },
  footerHolder: { flexGrow: 1 },
  footer: { flexGrow: 1 },
  couponBox: { marginHorizontal: 10, marginTop: 10, alignItems: 'center' },
  field: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 7,
    marginEnd: 8,
  },
  input: { flex: 1, height: 42, paddingHorizontal: 10, fontSize: 14 },
  inputApplied: { fontWeight: 'bold' },
  clearMark: { paddingHorizontal: 8, height: 42, justifyContent: 'center' },
  applyButton: {
    height: 42,
    paddingHorizontal: 18,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noItems: { textAlign: 'center', fontSize: 16, marginTop: 30, color: palette.grey },
  totalsRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  limitMsg: { fontSize: 12 },
  payButton: {
    marginHorizontal: 10,
    marginTop: 5,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 16 },
  mostSold: { marginTop: 'auto', paddingTop: 20 },
  mostSoldTitle: { fontSize: 16, marginHorizontal: 10, marginBottom: 6 },
});
