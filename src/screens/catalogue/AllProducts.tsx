import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { api, replyOf } from '@/api';
import {
  departmentKind,
  departmentTitle,
  departmentTitles,
  keepOffers,
  readDepartmentReply,
} from '@/catalogue/productListRules';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { mainStyle } from '@/components/mainStyle';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestGate } from '@/hooks/requestGate';
import { logLine } from '@/log';
import { currentRouteName, useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { isConnected as probeConnection } from '@/platform/connectivity';
import { useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { ProductCard } from './ProductCard';
import { ProductGrid, REFRESH_COLOUR } from './productListGrid';

/** The products of one department, of all of them (depId 0), or the offers (depId -1). */
export function AllProducts() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const { depId } = useRouteParams('AllProducts');
  const [rows, setRows] = useState<Product[]>([]);
  const [title, setTitle] = useState('');
  const [titleEn, setTitleEn] = useState('');
  const [refreshing, setRefreshing] = useState(true);
  const [isConnected, setIsConnected] = useState(true);
  const gate = useRequestGate();
  const wentBack = useRef(false);
  // The id as its path segment: 12 and "12" are the same department.
  const depKey = String(depId);
  const [shownKey, setShownKey] = useState(depKey);
  if (shownKey !== depKey) {
    // A department handed in while the screen stays on the stack replaces the one shown.
    setShownKey(depKey);
    setRows([]);
    setTitle('');
    setTitleEn('');
    setRefreshing(true);
  }

  // Only while this screen is the one showing: a late reply must not take another screen away.
  const leave = useCallback(() => {
    if (wentBack.current || currentRouteName() !== 'AllProducts') return;
    wentBack.current = true;
    navigation.goBack();
  }, [navigation]);

  /** `opening` is a department's first load: its failure leaves, a pull's failure stays. */
  const load = useCallback(
    async (ticket: number, id: Id, opening: boolean, online: boolean) => {
      if (!gate.isCurrent(ticket)) return;
      if (!online) {
        setIsConnected(false);
        setRefreshing(false);
        return;
      }
      setIsConnected(true);
      const result = await api.getDepartmentProducts(id);
      if (!gate.isCurrent(ticket)) return;
      setRefreshing(false);
      // The shop's `success` is not read here: the lists are the answer.
      const reply = replyOf(result);
      const read = reply ? readDepartmentReply(reply) : null;
      if (!read) {
        if (reply) logLine('products-by-dep', 'reply without products or dep');
        if (opening) leave();
        return;
      }
      if (read.products.length === 0 && opening) {
        leave();
        return;
      }
      const titles = departmentTitles(read.dep);
      setRows(departmentKind(id) === 'offers' ? keepOffers(read.products) : read.products);
      setTitle(titles.title);
      setTitleEn(titles.titleEn);
    },
    [gate, leave],
  );

  // Each load probes the connection first; only the newest load may change the page.
  const start = useCallback(
    (id: Id, opening: boolean) => {
      const ticket = gate.begin();
      void probeConnection().then((online) => load(ticket, id, opening, online));
    },
    [gate, load],
  );

  useEffect(() => {
    wentBack.current = false;
    start(depKey, true);
  }, [depKey, start]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    start(depKey, false);
  }, [depKey, start]);

  const header = departmentTitle(departmentKind(depKey), { title, titleEn }, texts);
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[REFRESH_COLOUR]}
      tintColor={REFRESH_COLOUR}
    />
  );

  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={header} />
      {!isConnected ? (
        <AppText txt={texts.noConnectionTxt} style={[mainStyle.textGrey, styles.offline]} />
      ) : null}
      {rows.length === 1 ? (
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.single}
          refreshControl={refreshControl}
          testID="single-product"
        >
          <ProductCard article={rows[0]} />
        </ScrollView>
      ) : (
        <ProductGrid
          rows={rows}
          refreshing={refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={styles.grid}
        />
      )}
      <MainTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  offline: { textAlign: 'center', fontSize: 20, marginTop: 30 },
  grid: { paddingHorizontal: 5, paddingBottom: TAB_BAR_ROOM },
  single: { padding: 10, paddingBottom: TAB_BAR_ROOM },
});
