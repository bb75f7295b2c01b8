/*
 * Pins down how a conversation row is read from the server's reply and how its time, preview and
 * unread badge are worded. The time cases pass a fixed now, so they don't depend on the clock.
 */
import { FriendlyTime, rowPreview, rowTime, toConversations, unreadBadge } from './rows';

/**
 * Noon on 15 June 2024, as months count from 0. It is local time, like the texts the rows carry,
 * so the cases hold in any time zone.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
/**
 * The server's text form of the moment `ms` before NOW; a negative value lies ahead. For example,
 * at(90_000) is '2024-06-15 11:58:30'.
 */
const at = (ms: number) => {
  const d = new Date(NOW - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const MIN = 60_000;
const HOUR = 60 * MIN;

// Units are floored: 90 s is 1.5 minutes and shows 1, 50 h is just over 2 days and shows 2. 72 h
// is no longer below three days, so the date takes over. Five minutes ahead gives a negative age,
// which falls under the one-minute limit.
describe('FriendlyTime and the row time', () => {
  test.each([
    ['30 s old', at(30_000), '刚刚'],
    ['30 s ahead', at(-30_000), '刚刚'],
    ['5 min ahead', at(-5 * MIN), '1分钟内'],
    ['90 s old', at(90_000), '1分钟前'],
    ['2 h 5 min old', at(2 * HOUR + 5 * MIN), '2小时前'],
    ['50 h old', at(50 * HOUR), '2天前'],
    ['3 days old, same year', at(72 * HOUR), '06-12'],
    ['last year', '2023-12-31 23:00:00', '2023-12-31'],
    ['a date alone', '2024-06-15', ''],
  ])('%s', (_name, created_at, expected) => {
    expect(rowTime({ lastMessage: { created_at } }, NOW)).toBe(expected);
  });

  // FriendlyTime has no '刚刚' of its own; that comes from rowTime. In '2024-06 11:30:00' the day is
  // missing and taken from NOW, giving 15 June 11:30, 30 minutes back.
  test.each([
    ['slashes', '2024/06/15 11:00:00', '1小时前'],
    ['parts missing take now', '2024-06 11:30:00', '30分钟前'],
    ['not text', 5, ''],
    ['exactly a minute', at(MIN), '1分钟内'],
  ])('FriendlyTime with %s', (_name, text, expected) => {
    expect(FriendlyTime(text, NOW)).toBe(expected);
  });

  test('a row without a last message has no time', () => {
    expect(rowTime({}, NOW)).toBe('');
  });
});

describe('row previews', () => {
  const row = (lastMessage: object) => ({ nickname: '陈思远', lastMessage });
  // Within CUSTOM only an attach of type 6 is the tip line, as JSON text or as an object; any
  // other, even one that can't be parsed, falls back to '[表情]'. A text body is kept with its
  // spaces.
  test.each([
    ['none', undefined, ''],
    ['a picture', { msg_type: 'PICTURE' }, '[图片]'],
    ['an image', { msg_type: 'IMAGE' }, '[图片]'],
    ['a tip line as JSON', { msg_type: 'CUSTOM', attach: '{"type":6,"data":{"msg":"x"}}' }, '你已添加陈思远，现在可以开始聊天了'],
    ['a tip line as object', { msg_type: 'CUSTOM', attach: { type: 6 } }, '你已添加陈思远，现在可以开始聊天了'],
    ['rock-paper-scissors', { msg_type: 'CUSTOM', attach: '{"type":1,"data":{"value":1}}' }, '[表情]'],
    ['an attach that is no JSON', { msg_type: 'CUSTOM', attach: 'oops' }, '[表情]'],
    ['an empty attach', { msg_type: 'CUSTOM', attach: '' }, '[表情]'],
    ['a text', { msg_type: 'TEXT', body: '  在吗 ' }, '  在吗 '],
  ])('%s', (_name, last, expected) => {
    expect(rowPreview(row(last as object))).toBe(expected);
  });

  // 'x' becomes NaN, which gives no badge, just as 0 does.
  test.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['x', ''],
  ])('unread %p shows %p', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });
});

describe('rows from the reply', () => {
  const last = { msgid_server: 7, msg_type: 'TEXT', body: 'hi', created_at: '2024-06-15 11:00:00' };
  test('fields map from the user record, flags and counts read; no last message leaves no lastMessage nor idServer', () => {
    const [row, bare] = toConversations([
      {
        id: '1002',
        nickname: '周一航',
        avatar: 'http://a/1.png',
        identity_verified: 1,
        is_official: '0',
        app_used: true,
        unread_im_message_count: '3',
        last_im_message: last,
      },
      { id: 5, last_im_message: null, nickname: { zh: '对象' } },
    ])!;
    // Reading turns the numeric msgid_server into text and fills the missing attach with null.
    const read = { ...last, msgid_server: '7', attach: null };
    expect(row).toEqual({
      user_id: 1002,
      key: '1002',
      nickname: '周一航',
      avatar: 'http://a/1.png',
      v: true,
      official: false,
      app_used: true,
      unread: 3,
      idServer: '7',
      text: read,
      lastMessage: read,
    });
    expect(bare).toMatchObject({ user_id: 5, unread: 0, nickname: '' });
    // toMatchObject ignores extra keys, so the absence of these two needs its own check; a key
    // present with the value undefined would fail it.
    expect(bare).not.toHaveProperty('lastMessage');
    expect(bare).not.toHaveProperty('idServer');
  });

  // Null means the reply held no list at all, while single bad items are dropped and the rest
  // kept: of the five below only id 3 remains.
  test('a reply without a list gives nothing; items without a usable id are left out', () => {
    expect(toConversations({ data: [] })).toBeNull();
    expect(toConversations(null)).toBeNull();
    expect(toConversations([null, 'x', { id: '../1' }, { id: 0 }, { id: 3 }])?.map((r) => r.user_id)).toEqual([3]);
  });
});
