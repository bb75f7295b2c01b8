/*
 * Mounts `AdBanner` under a hand-made navigation object and checks how the stored list, the
 * answers to `GET ads`, focus changes, the timer and swipes decide what is drawn. The component
 * reads storage in its first render and fetches on focus, so each test seeds storage and the fake
 * reply before `renderBanner`. A held reply keeps the cached list on screen while it is examined.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, Linking, ScrollView } from 'react-native';

import { getRequest } from '@/core/http';
import { Storage } from '@/core/storage';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { AdBanner, AUTOPLAY_MS } from './AdBanner';
import { bannerSize, type CachedBanner } from './adBanners';

/**
 * Belongs to the path "Postcards" that `renderBanner` passes; the two have to change together.
 */
const KEY = 'postcards:banners';
const pic = (name: string) => `https://ad.example.cn/${name}.png`;
const cached = (name: string, height: number): CachedBanner => ({
  banner: pic(name),
  width: 345,
  height,
  first_page: 5,
  first_url: `https://m.example.cn/${name}`,
});

let http: FakeHttp;

/** A hosting screen whose focus the test drives. */
function fakeScreen() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, fn: () => void) => {
      listeners[type].push(fn);
      // Unsubscribing puts a new array in place, so a `forEach` already running over the old one
      // isn't disturbed.
      return () => (listeners[type] = listeners[type].filter((f) => f !== fn));
    },
  };
  return {
    navigation,
    // The flag changes before the listeners run, so a listener that asks `isFocused` gets the new
    // state.
    blur: () => ((focused = false), listeners.blur.forEach((f) => f())),
    focus: () => ((focused = true), listeners.focus.forEach((f) => f())),
  };
}

function renderBanner(host = fakeScreen()) {
  render(
    <NavigationContext.Provider value={host.navigation as never}>
      <AdBanner path="Postcards" />
    </NavigationContext.Provider>,
  );
  return host;
}

/**
 * Waits in real time for replies, size lookups and the state updates after them. Under fake timers
 * it would hang, since nothing would advance its timeout.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 250)));
// expo-image hands its view a list of sources.
const shownPictures = () =>
  screen.queryAllByTestId(/^ad-banner-image-/).map((image) => [image.props.source].flat()[0].uri);

// The cache is read synchronously while rendering, so storage must be loaded before the first test
// mounts anything.
beforeAll(async () => {
  await Storage.load();
});

beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  // Reports every picture as 750 by 300, on a later tick; the height expected after a fetch is
  // worked out from these numbers.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => setTimeout(() => success(750, 300), 0));
});

afterEach(() => jest.restoreAllMocks());

describe('AdBanner', () => {
  test('shows the cached list at once, as high as its tallest banner', async () => {
    // The tallest is in the middle, so neither the first height (100) nor the last (120) can pass
    // for the maximum, 138.
    await Storage.set(KEY, [cached('a', 100), cached('b', 138), cached('c', 120)]);
    http.on('GET ads', { hold: true, ...ok([]) });
    renderBanner();
    expect(shownPictures()).toEqual([pic('a'), pic('b'), pic('c')]);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: 138 });
    expect(screen.getByTestId('ad-banner-page-0')).toHaveStyle({ paddingHorizontal: 15, backgroundColor: '#fff' });
  });

  test('without banners it takes no room', async () => {
    http.on('GET ads', ok([]));
    renderBanner();
    await flush();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  test('every focus fetches; a success replaces the list, a failure keeps it', async () => {
    // The old entry gives the successful fetch something to replace.
    await Storage.set(KEY, [cached('old', 100)]);
    http.on('GET ads', ok([{ banner: pic('new'), platform: 'android', first_page: 1, first_url: 'Shop' }]));
    const host = renderBanner();
    await flush();
    expect(http.sent).toHaveLength(1);
    expect(shownPictures()).toEqual([pic('new')]);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: bannerSize(750, 300)!.height });

    http.on('GET ads', { networkError: true });
    // A blur has to come first for the focus to count as a return to the screen; each such pair
    // adds one request, from 1 to 2 and then 3.
    act(() => {
      host.blur();
      host.focus();
    });
    await flush();
    expect(http.sent).toHaveLength(2);
    expect(shownPictures()).toEqual([pic('new')]);

    // An answered failure this time, not a network error; it must leave the list alone just the
    // same.
    http.on('GET ads', fail());
    act(() => {
      host.blur();
      host.focus();
    });
    await flush();
    expect(http.sent).toHaveLength(3);
    expect(shownPictures()).toEqual([pic('new')]);
  });

  test('a focus event right after mount does not fetch twice', async () => {
    http.on('GET ads', ok([]));
    const host = renderBanner();
    // No blur came before this event and the screen was focused at mount, so the mount's request
    // must stay the only one.
    act(() => host.focus());
    await flush();
    expect(http.sent).toHaveLength(1);
  });

  test('a tap opens the banner', async () => {
    await Storage.set(KEY, [cached('a', 100)]);
    http.on('GET ads', { hold: true, ...ok([]) });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderBanner();
    fireEvent.press(screen.getByTestId('ad-banner-page-0'));
    expect(openURL).toHaveBeenCalledWith('https://m.example.cn/a');
  });

  test('turns every 4 seconds and loops back to the first', async () => {
    // Must come before the render, because the interval is created when the carousel mounts.
    jest.useFakeTimers();
    try {
      await Storage.set(KEY, [cached('a', 100), cached('b', 100)]);
      http.on('GET ads', { hold: true, ...ok([]) });
      renderBanner();
      const indexOfActive = () =>
        screen.getAllByTestId(/^ad-banner-dot-/).findIndex((dot) => dot.props['aria-selected']);
      expect(indexOfActive()).toBe(0);
      // With two banners the index goes 0, then 1, then (1 + 1) % 2 = 0.
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
      expect(indexOfActive()).toBe(1);
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
      expect(indexOfActive()).toBe(0);

      // A swipe moves the dots too.
      const width = Dimensions.get('window').width;
      const view = screen.UNSAFE_getByType(ScrollView);
      // The first timed turn left a scroll target at one page width, and no scroll events arrive
      // here to clear it. Starting a drag clears it; otherwise the next offset would be taken for
      // the end of that turn and the dots would stay put.
      fireEvent(view, 'scrollBeginDrag');
      fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
      fireEvent(view, 'scrollEndDrag');
      expect(indexOfActive()).toBe(1);
    } finally {
      // Done in `finally` so that a failed expectation doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
