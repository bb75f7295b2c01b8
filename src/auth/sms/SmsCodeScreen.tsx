/*
 * Draws the code entry page from the state that useSmsCode keeps; the component holds none of its
 * own. Typed text goes from one invisible input to the hook, and comes back as the stored code
 * that fills both the boxes and the input. The hook also picks the button's face, from which the
 * label and colour follow, and decides what a press does. The veil is drawn last, beside the page
 * content, while a request runs.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadingVeil } from '../widgets/LoadingVeil';
import { WarningLine } from '../widgets/WarningLine';
import { SignInBanner } from '../widgets/SignInBanner';
import { Warnings } from '../rules';
import { formStyles } from '../widgets/formStyles';
import { TapAwayPage } from '../widgets/TapAwayPage';
import { SMS_CODE_LENGTH, useSmsCode, type SmsCodeOptions } from './useSmsCode';

/**
 * Apart from header and footer, the props go to the hook unchanged, so a new hook option reaches
 * it without an edit here.
 */
export interface SmsCodeScreenProps extends SmsCodeOptions {
  /** Drawn above the warning line. */
  header?: ReactNode;
  /** Drawn under the button. */
  footer?: ReactNode;
}

/** The page of the four code screens: picture, warning, four boxes over one input, one button. */
export function SmsCodeScreen({ header, footer, ...options }: SmsCodeScreenProps) {
  const { state, face, changeVerifyCode, press } = useSmsCode(options);
  // Splits by code point, as the hook does when it counts, so a character made of two UTF-16 units
  // fills one box.
  const chars = Array.from(state.verifyCode);
  // Affects only the look and the accessibility state. The button still takes presses while
  // counting, and the hook ignores them.
  const active = face.kind !== 'count';
  // With 59 seconds left and nothing to confirm, this gives "剩余59".
  const label = face.kind === 'next' ? '下一步' : face.kind === 'resend' ? '重新发送' : `剩余${face.seconds}`;

  return (
    <View style={styles.page}>
      <TapAwayPage testID="sms-code-page">
        <SignInBanner />
        <View style={styles.form}>
          {header}
          <WarningLine show={state.showWarn} title={Warnings.code} />
          <View style={styles.boxes}>
            <View style={styles.row}>
              {Array.from({ length: SMS_CODE_LENGTH }, (_, i) => (
                <View key={i} style={styles.box}>
                  <Text style={styles.char} testID={`sms-box-${i}`}>
                    {chars[i] ?? ''}
                  </Text>
                </View>
              ))}
            </View>
            <TextInput
              testID="sms-code-input"
              style={styles.input}
              value={state.verifyCode}
              onChangeText={changeVerifyCode}
              keyboardType="number-pad"
              maxLength={SMS_CODE_LENGTH}
              autoFocus
              caretHidden
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
              accessibilityLabel="验证码"
            />
          </View>
          <Pressable
            testID="sms-button"
            accessibilityRole="button"
            aria-disabled={!active}
            onPress={press}
            style={[styles.button, { backgroundColor: active ? '#FDCB5A' : '#F8E6A0' }]}
          >
            <Text style={styles.buttonText} testID="sms-button-label">
              {label}
            </Text>
          </Pressable>
          {footer}
        </View>
      </TapAwayPage>
      <LoadingVeil visible={state.isLoading} />
    </View>
  );
}

/**
 * The input is laid over the row of boxes and reaches 20 past it on both sides (290 + 40 = 330
 * wide), so a tap on a box focuses it. It must stay after the row in the tree to lie on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  form: { alignItems: 'center', paddingTop: 24 },
  boxes: { width: 290, height: 64, marginTop: 8, marginBottom: 28, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  box: {
    width: 52,
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: '#D8D8D8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  char: { fontSize: 26, color: '#333' },
  input: {
    position: 'absolute',
    left: -20,
    right: -20,
    top: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    // Only the boxes show what is typed; the input still takes taps and keys.
    opacity: 0,
  },
  button: formStyles.button,
  buttonText: formStyles.buttonText,
});
