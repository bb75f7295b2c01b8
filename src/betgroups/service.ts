import dayjs from 'dayjs';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';
import { parseServerTime } from '@/core/utils/time';
import { isRecord } from '@/core/utils/values';

import { betGroupSchema, dayRecordsSchema, membersSchema, type DayRecords } from './schemas';

import { betGroupSetCurrentGroup, betGroupSetMembers } from './slice';
import { BetGroupProgress, BetResult, BetStatus, BetTaskType, GroupCardStatus } from './types';
import type { BetGroupDetail, BetStatusValue, BetTask, GroupCardStatusValue } from './types';

/** A count or an amount from a record; anything that is no finite number reads as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function firstRow<T>(list: unknown): T | undefined {
  return Array.isArray(list) && isRecord(list[0]) ? (list[0] as T) : undefined;
}

/** A load the server refused, answered unreadably, or that failed; `msg` says which. */
export class BetGroupLoadError extends Error {
  constructor(readonly failure: s.ReplyFailure) {
    super(failure.msg);
  }
}

/**
 * Loads a group, labels its type and puts it on screen. Rejects on a refusal, a failed call, a
 * reply that can't be read or one naming another group.
 */
export async function fetchBetGroup(id: unknown): Promise<BetGroupDetail> {
  if (!isPositiveId(id)) throw new Error('bet group id');
  const asked = Number(id);
  const reply = await s.requestReply(() => $http.get(`bet-groups/${asked}`), s.sameId(betGroupSchema, asked));
  if (!reply.ok) throw new BetGroupLoadError(reply);
  const group: BetGroupDetail = { ...reply.value, typeName: reply.value.type === 1 ? '契约群' : '其他群' };
  store.dispatch(betGroupSetCurrentGroup({ groupInfo: group }));
  return group;
}

/** Loads the member rows of a group into the slice. */
export async function fetchMembers(id: unknown): Promise<void> {
  if (!isPositiveId(id)) throw new Error('bet group id');
  const reply = await s.requestReply(() => $http.get(`bet-groups/${Number(id)}/users`), membersSchema);
  if (!reply.ok) throw new BetGroupLoadError(reply);
  store.dispatch(betGroupSetMembers({ members: reply.value.users }));
}

/** PUT bet-groups/{id}/users/{uid}/tasks/{record}: today's check-in at the phone's time of day. */
export function checkIn(groupId: number, userId: number, recordId: number, at: string): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.put(`bet-groups/${groupId}/users/${userId}/tasks/${recordId}`, { params: { check_in_at: at } }), s.noData);
}

/** GET bet-groups/{id}/users/{uid}/tasks: the viewer's day records, newest day first. */
export function fetchDayRecords(groupId: number, userId: number): Promise<s.Reply<DayRecords>> {
  return s.requestReply(() => $http.get(`bet-groups/${groupId}/users/${userId}/tasks`), dayRecordsSchema);
}

/** Coarse time left of a card: days, else hours, else minutes; '' under a minute. */
function lastTimeOf(item: BetGroupDetail): string {
  const starts = numberOf(item.starts_countdown_seconds);
  const s = starts !== 0 ? starts : numberOf(item.ends_countdown_seconds);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s - days * 86400) / 3600);
  const minutes = Math.floor((s - days * 86400 - hours * 3600) / 60);
  if (days !== 0) return `${days}天`;
  if (hours !== 0) return `${hours}小时`;
  if (minutes !== 0) return `${minutes}分钟`;
  return '';
}

function moneyShowedOf(item: BetGroupDetail): number {
  const total = numberOf(item.total_amount);
  if (item.me_exists == null || item.me_exists === 0) return total;
  if (firstRow<{ bet_result?: unknown }>(item.bet_group_users)?.bet_result === BetResult.FAILED) return 0;
  if (item.progress !== BetGroupProgress.ENDED) return total;
  return numberOf(firstRow<{ amount?: unknown }>(item.scholarships)?.amount);
}

/**
 * Prepares the rows of a list page for the Home cards. Returns new rows; the given ones are
 * left as they were. Entries that are no records are dropped.
 */
export function formatGroupsData(list: unknown): BetGroupDetail[] {
  if (!Array.isArray(list)) return [];
  // Rows are read as the group reply is (the stored page too); unreadable ones are dropped.
  return (s.read(s.records(betGroupSchema), list) ?? []).map((row) => {
    const item: BetGroupDetail = { ...row };
    const lastTime = lastTimeOf(item);
    item.moneyShowed = moneyShowedOf(item);
    if (lastTime) item.lastTime = lastTime;
    else delete item.lastTime;
    // A row without the field counts as joined from here on.
    if (item.me_exists !== 0 && item.me_exists !== 1) item.me_exists = 1;
    return item;
  });
}

/** The viewer's state in a loaded group. */
export function getBetStatus(group?: BetGroupDetail | null): BetStatusValue {
  if (group && group.progress === BetGroupProgress.NOT_STARTED) return BetStatus.NOT_START;
  if (group && Array.isArray(group.me) && group.me.some((row) => isRecord(row) && row.bet_result === BetResult.FAILED)) {
    return BetStatus.FAILED;
  }
  if (group && group.progress === BetGroupProgress.RUNNING) return BetStatus.IN_PROGRESS;
  return BetStatus.SUCCESS;
}

/** The state of a list card, for a row `formatGroupsData` prepared. */
export function groupStatus(item: BetGroupDetail): GroupCardStatusValue {
  if (item.progress === BetGroupProgress.ENDED && item.me_exists === 1) {
    const first = firstRow<{ bet_result?: unknown }>(item.bet_group_users);
    return first?.bet_result === BetResult.FAILED ? GroupCardStatus.FAILED : GroupCardStatus.SUCCESS;
  }
  if (item.progress === BetGroupProgress.ENDED) return GroupCardStatus.ENDED;
  if (item.progress === BetGroupProgress.RUNNING) return GroupCardStatus.IN_PROGRESS;
  if (item.me_exists === 1) {
    return item.progress === BetGroupProgress.NOT_STARTED ? GroupCardStatus.NOT_STARTED : GroupCardStatus.SUCCESS;
  }
  return GroupCardStatus.NOT_JOINED;
}

const TIME_OF_DAY_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD H:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD H:mm'];

/** "06:00:00" as "6:00"; '' for text that is no time of day. */
function hourMinute(time: unknown): string {
  if (typeof time !== 'string') return '';
  const d = dayjs(`2000-01-01 ${time.trim()}`, TIME_OF_DAY_FORMATS, true);
  return d.isValid() ? d.format('H:mm') : '';
}

/** A goal's daily window, "6:00~8:30"; '' for a learning-duration goal or an unreadable window. */
export function formatDuration(task?: BetTask | null): string {
  if (!isRecord(task) || typeof task.type !== 'number' || task.type < BetTaskType.EARLY_START) return '';
  const [from, to] =
    task.type === BetTaskType.EARLY_START
      ? [task.learning_starts_at, task.learning_ends_at]
      : [task.check_in_starts_at, task.check_in_ends_at];
  const start = hourMinute(from);
  const end = hourMinute(to);
  return start && end ? `${start}~${end}` : '';
}

function dayOf(text: unknown): dayjs.Dayjs | null {
  const ms = typeof text === 'string' ? parseServerTime(text) : null;
  return ms === null ? null : dayjs(ms).startOf('day');
}

/** The challenge's length in calendar days, first and last day both counted; 0 when unreadable. */
export function diffDays(group?: Pick<BetGroupDetail, 'starts_at' | 'ends_at'> | null): number {
  const start = dayOf(group?.starts_at);
  const end = dayOf(group?.ends_at);
  if (!start || !end) return 0;
  return Math.round(end.diff(start, 'day', true)) + 1;
}
