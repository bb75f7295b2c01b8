/*
 * Checks a typed code in steps: the login type is asked, the code is verified, and a granted token
 * loads the user's record. The outcome is 'App', the password screen or an alert, depending on
 * token, first login and existing password. As `submit` for SmsCodeScreen it returns 'refused' to
 * have the warning shown and nothing when it has dealt with the result itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';

import type { AuthParamList } from '../navigation';
import { initUserData } from '../services/initUserData';
import { loginTypeOf, verifyWithCode } from '../sms/accountService';
import { textParam } from '../sms/params';
import { SmsCodeScreen } from '../sms/SmsCodeScreen';
import { hasPasswordOf, isFirstLogin } from '../sms/typeReply';

type Props = NativeStackScreenProps<AuthParamList, 'VerifyCode'>;

/** Sign-in by phone and code. */
export function VerifyCodeScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);

  const submit = useCallback(
    async (code: string, alive: () => boolean) => {
      // Asked before verifying, and kept because both the branch without a token and the one after
      // sign-in need it.
      const type = await loginTypeOf(phone, code);
      const reply = await verifyWithCode(phone, code);
      if (!reply.ok) return 'refused' as const;
      const setPassword = { signInOrSet: 'set', phone, verifyCode: code };
      const token = reply.value.token;
      if (!token) {
        if (!alive()) return;
        // A phone new to the server sets its password first and is signed in there.
        if (isFirstLogin(type)) NavigationService.navigate('SetPassword', setPassword);
        else systemAlert('验证码错误');
        return;
      }
      // Comes before the `alive` check, so a granted token is used even if the user has already
      // left; only the navigation is dropped.
      const user = await initUserData(token);
      if (!alive()) return;
      if (hasPasswordOf(type, user)) NavigationService.navigate('App');
      else NavigationService.navigate('SetPassword', setPassword);
    },
    [phone],
  );

  // Sends the phone along as `appendData`, so the report names the number that got no code.
  const reportMissingCode = () =>
    NavigationService.navigate('Feedback', { type: 'verifyCode', intentId: 0, appendData: phone });

  return (
    <SmsCodeScreen
      phone={phone}
      submit={submit}
      footer={
        <Text style={styles.link} onPress={reportMissingCode} accessibilityRole="link" testID="sms-no-code">
          未收到验证码？
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 16, fontSize: 12, color: '#999', textDecorationLine: 'underline' },
});
