/*
 * Renders the input bar, types and taps as a user would, and checks the field, the panel and the
 * events that leave the bar. Messages are caught from IM_SEND_MESSAGE into `sent`, which starts
 * empty for each test.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert as NativeAlert } from 'react-native';

import { AppEvents } from '@/core/events';
import { Overlay } from '@/core/overlay';

import type { ImOutgoingMessage } from '../chat/records';
import { memberOf, renderWithApp } from '../testing';
import { ChatInputBar } from './ChatInputBar';

const ME = { id: 1001, nickname: '林小满', registration_id: 'rid' };
let sent: ImOutgoingMessage[];
/**
 * Removes the listener; left in place, it would go on collecting the sends of later tests.
 */
let stop: () => void;

beforeEach(() => {
  act(() => Overlay.reset());
  sent = [];
  stop = AppEvents.listen('IM_SEND_MESSAGE', (m) => sent.push(m));
});
afterEach(() => stop());

/**
 * The default target applies only when the argument is left out, so bar(null) really renders the
 * bar without a target.
 */
const bar = (target: React.ComponentProps<typeof ChatInputBar>['target'] = { convType: 'PERSON', to: 1002 }) =>
  renderWithApp(<ChatInputBar target={target} user={ME} members={[memberOf({ id: 1001 }), memberOf({ id: 1002 })]} />);
/**
 * Replaces the whole content of the field; it does not add to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input'), text);

describe('ChatInputBar', () => {
  test('sends the text exactly as typed and empties the field; each send draws its own id and time', () => {
    bar();
    type(' 加油 ');
    fireEvent.press(screen.getByText('发送'));
    type(' 加油 ');
    // The keyboard's send key must do the same as the button.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(sent.map((m) => m.body)).toEqual([' 加油 ', ' 加油 ']);
    expect(sent[0]).toMatchObject({ convType: 'PERSON', to: 1002, tMembers: [1001, 1002], fromClientType: 'IOS' });
    // The ids are drawn at random from 90 million values, so an equal pair is possible but very
    // unlikely.
    expect(sent[0].msgidClient).not.toBe(sent[1].msgidClient);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.queryByText('发送')).toBeNull();
  });

  test('blanks show "发送" but sending them alerts and keeps them', () => {
    // Stands in for the native alert so that its exact arguments can be checked.
    const alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    bar();
    type('   ');
    fireEvent.press(screen.getByText('发送'));
    expect(alert).toHaveBeenCalledWith('不能发送空白消息', '', [{ text: '好的' }]);
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
    alert.mockRestore();
  });

  test('the squad chat without its squad sends nothing', () => {
    bar(null);
    type('hi');
    fireEvent.press(screen.getByText('发送'));
    expect(sent).toHaveLength(0);
  });

  test('emoji cells add at the end, the delete cell removes one code point, a tap on the list closes the panel', () => {
    bar();
    type('ab');
    fireEvent.press(screen.getByTestId('chat-emoji-button'));
    fireEvent.press(screen.getAllByLabelText('😃')[0]);
    expect(screen.getByTestId('chat-input').props.value).toBe('ab😃');
    fireEvent.press(screen.getAllByTestId('emoji-delete')[0]);
    expect(screen.getByTestId('chat-input').props.value).toBe('ab');
    // Deleting from an empty field must leave it empty.
    type('');
    fireEvent.press(screen.getAllByTestId('emoji-delete')[0]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    act(() => AppEvents.emit('IM_MESSAGES_TAP'));
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  test('opening the panel and focusing the field tell the list to scroll; focus closes the panel 100 ms later on iPhone', () => {
    // Fake timers are set before the bar is rendered, so the delayed close runs only when the test
    // moves the clock.
    jest.useFakeTimers();
    const ups = jest.fn();
    const off = AppEvents.listen('IM_EMOJI_UP', ups);
    bar();
    fireEvent.press(screen.getByTestId('chat-emoji-button'));
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    fireEvent(screen.getByTestId('chat-input'), 'focus');
    // Still open straight after the focus: the close waits for its 100 ms.
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    // One signal comes from the emoji button and one from the focus; the delayed close sends none.
    expect(ups).toHaveBeenCalledTimes(2);
    off();
    jest.useRealTimers();
  });
});
