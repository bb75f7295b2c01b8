import { secondsFormat } from '@/core/utils/time';

import type { Pet } from '../types';

const STATUS_TEXT: Record<number, string> = { 1: '游学中...', 2: '饥饿中...', 3: '伴读中...', 4: '休息中...' };

/** The ID card's status row: power first, whatever the status, then the server's status. */
export function idCardStatus(koi: Partial<Pet> | null | undefined): string {
  if (!koi || koi.id == null) return '未解锁';
  const power = Number(koi.power) || 0;
  if (power >= 10 && power < 20) return '乞讨中...';
  if (power < 10) return '抢救中...';
  return STATUS_TEXT[Number(koi.status)] ?? '';
}

export function idCardAge(koi: Partial<Pet> | null | undefined): string {
  if (!koi || koi.id == null) return '未解锁';
  return secondsFormat(Math.max(0, Math.floor(Number(koi.age) || 0))).dhm;
}

export function idCardAbility(koi: Partial<Pet> | null | undefined): string {
  if (!koi || koi.id == null) return '未解锁';
  const colleges = Number(koi.colleges_distinct_count) || 0;
  const cards = Number(koi.postcards_count) || 0;
  return `去过大学 ${colleges} 所 拍摄照片 ${cards} 张`;
}
