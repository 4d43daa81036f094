import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  isRouteName,
  ROUTE_DEFAULTS,
  type RouteName,
  type RouteParams,
  type StackParamList,
} from './routes';

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The drawer screen that holds the stack; while it is absent only SetNewPassword shows. */
export const CLIENT_SCREEN = 'Client';

function stackIsMounted(): boolean {
  const root = navigationRef.getRootState();
  return !!root?.routes.some((r) => r.name === CLIENT_SCREEN);
}

/**
 * The one way screens move around. A route stands at most once on the stack: navigating to a
 * name already there returns to that screen, removes the screens above it and merges the new
 * parameters into its old ones. A name no navigator knows does nothing.
 */
export function navigate<K extends RouteName>(
  name: K | string,
  params?: Partial<RouteParams[K]>,
): void {
  if (!navigationRef.isReady() || !isRouteName(name) || !stackIsMounted()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true, merge: true }));
  closeDrawer();
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function openDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(): void {
  if (navigationRef.isReady() && navigationRef.getRootState()?.type === 'drawer') {
    navigationRef.dispatch(DrawerActions.closeDrawer());
  }
}

/** The name of the screen on top of the stack, or undefined before the app is ready. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const appNavigation = { navigate, goBack, openDrawer, closeDrawer };
export type AppNavigation = typeof appNavigation;

export function useAppNavigation(): AppNavigation {
  return appNavigation;
}

/** A screen's own parameters, with the route table's defaults for those absent. */
export function useRouteParams<K extends RouteName>(name: K): RouteParams[K] {
  const route = useRoute<RouteProp<StackParamList, K>>();
  const params = route.params;
  return useMemo(
    () => ({ ...ROUTE_DEFAULTS[name], ...(params ?? {}) }) as RouteParams[K],
    [name, params],
  );
}
