import * as v from 'valibot';

import * as s from '@/core/schema';
import { numberOf } from '@/core/utils';

/**
 * How the learning replies are read: seats, seat orders, free timer runs, the timer reply, tags
 * and seat stories. Services decode with these; screens get the models.
 */

function reading<T>(read: (value: unknown) => T) {
  return v.optional(v.pipe(v.unknown(), v.transform(read)), null);
}

/** A start time kept as the server sent it (a number or its text); anything else null. */
const startTime = reading((value): number | string | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
});

/** Unix seconds as a number (from a number or numeric text), else 0. */
const unixSeconds = reading((value) => numberOf(value, 0));

/**
 * The seat offers a red packet: any value but an empty one, false or 0 (also as text, the way
 * the server writes its flags).
 */
export function packetOffered(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false || value === 0) return false;
  if (value === '0' || value === 'false') return false;
  if (typeof value === 'number' && !Number.isFinite(value)) return false;
  return true;
}

const schoolSettingsSchema = s.record({
  /** Whole minutes above 0; anything else is left out. */
  seat_using_durations_minutes: s.listOf(s.positiveId),
  seat_protection_countdown_minutes: s.optionalAmount,
  seat_protection_cooldown_minutes: s.optionalAmount,
  seat_grab_countdown_minutes: s.optionalAmount,
  seat_protection_start_time: s.optionalText,
});
export type SchoolSettings = s.Model<typeof schoolSettingsSchema>;

/** A library seat as GET seats/{id} answers it; also the `seat` param handed between screens. */
export const seatSchema = s.record({
  id: s.positiveId,
  name: s.text,
  floor: s.nullable(s.record({ name: s.text })),
  seat_num: s.text,
  status: s.optionalCount,
  user_id: s.optionalId,
  order_id: s.optionalId,
  order_status: s.optionalCount,
  order_user_id: s.optionalId,
  countdown: s.count,
  seat_scholarship_status: reading(packetOffered),
  school: s.nullable(s.record({ has_location_check: s.flag, settings: s.nullable(schoolSettingsSchema) })),
});
export type Seat = s.Model<typeof seatSchema>;

/** One use of a seat. */
export const seatOrderSchema = s.record({
  id: s.positiveId,
  user_id: s.optionalId,
  title: s.text,
  duration: s.count,
  countdown: s.count,
  create_time: unixSeconds,
  status: s.optionalCount,
});
export type SeatOrder = s.Model<typeof seatOrderSchema>;

/** One run of the free timer. */
export const pomodoroSchema = s.record({
  id: s.positiveId,
  title: s.text,
  duration: s.count,
  countdown: s.count,
  created_at: unixSeconds,
});
export type Pomodoro = s.Model<typeof pomodoroSchema>;

/** The countdown of a protection or a grab. */
const countdownSchema = s.record({
  total_time: s.count,
  countdown: s.count,
  create_time: startTime,
});

/** The data of GET users/{id}/timer: parts that can't be read count as absent. */
export const userTimerSchema = s.record({
  status: s.text,
  pomodoro: s.nullable(pomodoroSchema),
  order: s.nullable(seatOrderSchema),
  timer: s.nullable(countdownSchema),
  seat: s.nullable(seatSchema),
});
export type UserTimer = s.Model<typeof userTimerSchema>;

/** The timer reply's body: its `data` whatever the retcode, or null when there is none to read. */
export const timerReplySchema = s.record({ data: s.nullable(userTimerSchema) });

/** A tag that labels a timer: only rows with an id and a title. */
export const learningTagSchema = v.pipe(
  s.record({ id: s.positiveId, title: s.text }),
  v.check((tag) => tag.title !== '', 'a tag without a title'),
);
export type LearningTag = s.Model<typeof learningTagSchema>;

/** The own tags: a page of them; an unreadable page holds none. */
export const recentTagsSchema = reading((value) => s.read(s.record({ data: s.records(learningTagSchema) }), value)?.data ?? []);

export const hotTagsSchema = s.pagedList(learningTagSchema);

/** The author of a seat story. */
export const storyAuthorSchema = s.record({ id: s.positiveId, nickname: s.text, is_frozen: s.flag, is_novice: s.flag });

const storyFields = {
  id: s.positiveId,
  seat_id: s.optionalId,
  user_id: s.optionalId,
  user: s.nullable(storyAuthorSchema),
  content: s.text,
  created_at: s.text,
  to_user_id: s.optionalId,
};

/** A reply to a story (a story's replies have none of their own). */
export const storyReplySchema = s.record(storyFields);

/** A seat story with its replies and the two flags the wall keeps with a stored copy. */
export const storySchema = s.record({
  ...storyFields,
  children: s.records(storyReplySchema),
  showComment: s.flag,
  showAllChildren: s.flag,
});

/** The data of GET seats/{id}/comments. */
export const storyPageSchema = s.record({
  name: s.text,
  building: s.nullable(s.record({ name: s.text })),
  seat_comments: s.pagedList(storySchema),
});

/** The data of an accepted red packet: its amount in fen. */
export const packetSchema = s.record({ amount: s.amount });
