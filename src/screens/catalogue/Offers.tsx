/*
 * Fetches the shop's offers when the screen mounts and again on each pull, and lays them out as
 * product cards, two to a row. Every load takes a ticket from the request gate, and a reply whose
 * ticket is no longer current is dropped before it touches any state. A usable reply replaces the
 * list, while a failed one only settles the indicators.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { api, listOf, replyOf } from '@/api';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestGate } from '@/hooks/requestGate';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import { FooterTabBar } from './FooterTabBar';
import { ProductCard } from './ProductCard';

/** Shown in both languages when the shop has no offers. */
export const NO_OFFERS_TXT = 'لا يوجد عروض';

/** The shop's offer products above the older captioned tab bar. */
export function Offers() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const [offers, setOffers] = useState<Product[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const gate = useRequestGate();
  // Until a first list has come, a failed load keeps the busy indicator rather than an empty page.
  const listed = useRef(false);

  // Returns nothing, so it can serve directly as the effect body below without being taken for a
  // cleanup.
  const load = useCallback(() => {
    const ticket = gate.begin();
    void api.getOffers().then((result) => {
      if (!gate.isCurrent(ticket)) return;
      // Any reply is the shop's answer, whatever its `success`; a failure keeps the last list.
      const reply = replyOf(result);
      // `listed` is set before it is tested below, so the first usable reply ends the busy state
      // in the same pass.
      if (reply) {
        listed.current = true;
        setOffers(listOf<Product>(reply.offers));
      }
      // After a failed pull `listed` is still true from the earlier load, so the old list comes
      // back as ready; after a failed first load it is false and the indicator stays.
      if (listed.current) setIsReady(true);
      setRefreshing(false);
    });
  }, [gate]);

  useEffect(load, [load]);

  const onRefresh = useCallback(() => {
    setIsReady(false);
    setRefreshing(true);
    load();
  }, [load]);

  // `offers` starts as an empty array, so without `isReady` the no-offers text would show before
  // the first reply.
  const empty = isReady && offers.length === 0;

  // The busy indicator is drawn above the list, not in its place, so the old cards stay visible
  // during a pull. Keys join id and index, which keeps them distinct when one product is listed
  // twice.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.offers} />
      <View style={[styles.page, mainStyle.bgDefault]}>
        {!isReady ? (
          <ActivityIndicator color={palette.brandGreen} style={styles.busy} testID="busy" />
        ) : null}
        {empty ? (
          <AppText txt={NO_OFFERS_TXT} style={[mainStyle.textGrey, styles.empty]} />
        ) : (
          <FlatList
            data={offers}
            numColumns={2}
            keyExtractor={(item, index) => `${item.id}:${index}`}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.grid}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            renderItem={({ item }) => <ProductCard article={item} navigation={navigation} />}
            testID="offers-grid"
          />
        )}
      </View>
      <FooterTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { flex: 1 },
  busy: { marginTop: 10 },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 16 },
  grid: { paddingTop: 10, paddingBottom: 20 },
  row: { justifyContent: 'space-around', marginBottom: 10 },
});
