/*
 * Draws the dialogs in a page, presses a button and checks that the overlay list is empty and the
 * text gone. A table row pairs a show call with a text that must be visible and the label of the
 * button that closes it. Loading is closed without a button, through its own hide call.
 */
import { Overlay } from '@/core/overlay';
import { click, getByText, mountPage, queryByText, runInAct, unmountPage } from '@/core/overlay/webTestUtils';

import { ActionSheet, Alert, Confirm, ConfirmSeatProtection, ConfirmWidthIcon, Loading, Prompt, Warning } from './index';

let errors: jest.SpyInstance;
beforeEach(() => {
  // The spy still lets console.error print, so a React warning is both seen and counted. It goes
  // in before the page is mounted so that errors raised while mounting count too.
  errors = jest.spyOn(console, 'error');
  mountPage();
});
afterEach(() => {
  unmountPage();
  errors.mockRestore();
});

// Every dialog of the family, drawn by react-dom: visible, pressable, and quiet in the console.
describe.each([
  ['Confirm', () => Confirm.show({ content: '问题' }), '问题', '确定'],
  ['level-two Confirm', () => Confirm.show({ levelTwo: true, title: '标题', content: '问题' }), '问题', '确定'],
  ['Alert', () => Alert.show({ content: '消息' }), '消息', '好的'],
  ['Warning', () => Warning.show({ tip: '说明' }), '说明', '知道了'],
  ['ConfirmWidthIcon', () => ConfirmWidthIcon.show({ content: '有人' }), '有人', '我要抢座'],
  ['Prompt', () => Prompt.show({ title: '新建标签' }), '新建标签', '取消'],
  ['ActionSheet', () => ActionSheet.show([{ text: '举报', callback: () => {} }]), '举报', '举报'],
  ['ConfirmSeatProtection', () => ConfirmSeatProtection.show({ content: '保护中' }), '02:03', '知道了'],
])('%s in the browser', (_name, show, shown, button) => {
  test('shows and closes on its button', () => {
    runInAct(show);
    expect(getByText(shown)).toBeTruthy();
    click(getByText(button));
    expect(Overlay.entries()).toHaveLength(0);
    expect(queryByText(shown)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

test('Loading shows its text in the browser', () => {
  runInAct(() => Loading.show({ text: '请稍后' }));
  expect(getByText('请稍后')).toBeTruthy();
  runInAct(() => Loading.hide());
  expect(queryByText('请稍后')).toBeNull();
});
