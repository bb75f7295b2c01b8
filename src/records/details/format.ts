import dayjs from 'dayjs';

import { isRecord, numberOf } from '@/core/utils';

/** Whole hours and minutes of a number of seconds, both rounded down. */
export function hoursMinutes(seconds: unknown): { h: number; m: number } {
  const s = Math.max(0, numberOf(seconds));
  return { h: Math.floor(s / 3600), m: Math.floor(s / 60) % 60 };
}

/** "{h}h{m}m": no zero filling, hours never roll over into days. */
export function hmText(seconds: unknown): string {
  const { h, m } = hoursMinutes(seconds);
  return `${h}h${m}m`;
}

export interface LearningTotalsTexts {
  todayLearningTime: string;
  totalLearningTime: string;
  totalLearningDays: string;
}

export const INITIAL_TOTALS: LearningTotalsTexts = { todayLearningTime: '0h0m', totalLearningTime: '0h0m', totalLearningDays: '0d' };

/** The totals card's texts from a `learning_time` summary; null when there is none. */
export function totalsTexts(learningTime: unknown): LearningTotalsTexts | null {
  if (!isRecord(learningTime)) return null;
  return {
    todayLearningTime: hmText(learningTime.today_learning_time),
    totalLearningTime: hmText(learningTime.total_learning_time),
    totalLearningDays: `${Math.max(0, Math.trunc(numberOf(learningTime.total_learning_days)))}d`,
  };
}

/** Title and body of the own learning time's link share; null without a `learning_time`. */
export function detailsShareTexts(learningTime: unknown): { title: string; body: string } | null {
  if (!isRecord(learningTime)) return null;
  const { h, m } = hoursMinutes(learningTime.today_learning_time);
  const H = hoursMinutes(learningTime.total_learning_time).h;
  const days = Math.max(0, Math.trunc(numberOf(learningTime.total_learning_days)));
  return {
    title: `我今天在这里学习了${h}小时${m}分钟， 你要不要来逛逛？`,
    body: `我已经在Quorlen待了${days}天，累计学习了${H}小时`,
  };
}

export interface TimeParts {
  h: number;
  m: number;
  s: number;
}

/** Hours (whole days dropped), minutes and seconds of a length in milliseconds. */
export function getTime2(ms: number): TimeParts {
  const L = Number.isFinite(ms) ? ms : 0;
  return {
    h: Math.trunc((L % 86400000) / 3600000),
    m: Math.trunc((L % 3600000) / 60000),
    s: Math.trunc((L % 60000) / 1000),
  };
}

/** A length as text; minutes count up while seconds remain, except below one whole minute. */
export function getTimeFormat2(ms: number, units: { h: string; m: string } = { h: '小时', m: '分钟' }): string {
  const { h, m, s } = getTime2(ms);
  let hours = h !== 0 ? `${h}${units.h}` : '';
  let minutes = '';
  if (m !== 0 || s !== 0) minutes = `${m !== 0 && s !== 0 ? m + 1 : m}${units.m}`;
  if (minutes === `60${units.m}`) {
    hours = `${h + 1}${units.h}`;
    minutes = '';
  }
  return hours + minutes;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a time by the letters yyyy, M, d, h (0 to 23), m, s, q (quarter) and S (ms): a doubled
 * letter gives two digits. Local time.
 */
export function dateFormat(time: number | Date, format = 'yyyy-MM-dd'): string {
  const d = dayjs(time);
  if (!d.isValid()) return '';
  const parts: Record<string, number> = {
    M: d.month() + 1,
    d: d.date(),
    h: d.hour(),
    m: d.minute(),
    s: d.second(),
    q: Math.floor(d.month() / 3) + 1,
  };
  return format.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (token) => {
    const letter = token[0];
    if (letter === 'y') return String(d.year()).slice(-Math.min(token.length, 4));
    if (letter === 'S') return String(d.millisecond());
    const n = parts[letter];
    return token.length >= 2 ? pad(n) : String(n);
  });
}
