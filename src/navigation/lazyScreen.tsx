import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { palette } from '../components/mainStyle';
import { useTexts } from '../store/bindings';

type ScreenModule<N extends string> = { [K in N]: ComponentType<object> };

/** Says that the screen could not be fetched; a tap tries again. */
function NotFetched({ retry }: { retry: () => void }) {
  const texts = useTexts();
  return (
    <Pressable style={styles.screen} onPress={retry} accessibilityRole="button">
      <AppText txt={texts.noConnectionTxt} style={styles.text} />
    </Pressable>
  );
}

class FetchBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <NotFetched
        retry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * A screen whose code is fetched the first time it is drawn: on the web each such screen is a
 * chunk of its own, so the start-up bundle holds Home alone. A failed fetch can be tried again.
 */
export function lazyScreen<N extends string>(
  load: () => Promise<ScreenModule<N>>,
  name: N,
): () => ComponentType {
  const fetchScreen = () =>
    lazy<ComponentType<object>>(() => load().then((m) => ({ default: m[name] })));
  let screen: ComponentType | null = null;
  return () => {
    screen ??= function LazyScreen() {
      const [Screen, setScreen] = useState(fetchScreen);
      return (
        <FetchBoundary onRetry={() => setScreen(fetchScreen)}>
          <Suspense fallback={<View style={styles.screen} />}>
            <Screen />
          </Suspense>
        </FetchBoundary>
      );
    };
    return screen;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#edf2f6', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.black, fontSize: 18 },
});
