import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { installWalkHook } from './walkHook';

type ParamMap = Record<string, object | undefined>;
type Navigator = NavigationContainerRef<ParamMap>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The three routes of the top-level switch. */
export const SWITCH_ROUTES = ['AuthLoading', 'Auth', 'App'] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

/** Which navigator holds each route: the two stacks and the tab bar inside `App`. */
export type RouteOwner = 'Auth' | 'App' | 'Tabs';

export interface CurrentRoute {
  key?: string;
  name: string;
  /** The same name, for callers written against `routeName`. */
  routeName: string;
  params?: object;
}

let navigator: Navigator | null = null;
const owners = new Map<string, RouteOwner[]>();

/** Declares the routes a navigator holds; the navigators call this as they are defined. */
export function registerRoutes(owner: RouteOwner, names: readonly string[]): void {
  for (const name of names) {
    const list = owners.get(name) ?? [];
    if (!list.includes(owner)) owners.set(name, [...list, owner]);
  }
}

// Code that declares routes when run, for navigators whose code has not run yet.
const routeLoaders: (() => void)[] = [];

/**
 * Declares routes later: `load` runs once, before the first look-up of a route name or when
 * `loadRouteNames` is called, so a stack whose code runs only as it first draws still has its
 * names found before then.
 */
export function registerRouteLoader(load: () => void): void {
  routeLoaders.push(load);
}

/** Runs the route loaders not run yet. */
export function loadRouteNames(): void {
  while (routeLoaders.length) routeLoaders.shift()?.();
}

export function routeOwners(name: string): readonly RouteOwner[] {
  loadRouteNames();
  return owners.get(name) ?? [];
}

/** Every registered route name, by the navigator that holds it. */
export function registeredRoutes(): Record<RouteOwner, string[]> {
  loadRouteNames();
  const out: Record<RouteOwner, string[]> = { Auth: [], App: [], Tabs: [] };
  for (const [name, list] of owners) for (const owner of list) out[owner].push(name);
  return out;
}

function ready(): Navigator | null {
  return navigator && navigator.isReady() ? navigator : null;
}

function activeTop(nav: Navigator): { name: string; key?: string; state?: AnyState } | undefined {
  const root = nav.getRootState();
  const route = root?.routes[root.index ?? 0];
  return route ? { name: route.name, key: route.key, state: route.state as AnyState | undefined } : undefined;
}

function switchTo(nav: Navigator, name: SwitchRoute, inner?: AnyState) {
  const route = inner ? { name, state: inner } : { name };
  nav.dispatch(CommonActions.reset({ index: 0, routes: [route] } as PartialState<NavigationState>));
}

function tabsState(tab?: string, params?: object): PartialState<NavigationState> {
  return { routes: [tab ? { name: 'Tabs', state: { routes: [{ name: tab, params }] } } : { name: 'Tabs' }] };
}

interface Located {
  /** The state of the navigator that holds the route. */
  holder: AnyState;
  /** The top-level route (`App`, `Auth`, ...) the route lives under; itself at the top. */
  stack: string;
  /** Depth below the top-level switch: 0 for a switch route, 1 for a stack route, 2 for a tab. */
  depth: number;
  /** The route and every navigator above it show it. */
  focused: boolean;
}

const indexOf = (state: AnyState) => state.index ?? state.routes.length - 1;

/** Finds the route with `key` anywhere in the tree. */
function locate(nav: Navigator, key: string): Located | undefined {
  const walk = (state: AnyState, depth: number, stack: string, focused: boolean): Located | undefined => {
    for (let i = 0; i < state.routes.length; i++) {
      const route = state.routes[i] as { key?: string; name: string; state?: AnyState };
      const top = depth === 0 ? route.name : stack;
      const shown = focused && i === indexOf(state);
      if (route.key === key) return { holder: state, stack: top, depth, focused: shown };
      if (route.state) {
        const found = walk(route.state, depth + 1, top, shown);
        if (found) return found;
      }
    }
    return undefined;
  };
  const root = nav.getRootState();
  return root ? walk(root, 0, '', true) : undefined;
}

/** The stack's state without the route `key`, showing the route now on top. */
function without(state: NavigationState, key: string): NavigationState {
  const routes = state.routes.filter((r) => r.key !== key);
  return { ...state, routes, index: Math.min(state.index, routes.length - 1) };
}

// Navigations asked for before the navigator was ready, run in order once it is.
let pending: { name: string; params?: object }[] = [];

export const NavigationService = {
  setTopLevelNavigator(ref: Navigator | null): void {
    navigator = ref;
    if (ready() && pending.length) {
      const queued = pending;
      pending = [];
      for (const { name, params } of queued) NavigationService.navigate(name, params);
    }
    installWalkHook({
      routes: registeredRoutes,
      navigate: (name, params) => NavigationService.navigate(name, params),
      goBack: () => NavigationService.goBack(),
      current: () => {
        const nav = ready();
        const route = NavigationService.getCurrentRoute();
        return { name: route?.name, params: route?.params, stack: nav ? activeTop(nav)?.name : undefined };
      },
    });
  },

  /**
   * Opens a route in whichever navigator holds it. A switch route starts afresh; a screen that
   * is already in the stack is returned to, with the new params merged. Unknown names do nothing.
   */
  navigate(name: string, params?: object): void {
    const nav = ready();
    if (!nav) {
      pending.push({ name, params });
      return;
    }
    if ((SWITCH_ROUTES as readonly string[]).includes(name)) {
      switchTo(nav, name as SwitchRoute);
      return;
    }
    const holders = routeOwners(name);
    if (holders.length === 0) return;
    const top = activeTop(nav);
    // Prefer the stack that is showing; a name held by both stacks stays in the current one.
    const owner =
      holders.find((o) => (o === 'Tabs' ? 'App' : o) === top?.name) ?? holders[0];
    const stack: SwitchRoute = owner === 'Auth' ? 'Auth' : 'App';

    if (top?.name !== stack) {
      if (owner === 'Tabs') switchTo(nav, 'App', tabsState(name, params));
      else if (stack === 'App') switchTo(nav, 'App', { routes: [{ name: 'Tabs' }, { name, params }], index: 1 });
      else switchTo(nav, 'Auth', { routes: [{ name, params }] });
      return;
    }
    const target = (top.state as NavigationState | undefined)?.key;
    const action =
      owner === 'Tabs'
        ? CommonActions.navigate('Tabs', { screen: name, params }, { pop: true })
        : CommonActions.navigate(name, params, { pop: true, merge: true });
    nav.dispatch(target ? { ...action, target } : action);
  },

  /**
   * Replaces the current route of the active stack, whichever it is by then. After an await,
   * a wait or a timer use `replaceFrom` (or `useHandOff`) instead.
   */
  replace(name: string, params?: object): void {
    const nav = ready();
    if (!nav) return;
    const top = activeTop(nav);
    const stack = top?.name;
    if (stack !== 'App' && stack !== 'Auth') return;
    const holders = routeOwners(name);
    if (!holders.some((o) => (o === 'Tabs' ? 'App' : o) === stack)) return;
    const target = (top?.state as NavigationState | undefined)?.key;
    const action = holders.includes('Tabs') && stack === 'App'
      ? StackActions.replace('Tabs', { screen: name, params })
      : StackActions.replace(name, params);
    nav.dispatch(target ? { ...action, target } : action);
  },

  /**
   * Replaces the route `sourceKey` (taken before an await, see `handoff.ts`) and that route
   * alone: when it has been closed meanwhile nothing happens, and when another screen has been
   * opened over it, it changes in place under that screen. A tab shown in its place closes the
   * source and shows the tab when the source is on screen; a covered source is only closed.
   * A switch route (`App`, `Auth`) starts afresh as with `navigate`, while the source is open.
   * True when something was done.
   */
  replaceFrom(sourceKey: string | null | undefined, name: string, params?: object): boolean {
    const nav = ready();
    if (!nav || !sourceKey) return false;
    const found = locate(nav, sourceKey);
    if (!found || found.depth === 0) return false;
    if ((SWITCH_ROUTES as readonly string[]).includes(name)) {
      // The whole stack gives way: still only for a source that is open.
      NavigationService.navigate(name, params);
      return true;
    }
    if (found.depth > 1) {
      // A tab is never replaced: the tab shell would go with it.
      return found.focused ? NavigationService.navigateFrom(sourceKey, name, params) : false;
    }
    const stack = found.stack;
    if (stack !== 'App' && stack !== 'Auth') return false;
    const holders = routeOwners(name);
    const target = (found.holder as NavigationState).key;
    if (stack === 'App' && holders.includes('Tabs')) {
      if (found.focused) NavigationService.navigate(name, params);
      else nav.dispatch({ ...CommonActions.reset(without(found.holder as NavigationState, sourceKey)), target });
      return true;
    }
    if (!holders.includes(stack)) return false;
    nav.dispatch({ ...StackActions.replace(name, params), source: sourceKey, target });
    return true;
  },

  /**
   * `navigate`, only while the route `sourceKey` is the one on screen: a reply or a timer
   * that comes after the student has moved on opens nothing. True when it navigated.
   */
  navigateFrom(sourceKey: string | null | undefined, name: string, params?: object): boolean {
    if (!NavigationService.isCurrent(sourceKey)) return false;
    NavigationService.navigate(name, params);
    return true;
  },

  /** True while the route `key` is on screen (it and every navigator above it focused). */
  isCurrent(key: string | null | undefined): boolean {
    const nav = ready();
    return !!(nav && key && locate(nav, key)?.focused);
  },

  /** True while the route `key` is anywhere in the navigators, on screen or covered. */
  isOpen(key: string | null | undefined): boolean {
    const nav = ready();
    return !!(nav && key && locate(nav, key));
  },

  /** The route on screen: descends into each active child until a route without children. */
  getCurrentRoute(): CurrentRoute | undefined {
    const nav = ready();
    if (!nav) return undefined;
    let state: AnyState | undefined = nav.getRootState();
    let route: { key?: string; name: string; params?: object; state?: AnyState } | undefined;
    while (state && state.routes.length) {
      route = state.routes[state.index ?? state.routes.length - 1] as typeof route;
      state = route?.state;
    }
    return route ? { key: route.key, name: route.name, routeName: route.name, params: route.params } : undefined;
  },

  goBack(): void {
    const nav = ready();
    if (nav?.canGoBack()) nav.goBack();
  },
};
