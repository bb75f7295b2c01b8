import * as v from 'valibot';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { isRecord } from '@/core/utils';

import { calendarPath, dayRecordsPath, isSet, reportPath, type ReportType } from './history';

/** Text that was set (not empty, false or 0), else null: a record's line shows its stand-in then. */
const setText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | null => (isSet(value) ? s.read(s.text, value) || null : null)),
  ),
  null,
);

const dayRecordSchema = s.record({
  start_time: s.text,
  end_time: s.text,
  /** null for a free timer run. */
  seat_name: setText,
  title: s.text,
  /** null while the run goes on. */
  learning_time: setText,
});
export type DayRecord = s.Model<typeof dayRecordSchema>;

/** One day's records: its total as the server words it, whether anything was studied, the runs. */
export const dayRecordsSchema = v.pipe(
  s.record({
    total_learning_time: s.text,
    total_learning_time_raw: s.amount,
    learning_records: s.records(dayRecordSchema),
  }),
  v.transform((day) => ({
    total_learning_time: day.total_learning_time,
    studied: day.total_learning_time_raw !== 0,
    learning_records: day.learning_records,
  })),
);
export type LearningDayRecords = s.Model<typeof dayRecordsSchema>;

const reportEntrySchema = s.record({
  target_date: s.text,
  pomodoro_learning_time: s.amount,
  use_seat_learning_time: s.amount,
});

/** A week's, month's or year's report: totals in seconds and one entry per day or month. */
export const reportSchema = s.record({
  total_learning_time: s.amount,
  learning_days: s.count,
  average_daily_learning_time: s.amount,
  learning_data: s.records(reportEntrySchema),
});
export type LearningReport = s.Model<typeof reportSchema>;

/** A month's days, "YYYY-MM-DD", that hold study or notes. */
export const calendarSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord, 'not a record'),
  v.transform((map) =>
    Object.keys(map).filter((key) => {
      const day = map[key];
      return isRecord(day) && (isSet(day.learning_records) || isSet(day.note_records));
    }),
  ),
);

const orNull = <T>(got: s.Reply<T>): T | null => (got.ok ? got.value : null);

/** A day's records, or null when the request failed (a reply that is no record reads as an empty day). */
export async function fetchDayRecords(userId: number, date: string): Promise<LearningDayRecords | null> {
  // the reply's retcode is not looked at: only a request that failed changes nothing
  const got = await s.requestReply(() => $http.get(dayRecordsPath(userId, date)), v.unknown());
  if (!got.ok && (got.kind === 'network' || got.kind === 'http')) return null;
  return s.read(dayRecordsSchema, got.ok ? got.value : null) ?? EMPTY_DAY;
}

/** The studied days of a month, or null when the month could not be read. */
export async function fetchStudiedDays(year: number, month: number): Promise<string[] | null> {
  return orNull(await s.requestReply(() => $http.get(calendarPath(year, month)), calendarSchema));
}

/** A report, or null when it could not be read. */
export async function fetchReport(type: ReportType): Promise<LearningReport | null> {
  return orNull(await s.requestReply(() => $http.get(reportPath(type)), reportSchema));
}

export const EMPTY_DAY: LearningDayRecords = { total_learning_time: '', studied: false, learning_records: [] };
export const EMPTY_REPORT: LearningReport = { total_learning_time: 0, learning_days: 0, average_daily_learning_time: 0, learning_data: [] };
