import * as v from 'valibot';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { idOf } from '@/core/utils';

import type { RecordListKind } from './rows';

/** A user's study totals (the "learning_time" field group): seconds and days, from numbers or numeric text. */
export const learningTimeSchema = s.record({
  today_learning_time: s.amount,
  total_learning_time: s.amount,
  total_learning_days: s.amount,
});
export type LearningTime = s.Model<typeof learningTimeSchema>;

const learningTimeReply = s.record({ learning_time: s.nullable(learningTimeSchema) });

/** A user's `learning_time`, or null when the reply holds none (or the request failed). */
export async function fetchLearningTime(userId: unknown): Promise<LearningTime | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const got = await s.requestReply(() => $http.get(`users/${id}?fields=learning_time`), learningTimeReply);
  return got.ok ? got.value.learning_time : null;
}

/** How many of a user's tags the details show: the server lists the most studied first. */
export const MOST_STUDIED_TAGS = 3;

/** The tags reply: its list's records with their titles as text; a reply without a list fails. */
const tagsReply = s.record({ data: s.requiredRecords(s.record({ title: s.text })) });

/**
 * The titles of a user's most studied tags: the first three tags of the reply, in its order,
 * less those without a title (a tag that can't be read does not hand its place to the fourth);
 * null when the reply holds no list.
 */
export async function fetchTagTitles(userId: unknown): Promise<string[] | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const got = await s.requestReply(() => $http.get(`users/${id}/tags`), tagsReply);
  if (!got.ok) return null;
  return got.value.data
    .slice(0, MOST_STUDIED_TAGS)
    .map((tag) => tag.title)
    .filter((t) => t !== '');
}

/** The start and end of a record (unix seconds) under each list's field names, the tag text and the planned length. */
const recordFields = { title: s.text, duration: s.amount };
const orderSchema = s.looseRecord({ ...recordFields, create_time: s.optionalAmount, end_time: s.optionalAmount });
const pomodoroSchema = s.looseRecord({ ...recordFields, created_at: s.optionalAmount, ended_at: s.optionalAmount });

/** A seat use or a free timer run, read by its list's schema. */
export type StudyRecord = s.Model<typeof orderSchema> | s.Model<typeof pomodoroSchema>;

/** One page of a record list: the running record, this page's finished records and `last_page`. */
export interface RecordPage {
  now: StudyRecord | null;
  done: StudyRecord[];
  /** `done.last_page`; 0 when unreadable. */
  lastPage: number;
}

function recordPageSchema(record: typeof orderSchema | typeof pomodoroSchema) {
  return v.pipe(
    s.record({
      now: s.nullable(record),
      done: s.record({ data: s.requiredRecords(record), last_page: s.optionalCount }),
    }),
    v.transform(({ now, done }): RecordPage => ({ now, done: done.data, lastPage: done.last_page ?? 0 })),
  );
}

const PAGE_SCHEMAS = { orders: recordPageSchema(orderSchema), pomodoros: recordPageSchema(pomodoroSchema) } as const;

/**
 * One page of a user's seat uses or timer runs. A reply without `done` or its list (a refusal
 * among them) is `unreadable` or `refused`, never an empty page; a request that failed is `network` or `http`.
 */
export function fetchRecordPage(kind: RecordListKind, userId: number, page: number): Promise<s.Reply<RecordPage>> {
  return s.requestReply(() => $http.get(`users/${userId}/${kind}?page=${page}`), PAGE_SCHEMAS[kind]);
}

/** A page's `data` read as the list `kind` reads it; null for one without `done`. */
export function readRecordPage(kind: RecordListKind, data: unknown): RecordPage | null {
  return s.read(PAGE_SCHEMAS[kind], data);
}
