import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CodeLoadError, ScreenErrorBoundary, ScreenFallback } from './ScreenErrorBoundary';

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
 * The web export puts each such module in a chunk of its own. Code that fails to load shows the
 * screen's fallback ("页面加载失败", "重试"), in any navigator, and "重试" loads it again.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, exportName = 'default'): LazyComponent {
  return lazyCode(load as () => Promise<Record<string, ComponentType<any>>>, exportName, QuietFallback, 'screen');
}

/**
 * `lazyScreen` for a part of a screen, typed from its module:
 * `lazyComponent(() => import('./Panel'), 'Panel')`. `Fallback` (or nothing) stands in while
 * the code loads. Code that fails to load leaves a small "重试" in the part's place (the screen
 * around it stays); a part that throws while drawing still reaches the screen's boundary.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  Fallback?: ComponentType<PropsOf<M[K]>>,
): ComponentType<PropsOf<M[K]>> & LazyLoading {
  return lazyCode(load, exportName, Fallback, 'part');
}

function lazyCode<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  Fallback: ComponentType<PropsOf<M[K]>> | undefined,
  kind: 'screen' | 'part',
): ComponentType<PropsOf<M[K]>> & LazyLoading {
  type P = PropsOf<M[K]>;
  // loosely typed inside: the signature above carries the props
  const Stand = Fallback as ComponentType<any> | undefined;
  let loading: Promise<{ default: ComponentType<any> }> | undefined;
  let Loaded: ComponentType<any> | undefined;
  const start = () =>
    (loading ??= load().then(
      (mod) => {
        const component = mod[exportName] as ComponentType<any> | undefined;
        if (!component) throw new Error(`Module has no export "${exportName}"`);
        Loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // React keeps a failed lazy failed: the next try needs a new one, and a new request.
        loading = undefined;
        Lazy = React.lazy(start);
        throw new CodeLoadError(error);
      },
    ));
  let Lazy = React.lazy(start);
  function LazyLoaded(props: object) {
    // Code already in when this one mounts draws in the same pass: suspending would hold the
    // whole tree back. The choice is kept for the instance, so it never remounts.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    // Read at each draw: after a failed load `Lazy` is a new one.
    const body = () => {
      const CurrentLazy = Lazy;
      return (
        <Suspense fallback={Stand ? <Stand {...props} /> : null}>
          <CurrentLazy {...props} />
        </Suspense>
      );
    };
    return <LoadRetryBoundary draw={body} kind={kind} />;
  }
  LazyLoaded.displayName = `Lazy(${exportName})`;
  // a failed preload leaves the first render to try again
  LazyLoaded.load = () => start().then(() => {});
  LazyLoaded.preload = () => {
    LazyLoaded.load().catch(() => {});
  };
  return LazyLoaded as ComponentType<P> & LazyLoading;
}

/**
 * Code that failed to load: a screen shows its fallback page, a part a small "重试" in its place
 * (the screen around it stays); either retry loads it again.
 */
class LoadRetryBoundary extends Component<{ draw: () => ReactNode; kind: 'screen' | 'part' }, { error: unknown; attempt: number }> {
  state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  render() {
    const { error } = this.state;
    // Anything but missing code is the screen's to show.
    if (error && !(error instanceof CodeLoadError)) throw error;
    if (error && this.props.kind === 'screen') return <ScreenFallback notLoaded onRetry={this.retry} />;
    if (error) {
      return (
        <Pressable testID="lazy-retry" role="button" accessibilityRole="button" aria-label="加载失败，点击重试" onPress={this.retry} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.draw()}</React.Fragment>;
  }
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

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: '#fff' },
  retry: { paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'center' },
  retryText: { fontSize: 12, color: '#4a7cff' },
});
