import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { api, isFailure } from '@/api';
import type { Package } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { FreeShippingBar } from '@/components/FreeShippingBar';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestGate } from '@/hooks/requestGate';
import { useAppNavigation } from '@/navigation/navigation';
import { isConnected as probeConnection } from '@/platform/connectivity';
import { useTexts } from '@/store/bindings';
import { PackageCard } from './PackageCard';

/** Shown in both languages when the shop has no packages. */
export const NO_PACKAGES_TXT = 'لا يوجد باكيجات';

const REFRESH_BLUE = '#3F9DEE';

/** Card keys by package id, so a reload keeps each package's card (and whether it is open). */
function cardKeys(packages: Package[]): string[] {
  const seen = new Map<string, number>();
  return packages.map((p) => {
    const id = String(p.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

type LoadOutcome = { kind: 'offline' } | { kind: 'failed' } | { kind: 'list'; packages: Package[] };

/** Probes the network, then reads the list; `onReachable` runs between the two. */
async function fetchPackages(onReachable: () => void): Promise<LoadOutcome> {
  if (!(await probeConnection())) return { kind: 'offline' };
  onReachable();
  const result = await api.getPackages();
  // The client has written a failure to the console; the page keeps its last list.
  if (isFailure(result)) return { kind: 'failed' };
  // The list is read whatever `success` says; a reply without one is an empty list.
  const list = result.reply.packages;
  return { kind: 'list', packages: Array.isArray(list) ? list : [] };
}

/** The package list: one card per package, expanded by a tap. */
export function Packages() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const [packages, setPackages] = useState<Package[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [isConnected, setIsConnected] = useState(true);
  const [errorOccoured, setErrorOccoured] = useState(false);
  // Only the latest load (creation or the last pull) may change the page.
  const gate = useRequestGate();

  const load = useCallback(() => {
    const ticket = gate.begin();
    const current = () => gate.isCurrent(ticket);
    const reachable = () => {
      if (current()) setIsConnected(true);
    };
    void fetchPackages(reachable).then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'offline') {
        setIsConnected(false);
      } else if (outcome.kind === 'failed') {
        setErrorOccoured(true);
      } else {
        setPackages(outcome.packages);
        setIsReady(true);
        setErrorOccoured(false);
      }
      setRefreshing(false);
    });
  }, [gate]);

  useEffect(load, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const keys = cardKeys(packages);

  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={texts.packagesTxt} />
      <FreeShippingBar />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[REFRESH_BLUE]}
            tintColor={REFRESH_BLUE}
          />
        }
        testID="packages-page"
      >
        {!isConnected ? (
          <AppText txt={texts.noConnectionTxt} style={[mainStyle.textGrey, styles.notice]} />
        ) : null}
        {errorOccoured ? (
          <AppText txt={texts.creditPaymentError} style={[mainStyle.textGrey, styles.notice]} />
        ) : null}
        {isReady && packages.length === 0 ? (
          <AppText txt={NO_PACKAGES_TXT} style={styles.empty} />
        ) : (
          <View style={styles.column}>
            {packages.map((p, i) => (
              <PackageCard key={keys[i]} article={p} navigation={navigation} package />
            ))}
          </View>
        )}
      </ScrollView>
      <MainTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingTop: 10 },
  notice: { textAlign: 'center', fontSize: 20, marginVertical: 10 },
  empty: { textAlign: 'center', fontSize: 18, color: palette.black, marginTop: 20 },
  // Room below the last card for the floating tab bar.
  column: { width: '97%', alignSelf: 'center', paddingBottom: TAB_BAR_ROOM },
});
