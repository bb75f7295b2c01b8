/*
 * Turns a radar user into the texts, link and picture of a share sheet.
 */
import { ENV } from '@/core/config/env';
import { ShareSheet } from '@/core/share';

import type { RadarUser } from './schema';

/** Title and body of the own score's link share. */
export function radarShareTexts(user: RadarUser): { title: string; body: string } {
  // The keyword is the first two characters of the share text; an empty text leaves it empty.
  const keyword = user.attributes_share_text.slice(0, 2);
  return {
    title: `${user.nickname}今日综合得分${user.rating_overall}分，学习关键词为${keyword}`,
    body: `超越了全国${user.rating_overall_rank_surpassed_percentage}%的用户`,
  };
}

export function shareRadar(user: RadarUser): void {
  // Without an id there is no user page to link to, so nothing opens.
  if (user.id === null) return;
  ShareSheet.show({ ...radarShareTexts(user), url: `${ENV.web_app_url}users/${user.id}`, images: user.avatar ? [user.avatar] : undefined });
}
