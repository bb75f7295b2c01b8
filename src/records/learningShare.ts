import dayjs from 'dayjs';

import type { SharePost } from './types';

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * The post the card uses: index ceil(r × (n − 1)) for r in [0, 1), so with two or more posts
 * the first is picked only when r is exactly 0. Null without posts.
 */
export function getPost<T extends SharePost>(posts: readonly T[], random: number = Math.random()): T | null {
  if (posts.length === 0) return null;
  const index = Math.ceil(random * (posts.length - 1));
  return posts[Math.min(Math.max(index, 0), posts.length - 1)];
}

/** Hours with at least two digits and minutes with two, from seconds. */
export function detailTime(seconds: number): { hours: string; minutes: string } {
  const t = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  return { hours: String(hours).padStart(2, '0'), minutes: String(minutes).padStart(2, '0') };
}

/** The quote lines of a post body: split at every "|", empty pieces kept. */
export function quoteLines(body: unknown): string[] {
  return typeof body === 'string' ? body.split('|') : [];
}

/** Today's "MM.DD" and weekday name, from the phone's clock. */
export function todayTexts(now: Date = new Date()): { date: string; weekday: string } {
  const day = dayjs(now);
  return { date: day.format('MM.DD'), weekday: WEEKDAYS[day.day()] };
}
