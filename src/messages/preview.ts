import { dateTimeFormat } from '@/core/utils/time';

import { parseAttach } from './chat/records';
import type { ImMessage, ImSession, ServerLastMessage, TeamLastMessage } from './types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Relative time of a squad preview: "刚刚", "N分钟前", "N小时前", "N天前", then "MM-DD". */
export function previewTime(at: unknown, now: number = Date.now()): string {
  const t = typeof at === 'number' ? at : Number(at);
  if (at == null || at === '' || !Number.isFinite(t)) return '';
  const elapsed = now - t;
  if (elapsed < 0) return '刚刚';
  const minutes = Math.trunc(elapsed / MINUTE);
  const hours = Math.trunc(elapsed / HOUR);
  const days = Math.trunc(elapsed / DAY);
  if (minutes < 4) return '刚刚';
  if (minutes < 61) return `${minutes}分钟前`;
  if (hours <= 24) return `${hours}小时前`;
  if (days <= 3) return `${days}天前`;
  return dateTimeFormat(t, 'MM-DD');
}

/** The Messages tab's name for the same rule. */
export const getFormatTime = previewTime;

/**
 * Preview text of a message the IM connection reports. A tip line (custom type 6) is meant
 * for its addressee alone; everyone else sees nothing of it.
 */
export function previewText(message: ImMessage | null | undefined, ownUserId: unknown): string {
  if (!message || typeof message !== 'object') return '';
  const type = String(message.type ?? '').toUpperCase();
  if (type === 'IMAGE' || type === 'PICTURE') return '[图片]';
  if (type === 'CUSTOM') {
    const attach = parseAttach(message.attach) as { type?: unknown; data?: { msg?: unknown } } | null | undefined;
    if (attach && typeof attach === 'object' && Number(attach.type) === 6) {
      const own = Number(ownUserId);
      const isMine = Number.isFinite(own) && own === Number(message.to);
      return isMine && typeof attach.data?.msg === 'string' ? attach.data.msg : '';
    }
    return '[表情]';
  }
  return typeof message.text === 'string' ? message.text : '';
}

/** 0 to 99 as a number; more than 99 as "99+". */
export function unreadCount(unread: unknown): number | string {
  const n = Number(unread);
  if (!Number.isFinite(n) || n < 0) return 0;
  return n > 99 ? '99+' : Math.trunc(n);
}

/** The squad preview from the squad session the IM connection reports. */
export function buildTeamLastMessage(
  session: ImSession,
  ownUserId: unknown,
  now: number = Date.now(),
): TeamLastMessage {
  const unread = unreadCount(session.unread);
  const last = session.lastMsg;
  if (!last || typeof last !== 'object') return { msg: '', time: '', unread };
  return {
    msg: `${last.fromNick ?? ''}: ${previewText(last, ownUserId)}`,
    time: previewTime(session.updateTime, now),
    unread,
  };
}

/** `msg` and `time` of the squad preview from the last message the server sends with the squad. */
export function teamPreviewFromServer(
  last: ServerLastMessage | null | undefined,
  now: number = Date.now(),
): Pick<TeamLastMessage, 'msg' | 'time'> {
  if (!last || typeof last !== 'object') return { msg: '', time: '' };
  const type = String(last.msg_type ?? '').toUpperCase();
  const text =
    type === 'IMAGE' || type === 'PICTURE' ? '[图片]' : type === 'CUSTOM' ? '[表情]' : (last.body ?? '');
  return { msg: `${last.from_nick ?? ''}: ${text}`, time: previewTime(last.msg_timestamp, now) };
}
