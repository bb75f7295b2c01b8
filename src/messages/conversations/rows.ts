import * as v from 'valibot';

import * as s from '@/core/schema';
import { isRecord } from '@/core/utils';
import { dateTimeFormat } from '@/core/utils/time';

import { parseAttach } from '../chat/records';
import { conversationItemSchema, type ConversationItem } from '../models';
import type { Conversation } from '../types';

/** A row from one item of GET im/conversations, read. */
export function toConversation(item: ConversationItem): Conversation {
  const row: Conversation = {
    user_id: item.id,
    key: String(item.id),
    nickname: item.nickname,
    avatar: item.avatar,
    v: item.identity_verified,
    official: item.is_official,
    app_used: item.app_used,
    unread: item.unread_im_message_count,
  };
  const last = item.last_im_message;
  if (last) {
    row.idServer = last.msgid_server;
    row.text = last;
    row.lastMessage = last;
  }
  return row;
}

/** The rows of a GET im/conversations reply's `data`: not a list fails; items that can't be read are left out. */
export const conversationsSchema = v.pipe(s.requiredRecords(conversationItemSchema), v.transform((items) => items.map(toConversation)));

export function toConversations(data: unknown): Conversation[] | null {
  return s.read(conversationsSchema, data);
}

/** The grey line under a row's nickname. */
export function rowPreview(row: Pick<Conversation, 'nickname' | 'lastMessage'>): string {
  const last = row.lastMessage;
  if (!isRecord(last)) return '';
  const type = String(last.msg_type ?? '').toUpperCase();
  if (type === 'IMAGE' || type === 'PICTURE') return '[图片]';
  if (type === 'CUSTOM') {
    const attach = typeof last.attach === 'string' ? parseAttach(last.attach) : last.attach;
    if (isRecord(attach) && Number(attach.type) === 6) return `你已添加${row.nickname ?? ''}，现在可以开始聊天了`;
    return '[表情]';
  }
  return typeof last.body === 'string' ? last.body : '';
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** A local date and time from "YYYY-MM-DD HH:mm:ss" (or "/"), parts missing taken from `now`. */
function readTime(text: string, now: Date): number | null {
  const parts = text.trim().split(/\s+/);
  if (parts.length < 2) return null;
  const [y, mo, d] = parts[0].split(/[/-]/);
  const [h, mi, s] = parts[1].split(':');
  const num = (part: string | undefined, fallback: number) => {
    const n = part !== undefined && /^\d+$/.test(part) ? Number(part) : NaN;
    return Number.isFinite(n) ? n : fallback;
  };
  return new Date(
    num(y, now.getFullYear()),
    num(mo, now.getMonth() + 1) - 1,
    num(d, now.getDate()),
    num(h, now.getHours()),
    num(mi, now.getMinutes()),
    num(s, now.getSeconds()),
  ).getTime();
}

/** Relative time of a conversation row: "1分钟内", "N分钟前", "N小时前", "N天前", then the date. */
export function FriendlyTime(text: unknown, now: number = Date.now()): string {
  if (typeof text !== 'string') return '';
  const current = new Date(now);
  const time = readTime(text, current);
  if (time === null || !Number.isFinite(time)) return '';
  const d = now - time;
  if (d <= MINUTE) return '1分钟内';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`;
  if (d < 3 * DAY) return `${Math.floor(d / DAY)}天前`;
  const then = new Date(time);
  return then.getFullYear() === current.getFullYear() ? dateTimeFormat(time, 'MM-DD') : dateTimeFormat(time, 'YYYY-MM-DD');
}

/** The row's time: "刚刚" within one whole minute either way, else `FriendlyTime`. */
export function rowTime(row: Pick<Conversation, 'lastMessage'>, now: number = Date.now()): string {
  const created = row.lastMessage?.created_at;
  if (typeof created !== 'string') return '';
  const time = readTime(created, new Date(now));
  if (time !== null && Math.abs(now - time) < MINUTE) return '刚刚';
  return FriendlyTime(created, now);
}

/** The row badge: nothing for 0, "99+" above 99. */
export function unreadBadge(unread: unknown): string {
  const n = Number(unread);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.trunc(n));
}
