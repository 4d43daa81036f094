/*
 * Loads the customer's orders and shows them as cards that lead to the invoice and to the order's
 * lines. Focus, a pull and a retry timer all end in `fetchOrders`, and the request gate lets only
 * the answer to the current ticket change the state. Until the first list arrives, a centred
 * spinner or reason stands in for it. From then on the list stays on screen, and a failed load is
 * told in a toast. The connection is probed on focus alone, not on a pull or a retry.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { orderAmountText, orderLinesParams, orderRate, statusName } from '@/account/orders';
import { stopReason } from '@/account/replies';
import { api, type ApiResult } from '@/api';
import type { Order } from '@/api/endpoints/orders';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { TAB_BAR_ROOM } from '@/components/MainTabBar';
import { cardShadow, palette } from '@/components/mainStyle';
import { useRequestGate } from '@/hooks/requestGate';
import { useAppNavigation } from '@/navigation/navigation';
import { isConnected as probeConnection } from '@/platform/connectivity';
import type { RootState } from '@/store';
import { useInput, useTexts } from '@/store/bindings';

/**
 * The pause runs from the failed answer to the next try, so six pauses of 5000 ms add up to 30
 * seconds, plus the time the requests themselves take.
 */
const FIRST_LOAD_RETRY_MS = 5000;
/**
 * Counts the automatic tries alone; loads on focus don't use it up.
 */
const FIRST_LOAD_RETRIES = 6;

/** The customer's orders, one card each, loaded afresh every time the screen is shown. */
export function OrdersList() {
  const texts = useTexts();
  const store = useStore<RootState>();
  const [orders, setOrders] = useState<Order[]>([]);
  // Never goes back to false, so a later failure can't replace the list with the centred view.
  const [isReady, setIsReady] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  // Starts true so that the spinner, not the offline text, shows while the first probe is out.
  const [isConnected, setIsConnected] = useState(true);
  // The last load that brought no list; its reason shows under the spinner until one arrives.
  const [stopped, setStopped] = useState<ApiResult<unknown> | null>(null);
  // A read is out: after one that brought no list, the spinner turns only while another tries.
  const [loading, setLoading] = useState(false);
  const gate = useRequestGate();
  // Says the same as `isReady`, but as a ref: `fetchOrders` can read it without depending on it.
  // As a dependency it would give `fetchOrders` a new identity on the first list, and the focus
  // effect would load a second time.
  const hasList = useRef(false);

  // Gets a new identity when `texts` changes, which runs the focus effect again, so a language
  // change while the screen is shown reloads the orders in that language.
  const fetchOrders = useCallback(async () => {
    const ticket = gate.begin();
    setLoading(true);
    const userId = store.getState().User.info.id;
    const result = await api.getClientOrders(userId, texts.langCode);
    // An overtaken answer stops here before it touches any state. `loading` stays true too, since
    // it now belongs to the newer request.
    if (!gate.isCurrent(ticket)) return;
    setLoading(false);
    // Any reply but a refusal is the list; one without `orders` is an empty one.
    if (result.kind === 'ok') {
      setOrders(Array.isArray(result.reply.orders) ? result.reply.orders : []);
      setRefreshing(false);
      setIsReady(true);
      setStopped(null);
      hasList.current = true;
      return;
    }
    // The list and its indicator stay as they were; the shopper is told why.
    setStopped(result);
    // Before the first list there is no toast, because the centred view already draws the reason
    // from `stopped`.
    if (hasList.current) AppToast.show(stopReason(result, texts), { backgroundColor: 'failed' });
  }, [gate, store, texts]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const connected = await probeConnection();
        // The probe is awaited, so the gate is asked before state is set or a request begins.
        if (!gate.isOpen()) return;
        setIsConnected(connected);
        if (connected) await fetchOrders();
      })();
    }, [gate, fetchOrders]),
  );

  // Before any list, a read the network lost is tried again by itself for a while, so the
  // spinner ends once the shop can be reached; a refusal is the shop's answer and stays.
  const retries = useRef(0);
  // A failed load changes `stopped`, which runs this effect again and sets the next timer. That
  // chain relies on each failure bringing a new result object.
  useEffect(() => {
    if (stopped === null || hasList.current) return;
    const passing =
      stopped.kind === 'no-network' || stopped.kind === 'timeout' || stopped.kind === 'not-json';
    if (!passing || retries.current >= FIRST_LOAD_RETRIES) return;
    const timer = setTimeout(() => {
      // Counted when the timer fires, not when it is set, so a cancelled timer uses up no try.
      retries.current += 1;
      void fetchOrders();
    }, FIRST_LOAD_RETRY_MS);
    // A new `stopped`, a new `fetchOrders` or unmounting cancels the waiting try, so no more than
    // one timer is pending.
    return () => clearTimeout(timer);
  }, [stopped, fetchOrders]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchOrders();
  }, [fetchOrders]);

  // Connected with nothing stopped shows the spinner alone; a retry after a failure shows spinner
  // and reason; a failure at rest shows the reason alone; no connection shows the offline text
  // alone.
  if (!isReady) {
    return (
      <View style={styles.centre}>
        {isConnected && (stopped === null || loading) ? (
          <ActivityIndicator color={palette.brandGreen} testID="orders-busy" />
        ) : null}
        {!isConnected || stopped !== null ? (
          <AppText
            txt={
              isConnected && stopped !== null ? stopReason(stopped, texts) : texts.noConnectionTxt
            }
            fntWght="normal"
            style={[styles.grey, isConnected ? styles.under : null]}
            testID="orders-problem"
          />
        ) : null}
      </View>
    );
  }

  // The position is part of the key, so an id that comes twice still gives two keys, such as
  // '12:0' and '12:1'.
  return (
    <FlatList
      data={orders}
      keyExtractor={(o, i) => `${String(o.id)}:${i}`}
      renderItem={({ item }) => <OrderCard order={item} />}
      ListHeaderComponent={
        !isConnected ? (
          <AppText txt={texts.noConnectionTxt} fntWght="normal" style={styles.offline} />
        ) : null
      }
      ListEmptyComponent={
        <AppText txt={texts.noResultFound} fntWght="normal" style={styles.empty} />
      }
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="orders-list"
    />
  );
}

/**
 * Memoised on the order object, so a list redrawn for the refresh indicator doesn't redraw cards
 * whose order is the same object. Texts and currency come from hooks inside the card, so their
 * changes still reach it.
 */
const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const selectedCurr = useInput('selectedCurr');
  // Worked out per card, since each order carries its own transaction currency.
  const rate = orderRate(order.transaction_currency, selectedCurr);
  const row = { flexDirection: texts.langRow };
  return (
    <View style={styles.card} testID="order-card">
      <View style={[styles.row, row]}>
        <View style={[styles.pair, row]}>
          <AppText txt={`${texts.orderIdTxt}:`} style={styles.green} />
          <AppText txt={`#${String(order.id)}`} style={styles.value} />
        </View>
      </View>
      <View style={[styles.row, row]}>
        <View style={[styles.pair, row]}>
          <AppText txt={`${texts.dateTxt}:`} style={styles.label} />
          <AppText txt={order.created_at ?? ''} fntWght="normal" style={styles.value} />
        </View>
        <Pressable
          onPress={() => navigation.navigate('ShowPrint', { orderId: order.id })}
          accessibilityRole="link"
          testID="order-invoice"
        >
          <AppText txt="عرض الفاتورة" style={styles.green} />
        </Pressable>
      </View>
      <View style={[styles.row, row]}>
        <View style={[styles.pair, row]}>
          <AppText txt={`${texts.totalTxt}:`} style={styles.label} />
          <AppText
            txt={orderAmountText(order.transaction_amount, rate)}
            style={[styles.green, styles.ltr]}
            testID="order-total"
          />
        </View>
        <View style={[styles.pair, row]}>
          <AppText txt={`${texts.statusTxt}:`} style={styles.label} />
          <AppText txt={statusName(order.status, texts.langCode)} style={styles.yellow} />
        </View>
      </View>
      <Pressable
        onPress={() => navigation.navigate('OrdrElmnts', orderLinesParams(order))}
        style={styles.bar}
        accessibilityRole="button"
        testID="order-details"
      >
        <AppText txt={texts.orderDetailsTxt} style={styles.barText} />
      </Pressable>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the card cuts the dark bar at its foot to the rounded corners.
 * `TAB_BAR_ROOM` pads the end of the list so the last card can scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  grey: { color: palette.grey, fontSize: 15, textAlign: 'center' },
  under: { marginTop: 12 },
  offline: { color: palette.grey, textAlign: 'center', marginBottom: 8 },
  empty: { color: palette.grey, fontSize: 15, textAlign: 'center', marginTop: 40 },
  list: { padding: 12, paddingBottom: TAB_BAR_ROOM },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
    ...cardShadow,
  },
  row: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  pair: { alignItems: 'center', gap: 6 },
  label: { fontSize: 14 },
  value: { fontSize: 14 },
  green: { color: palette.brandGreen, fontSize: 14 },
  yellow: { color: palette.yellow, fontSize: 14 },
  ltr: { writingDirection: 'ltr' },
  bar: { marginTop: 12, backgroundColor: '#222', paddingVertical: 10, alignItems: 'center' },
  barText: { color: palette.white, fontSize: 15 },
});
