import { ENV } from '@/core/config/env';
import { ShareSheet } from '@/core/share';
import { idOf, isRecord, textOf } from '@/core/utils';

/** Title and body of the own score's link share. */
export function radarShareTexts(user: Record<string, unknown>): { title: string; body: string } {
  const keyword = typeof user.attributes_share_text === 'string' ? user.attributes_share_text.slice(0, 2) : '';
  return {
    title: `${textOf(user.nickname)}今日综合得分${textOf(user.rating_overall)}分，学习关键词为${keyword}`,
    body: `超越了全国${textOf(user.rating_overall_rank_surpassed_percentage)}%的用户`,
  };
}

export function shareRadar(user: unknown): void {
  if (!isRecord(user)) return;
  const id = idOf(user.id);
  if (id === null) return;
  const avatar = textOf(user.avatar);
  ShareSheet.show({ ...radarShareTexts(user), url: `${ENV.web_app_url}users/${id}`, images: avatar ? [avatar] : undefined });
}
