import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { isSuccess } from '@/core/http';
import { NavigationService } from '@/core/navigation/shared';
import { LoadingView } from '@/core/widgets';

import type { AuthParamList } from '../navigation';
import { Warnings } from '../rules';
import { refusalText, sendSmsCode } from '../sms/accountService';
import { maskPhone } from '../sms/maskPhone';
import { textParam } from '../sms/params';
import { AgreementRow } from '../widgets/AgreementRow';
import { WarningLine } from '../widgets/WarningLine';
import { BANNER_ASPECT, loginImages } from '../widgets/images';

type Props = NativeStackScreenProps<AuthParamList, 'ForgetPassword'>;

/** Shows the known phone masked and sends the reset code to it. */
export function ForgetPasswordScreen({ route }: Props) {
  const { width } = useWindowDimensions();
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
      if (isSuccess(reply)) NavigationService.navigate('VerifyCodeForget', { signInOrSet: 'set', phone: phoneNumber });
      else systemAlert(refusalText(reply));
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
      <Image source={loginImages.banner} style={{ width, height: width / BANNER_ASPECT }} resizeMode="cover" />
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
  page: { flex: 1, backgroundColor: '#fff' },
  column: { width: 290, alignSelf: 'center', alignItems: 'center', paddingTop: 24 },
  field: {
    width: 290,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 6,
    marginBottom: 28,
  },
  phone: { fontSize: 15, color: '#999' },
  button: {
    width: 290,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FDCB5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
