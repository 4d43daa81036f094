import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ApiResult } from '../../api';
import type { PageContent, PageReply } from '../../api/endpoints/pages';
import { MainTabBar } from '../../components/MainTabBar';
import { palette } from '../../components/mainStyle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppNavigation } from '../../navigation/navigation';

/** Header, content and tab bar on the screen background: the frame of the information pages. */
export function InfoFrame({ title, children }: { title?: string; children: ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} />
      <View style={styles.body}>{children}</View>
      <MainTabBar navigation={navigation} />
    </View>
  );
}

export function InfoBusy() {
  return (
    <ActivityIndicator
      size="large"
      color={palette.brandGreen}
      style={styles.busy}
      testID="info-busy"
    />
  );
}

/** Server text fields may come as null or be missing. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The page record of any reply that was read: the shop sends these without `success`. A failure
 * or a missing record is an empty page.
 */
export function pageOf(result: ApiResult<PageReply>): PageContent {
  if (result.kind !== 'ok' && result.kind !== 'refused') return {};
  const page = result.reply.aboutUsData;
  return page && typeof page === 'object' ? page : {};
}

/**
 * Runs `read` once, when the screen is created, and holds its value; `isReady` turns true when
 * it settles, failures included, so no spinner turns for ever. A value that arrives after the
 * screen has gone is dropped.
 */
export function useInfoRead<T>(read: () => Promise<T>, empty: T): { value: T; isReady: boolean } {
  const [state, setState] = useState({ value: empty, isReady: false });
  const firstRead = useRef(read);
  useEffect(() => {
    let alive = true;
    void firstRead.current().then((value) => {
      if (alive) setState({ value, isReady: true });
    });
    return () => {
      alive = false;
    };
  }, []);
  return state;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  busy: { marginVertical: 20 },
});
