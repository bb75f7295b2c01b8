import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Suspense, type ComponentType } from 'react';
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
 * A screen whose code loads on first use: `lazyScreen(() => import('./screens/X'), 'XScreen')`.
 * The web export puts each such module in a chunk of its own.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, exportName = 'default'): ComponentType<any> {
  const Lazy = React.lazy(async () => {
    const mod = await load();
    const component = mod[exportName] as ComponentType<any> | undefined;
    if (!component) throw new Error(`Screen module has no export "${exportName}"`);
    return { default: component };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<QuietFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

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
