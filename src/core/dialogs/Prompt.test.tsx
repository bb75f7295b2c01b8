/*
 * Exercises the text prompt from the outside: typing, confirming, cancelling and the return key.
 * The main rules checked are that text is trimmed before it is measured or passed on, that a too
 * long text keeps the dialog open, and that a callback runs only after the dialog has closed.
 * Several callbacks record or assert the number of open dialogs while they run, since the order
 * cannot be seen afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Overlay } from '@/core/overlay';

import { Prompt } from './Prompt';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

afterEach(() => {
  resetOverlays();
  // Only the refusal cases switch to fake timers, but restoring them here also covers a case that
  // fails halfway.
  jest.useRealTimers();
});

function typeAndConfirm(text: string) {
  fireEvent.changeText(screen.getByTestId('prompt-input'), text);
  fireEvent.press(screen.getByText('确定'));
}

/**
 * Six and seven UTF-16 units, one on each side of the limit of 6 used below.
 */
const SIX = '专注学习一下';
const SEVEN = '专注学习一下午';

describe('Prompt', () => {
  // The first prompt overrides texts and a colour; the second must show the defaults again, which
  // proves that the shared default buttons were not altered.
  test('title, placeholder and default buttons; texts of an earlier call do not carry over', () => {
    renderHost();
    open(() => Prompt.show({ title: '旧', cancel: { text: '不要' }, confirm: { text: '好', color: '#f00' } }));
    fireEvent.press(screen.getByText('不要'));
    open(() => Prompt.show({ title: '新建标签', maxLength: 6 }));
    expect(screen.getByText('新建标签')).toBeOnTheScreen();
    const input = screen.getByTestId('prompt-input');
    expect(input).toHaveProp('placeholder', '输入标签，最多6个字');
    expect(input).toHaveProp('autoFocus', true);
    expect(input).toHaveProp('returnKeyType', 'done');
    expect(screen.getByText('取消')).toHaveStyle({ color: '#FED63F' });
    expect(screen.getByText('确定')).toHaveStyle({ color: '#000' });
  });

  // The first text is nine units long as typed, two spaces, six characters and one ideographic
  // space, and passes a limit of 6 only because trimming comes first.
  test.each([
    ['six characters with blanks around, max 6', 6, `  ${SIX}\u3000`, SIX],
    ['200 units without maxLength', undefined, 'a'.repeat(200), 'a'.repeat(200)],
    ['maxLength 0 means 200', 0, 'b'.repeat(200), 'b'.repeat(200)],
  ])('accepts %s', (_label, maxLength, typed, passed) => {
    renderHost();
    // Collects the number of open dialogs at the moment of the callback; a single 0 means that the
    // dialog was closed first, and that the callback ran once.
    const seen: number[] = [];
    const callback = jest.fn(() => seen.push(shownDialogs()));
    open(() => Prompt.show({ maxLength, confirm: { callback } }));
    typeAndConfirm(typed);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(passed);
    expect(seen).toEqual([0]);
  });

  // One unit over each limit after trimming: 7 against 6, and 201 against the default 200.
  test.each([
    ['seven characters, max 6', 6, ` ${SEVEN} `, '最多输入6个字符', SEVEN],
    ['201 units, no max', undefined, 'a'.repeat(201), '最多输入200个字符', 'a'.repeat(201)],
  ])('refuses %s: top toast for 1500 ms, dialog stays open with the trimmed text', (_l, maxLength, typed, toast, kept) => {
    jest.useFakeTimers();
    renderHost();
    const callback = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open(() => Prompt.show({ maxLength, confirm: { callback } }));
    typeAndConfirm(typed);
    expect(callback).not.toHaveBeenCalled();
    // The keyboard must stay up as well, so the user can shorten the text at once.
    expect(dismiss).not.toHaveBeenCalled();
    expect(shownDialogs()).toBe(1);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(Overlay.entries().find((e) => e.kind === 'toast')?.position).toBe('top');
    expect(screen.getByTestId('prompt-input')).toHaveProp('value', kept);
    act(() => {
      // The toast's whole lifetime passes, and only the toast goes; the dialog waits for another
      // answer.
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByText(toast)).toBeNull();
    expect(shownDialogs()).toBe(1);
    dismiss.mockRestore();
  });

  // The second text mixes plain and ideographic spaces, so both must count as blank.
  test.each([
    ['empty', ''],
    ['only blanks', '  \u3000 '],
  ])('confirm of an %s text closes without calling back', (_label, typed) => {
    renderHost();
    const callback = jest.fn();
    open(() => Prompt.show({ confirm: { callback } }));
    typeAndConfirm(typed);
    expect(callback).not.toHaveBeenCalled();
    expect(shownDialogs()).toBe(0);
  });

  test('cancel closes the keyboard and the dialog, then calls back with no text', () => {
    renderHost();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The assertion runs inside the callback and so checks the order: the dialog is gone before
    // the caller hears of it.
    const cancel = jest.fn(() => expect(shownDialogs()).toBe(0));
    const confirm = jest.fn();
    open(() => Prompt.show({ cancel: { callback: cancel }, confirm: { callback: confirm } }));
    fireEvent.changeText(screen.getByTestId('prompt-input'), '写了点');
    fireEvent.press(screen.getByText('取消'));
    expect(dismiss).toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    // No arguments at all: neither the typed text nor a press event may reach the cancel callback.
    expect(cancel).toHaveBeenCalledWith();
    expect(confirm).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('the return key closes the keyboard and does not confirm', () => {
    renderHost();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const callback = jest.fn();
    open(() => Prompt.show({ confirm: { callback } }));
    fireEvent.changeText(screen.getByTestId('prompt-input'), '标签');
    // Stands for the return key, which has its own handler, separate from the confirm button.
    fireEvent(screen.getByTestId('prompt-input'), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(shownDialogs()).toBe(1);
    dismiss.mockRestore();
  });

  // Nothing is typed, so this covers the preset as the starting value. The field shows it with its
  // blanks, and trimming happens only on confirm.
  test('a preset text shows in the field and is what an untouched confirm passes on', () => {
    renderHost();
    const callback = jest.fn();
    open(() => Prompt.show({ content: ' 自习 ', confirm: { callback } }));
    expect(screen.getByTestId('prompt-input')).toHaveProp('value', ' 自习 ');
    fireEvent.press(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('自习');
  });

  // Works because the first dialog closes before the callback opens the next. The count of 1 and
  // the empty field show that neither the old dialog nor its text is left over.
  test('the confirm callback may open the next prompt, which starts empty', () => {
    renderHost();
    open(() => Prompt.show({ confirm: { callback: () => Prompt.show({ title: '再来' }) } }));
    typeAndConfirm('第一');
    expect(screen.getByText('再来')).toBeOnTheScreen();
    expect(screen.getByTestId('prompt-input')).toHaveProp('value', '');
    expect(shownDialogs()).toBe(1);
  });
});
