/*
 * Turns a bet group's data into the texts, choices and small view objects that its progress pages
 * draw. The functions keep no state and send nothing; they work on their arguments and, where the
 * time matters, on a `now` that defaults to the device clock and can be fixed by the caller. Two
 * small readers at the top shield the rest from absent or malformed goals and membership rows. The
 * goals button and the prize pool figures start from the group's status and only then look at the
 * viewer's row, the goals or the payouts.
 */
import dayjs from 'dayjs';
import nzh from 'nzh/cn';

import { amountFormat } from '@/core/utils';
import { parseServerTime, secondsFormat } from '@/core/utils/time';

import { formatDuration, getBetStatus, numberOf } from '../service';
import { BetResult, BetStatus, BetTaskType } from '../types';
import type { BetGroupDetail, BetMembership, BetStatusValue, BetTask } from '../types';

/**
 * Gives an empty list when the group or its tasks are absent, and drops null and other non-object
 * entries. Callers can index and search the result without guarding each row, but positions count
 * the surviving rows: for [null, a] the first task is a.
 */
export function tasksOf(group: BetGroupDetail | null | undefined): BetTask[] {
  return Array.isArray(group?.tasks) ? group.tasks.filter((t): t is BetTask => !!t && typeof t === 'object') : [];
}

/**
 * An absent, empty or malformed `me` gives undefined, which callers have to handle.
 */
export function firstMembership(group: BetGroupDetail | null | undefined): BetMembership | undefined {
  const row = Array.isArray(group?.me) ? group.me[0] : undefined;
  return row && typeof row === 'object' ? row : undefined;
}

export const PAGE_GRADIENTS = {
  warm: ['#F78FB7', '#FFC179'],
  cool: ['#00CEFF', '#A4F991'],
} as const;

/** Warm only for a single early-start goal or a single check-in goal of theme 2. */
export function processTheme(group: BetGroupDetail | null | undefined): keyof typeof PAGE_GRADIENTS {
  const tasks = tasksOf(group);
  // The count is tested first, so two goals give the cool gradient even if each would be warm
  // alone, and so does a group that is still null.
  if (tasks.length !== 1) return 'cool';
  const [only] = tasks;
  if (only.type === BetTaskType.EARLY_START) return 'warm';
  if (only.type === BetTaskType.CHECK_IN && only.theme === 2) return 'warm';
  return 'cool';
}

/** "距结束：" once the reloaded group has started, else "距开始：". */
export function countdownLabel(group: BetGroupDetail | null | undefined): string {
  return numberOf(group?.starts_countdown_seconds) < 1 ? '距结束：' : '距开始：';
}

/** "1 天 2 时 3 分 4秒". */
export function countdownValue(seconds: number): string {
  const { dhm, second } = secondsFormat(seconds);
  return `${dhm}${second}秒`;
}

/** The start countdown while it runs, else the end countdown. */
export function countdownStart(group: BetGroupDetail): number {
  const starts = numberOf(group.starts_countdown_seconds);
  // A start countdown of 0 hands over to the end countdown: starts 0 and ends 5 give 5. Fractions
  // are cut, so 90.7 gives 90, and a negative figure becomes 0.
  return Math.max(0, Math.floor(starts !== 0 ? starts : numberOf(group.ends_countdown_seconds)));
}

export interface ReminderOptions {
  title: string;
  content: string;
  tip: string;
  hideCloseIcon: true;
}

/** The goal reminder after joining; a check-in goal without its own reminder gets none. */
export function taskReminder(group: BetGroupDetail | null | undefined): ReminderOptions | null {
  const tasks = tasksOf(group);
  const checkIn = tasks.find((t) => t.type === BetTaskType.CHECK_IN);
  // A check-in goal decides alone: once one is found, an early-start goal in the same group is not
  // tried, even when the answer is null.
  if (checkIn) {
    if (checkIn.alert !== 1) return null;
    return {
      title: typeof checkIn.alert_title === 'string' ? checkIn.alert_title : '',
      content: `${checkIn.name ?? ''}：${formatDuration(checkIn)}`,
      tip: typeof checkIn.alert_body === 'string' ? checkIn.alert_body : String(checkIn.alert_body ?? ''),
      hideCloseIcon: true,
    };
  }
  const early = tasks.find((t) => t.type === BetTaskType.EARLY_START);
  if (!early) return null;
  // Worked out once because the content and the tip both quote the range and must agree.
  const window = formatDuration(early);
  return {
    title: '挑战提醒',
    content: `每日早起：${window}`,
    tip: `只需每天在${window}之间开始一轮学习计时/扫码即可完成`,
    hideCloseIcon: true,
  };
}

// ---- goals tab

export type GoalRowKind = 'checkin' | 'learning' | 'timer';
export interface GoalRow {
  kind: GoalRowKind;
  name: string;
  value: string;
  /** A drawn icon, or a check-in goal's web picture. */
  icon: 'checkin' | 'learning' | 'timer' | { uri: string };
}

export function goalRows(group: BetGroupDetail, days: number): GoalRow[] {
  // The period row is there whatever the goals are, so the list is never empty. Goals follow in
  // the group's order, and a type not handled below adds no row.
  const rows: GoalRow[] = [{ kind: 'checkin', name: '持续时间', value: `${days}天`, icon: 'checkin' }];
  for (const t of tasksOf(group)) {
    const name = typeof t.name === 'string' ? t.name : '';
    if (t.type === BetTaskType.LEARNING_DURATION) {
      rows.push({ kind: 'learning', name, value: `${secondsFormat(numberOf(t.learning_durations)).hour}小时`, icon: 'learning' });
    } else if (t.type === BetTaskType.EARLY_START) {
      rows.push({ kind: 'timer', name, value: formatDuration(t), icon: 'timer' });
    } else if (t.type === BetTaskType.CHECK_IN) {
      // Only an http or https address is used as a picture; a relative path or a value that is not
      // text falls back to the drawn 'learning' icon.
      const icon = typeof t.icon === 'string' && /^https?:\/\//i.test(t.icon) ? t.icon : undefined;
      rows.push({ kind: 'timer', name, value: formatDuration(t), icon: icon ? { uri: icon } : 'learning' });
    }
  }
  return rows;
}

/** "2026年12月01日-2026年12月07日". */
export function periodText(group: BetGroupDetail): string {
  // Each side is formatted on its own. When no time can be read for one of them it becomes empty
  // text and the dash stays, as in "2026年12月01日-".
  const day = (text: unknown) => {
    const ms = typeof text === 'string' ? parseServerTime(text) : null;
    return ms === null ? '' : dayjs(ms).format('YYYY年MM月DD日');
  };
  return `${day(group.starts_at)}-${day(group.ends_at)}`;
}

/**
 * One-digit and two-digit hours are accepted, with or without seconds, so 7:05 and 07:05:00 read
 * alike. Every format starts with a date, which is why callers put one in front of the time. The
 * list and the strict flag work through dayjs's customParseFormat plugin, which has to be
 * registered before they are used.
 */
const CLOCK_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD H:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD H:mm'];

/** The check-in window against `now`: 1 before it, 2 inside [start, end), 3 after; local time. */
export function getClockStatus(task: BetTask | undefined, now: Date = new Date()): 1 | 2 | 3 {
  // The task's times carry no date, so both bounds are placed on the calendar day of `now`. For
  // 07:00 to 07:30, 06:59:59 gives 1, 07:00:00 gives 2 and 07:30:00 already gives 3.
  const today = dayjs(now).format('YYYY-MM-DD');
  const at = (time: unknown) => (typeof time === 'string' ? dayjs(`${today} ${time.trim()}`, CLOCK_FORMATS, true) : null);
  const start = at(task?.check_in_starts_at);
  const end = at(task?.check_in_ends_at);
  // An unreadable window can never be met.
  if (!start?.isValid() || !end?.isValid()) return 3;
  const t = now.getTime();
  if (t < start.valueOf()) return 1;
  if (t < end.valueOf()) return 2;
  return 3;
}

/** "7:05:09". */
export function checkInAt(now: Date = new Date()): string {
  return dayjs(now).format('H:mm:ss');
}

/**
 * null means there is no button to offer: goalsButton returns it for a running group whose viewer
 * row or list of today's tasks is absent.
 */
export type GoalsButton =
  | { kind: 'invite' | 'next'; title: string }
  | { kind: 'study' | 'done' | 'checkedIn' | 'notStarted' | 'checkIn' | 'missed'; title: string }
  | null;

/**
 * A goal of today that is not met yet carries FAILED, so that value counts as open here. A missing
 * row or list gives false, which would read as nothing left to do; goalsButton therefore checks
 * the list before calling this.
 */
function hasOpenTask(row: BetMembership | undefined): boolean {
  return Array.isArray(row?.tasks_today) && row.tasks_today.some((t) => !!t && t.bet_result === BetResult.FAILED);
}

/** The goals tab's action for the viewer's state and day. */
export function goalsButton(group: BetGroupDetail, now: Date = new Date()): GoalsButton {
  // The status goes first, so a group that has not started, has failed or has succeeded gets its
  // button without the viewer's row being needed.
  const status = getBetStatus(group);
  if (status === BetStatus.NOT_START) return { kind: 'invite', title: '邀请朋友，扩大奖金池' };
  if (status === BetStatus.FAILED) return { kind: 'next', title: '换个契约群，再拼一把！' };
  if (status === BetStatus.SUCCESS) return { kind: 'next', title: '优秀的你，开启下一轮挑战吧！' };
  const row = firstMembership(group);
  if (!row || !Array.isArray(row.tasks_today)) return null;
  const tasks = tasksOf(group);
  if (tasks.some((t) => t.type === BetTaskType.CHECK_IN)) {
    // Settled before the clock is read, so a student who has checked in still sees 已打卡 after the
    // window closes.
    if (!hasOpenTask(row)) return { kind: 'checkedIn', title: '已打卡' };
    const state = getClockStatus(tasks[0], now);
    if (state === 1) return { kind: 'notStarted', title: '未开始' };
    if (state === 2) return { kind: 'checkIn', title: '打卡' };
    return { kind: 'missed', title: '未完成' };
  }
  return hasOpenTask(row) ? { kind: 'study', title: '去完成' } : { kind: 'done', title: '已完成' };
}

export function recordsLinkText(status: BetStatusValue): string | null {
  if (status === BetStatus.NOT_START) return null;
  return status === BetStatus.FAILED ? '失败原因' : '挑战记录';
}

/** Whether the report link shows: from the calendar day after the end on. */
export function reportOpen(group: BetGroupDetail, now: Date = new Date()): boolean {
  const ms = typeof group.ends_at === 'string' ? parseServerTime(group.ends_at) : null;
  if (ms === null) return false;
  // Both moments are cut back to midnight so that calendar days are compared, not spans of 24
  // hours. For an end of 2027-01-01 08:00, 23:00 that evening gives 0 and the link stays hidden,
  // while 00:00 on 2027-01-02 gives 1 and shows it.
  return dayjs(now).startOf('day').diff(dayjs(ms).startOf('day'), 'day') > 0;
}

// ---- prize pool

export interface PoolAmount {
  amount: string;
  label: string;
  stamp: 'success' | 'failed' | null;
  feeLink: boolean;
}

export function poolAmount(group: BetGroupDetail): PoolAmount {
  const status = getBetStatus(group);
  if (status === BetStatus.NOT_START) {
    return { amount: amountFormat(numberOf(group.total_amount)), label: '总奖池', stamp: null, feeLink: false };
  }
  if (status === BetStatus.IN_PROGRESS) {
    // With nobody left in the challenge the expected share is 0, whatever average_amount says.
    const fen = numberOf(group.success_users_count) === 0 ? 0 : numberOf(group.average_amount);
    return { amount: amountFormat(fen), label: '预计分得', stamp: null, feeLink: true };
  }
  if (status === BetStatus.FAILED) return { amount: amountFormat(0), label: '已分得', stamp: 'failed', feeLink: false };
  const rows = Array.isArray(group.scholarships) ? group.scholarships : [];
  const first = rows[0] as { amount?: unknown } | undefined;
  // The viewer's own payout row wins over the group's average, which stands in only when there is
  // no row at all.
  const fen = rows.length > 0 ? numberOf(first?.amount) : numberOf(group.average_amount);
  return { amount: amountFormat(fen), label: '已分得', stamp: 'success', feeLink: true };
}

export interface PoolCell {
  value: string;
  label: string;
}

/**
 * `narrow` goes with the number of cells, two before the start and three afterwards.
 * success_users_count is shown in every status but means those taking part, those remaining or
 * those who succeeded, so its label has to follow the status.
 */
export function poolCells(group: BetGroupDetail): { cells: PoolCell[]; narrow: boolean } {
  const status = getBetStatus(group);
  const count = (v: unknown) => String(numberOf(v));
  if (status === BetStatus.NOT_START) {
    return {
      narrow: true,
      cells: [
        { value: count(group.success_users_count), label: '当前挑战/人' },
        { value: amountFormat(numberOf(group.average_amount)), label: '预计分得/元' },
      ],
    };
  }
  const first = status === BetStatus.IN_PROGRESS ? '剩余挑战/人' : '挑战成功/人';
  return {
    narrow: false,
    cells: [
      { value: count(group.success_users_count), label: first },
      { value: count(group.failed_users_count), label: '挑战失败/人' },
      { value: amountFormat(numberOf(group.total_amount)), label: '总奖池/元' },
    ],
  };
}

export function poolButton(status: BetStatusValue): { kind: 'invite' | 'next'; title: string } | null {
  if (status === BetStatus.NOT_START) return { kind: 'invite', title: '邀请朋友，扩大奖金池' };
  if (status === BetStatus.SUCCESS) return { kind: 'next', title: '优秀的你，开启下一轮挑战吧！' };
  if (status === BetStatus.FAILED) return { kind: 'next', title: '换个契约群，再拼一把！' };
  // A running group ends up here: the prize pool offers no button during the challenge.
  return null;
}

export interface FeeFigures {
  wxpay: number;
  alipay: number;
  wxcount: number;
  alicount: number;
}

/** Payer counts and fees; none without a fee record of both kinds. */
export function feeFigures(group: BetGroupDetail): FeeFigures | null {
  const fees = group.service_fees_raw_data;
  if (!fees || typeof fees !== 'object' || !fees.wxpay || !fees.alipay) return null;
  return {
    wxpay: numberOf(fees.wxpay.total_count),
    alipay: numberOf(fees.alipay.total_count),
    wxcount: numberOf(fees.wxpay.service_fees),
    alicount: numberOf(fees.alipay.service_fees),
  };
}

// ---- day records

export type BetDayStatusValue = 'NO_START' | 'SUCCESS' | 'FAILED' | 'IN_PROGRESS';

export interface DayResult {
  task?: { type?: unknown; name?: unknown };
  bet_result?: unknown;
  bet_data?: unknown;
}

export interface DayLine {
  text: string;
  result: number;
}

export interface DayView {
  key: string;
  numeral: string;
  date: string;
  lines: DayLine[];
  status: BetDayStatusValue;
}

/** Simplified Chinese numerals, a leading ten alone: 11 十一, 100 一百. */
export function chineseNumeral(n: number): string {
  return nzh.encodeS(n);
}

/**
 * Shortens a time of day, so 07:05:09 becomes 7:05. The fixed date only satisfies the formats and
 * never reaches the output.
 */
function hourMinuteOf(time: unknown): string {
  if (typeof time !== 'string') return '';
  const d = dayjs(`2000-01-01 ${time.trim()}`, CLOCK_FORMATS, true);
  return d.isValid() ? d.format('H:mm') : '';
}

export function resultText(result: DayResult): string {
  const r = result.bet_result;
  if (r === BetResult.PENDING) return '待完成';
  if (r === BetResult.FAILED) return '挑战失败';
  if (r !== BetResult.DONE) return '';
  if (result.task?.type === BetTaskType.LEARNING_DURATION) {
    // For a learning goal bet_data is a number of seconds: 5400 gives 1小时30分钟 and 1800 gives 30分钟
    // with no hour part. Leftover seconds are dropped, so 59 shows 0分钟.
    const s = Math.max(0, numberOf(result.bet_data));
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s - 3600 * hours) / 60);
    return `${hours > 0 ? `${hours}小时` : ''}${minutes}分钟`;
  }
  // For the other goals bet_data is read as a time of day instead.
  return hourMinuteOf(result.bet_data);
}

export function dayStatus(results: DayResult[], running: boolean, isFirst: boolean): BetDayStatusValue {
  const first = results[0];
  // When the first result is a check-in it alone decides the day, and the results after it are
  // ignored.
  if (first && first.task?.type === BetTaskType.CHECK_IN) {
    if (first.bet_result === BetResult.DONE) return 'SUCCESS';
    if (first.bet_result === BetResult.FAILED) return 'FAILED';
    return 'NO_START';
  }
  // Tested before failure, so a day with one pending and one failed result is NO_START.
  if (results.some((r) => r.bet_result === BetResult.PENDING)) return 'NO_START';
  // The newest day of a running group can still be completed, so its failure is shown as in
  // progress; on an older day, or once the group no longer runs, it is final.
  if (results.some((r) => r.bet_result === BetResult.FAILED)) return running && isFirst ? 'IN_PROGRESS' : 'FAILED';
  return 'SUCCESS';
}

function dateOf(key: string): string {
  const d = dayjs(key, ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss'], true);
  // An unreadable key is shown as it came instead of as an invalid date.
  return d.isValid() ? d.format('YYYY.MM.DD') : key;
}

/** One view per day of the record, newest first as the server sent it. */
export function dayViews(record: unknown, progress: unknown): DayView[] {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return [];
  // Object.keys keeps the insertion order of keys such as 2026-12-28, and two things rely on the
  // newest being first: position 0 is the day that may still be in progress, and the numerals
  // count down from the total, so three days read 三, 二, 一.
  const keys = Object.keys(record);
  const running = progress === 1;
  return keys.map((key, i) => {
    const raw = (record as Record<string, unknown>)[key];
    // A value that is no list gives a day without lines; the day is kept, so the numerals of the
    // others do not shift.
    const results = (Array.isArray(raw) ? raw : []).filter((r): r is DayResult => !!r && typeof r === 'object');
    return {
      key,
      numeral: chineseNumeral(keys.length - i),
      date: dateOf(key),
      lines: results.map((r) => ({
        text: `${typeof r.task?.name === 'string' ? r.task.name : ''}: ${resultText(r)}`,
        result: numberOf(r.bet_result),
      })),
      status: dayStatus(results, running, i === 0),
    };
  });
}

// ---- poster

/** A poster opens for a check-in group, or when the learning figures hold something. */
export function posterAllowed(group: BetGroupDetail): boolean {
  const tasks = tasksOf(group);
  if (tasks[0]?.type === BetTaskType.CHECK_IN) return true;
  const data = firstMembership(group)?.learning_data;
  // `!= null` rules out null and undefined but lets 0 through, so a recorded figure of 0 still
  // opens the poster.
  return !!data && (data.max_learning_durations != null || data.earliest_learning_at != null);
}

export function posterBackground(group: BetGroupDetail): 'day' | 'night' {
  const tasks = tasksOf(group);
  // The first match decides, in the order check-in, learning, anything else. The numbers have a
  // meaning only inside this function; a group without goals gets 2 and so the day picture.
  const kind = tasks.some((t) => t.type === BetTaskType.CHECK_IN)
    ? 3
    : tasks.some((t) => t.type === BetTaskType.LEARNING_DURATION)
      ? 1
      : 2;
  if (kind === 2) return 'day';
  if (kind === 3 && tasks[0]?.theme === 2) return 'day';
  return 'night';
}

export function posterAmount(group: BetGroupDetail): string {
  const rows = Array.isArray(group.scholarships) ? group.scholarships : [];
  // Unlike poolAmount, this does not fall back on average_amount when there is no payout row.
  if (rows.length === 0) return amountFormat(0);
  return amountFormat(numberOf((rows[0] as { amount?: unknown } | undefined)?.amount));
}

export function shareLines(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split('\n') : [];
}
