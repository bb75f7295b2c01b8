/*
 * Checks that title and message share one page dialog, split by a line break, with the title alone
 * otherwise.
 */
import { systemAlert } from './systemAlert';

test.each([
  ['QQ 分享失败', undefined, 'QQ 分享失败'],
  ['QQ 分享失败', '未安装QQ', 'QQ 分享失败\n未安装QQ'],
])('in the browser %p / %p shows the page dialog %p', (title, message, shown) => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
  systemAlert(title, message);
  expect(alert).toHaveBeenCalledWith(shown);
  alert.mockRestore();
});
