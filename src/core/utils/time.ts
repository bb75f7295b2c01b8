import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** A point in time: epoch milliseconds, a Date, or a server time text. */
export type TimeInput = number | Date | string | null | undefined;

export interface SecondsParts {
  day: number;
  hour: number;
  minute: number;
  second: number;
  dhm: string;
  hm: string;
}

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'];
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/;

/**
 * Server times are China time whatever the phone's zone. Returns epoch ms, or null when the
 * text is not a time.
 */
export function parseServerTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (ISO_WITH_ZONE.test(trimmed)) {
    const d = dayjs(trimmed);
    return d.isValid() ? d.valueOf() : null;
  }
  // one format at a time: dayjs.utc drops its utc flag when handed a list of formats
  for (const format of SERVER_FORMATS) {
    const d = dayjs.utc(trimmed, format, true);
    if (d.isValid()) return d.valueOf() - CHINA_OFFSET_MS;
  }
  return null;
}

function toDayjs(t: TimeInput): Dayjs | null {
  if (typeof t === 'string') {
    const ms = parseServerTime(t);
    return ms === null ? null : dayjs(ms);
  }
  if (typeof t === 'number' && !Number.isFinite(t)) return null;
  if (t == null || (typeof t !== 'number' && !(t instanceof Date))) return null;
  const d = dayjs(t);
  return d.isValid() ? d : null;
}

const DEFAULT_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** `t` in local time with `pattern` (the full date and time without one); '' when `t` is not a time. */
export function dateTimeFormat(t: TimeInput, pattern: string | null = DEFAULT_PATTERN): string {
  const d = toDayjs(t);
  // dayjs reads a missing pattern as ISO 8601 with the zone; ours is the full local time
  return d ? d.format(typeof pattern === 'string' && pattern !== '' ? pattern : DEFAULT_PATTERN) : '';
}

/**
 * Chat-style time: "刚刚" up to 5 whole minutes ago (and for any future time), then "HH:mm"
 * within 24 hours, "昨天 HH:mm" within 48, "MM-DD HH:mm" within a year, else the full date.
 */
export function friendlytime(t: TimeInput, now: TimeInput = Date.now()): string {
  const then = toDayjs(t);
  const current = toDayjs(now);
  if (!then || !current) return '';
  const ms = current.valueOf() - then.valueOf();
  if (Math.trunc(ms / 60000) <= 5) return '刚刚';
  const days = Math.trunc(ms / 86400000);
  if (days === 0) return then.format('HH:mm');
  if (days === 1) return `昨天 ${then.format('HH:mm')}`;
  if (current.diff(then, 'year') === 0) return then.format('MM-DD HH:mm');
  return then.format('YYYY-MM-DD HH:mm');
}

export function secondsFormat(seconds: number): SecondsParts {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  const day = Math.floor(total / 86400);
  const hour = Math.floor((total - day * 86400) / 3600);
  const minute = Math.floor((total - day * 86400 - hour * 3600) / 60);
  const second = total - day * 86400 - hour * 3600 - minute * 60;
  return {
    day,
    hour,
    minute,
    second,
    dhm: `${day} 天 ${hour} 时 ${minute} 分 `,
    hm: `${hour} 时 ${minute} 分 `,
  };
}

/** The local hour of `t` (0 to 23). */
export function dateHour(t: Date | number): number {
  return dayjs(t).hour();
}
