import { ENV } from '@/core/config/env';
import { ShareSheet } from '@/core/share';
import { idOf, isRecord, textOf } from '@/core/utils';

import { detailsShareTexts } from './format';

/** The own learning time as a link card; nothing without a `learning_time`. */
export function toShare(user: unknown): void {
  if (!isRecord(user)) return;
  const texts = detailsShareTexts(user.learning_time);
  const id = idOf(user.id);
  if (!texts || id === null) return;
  const avatar = textOf(user.avatar);
  ShareSheet.show({ ...texts, url: `${ENV.web_app_url}users/${id}`, images: avatar ? [avatar] : undefined });
}
