/*
 * Passes the route's phone and accepted code on to PasswordForm, whose `send` repeats them with
 * the new password and leaves the reply to `afterPasswordReply`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { AuthParamList } from '../navigation';
import { loginWithCode } from '../sms/accountService';
import { flagParam, textParam } from '../sms/params';
import { PasswordForm } from '../sms/PasswordForm';
import { afterPasswordReply } from '../sms/passwordOutcomes';

type Props = NativeStackScreenProps<AuthParamList, 'SetPassword'>;

/** A first password, sent with the phone and the code that was accepted. */
export function SetPasswordScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);
  const verifyCode = textParam(route.params?.verifyCode);
  // Changes only the button label; the request is the same. A missing or different value counts as
  // not signing in and gives '下一步'.
  const signIn = route.params?.signInOrSet === 'signIn';

  return (
    <PasswordForm
      placeholder="请输入长度为6-20个字符密码"
      label={signIn ? '进入Quorlen' : '下一步'}
      autoFocus={!flagParam(route.params?.phoneFocus)}
      phone={phone}
      send={async (password) => afterPasswordReply(await loginWithCode(phone, verifyCode, password))}
    />
  );
}
