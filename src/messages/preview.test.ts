/*
 * Pins the preview texts of the conversation list: relative times, message kinds, unread counts,
 * and the squad line built from either a live session or the server's record. The clock is passed
 * in as `NOW`, so no result depends on when the tests run.
 */
import { read } from '@/core/schema';

import { serverLastMessageSchema } from './models';
import { buildTeamLastMessage, previewText, previewTime, teamPreviewFromServer, unreadCount } from './preview';

/**
 * Months count from 0, so this is 20 March at noon, local time.
 */
const NOW = new Date(2024, 2, 20, 12, 0, 0).getTime();
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('previewTime', () => {
  // The cases sit on both sides of each limit. 60 min 59 s truncates to 60 minutes and stays in
  // minutes, while 61 minutes becomes 1 hour; 24 h 59 min is still 24 hours, and 25 h turns into 1
  // day.
  test.each([
    ['3 min 59 s', ago(3 * MIN + 59_000), '刚刚'],
    ['4 min', ago(4 * MIN), '4分钟前'],
    ['60 min 59 s', ago(60 * MIN + 59_000), '60分钟前'],
    ['61 min', ago(61 * MIN), '1小时前'],
    ['24 h 59 min', ago(24 * HOUR + 59 * MIN), '24小时前'],
    ['25 h', ago(25 * HOUR), '1天前'],
    ['95 h', ago(95 * HOUR), '3天前'],
    ['96 h', new Date(2024, 2, 7, 9, 0).getTime(), '03-07'],
    ['the future', NOW + HOUR, '刚刚'],
    ['no time', undefined, ''],
    ['garbage', 'soon', ''],
  ])('%s', (_name, at, expected) => {
    expect(previewTime(at, NOW)).toBe(expected);
  });
});

describe('previewText', () => {
  const tip = { type: 6, data: { msg: '对方拒绝了你的邀请' } };
  // The last argument of `previewText` below is the reader's own id, 1. A tip's `to` matches it as
  // text or as a number. An attach that can't be parsed is no tip, so it falls back to the sticker
  // label.
  test.each([
    ['a picture', { type: 'PICTURE' }, '[图片]'],
    ['an image in lower case', { type: 'image' }, '[图片]'],
    ['a custom sticker', { type: 'CUSTOM', attach: { type: 1, data: {} } }, '[表情]'],
    ['an unreadable custom attach', { type: 'CUSTOM', attach: '{oops' }, '[表情]'],
    ['a tip line for me, as object', { type: 'CUSTOM', attach: tip, to: '1' }, '对方拒绝了你的邀请'],
    ['a tip line for me, as JSON', { type: 'CUSTOM', attach: JSON.stringify(tip), to: 1 }, '对方拒绝了你的邀请'],
    ['a tip line for someone else', { type: 'CUSTOM', attach: tip, to: '2' }, ''],
    ['a text', { type: 'text', text: '在吗' }, '在吗'],
  ])('%s', (_name, message, expected) => {
    expect(previewText(message, 1)).toBe(expected);
  });
});

describe('squad previews', () => {
  test.each([
    [99, 99],
    [100, '99+'],
    [undefined, 0],
  ])('unread %p becomes %p', (n, expected) => {
    expect(unreadCount(n)).toBe(expected);
  });

  test('a squad session previews "nickname: text", its time and unread count', () => {
    const session = {
      scene: 'team',
      unread: 120,
      updateTime: ago(5 * MIN),
      lastMsg: { fromNick: '小明', type: 'CUSTOM', attach: { type: 6, data: { msg: '提醒' } }, to: '9' },
    };
    // The tip is addressed to 9 and the reader is 1, so only the sender's name and colon remain;
    // 120 unread is capped.
    expect(buildTeamLastMessage(session, 1, NOW)).toEqual({ msg: '小明: ', time: '5分钟前', unread: '99+' });
    // Without a last message the unread count is still reported.
    expect(buildTeamLastMessage({ scene: 'team', unread: 2 }, 1, NOW)).toEqual({ msg: '', time: '', unread: 2 });
  });

  // A body that isn't text, or a time that isn't a number, blanks just that part; the sender's
  // name is kept.
  test.each([
    [{ from_nick: '小红', msg_type: 'IMAGE', msg_timestamp: ago(10 * MIN) }, { msg: '小红: [图片]', time: '10分钟前' }],
    [{ from_nick: '小红', msg_type: 'CUSTOM', msg_timestamp: ago(MIN) }, { msg: '小红: [表情]', time: '刚刚' }],
    [{ from_nick: '小红', msg_type: 'TEXT', body: '加油', msg_timestamp: ago(2 * HOUR) }, { msg: '小红: 加油', time: '2小时前' }],
    [null, { msg: '', time: '' }],
    [{ from_nick: '小红', msg_type: 'TEXT', body: { a: 1 }, msg_timestamp: 'x' }, { msg: '小红: ', time: '' }],
  ])('server message %p previews as %p', (last, expected) => {
    expect(teamPreviewFromServer(read(serverLastMessageSchema, last), NOW)).toEqual(expected);
  });
});
