import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import { NavigationService } from '@/core/navigation/NavigationService';

/** The hosting screen's navigation, or undefined when drawn outside a screen (overlays). */
export function useOptionalNavigation() {
  return useContext(NavigationContext);
}

type Navigation = ReturnType<typeof useOptionalNavigation>;

/**
 * Pushes a new screen even when one of that route is open. An unhandled push bubbles from a
 * tab screen up to the main stack; outside any screen the app-wide navigator is used.
 */
export function pushRoute(navigation: Navigation, name: string, params?: object): void {
  if (navigation) navigation.dispatch(StackActions.push(name, params));
  else NavigationService.navigate(name, params);
}
