import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ICON_FONT } from './components/Icon';
import { HAS_SPLASH, hideSplash } from './platform/splash';

// Only the faces the styles name: each one is downloaded before Home shows.
export const APP_FONTS = {
  'Tajawal-bold': Tajawal_700Bold,
  'Tajawal-regular': Tajawal_400Regular,
  ...ICON_FONT,
};

// A font that never arrives must not leave the shopper on the launch screen.
export const FONT_WAIT_MS = 4000;

function useStartUpFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(t);
  }, []);
  return loaded || !!error || gaveUp;
}

/**
 * Draws the app once its fonts are in (or have failed, or are late), and hides the launch
 * screen when that first frame has been laid out, so no blank view shows in between.
 */
export function StartUp({ children }: { children: ReactNode }) {
  const ready = useStartUpFonts();
  const hidden = useRef(false);
  const onLayout = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    hideSplash();
  }, []);
  if (!ready) return <View style={styles.fill} />;
  return (
    // Without a launch screen there is nothing to wait for, and no layout to measure.
    <View style={styles.fill} onLayout={HAS_SPLASH ? onLayout : undefined} testID="app-root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
