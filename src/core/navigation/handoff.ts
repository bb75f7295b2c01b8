/**
 * Hand-offs by source: a replace or navigate that comes after an await, a wait or a timer
 * names the route that asked for it (its key). When that route has been closed meanwhile the
 * hand-off does nothing; when another screen has been opened over it, a replace changes that
 * route alone, in place, and a navigate does nothing. Never call `NavigationService.replace`
 * or `navigation.replace` by name after an await: by then the top of the stack may be
 * another screen, or the tab shell itself.
 *
 * In a screen (or a component inside one):
 *
 *   const handOff = useHandOff();
 *   const start = async () => {
 *     if (!(await startTimer())) return;
 *     handOff.replace('SeatTimer', { seat }); // nothing if the student went back meanwhile
 *   };
 *
 * In code outside screens (services, flows): take the key before the first await.
 *
 *   const source = NavigationService.getCurrentRoute()?.key;
 *   await timerSync();
 *   NavigationService.replaceFrom(source, 'SeatTimer');
 *
 * or pass the screen's `route.key` (or `useHandOff().key`) down to the flow. `handOffFrom(key)`
 * gives the same object as the hook, for a flow given a key. A wait, poll or delay a screen
 * starts before a hand-off ends with the screen: `useScreenWait` (`@/core/hooks/useScreenWait`).
 * Tests see all of it inside the app's navigators with `renderInNavigators`
 * (`@/core/testing/renderInNavigators`).
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { NavigationService } from './NavigationService';

export interface HandOff {
  /** The key of the route that hands off; undefined outside a screen (then nothing happens). */
  readonly key: string | undefined;
  /** Replaces the source route (in place when covered); nothing once it has closed. */
  replace(name: string, params?: object): boolean;
  /** Opens a route by name (as `NavigationService.navigate`) while the source is on screen. */
  navigate(name: string, params?: object): boolean;
  /** True while the source route is the one on screen. */
  isCurrent(): boolean;
  /** True while the source route is open, on screen or covered. */
  isOpen(): boolean;
}

/** The hand-offs of the route `key`. */
export function handOffFrom(key: string | null | undefined): HandOff {
  const source = key ?? undefined;
  return {
    key: source,
    replace: (...route) => NavigationService.replaceFrom(source, ...route),
    navigate: (...route) => NavigationService.navigateFrom(source, ...route),
    isCurrent: () => NavigationService.isCurrent(source),
    isOpen: () => NavigationService.isOpen(source),
  };
}

/** The hand-offs of the screen this component is in, bound to its route's key. */
export function useHandOff(): HandOff {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useMemo(() => handOffFrom(key), [key]);
}
