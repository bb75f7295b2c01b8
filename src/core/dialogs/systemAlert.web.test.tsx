/*
 * Drives the browser build of systemAlert through a mounted page: raise an alert, press a button
 * by its label, then look at the overlay list and the text left on the page. The tests pin that a
 * press closes the dialog before its handler runs, and that a handler can raise another alert.
 */
import { Overlay } from '@/core/overlay';

import { systemAlert } from './systemAlert';
import { click, getByText, mountPage, queryByText, runInAct, unmountPage } from '@/core/overlay/webTestUtils';

beforeEach(() => mountPage());
afterEach(unmountPage);

const shownDialogs = () => Overlay.entries().length;

describe('systemAlert in the browser', () => {
  test('shows a dialog with title, message and one "确定" by default', () => {
    runInAct(() => systemAlert('登录失败', '密码错误'));
    expect(getByText('登录失败')).toBeTruthy();
    expect(getByText('密码错误')).toBeTruthy();
    click(getByText('确定'));
    expect(shownDialogs()).toBe(0);
    expect(queryByText('登录失败')).toBeNull();
  });

  test.each([
    ['取消', 'cancel'],
    ['退出', 'logout'],
  ] as const)('"%s" closes the dialog first, then runs only its own handler', (label, which) => {
    const seen: string[] = [];
    // Each handler records how many dialogs are up while it runs, so 'cancel:0' shows both which
    // one ran and that the dialog had already closed.
    runInAct(() =>
      systemAlert('提示', '确定退出登录？', [
        { text: '取消', style: 'cancel', onPress: () => seen.push(`cancel:${shownDialogs()}`) },
        { text: '退出', style: 'destructive', onPress: () => seen.push(`logout:${shownDialogs()}`) },
      ]),
    );
    click(getByText(label));
    expect(seen).toEqual([`${which}:0`]);
  });

  test('a handler may raise the next alert', () => {
    runInAct(() => systemAlert('一', undefined, [{ text: '下一步', onPress: () => systemAlert('二') }]));
    click(getByText('下一步'));
    expect(queryByText('一')).toBeNull();
    expect(getByText('二')).toBeTruthy();
  });
});
