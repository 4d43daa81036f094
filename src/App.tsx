import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppToastHost } from './components/AppToast';
import { installNotificationHandling } from './push/notificationSetup';
import { AppNavigator } from './navigation/AppNavigator';
import { prefetchScreens } from './navigation/screens';
import { startHomeReads } from './launch/earlyReads';
import { AlertHost } from './platform/alerts';
import { forceRightToLeft } from './platform/direction';
import { GestureRoot } from './platform/gestures';
import { keepSplash } from './platform/splash';
import { installSignOut } from './session/signOut';
import { StartUp } from './StartUp';
import { store } from './store';

// Start-up steps that must run once, before the first screen is drawn. The launch screen stays
// up until StartUp has drawn the app with its fonts.
keepSplash();
installNotificationHandling();
installSignOut();
forceRightToLeft();
startHomeReads(store.getState().LanguageReducer.slctdLng.langCode);

// Once Home is up, the other screens' code is fetched in the background.
const PREFETCH_AFTER_MS = 500;

function Prefetch() {
  useEffect(() => {
    const t = setTimeout(prefetchScreens, PREFETCH_AFTER_MS);
    return () => clearTimeout(t);
  }, []);
  return null;
}

export default function App() {
  return (
    <StartUp>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <Provider store={store}>
            <AppNavigator />
            <AppToastHost />
            <AlertHost />
          </Provider>
        </SafeAreaProvider>
      </GestureRoot>
      <Prefetch />
    </StartUp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
