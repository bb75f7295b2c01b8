/*
 * Opens a dialog with a single text field and two buttons, and passes the trimmed text to the
 * confirm callback. show settles defaults, limit and preset, then renders a view that keeps the
 * text while the dialog is up. Confirm trims first and then either refuses with a toast, closes
 * silently on empty text, or closes and calls back. Cancel closes whatever was typed.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { Toast } from '@/core/overlay';
import { trimString } from '@/core/utils/format';

import { APP_YELLOW, DialogCard, buildButton, dialogStyles, isText, noop, showDialog, type DialogButton, type Press } from './dialogKit';

export interface PromptOptions {
  title?: string;
  /** Longest accepted text in UTF-16 units; absent or 0 means 200. */
  maxLength?: number;
  /** Preset text of the field. */
  content?: string;
  cancel?: Partial<DialogButton>;
  /** Its callback receives the entered, trimmed text. */
  confirm?: Partial<DialogButton<[string]>>;
}

export const PROMPT_DEFAULT_MAX_LENGTH = 200;

const CANCEL: Readonly<DialogButton> = Object.freeze({ text: '取消', color: APP_YELLOW, callback: noop });
const CONFIRM: Readonly<DialogButton<[string]>> = Object.freeze({ text: '确定', color: '#000', callback: noop });

/**
 * Turns any input into a usable whole limit: 6.9 becomes 6, while 0, 0.5, negative numbers, NaN,
 * Infinity and strings all give the default 200.
 */
function limitOf(maxLength: unknown): number {
  return typeof maxLength === 'number' && Number.isFinite(maxLength) && maxLength >= 1
    ? Math.floor(maxLength)
    : PROMPT_DEFAULT_MAX_LENGTH;
}

interface PromptViewProps {
  title?: string;
  /**
   * Read only at the first render, as the starting value of both the state and the ref; a later
   * change would not reach the field.
   */
  preset: string;
  maxLength: number;
  cancel: DialogButton;
  confirm: DialogButton<[string]>;
  press: Press;
}

function PromptView({ title, preset, maxLength, cancel, confirm, press }: PromptViewProps) {
  const window = useWindowDimensions();
  const [text, setText] = useState(preset);
  // The latest text, also for two presses before a redraw.
  const held = useRef(preset);
  // The ref changes at once, the state only with the next render. Updating both together keeps
  // what is confirmed equal to what is shown.
  const onChangeText = (next: string) => {
    held.current = next;
    setText(next);
  };

  const onConfirm = () => {
    const trimmed = trimString(held.current);
    // Written back before the length check, so a refused text stays in the field without its outer
    // blanks.
    onChangeText(trimmed);
    // Counts UTF-16 units, so a character outside the basic plane, such as most emoji, counts as
    // two. With a limit of 6, a trimmed length of 6 passes and 7 is refused.
    if (trimmed.length > maxLength) {
      Toast.show({ text: `最多输入${maxLength}个字符`, position: 'top', duration: 1500 });
      return;
    }
    Keyboard.dismiss();
    // Empty text hands over no callback, so the dialog closes and the caller is not told.
    press(trimmed === '' ? undefined : () => confirm.callback(trimmed));
  };

  const onCancel = () => {
    Keyboard.dismiss();
    // Wrapped so that the callback is called without arguments.
    press(() => cancel.callback());
  };

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss}>
      <DialogCard width={window.width - 117}>
        {isText(title) ? <Text style={dialogStyles.title}>{title}</Text> : null}
        <TextInput
          testID="prompt-input"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder="输入标签，最多6个字"
          placeholderTextColor="#bbb"
          autoFocus
          returnKeyType="done"
          enablesReturnKeyAutomatically
          submitBehavior="blurAndSubmit"
          onSubmitEditing={Keyboard.dismiss}
        />
        <View style={dialogStyles.divider} />
        <View style={dialogStyles.row}>
          <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={onCancel}>
            <Text style={[dialogStyles.rowText, { color: cancel.color }]}>{cancel.text}</Text>
          </Pressable>
          <View style={dialogStyles.rowSplit} />
          <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={onConfirm}>
            <Text style={[dialogStyles.rowText, { color: confirm.color }]}>{confirm.text}</Text>
          </Pressable>
        </View>
      </DialogCard>
    </Pressable>
  );
}

/** Asks for one line of text. */
export class Prompt {
  static show(options: PromptOptions = {}): void {
    const { title, maxLength, content } = options ?? {};
    const cancel = buildButton(CANCEL, options?.cancel);
    const confirm = buildButton(CONFIRM, options?.confirm);
    // Anything but a string becomes empty text, because the field and the trimming both need a
    // string.
    const preset = typeof content === 'string' ? content : '';
    showDialog((press) => (
      <PromptView
        title={title}
        preset={preset}
        maxLength={limitOf(maxLength)}
        cancel={cancel}
        confirm={confirm}
        press={press}
      />
    ));
  }
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    marginTop: 16,
    marginHorizontal: 20,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#f5f5f5',
    fontSize: 15,
    color: '#333',
  },
});
