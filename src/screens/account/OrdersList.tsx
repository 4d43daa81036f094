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

import {
  failureText,
  orderAmountText,
  orderLinesParams,
  orderRate,
  statusName,
} from '../../account/orders';
import { api } from '../../api';
import type { Order } from '../../api/endpoints/orders';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { TAB_BAR_ROOM } from '../../components/MainTabBar';
import { cardShadow, palette } from '../../components/mainStyle';
import { useAppNavigation } from '../../navigation/navigation';
import { isConnected as probeConnection } from '../../platform/connectivity';
import type { RootState } from '../../store';
import { useInput, useTexts } from '../../store/bindings';

/** The customer's orders, one card each, loaded afresh every time the screen is shown. */
export function OrdersList() {
  const texts = useTexts();
  const store = useStore<RootState>();
  const [orders, setOrders] = useState<Order[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [isConnected, setIsConnected] = useState(true);
  // Shown instead of the spinner when no list could be had yet.
  const [problem, setProblem] = useState<string | null>(null);
  const alive = useRef(true);
  const loadSeq = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const langCode = texts.langCode;
  const noConnection = texts.noConnectionTxt;
  const fetchOrders = useCallback(async () => {
    const seq = ++loadSeq.current;
    const userId = store.getState().User.info.id;
    const result = await api.getClientOrders(userId, langCode);
    if (!alive.current || seq !== loadSeq.current) return;
    setRefreshing(false);
    if (result.kind === 'ok') {
      setOrders(Array.isArray(result.reply.orders) ? result.reply.orders : []);
      setIsReady(true);
      setProblem(null);
      return;
    }
    const text = failureText(result, noConnection);
    if (text !== '') AppToast.show(text, { backgroundColor: 'failed' });
    setProblem(text);
  }, [store, langCode, noConnection]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const connected = await probeConnection();
        if (!alive.current) return;
        setIsConnected(connected);
        if (connected) await fetchOrders();
      })();
    }, [fetchOrders]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchOrders();
  }, [fetchOrders]);

  if (!isReady) {
    if (!isConnected || (problem !== null && problem !== '')) {
      return (
        <View style={styles.centre}>
          <AppText
            txt={!isConnected ? texts.noConnectionTxt : problem}
            fntWght="normal"
            style={styles.grey}
            testID="orders-problem"
          />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        {problem === null ? (
          <ActivityIndicator color={palette.brandGreen} testID="orders-busy" />
        ) : null}
      </View>
    );
  }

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

const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const selectedCurr = useInput('selectedCurr');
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  grey: { color: palette.grey, fontSize: 15, textAlign: 'center' },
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
