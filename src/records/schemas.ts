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
