/*
 * Drives the demo screen through real clicks and typing in the DOM, checking that dialogs and
 * toasts appear and that answers reach the result line. The page is mounted afresh for each test.
 */
import React from 'react';

import { click, getByTestId, getByText, mountPage, queryByText, typeText, unmountPage } from '@/core/overlay/webTestUtils';

import { DialogsDemo } from './DialogsDemo';

beforeEach(() => mountPage(<DialogsDemo />));
afterEach(unmountPage);

describe('DialogsDemo in the browser build', () => {
  test('Confirm opens a dialog whose answer reaches the screen', () => {
    click(getByText('Confirm'));
    expect(getByText('确定要这样做吗？')).toBeTruthy();
    // The demo passes no button texts, so this is the default confirm label.
    click(getByText('确定'));
    expect(queryByText('确定要这样做吗？')).toBeNull();
    expect(getByTestId('dialogs-demo-result').textContent).toBe('confirmed');
  });

  test('Prompt passes on the trimmed text, and refuses a long one with a toast', () => {
    click(getByText('Prompt'));
    // Seven characters against the demo's limit of 6. The refusal leaves the dialog open, which is
    // why the next text can go into the same field.
    typeText(getByTestId('prompt-input'), '一二三四五六七');
    click(getByText('确定'));
    expect(getByText('最多输入6个字符')).toBeTruthy();
    typeText(getByTestId('prompt-input'), ' 自习 ');
    click(getByText('确定'));
    expect(getByTestId('dialogs-demo-result').textContent).toBe('entered: 自习');
  });

  test('Toast shows a success toast', () => {
    click(getByText('Toast'));
    expect(getByText('操作成功')).toBeTruthy();
    expect(getByTestId('toast-icon-success')).toBeTruthy();
  });
});
