import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';
import { LoadingView } from '@/core/widgets';

import type { AuthParamList } from '../navigation';
import { Warnings } from '../rules';
import { sendSmsCode } from '../sms/accountService';
import { maskPhone } from '../sms/maskPhone';
import { textParam } from '../sms/params';
import { AgreementRow } from '../widgets/AgreementRow';
import { WarningLine } from '../widgets/WarningLine';
import { SignInBanner } from '../widgets/SignInBanner';
import { formStyles } from '../widgets/formStyles';

type Props = NativeStackScreenProps<AuthParamList, 'ForgetPassword'>;

/** Shows the known phone masked and sends the reset code to it. */
export function ForgetPasswordScreen({ route }: Props) {
  const phoneNumber = textParam(route.params?.phone);
  const [agree, setAgree] = useState(true);
  // Once shown, the warning stays for the life of the screen.
  const [showWarn, setShowWarn] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // The cover lies under the form, so the button stays pressable while a send runs.
  const busy = useRef(false);

  const goVerify = async () => {
    if (busy.current) return;
    if (!agree) return setShowWarn(true);
    busy.current = true;
    setLoading(true);
    try {
      const reply = await sendSmsCode(phoneNumber);
      if (reply.ok) NavigationService.navigate('VerifyCodeForget', { signInOrSet: 'set', phone: phoneNumber });
      else systemAlert(reply.msg);
    } catch {
      // No reply: the cover goes, nothing is shown.
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <View style={styles.page}>
      {isLoading ? <LoadingView /> : null}
      <SignInBanner />
      <View style={styles.column}>
        <WarningLine show={showWarn} title={Warnings.agreement} />
        <View style={styles.field}>
          <Text style={styles.phone} testID="masked-phone">
            {maskPhone(phoneNumber)}
          </Text>
        </View>
        <Pressable
          testID="forget-button"
          accessibilityRole="button"
          onPress={() => void goVerify()}
          style={[styles.button, { opacity: agree ? 1 : 0.25 }]}
        >
          <Text style={styles.buttonText}>下一步</Text>
        </Pressable>
        <AgreementRow agree={agree} onToggle={() => setAgree((a) => !a)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  phone: { fontSize: 15, color: '#999' },
});
