import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppToastHost } from './components/AppToast';
import { ICON_FONT } from './components/Icon';
import { installNotificationHandling } from './push/notificationSetup';
import { AppNavigator } from './navigation/AppNavigator';
import { prefetchScreens } from './navigation/screens';
import { startHomeReads } from './screens/home/earlyReads';
import { AlertHost } from './platform/alerts';
import { forceRightToLeft } from './platform/direction';
import { GestureRoot } from './platform/gestures';
import { installSignOut } from './session/signOut';
import { store } from './store';

// Start-up steps that must run once, before the first screen is drawn.
installNotificationHandling();
installSignOut();
forceRightToLeft();
startHomeReads(store.getState().LanguageReducer.slctdLng.langCode);

// Only the faces the styles name: each one is downloaded before Home shows.
export const APP_FONTS = {
  'Tajawal-bold': Tajawal_700Bold,
  'Tajawal-regular': Tajawal_400Regular,
  ...ICON_FONT,
};

// A font that never arrives must not leave the shopper on a blank screen.
const FONT_WAIT_MS = 4000;

function useStartUpFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(t);
  }, []);
  return loaded || !!error || gaveUp;
}

// Once Home is up, the other screens' code is fetched in the background.
const PREFETCH_AFTER_MS = 500;

export default function App() {
  const ready = useStartUpFonts();
  useEffect(() => {
    if (!ready) return;
    const t = setTimeout(prefetchScreens, PREFETCH_AFTER_MS);
    return () => clearTimeout(t);
  }, [ready]);
  if (!ready) return <View style={styles.fill} />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppNavigator />
          <AppToastHost />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
