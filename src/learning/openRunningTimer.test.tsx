import '@/app/store';

import { act } from '@testing-library/react-native';

import { store } from '@/core/store';
import { renderInNavigators } from '@/core/testing/renderInNavigators';

import { openRunningTimer } from './openRunningTimer';
import { learningTimerInit, learningTimerReset } from './slice';
import type { TimerType } from './types';

const PLACEHOLDERS = ['PomodoroScreen', 'SeatTimer', 'UserLearningTime', 'BetGroupProcess'];

afterEach(() => {
  store.dispatch(learningTimerReset());
});

test.each([
  ['learning_timer', 'PomodoroScreen'],
  ['seat_learning_timer', 'SeatTimer'],
  ['seat_protection_timer', 'SeatTimer'],
  ['seat_vie_timer', 'SeatTimer'],
  [null, 'UserLearningTime'],
] as const)('with %s running, the running timer opens in %s', async (type: TimerType | null, screen) => {
  if (type) store.dispatch(learningTimerInit({ timer: { id: 55, type, ttl: 60, total_time: 60, started_at: 0, label: '高数' } }));
  const nav = await renderInNavigators({ stack: ['Tabs', 'BetGroupProcess'], placeholders: PLACEHOLDERS });
  act(() => openRunningTimer());
  expect(nav.stack()).toEqual(['Tabs', 'BetGroupProcess', screen]);
});
