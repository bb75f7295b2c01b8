// Counts React commits of the own koi page: 20 floating bubbles and a visible tour countdown over
// 60 simulated seconds, then one eating animation. Run by bench/koi-pond.mjs.
/* eslint-disable no-restricted-imports -- the bench measures the koi feature's own modules */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { Provider } from 'react-redux';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

import '@/koi/testStore';
import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { getAppStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';
import * as s from '@/core/schema';
import { koiUpdate } from '@/koi';
import { fishFoodSchema } from '@/koi/models';
import { EATING_MS, OUTING_MS } from '@/koi/components/KoiPond';

/**
 * Jest hoists mock factories above the imports and lets them use outer variables only if their
 * names begin with "mock", hence the prefix here and below.
 */
const mockCounts = { bubbleRenders: 0 };

// Counts every render of the bubble layer itself (not the parent's attempts that it skips).
jest.mock('@/koi/components/TimeBottleBubbles', () => {
  const mockReal = jest.requireActual('@/koi/components/TimeBottleBubbles');
  // The real export is wrapped in React.memo; its type property is the plain component function
  // inside.
  const mockInner = mockReal.TimeBottleBubbles.type;
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    TimeBottleBubbles: require('react').memo(function CountedBubbles(mockProps: object) {
      // The inner function is called directly, so its hooks belong to this wrapper and one render
      // counts once. The memo around the wrapper compares props shallowly, so a parent render with
      // equal props is skipped and not counted.
      mockCounts.bubbleRenders += 1;
      return mockInner(mockProps);
    }),
  };
});

// eslint-disable-next-line import/first
import { KoiScreen } from '@/koi/screens/KoiScreen';

const SECONDS = 60;

test('koi pond commits', async () => {
  // setImmediate stays real because flush waits on it; faked, it would not fire until the clock
  // was advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await Storage.load();
  getRequest('t');
  const http = installFakeHttp();
  const bubbles = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, amount: 5 + i * 13, remark: `奖励${i}`, user_id: 1001 }));
  http.on('GET users/me', ok({ id: 1001, points: bubbles, total_points: 500, water_in_bottle: 0, bottle_capacity: 100 }));
  // 3725 s is well over the simulated minute, so the countdown is still ticking when the window
  // ends.
  http.on('GET simulation/pets/30', ok({ id: 30, power: 80, status: 1, owner: {}, touring: { id: 8, countdown: 3725, countdown_visible: true } }));
  http.on(/^GET users\/1001\/visitors$/, ok({ data: [], last_page: 1, visitor_records_count: 0, feeded_records_count: 0 }));
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满', pet: { id: 30 }, total_points: 500 } }));

  // Stands in for a navigator's events: listeners are kept by event name so the test can fire
  // "focus" itself later, and addListener returns the function that removes one.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    navigate() {},
    push() {},
    setParams() {},
    dispatch() {},
    isFocused: () => true,
    addListener(event: string, l: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(l);
      listeners.set(event, set);
      return () => set.delete(l);
    },
  };
  let commits = 0;
  const flush = () => act(() => new Promise((r) => setImmediate(r)));
  render(
    <Provider store={getAppStore()}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'Koi-1', name: 'Koi' } as never}>
          <Profiler id="koi" onRender={() => (commits += 1)}>
            <KoiScreen route={{ name: 'Koi' }} />
          </Profiler>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>,
  );
  await flush();
  // The flushes on both sides let fake responses and their updates land; the 700 ms between them
  // run the timers of the page's opening.
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await flush();
  // Opening done: bubbles placed and floating, the tour tick running.
  const settledCommits = commits;
  const settledBubbles = mockCounts.bubbleRenders;
  // One act per second, because updates made inside a single act can be merged into fewer commits.
  // The loop's s hides the schema import of that name, which is used again further down.
  for (let s = 0; s < SECONDS; s++) {
    act(() => jest.advanceTimersByTime(1000));
  }
  const tickCommits = commits - settledCommits;
  const bubbleRendersDuringTicks = mockCounts.bubbleRenders - settledBubbles;

  // One eating animation with the outing picture, the tour tick stopped first.
  act(() => {
    // With the tour gone its countdown no longer adds commits to the eating figures.
    store.dispatch(koiUpdate({ koi: { touring: null, status: 4 } }));
  });
  act(() => jest.advanceTimersByTime(1000));
  const beforeEating = commits;
  act(() => {
    store.dispatch(koiUpdate({ koi: { dining_table: [s.read(fishFoodSchema, { id: 802 })!] } }));
  });
  // Splits the commits in two: if the count is 70 before the food, 71 here and 74 at the end,
  // foodCommits is 1 and eatingCommits is 3.
  const afterFood = commits;
  act(() => AppEvents.emit('KOI_OUTING'));
  act(() => {
    // Calls the focus listeners the screen registered, as a navigator would on a return to the
    // page.
    for (const l of listeners.get('focus') ?? []) l();
  });
  // Covers both durations back to back, with 10 ms to spare for timers due right at the end.
  act(() => jest.advanceTimersByTime(EATING_MS + OUTING_MS + 10));
  const eatingCommits = commits - afterFood;

  // 60 commits over the 60 seconds give commitsPerSecond 1. Without KOI_BENCH_OUT the figures go
  // to /dev/null, so the bench can also run without its script.
  writeFileSync(
    process.env.KOI_BENCH_OUT ?? '/dev/null',
    JSON.stringify({
      seconds: SECONDS,
      bubbles: bubbles.length,
      tickCommits,
      commitsPerSecond: tickCommits / SECONDS,
      bubbleRendersDuringTicks,
      eatingCommits,
      foodCommits: afterFood - beforeEating,
    }),
  );
  jest.useRealTimers();
});
