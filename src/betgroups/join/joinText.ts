import { ENV } from '@/core/config/env';
import { parseServerTime, secondsFormat } from '@/core/utils/time';
import dayjs from 'dayjs';

import { numberOf } from '../service';
import { BetTaskType } from '../types';
import type { BetGroupDetail, BetTask } from '../types';

/** "1天1小时1分1秒": all four parts, no leading zeros. */
export function countdownText(seconds: number): string {
  const { day, hour, minute, second } = secondsFormat(seconds);
  return `${day}天${hour}小时${minute}分${second}秒`;
}

/** 5 March 2020 reads "2020.03.5"; '' for text that is no time. */
export function challengeDate(text: unknown): string {
  const ms = typeof text === 'string' ? parseServerTime(text) : null;
  return ms === null ? '' : dayjs(ms).format('YYYY.MM.D');
}

/** A learning-duration goal: "2 小时30 分钟", minutes only when there are some. */
export function durationText(seconds: unknown): string {
  const { hour, minute } = secondsFormat(numberOf(seconds));
  return `${hour} 小时${minute !== 0 ? `${minute} 分钟` : ''}`;
}

export type JoinTheme = 'cool' | 'warm';

function tasksOf(group: BetGroupDetail | null | undefined): BetTask[] {
  return Array.isArray(group?.tasks) ? group.tasks.filter((t) => !!t && typeof t === 'object') : [];
}

/** Blue to green for learning groups (or a check-in goal of theme 1), pink to orange otherwise. */
export function joinTheme(group: BetGroupDetail | null | undefined): JoinTheme {
  const tasks = tasksOf(group);
  if (tasks.some((t) => t.type === BetTaskType.LEARNING_DURATION)) return 'cool';
  if (tasks[0]?.type === BetTaskType.CHECK_IN && tasks[0].theme === 1) return 'cool';
  return 'warm';
}

/** The group picture: a check-in goal's own web picture, else the boy or the girl. */
export function groupPicture(group: BetGroupDetail | null | undefined): { uri: string } | 'boy' | 'girl' {
  const tasks = tasksOf(group);
  if (tasks.some((t) => t.type === BetTaskType.CHECK_IN)) {
    const image = tasks[0]?.image;
    return typeof image === 'string' && /^https?:\/\//i.test(image) ? { uri: image } : 'boy';
  }
  return tasks.some((t) => t.type === BetTaskType.LEARNING_DURATION) ? 'boy' : 'girl';
}

/** The invitation card, the same as the prize pool tab's. */
export function invitationCard(group: Pick<BetGroupDetail, 'id' | 'name' | 'total_amount'>) {
  let host = '';
  try {
    host = new URL(ENV.web_app_url).host;
  } catch {
    host = '';
  }
  return {
    title: `快来和我一起加入契约群【${group.name ?? ''}】，边学习边赚钱吧~~~`,
    body: `完成挑战目标，可瓜分契约金：${numberOf(group.total_amount) / 100}元`,
    url: `https://${host}/bet-groups/${group.id}`,
  };
}
