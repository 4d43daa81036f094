import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { replyOf, type ApiResult } from '../../api';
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

/**
 * The page record of any reply that was read, whatever its `success`: the shop sends these
 * without one. A missing record is an empty page; a failure to reach or read the shop is null.
 */
export function pageOf(result: ApiResult<PageReply>): PageContent | null {
  const reply = replyOf(result);
  if (!reply) return null;
  const page = reply.aboutUsData;
  return page && typeof page === 'object' ? page : {};
}

/**
 * Runs `read` once, when the screen is created, and holds its value; `isReady` turns true when a
 * reply was read. After a failure (null) the page keeps its busy indicator instead of standing
 * empty. A value that arrives after the screen has gone is dropped.
 */
export function useInfoRead<T>(
  read: () => Promise<T | null>,
  empty: T,
): { value: T; isReady: boolean } {
  const [state, setState] = useState({ value: empty, isReady: false });
  const firstRead = useRef(read);
  useEffect(() => {
    let alive = true;
    void firstRead.current().then((value) => {
      if (alive && value !== null) setState({ value, isReady: true });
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
