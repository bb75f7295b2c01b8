/*
 * Draws the inputs of the SMS forms: a code field with its send link, a plain field and a submit
 * button, sharing one style sheet. The code row keeps no state: text and flags come in through
 * `row`, and a tap on the link goes out through `onSend`. Only the countdown number takes another
 * path, read by the link straight from the seconds store.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSeconds, type SecondsStore, type SmsCodeRowState } from './smsCodeRow';

function SendLink({ showGet, timeOver, seconds, onSend }: { showGet: boolean; timeOver: boolean; seconds: SecondsStore; onSend: () => void }) {
  // Subscribing here and not in SmsCodeRow keeps a tick from redrawing the text field by itself.
  const left = useSeconds(seconds);
  // The waiting look is plain text with no press handler, so a resend cannot be tapped during the
  // countdown.
  if (timeOver && !showGet) return <Text style={[styles.link, styles.waiting]}>{`重新获取（${left}s）`}</Text>;
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onSend}>
      <Text style={styles.link}>{showGet ? '获取验证码' : '重新获取'}</Text>
    </Pressable>
  );
}

/** The code field with its send link and countdown at the right end. */
export const SmsCodeRow = forwardRef<TextInput, { row: SmsCodeRowState; onSend: () => void }>(function SmsCodeRow({ row, onSend }, ref) {
  return (
    <View style={[styles.line, row.verifyCode ? styles.lineFilled : null]}>
      <TextInput
        ref={ref}
        testID="sms-code-field"
        style={styles.input}
        placeholder="输入验证码"
        placeholderTextColor="#bbb"
        keyboardType="number-pad"
        value={row.verifyCode}
        onChangeText={row.setVerifyCode}
      />
      <SendLink showGet={row.showGet} timeOver={row.timeOver} seconds={row.seconds} onSend={onSend} />
    </View>
  );
});

/** A form field with the same underline. */
export const FormField = forwardRef<TextInput, React.ComponentProps<typeof TextInput>>(function FormField(props, ref) {
  // `style` follows the spread, so a caller's own style is dropped, while the placeholder colour
  // before it can be overridden.
  return (
    <View style={[styles.line, props.value ? styles.lineFilled : null]}>
      <TextInput ref={ref} placeholderTextColor="#bbb" {...props} style={styles.input} />
    </View>
  );
});

/** The wide yellow button; pale until `filled`, pressable in both looks. */
export function SubmitButton({ title, filled, onPress }: { title: string; filled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, filled ? styles.buttonFilled : null]} onPress={onPress}>
      <Text style={[styles.buttonText, filled ? styles.buttonTextFilled : null]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', height: 50, borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  lineFilled: { borderBottomColor: '#333' },
  input: { flex: 1, fontSize: 16, color: '#333', paddingVertical: 0 },
  link: { fontSize: 14, color: '#333' },
  waiting: { color: '#aaa' },
  button: { marginTop: 40, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fdf0b0' },
  buttonFilled: { backgroundColor: '#ffd600' },
  buttonText: { fontSize: 16, color: '#aaa' },
  buttonTextFilled: { color: '#333' },
});
