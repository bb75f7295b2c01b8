import { secondsFormat } from '@/core/utils/time';

import { KoiStatus } from '../types';
import type { Pet } from '../types';

export type KoiVisualState = 'sleeping' | 'eating' | 'outing' | 'traveling' | 'begging' | 'injecting' | 'learning';

export interface PondFlags {
  eating: boolean;
  outing: boolean;
}

function powerOf(koi: Partial<Pet> | null | undefined): number {
  const n = Number(koi?.power);
  return Number.isFinite(n) ? n : 0;
}

/** What the pond draws; the first rule that matches wins. */
export function koiVisualState(koi: Partial<Pet> | null | undefined, flags: PondFlags): KoiVisualState {
  if (!koi || !koi.owner) return 'sleeping';
  if (flags.eating) return 'eating';
  if (flags.outing) return 'outing';
  const status = Number(koi.status);
  if (status === KoiStatus.TRAVELING) return 'traveling';
  const power = powerOf(koi);
  if (status === KoiStatus.HUNGER && power >= 10 && power < 20) return 'begging';
  if (status === KoiStatus.HUNGER && power < 10) return 'injecting';
  const learning = koi.owner.learning_data?.status;
  if (learning === 'timing' || learning === 'sitting') return 'learning';
  return 'sleeping';
}

/** The hunger mark beside the koi: a known koi, not eating, with little or no power. */
export function showsHungerMark(koi: Partial<Pet> | null | undefined, eating: boolean): boolean {
  if (!koi || koi.id == null || eating) return false;
  return powerOf(koi) <= 20;
}

/** Hours (days left out), minutes and seconds as two-digit texts; minutes "00" read "01". */
export function countdownFormat(seconds: unknown): [string, string, string] {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const { hour, minute, second } = secondsFormat(total);
  const two = (n: number) => String(n).padStart(2, '0');
  const minutes = two(minute);
  return [two(hour), minutes === '00' ? '01' : minutes, two(second)];
}

/** The feed button looks pressable: a koi at home that the student has not fed yet. */
export function canFeed(koi: Partial<Pet> | null | undefined, state: KoiVisualState): boolean {
  return !!koi && state !== 'traveling' && koi.other_pet_feeded !== true;
}

export function pronounOf(gender: unknown): string {
  return gender === 1 ? '他' : gender === 2 ? '她' : 'TA';
}

/** The stamina bar: filled share in percent and its colour. */
export function powerBar(power: unknown): { percent: number; color: string } {
  const n = Number(power);
  const percent = Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
  return { percent, color: percent <= 20 ? '#F25C54' : '#FED63F' };
}

/** A tour with a countdown the owner has paid to see. */
export function hasVisibleCountdown(koi: Partial<Pet> | null | undefined): boolean {
  return !!koi?.touring && typeof koi.touring === 'object' && koi.touring.countdown_visible === true;
}
