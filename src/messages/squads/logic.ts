import dayjs from 'dayjs';

import { timeFormat } from '@/core/utils';
import { parseServerTime, secondsFormat } from '@/core/utils/time';

import type { SquadScholarship, StudyGroupMember } from '../types';

/** What a member cell of the squad panel shows. */
export type SquadMemberStatus = 'hasStudy' | 'noStudying' | 'hasReminded' | 'needRemind';

/** The look of the own red-packet button. */
export type RedBagStatus = 'NO_RED_BAG' | 'UNOPEN_RED_BAG' | 'OPENED_RED_BAG';

/** The member's user id, as its membership names it. */
export function memberUserId(member: StudyGroupMember): number {
  return member.pivot.user_id;
}

export function ownMember(members: readonly StudyGroupMember[], userId: number | null): StudyGroupMember | undefined {
  return userId === null ? undefined : members.find((m) => memberUserId(m) === userId);
}

export function curMemberStatus(member: StudyGroupMember, userId: number | null): SquadMemberStatus {
  if (member.total_learning_time > 0 || member.learning_status) return 'hasStudy';
  if (memberUserId(member) === userId) return 'noStudying';
  if (member.has_sent_message) return 'hasReminded';
  return 'needRemind';
}

/** Today's study time of a cell: "1h3min"; a member studying for under a minute reads "1min". */
export function studyTimeText(member: StudyGroupMember): string {
  const text = timeFormat(Math.max(0, member.total_learning_time), { h: 'h', m: 'min' });
  return text === '' && member.learning_status ? '1min' : text;
}

/** Whole days since joining, counting the joining day as day 1. */
export function joinedDays(createdAt: unknown, now: number = Date.now()): number {
  const joined = parseServerTime(typeof createdAt === 'string' ? createdAt : null);
  if (joined === null) return 1;
  const days = Math.floor((now - joined) / 86_400_000);
  return Math.max(0, days) + 1;
}

export const INVITE_TITLE = '快来加入我的学习小队，一起冲榜领红包吧~';

export function inviteBody(days: number): string {
  return `已在该小队生根发芽${days}天`;
}

/** Days, hours and minutes of the activity countdown; seconds are not shown. */
export function countdownParts(seconds: number): { day: number; hour: number; minute: number } {
  const { day, hour, minute } = secondsFormat(Number(seconds) || 0);
  return { day, hour, minute };
}

/** Fen as yuan with exactly two decimals: 505 gives "5.05". */
export function yuanText(fen: unknown): string {
  const n = Math.round(Number(fen));
  if (!Number.isFinite(n)) return '0.00';
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface RedBagDerivation {
  status: RedBagStatus;
  coin: string;
  /** The own entry to store as `myCoin`; `keep` when the list is empty and `myCoin` stays. */
  myCoin: SquadScholarship | undefined | 'keep';
}

export function deriveRedBag(teamCoin: readonly SquadScholarship[], userId: number | null): RedBagDerivation {
  if (teamCoin.length === 0) return { status: 'NO_RED_BAG', coin: '', myCoin: 'keep' };
  const mine = teamCoin.find((c) => c.user_id === userId);
  return {
    status: mine && mine.is_received ? 'OPENED_RED_BAG' : 'UNOPEN_RED_BAG',
    coin: mine ? yuanText(mine.amount) : '',
    myCoin: mine,
  };
}

/** Claimed shares of members still in the squad, in list order. */
export function claimedRows(teamCoin: readonly SquadScholarship[], members: readonly StudyGroupMember[]): SquadScholarship[] {
  const ids = new Set(members.map(memberUserId));
  return teamCoin.filter((c) => c.is_received && c.user !== null && ids.has(c.user.id));
}

/** Top edge of the popup's card: it rises by 36 for each claimed entry beyond two. */
export function cardTop(n: number): number {
  return 180 - 36 * Math.max(n, 2);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function popupDate(now: number = Date.now()): string {
  const d = dayjs(now);
  return `${d.format('YYYY/MM/DD')} ${WEEKDAYS[d.day()]}`;
}

export type MoreEntry = 'REMOVE_MEMBER' | 'DISBANDED_TEAM' | 'QUIT_TEAM';

export function moreEntry(memberCount: number, role: number): { key: MoreEntry; text: string } {
  if (memberCount > 1 && role === 1) return { key: 'REMOVE_MEMBER', text: '移出小队' };
  if (memberCount === 1) return { key: 'DISBANDED_TEAM', text: '解散队伍' };
  return { key: 'QUIT_TEAM', text: '退出小队' };
}

/** Members by today's score, highest first; equal scores keep their order (a sorted copy). */
export function rankingOrder(members: readonly StudyGroupMember[]): StudyGroupMember[] {
  return members
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.score_today - a.m.score_today || a.i - b.i)
    .map(({ m }) => m);
}

/** A score record's duration: hours within the day and minutes, whole days dropped. */
export function durationText(seconds: unknown): string {
  const t = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${Math.floor(t / 3600) % 24}时${Math.floor(t / 60) % 60}分`;
}

export function scoreText(intentType: unknown, learningTime: unknown): string {
  switch (Number(intentType)) {
    case 1:
      return `已完成${durationText(learningTime)}的扫码学习`;
    case 2:
      return `已完成${durationText(learningTime)}的学习计时`;
    case 3:
      return '群发言';
    case 4:
      return '正在进行扫码学习';
    case 5:
      return '正在进行学习计时';
    case 6:
    case 7:
      return '早间学习奖励';
    default:
      return '';
  }
}

/** The chosen friends' ids as decimal texts in ascending numeric order. */
export function invitationIds(chosen: Iterable<string | number>): string[] {
  return [...chosen].map(Number).filter((n) => Number.isSafeInteger(n) && n > 0).sort((a, b) => a - b).map(String);
}

/** A next page is followed only when it lies under the API's own address. */
export function isUnderApi(url: unknown, apiUrl: string): url is string {
  return typeof url === 'string' && apiUrl !== '' && url.startsWith(apiUrl);
}
