/*
 * Holds the draft of a chat message and turns it into an outgoing message when the user sends it.
 * The bar makes no request itself: it emits the built message on IM_SEND_MESSAGE and empties the
 * field at once. Typing and the emoji panel change the same text. Opening the panel and focusing
 * the field both emit IM_EMOJI_UP, while IM_MESSAGES_TAP from outside closes the panel.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import type { UserRecord } from '@/core/types';

import { EmojiIcon, KeyboardIcon } from '../../assets/images/messages';
import { DELETE_CELL } from '../chat/emoji';
import { buildOutgoingMessage, dropLastCodePoint, type ChatTarget } from '../chat/records';
import type { StudyGroupMember } from '../types';
import { EmojiPanel } from './EmojiPanel';

export const BLANK_MESSAGE_TITLE = '不能发送空白消息';

// The browser's text field reads the older prop to stay focused on Enter.
const KEEP_FOCUS = { blurOnSubmit: false } as object;

export interface ChatInputBarProps {
  /** Null while the squad is not known: nothing is sent. */
  target: ChatTarget | null;
  /**
   * Gives the message its sender id, nickname and device id.
   */
  user: Partial<UserRecord>;
  /**
   * Their ids go out as tMembers; the list may be empty.
   */
  members: readonly StudyGroupMember[];
}

/** The text field, the emoji button, "发送" and the emoji panel. */
export function ChatInputBar({ target, user, members }: ChatInputBarProps) {
  const [text, setText] = useState('');
  const [showEmoji, setShowEmoji] = useState(false);
  const input = useRef<TextInput>(null);
  // The pending close of the panel on iOS. A ref keeps it across renders so that a new focus or
  // the unmount can cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // listen returns the function that removes the listener, and the effect hands it to React as its
  // cleanup.
  useEffect(() => AppEvents.listen('IM_MESSAGES_TAP', () => setShowEmoji(false)), []);
  useEffect(
    () => () => {
      // A close still waiting must not fire after the bar is gone.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const sendTextMessage = useCallback(() => {
    // Trimming serves this check only. A text of three blanks alerts and stays in the field, while
    // ' hi ' is sent with its blanks.
    if (text.trim() === '') {
      systemAlert(BLANK_MESSAGE_TITLE, '', [{ text: '好的' }]);
      return;
    }
    // Returns before the field is cleared, so the draft survives until the target is known.
    if (!target) return;
    AppEvents.emit('IM_SEND_MESSAGE', buildOutgoingMessage(text, { target, user, members, ios: Platform.OS === 'ios' }));
    setText('');
  }, [text, target, user, members]);

  const onSubmitEditing = useCallback(() => {
    sendTextMessage();
    // The send key keeps the keyboard up.
    input.current?.focus();
  }, [sendTextMessage]);

  // Works on the latest text through the updater form, so quick taps add up and the callback never
  // changes. Emoji go to the end of the text, wherever the cursor stands.
  const handleEmojiTouch = useCallback((value: string) => {
    if (value === DELETE_CELL) setText((t) => dropLastCodePoint(t));
    else setText((t) => t + value);
  }, []);

  // The keyboard goes away whether the panel opens or closes, so closing the panel with this
  // button leaves neither on screen.
  const toggleEmoji = useCallback(() => {
    Keyboard.dismiss();
    setShowEmoji((open) => !open);
    AppEvents.emit('IM_EMOJI_UP');
  }, []);

  const onFocus = useCallback(() => {
    if (Platform.OS === 'ios') {
      // A second focus within the 100 ms starts the wait again, so at most one close is pending.
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => setShowEmoji(false), 100);
    } else {
      setShowEmoji(false);
    }
    AppEvents.emit('IM_EMOJI_UP');
  }, []);

  // The send button depends on the raw text, so blanks alone bring it up, and pressing it then
  // leads to the alert.
  return (
    <View style={styles.bar} testID="chat-input-bar">
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID="chat-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="输入消息..."
          placeholderTextColor="#aaa"
          returnKeyType="send"
          submitBehavior="submit"
          {...KEEP_FOCUS}
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
        />
        <Pressable
          testID="chat-emoji-button"
          accessibilityRole="button"
          accessibilityLabel={showEmoji ? '键盘' : '表情'}
          style={styles.icon}
          onPress={toggleEmoji}
        >
          {showEmoji ? <KeyboardIcon /> : <EmojiIcon />}
        </Pressable>
        {text !== '' ? (
          <Pressable testID="chat-send" accessibilityRole="button" style={styles.send} onPress={sendTextMessage}>
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        ) : null}
      </View>
      {showEmoji ? <EmojiPanel onPress={handleEmojiTouch} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#f7f7f7', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  input: { flex: 1, height: 36, borderRadius: 6, backgroundColor: '#fff', paddingHorizontal: 10, fontSize: 15, color: '#333' },
  icon: { marginLeft: 8, padding: 2 },
  send: { marginLeft: 8, height: 32, paddingHorizontal: 14, borderRadius: 6, backgroundColor: '#FED63F', justifyContent: 'center' },
  sendText: { fontSize: 14, color: '#333', fontWeight: 'bold' },
});
