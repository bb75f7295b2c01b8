/*
 * Pins the short texts and marks of the profile with tables of input and expected output. The
 * functions are called directly on plain values, without rendering or a store. The rows sit mostly
 * on the boundaries where a text changes its form.
 */
import { formatNumber } from '@/core/utils';

import { invitationShare } from '../share';
import { postsTabName } from './UserHomeTabs';
import { medalText } from './MedalCountBadge';
import { particlesMark } from './UserDashboard';
import { verificationRow } from './UserMenu';

describe('card texts', () => {
  // Above 10000 the figure is rounded up to one decimal: 10001 is 1.0001 units of ten thousand and
  // reads 1.1w.
  test.each([
    [undefined, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [10001, '1.1w'],
    [25000, '2.5w'],
  ])('formatNumber(%p) is %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // A single digit is padded with a leading space to two characters, and a missing count reads as
  // 0.
  test.each([
    [0, ' 0 勋章'],
    [5, ' 5 勋章'],
    [12, '12 勋章'],
    [100, '100 勋章'],
    [undefined, ' 0 勋章'],
  ])('medal count %p reads %p', (count, text) => {
    expect(medalText(count)).toBe(text);
  });

  // Zero drops the brackets, 99 is the last exact count, and 100 switches to 99+.
  test.each([
    [0, '动态'],
    [1, '动态(1)'],
    [99, '动态(99)'],
    [100, '动态(99+)'],
  ])('%p posts name the tab %p', (n, name) => {
    expect(postsTabName(n)).toBe(name);
  });

  // The own page goes by the `points` list, another user's page by `points_can_be_stolen`; points
  // alone on another's page give no mark.
  test.each([
    [true, { points: [{ id: 1 }] }, '可收取'],
    [true, { points: [] }, null],
    [false, { points_can_be_stolen: true }, '可偷取'],
    [false, { points: [{ id: 1 }] }, null],
  ])('the particles mark (self %p, %p) is %p', (self, user, mark) => {
    expect(particlesMark(self, user)).toBe(mark);
  });
});

describe('the invitation share', () => {
  const share = (today: number, total = 0, days = 3) =>
    invitationShare({ id: 9, avatar: '', learning_time: { today_learning_time: today, total_learning_time: total, total_learning_days: days } });

  // Leftover seconds are dropped: 3599 is 59 minutes 59 seconds and reads 59 minutes.
  test.each([
    [0, 0, 0],
    [3599, 0, 59],
    [3600, 1, 0],
    [5400, 1, 30],
    [86399, 23, 59],
  ])('%p seconds today read %p hours %p minutes', (today, h, m) => {
    expect(share(today)!.title).toBe(`我今天在这里学习了${h}小时${m}分钟， 你要不要来逛逛？`);
  });

  test('totals in whole hours, the link to the page, no picture without an avatar, nothing without figures', () => {
    // One second short of two hours still counts as one whole hour.
    expect(share(0, 7199)!.body).toBe('我已经在Quorlen待了3天，累计学习了1小时');
    expect(share(0, 7200)!.body).toBe('我已经在Quorlen待了3天，累计学习了2小时');
    expect(share(0)!.url).toMatch(/users\/9$/);
    expect(share(0)!.images).toEqual([]);
    // An empty `learning_time` is enough for a share; only the record without that field gives
    // null.
    expect(invitationShare({ id: 9, avatar: 'https://a/b.png', learning_time: {} })!.images).toEqual(['https://a/b.png']);
    expect(invitationShare({ id: 9 })).toBeNull();
  });
});

describe('the verification entry', () => {
  // The first two rows show that the verified flag outranks whatever progress is stored.
  test.each([
    [true, 0, null],
    [true, 2, null],
    [false, 0, { state: '审核中', route: 'IdentityProcessing' }],
    [false, 2, { state: '认证失败', route: 'IdentityVerify' }],
    [false, 1, { state: null, route: 'IdentityVerify' }],
    [false, null, { state: null, route: 'IdentityVerify' }],
    [false, undefined, { state: null, route: 'IdentityVerify' }],
  ])('verified %p, progress %p: %p', (verified, progress, row) => {
    expect(verificationRow({ identity_verified: verified, identity_verification_progress: progress })).toEqual(row);
  });
});
