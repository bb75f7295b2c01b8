/*
 * Draws single messages and checks which element each type, status and flow yields. The draw
 * helper lays extra fields over an incoming text message and passes the raw attachment through
 * readAttach, so the cases cover reading and drawing together. The current user is stored once
 * before the tests, because tip lines depend on it, and the overlay is reset before each test.
 */
import '@/app/store';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert as NativeAlert } from 'react-native';

import { Overlay } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';

import { readAttach, type ChatMessage } from '../chat/records';
import { renderWithApp } from '../testing';
import { MessageBubble, SEND_FAILED_TEXT, UNSUPPORTED_TEXT } from './MessageBubble';

const base: ChatMessage = {
  to: '1001',
  time: 1,
  type: 'text',
  flow: 'in',
  status: 'success',
  text: '你好',
  idClient: '1',
  idServer: '2',
  sender: { id: 1002, avatar: 'http://x/1002.png' },
};
// the attachment as it came, read as the chat's history reading reads it
const draw = (extra: Omit<Partial<ChatMessage>, 'attach'> & { attach?: unknown }) => {
  // The type has to be settled first, since it goes into readAttach along with the raw value. In
  // the message below, attach comes after both spreads, so the raw form does not reach the bubble.
  const type = extra.type ?? base.type;
  return renderWithApp(<MessageBubble message={{ ...base, ...extra, attach: readAttach(type, extra.attach) }} />);
};

beforeAll(async () => {
  await Storage.load();
  // The id that the tip cases are measured against: a tip to '1001' shows, one to '1003' does not.
  await Storage.set(StorageKeys.USER, { id: 1001 });
});
beforeEach(() => act(() => Overlay.reset()));

describe('MessageBubble', () => {
  test.each([
    ['text', { type: 'text' }, '你好'],
    ['an unknown type', { type: 'audio' }, UNSUPPORTED_TEXT],
  ])('%s draws a text bubble with the avatar', (_name, extra, text) => {
    draw(extra);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('chat-avatar')).toBeTruthy();
  });

  test.each([
    ['a tip for me', { type: 'custom', to: '1001', attach: { type: 6, data: { msg: '提醒一下' } } }, 'chat-tip'],
    ['a tip for someone else', { type: 'custom', to: '1003', attach: { type: 6, data: { msg: '提醒一下' } } }, null],
    ['rock', { type: 'custom', attach: { type: 1, data: { value: 1 } } }, 'chat-gesture'],
    ['a gesture out of range', { type: 'custom', attach: { type: 1, data: { value: 4 } } }, null],
    ['another custom type', { type: 'custom', attach: { type: 9 } }, null],
    ['no attach', { type: 'custom', attach: undefined }, null],
    ['a picture', { type: 'picture', attach: { url: 'http://x/p.png', w: 400, h: 300 } }, 'chat-picture'],
    ['an image without size', { type: 'image', attach: { url: 'http://x/p.png' } }, null],
  ])('%s', (_name, extra, testID) => {
    draw(extra);
    // Comparing the whole filtered list proves two things: the expected element is there, and none
    // of the other three is drawn beside it. For a null case the list must be empty.
    const drawn = ['chat-tip', 'chat-gesture', 'chat-picture', 'chat-bubble-in'].filter((id) => screen.queryByTestId(id));
    expect(drawn).toEqual(testID ? [testID] : []);
  });

  test('a picture is 200 wide at most, in proportion', () => {
    draw({ type: 'picture', attach: { url: 'http://x/p.png', w: 400, h: 300 } });
    // 400 by 300 is halved to 200 by 150. The bubble takes both numbers from the attachment that
    // readAttach returned.
    expect(screen.getByTestId('chat-picture').props.style).toMatchObject({ width: 200, height: 150 });
  });

  test('sending shows a spinner; a failed mark tells "消息发送失败"; sent shows neither', () => {
    // The mock records the call without opening a dialog, and is restored below so that later
    // tests get the real function.
    const alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    draw({ flow: 'out', status: 'sending' });
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    // Each status gets a fresh tree, so a mark from the previous one cannot satisfy the next
    // query.
    screen.unmount();
    draw({ flow: 'out', status: 'fail' });
    // On iPhone as the system alert (other platforms: a centred toast).
    fireEvent.press(screen.getByTestId('chat-failed'));
    expect(alert).toHaveBeenCalledWith(SEND_FAILED_TEXT, undefined, undefined);
    alert.mockRestore();
    screen.unmount();
    draw({ flow: 'out', status: 'success' });
    expect(screen.queryByTestId('chat-failed')).toBeNull();
    expect(screen.queryByTestId('chat-sending')).toBeNull();
  });

  test('a link opens the web page route; the avatar opens the sender page', () => {
    const { navigation } = draw({ text: '看 https://example.com/a 吧' });
    // The link is a nested Text of its own, so it can be found by the exact address without the
    // words around it.
    fireEvent.press(screen.getByText('https://example.com/a'));
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('WebView', { title: '网页', url: 'https://example.com/a' }));
    fireEvent.press(screen.getByTestId('chat-avatar-frame'));
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('UserHomePage', { user_id: 1002, avatar: 'http://x/1002.png' }));
  });
});
