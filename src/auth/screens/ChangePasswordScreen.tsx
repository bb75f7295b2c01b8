import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import type { AuthParamList } from '../navigation';
import { resetPassword } from '../sms/accountService';
import { flagParam, textParam } from '../sms/params';
import { PasswordForm } from '../sms/PasswordForm';

type Props = NativeStackScreenProps<AuthParamList, 'ChangePassword'>;

/** The new password after the reset code; the code sign-in made before stays in force. */
export function ChangePasswordScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);
  const verifyCode = textParam(route.params?.verifyCode);
  const id = route.params?.id;

  return (
    <PasswordForm
      placeholder="请重新输入长度为6-20个字符密码"
      label="进入Quorlen"
      autoFocus={!flagParam(route.params?.phoneFocus)}
      phone={phone}
      send={async (password) => {
        // The code screen signed this account in; its id stands in for a missing one.
        const userId = isPositiveId(id) ? id : store.getState().User.user.id;
        const reply = await resetPassword(userId, phone, verifyCode, password);
        return reply.ok ? { kind: 'app' } : { kind: 'refused', msg: reply.msg };
      }}
    />
  );
}
