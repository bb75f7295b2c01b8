/*
 * Checks a typed phone number, makes sure no account holds it yet, has a code sent to it and opens
 * the screen where that code is entered. A press runs goVerify, which tests the number and the
 * agreement locally, then asks searchUsers, and only for a free number hands over to sendCode. The
 * token and platform from the route params are not used for the requests here; they travel on to
 * the next screen. Local mistakes appear in the warning line, refusals from the server as alerts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';

import type { AuthParamList } from '../navigation';
import { isPhoneNumber, Warnings } from '../rules';
import { searchUsers, sendSmsCode } from '../sms/accountService';
import { textParam } from '../sms/params';
import { TapAwayPage } from '../widgets/TapAwayPage';
import { AgreementRow } from '../widgets/AgreementRow';
import { LoadingVeil } from '../widgets/LoadingVeil';
import { WarningLine } from '../widgets/WarningLine';
import { SignInBanner } from '../widgets/SignInBanner';
import { formStyles } from '../widgets/formStyles';

type Props = NativeStackScreenProps<AuthParamList, 'LoginPhone'>;

/** Asks an account that signed in through WeChat for its phone and sends the binding code. */
export function LoginPhoneScreen({ route }: Props) {
  const token = textParam(route.params?.token);
  const provider = textParam(route.params?.platform);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [agree, setAgree] = useState(true);
  const [showWarn, setShowWarn] = useState(false);
  const [warnTitle, setWarnTitle] = useState<string>(Warnings.phone);
  const [isLoading, setLoading] = useState(false);
  // The occupancy test runs without the veil: this keeps a second press from starting another.
  const busy = useRef(false);
  // Only dims the button. It stays pressable, so a press with a bad number still reaches goVerify
  // and gets its warning.
  const canConfirm = isPhoneNumber(phoneNumber);

  const changePhoneNum = (text: string) => {
    setPhoneNumber(typeof text === 'string' ? text : '');
    setShowWarn(false);
  };

  const warn = (title: string) => {
    setWarnTitle(title);
    setShowWarn(true);
  };

  // Has no catch of its own: a rejected request drops the veil in finally and then ends in the
  // catch of goVerify, which awaits this call.
  const sendCode = async (phone: string) => {
    setLoading(true);
    try {
      const reply = await sendSmsCode(phone);
      if (reply.ok) {
        // Any platform other than exactly 'wechat', an empty one included, takes the QQ route.
        const next = provider === 'wechat' ? 'WechatVerifyCode' : 'QQLoginVerifyCode';
        NavigationService.navigate(next, { phone, token, platform: provider });
      } else {
        systemAlert(reply.msg);
      }
    } finally {
      setLoading(false);
    }
  };

  const goVerify = async () => {
    if (busy.current) return;
    // The number is fixed here, so the one tested, looked up and sent the code stays the same even
    // if the field is edited during the lookup.
    const phone = phoneNumber;
    if (!isPhoneNumber(phone)) return warn(Warnings.phone);
    setShowWarn(false);
    if (!agree) return warn(Warnings.agreement);
    // Set only after the local checks, because their early returns lie outside the try and would
    // never reach the finally that frees it.
    busy.current = true;
    try {
      const found = await searchUsers(phone);
      if (!found.ok) return systemAlert(found.msg);
      // The value acts as a count: 1 stops here with the alert, 0 goes on to sendCode.
      if (found.value > 0) return systemAlert('该手机号已被占用！');
      // Awaited so that busy also covers the sending, not just the lookup.
      await sendCode(phone);
    } catch {
      // No reply: nothing is sent and the form stays as it was.
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <TapAwayPage testID="login-phone-page">
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'position' : undefined}>
          <SignInBanner />
          <View style={styles.column}>
            <WarningLine show={showWarn} title={warnTitle} />
            <View style={styles.field}>
              <TextInput
                testID="phone-input"
                style={styles.input}
                value={phoneNumber}
                onChangeText={changePhoneNum}
                placeholder="请输入手机号"
                placeholderTextColor="#BBB"
                keyboardType="number-pad"
                autoFocus
                maxLength={20}
                autoComplete="tel"
                textContentType="telephoneNumber"
              />
            </View>
            <Pressable
              testID="phone-button"
              accessibilityRole="button"
              onPress={() => void goVerify()}
              style={[styles.button, { opacity: canConfirm ? 1 : 0.25 }]}
            >
              <Text style={styles.buttonText}>下一步</Text>
            </Pressable>
            <AgreementRow agree={agree} onToggle={() => setAgree((a) => !a)} />
          </View>
        </KeyboardAvoidingView>
      </TapAwayPage>
      <LoadingVeil visible={isLoading} />
    </View>
  );
}

const styles = formStyles;
