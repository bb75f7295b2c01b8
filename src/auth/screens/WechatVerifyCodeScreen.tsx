import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { systemAlert } from '@/core/dialogs';
import { isSuccess } from '@/core/http';
import { NavigationService } from '@/core/navigation/shared';
import { store } from '@/core/store';

import type { AuthParamList } from '../navigation';
import { bindPhone, refusalText } from '../sms/accountService';
import { textParam } from '../sms/params';
import { SmsCodeScreen } from '../sms/SmsCodeScreen';

type Props = NativeStackScreenProps<AuthParamList, 'WechatVerifyCode'>;

/** Binds the phone to the account that just signed in through WeChat. */
export function WechatVerifyCodeScreen({ route }: Props) {
  const phone = textParam(route.params?.phone);

  const submit = useCallback(
    async (code: string, alive: () => boolean) => {
      const reply = await bindPhone(store.getState().User.user.id, phone, code);
      if (!alive()) return;
      if (isSuccess(reply)) NavigationService.navigate('SetPasswordHasPhone');
      else systemAlert(refusalText(reply));
    },
    [phone],
  );

  return <SmsCodeScreen phone={phone} submit={submit} />;
}
