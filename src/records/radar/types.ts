/** The study totals of a user: the "learning_time" field group of a user record. */
export interface LearningTimeSummary {
  today_learning_time: number;
  total_learning_time: number;
  total_learning_days: number;
  school_rank_surpassed_percent: number;
}

/** Six values from 0 to 100; 100 reaches the radar's outer ring. */
export type { AbilityAttributes } from './schema';
