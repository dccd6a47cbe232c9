import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { MainTabsParamList, RootStackParamList } from './routes';

/** The mounted navigation container; empty until the stack is mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The move rule: back to the topmost screen of that route, its parameters merged, or a new
 * screen when there is none. A plain navigate would push a second copy of a route already held.
 */
export function moveAction(name: string, params?: object) {
  return CommonActions.navigate(name, params, { pop: true, merge: true });
}

const TAB_ROUTES: readonly string[] = [
  'Work Orders',
  'Settings',
] satisfies (keyof MainTabsParamList)[];

/**
 * Goes to a route by name from outside a screen, whichever level holds it; nothing happens
 * before the stack is mounted.
 */
export function navigate(name: string, params: object = {}): void {
  if (!navigationRef.isReady()) return;
  const given = Object.keys(params).length ? params : undefined;
  navigationRef.dispatch(
    TAB_ROUTES.includes(name)
      ? moveAction('WorkOrders', { screen: name, params: given })
      : moveAction(name, given),
  );
}

export function navigateBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}
