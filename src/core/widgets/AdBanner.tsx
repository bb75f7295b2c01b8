/*
 * Draws a paged strip of banner pictures that turns by itself and follows swipes. `AdBanner` owns
 * the list: it starts from the cache, is replaced when a fetch begun on focus succeeds, and draws
 * nothing while empty. `BannerCarousel` owns the page index, which both an interval and the scroll
 * offsets can change. Its refs carry the drag state, the last offset and the timer's scroll target
 * between handlers without a render, so that a timed turn and a swipe aren't mistaken for each
 * other.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Width } from '@/core/utils';

import { fetchBanners, openBanner, readCachedBanners, type CachedBanner } from './adBanners';
import { useScreenFocus } from './useScreenFocus';

export interface AdBannerProps {
  /** The page key, as "MessagesScreen/Banner" or "Postcards". */
  path: string;
}

export const AUTOPLAY_MS = 4000;

/** The page's promotional strip: shown from the cache at once, refreshed on every focus. */
export function AdBanner({ path }: AdBannerProps) {
  // The function form reads the cache on mount only, not on every render.
  const [banners, setBanners] = useState<CachedBanner[]>(() => readCachedBanners(path) ?? []);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    // Fetches may overlap; each sets the list when it ends, and a failure keeps what shows.
    fetchBanners(path, { isAlive: () => alive.current }).then((list) => {
      // An empty list is truthy, so a successful but empty answer does replace the banners and
      // hides the strip.
      if (list && alive.current) setBanners(list);
    });
  }, [path]);

  useScreenFocus(refresh);

  if (banners.length === 0) return null;
  return <BannerCarousel banners={banners} />;
}

function BannerCarousel({ banners }: { banners: CachedBanner[] }) {
  const scroller = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(Width);
  const [index, setIndex] = useState(0);
  const dragging = useRef(false);
  const offset = useRef(0);
  // The offset a timed turn is scrolling to, or null when offsets come from the user.
  const target = useRef<number | null>(null);
  // Set when a swipe changed the index, and used up by the next run of the scrolling effect.
  const fromSwipe = useRef(false);
  // Needs at least one banner, since the maximum of nothing is -Infinity; `AdBanner` returns
  // before that.
  const height = Math.max(...banners.map((b) => b.height));
  const count = banners.length;
  // A refreshed list may be shorter than the old one: index 3 with two banners shows page 0.
  const shown = index < count ? index : 0;

  useEffect(() => {
    if (count < 2) return undefined;
    // Ticks during a drag are dropped, not postponed. The updater form reads the latest index, so
    // the interval needn't restart at each turn.
    const timer = setInterval(() => {
      // Loops from the last banner back to the first.
      if (!dragging.current) setIndex((current) => (current + 1) % count);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Turns made by the timer scroll the view; turns made by a swipe only move the dots.
  useEffect(() => {
    if (fromSwipe.current) {
      fromSwipe.current = false;
      return;
    }
    const x = shown * pageWidth;
    // Already there, so no scroll event would follow. Setting a target now would leave it
    // uncleared, and `onScroll` would ignore offsets until the next drag.
    if (Math.abs(offset.current - x) < 1) return;
    target.current = x;
    scroller.current?.scrollTo({ x, animated: true });
  }, [shown, pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A new width changes `pageWidth`, which reruns the effect above and realigns the view: page 2
    // moves from 750 to 780 when the width goes from 375 to 390.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    // Looping from page 2 back to 0 at width 375 scrolls from 750 to 0 and passes 375. Without
    // this check that offset would select page 1 halfway.
    if (target.current !== null) {
      // Passing offsets of a timer's turn say nothing about the page.
      if (Math.abs(x - target.current) < 1) target.current = null;
      return;
    }
    const page = Math.round(x / pageWidth);
    // Bouncing past an edge gives pages out of range: at width 375, an offset of -200 rounds to
    // -1, which is ignored.
    if (page >= 0 && page < count && page !== shown) {
      fromSwipe.current = true;
      setIndex(page);
    }
  };

  return (
    <View testID="ad-banner" style={{ height }} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          // A finger takes over from a timed turn, so its offsets must count again at once.
          target.current = null;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
      >
        {banners.map((banner, i) => (
          <Pressable
            key={`${i}:${banner.banner}`}
            testID={`ad-banner-page-${i}`}
            accessibilityRole="imagebutton"
            style={[styles.page, { width: pageWidth, height }]}
            onPress={() => openBanner(banner)}
          >
            <Image
              testID={`ad-banner-image-${i}`}
              source={{ uri: banner.banner }}
              style={{ width: banner.width, height: banner.height }}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View pointerEvents="none" style={styles.dots}>
          {banners.map((banner, i) => (
            <View
              key={i}
              testID={`ad-banner-dot-${i}`}
              aria-selected={i === shown}
              style={[styles.dot, i === shown ? styles.dotActive : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 15, backgroundColor: '#fff' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 2,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotActive: { width: 12, backgroundColor: '#FED63F' },
});
