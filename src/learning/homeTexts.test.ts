import { detailTodayStudyTime, goProfile, learningCardTexts, scanTarget } from './homeTexts';
import type { LearningTimer, SeatSnapshot, TimerType } from './types';

test.each([
  [125, '今日已学习2分钟'],
  [3600, '今日已学习1小时0分钟'],
  [3660, '今日已学习1小时1分钟'],
  [59, '今日已学习0分钟'],
  [5400, '今日已学习1小时30分钟'],
  [undefined, '今日已学习0分钟'],
  ['abc', '今日已学习0分钟'],
])('today %p reads %s', (seconds, text) => {
  expect(detailTodayStudyTime(seconds === undefined ? undefined : { today_learning_time: seconds })).toBe(text);
});

const timer = (type: TimerType, ttl = 59): LearningTimer => ({ id: 3, type, ttl, total_time: 600, started_at: 0, label: '高数' });
const seat = (user_id: number): SeatSnapshot => ({ id: 8, user_id, name: '3F-012', settings: {} });

test.each([
  [59, '00:59'],
  [600, '10:00'],
  [3725, '62:05'],
  [59.5, '01:00'],
  [0, ''],
  [Number.NaN, ''],
])('ttl %p shows digits %p', (ttl, digits) => {
  expect(learningCardTexts(timer('learning_timer', ttl), null, 1).digits).toBe(digits);
});

describe('the learning card by timer type and seat owner', () => {
  test.each([
    ['learning_timer', 1, '高数', '专注你的学习习惯', 'PomodoroScreen', 'PomodoroScreen', false],
    ['seat_learning_timer', 1, '高数', '座位号:3F-012', 'SeatTimer', 'SeatTimer', false],
    ['seat_protection_timer', 1, '座位保护', '座位号:3F-012', 'SeatTimer', 'SeatTimer', false],
    ['seat_protection_timer', 2, '', '座位号:3F-012', 'SeatTimer', 'SeatTimer', false],
    ['seat_vie_timer', 2, '正在抢座', '座位号:3F-012', 'SeatTimer', 'ScanSeat', true],
    ['seat_vie_timer', 1, '座位被抢', '座位号:3F-012', 'SeatTimer', 'ScanSeat', true],
  ] as const)('%s on a seat of user %d', (type, owner, title, description, card, scan, alarm) => {
    const t = timer(type);
    expect(learningCardTexts(t, seat(owner), 1)).toMatchObject({ title, description, alarm, bigTitle: false });
    expect(goProfile(t)).toBe(card);
    expect(scanTarget(t)).toBe(scan);
  });

  test('no timer: no digits, "学习计时", the setup screen and the scanner', () => {
    expect(learningCardTexts(null, seat(1), 1)).toEqual({
      digits: '',
      alarm: false,
      title: '学习计时',
      bigTitle: true,
      description: '专注你的学习习惯',
    });
    expect(goProfile(null)).toBe('UserLearningTime');
    expect(scanTarget(null)).toBe('ScanSeat');
  });
});
