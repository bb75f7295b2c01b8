import { $http, toEnvelope } from '@/core/http';
import * as s from '@/core/schema';
import { idOf, isPositiveId } from '@/core/utils';

import { grindPageSchema, groupPageSchema, learningTodaySchema, medalSchema, ownResultSchema, sharePostSchema } from './schemas';
import type {
  Medal,
  MyStudyGroupResult,
  RankingArea,
  RankingEntry,
  RankingMe,
  RankingPeriod,
  SharePost,
} from './types';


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
  const got = await s.requestReply(() => $http.get('users/me?fields=learning_time'), learningTodaySchema);
  if (!got.ok) return null;
  const time = got.value.learning_time;
  return { studyTime: time?.today_learning_time ?? 0, schoolPercent: time?.school_rank_surpassed_percent ?? 0 };
}

/** The share posts; null unless the server answered 2000. A payload that is no list reads as none. */
export async function getSharePosts(): Promise<SharePost[] | null> {
  const got = await s.requestReply(() => $http.get('categories/share/posts'), s.records(sharePostSchema));
  return got.ok ? got.value : null;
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

/**
 * One page of a ranking. Its retcode is not tested; null when the call failed or the reply
 * holds no list, so nothing shown changes.
 */
export async function fetchRankingPage(area: RankingArea, period: RankingPeriod, page: number): Promise<RankingPage | null> {
  const envelope = await get(rankingPath(area, period, page));
  if (!envelope) return null;
  if (area === 'study-group') {
    const got = s.read(groupPageSchema, envelope.data);
    if (!got) return null;
    const list = got.study_group_rankings;
    return { rows: list.data, ...pageNumbers(list, page), me: null, my_study_group: got.my_study_group };
  }
  const got = s.read(grindPageSchema, envelope.data);
  if (!got) return null;
  return { rows: got.data, ...pageNumbers(got, page), me: got.me, my_study_group: null };
}

function pageNumbers(
  list: { current_page: number | null; last_page: number | null; per_page: number | null; total: number | null; from: number | null; to: number | null },
  asked: number,
) {
  return {
    current_page: list.current_page ?? asked,
    last_page: list.last_page ?? 0,
    per_page: list.per_page ?? 15,
    total: list.total ?? 0,
    from: list.from ?? 0,
    to: list.to ?? 0,
  };
}

/** The own result of page 1, read by the own ranking card; null when nothing arrived. */
export async function fetchOwnResult(
  area: RankingArea,
  period: RankingPeriod,
): Promise<{ me: RankingMe | null; my_study_group: MyStudyGroupResult | null } | null> {
  const envelope = await get(rankingPath(area, period, 1));
  return envelope ? s.read(ownResultSchema, envelope.data) : null;
}

/** A user's medals, in the server's order; null unless the server answered 2000 with a list. */
export async function fetchMedals(userId: unknown): Promise<Medal[] | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const got = await s.requestReply(() => $http.get(`/users/${id}/medals`), s.requiredRecords(medalSchema));
  return got.ok ? got.value : null;
}

