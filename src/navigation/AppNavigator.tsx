import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { navigatorDirection } from '@/platform/direction';
import { markRoute } from '@/platform/routeMark';
import { ClientSidebar } from '@/screens/home/ClientSidebar';
import { VisitorSidebar } from '@/screens/home/VisitorSidebar';
import { useInput, useTexts } from '@/store/bindings';
import { MainStack } from './MainStack';
import { CLIENT_SCREEN, navigationRef } from './navigation';
import { SCREENS } from './screens';

const Drawer = createDrawerNavigator();

/** 0, "0", "" and a missing flag all mean the account may use the app. */
export const mustSetNewPassword = (flag: unknown): boolean =>
  flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0;

// The menu starts closed: it is drawn once the app is first idle (a second at the latest), so that
// neither Home's first frame nor the shopper's first taps wait for it.
const IDLE_WAIT_MS = 1000;

function useOnceIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setIdle(true), { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return idle;
}

function SideMenu(props: DrawerContentComponentProps) {
  const userId = useInput('userId');
  const drawn = useOnceIdle();
  if (!drawn) return null;
  return Number(userId) === 0 ? <VisitorSidebar {...props} /> : <ClientSidebar {...props} />;
}

const drawerOptions = {
  headerShown: false,
  // Nothing of the closed menu may reach into the screen beside it.
  drawerStyle: { width: '100%' as const, overflow: 'hidden' as const },
  swipeEnabled: false,
};

const markCurrentRoute = () => markRoute(navigationRef.getCurrentRoute()?.name);

export function AppNavigator() {
  const info = useInput('userInfo');
  const flagged = mustSetNewPassword(info.setNewPassword);
  const texts = useTexts();
  // The shade beside the open menu closes it; a screen reader says so in the shopper's language.
  const screenOptions = useMemo(
    () => ({ ...drawerOptions, overlayAccessibilityLabel: `${texts.closeTxt} ${texts.menuTxt}` }),
    [texts],
  );
  const drawerContent = useCallback((p: DrawerContentComponentProps) => <SideMenu {...p} />, []);
  // The browser's tab names the shop in the shopper's language, never a route's own name.
  const documentTitle = useMemo(() => ({ formatter: () => texts.appTitle }), [texts.appTitle]);
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={navigatorDirection}
      documentTitle={documentTitle}
      onReady={markCurrentRoute}
      onStateChange={markCurrentRoute}
    >
      <StatusBar style="dark" />
      <Drawer.Navigator
        initialRouteName={CLIENT_SCREEN}
        screenOptions={screenOptions}
        drawerContent={drawerContent}
      >
        {flagged ? (
          <Drawer.Screen name="SetNewPassword" getComponent={SCREENS.SetNewPassword} />
        ) : (
          <Drawer.Screen name={CLIENT_SCREEN} component={MainStack} />
        )}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
