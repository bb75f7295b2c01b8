import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<ParamListBase, string>; navigation: any }) => NativeStackNavigationOptions);

/** One screen of the main stack. Names are part of the server contract (push routes, banner links). */
export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  options?: RouteOptions;
  /** Keys screens of this route, so a by-name navigation returns only to the screen of that id. */
  getId?: (props: { params?: object }) => string | undefined;
}

type ScreenModule = Record<string, unknown>;

function QuietFallback() {
  return <View style={styles.fallback} />;
}

/**
 * A component whose code loads on first render; `preload` starts that loading earlier, `load`
 * resolves once it is in. Rendered after that, it draws at once, with no stand-in.
 */
export type LazyComponent = ComponentType<any> & LazyLoading;

interface LazyLoading {
  preload: () => void;
  load: () => Promise<void>;
}

/**
 * A screen whose code loads on first use: `lazyScreen(() => import('./screens/X'), 'XScreen')`.
 * The web export puts each such module in a chunk of its own.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, exportName = 'default'): LazyComponent {
  return lazyComponent(load as () => Promise<Record<string, ComponentType<any>>>, exportName, QuietFallback);
}

/**
 * `lazyScreen` for a part of a screen, typed from its module:
 * `lazyComponent(() => import('./Panel'), 'Panel')`. `Fallback` (or nothing) stands in while
 * the code loads.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  Fallback?: ComponentType<PropsOf<M[K]>>,
): ComponentType<PropsOf<M[K]>> & LazyLoading {
  type P = PropsOf<M[K]>;
  // loosely typed inside: the signature above carries the props
  const Stand = Fallback as ComponentType<any> | undefined;
  let loading: Promise<{ default: ComponentType<any> }> | undefined;
  let Loaded: ComponentType<any> | undefined;
  const start = () =>
    (loading ??= load().then((mod) => {
      const component = mod[exportName] as ComponentType<any> | undefined;
      if (!component) throw new Error(`Module has no export "${exportName}"`);
      Loaded = component;
      return { default: component };
    }));
  const Lazy = React.lazy(start);
  function LazyLoaded(props: object) {
    // Code already in when this one mounts draws in the same pass: suspending would hold the
    // whole tree back. The choice is kept for the instance, so it never remounts.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={Stand ? <Stand {...props} /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyLoaded.displayName = `Lazy(${exportName})`;
  // a failed preload leaves the first render to try again
  LazyLoaded.load = () =>
    start().then(
      () => {},
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  LazyLoaded.preload = () => {
    LazyLoaded.load().catch(() => {});
  };
  return LazyLoaded as ComponentType<P> & LazyLoading;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Wraps each entry's screen in its own error boundary, keeping name and options. */
export function guardRoutes(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.map((entry) => ({ ...entry, component: withScreenBoundary(entry.component, entry.name) }));
}

export function withScreenBoundary(Screen: ComponentType<any>, name: string): ComponentType<any> {
  function GuardedScreen(props: object) {
    return (
      <ScreenErrorBoundary name={name}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: '#fff' } });
