import {
  initialLearningState,
  learningReducer,
  learningTimerCountdown,
  learningTimerDarkMode,
  learningTimerInit,
  learningTimerReset,
  learningTimerUpdate,
  seatSet,
} from './slice';
import type { LearningState, LearningTimer, SeatSnapshot } from './types';

const seatTimer: LearningTimer = {
  id: 9,
  type: 'seat_learning_timer',
  total_time: 3600,
  ttl: 5,
  started_at: 1700000000,
  label: '数学',
  status: 1,
};
const seat: SeatSnapshot = { id: 3, user_id: 1, order_id: 9, name: '3F-012', status: 2, settings: {} };
const running: LearningState = { timer: seatTimer, seat, darkMode: true };

describe('learningReducer', () => {
  test('INIT lays the given fields over the held timer, so a free timer keeps the seat status', () => {
    const next = learningReducer(
      running,
      learningTimerInit({ timer: { id: 4, type: 'learning_timer', ttl: 60, label: '英语' } }),
    );
    expect(next.timer).toEqual({ ...seatTimer, id: 4, type: 'learning_timer', ttl: 60, label: '英语' });
    expect(next.seat).toBe(seat);
  });

  test('INIT after a reset starts from nothing', () => {
    const reset = learningReducer(running, learningTimerReset());
    expect(reset).toEqual({ timer: null, seat, darkMode: true });
    expect(learningReducer(reset, learningTimerInit({ timer: { id: 1, ttl: 2 } })).timer).toEqual({ id: 1, ttl: 2 });
  });

  test.each([
    ['ttl above 1 counts down', 5, 4],
    ['ttl 1 keeps its value at the end', 1, 1],
    ['ttl 0 stays', 0, 0],
  ])('COUNTDOWN: %s', (_name, ttl, expected) => {
    const next = learningReducer({ ...running, timer: { ...seatTimer, ttl } }, learningTimerCountdown());
    expect(next.timer?.ttl).toBe(expected);
  });

  test('UPDATE merges into a running timer and does nothing without one', () => {
    const next = learningReducer(running, learningTimerUpdate({ timer: { type: 'seat_vie_timer' } }));
    expect(next.timer).toEqual({ ...seatTimer, type: 'seat_vie_timer' });
    expect(learningReducer(initialLearningState, learningTimerUpdate({ timer: { ttl: 3 } }))).toBe(
      initialLearningState,
    );
  });

  test('SEAT_SET replaces the snapshot whole; DARKMODE sets the flag', () => {
    const other: SeatSnapshot = { id: 8, settings: { durations: [30] } };
    expect(learningReducer(running, seatSet({ seat: other })).seat).toBe(other);
    expect(learningReducer(running, learningTimerDarkMode({ darkMode: false })).darkMode).toBe(false);
  });

  test.each([
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
    ['COUNTDOWN without a timer', learningTimerCountdown()],
    ['INIT without a timer record', { type: 'LEARNING_TIMER_INIT', payload: { timer: 'x' } }],
    ['SEAT_SET without a seat', { type: 'SEAT_SET', payload: {} }],
    ['DARKMODE with a non-boolean', { type: 'LEARNING_TIMER_DARKMODE', payload: { darkMode: 'yes' } }],
    ['RESET without a timer', learningTimerReset()],
  ])('%s returns the same state object', (_name, action) => {
    const state = { ...initialLearningState, seat };
    expect(learningReducer(state, action)).toBe(state);
  });
});
