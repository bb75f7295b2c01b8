import { flagOf, isRecord, textOf } from '@/core/utils';

import { dateFormat } from '../dateFormat';

/** The person a row is about, as the lists read it: flags as booleans, texts as text. */
export interface RowUser {
  avatar: string;
  nickname: string;
  identity_verified: boolean;
  official: boolean;
  app_used: boolean;
  level: string;
  /** The school's name; null when the user has no school. */
  school: string | null;
}

/** A row user from a record as the server (or the cache, which keeps the school as its name) wrote it. */
export function rowUserOf(user: Record<string, unknown>): RowUser {
  return {
    avatar: textOf(user.avatar),
    nickname: textOf(user.nickname),
    identity_verified: flagOf(user.identity_verified),
    official: flagOf(user.official),
    app_used: flagOf(user.app_used),
    level: textOf(user.level),
    school: typeof user.school === 'string' ? user.school : isRecord(user.school) ? textOf(user.school.name) : null,
  };
}

/** One prepared row of either list; the four added keys travel with it into the cache. */
export interface DetailRow {
  /** The row's identity in the list: the record's id, else its place in its page. */
  key: string;
  /** The id a tap on the avatar opens. */
  userId: unknown;
  user: RowUser;
  date: string;
  time: string;
  showDate: boolean;
  /** Visitors only: particles stolen. */
  stolen?: number;
  fromSteal?: boolean;
}

export type ListKind = 'likes' | 'visitors';

/** "YYYY-MM-DD HH:mm:ss" cut as the text gives it: "MM/DD" and "HH:mm"; without a space "00/00" and "00:00". */
export function likeDateTime(createdAt: unknown): { date: string; time: string } {
  const text = textOf(createdAt);
  const space = text.indexOf(' ');
  if (space < 0) return { date: '00/00', time: '00:00' };
  const [, month = '00', day = '00'] = text.slice(0, space).split('-');
  const [hour = '00', minute = '00'] = text.slice(space + 1).split(':');
  return { date: `${month}/${day}`, time: `${hour}:${minute}` };
}

/** Unix seconds in the phone's time: "MM/dd" and "hh:mm" (24-hour). */
export function visitDateTime(updatedAt: unknown): { date: string; time: string } {
  const seconds = Number(updatedAt);
  if (!Number.isFinite(seconds)) return { date: '00/00', time: '00:00' };
  const [date, time] = dateFormat(new Date(seconds * 1000), 'MM/dd,hh:mm').split(',');
  return { date, time };
}

function rowOf(kind: ListKind, record: Record<string, unknown>): Omit<DetailRow, 'showDate' | 'key'> & { hasUser: boolean } {
  if (kind === 'likes') {
    const user = record.from_user;
    return { ...likeDateTime(record.created_at), userId: record.from_user_id, user: rowUserOf(isRecord(user) ? user : {}), hasUser: isRecord(user) };
  }
  const user = record.visitor;
  const stolen = Number(record.total_stolen_points);
  const points = Number.isFinite(stolen) ? stolen : 0;
  return {
    ...visitDateTime(record.updated_at),
    userId: record.visitor_user_id,
    user: rowUserOf(isRecord(user) ? user : {}),
    hasUser: isRecord(user),
    stolen: points,
    fromSteal: points > 0,
  };
}

/**
 * A page's records as rows: date headings over the page as received (the first compared with
 * today, each later one with the record before it), then records without a user dropped.
 */
export function prepareRows(kind: ListKind, records: readonly unknown[], today: string, page = 1): DetailRow[] {
  let previous = today;
  const rows: DetailRow[] = [];
  records.forEach((record, index) => {
    if (!isRecord(record)) return;
    const { hasUser, ...row } = rowOf(kind, record);
    const showDate = row.date !== previous;
    previous = row.date;
    const id = textOf(record.id);
    if (hasUser) rows.push({ key: id ? `id:${id}` : `p${page}:${index}`, ...row, showDate });
  });
  return rows;
}

export function todayText(now = new Date()): string {
  return dateFormat(now, 'MM/dd');
}

/** Texts that differ between the two lists. */
export const LIST_TEXTS = {
  likes: {
    title: '点赞详情',
    first: '累计获赞 ',
    second: '今日获赞 ',
    emptyOwn: '给你点赞的同学都会展示在这里，上榜用户会增加点赞几率，快去努力学习吧～',
    emptyOther: 'TA还没收到赞，快去成为第一个点赞TA的人吧～',
    failed: '点赞详情加载失败，请稍后重试',
  },
  visitors: {
    title: '最近来访',
    first: '历史访客 ',
    second: '近日来访 ',
    emptyOwn: '所有来访过你的同学都会展示在这里～',
    emptyOther: '所有访问过TA的人都会展示在这里～',
    failed: '来访记录加载失败，请稍后重试',
  },
} as const;

/** The text at the right of a row. */
export function rowRightText(kind: ListKind, row: DetailRow, ownList: boolean): string {
  if (kind === 'likes') return '点赞了' + (ownList ? '我' : 'TA');
  return row.fromSteal ? `偷取${row.stolen}g` : '悄悄来过';
}

/** Whether a row shows the app badge. */
export function showsAppBadge(kind: ListKind, user: Pick<RowUser, 'app_used' | 'official'>): boolean {
  return kind === 'likes' ? user.app_used : user.app_used && !user.official;
}
