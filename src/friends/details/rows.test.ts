/*
 * Checks how raw like and visit records become list rows, and which right-hand text and badge
 * those rows then get. Most cases send hand-built records through prepareRows with "03/05" passed
 * as today, so the headings do not depend on the day the tests run. The date readers are also
 * called directly with input they cannot read.
 */
import { likeDateTime, prepareRows, rowRightText, showsAppBadge, visitDateTime } from './rows';

/**
 * The default user applies only when the argument is left out; an explicit null stays null and
 * makes a userless record.
 */
const like = (created_at: string, user: object | null = { nickname: 'x' }) => ({ created_at, from_user_id: 7, from_user: user });

describe('row dates', () => {
  test.each([
    ['2024-03-05 09:08:07', '03/05', '09:08'],
    ['2024-12-31 23:59:00', '12/31', '23:59'],
    ['2024-03-05', '00/00', '00:00'],
    ['', '00/00', '00:00'],
  ])('a like of %p shows %p %p', (created, date, time) => {
    expect(likeDateTime(created)).toEqual({ date, time });
  });

  test('a visit reads Unix seconds in the phone time (China here)', () => {
    // 2024-03-05 16:30 in Shanghai
    expect(visitDateTime(1709627400)).toEqual({ date: '03/05', time: '16:30' });
    expect(visitDateTime('nope')).toEqual({ date: '00/00', time: '00:00' });
  });
});

describe('date headings', () => {
  test('the first row against today, later rows against the one before; a userless row takes its heading away', () => {
    const rows = prepareRows(
      'likes',
      [
        like('2024-03-05 10:00:00'),
        like('2024-03-05 09:00:00'),
        like('2024-03-04 09:00:00', null),
        like('2024-03-04 08:00:00'),
        like('2023-03-03 08:00:00'),
      ],
      '03/05',
    );
    // The 03/04 record without a user is dropped, but it still becomes the date the next record is
    // compared with. The 08:00 row of that day therefore gets no heading, while 03/03 differs from
    // 03/04 and does.
    expect(rows.map((r) => [r.date, r.showDate])).toEqual([
      ['03/05', false],
      ['03/05', false],
      ['03/04', false],
      ['03/03', true],
    ]);
  });

  test('each page starts afresh against today; a last year date of today counts as today', () => {
    // Rows carry month and day without a year, so 2023-03-05 equals "03/05".
    expect(prepareRows('likes', [like('2023-03-05 10:00:00')], '03/05')[0].showDate).toBe(false);
    expect(prepareRows('likes', [like('2024-03-01 10:00:00')], '03/05')[0].showDate).toBe(true);
  });

  test('malformed records are skipped', () => {
    // The last record is an object and gets past the first check; it goes because its visitor is
    // no record.
    expect(prepareRows('visitors', [null, 3, 'x', { visitor: 'no' }], '03/05')).toEqual([]);
  });
});

describe('row texts', () => {
  // An empty visitor object is enough to keep the row. A missing stolen count becomes NaN and then
  // 0, which reads as a visit without a theft.
  const visit = (stolen: unknown) => prepareRows('visitors', [{ updated_at: 1709627400, visitor_user_id: 2, visitor: {}, total_stolen_points: stolen }], '03/05')[0];
  test.each([
    [12, '偷取12g'],
    [0, '悄悄来过'],
    [undefined, '悄悄来过'],
  ])('a visitor who stole %p: %p', (stolen, text) => {
    expect(rowRightText('visitors', visit(stolen), true)).toBe(text);
  });

  test('likes say whose list it is; the app badge skips official visitors only', () => {
    const row = prepareRows('likes', [like('2024-03-05 10:00:00')], '03/05')[0];
    expect(rowRightText('likes', row, true)).toBe('点赞了我');
    expect(rowRightText('likes', row, false)).toBe('点赞了TA');
    expect(showsAppBadge('likes', { app_used: true, official: true })).toBe(true);
    expect(showsAppBadge('visitors', { app_used: true, official: true })).toBe(false);
    expect(showsAppBadge('visitors', { app_used: true, official: false })).toBe(true);
  });
});

describe('server flags of a row user', () => {
  // Flags may come as numbers or strings, and plain truthiness would take '0' and 'false' as set.
  // In the fourth case app_used 'true' counts, yet official '1' still hides the badge.
  const visitor = (user: object) =>
    prepareRows('visitors', [{ updated_at: 1709627400, visitor_user_id: 2, visitor: { nickname: 'x', ...user } }], '03/05')[0];
  test.each([
    [{ identity_verified: '0', app_used: '0', official: '0' }, false, false],
    [{ identity_verified: '1', app_used: '1', official: '0' }, true, true],
    [{ identity_verified: 1, app_used: 1, official: 'false' }, true, true],
    [{ identity_verified: 'false', app_used: 'true', official: '1' }, false, false],
    [{ identity_verified: {}, app_used: 'yes', official: null }, false, false],
  ])('%p: verified %p, app badge %p', (user, verified, badge) => {
    const row = visitor(user);
    expect(row.user.identity_verified).toBe(verified);
    expect(showsAppBadge('visitors', row.user)).toBe(badge);
  });
});
