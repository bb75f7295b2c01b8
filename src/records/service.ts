import { $http, isSuccess, toEnvelope } from '@/core/http';
import * as s from '@/core/schema';
import { idOf, isPositiveId, isRecord } from '@/core/utils';

import { medalSchema } from './schemas';
import type {
  Medal,
  MyStudyGroupResult,
  RankingArea,
  RankingEntry,
  RankingMe,
  RankingPeriod,
  SharePost,
} from './types';

function numberOr<T>(value: unknown, fallback: T): number | T {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A GET's envelope, or null when the call failed at the HTTP level. */
async function get(path: string) {
  try {
    const reply = await $http.get(path);
    return toEnvelope(reply.data);
  } catch {
    return null;
  }
}

/** Sent without waiting; the reply is not read. */
function putQuietly(path: string): void {
  $http.put(path).catch(() => {});
}

export interface LearningToday {
  studyTime: number;
  schoolPercent: number | string;
}

/** Today's learning time and the school percentage; null unless the server answered 2000. */
export async function getTime(): Promise<LearningToday | null> {
  const envelope = await get('users/me?fields=learning_time');
  if (!isSuccess(envelope)) return null;
  const data = isRecord(envelope!.data) ? envelope!.data : {};
  const time = isRecord(data.learning_time) ? data.learning_time : {};
  const percent = time.school_rank_surpassed_percent;
  return {
    studyTime: numberOr(time.today_learning_time, 0),
    schoolPercent: typeof percent === 'number' || typeof percent === 'string' ? percent : 0,
  };
}

/** The share posts; null unless the server answered 2000. A payload that is no list reads as none. */
export async function getSharePosts(): Promise<SharePost[] | null> {
  const envelope = await get('categories/share/posts');
  if (!isSuccess(envelope)) return null;
  const list = envelope!.data;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Tells the server the share card was opened. */
export function changeOrderShare(userId: unknown): void {
  if (isPositiveId(userId)) putQuietly(`orders/${userId}`);
}

/** Marks the ranking notices seen as the hub opens. */
export function putRankingNotice(): void {
  putQuietly('notifications/ranking');
}

export const periodQuery = (period: RankingPeriod): string => (period === 0 ? 'yesterday' : 'last_week');

export function rankingPath(area: RankingArea, period: RankingPeriod, page: number): string {
  return area === 'study-group'
    ? `study-groups/rankings?page=${page}`
    : `rankings/${area}-grind?date=${periodQuery(period)}&page=${page}`;
}

export interface RankingPage {
  rows: RankingEntry[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number;
  to: number;
  me: RankingMe | null;
  my_study_group: MyStudyGroupResult | null;
}

function meOf(value: unknown): RankingMe | null {
  if (!isRecord(value)) return null;
  return {
    ranking: numberOr(value.ranking, null),
    ranking_change: numberOr(value.ranking_change, null),
    study_time_raw: numberOr(value.study_time_raw, null),
  };
}

function groupOf(value: unknown): MyStudyGroupResult | null {
  if (!isRecord(value)) return null;
  return {
    ranking: numberOr(value.ranking, null),
    ranking_change: numberOr(value.ranking_change, null),
    score: numberOr(value.score, null),
  };
}

/**
 * One page of a ranking. Its retcode is not tested; null when the call failed or the reply
 * holds no list, so nothing shown changes.
 */
export async function fetchRankingPage(area: RankingArea, period: RankingPeriod, page: number): Promise<RankingPage | null> {
  const envelope = await get(rankingPath(area, period, page));
  const payload = isRecord(envelope?.data) ? envelope!.data : null;
  if (!payload) return null;
  const list = area === 'study-group' ? payload.study_group_rankings : payload;
  if (!isRecord(list) || !Array.isArray(list.data)) return null;
  return {
    rows: list.data.filter(isRecord) as unknown as RankingEntry[],
    current_page: numberOr(list.current_page, page),
    last_page: numberOr(list.last_page, 0),
    per_page: numberOr(list.per_page, 15),
    total: numberOr(list.total, 0),
    from: numberOr(list.from, 0),
    to: numberOr(list.to, 0),
    me: meOf(payload.me),
    my_study_group: groupOf(payload.my_study_group),
  };
}

/** The own result of page 1, read by the own ranking card; null when nothing arrived. */
export async function fetchOwnResult(
  area: RankingArea,
  period: RankingPeriod,
): Promise<{ me: RankingMe | null; my_study_group: MyStudyGroupResult | null } | null> {
  const envelope = await get(rankingPath(area, period, 1));
  const payload = isRecord(envelope?.data) ? envelope!.data : null;
  if (!payload) return null;
  return { me: meOf(payload.me), my_study_group: groupOf(payload.my_study_group) };
}

/** A user's medals, in the server's order; null unless the server answered 2000 with a list. */
export async function fetchMedals(userId: unknown): Promise<Medal[] | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const got = await s.requestReply(() => $http.get(`/users/${id}/medals`), s.requiredRecords(medalSchema));
  return got.ok ? got.value : null;
}

