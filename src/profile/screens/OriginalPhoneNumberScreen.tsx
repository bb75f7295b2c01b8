/*
 * Checks a code sent to the phone number already bound, as the step before a new number is
 * entered. The number comes from the store and cannot be edited here; it is displayed masked,
 * while sending and verifying use it in full. A verified code hands off to the screen for the new
 * number, and a refusal shows the warning with the server's message.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { WarningLine } from '@/auth';
import { systemAlert } from '@/core/dialogs';
import { useHandOff } from '@/core/navigation/handoff';
import { useAppSelector } from '@/core/store';
import { textOf } from '@/core/utils';

import { SmsCodeRow, SubmitButton } from '../sms/SmsCodeRow';
import { SmsForm } from '../sms/SmsForm';
import { maskBoundPhone, useSmsCodeRow } from '../sms/smsCodeRow';
import { verifySmsCode } from '../sms/phoneService';

/** Proves the bound phone by a code before a new one is bound. */
export function OriginalPhoneNumberScreen() {
  const phone = useAppSelector((s) => textOf((s.User.user as { phone?: unknown }).phone));
  const field = useRef<TextInput>(null);
  const [showWarn, setShowWarn] = useState(false);
  // The callback given to the row clears the warning left by an earlier wrong code, then moves the
  // cursor to the code field.
  const row = useSmsCodeRow('sentOnce', () => {
    setShowWarn(false);
    field.current?.focus();
  });
  const busy = useRef(false);
  const handOff = useHandOff();

  const submit = async () => {
    if (!row.gateOpen) return systemAlert('请获取验证码');
    // Set before the request and released in `finally`, so one code is not sent for verification
    // twice at the same time.
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await verifySmsCode(phone, row.verifyCode);
      if (reply.ok) {
        row.stop();
        handOff.navigate('ConfirmNewPhoneNumber');
      } else {
        setShowWarn(true);
        systemAlert(reply.msg);
      }
    } catch {
      // No network: the screen stays as it was.
    } finally {
      busy.current = false;
    }
  };

  return (
    <SmsForm testID="original-phone-screen" title="验证原绑定手机号" subtitle={`验证码将发送至 ${maskBoundPhone(phone)}`}>
      <WarningLine show={showWarn} title="*请输入正确验证码" />
      <SmsCodeRow ref={field} row={row} onSend={() => void row.send(phone)} />
      <SubmitButton title="重新绑定" filled={row.verifyCode !== ''} onPress={() => void submit()} />
    </SmsForm>
  );
}
