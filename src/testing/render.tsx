import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigation';
import { createAppStore, type AppStore } from '@/store';
import { operations } from '@/store/bindings';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Renders an element inside the store and safe-area providers, without navigation. */
export function renderWithStore(
  ui: ReactElement,
  store: AppStore = createAppStore(),
  options?: RenderOptions,
) {
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>{ui}</Provider>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, store };
}

// Screens change at once, as on Android: a transition would end on a timer after the test's
// own step, outside it.
const STACK_OPTIONS = { headerShown: false, animation: 'none' } as const;

/**
 * Renders screens as routes of a real stack wired to the app's navigation helper, so
 * `navigate` and `useRouteParams` work; `initial` is the first route.
 */
export function renderScreens(
  screens: Record<string, ComponentType>,
  initial: string,
  initialParams?: object,
  store: AppStore = createAppStore(),
) {
  const Stack = createStackNavigator();
  const Drawerless = () => (
    <Stack.Navigator initialRouteName={initial} screenOptions={STACK_OPTIONS}>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === initial ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
  const Root = createStackNavigator();
  return renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={STACK_OPTIONS}>
        <Root.Screen name="Client" component={Drawerless} />
      </Root.Navigator>
    </NavigationContainer>,
    store,
  );
}

/**
 * The store's operations for a test that changes the store under drawn screens, as another
 * screen would: each change is drawn inside act, so the screens are up to date when it returns.
 */
export function actedOperations(store: AppStore) {
  const dispatch = (action: Parameters<AppStore['dispatch']>[0]) => {
    let result: unknown;
    act(() => {
      result = store.dispatch(action);
    });
    return result;
  };
  return operations(dispatch as AppStore['dispatch']);
}
