/*
 * Shows one order with its lines, fetched by id, and its amounts, taken from the route parameters.
 * The effect asks for the lines and either fills the list or, when the reply can't be read, leaves
 * the screen. A single rate is worked out here and handed to the rows and the totals, so the whole
 * page uses the same one. The totals sit in the list's footer and the spinner in its header, so
 * they scroll with the lines.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { orderAmountText, orderRate } from '@/account/orders';
import { api, replyOf } from '@/api';
import type { OrderElement } from '@/api/endpoints/orders';
import { amountValue } from '@/catalogue/money';
import { AppText } from '@/components/AppText';
import { cardShadow, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';
import { OrderElementRow } from './OrderElementRow';

/** One order's lines with their comment boxes, then its shipping, coupon and total. */
export function OrderLines() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const params = useRouteParams('OrdrElmnts');
  const selectedCurr = useInput('selectedCurr');
  // Read once, when the screen is created.
  const [order] = useState(() => params);
  // null: the shop answered without lines, so the page stays empty under the header.
  const [orderElements, setOrderElements] = useState<OrderElement[] | null>([]);
  // Turns true once a reply has been read, with or without lines, and ends the spinner in the
  // list's header.
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup. Without it, an answer arriving after the customer had left would
    // still call `goBack()` and could close another screen.
    let alive = true;
    // An order without an id is asked for as 0.
    void api.getOrderElements(order.orderId ?? 0).then((result) => {
      if (!alive) return;
      const reply = replyOf(result);
      if (reply) {
        const lines = reply.orderElements;
        // An empty array and null differ: [] keeps the totals on the page, null takes them away.
        setOrderElements(Array.isArray(lines) ? lines : null);
        setIsReady(true);
        return;
      }
      // The lines could not be read at all: back to the orders.
      navigation.goBack();
    });
    return () => {
      alive = false;
    };
  }, [order.orderId, navigation]);

  // Built from the order's own currency and the one now selected, so changing the selection
  // redraws the amounts without a new request.
  const rate = orderRate(order.transaction_currency, selectedCurr);
  const row = { flexDirection: texts.langRow };
  // `amount` is unknown because order fields are passed in as they came; `orderAmountText` turns
  // them into text. Bold passes no weight, which leaves `AppText` its default.
  const totalRow = (label: string, amount: unknown, bold = false, testID?: string) => (
    <View style={[styles.totalRow, row]} testID={testID}>
      <AppText txt={`${label}:`} fntWght={bold ? undefined : 'normal'} style={styles.label} />
      <AppText txt={orderAmountText(amount, rate)} style={styles.amount} />
    </View>
  );

  // The list starts as [], so the totals already show while the lines load. The coupon row needs
  // an amount above 0: a value of 5 gets a row, 0 gets none.
  const totals =
    orderElements === null ? null : (
      <View style={styles.totals} testID="order-totals">
        {totalRow(texts.shippingChargesTxt, order.shippingCharges, false, 'order-shipping')}
        {amountValue(order.couponValue) > 0
          ? totalRow(texts.couponValueTxt, order.couponValue, false, 'order-coupon')
          : null}
        {totalRow(texts.finalTotalTxt, order.transaction_amount, true, 'order-final-total')}
      </View>
    );

  // Rows are keyed by position, so two lines of the same product stay apart. A row's typed comment
  // therefore belongs to its position, and reordering the lines would attach it to another
  // product.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.orderDetailsTxt} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <FlatList
          data={orderElements ?? []}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <OrderElementRow navigation={navigation} orderElement={item} rate={rate} />
          )}
          ListHeaderComponent={
            isReady ? null : (
              <ActivityIndicator color={palette.brandGreen} testID="order-elements-busy" />
            )
          }
          ListFooterComponent={totals}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          testID="order-elements"
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `list` sets the bottom padding after the general one, so 40 replaces 12 at the bottom edge
 * alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { flex: 1 },
  list: { padding: 12, paddingBottom: 40 },
  totals: { backgroundColor: palette.white, borderRadius: 12, padding: 12, ...cardShadow },
  totalRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  label: { fontSize: 14 },
  amount: { fontSize: 14, color: palette.brandGreen, writingDirection: 'ltr' },
});
