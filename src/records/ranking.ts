/*
 * Turns ranking entries and the signed-in user's own result into plain display objects, so that
 * components need no rules of their own. `displayRows` picks a row builder by area, and both
 * builders share the place and change helpers. `withoutStealIcon` later updates such rows without
 * mutating them. `ownCardDisplay` works apart from the rows, with stricter rules on what counts as
 * ranked. Nothing here keeps state.
 */
import { flagOf, textOf } from '@/core/utils';

import type {
  GrindRankingEntry,
  MyStudyGroupResult,
  RankedUser,
  RankingArea,
  RankingEntry,
  RankingMe,
  RankingPeriod,
  StudyGroupRankingEntry,
} from './types';

/**
 * Differs from the card's name below by one character, 的; the two are not interchangeable.
 */
export const ANONYMOUS_ROW_NAME = 'Quorlen的匿名朋友';
export const ANONYMOUS_CARD_NAME = 'Quorlen匿名朋友';

export type ChangeMark = 'new' | 'up' | 'down' | 'equal';

export interface ChangeDisplay {
  mark: ChangeMark;
  /** The absolute change, or null where no number shows. */
  number: string | null;
}

/** The rows' change mark: null is new on the list; 0 shows no number. */
export function changeOf(change: unknown): ChangeDisplay {
  // Unreadable text such as 'x' is treated like a missing change, so NaN never reaches the
  // display.
  if (change === null || change === undefined || !Number.isFinite(Number(change))) return { mark: 'new', number: null };
  const n = Number(change);
  if (n === 0) return { mark: 'equal', number: null };
  // The mark carries the direction, so the number drops its sign: −3 gives `down` and '3'.
  return { mark: n > 0 ? 'up' : 'down', number: String(Math.abs(n)) };
}

export interface DisplayRow {
  /**
   * Starts with the row's position, because the same user or squad name may occur more than once
   * in a list.
   */
  key: string;
  /** 1, 2 or 3 show their own picture. */
  medal: 1 | 2 | 3 | null;
  /**
   * Empty when `medal` is set, as the picture takes its place.
   */
  placeText: string;
  change: ChangeDisplay;
  name: string;
  avatar: string | null;
  verified: boolean;
  appBadge: boolean;
  /** Country rows only. */
  schoolName: string | null;
  grade: string;
  /** Whether the steal icon shows; the steal event turns it off. */
  steal: boolean;
  /**
   * Taken from the entry and not from `user`, so an anonymous row can have one too.
   */
  userId: number | null;
  /** The row's user with the row's school, handed to the user page and the koi page. */
  user: RankedUser | null;
}

function placeOf(ranking: unknown): { medal: DisplayRow['medal']; placeText: string } {
  const n = Number(ranking);
  if (n === 1 || n === 2 || n === 3) return { medal: n, placeText: '' };
  return { medal: null, placeText: textOf(ranking) };
}

function grindRow(entry: GrindRankingEntry, area: RankingArea, ownId: unknown, index: number): DisplayRow {
  const school = entry.school && typeof entry.school === 'object' ? entry.school : null;
  const raw = entry.user && typeof entry.user === 'object' ? entry.user : null;
  // The copy leaves the entry untouched, and the row's school, even a null one, overrides any
  // school in the user record.
  const user = raw ? { ...raw, school } : null;
  const ownNumber = Number(ownId);
  // Both ids are compared as numbers, so '1001' matches 1001. The finite check makes a missing own
  // id match no row.
  const isOwn = !!user && Number.isFinite(ownNumber) && Number(user.id) === ownNumber;
  return {
    key: `${index}-${textOf(entry.user_id)}`,
    ...placeOf(entry.ranking),
    change: changeOf(entry.ranking_change),
    name: user ? textOf(user.nickname) : ANONYMOUS_ROW_NAME,
    avatar: user ? textOf(user.avatar) : null,
    verified: flagOf(user?.identity_verified),
    appBadge: flagOf(user?.app_used),
    schoolName: area === 'country' ? textOf(school?.name) : null,
    grade: textOf(entry.study_time),
    steal: !!user && !isOwn && flagOf(entry.user_public_info?.points_can_be_stolen),
    userId: Number.isFinite(Number(entry.user_id)) ? Number(entry.user_id) : null,
    user,
  };
}

/**
 * Squad rows have no user behind them: `userId` and `user` stay null, so no steal update can match
 * one.
 */
function groupRow(entry: StudyGroupRankingEntry, index: number): DisplayRow {
  const group = entry.study_group && typeof entry.study_group === 'object' ? entry.study_group : null;
  return {
    key: `${index}-${textOf(group?.name)}`,
    ...placeOf(entry.ranking),
    change: changeOf(entry.ranking_change),
    name: textOf(group?.name),
    avatar: textOf(group?.avatar),
    verified: false,
    appBadge: flagOf(group?.owner_app_used),
    schoolName: null,
    grade: '活跃' + textOf(entry.score),
    steal: false,
    userId: null,
    user: null,
  };
}

/** Builds a page's rows once, as it arrives, with the signed-in user's id of that moment. */
export function displayRows(entries: readonly RankingEntry[], area: RankingArea, ownId: unknown, offset = 0): DisplayRow[] {
  // The casts trust that `area` fits the entries given. `offset` is the number of rows already
  // before this page: with 20, the first key starts at '20-', which keeps keys distinct across
  // pages.
  return entries.map((entry, i) =>
    area === 'study-group'
      ? groupRow(entry as StudyGroupRankingEntry, offset + i)
      : grindRow(entry as GrindRankingEntry, area, ownId, offset + i),
  );
}

/** The rows after a steal left none of that user's bubbles: the first matching row loses its icon. */
export function withoutStealIcon(rows: readonly DisplayRow[], userId: unknown): readonly DisplayRow[] {
  const id = Number(userId);
  if (!Number.isFinite(id)) return rows;
  const index = rows.findIndex((row) => row.userId === id);
  // The same array comes back when nothing changes, so callers can compare by identity. If the
  // first match has already lost its icon, later rows of that user are left alone.
  if (index < 0 || !rows[index].steal) return rows;
  const next = rows.slice();
  next[index] = { ...rows[index], steal: false };
  return next;
}

// ---- the own ranking card

export interface OwnCardUser {
  avatar?: unknown;
  nickname?: unknown;
  identity_verified?: unknown;
  study_group_id?: unknown;
  hide_ranking_school_grind?: unknown;
  hide_ranking_country_grind?: unknown;
}

export interface OwnCardDisplay {
  placeText: string;
  label: string;
  change: ChangeDisplay;
  avatar: string;
  verified: boolean;
  name: string;
  hours: number;
  minutes: number;
  score: string;
}

const LABELS: Record<RankingArea, string> = { country: '全国排名', school: '校内排名', 'study-group': '小队排名' };

/**
 * Place 0 counts as no place, like null or an empty text.
 */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** What the own ranking card shows for a result (or none yet). */
export function ownCardDisplay(
  area: RankingArea,
  result: RankingMe | MyStudyGroupResult | null,
  user: OwnCardUser | null | undefined,
): OwnCardDisplay {
  const ranking = result?.ranking;
  const change = result?.ranking_change;
  // Needs both a place and a change: place 12 with a null change still reads as not ranked.
  const ranked = !!result && change !== null && change !== undefined && isSet(ranking);
  let changeShown: ChangeDisplay;
  // Three cases in order: no result or change gives `new` without a number; a change without a
  // place gives `new` with its absolute value, so 0 and 3 show '3'; a placed result follows the
  // same rule as the rows.
  if (!result || change === null || change === undefined) changeShown = { mark: 'new', number: null };
  else if (!isSet(ranking)) changeShown = { mark: 'new', number: Number(change) === 0 ? null : String(Math.abs(Number(change))) };
  else changeShown = changeOf(change);

  // Each hide flag covers only its own area; the squad card is never anonymous.
  const anonymous =
    area === 'school'
      ? flagOf(user?.hide_ranking_school_grind)
      : area === 'country'
        ? flagOf(user?.hide_ranking_country_grind)
        : false;
  const nickname = textOf(user?.nickname);
  const name =
    area === 'study-group' && isSet(user?.study_group_id) ? nickname + '的小队' : anonymous ? ANONYMOUS_CARD_NAME : nickname;

  const raw = Number((result as RankingMe | null)?.study_time_raw);
  // Seconds are cut to whole minutes before hours are split off: 3725 gives 62 minutes, then 1
  // hour and 2 minutes. Missing or negative times give 0.
  const totalMinutes = Number.isFinite(raw) && raw > 0 ? Math.floor(raw / 60) : 0;
  const hours = Math.floor(totalMinutes / 60);
  // A country or school result has no `score`, so this is NaN there and the card's score becomes
  // '0'.
  const score = Number((result as MyStudyGroupResult | null)?.score);

  return {
    placeText: ranked ? `${textOf(ranking)}名` : '未上榜',
    label: LABELS[area],
    change: changeShown,
    avatar: anonymous ? 'default' : textOf(user?.avatar),
    verified: flagOf(user?.identity_verified),
    name,
    hours,
    minutes: totalMinutes - 60 * hours,
    score: Number.isFinite(score) ? String(score) : '0',
  };
}

export const RANKING_AREAS: readonly RankingArea[] = ['country', 'school', 'study-group'];

/** A route's area, or the screen's own when the param is anything else. */
export function areaOf(value: unknown, fallback: RankingArea): RankingArea {
  return (RANKING_AREAS as readonly unknown[]).includes(value) ? (value as RankingArea) : fallback;
}

/**
 * Numeric text works as well, so '0' gives 0; an absent param becomes NaN and gives 1.
 */
export const periodOf = (value: unknown): RankingPeriod => (Number(value) === 0 ? 0 : 1);
