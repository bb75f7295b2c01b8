import type { GrindRankingEntry, Medal, StudyGroupRankingEntry } from './schemas';

// The models read from replies come from their schemas.
export type { GrindRankingEntry, Medal, MyStudyGroupResult, RankedUser, RankingMe, SharePost, StudyGroupRankingEntry } from './schemas';


export type RankingArea = 'country' | 'school' | 'study-group';

/** 0: the day ranking ("yesterday"), 1: the week ranking ("last_week"). */
export type RankingPeriod = 0 | 1;

export type RankingEntry = GrindRankingEntry | StudyGroupRankingEntry;

/** What the medal share card is given. */
export interface ShareMedalsParam {
  shareAll: boolean;
  avatar?: string;
  name?: string;
  medal?: Medal[];
}
