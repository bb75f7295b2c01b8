/*
 * Turns a user record into the text and link of a share card. The learning figures are read from
 * an unchecked record, so anything that is not a finite number counts as zero and never reaches
 * the text as NaN.
 */
import { ENV } from '@/core/config/env';
import type { ShareData } from '@/core/share';
import type { UserRecord } from '@/core/types';

import type { LearningTimeSummary } from './types';

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The invitation card of the own page, or null when the record has no learning figures. */
export function invitationShare(user: Partial<UserRecord>): ShareData | null {
  const time = user.learning_time as LearningTimeSummary | null | undefined;
  if (!time || typeof time !== 'object') return null;
  const today = seconds(time.today_learning_time);
  // Whole hours, then the minutes left over: 5400 s gives h = 1 and m = 90 % 60 = 30.
  const h = Math.floor(today / 3600);
  const m = Math.floor(today / 60) % 60;
  const t = Math.floor(seconds(time.total_learning_time) / 3600);
  const d = typeof time.total_learning_days === 'number' && Number.isFinite(time.total_learning_days) ? time.total_learning_days : 0;
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;
  return {
    url: `${ENV.web_app_url}users/${String(user.id)}`,
    title: `我今天在这里学习了${h}小时${m}分钟， 你要不要来逛逛？`,
    body: `我已经在Quorlen待了${d}天，累计学习了${t}小时`,
    images: avatar ? [avatar] : [],
  };
}
