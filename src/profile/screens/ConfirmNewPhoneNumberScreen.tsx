/*
 * Binds a new phone number to the signed-in account. The typed number passes a shape check before
 * a code is requested for it; submitting sends number and code together through `bindPhone`. On
 * success the store gets the new number first, then the freshly read own record if that read
 * succeeds, and the screen hands off to Home. A refusal or a network failure leaves the form in
 * place for another try.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { isPhoneNumber, WarningLine } from '@/auth';
import { systemAlert } from '@/core/dialogs';
import { useHandOff } from '@/core/navigation/handoff';
import { fetchOwnRecord } from '@/core/services';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { authLogin, userUpdate } from '@/core/store/shellSlices';
import { textOf } from '@/core/utils';

import { FormField, SmsCodeRow, SubmitButton } from '../sms/SmsCodeRow';
import { SmsForm } from '../sms/SmsForm';
import { bindPhone } from '../sms/phoneService';
import { useSmsCodeRow } from '../sms/smsCodeRow';

/** Takes the new number, proves it by a second code and binds it. */
export function ConfirmNewPhoneNumberScreen() {
  const dispatch = useAppDispatch();
  // Turned into text so that the strict comparison in `submit` sets string against string.
  const bound = useAppSelector((s) => textOf((s.User.user as { phone?: unknown }).phone));
  const [phone, setPhone] = useState('');
  const [showWarn1, setShowWarn1] = useState(false);
  const field = useRef<TextInput>(null);
  const row = useSmsCodeRow('window', () => field.current?.focus());
  // A ref, since it must change at once: two presses before the next render would both read the
  // same old state value.
  const busy = useRef(false);
  const handOff = useHandOff();

  const send = () => {
    if (!isPhoneNumber(phone)) return setShowWarn1(true);
    void row.send(phone);
  };

  // The checks run from the number to the code, so a wrong number is reported before a missing
  // code. `phone` is the value of the render that was pressed, so typing during the request
  // changes neither what is bound nor what is stored.
  const submit = async () => {
    if (phone === bound) return systemAlert('请使用新的手机号绑定');
    if (!isPhoneNumber(phone)) return setShowWarn1(true);
    setShowWarn1(false);
    if (!row.gateOpen) return systemAlert('请获取验证码');
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await bindPhone(phone, row.verifyCode);
      if (!reply.ok) {
        setShowWarn1(true);
        systemAlert(reply.msg);
        return;
      }
      row.stop();
      // The binding stands even when the record can't be read again: the slice gets the new number.
      dispatch(userUpdate({ user: { phone } }));
      // Only the own record, still able to sign in, becomes the sign-in.
      const got = await fetchOwnRecord();
      if (got.ok) dispatch(authLogin({ user: got.value }));
      handOff.navigate('Home');
      systemAlert('修改成功！');
    } catch {
      // No network: the screen stays as it was.
    } finally {
      // Runs on the early return after a refusal too, so the button works again after each
      // outcome.
      busy.current = false;
    }
  };

  return (
    <SmsForm testID="new-phone-screen" title="验证新手机号">
      <WarningLine show={showWarn1} title="*请输入正确手机号" />
      <FormField
        testID="new-phone-field"
        placeholder="输入手机号"
        keyboardType="number-pad"
        value={phone}
        onChangeText={(text) => {
          setPhone(text);
          setShowWarn1(false);
        }}
      />
      <SmsCodeRow ref={field} row={row} onSend={send} />
      <SubmitButton title="重新绑定" filled={row.verifyCode !== ''} onPress={() => void submit()} />
    </SmsForm>
  );
}
