// Render counts of the bet-group progress page per countdown tick (not a test:
// bench/betgroup-page.mjs runs it and prints the figures it writes to BENCH_OUT).
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { betGroupReducer } from '@/betgroups';
import { getRequest } from '@/core/http';
import { appStore, configureStoreFeatures } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

// The figures count renders inside the feature, so they reach past its index.
import { goalsTabRenders } from '../src/betgroups/process/BetGoalsTab';
import { poolTabRenders } from '../src/betgroups/process/BetPrizePoolTab';
import { BetGroupProcessScreen, processCountdownRenders } from '../src/betgroups/screens/BetGroupProcessScreen';

const group = {
  id: 110,
  name: '晨光打卡营',
  progress: 1,
  starts_at: '2026-12-25 08:00:00',
  ends_at: '2027-01-01 08:00:00',
  starts_countdown_seconds: 0,
  ends_countdown_seconds: 90061,
  total_amount: 11000,
  average_amount: 1000,
  success_users_count: 11,
  failed_users_count: 0,
  me: [{ bet_result: 0, tasks_today: [{ id: 11001, bet_result: 2 }] }],
  scholarships: [],
  tasks: [{ id: 1101, type: 3, name: '早起打卡', check_in_starts_at: '06:30:00', check_in_ends_at: '08:30:00', theme: 2 }],
};

beforeAll(() => configureStoreFeatures({ reducers: { BetGroup: betGroupReducer }, effects: [] }));

test('bet-group page render counts', async () => {
  getRequest('tok');
  const http = installFakeHttp();
  http.on(/^GET bet-groups\/110$/, () => ok(group));
  http.on(/^GET bet-groups\/110\/users$/, () => ok({ users: [] }));
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={appStore}>
        <BetGroupProcessScreen route={{ params: { id: 110, name: '晨光打卡营' } }} navigation={{ addListener: () => () => {} }} />
      </Provider>
    </SafeAreaProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1500));
  const ticks = 10;
  const c0 = processCountdownRenders.count;
  const g0 = goalsTabRenders.count;
  const p0 = poolTabRenders.count;
  // One act per second, so each tick is drawn on its own as on a phone.
  for (let i = 0; i < ticks; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
  const result = {
    countdownPerTick: (processCountdownRenders.count - c0) / ticks,
    goalsPerTick: (goalsTabRenders.count - g0) / ticks,
    poolPerTick: (poolTabRenders.count - p0) / ticks,
    tabsDrawn: goalsTabRenders.count > 0 && poolTabRenders.count > 0,
  };
  jest.useRealTimers();
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
});
