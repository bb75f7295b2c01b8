import { Platform } from 'react-native';

import { platform } from '@/platform';
import { flagOf } from '../../utils/values';

/** What the tab dots are computed from: the Badges slice, the IM conversations, the squad preview. */
export interface TabBadgeSources {
  badges: Record<string, unknown> | null | undefined;
  conversations: unknown;
  lastMsg: unknown;
}

/** More than 99 unread squad messages come as "99+": they count as 100, so the total stays above 99. */
const OVER_99 = 100;

/** A count from the server or the IM service: a whole number ≥ 0, anything else counts 0. */
export function toCount(value: unknown): number {
  if (value === '99+') return OVER_99;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/** A badge shows only while its `show` is really true. */
export function badgeShows(badges: TabBadgeSources['badges'], key: string): boolean {
  return flagOf(field(field(badges, key), 'show'));
}

/**
 * The Messages unread total: one-to-one chats, the squad chat and the two notice counts.
 * A broken row or count adds nothing instead of spoiling the sum.
 */
export function messagesUnread({ badges, conversations, lastMsg }: TabBadgeSources): number {
  const chats = Array.isArray(conversations)
    ? conversations.reduce<number>((sum, row) => sum + toCount(field(row, 'unread')), 0)
    : 0;
  const squad = toCount(field(lastMsg, 'unread'));
  const relationship = toCount(field(field(badges, 'messages_relationship_notifications_badge'), 'count'));
  const system = toCount(field(field(badges, 'messages_system_notifications_badge'), 'count'));
  return chats + squad + relationship + system;
}

/** Whether a tab icon shows its red dot; a focused tab never does. */
export function showPoint(name: string, focused: boolean, sources: TabBadgeSources): boolean {
  if (focused) return false;
  if (name === 'Moments') return badgeShows(sources.badges, 'moments_new_notifications_badge');
  if (name === 'Messages') return messagesUnread(sources) > 0;
  return false;
}

/** On iPhone the app icon number follows the Messages total; Android has no icon number here. */
export function calcAppBadgeCount(total: number): void {
  if (Platform.OS !== 'ios') return;
  try {
    platform.push.setBadge(total);
  } catch {
    // The icon number is a nicety: a push SDK that throws must not take the tab bar down.
  }
}

const USER_BADGES = ['user_likes_badge', 'user_recent_visitors_badge', 'settings_versions_new_badge'];

/** The header avatar's dot: likes, visitors or a new version. */
export function badgeShow(badges: TabBadgeSources['badges']): boolean {
  return USER_BADGES.some((key) => badgeShows(badges, key));
}
