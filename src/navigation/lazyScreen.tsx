import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { useTexts } from '@/store/bindings';

type ScreenModule<N extends string> = { [K in N]: ComponentType<object> };

/** A route's screen getter; `prefetch` fetches the screen's code ahead of its first drawing. */
export type ScreenGetter = (() => ComponentType) & { prefetch?: () => void };

/**
 * A screen whose code is fetched apart from the start-up bundle (on the web a chunk per area of
 * the app). Once fetched it is drawn at once; until then the screen's background shows, and a
 * failed fetch can be tried again with a tap.
 */
export function lazyScreen<N extends string>(
  load: () => Promise<ScreenModule<N>>,
  name: N,
): ScreenGetter {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function LazyScreen() {
    const texts = useTexts();
    const [Screen, setScreen] = useState<ComponentType<object> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let alive = true;
      fetchScreen().then(
        (s) => alive && setScreen(() => s),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen />;
    if (!failed) return <View style={styles.screen} />;
    return (
      <Pressable style={styles.screen} onPress={() => setFailed(false)} accessibilityRole="button">
        <AppText txt={texts.noConnectionTxt} style={styles.text} />
      </Pressable>
    );
  }

  const getter: ScreenGetter = () => LazyScreen;
  getter.prefetch = () => void fetchScreen().catch(() => undefined);
  return getter;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#edf2f6', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.black, fontSize: 18 },
});
