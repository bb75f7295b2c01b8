/*
 * Pins down how ranking entries become display rows, how the own card reads its result, and how
 * route params fall back. Entries are first read through the real schemas, so the tests cover
 * schema and display logic together. Most cases change one field of a complete default row and
 * look at the part of the display that depends on it.
 */
import { ANONYMOUS_ROW_NAME, areaOf, displayRows, ownCardDisplay, periodOf, withoutStealIcon } from './ranking';
import * as s from '@/core/schema';

import { grindEntrySchema, groupEntrySchema } from './schemas';
import type { GrindRankingEntry, StudyGroupRankingEntry } from './types';

const OWN_ID = 1001;

// Rows as the service reads them from a reply.
function row(over: Record<string, unknown>): GrindRankingEntry {
  // `over` replaces top-level fields whole: passing a `user` drops the default nickname, avatar
  // and flags rather than merging with them.
  return s.read(grindEntrySchema, {
    ranking: 4,
    ranking_change: 0,
    user_id: 7,
    user: { id: 7, nickname: 'Ann', avatar: 'https://img/a.png', identity_verified: true, app_used: true },
    school: { name: '北辰大学' },
    study_time: '3小时',
    user_public_info: { points_can_be_stolen: true },
    ...over,
  })!;
}

describe('country and school rows', () => {
  // Places 1 to 3 show a picture and leave the text empty; from 4 on it is the reverse.
  test.each([
    [1, 1, ''],
    [2, 2, ''],
    [3, 3, ''],
    [4, null, '4'],
  ])('place %i: picture %p, text %p', (ranking, medal, placeText) => {
    const [shown] = displayRows([row({ ranking })], 'country', OWN_ID);
    expect(shown).toMatchObject({ medal, placeText });
  });

  test.each([
    [-3, { mark: 'down', number: '3' }],
    [0, { mark: 'equal', number: null }],
    [5, { mark: 'up', number: '5' }],
    [null, { mark: 'new', number: null }],
  ])('change %p', (ranking_change, change) => {
    expect(displayRows([row({ ranking_change })], 'country', OWN_ID)[0].change).toEqual(change);
  });

  test('an anonymous row: the anonymous name, no picture, no badge, no steal icon, its school on country', () => {
    // Only `user` is nulled. The row still has user_id 7 and permission to steal, so the missing
    // icon comes from the anonymity alone.
    const [country] = displayRows([row({ user: null })], 'country', OWN_ID);
    expect(country).toMatchObject({
      name: ANONYMOUS_ROW_NAME,
      avatar: null,
      verified: false,
      appBadge: false,
      steal: false,
      schoolName: '北辰大学',
      user: null,
    });
    expect(displayRows([row({ user: null })], 'school', OWN_ID)[0].schoolName).toBeNull();
  });

  test('the own row never shows the steal icon; others do when the server allows it', () => {
    // The own row keeps the default permission to steal, so its false result comes from the id
    // match, here with the own id given as text. The last two rows cover a refusal and missing
    // public info.
    const rows = displayRows(
      [
        row({ user_id: OWN_ID, user: { id: OWN_ID, nickname: 'me' } }),
        row({}),
        row({ user_id: 8, user: { id: 8 }, user_public_info: { points_can_be_stolen: false } }),
        row({ user_id: 9, user: { id: 9 }, user_public_info: null }),
      ],
      'country',
      String(OWN_ID),
    );
    expect(rows.map((r) => r.steal)).toEqual([false, true, false, false]);
  });

  test('the user record passed on carries the row school', () => {
    expect(displayRows([row({})], 'school', OWN_ID)[0].user).toEqual(expect.objectContaining({ id: 7, school: { name: '北辰大学' } }));
  });

  test('the steal event clears the first row of that user, matching ids written as text', () => {
    // User 7 appears twice, at positions 0 and 2, to show that only the first one changes.
    const rows = displayRows([row({}), row({ user_id: 8, user: { id: 8 } }), row({})], 'country', OWN_ID);
    const after = withoutStealIcon(rows, '7');
    expect(after.map((r) => r.steal)).toEqual([false, true, true]);
    // An unknown or non-numeric id returns the very same array, which `toBe` checks by identity.
    expect(withoutStealIcon(after, 99)).toBe(after);
    expect(withoutStealIcon(after, 'x')).toBe(after);
  });
});

test('squad rows show the squad and its activity, no verified mark, and open nothing', () => {
  const entry: StudyGroupRankingEntry = s.read(groupEntrySchema, {
    ranking: 1,
    ranking_change: null,
    score: '320',
    study_group: { name: '早八小队', avatar: 'https://img/g.png', owner_app_used: 1 },
  })!;
  expect(displayRows([entry], 'study-group', OWN_ID)[0]).toMatchObject({
    medal: 1,
    name: '早八小队',
    avatar: 'https://img/g.png',
    verified: false,
    appBadge: true,
    grade: '活跃320',
    steal: false,
    user: null,
  });
  // A list in place of the squad reads as no squad, and the row then shows an empty name instead
  // of failing.
  const bare = s.read(groupEntrySchema, { ranking: 5, ranking_change: 1, score: 0, study_group: [] })!;
  expect(displayRows([bare], 'study-group', OWN_ID)[0].name).toBe('');
});

describe('own ranking card', () => {
  const user = { avatar: 'https://img/me.png', nickname: 'Ann', identity_verified: true };
  // Columns are the result, the place text, the change, then hours and minutes: 3725 seconds are
  // 62 whole minutes, so 1 and 2. A null change counts as unranked even with place 12, while place
  // 0 with change 3 keeps the number under the `new` mark.
  test.each([
    ['12 / -2', { ranking: 12, ranking_change: -2, study_time_raw: 3725 }, '12名', { mark: 'down', number: '2' }, 1, 2],
    ['12 / 0', { ranking: 12, ranking_change: 0, study_time_raw: 59 }, '12名', { mark: 'equal', number: null }, 0, 0],
    ['12 / null', { ranking: 12, ranking_change: null, study_time_raw: null }, '未上榜', { mark: 'new', number: null }, 0, 0],
    ['0 / 3', { ranking: 0, ranking_change: 3, study_time_raw: 0 }, '未上榜', { mark: 'new', number: '3' }, 0, 0],
    ['null / 0', { ranking: null, ranking_change: 0, study_time_raw: 7200 }, '未上榜', { mark: 'new', number: null }, 2, 0],
    ['nothing loaded', null, '未上榜', { mark: 'new', number: null }, 0, 0],
  ])('%s', (_label, me, placeText, change, hours, minutes) => {
    expect(ownCardDisplay('country', me, user)).toMatchObject({ placeText, change, hours, minutes, label: '全国排名' });
  });

  // Each hide flag acts on its own area alone, and the squad card ignores both. The squad suffix
  // needs a squad id; with null the plain nickname shows.
  test.each([
    ['school', { hide_ranking_school_grind: true }, 'Quorlen匿名朋友', 'default'],
    ['country', { hide_ranking_school_grind: true }, 'Ann', 'https://img/me.png'],
    ['country', { hide_ranking_country_grind: true }, 'Quorlen匿名朋友', 'default'],
    ['study-group', { hide_ranking_school_grind: true, hide_ranking_country_grind: true, study_group_id: 3 }, 'Ann的小队', 'https://img/me.png'],
    ['study-group', { study_group_id: null }, 'Ann', 'https://img/me.png'],
  ] as const)('%s with %p shows %s', (area, flags, name, avatar) => {
    const shown = ownCardDisplay(area, null, { ...user, ...flags });
    expect(shown).toMatchObject({ name, avatar, verified: true });
  });

  test('squad card: score, or 0 without a squad result', () => {
    expect(ownCardDisplay('study-group', { ranking: 5, ranking_change: 0, score: 320 }, user)).toMatchObject({
      placeText: '5名',
      label: '小队排名',
      score: '320',
    });
    // With neither a result nor a user, the card still fills every field with an empty or zero
    // form.
    expect(ownCardDisplay('study-group', null, null)).toMatchObject({ placeText: '未上榜', score: '0', name: '' });
  });
});

test('route params: only the three areas; any period but 0 is the week', () => {
  expect(areaOf('school', 'country')).toBe('school');
  expect(areaOf('../x', 'country')).toBe('country');
  // Text '0' counts as 0, while 'x' becomes NaN and so falls to 1.
  expect([periodOf(0), periodOf('0'), periodOf(1), periodOf('x')]).toEqual([0, 0, 1, 1]);
});
