import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { useEffect, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { NavigationService, registerRoutes, type CurrentRoute } from '../navigation/NavigationService';
import type { RouteEntry } from '../navigation/routeTable';

/** A route given by name, or by name with its params. */
export type RouteSpec = string | { name: string; params?: object };

export interface NavigatorsSetup {
  /**
   * Screens of the main stack: route entries (a feature's `routes.ts` table works as is,
   * options and `getId` included) or a map of name to component.
   */
  routes?: readonly RouteEntry[] | Record<string, ComponentType<any>>;
  /** Tab screens by name; each of the three tabs not given is a placeholder. */
  tabs?: Record<string, ComponentType<any>>;
  /** Further main-stack names to hold as placeholders, for screens a test only opens. */
  placeholders?: readonly string[];
  /** The main stack at start, bottom first; `Tabs` is the tab shell. Default `['Tabs']`. */
  stack?: readonly RouteSpec[];
  /** The tab shown when the shell opens. Default `Home`. */
  tab?: string;
  /** Wraps the navigators (a store provider, an overlay host beside them). */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

export interface Navigators extends RenderResult {
  ref: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  /** Names of the main stack's routes, bottom first. */
  stack(): string[];
  /** The route on screen (a tab's name inside the shell). */
  current(): CurrentRoute | undefined;
  /** The tab on show in the topmost tab shell, if any. */
  tab(): string | undefined;
  /** The key of the topmost main-stack route of that name (or of a tab route). */
  keyOf(name: string): string | undefined;
  /** The back arrow: pops the top screen when there is one below. */
  back(): void;
  /**
   * The Android back key: the listeners registered since render (screens, sheets, dialogs), the
   * latest first, until one takes it; then the navigator's own handling (one screen back).
   * True when something took it.
   */
  backKey(): boolean;
  /** `NavigationService.navigate`, inside act. */
  navigate(name: string, params?: object): void;
  /** Lets loading screens, pending replies and the tab bar's switch settle. */
  settle(): Promise<void>;
}

export const TAB_NAMES = ['Home', 'Moments', 'Messages'] as const;

/** Stands in for a screen a test does not render: its name and params, by test id. */
export function PlaceholderScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`screen-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

const specOf = (r: RouteSpec) => (typeof r === 'string' ? { name: r } : r);

function entriesOf(routes: NavigatorsSetup['routes']): RouteEntry[] {
  if (!routes) return [];
  if (Array.isArray(routes)) return [...routes];
  return Object.entries(routes as Record<string, ComponentType<any>>).map(([name, component]) => ({ name, component }));
}

function Ready({ onUnmount, children }: { onUnmount: () => void; children: ReactNode }) {
  useEffect(() => onUnmount, [onUnmount]);
  return <>{children}</>;
}

/**
 * Renders the app's navigator shape in memory: the top-level switch (`App`, and `Auth` with a
 * placeholder `Login`), the main stack (`Tabs` then the given routes) and the three tabs, with
 * `NavigationService` wired to the container. Screens under test see real focus, blur, back,
 * `replace` with a source, and nested targets.
 *
 *   const nav = await renderInNavigators({
 *     routes: { ScanSeat: ScanSeatScreen },
 *     placeholders: ['UserLearningTime', 'SeatTimer'],
 *     stack: ['Tabs', 'ScanSeat'],
 *     wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
 *   });
 *   nav.back();
 *   expect(nav.stack()).toEqual(['Tabs']);
 *
 * One per test: it owns `NavigationService` and the back key until it unmounts.
 */
export async function renderInNavigators(setup: NavigatorsSetup = {}): Promise<Navigators> {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const entries = entriesOf(setup.routes);
  const given = new Set(entries.map((e) => e.name));
  const stackSpecs = (setup.stack ?? ['Tabs']).map(specOf);
  for (const name of [...(setup.placeholders ?? []), ...stackSpecs.map((s) => s.name)]) {
    if (name !== 'Tabs' && !given.has(name) && !(TAB_NAMES as readonly string[]).includes(name)) {
      entries.push({ name, component: PlaceholderScreen });
      given.add(name);
    }
  }
  const tabScreens: Record<string, ComponentType<any>> = {};
  for (const name of TAB_NAMES) tabScreens[name] = setup.tabs?.[name] ?? PlaceholderScreen;

  registerRoutes('App', ['Tabs', ...entries.map((e) => e.name)]);
  registerRoutes('Tabs', TAB_NAMES);
  registerRoutes('Auth', ['Login']);

  const Root = createNativeStackNavigator();
  const Stack = createNativeStackNavigator();
  const AuthStack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();

  function Tabs() {
    return (
      <Tab.Navigator initialRouteName={setup.tab ?? 'Home'}>
        {TAB_NAMES.map((name) => (
          <Tab.Screen key={name} name={name} component={tabScreens[name]} options={{ tabBarButtonTestID: `tab-${name}` }} />
        ))}
      </Tab.Navigator>
    );
  }
  function AppStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
        {entries.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options as never} getId={r.getId} />
        ))}
      </Stack.Navigator>
    );
  }
  function Auth() {
    return (
      <AuthStack.Navigator>
        <AuthStack.Screen name="Login" component={PlaceholderScreen} />
      </AuthStack.Navigator>
    );
  }

  const appState = {
    index: stackSpecs.length - 1,
    routes: stackSpecs.map((s) =>
      s.name === 'Tabs' ? { name: 'Tabs', params: s.params, state: { routes: [{ name: setup.tab ?? 'Home' }] } } : s,
    ),
  };
  const initialState = { index: 0, routes: [{ name: 'App', state: appState }] } as unknown as PartialState<NavigationState>;

  // The test platform's back key is a no-op: listeners are kept here and run by `backKey`.
  const backListeners: (() => boolean | null | undefined)[] = [];
  const backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    const remove = () => {
      const at = backListeners.indexOf(handler);
      if (at >= 0) backListeners.splice(at, 1);
    };
    return { remove };
  });
  // The next test starts without a navigator, as the app does before its container is ready.
  const detach = () => {
    NavigationService.setTopLevelNavigator(null);
    backSpy.mockRestore();
  };
  const Wrapper = setup.wrapper ?? (({ children }: { children: ReactNode }) => <>{children}</>);
  const result = render(
    <Wrapper>
      <Ready onUnmount={detach}>
        <NavigationContainer ref={ref} initialState={initialState} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="App" component={AppStack} />
            <Root.Screen name="Auth" component={Auth} />
          </Root.Navigator>
        </NavigationContainer>
      </Ready>
    </Wrapper>,
  );

  // With real timers it also lets the tab bar's short after-switch timer run; under fake timers
  // the test moves the clock itself.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(async () => {});
    if (!('clock' in setTimeout)) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
  };
  await settle();

  const appStackState = () => {
    const root = ref.getRootState();
    const top = root?.routes[root.index ?? 0];
    return top?.name === 'App' ? (top.state as NavigationState | undefined) : undefined;
  };

  const harness: Navigators = {
    ...result,
    ref,
    stack: () => appStackState()?.routes.map((r) => r.name) ?? [],
    current: () => NavigationService.getCurrentRoute(),
    tab: () => {
      const routes = appStackState()?.routes ?? [];
      const shell = [...routes].reverse().find((r) => r.name === 'Tabs');
      const tabs = shell?.state as NavigationState | undefined;
      return tabs ? tabs.routes[tabs.index ?? 0]?.name : shell ? (setup.tab ?? 'Home') : undefined;
    },
    keyOf: (name) => {
      const routes = appStackState()?.routes ?? [];
      for (let i = routes.length - 1; i >= 0; i--) {
        const route = routes[i];
        if (route.name === name) return route.key;
        const inner = (route.state as NavigationState | undefined)?.routes.find((r) => r.name === name);
        if (inner) return inner.key;
      }
      return undefined;
    },
    back: () => {
      act(() => {
        if (ref.canGoBack()) ref.goBack();
      });
    },
    backKey: () => {
      let taken = false;
      act(() => {
        for (const handler of [...backListeners].reverse()) {
          if (handler()) {
            taken = true;
            return;
          }
        }
        if (ref.canGoBack()) {
          ref.goBack();
          taken = true;
        }
      });
      return taken;
    },
    navigate: (name, params) => {
      act(() => NavigationService.navigate(name, params));
    },
    settle,
  };
  return harness;
}
