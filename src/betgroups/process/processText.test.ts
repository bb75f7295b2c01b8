/*
 * Pins down the pure text and state helpers behind the bet group pages: themes, countdowns,
 * reminders, goal buttons, pool figures, day records and the poster. Small builders make a running
 * group with one check-in goal, and the cases override just the fields they are about. Times are
 * passed in as fixed instants, which lets window edges be tested to the second. Amounts go in as
 * fen and are expected back as yuan text.
 */
import {
  checkInAt,
  chineseNumeral,
  countdownLabel,
  countdownValue,
  dayStatus,
  dayViews,
  feeFigures,
  getClockStatus,
  goalRows,
  goalsButton,
  poolAmount,
  poolCells,
  posterAllowed,
  posterAmount,
  posterBackground,
  processTheme,
  reportOpen,
  resultText,
  shareLines,
  taskReminder,
} from './processText';
import { invitationCard } from '../join/joinText';
import type { BetGroupDetail, BetTask } from '../types';

/**
 * Fields in `over` win because they are spread last. The base has its own reminder (alert 1),
 * theme 2 and a window from 07:00 to 08:00, which the time cases below rely on.
 */
const checkIn = (over: Partial<BetTask> = {}): BetTask => ({
  id: 1,
  type: 3,
  name: '早起打卡',
  check_in_starts_at: '07:00:00',
  check_in_ends_at: '08:00:00',
  theme: 2,
  alert: 1,
  alert_title: '记得打卡',
  alert_body: '每天打卡',
  ...over,
});
/**
 * 5400 seconds is an hour and a half, chosen so that rounding down to whole hours shows in the
 * goal row.
 */
const learning: BetTask = { id: 2, type: 1, name: '每日学习', learning_durations: 5400 };
const early: BetTask = { id: 3, type: 2, name: '早起学习', learning_starts_at: '06:30:00', learning_ends_at: '08:00:00' };
/**
 * Progress 1 is a running group; the cases use 0 for not started and 2 for ended. Passing `tasks`
 * replaces the check-in goal instead of adding to it.
 */
const group = (over: Partial<BetGroupDetail> = {}): BetGroupDetail => ({ id: 7, progress: 1, tasks: [checkIn()], ...over });
/**
 * The explicit offset fixes the same instant whatever time zone the machine runs in.
 */
const at = (hms: string) => new Date(`2026-12-28T${hms}+08:00`);

describe('page theme, countdown and reminder', () => {
  // An early-start goal is warm when it stands alone, but a learning goal beside it turns the page
  // cool. For a check-in the task's own theme number decides.
  test.each([
    ['one early-start goal', [early], 'warm'],
    ['learning and early-start', [learning, early], 'cool'],
    ['check-in of theme 2', [checkIn({ theme: 2 })], 'warm'],
    ['check-in of theme 1', [checkIn({ theme: 1 })], 'cool'],
    ['no goals', [], 'cool'],
  ])('%s: %s', (_, tasks, theme) => {
    expect(processTheme(group({ tasks }))).toBe(theme);
  });

  test('the label follows the group, not the ticking value; the value reads days to seconds', () => {
    // Zero seconds to the start already counts as started, and a null group reads the same way.
    expect(countdownLabel(group({ starts_countdown_seconds: 0 }))).toBe('距结束：');
    expect(countdownLabel(group({ starts_countdown_seconds: 5 }))).toBe('距开始：');
    expect(countdownLabel(null)).toBe('距结束：');
    // 93784 is 86400 + 7200 + 180 + 4: one day, two hours, three minutes and four seconds.
    expect(countdownValue(93784)).toBe('1 天 2 时 3 分 4秒');
  });

  // In the second case the early-start goal would give a reminder by itself, yet the result is
  // null: a check-in with its alert off settles the matter.
  test.each([
    ['check-in with its own reminder', [checkIn()], { title: '记得打卡', content: '早起打卡：7:00~8:00', tip: '每天打卡' }],
    ['check-in whose alert is not 1', [checkIn({ alert: 0 }), early], null],
    [
      'early start',
      [early],
      { title: '挑战提醒', content: '每日早起：6:30~8:00', tip: '只需每天在6:30~8:00之间开始一轮学习计时/扫码即可完成' },
    ],
    ['learning only', [learning], null],
  ])('reminder: %s', (_, tasks, expected) => {
    const r = taskReminder(group({ tasks }));
    // toMatchObject tolerates further fields on the reminder, so the null case needs its own
    // check.
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ ...expected, hideCloseIcon: true });
  });
  test('no tasks, no reminder', () => expect(taskReminder({ id: 1 })).toBeNull());
});

describe('goals tab', () => {
  test('rows: period first, learning in whole hours, windows, a check-in icon or the fallback', () => {
    // The period row comes first and shifts the tasks by one, so rows 3 and 4 are the two
    // check-ins. The learning goal's 5400 seconds read as one hour here, the half hour being
    // dropped.
    const rows = goalRows(group({ tasks: [learning, early, checkIn({ icon: 'https://x/i.png' }), checkIn()] }), 7);
    expect(rows.map((r) => [r.name, r.value])).toEqual([
      ['持续时间', '7天'],
      ['每日学习', '1小时'],
      ['早起学习', '6:30~8:00'],
      ['早起打卡', '7:00~8:00'],
      ['早起打卡', '7:00~8:00'],
    ]);
    expect(rows[3].icon).toEqual({ uri: 'https://x/i.png' });
    expect(rows[4].icon).toBe('learning');
  });

  // The window includes its start and excludes its end: 07:00:00 is already inside (2), 08:00:00
  // is already past (3).
  test.each([
    ['06:59:59', 1],
    ['07:00:00', 2],
    ['07:59:59', 2],
    ['08:00:00', 3],
  ])('window at %s is state %i', (time, state) => {
    expect(getClockStatus(checkIn(), at(time))).toBe(state);
  });

  test('check-in time has a one-digit hour', () => expect(checkInAt(at('07:05:09'))).toBe('7:05:09'));

  // The member's own result stays 0 in both, so the difference lies in today's row: 2 still leaves
  // the goal to be done, 1 marks it done. A member result of 2 ends the challenge for that member
  // even while the group runs.
  const open = [{ bet_result: 0, tasks_today: [{ id: 9, bet_result: 2 }] }];
  const done = [{ bet_result: 0, tasks_today: [{ id: 9, bet_result: 1 }] }];
  // Cases without a time run at 07:30, inside the check-in window, so their outcome comes from the
  // group's data and not from the clock.
  test.each([
    ['not started', { progress: 0 }, 'invite', '邀请朋友，扩大奖金池'],
    ['failed while running', { me: [{ bet_result: 2 }] }, 'next', '换个契约群，再拼一把！'],
    ['ended and won', { progress: 2, me: [{ bet_result: 1 }] }, 'next', '优秀的你，开启下一轮挑战吧！'],
    ['check-in before the window', { me: open }, 'notStarted', '未开始', '06:59:59'],
    ['check-in in the window', { me: open }, 'checkIn', '打卡', '07:00:00'],
    ['check-in after the window', { me: open }, 'missed', '未完成', '08:00:00'],
    ['checked in', { me: done }, 'checkedIn', '已打卡'],
    ['learning goal open', { tasks: [learning], me: open }, 'study', '去完成'],
    ['learning goal done', { tasks: [learning], me: done }, 'done', '已完成'],
  ])('%s', (_, over, kind, title, time = '07:30:00') => {
    expect(goalsButton(group(over as Partial<BetGroupDetail>), at(time))).toEqual({ kind, title });
  });
  // Covers an empty member list, a member without today's rows, and no member list at all.
  test.each([[{ me: [] }], [{ me: [{ bet_result: 0 }] }], [{}]])('running without a day record: no button (%#)', (over) => {
    expect(goalsButton(group(over as Partial<BetGroupDetail>))).toBeNull();
  });

  test('the report opens from the calendar day after the end', () => {
    // The group ends at 08:00, but the report stays shut for the rest of that day and opens at
    // midnight: the date counts, not the hours passed.
    const g = group({ progress: 2, ends_at: '2026-12-28 08:00:00' });
    expect(reportOpen(g, at('23:59:59'))).toBe(false);
    expect(reportOpen(g, new Date('2026-12-29T00:00:00+08:00'))).toBe(true);
  });

  // Unneeded zeros are dropped in the invitation, so 150 fen reads 1.5 and not 1.50.
  test.each([
    [15000, '150'],
    [150, '1.5'],
    [12345, '123.45'],
  ])('invite body of %i fen names %s yuan', (fen, yuan) => {
    expect(invitationCard({ id: 7, name: 'G', total_amount: fen }).body).toBe(`完成挑战目标，可瓜分契约金：${yuan}元`);
  });
});

describe('prize pool', () => {
  // While the group runs, the share keeps two decimals (5000 gives 50.00), whereas a whole total
  // or payout drops them (15000 gives 150). With no successful members, or after the member has
  // failed, the average of 900 is ignored and 0.00 is shown. A win without payout rows falls back
  // to the average.
  test.each([
    ['not started', { progress: 0, total_amount: 15000 }, ['150', '总奖池', null, false]],
    ['running, nobody left', { success_users_count: 0, average_amount: 900 }, ['0.00', '预计分得', null, true]],
    ['running', { success_users_count: 3, average_amount: 5000 }, ['50.00', '预计分得', null, true]],
    ['won 12345', { progress: 2, scholarships: [{ id: 1, amount: 12345 }] }, ['123.45', '已分得', 'success', true]],
    ['won without payout rows', { progress: 2, scholarships: [], average_amount: 15000 }, ['150', '已分得', 'success', true]],
    ['failed', { me: [{ bet_result: 2 }], average_amount: 900 }, ['0.00', '已分得', 'failed', false]],
  ])('%s', (_, over, [amount, label, stamp, feeLink]) => {
    expect(poolAmount(group(over as Partial<BetGroupDetail>))).toEqual({ amount, label, stamp, feeLink });
  });

  test('cells by state', () => {
    // Before the start there are two cells and the narrow row; a running group has three. After
    // the end the first label changes from those remaining to those who succeeded.
    expect(poolCells(group({ progress: 0, success_users_count: 0, average_amount: 1250 }))).toEqual({
      narrow: true,
      cells: [
        { value: '0', label: '当前挑战/人' },
        { value: '12.50', label: '预计分得/元' },
      ],
    });
    expect(poolCells(group({ success_users_count: 9, failed_users_count: 2, total_amount: 15000 })).cells.map((c) => c.label)).toEqual([
      '剩余挑战/人',
      '挑战失败/人',
      '总奖池/元',
    ]);
    expect(poolCells(group({ progress: 2 })).cells[0].label).toBe('挑战成功/人');
  });

  test('fee figures: payer counts and fees; none without both entries', () => {
    const fees = { wxpay: { total_count: 8, service_fees: 48 }, alipay: { total_count: 3, service_fees: 18 } };
    // The names are easy to mix up: `wxpay` and `alipay` carry the number of payers, `wxcount` and
    // `alicount` the fees.
    expect(feeFigures(group({ service_fees_raw_data: fees }))).toEqual({ wxpay: 8, alipay: 3, wxcount: 48, alicount: 18 });
    // One missing provider voids the whole record, and BetPoolAmount then leaves out its fee link.
    expect(feeFigures(group({ service_fees_raw_data: { wxpay: fees.wxpay } }))).toBeNull();
    expect(feeFigures(group())).toBeNull();
  });
});

describe('day records', () => {
  // The form of bet_data follows the task type: seconds for learning, a clock time for an early
  // start. Hours are left out below 3600 seconds, and the clock time loses its leading zero and
  // its seconds. Pending and failed results need no data.
  test.each([
    [{ bet_result: 1, task: { type: 1 }, bet_data: 5400 }, '1小时30分钟'],
    [{ bet_result: 1, task: { type: 1 }, bet_data: 1800 }, '30分钟'],
    [{ bet_result: 1, task: { type: 1 }, bet_data: 0 }, '0分钟'],
    [{ bet_result: 1, task: { type: 2 }, bet_data: '06:35:10' }, '6:35'],
    [{ bet_result: 0, task: { type: 1 } }, '待完成'],
    [{ bet_result: 2, task: { type: 3 } }, '挑战失败'],
  ])('result %o reads %s', (r, text) => expect(resultText(r)).toBe(text));

  // 10 to 12 are written without a leading "一", while 100 keeps it.
  test.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [100, '一百'],
  ])('%i is %s', (n, text) => expect(chineseNumeral(n)).toBe(text));

  const learn = (r: number) => ({ task: { type: 1, name: '学习' }, bet_result: r, bet_data: 3600 });
  // The arguments are the day's results, whether the group is running, and whether this is the
  // newest day. A failed learning result still reads as in progress on the newest day of a running
  // group, because it can yet be made good; a failed check-in is final at once. One pending result
  // outweighs a finished one.
  test.each([
    ['check-in decides alone', [{ task: { type: 3 }, bet_result: 2 }, learn(1)], true, true, 'FAILED'],
    ['any pending', [learn(1), learn(0)], false, false, 'NO_START'],
    ['open today', [learn(2)], true, true, 'IN_PROGRESS'],
    ['failed yesterday', [learn(2)], true, false, 'FAILED'],
    ['ended', [learn(2)], false, true, 'FAILED'],
    ['done', [learn(1)], true, true, 'SUCCESS'],
  ])('day status: %s', (_, results, running, first, status) => {
    expect(dayStatus(results, running, first)).toBe(status);
  });

  test('views keep the server order, newest numbered highest; bad records give none', () => {
    // Numbers count down from the number of days, so the first of two entries gets "二". The second
    // argument of dayViews is the group's progress: with 2 the same newest day turns from in
    // progress to failed.
    const record = { '2026-12-28': [learn(2)], '2026-12-27': [learn(1)] };
    const views = dayViews(record, 1);
    expect(views.map((v) => [v.numeral, v.date, v.status])).toEqual([
      ['二', '2026.12.28', 'IN_PROGRESS'],
      ['一', '2026.12.27', 'SUCCESS'],
    ]);
    expect(views[1].lines).toEqual([{ text: '学习: 1小时0分钟', result: 1 }]);
    expect(dayViews(record, 2)[0].status).toBe('FAILED');
    expect(dayViews(null, 1)).toEqual([]);
    expect(dayViews([], 1)).toEqual([]);
    // A day whose value isn't a list still gets a view, just without lines.
    expect(dayViews({ '2026-12-28': 'x' }, 1)[0].lines).toEqual([]);
  });
});

describe('poster', () => {
  // A check-in opens the poster without learning data, while a learning goal needs the member's
  // data to be present.
  test.each([
    ['check-in first, no data', { tasks: [checkIn()], me: [{}] }, true],
    ['learning without data', { tasks: [learning], me: [{ learning_data: null }] }, false],
    ['learning with data', { tasks: [learning], me: [{ learning_data: { max_learning_durations: 3600 } }] }, true],
    ['no membership', { tasks: [learning] }, false],
    ['no goals', { tasks: [] }, false],
  ])('gate: %s', (_, over, allowed) => {
    expect(posterAllowed(group(over as Partial<BetGroupDetail>))).toBe(allowed);
  });

  // The choice runs parallel to processTheme: the goals that make the page warm give the day sky,
  // the cool ones the night sky.
  test.each([
    [[early], 'day'],
    [[learning], 'night'],
    [[learning, early], 'night'],
    [[checkIn({ theme: 2 })], 'day'],
    [[checkIn({ theme: 1 })], 'night'],
  ])('background %#', (tasks, bg) => expect(posterBackground(group({ tasks }))).toBe(bg));

  // Unlike the invitation, a fractional amount keeps both decimals (2350 gives 23.50), while a
  // whole one has none. No payout reads 0.00, and missing share text gives an empty list instead
  // of one blank line.
  test('amount and lines', () => {
    expect(posterAmount(group())).toBe('0.00');
    expect(posterAmount(group({ scholarships: [{ id: 1, amount: 2350 }] }))).toBe('23.50');
    expect(posterAmount(group({ scholarships: [{ id: 1, amount: 15000 }] }))).toBe('150');
    expect(shareLines('a\nb\nc')).toEqual(['a', 'b', 'c']);
    expect(shareLines('a')).toEqual(['a']);
    expect(shareLines(undefined)).toEqual([]);
  });
});
