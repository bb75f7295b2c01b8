/*
 * Drives the share sheet through a rendered overlay host and a fake platform, checking which
 * destinations are offered, how sheets close and what each SDK method receives. Every test starts
 * with its own fake platform and store, while the shared environment addresses are replaced before
 * it and put back after. The usual path is to mount the host, open a sheet, press a button found
 * by its label, then flush pending promises before reading recorded calls, toasts or alerts.
 */
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ENV } from '@/core/config/env';
import { Overlay, OverlayHost } from '@/core/overlay';
import { envSet } from '@/core/store';
import { createAppStore } from '@/core/store/store';
import { PlatformError, createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { ShareSheet } from './ShareSheet';

/**
 * ENV is one object shared by every module that imports it, so its addresses are kept here before
 * the first test overwrites them.
 */
const saved = { web: ENV.web_app_url, stat: ENV.static_url };
let fake: FakePlatform;
let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  ENV.web_app_url = 'https://m.example.cn/';
  ENV.static_url = 'https://static.example.cn/';
  // The fake has both apps installed throughout, yet the sheet hides WeChat when the store flag is
  // false: the offer follows `wx_installed` in the store.
  fake = createFakePlatform({ wxInstalled: true, qqInstalled: true });
  installPlatform(fake);
  store = createAppStore();
});
afterEach(() => {
  // Overlay entries live outside the React tree and would carry over into the next test; `act`
  // lets a host that is still mounted apply the removal.
  act(() => Overlay.reset());
  resetPlatform();
  jest.restoreAllMocks();
  ENV.web_app_url = saved.web;
  ENV.static_url = saved.stat;
});

function renderApp(wxInstalled: boolean) {
  store.dispatch(envSet({ env: { wx_installed: wxInstalled } }));
  render(
    <Provider store={store}>
      <OverlayHost />
    </Provider>,
  );
}

/**
 * The flag is passed only when given, so link shares go through the one-argument form of `show`.
 */
const open = (data: object, isMoment?: 'moment') =>
  act(() => (isMoment ? ShareSheet.show(data, isMoment) : ShareSheet.show(data)));
/**
 * The cancel button carries no accessibility label, so its text is filled in here and appears at
 * the end of each expected list.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '取消');
/**
 * Toasts sit in the same entry list as sheets, so only the `pull` kind is counted.
 */
const sheetsShown = () => Overlay.entries().filter((e) => e.kind === 'pull').length;
/**
 * An empty async `act` lets the promise steps after a press run, such as the send and the toast
 * that follows it.
 */
const flush = () => act(async () => {});

/**
 * With an empty body and no pictures, this post makes the card fall back to the nickname title,
 * the default description and the default picture.
 */
const post = { id: 42, body: '', images: [], user: { nickname: 'Ann' } };

describe('ShareSheet', () => {
  test.each([
    [true, ['微信', '朋友圈', 'QQ空间', 'QQ好友', '取消']],
    [false, ['QQ空间', 'QQ好友', '取消']],
  ])('wx_installed %p offers %p', (wx, expected) => {
    renderApp(wx);
    open({ title: 'T' });
    expect(screen.getByText('分享至')).toBeTruthy();
    expect(labels()).toEqual(expected);
  });

  test('follows wx_installed while it is up', () => {
    renderApp(false);
    open({ title: 'T' });
    // The flag changes after the sheet has opened, so this passes only if the open view re-renders
    // on store updates.
    act(() => {
      store.dispatch(envSet({ env: { wx_installed: true } }));
    });
    expect(labels()).toEqual(['微信', '朋友圈', 'QQ空间', 'QQ好友', '取消']);
  });

  test('without a redux Provider above the host it offers the QQ destinations only', () => {
    render(<OverlayHost />);
    open({ title: 'T' });
    expect(labels()).toEqual(['QQ空间', 'QQ好友', '取消']);
  });

  test('"取消" and a tap outside close it without sharing', () => {
    renderApp(true);
    open({ title: 'T' });
    fireEvent.press(screen.getByText('取消'));
    expect(sheetsShown()).toBe(0);
    open({ title: 'T' });
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(sheetsShown()).toBe(0);
    expect(fake.calls.filter((c) => c.method.startsWith('share'))).toEqual([]);
  });

  // The third column is the field that carries the picture: WeChat cards use `thumbImage`, QQ
  // cards `imageUrl`.
  test.each([
    ['微信', 'shareToSession', 'thumbImage'],
    ['朋友圈', 'shareToTimeline', 'thumbImage'],
    ['QQ空间', 'shareToQzone', 'imageUrl'],
    ['QQ好友', 'shareToQQ', 'imageUrl'],
  ])('a post shared with "%s" closes the sheet and sends its card', async (label, method, picture) => {
    renderApp(true);
    open(post, 'moment');
    fireEvent.press(screen.getByLabelText(label));
    // Checked before the flush, because the sheet must close within the press itself and not wait
    // for the send.
    expect(sheetsShown()).toBe(0);
    await flush();
    // Mapping every recorded call, not just the first, also proves that the card was sent exactly
    // once.
    expect(fake.callsOf(method).map((c) => c.args[0])).toEqual([
      {
        type: 'news',
        title: '来自Ann的学习圈动态',
        description: '这么优秀的动态一定要给你看看',
        [picture]: 'https://static.example.cn/mini-program/default_avatar.jpg',
        webpageUrl: 'https://m.example.cn/moments/42',
      },
    ]);
  });

  test('a link share without url opens the download page', async () => {
    renderApp(true);
    open({ title: 'T', body: 'B', images: ['https://img/a.png'] });
    fireEvent.press(screen.getByLabelText('微信'));
    await flush();
    expect(fake.callsOf('shareToSession')[0].args[0]).toMatchObject({
      title: 'T',
      description: 'B',
      thumbImage: 'https://img/a.png?x-oss-process=style/wechat_share_thumb',
      webpageUrl: 'https://m.example.cn/download',
    });
  });

  test('WeChat: a chat failure shows its message, a moments failure nothing', async () => {
    renderApp(true);
    // The scripted error stays set for both presses below: the moments share must swallow it, the
    // chat share must show its text.
    fake.script.wxShareError = '分享被拒绝';
    open({ title: 'T' });
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await flush();
    expect(Overlay.entries().filter((e) => e.kind === 'toast')).toHaveLength(0);
    open({ title: 'T' });
    fireEvent.press(screen.getByLabelText('微信'));
    await flush();
    expect(screen.getByText('分享被拒绝')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-fail')).toBeTruthy();
  });

  test.each([
    ['QQ空间', 'shareToQzone'],
    ['QQ好友', 'shareToQQ'],
  ] as const)('%s: "分享成功" on success, the alert "QQ 分享失败" on failure', async (label, method) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderApp(false);
    open({ title: 'T' });
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(screen.getByText('分享成功')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    // Only the method under test is replaced, so the same button that succeeded above now rejects
    // and takes the alert path.
    fake.qq[method] = () => Promise.reject(new PlatformError('not_installed', '未安装QQ'));
    open({ title: 'T' });
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(alert.mock.calls[0][0]).toBe('QQ 分享失败');
  });

  test('each sheet closes itself, and hide closes the last one', () => {
    renderApp(true);
    open({ title: 'first' });
    open({ title: 'second' });
    // Closing the older sheet must leave the kept key on the newer one; otherwise `hide` below
    // would have nothing to close and the count would stay at 1.
    fireEvent.press(screen.getAllByText('取消')[0]);
    expect(sheetsShown()).toBe(1);
    act(() => ShareSheet.hide());
    expect(sheetsShown()).toBe(0);
  });
});
