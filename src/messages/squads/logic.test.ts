/*
 * Pins the squad screens' display and choice rules with tables of inputs and expected results,
 * from member cells and red packets to scores and page addresses. The functions work on their
 * arguments alone, so no store or request is set up. Entries are built from partial data, user 1
 * stands for the signed-in user, and functions that read the clock are given a fixed time.
 */
import {
  cardTop,
  claimedRows,
  countdownParts,
  curMemberStatus,
  deriveRedBag,
  durationText,
  invitationIds,
  isUnderApi,
  joinedDays,
  moreEntry,
  popupDate,
  rankingOrder,
  scoreText,
  studyTimeText,
  yuanText,
} from './logic';
import { memberOf, shareOf } from '../testing';
import type { StudyGroupMember } from '../types';

const member = (id: number, extra: Record<string, unknown> = {}): StudyGroupMember => memberOf({ id, ...extra });

describe('member cells', () => {
  // The rows fix the order of the checks: study wins over everything, then the own cell, then the
  // reminder. That is why the own member reads noStudying even with has_sent_message set.
  test.each([
    ['studied today', member(2, { total_learning_time: 30 }), 'hasStudy'],
    ['studying now with 0 s', member(2, { learning_status: 1 }), 'hasStudy'],
    ['the own cell, not studied', member(1), 'noStudying'],
    ['the own cell, reminded', member(1, { has_sent_message: true }), 'noStudying'],
    ['another, reminded', member(2, { has_sent_message: true }), 'hasReminded'],
    ['another, not reminded', member(2, { learning_status: null, total_learning_time: 0 }), 'needRemind'],
  ])('%s', (_name, m, status) => {
    expect(curMemberStatus(m, 1)).toBe(status);
  });

  // A started minute counts in full once there is a whole one: 3725 s is 1 h 2 min 5 s and reads
  // 1h3min, and 3570 s carries over to 1h. Below a minute the text is empty, and only a studying
  // member gets 1min instead.
  test.each([
    [3725, false, '1h3min'],
    [2700, false, '45min'],
    [7200, false, '2h'],
    [3570, false, '1h'],
    [30, false, ''],
    [20, true, '1min'],
    [undefined, true, '1min'],
  ])('study time of %s s (studying %s) reads %j', (seconds, studying, text) => {
    expect(studyTimeText(member(2, { total_learning_time: seconds, learning_status: studying }))).toBe(text);
  });

  test('the invitation counts the joining day as day 1', () => {
    // The explicit offset fixes the instant on any machine; the server texts below carry none and
    // must be read at the same offset for these results.
    const now = Date.parse('2024-03-10T12:00:00+08:00');
    expect(joinedDays('2024-03-10 10:00:00', now)).toBe(1);
    // Full 24-hour spans count, not calendar dates: 23 hours earlier is still day 1, 25 hours
    // earlier is day 2.
    expect(joinedDays('2024-03-09 13:00:00', now)).toBe(1);
    expect(joinedDays('2024-03-09 11:00:00', now)).toBe(2);
    expect(joinedDays('not a time', now)).toBe(1);
  });
});

describe('red packets', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, and the odd second is dropped. 3599 stays at
  // 59 minutes because nothing is rounded up.
  test.each([
    [90061, { day: 1, hour: 1, minute: 1 }],
    [3599, { day: 0, hour: 0, minute: 59 }],
    [0, { day: 0, hour: 0, minute: 0 }],
  ])('countdown %i s', (s, parts) => {
    expect(countdownParts(s)).toEqual(parts);
  });

  test.each([
    [505, '5.05'],
    [5, '0.05'],
    [10000, '100.00'],
    [0, '0.00'],
    ['x', '0.00'],
  ])('%j fen read %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  // 'keep' leaves the stored myCoin alone, while undefined replaces it. The match is partial, so
  // the last two rows need not name myCoin.
  test.each([
    ['an empty list', [], { status: 'NO_RED_BAG', coin: '', myCoin: 'keep' }],
    ['no own share', [{ id: 2, user_id: 9, amount: 88, is_received: true }], { status: 'UNOPEN_RED_BAG', coin: '', myCoin: undefined }],
    ['an unclaimed own share', [{ id: 1, user_id: 1, amount: 505, is_received: false }], { status: 'UNOPEN_RED_BAG', coin: '5.05' }],
    ['a claimed own share', [{ id: 1, user_id: 1, amount: 505, is_received: true }], { status: 'OPENED_RED_BAG', coin: '5.05' }],
  ])('%s', (_name, list, expected) => {
    expect(deriveRedBag(list.map(shareOf), 1)).toMatchObject(expected);
  });

  test('the popup lists claimed shares of current members; the card rises beyond two', () => {
    const members = [member(1), member(2), member(3)];
    const coin = (id: number, received: boolean) => shareOf({ id, user_id: id, amount: 100, is_received: received, user: { id } });
    // Share 2 is unclaimed and user 7 is no longer a member, so both drop out.
    expect(claimedRows([coin(1, true), coin(2, false), coin(3, true), coin(7, true)], members).map((c) => c.id)).toEqual([1, 3]);
    expect([0, 1, 2, 3].map(cardTop)).toEqual([108, 108, 108, 72]);
    // Noon at +08:00 is 04:00 UTC, so the local date is still the 10th in every zone from UTC-4
    // eastwards.
    expect(popupDate(Date.parse('2024-03-10T12:00:00+08:00'))).toBe('2024/03/10 星期日');
  });
});

describe('squad detail and scores', () => {
  // A squad of one can only be disbanded, whatever the role; role 1 matters only while others
  // remain.
  test.each([
    [4, 1, '移出小队'],
    [2, 0, '退出小队'],
    [1, 1, '解散队伍'],
    [1, 0, '解散队伍'],
    [3, 0, '退出小队'],
  ])('%i members, role %i: %s', (count, role, text) => {
    expect(moreEntry(count, role).text).toBe(text);
  });

  test('ranking: highest first, ties in list order, the store array untouched', () => {
    // Freezing makes an in-place sort throw, so a ranking that reordered the store's array would
    // fail here.
    const list = Object.freeze([member(1, { score_today: 120 }), member(2, { score_today: 300 }), member(3, { score_today: 300 })]);
    expect(rankingOrder(list).map((m) => m.id)).toEqual([2, 3, 1]);
    expect(list.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // Hours wrap at 24, so 90000 s (25 h) reads as 1 hour. Kinds from 3 up ignore the seconds, and
  // an unknown kind gives an empty text.
  test.each([
    [1, 3600, '已完成1时0分的扫码学习'],
    [2, 5430, '已完成1时30分的学习计时'],
    [1, 600, '已完成0时10分的扫码学习'],
    [1, 90000, '已完成1时0分的扫码学习'],
    [3, 5000, '群发言'],
    [6, 0, '早间学习奖励'],
    [7, 0, '早间学习奖励'],
    [8, 0, ''],
  ])('kind %i with %i s', (kind, seconds, text) => {
    expect(scoreText(kind, seconds)).toBe(text);
  });

  test('durations drop days and seconds', () => {
    expect(durationText(5430)).toBe('1时30分');
  });

  test('invitations go as texts in ascending numeric order', () => {
    // Sorting as text would put 1002 before 205.
    expect(invitationIds(['205', 31, '1002'])).toEqual(['31', '205', '1002']);
  });

  // The prefix includes the host, so the same path on another host is refused, as is anything that
  // is not a string.
  test.each([
    ['http://h/api/v3/users/1/study-group-suggestions?page=2', true],
    ['http://evil.example/api/v3/x', false],
    [null, false],
    [42, false],
  ])('next page %j followed: %s', (url, followed) => {
    expect(isUnderApi(url, 'http://h/api/v3/')).toBe(followed);
  });
});
