/*
 * Sends phone and code for the account id held in the store, then goes on to setting a password.
 * Unlike a 'refused' result, a failed binding is shown as an alert with the server's own text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';
import { store } from '@/core/store';

import type { AuthParamList } from '../navigation';
import { bindPhone } from '../sms/accountService';
import { textParam } from '../sms/params';
import { SmsCodeScreen } from '../sms/SmsCodeScreen';

type Props = NativeStackScreenProps<AuthParamList, 'WechatVerifyCode'>;

/** Binds the phone to the account that just signed in through WeChat. */
export function WechatVerifyCodeScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);

  const submit = useCallback(
    async (code: string, alive: () => boolean) => {
      // The id is read at submit time, so `submit` needs only the phone as a dependency and still
      // uses the current account.
      const reply = await bindPhone(store.getState().User.user.id, phone, code);
      if (!alive()) return;
      if (reply.ok) NavigationService.navigate('SetPasswordHasPhone');
      else systemAlert(reply.msg);
    },
    [phone],
  );

  return <SmsCodeScreen phone={phone} submit={submit} />;
}
