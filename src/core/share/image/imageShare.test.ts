/*
 * Drives runImageShare through its five actions with capture and album mocked and a fake platform
 * installed, then compares what reached the target with the toasts shown. The fake records share
 * calls, and its script fields make a share fail with a chosen text. The fake, mocks and spies are
 * set up anew before each test and undone after it, because the platform and Toast are shared by
 * the whole module.
 */
import { Platform } from 'react-native';

import { Toast } from '@/core/overlay';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { saveToAlbum } from './album';
import { captureCard } from './capture';
import { fileUri, runImageShare } from './imageShare';

jest.mock('./capture', () => ({ captureCard: jest.fn() }));
jest.mock('./album', () => ({ saveToAlbum: jest.fn() }));

const capture = captureCard as jest.Mock;
const album = saveToAlbum as jest.Mock;
const originalOS = Platform.OS;
const view = { current: { node: 'card' } };

let fake: FakePlatform;
let success: jest.SpyInstance;
let fail: jest.SpyInstance;

beforeEach(() => {
  fake = createFakePlatform({ wxInstalled: true, qqInstalled: true });
  installPlatform(fake);
  capture.mockReset().mockImplementation(async (_view, result) => (result === 'base64' ? 'iVBORw0KGgo=' : '/tmp/snap-1.png'));
  album.mockReset().mockResolvedValue(undefined);
  success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  // Failed captures and saves write development log lines, which would otherwise clutter the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
  // Tests assign Platform.OS directly, and restoring the spies does not undo a plain assignment.
  Platform.OS = originalOS;
});

/**
 * Successes come first, then failures, whatever order they were shown in; only the order within
 * each kind is meaningful.
 */
const toasts = () => [...success.mock.calls.map((c) => ['success', c[0]]), ...fail.mock.calls.map((c) => ['fail', c[0]])];

test.each([
  ['/tmp/a.png', 'file:///tmp/a.png'],
  ['file:///tmp/a.png', 'file:///tmp/a.png'],
  ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
])('fileUri(%p) has one scheme', (path, uri) => {
  expect(fileUri(path)).toBe(uri);
});

describe('hand-over per action', () => {
  test.each([
    ['ios', 'shareToWeChat', 'shareToSession', { type: 'imageFile', imageUrl: 'file:///tmp/snap-1.png' }],
    ['android', 'shareToTimeline', 'shareToTimeline', { type: 'imageFile', imageUrl: 'file:///tmp/snap-1.png' }],
    ['ios', 'shareToQQChat', 'shareImage', { image: '/tmp/snap-1.png', title: '', description: '', scene: 'QQ' }],
    ['android', 'shareToQQChat', 'shareImage', { image: 'iVBORw0KGgo=', title: '', description: '', scene: 'QQ' }],
    ['android', 'shareToQQTimeline', 'shareImage', { image: 'iVBORw0KGgo=', title: '', description: '', scene: 'QQZone' }],
  ] as const)('%s %s hands %s one picture', async (os, action, method, sent) => {
    Platform.OS = os;
    await runImageShare(action, view);
    // WeChat gets a file address with its scheme. QQ gets the bare path on iOS but the Base64 text
    // on Android, so the same action sends different image values by system.
    expect(fake.callsOf(method).map((c) => c.args[0])).toEqual([sent]);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  test('a capture that already is a file address gets no second "file://"', async () => {
    capture.mockResolvedValue('file:///data/snap.png');
    await runImageShare('shareToWeChat', view);
    expect(fake.callsOf('shareToSession')[0].args[0]).toEqual({ type: 'imageFile', imageUrl: 'file:///data/snap.png' });
  });

  test('save: the PNG file goes to the album, "保存成功"; the learning card captures with the defaults', async () => {
    await runImageShare('takePhoto', view);
    await runImageShare('takePhoto', view, { plainSave: true });
    expect(capture.mock.calls.map((c) => c[1])).toEqual(['tmpfile', 'plain']);
    expect(album.mock.calls).toEqual([['/tmp/snap-1.png'], ['/tmp/snap-1.png']]);
    expect(toasts()).toEqual([
      ['success', '保存成功'],
      ['success', '保存成功'],
    ]);
  });

  test('two presses capture twice and share twice', async () => {
    await runImageShare('shareToQQTimeline', view);
    await runImageShare('shareToQQTimeline', view);
    // No picture is kept between presses: the second share captures again, since the card may have
    // changed meanwhile.
    expect(capture).toHaveBeenCalledTimes(2);
    expect(fake.callsOf('shareImage')).toHaveLength(2);
  });
});

describe('outcomes', () => {
  test('QQ friend says "发送成功", QQ zone "分享成功"; WeChat says nothing', async () => {
    await runImageShare('shareToQQChat', view);
    await runImageShare('shareToQQTimeline', view);
    await runImageShare('shareToWeChat', view);
    expect(toasts()).toEqual([
      ['success', '发送成功'],
      ['success', '分享成功'],
    ]);
  });

  test('a cancelled or failed share never reports success', async () => {
    fake.script.qqShareError = '用户取消';
    fake.script.wxShareError = '发送失败';
    await runImageShare('shareToQQChat', view);
    // The fixed text replaces the error's own, so the same scripted failure reads "用户取消" in the
    // first share and "分享失败" here.
    await runImageShare('shareToQQTimeline', view, { qqFailText: '分享失败' });
    await runImageShare('shareToTimeline', view);
    expect(toasts()).toEqual([
      ['fail', '用户取消'],
      ['fail', '分享失败'],
      ['fail', '发送失败'],
    ]);
  });

  test('a failed capture, a failed album save or a card not yet drawn shows nothing', async () => {
    // Two rejections are queued, one for each of the next two captures. The later save captures
    // normally again and fails only at the album, and the null view returns before any capture.
    capture.mockRejectedValueOnce(new Error('snapshot')).mockRejectedValueOnce(new Error('snapshot'));
    await runImageShare('takePhoto', view);
    await runImageShare('shareToQQChat', view);
    album.mockRejectedValueOnce(new Error('album'));
    await runImageShare('takePhoto', view);
    await runImageShare('shareToWeChat', { current: null });
    expect(toasts()).toEqual([]);
    // An empty toast list alone would not show that sharing stopped, so the recorded platform
    // calls are checked too.
    expect(fake.calls.filter((c) => c.method.startsWith('share'))).toEqual([]);
  });
});

describe("a card's own texts (the poster's and the album card's)", () => {
  // With these texts every outcome but a failed QQ share has its own wording; weChatSuccessText is
  // what makes WeChat report success at all.
  const poster = {
    savedText: '下载完成',
    saveCaptureFailText: '图片保存失败',
    shareCaptureFailText: 'Oops, snapshot failed: ',
    weChatSuccessText: '分享成功',
    qqSuccessText: { QQ: '分享成功', QQZone: '分享成功' },
  };

  test('a share that works says so with the card texts; a save says its own line', async () => {
    // Each action is awaited before the next, so the toasts line up with this list.
    for (const action of ['takePhoto', 'shareToWeChat', 'shareToTimeline', 'shareToQQChat', 'shareToQQTimeline'] as const) {
      await runImageShare(action, view, poster);
    }
    expect(toasts()).toEqual([
      ['success', '下载完成'],
      ['success', '分享成功'],
      ['success', '分享成功'],
      ['success', '分享成功'],
      ['success', '分享成功'],
    ]);
  });

  // A failed save shows its text alone, while a failed share appends the error's message: the
  // prefix plus "snapshot".
  test.each([
    ['takePhoto', '图片保存失败'],
    ['shareToWeChat', 'Oops, snapshot failed: snapshot'],
    ['shareToQQTimeline', 'Oops, snapshot failed: snapshot'],
  ] as const)('a failed capture for %s shows "%s"', async (action, text) => {
    capture.mockRejectedValueOnce(new Error('snapshot'));
    await runImageShare(action, view, poster);
    expect(toasts()).toEqual([['fail', text]]);
  });

  test('a failed WeChat share still shows its error, never the success line', async () => {
    fake.script.wxShareError = '发送失败';
    await runImageShare('shareToWeChat', view, poster);
    // The failure path returns before the success toast, so setting weChatSuccessText cannot
    // produce both lines.
    expect(toasts()).toEqual([['fail', '发送失败']]);
  });
});
