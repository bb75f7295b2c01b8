/*
 * Puts the two bet-group lists side by side in a tab view and links them to the surrounding Home
 * screen. The selected index lives in state for drawing and in a ref for callbacks; tab presses,
 * swipes, the route's `tab` param and a payment event all go through `select`, which keeps the two
 * equal. Scroll and pull commands are passed to the selected list only. Each list's reload state
 * is remembered, but only the selected one's is reported.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppEvents } from '@/core/events';
import { Width } from '@/core/utils';
import { useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { recheckAllUnsettled } from '../payments/unsettled';
import { MyBetGroupList, RecommendBetGroupList, type BetGroupListHandle } from './BetGroupList';

/** What Home tells the pager: its scroll view neared its end, or was pulled. */
export interface HomeBetGroupTabsHandle {
  loadMore(): void;
  refresh(): void;
}

export interface HomeBetGroupTabsProps {
  ref?: Ref<HomeBetGroupTabsHandle>;
  /** The selected page's reload state, for Home's pull-to-refresh indicator. */
  onRefreshingChange?: (refreshing: boolean) => void;
}

/**
 * The order fixes the indices used throughout: 'left' is 0 and 'right' is 1.
 */
const ROUTES = [
  { key: 'left', title: '推荐契约群' },
  { key: 'right', title: '我加入的' },
];
const TAB_BAR_HEIGHT = 48;
const MIN_PAGE_HEIGHT = 500;

type Route = (typeof ROUTES)[number];

/** Index for Home's `tab` param: "recommend" the first page, any other text the second. */
export function indexForTab(tab: unknown): number | null {
  // Null means there is no wish, so the selected page stays. 'recommend' gives 0, 'mine' gives 1
  // and '' gives null.
  if (typeof tab !== 'string' || tab === '') return null;
  return tab === 'recommend' ? 0 : 1;
}

function TabBar({ index, jumpTo }: { index: number; jumpTo: (key: string) => void }) {
  return (
    <View style={styles.bar} role="tablist">
      {ROUTES.map((route, i) => {
        const focused = i === index;
        return (
          <Pressable
            key={route.key}
            testID={`betgroup-tab-${route.key}`}
            role="tab"
            aria-selected={focused}
            style={styles.tab}
            onPress={() => jumpTo(route.key)}
          >
            <Text style={focused ? styles.focusedTitle : styles.title}>{route.title}</Text>
            {focused ? <View style={styles.indicator} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Home's pager of bet groups: "推荐契约群" and "我加入的". Both pages are built with the pager,
 * so both lists load as soon as Home is built. Home's `tab` param picks the page on every focus.
 */
export function HomeBetGroupTabs({ ref, onRefreshingChange }: HomeBetGroupTabsProps = {}) {
  const navigation = useOptionalNavigation();
  const route = useContext(NavigationRouteContext);
  const [index, setIndex] = useState(0);
  const [heights, setHeights] = useState<[number, number]>([MIN_PAGE_HEIGHT, MIN_PAGE_HEIGHT]);
  const pages = useRef<(BetGroupListHandle | null)[]>([null, null]);
  const refreshing = useRef<[boolean, boolean]>([false, false]);
  // Lets callbacks with stable identities read the current page; the `index` they closed over
  // would be out of date.
  const indexRef = useRef(index);
  const routeRef = useRef(route);
  // Runs after every render, so the listeners below see the latest route without subscribing
  // again.
  useEffect(() => {
    routeRef.current = route;
  });

  // Switching also reports the new page's stored state. If page 0 is reloading and the user swipes
  // to page 1, Home gets false at once instead of keeping page 0's indicator.
  const select = useCallback(
    (next: number) => {
      indexRef.current = next;
      setIndex(next);
      onRefreshingChange?.(refreshing.current[next]);
    },
    [onRefreshingChange],
  );
  const jumpTo = useCallback((key: string) => select(key === 'left' ? 0 : 1), [select]);

  // The empty dependency list is enough because both functions look up page and index through refs
  // when called.
  useImperativeHandle(
    ref,
    () => ({
      loadMore: () => pages.current[indexRef.current]?.loadMore(),
      refresh: () => pages.current[indexRef.current]?.reload(),
    }),
    [],
  );

  // Each focus of Home applies its `tab` param again, and asks again about payments not known yet.
  useEffect(() => {
    // `select` changes with `onRefreshingChange`, and this effect then runs again. The caller
    // should pass a stable callback: a new one on each render would apply the tab again and undo a
    // swipe.
    if (!navigation) return undefined;
    const apply = () => {
      recheckAllUnsettled();
      // Looks the route up by key in the navigator's current state, so params that haven't been
      // rendered yet count too. The last rendered route is the fallback.
      const key = routeRef.current?.key;
      const state = navigation.getState?.();
      const live = state?.routes?.find((r) => r.key === key) ?? routeRef.current;
      const next = indexForTab((live?.params as { tab?: unknown } | undefined)?.tab);
      if (next !== null) select(next);
    };
    // When the screen already has focus, no focus event follows for it, so the param is applied
    // right away.
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, select]);

  // A payment that joined a group shows "我加入的", now and on Home's later focuses.
  useEffect(
    () =>
      AppEvents.listen('HOME_BETGROUP_MINE_TAB_ACTIVE', () => {
        // Selecting the page lasts only until the next focus, when the param is applied again.
        // Setting `tab` to 'mine' as well stops an older 'recommend' from switching back.
        select(1);
        if (routeRef.current) navigation?.setParams?.({ tab: 'mine' } as never);
      }),
    [navigation, select],
  );

  const reportRefreshing = useCallback(
    (page: number, value: boolean) => {
      // Stored for the hidden page too, because `select` reads it when that page is shown.
      refreshing.current[page] = value;
      if (page === indexRef.current) onRefreshingChange?.(value);
    },
    [onRefreshingChange],
  );
  const onLeftRefreshing = useCallback((v: boolean) => reportRefreshing(0, v), [reportRefreshing]);
  const onRightRefreshing = useCallback((v: boolean) => reportRefreshing(1, v), [reportRefreshing]);
  // Stable ref callbacks: with a new function on each render React would clear the handle to null
  // and set it again. `void` keeps the assigned handle from being returned.
  const leftRef = useCallback((h: BetGroupListHandle | null) => void (pages.current[0] = h), []);
  const rightRef = useCallback((h: BetGroupListHandle | null) => void (pages.current[1] = h), []);

  // Heights are rounded up and never go below the minimum: 812.4 becomes 813 and 320 becomes 500.
  // If the height is unchanged, the old array is returned, so React sees no new state and layout
  // events don't cause needless renders.
  const measure = (page: 0 | 1) => (e: LayoutChangeEvent) => {
    const h = Math.max(MIN_PAGE_HEIGHT, Math.ceil(e.nativeEvent.layout.height));
    setHeights((old) => (old[page] === h ? old : page === 0 ? [h, old[1]] : [old[0], h]));
  };

  const renderScene = ({ route: scene }: SceneRendererProps & { route: Route }) =>
    scene.key === 'left' ? (
      <View onLayout={measure(0)}>
        <RecommendBetGroupList ref={leftRef} jumpTo={jumpTo} onRefreshingChange={onLeftRefreshing} />
      </View>
    ) : (
      <View onLayout={measure(1)}>
        <MyBetGroupList ref={rightRef} jumpTo={jumpTo} onRefreshingChange={onRightRefreshing} />
      </View>
    );

  // The tab view gets an explicit height, the bar plus the selected page, so the surrounding
  // scroll view follows that list's length. Before any measurement this is 48 + 500 = 548.
  return (
    <View testID="home-betgroup-tabs" style={{ width: Width }}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={() => <TabBar index={index} jumpTo={jumpTo} />}
        onIndexChange={select}
        initialLayout={{ width: Width }}
        lazy={false}
        style={{ height: TAB_BAR_HEIGHT + heights[index] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 15 },
  tab: { marginRight: 24, alignItems: 'center', paddingBottom: 6 },
  title: { fontSize: 15, color: '#999' },
  focusedTitle: { fontSize: 19, fontWeight: 'bold', color: '#333' },
  indicator: { marginTop: 4, width: 18, height: 4, borderRadius: 2, backgroundColor: '#FED63F' },
});
