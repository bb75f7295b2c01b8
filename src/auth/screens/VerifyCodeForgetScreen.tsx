/*
 * Runs three requests in a row for one typed code: the login type, the sign-in and the user's
 * record. The first and the last together decide which password screen follows. 'refused' makes
 * SmsCodeScreen show its warning; with no return value the result was an alert or a navigation
 * made here, both held back once `alive` says the screen is gone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { platformName } from '@/core/http';
import { NavigationService } from '@/core/navigation/shared';

import type { AuthParamList } from '../navigation';
import { initUserData } from '../services/initUserData';
import { loginTypeOf, loginWithCode } from '../sms/accountService';
import { maskPhone } from '../sms/maskPhone';
import { textParam } from '../sms/params';
import { SmsCodeScreen } from '../sms/SmsCodeScreen';
import { hasPasswordOf } from '../sms/typeReply';

type Props = NativeStackScreenProps<AuthParamList, 'VerifyCodeForget'>;

/** The forgotten-password code: signs in with phone and code, then asks for a new password. */
export function VerifyCodeForgetScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);

  const submit = useCallback(
    async (code: string, alive: () => boolean) => {
      // If this request throws, the sign-in below is never sent. A refused reply does not stop the
      // flow.
      const type = await loginTypeOf(phone, code, { platform: platformName() });
      const reply = await loginWithCode(phone, code);
      if (!reply.ok) return 'refused' as const;
      const token = reply.value.token;
      if (!token) {
        if (alive()) systemAlert('验证码错误');
        return;
      }
      const user = await initUserData(token);
      if (!alive()) return;
      const params = { phone, verifyCode: code, id: user.id };
      // With a type reply of has_password false the user goes to SetPassword; when the reply says
      // nothing, the loaded record settles it.
      if (hasPasswordOf(type, user)) NavigationService.navigate('ChangePassword', params);
      else NavigationService.navigate('SetPassword', { signInOrSet: 'set', ...params });
    },
    [phone],
  );

  return (
    <SmsCodeScreen
      phone={phone}
      submit={submit}
      mode="unsent"
      header={<Text style={styles.sentTo}>{'验证码发送至 ' + maskPhone(phone)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  sentTo: { fontSize: 14, color: '#666', marginBottom: 8 },
});
