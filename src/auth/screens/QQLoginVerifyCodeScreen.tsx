/*
 * Turns a typed code into an OAuth sign-in: the provider is checked, phone, code and provider
 * token go out together, and a granted token is used to load the user before 'App' opens.
 * Returning 'refused' makes SmsCodeScreen show its warning, while returning nothing means the
 * outcome was handled here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';

import type { AuthParamList } from '../navigation';
import { initUserData } from '../services/initUserData';
import { isOauthProvider, oauthWithCode } from '../sms/accountService';
import { textParam } from '../sms/params';
import { SmsCodeScreen } from '../sms/SmsCodeScreen';

type Props = NativeStackScreenProps<AuthParamList, 'QQLoginVerifyCode'>;

/** Signs in with a QQ authorisation, phone and code in one request. */
export function QQLoginVerifyCodeScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);
  const token = textParam(route.params?.token);
  const provider = route.params?.platform;

  const submit = useCallback(
    async (code: string, alive: () => boolean) => {
      // Only known providers reach the request path.
      if (!isOauthProvider(provider)) return 'refused' as const;
      // The provider picks the endpoint: 'qq' goes to login/oauth/qq.
      const reply = await oauthWithCode(provider, phone, code, token);
      if (!reply.ok) return 'refused' as const;
      const granted = reply.value.token;
      if (!granted) {
        if (alive()) systemAlert('验证码错误');
        return;
      }
      // Not caught here, so a failed record fetch rejects `submit` and 'App' is not opened.
      await initUserData(granted);
      if (alive()) NavigationService.navigate('App');
    },
    [phone, provider, token],
  );

  return <SmsCodeScreen phone={phone} submit={submit} />;
}
