import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { HomeBetGroupTabsHandle, HomeBetGroupTabsProps } from './HomeBetGroupTabs';

/** How close to the end of Home's scroll view the next page is asked for, in points. */
export const NEAR_END = 200;

/**
 * Wiring for the screen whose scroll view holds the pager: spread `tabsProps` on
 * `HomeBetGroupTabs`, pass `onScroll` to the scroll view, and call `refresh` from its pull.
 */
export function useHomeBetGroupTabs() {
  const ref = useRef<HomeBetGroupTabsHandle>(null);
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) ref.current?.loadMore();
  }, []);
  const refresh = useCallback(() => ref.current?.refresh(), []);
  const tabsProps = useMemo<HomeBetGroupTabsProps>(() => ({ ref, onRefreshingChange: setRefreshing }), []);

  return { tabsProps, onScroll, refresh, refreshing };
}
