import { isRecord, numberOf } from '@/core/utils';

import { dateFormat, getTimeFormat2 } from './format';
import type { RecordPage, StudyRecord } from './service';

export type RecordListKind = 'orders' | 'pomodoros';

/** One row of a record list: the server record with the shown fields added. */
export interface RecordRow {
  [field: string]: unknown;
  title?: unknown;
  /** "今天", "昨天" or "MM/dd". */
  date: string;
  /** "hh:mm", finished rows only. */
  time?: string;
  /** Text for finished rows; the running row keeps the server's planned seconds. */
  duration?: unknown;
  isEnd: boolean;
  showDate: boolean;
}

/** Start and end fields of each list's records. */
export const TIME_FIELDS: Record<RecordListKind, { start: string; end: string }> = {
  orders: { start: 'create_time', end: 'end_time' },
  pomodoros: { start: 'created_at', end: 'ended_at' },
};

/** Stored rows of each list kind, one cache per user. */
export function cacheKeyOf(kind: RecordListKind, userId: number): string {
  return `learning:${kind}:${userId}`;
}

const unixMs = (seconds: number | null): number | null => (seconds === null ? null : seconds * 1000);

/** The start and end (unix seconds) of a record under its list's field names. */
function timesOf(record: StudyRecord, kind: RecordListKind): { start: number | null; end: number | null } {
  const { start, end } = TIME_FIELDS[kind];
  const fields = record as Record<string, unknown>;
  const read = (value: unknown) => (typeof value === 'number' ? value : null);
  return { start: read(fields[start]), end: read(fields[end]) };
}

/** The finished rows and the running one of a decoded page, labelled on their own. */
export function buildRows(page: RecordPage, kind: RecordListKind, nowMs: number): { rows: RecordRow[]; finished: RecordRow[] } {
  const rows: RecordRow[] = [];
  for (const record of page.done) {
    const times = timesOf(record, kind);
    const startMs = unixMs(times.start);
    const endMs = unixMs(times.end);
    const ok = startMs !== null && endMs !== null;
    rows.push({
      ...record,
      date: ok ? dateFormat(startMs, 'MM/dd') : '',
      time: ok ? dateFormat(startMs, 'hh:mm') : '',
      duration: ok ? getTimeFormat2(endMs - startMs) : '',
      isEnd: true,
      showDate: false,
    });
  }
  if (page.now) {
    const startMs = unixMs(timesOf(page.now, kind).start);
    rows.unshift({ ...page.now, date: startMs === null ? '' : dateFormat(startMs, 'MM/dd'), isEnd: false, showDate: false });
  }
  const kept = rows.filter((row) => {
    if (row.isEnd) return typeof row.duration === 'string' && row.duration !== '' && row.duration !== '0分钟';
    return numberOf(row.duration) !== 0;
  });
  const today = dateFormat(nowMs, 'MM/dd');
  const yesterday = dateFormat(nowMs - 86400000, 'MM/dd');
  kept.forEach((row, i) => {
    if (row.date === today) row.date = '今天';
    else if (row.date === yesterday) row.date = '昨天';
    row.showDate = i === 0 || row.date !== kept[i - 1].date;
  });
  return { rows: kept, finished: kept.filter((row) => row.isEnd) };
}

/** What the cache holds after a reply: page 1 replaces it, a later page adds its finished rows. */
export function nextCache(page: number, shown: readonly RecordRow[], built: { rows: RecordRow[]; finished: RecordRow[] }): RecordRow[] {
  return page <= 1 ? built.rows : [...shown, ...built.finished];
}

/** Stored rows read back: anything that is no list of rows reads as none. */
export function parseCachedRows(value: unknown): RecordRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is RecordRow => isRecord(row) && typeof row.date === 'string' && typeof row.isEnd === 'boolean' && typeof row.showDate === 'boolean',
  );
}
