/*
 * Places a page's content between the shared header and tab bar, and offers the spinner that pages
 * show while they read. The body takes the height that is left, so scrolling content has a bounded
 * area.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MainTabBar } from '@/components/MainTabBar';
import { palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation } from '@/navigation/navigation';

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

/**
 * The frame does not show this by itself; a page puts it among its children until its read is
 * ready.
 */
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  busy: { marginVertical: 20 },
});
