/*
 * Turns the stored user record into share data with days since joining and hours studied.
 */
import dayjs from 'dayjs';

import { appMarketLink } from '@/core/config/appMarket';
import type { ShareData } from '@/core/share';
import { isRecord, numberOf, textOf } from '@/core/utils';

/** The invitation card built from the stored own record at the moment of sharing. */
export function invitationCard(user: unknown, nowMs = Date.now()): ShareData {
  const u = isRecord(user) ? user : {};
  // NaN marks a missing time, which gives 0 days instead of a count from 1970.
  const created = numberOf(u.create_time, NaN);
  const days = Number.isFinite(created) ? Math.max(0, Math.floor(dayjs(nowMs).diff(dayjs.unix(created), 'day', true))) : 0;
  const learning = isRecord(u.learning_time) ? numberOf(u.learning_time.total_learning_time) : 0;
  // Only whole hours count: 7199 seconds give 1.
  const hours = Math.max(0, Math.floor(learning / 3600));
  const avatar = textOf(u.avatar);
  return {
    title: '这里是我的学习小部落，你要不要来逛逛？',
    body: `我已经在Quorlen待了${days}天，累计学习${hours}小时`,
    images: avatar ? [avatar] : [],
    url: appMarketLink(),
  };
}
