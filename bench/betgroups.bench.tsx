// Render counts of the Home bet-group list and the joining page's countdown (not a test:
// bench/betgroups.mjs runs it and prints the figures it writes to BENCH_OUT).
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { betGroupReducer, betGroupSetCurrentGroup } from '@/betgroups';
import { getRequest } from '@/core/http';
import { store } from '@/core/store';
import { appStore, configureStoreFeatures } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

// The figures count renders inside the feature, so they reach past its index.
import { cardRenders } from '../src/betgroups/home/BetGroupCard';
import { MyBetGroupList, type BetGroupListHandle } from '../src/betgroups/home/BetGroupList';
import { countdownRenders, JoinBetGroupScreen } from '../src/betgroups/screens/JoinBetGroupScreen';

const PAGE = 150;
/**
 * Ids stay unique across pages because PAGE is below 1000: page 1 gives 1000 to 1149 and page 2
 * gives 2000 to 2149.
 */
const rows = (page: number) =>
  Array.from({ length: PAGE }, (_, i) => ({
    id: page * 1000 + i,
    name: `契约群 ${page}-${i}`,
    progress: 0,
    me_exists: 1,
    success_users_count: 12,
    total_amount: 15000,
    starts_countdown_seconds: 86400 + i,
    tasks: [{ id: 1, type: 1, name: '每日学习', learning_durations: 7200 }],
  }));
/**
 * Waits one turn of the event loop inside act, so promise callbacks and the state updates they
 * cause are done. It needs the real setImmediate, so it is used only before the fake timers are
 * installed.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

beforeAll(() => configureStoreFeatures({ reducers: { BetGroup: betGroupReducer }, effects: [] }));

test('bet-group render counts', async () => {
  getRequest('tok');
  const http = installFakeHttp();
  // Echoes the requested page number into the rows and reports three pages, so there is a next
  // page for loadMore to ask for.
  http.on(/^GET bet-groups\?filter=mine/, (req) => ok({ data: rows(Number(req.params.page)), last_page: 3 }));

  const ref = React.createRef<BetGroupListHandle>();
  render(
    <Provider store={appStore}>
      <MyBetGroupList ref={ref} />
    </Provider>,
  );
  await flush();
  // Counts card draws, not cards: it equals the page size only if each card of the first page drew
  // once.
  const firstPage = cardRenders.count;
  const before = cardRenders.count;
  act(() => ref.current?.loadMore());
  await flush();
  // Draws caused by the second page alone. 150 means only the new cards drew; 300 would mean that
  // the 150 old ones drew again too.
  const joined = cardRenders.count - before;

  jest.useFakeTimers();
  // 90061 s is 1 day, 1 hour, 1 minute and 1 second, so the countdown is far from its end during
  // the ten measured ticks.
  store.dispatch(betGroupSetCurrentGroup({ groupInfo: { id: 101, name: 'A', amount: 1000, starts_countdown_seconds: 90061, tasks: [] } }));
  let commits = 0;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={appStore}>
        <Profiler id="join" onRender={() => (commits += 1)}>
          <JoinBetGroupScreen route={{ params: { id: 101, name: 'A' } }} navigation={{ addListener: () => () => {} }} />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the work of mounting finish before the baselines below are read, so it is not charged to
  // the ticks.
  await act(() => jest.advanceTimersByTimeAsync(100));
  const ticks = 10;
  const c0 = countdownRenders.count;
  const p0 = commits;
  // One act per second, so each tick is drawn on its own as on a phone.
  for (let i = 0; i < ticks; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
  // The two averages differ in scope: countdownPerTick counts draws of the countdown itself,
  // commitsPerTick any commit inside the Profiler. 10 draws and 20 commits over 10 ticks would
  // give 1 and 2, showing that something else on the screen updates as well.
  const result = {
    firstPage,
    joined,
    pageSize: PAGE,
    countdownPerTick: (countdownRenders.count - c0) / ticks,
    commitsPerTick: (commits - p0) / ticks,
  };
  jest.useRealTimers();
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
});
