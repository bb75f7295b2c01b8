import * as s from '@/core/schema';

/** One medal of a user, as the wall, the pages and the share cards read it. */
export const medalSchema = s.record({
  id: s.positiveId,
  name: s.text,
  icon: s.text,
  grayscale_icon: s.text,
  body: s.text,
  earned_count: s.count,
  /** Said false only when the medal can't be earned again; null when not said. */
  multiple_times: s.saidFlagOf,
  is_special: s.flag,
  first_earned_at: s.text,
  schedules: s.count,
  current_schedule: s.count,
  users_count: s.count,
});

/** A list of medals from anywhere (a reply, route params): unreadable medals are dropped. */
export const medalList = s.records(medalSchema);

export type Medal = s.Model<typeof medalSchema>;

/** The ranked user of a country or school row; kept whole, as the user and koi pages take it. */
export const rankedUserSchema = s.looseRecord({
  id: s.positiveId,
  nickname: s.text,
  avatar: s.text,
  identity_verified: s.flag,
  app_used: s.flag,
});
export type RankedUser = s.Model<typeof rankedUserSchema> & { school?: { name: string } | null };

const schoolSchema = s.nullable(s.record({ name: s.text }));
/** A place's change: above 0 risen, below 0 fallen, 0 unchanged, null new on the list. */
const rankingChange = s.amountOr(null);

/** A row of the country or school ranking; `user` is null when that user ranks anonymously. */
export const grindEntrySchema = s.record({
  ranking: s.optionalCount,
  ranking_change: rankingChange,
  user_id: s.optionalId,
  user: s.nullable(rankedUserSchema),
  school: schoolSchema,
  study_time: s.text,
  user_public_info: s.nullable(s.record({ points_can_be_stolen: s.flag })),
});
export type GrindRankingEntry = s.Model<typeof grindEntrySchema>;

/** A row of the squad ranking. */
export const groupEntrySchema = s.record({
  ranking: s.optionalCount,
  ranking_change: rankingChange,
  score: s.amount,
  study_group: s.nullable(s.record({ name: s.text, avatar: s.text, owner_app_used: s.flag })),
});
export type StudyGroupRankingEntry = s.Model<typeof groupEntrySchema>;

/** The signed-in user's own result in a country or school ranking. */
export const rankingMeSchema = s.record({
  ranking: s.optionalCount,
  ranking_change: rankingChange,
  study_time_raw: s.optionalAmount,
});
export type RankingMe = s.Model<typeof rankingMeSchema>;

/** The result of the signed-in user's squad. */
export const myStudyGroupSchema = s.record({
  ranking: s.optionalCount,
  ranking_change: rankingChange,
  score: s.optionalAmount,
});
export type MyStudyGroupResult = s.Model<typeof myStudyGroupSchema>;

const pageFields = {
  current_page: s.optionalCount,
  last_page: s.optionalCount,
  per_page: s.optionalCount,
  total: s.optionalCount,
  from: s.optionalCount,
  to: s.optionalCount,
};

/** A country or school ranking page: the paged rows with the own result beside them. */
export const grindPageSchema = s.record({ data: s.requiredRecords(grindEntrySchema), ...pageFields, me: s.nullable(rankingMeSchema) });

/** A squad ranking page: the paged rows under `study_group_rankings`, and the own squad's result. */
export const groupPageSchema = s.record({
  study_group_rankings: s.record({ data: s.requiredRecords(groupEntrySchema), ...pageFields }),
  my_study_group: s.nullable(myStudyGroupSchema),
});

/** Only the own results of page 1, for the own ranking card. */
export const ownResultSchema = s.record({ me: s.nullable(rankingMeSchema), my_study_group: s.nullable(myStudyGroupSchema) });

/** Today's learning time (seconds) and the share of the school surpassed, as shown on the share card. */
export const learningTodaySchema = s.record({
  learning_time: s.nullable(
    s.record({
      today_learning_time: s.amount,
      school_rank_surpassed_percent: s.optionalText,
    }),
  ),
});

/** One share post: a background picture and a quote, lines joined by "|". */
export const sharePostSchema = s.record({ image: s.optionalText, body: s.optionalText });
export type SharePost = s.Model<typeof sharePostSchema>;
