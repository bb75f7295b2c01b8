/*
 * Claims the red packet of a seat and formats the amount and date shown with it. A claim posts to
 * the seat's scholarships, decodes the reply and returns either a formatted amount or a message;
 * an HTTP failure is left to the caller as a rejection.
 */
import dayjs from 'dayjs';

import { ENV } from '@/core/config/env';
import { $http } from '@/core/http';
import * as s from '@/core/schema';
import type { ShareData } from '@/core/share';
import { numberOf } from '@/core/utils';

import { packetSchema } from '../schemas';

/**
 * Sunday comes first because dayjs numbers the days from 0 for Sunday to 6 for Saturday.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "2026/12/27 星期日". */
export function packetDate(now: dayjs.ConfigType = Date.now()): string {
  const day = dayjs(now);
  return `${day.format('YYYY/MM/DD')} ${WEEKDAYS[day.day()]}`;
}

/** Fen as yuan with two decimals: 5 → "0.05"; unusable amounts read "0.00". */
export function packetAmount(fen: unknown): string {
  const value = numberOf(fen);
  return (value > 0 ? value / 100 : 0).toFixed(2);
}

export type ClaimOutcome = { ok: true; amount: string } | { ok: false; msg: string };

/** An accepted packet whose data can't be read holds nothing. */
const claimSchema = s.nullable(packetSchema);

/** POST seats/{id}/scholarships; a failed request rejects. */
export async function claimPacket(seatId: number): Promise<ClaimOutcome> {
  const body = (await $http.post(`seats/${seatId}/scholarships`)).data;
  const got = s.decodeReply(body, claimSchema);
  // A refusal with just the schema's default text gives an empty msg, so the caller can tell that
  // the server gave no words of its own. Other failures pass their msg on.
  if (!got.ok) return { ok: false, msg: got.kind === 'refused' && got.msg === s.REFUSED_TEXT ? '' : got.msg };
  // A null packet still counts as a successful claim and reads "0.00".
  return { ok: true, amount: packetAmount(got.value?.amount ?? 0) };
}

export function packetShareData(): ShareData {
  return {
    images: [],
    body: '我在图书馆扫到了红包，你也来试试吧~',
    title: 'Quorlen扫码学习领红包',
    url: `${ENV.web_app_url}seat/scholarship-activity`,
  };
}
