/*
 * Sets a new password with a code sent to the bound phone. The SMS row hook holds the code and
 * whether its gate is open, while the screen holds the password. Submitting checks the length,
 * then the gate, then the busy flag, and sends code, password and phone together. Success stops
 * the row and hands off to Home; a refusal shows the server's words and keeps the form filled.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, WarningLine } from '@/auth';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { textOf } from '@/core/utils';

import { FormField, SmsCodeRow, SubmitButton } from '../sms/SmsCodeRow';
import { SmsForm } from '../sms/SmsForm';
import { changePassword } from '../sms/phoneService';
import { maskBoundPhone, useSmsCodeRow } from '../sms/smsCodeRow';

/** A new password, proven by a code sent to the bound phone; the sign-in stays as it is. */
export function ChangePasswordScreen() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  const phone = textOf(user.phone);
  const [password, setPassword] = useState('');
  const [showWarn2, setShowWarn2] = useState(false);
  const field = useRef<TextInput>(null);
  // The ref is read inside the callback because it is still null while the first render runs.
  const row = useSmsCodeRow('window', () => field.current?.focus());
  // A ref, so a second tap before the next render is already turned away.
  const busy = useRef(false);
  const handOff = useHandOff();

  const submit = async () => {
    // Both limits are allowed lengths. The warning goes as soon as the length passes, even if the
    // code gate then stops the submit.
    if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) return setShowWarn2(true);
    setShowWarn2(false);
    if (!row.gateOpen) return void Toast.centred('请获取验证码');
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await changePassword(user.id, { verification_code: row.verifyCode, password, phone });
      if (reply.ok) {
        row.stop();
        Toast.success('修改密码成功', { position: 'center' });
        handOff.navigate('Home');
      } else {
        Toast.fail('修改密码失败: ' + reply.msg, { position: 'center' });
      }
    } catch {
      // No network: the screen stays as it was.
    } finally {
      // Runs after success, refusal and a thrown request alike, so the button can be used again.
      busy.current = false;
    }
  };

  return (
    <SmsForm testID="change-password-screen" title="设置新密码" subtitle={`验证码将发送至 ${maskBoundPhone(phone)}`}>
      <SmsCodeRow ref={field} row={row} onSend={() => void row.send(phone)} />
      <WarningLine show={showWarn2} title="*长度为6-20个字符" />
      <FormField testID="new-password-field" placeholder="输入新密码" secureTextEntry value={password} onChangeText={setPassword} />
      <SubmitButton title="完成" filled={row.verifyCode !== ''} onPress={() => void submit()} />
    </SmsForm>
  );
}
