import type { Medal } from './schemas';

/** One medal of a user: its model comes from its schema. */
export type { Medal };

/** One entry of GET categories/share/posts: a background picture and a quote, lines joined by "|". */
export interface SharePost {
  image?: string | null;
  body?: string | null;
}

export type RankingArea = 'country' | 'school' | 'study-group';

/** 0: the day ranking ("yesterday"), 1: the week ranking ("last_week"). */
export type RankingPeriod = 0 | 1;

export interface RankedUser {
  id: number;
  nickname?: string;
  avatar?: string;
  identity_verified?: boolean | number;
  app_used?: boolean | number;
  school?: { name?: string } | null;
  [field: string]: unknown;
}

/** A country or school row; `user` is null when that user ranks anonymously. */
export interface GrindRankingEntry {
  ranking: number;
  ranking_change: number | null;
  user_id: number;
  user: RankedUser | null;
  school?: { name?: string } | null;
  study_time?: string;
  user_public_info?: { points_can_be_stolen?: boolean } | null;
}

export interface StudyGroupRankingEntry {
  ranking: number;
  ranking_change: number | null;
  score: number;
  study_group?: { name?: string; avatar?: string; owner_app_used?: boolean | number } | null;
}

export type RankingEntry = GrindRankingEntry | StudyGroupRankingEntry;

/** The signed-in user's own result in a country or school ranking. */
export interface RankingMe {
  ranking: number | null;
  ranking_change: number | null;
  study_time_raw: number | null;
}

export interface MyStudyGroupResult {
  ranking: number | null;
  ranking_change: number | null;
  score: number | null;
}

/** What the medal share card is given. */
export interface ShareMedalsParam {
  shareAll: boolean;
  avatar?: string;
  name?: string;
  medal?: Medal[];
}
