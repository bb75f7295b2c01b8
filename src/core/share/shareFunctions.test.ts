/*
 * Sends link cards through the four share functions to a fake platform and checks the card each
 * target receives and the toast that follows. The functions build their card from the same data
 * but differ in title, picture field and how much they report. A fresh fake and toast spy are
 * installed for each test, so scripted failures stay within it.
 */
import { Toast } from '@/core/overlay';
import { PlatformError, createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { shareToQQChat, shareToQQTimeline, shareToTimeline, shareToWeChat } from './shareFunctions';

// Gives the bundled picture a known address, so a card that falls back to it can be compared
// exactly.
jest.mock('@/assets/images/common/default_avatar.png', () => ({ uri: 'asset:/common/default_avatar.png' }));

const AVATAR = 'asset:/common/default_avatar.png';
const data = { title: 'My title', body: 'My body', images: ['https://img/a.png'], url: 'https://m/x' };

let fake: FakePlatform;
let message: jest.SpyInstance;

beforeEach(() => {
  fake = createFakePlatform({ wxInstalled: true, qqInstalled: true });
  installPlatform(fake);
  message = jest.spyOn(Toast, 'message').mockImplementation(() => 0);
});
afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

/**
 * Pairs each text with its position, so every check of the texts also covers the centring.
 */
const shownTexts = () => message.mock.calls.map(([text, options]) => [text, options?.position]);
const sent = (method: string) => fake.callsOf(method).map((c) => c.args[0]);

describe('the share functions send the card', () => {
  // Chats keep the caller's title, while the timeline and QQ zone replace "My title" with
  // "Quorlen+". The picture travels as thumbImage for WeChat and imageUrl for QQ.
  test.each([
    [shareToWeChat, 'shareToSession', { thumbImage: 'https://img/a.png', title: 'My title' }],
    [shareToTimeline, 'shareToTimeline', { thumbImage: 'https://img/a.png', title: 'Quorlen+' }],
    [shareToQQChat, 'shareToQQ', { imageUrl: 'https://img/a.png', title: 'My title' }],
    [shareToQQTimeline, 'shareToQzone', { imageUrl: 'https://img/a.png', title: 'Quorlen+' }],
  ])('%p -> %s', async (share, method, expected) => {
    await share(data);
    expect(sent(method)).toEqual([
      expect.objectContaining({ type: 'news', description: 'My body', webpageUrl: 'https://m/x', ...expected }),
    ]);
  });

  test.each([
    [shareToWeChat, 'shareToSession', 'thumbImage'],
    [shareToTimeline, 'shareToTimeline', 'thumbImage'],
    [shareToQQChat, 'shareToQQ', 'imageUrl'],
    [shareToQQTimeline, 'shareToQzone', 'imageUrl'],
  ])('%p without pictures uses the bundled default avatar', async (share, method, field) => {
    // Missing, null and empty picture lists are shared in turn, giving the three avatars expected
    // below.
    for (const images of [undefined, null, []]) await share({ ...data, images });
    expect(sent(method).map((card) => (card as Record<string, unknown>)[field])).toEqual([AVATAR, AVATAR, AVATAR]);
  });
});

describe('what the student is told', () => {
  test('shareToWeChat without WeChat says so and shares nothing', async () => {
    // The support question then answers false, and the function returns before building or sending
    // a card.
    fake.script.wxInstalled = false;
    await shareToWeChat(data);
    expect(sent('shareToSession')).toEqual([]);
    expect(shownTexts()).toEqual([['没有安装微信软件，请您安装微信之后再试', 'center']]);
  });

  test('shareToWeChat shows nothing on success and the error on failure', async () => {
    await shareToWeChat(data);
    expect(shownTexts()).toEqual([]);
    // The failure is scripted only after a share that worked, so the single toast below belongs to
    // the second call.
    fake.script.wxShareError = '用户取消';
    await shareToWeChat(data);
    expect(shownTexts()).toEqual([['用户取消', 'center']]);
  });

  test('shareToTimeline never reports, not even a failure', async () => {
    fake.script.wxShareError = 'boom';
    // The rejected share is swallowed inside the function, so callers that do not await it get no
    // unhandled rejection.
    await expect(shareToTimeline(data)).resolves.toBeUndefined();
    expect(shownTexts()).toEqual([]);
  });

  test.each([
    [shareToQQChat, 'shareToQQ'],
    [shareToQQTimeline, 'shareToQzone'],
  ] as const)('%p shows "分享成功", or the error', async (share, method) => {
    await share(data);
    // Swaps the method on this test's fake only, after the first share has gone through and shown
    // its success line.
    fake.qq[method] = () => Promise.reject(new PlatformError('not_installed', '未安装QQ'));
    await share(data);
    fake.qq[method] = () => Promise.reject(new Error(''));
    await share(data);
    expect(shownTexts()).toEqual([
      ['分享成功', 'center'],
      ['未安装QQ', 'center'],
      ['分享失败', 'center'],
    ]);
  });

  test('malformed data never throws', async () => {
    // The cast gets values of the wrong type past the compiler, as loosely typed data could at run
    // time.
    const bad = { title: 3, images: 'nope' } as never;
    await expect(Promise.all([shareToWeChat(bad), shareToQQChat(bad)])).resolves.toBeDefined();
    // The number 3 is sent as the text "3", and pictures that are not a list fall back to the
    // avatar.
    expect(sent('shareToSession')).toEqual([{ type: 'news', title: '3', description: '', thumbImage: AVATAR, webpageUrl: '' }]);
  });
});
