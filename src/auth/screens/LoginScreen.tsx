/*
 * Offers the ways into sign-in and sends the user on to the screen that fits. The installed flag
 * in the store picks the main button: WeChat sign-in, or the classmate number when WeChat is
 * missing. The main button passes through the agreement gate, while the link at the top, drawn
 * only beside the WeChat button, goes straight to the classmate screen. A WeChat run ends with the
 * name of the next screen, with nothing, or with an error, and the veil is dropped in each case.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { systemAlert } from '@/core/dialogs/systemAlert';
import { NavigationService } from '@/core/navigation/shared';
import { useAppSelector } from '@/core/store';
import { css } from '@/core/widgets/css';

import type { AuthParamList } from '../navigation';
import { Warnings } from '../rules';
import { RECORD_FETCH_FAILED, UserFetchError } from '../services/initUserData';
import { wechatSignIn } from '../services/wechatLogin';
import { AgreementRow } from '../widgets/AgreementRow';
import { loginImages } from '../widgets/images';
import { LoadingVeil } from '../widgets/LoadingVeil';
import { SignInBanner } from '../widgets/SignInBanner';
import { WarningLine } from '../widgets/WarningLine';

type Props = NativeStackScreenProps<AuthParamList, 'Login'>;

/** First screen of the sign-in stack: WeChat when installed, the classmate number always. */
export function LoginScreen({ navigation }: Props) {
  // The strict comparison makes an unset flag count as not installed. As a store subscription it
  // also swaps the button when the flag changes later.
  const wxInstalled = useAppSelector((s) => s.ENV.wx_installed === true);
  const helpNotice = useAppSelector((s) => s.Settings.login_help_notice);
  // Without a safe-area provider the context is null and the inset becomes 0, which puts the top
  // link at 12.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const [agree, setAgree] = useState(true);
  const [showWarn, setShowWarn] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The WeChat road runs at most once at a time.
  const busy = useRef(false);

  // Used twice: ungated as the top link, and gated as the main button when WeChat is missing.
  const phoneLogin = useCallback(() => navigation.navigate('PassWordLogin', { signInOrSet: 'signIn' }), [navigation]);

  // Hides the warning on either change of the box, as it refers to the state just left.
  const agreeProgress = () => {
    setAgree((a) => !a);
    setShowWarn(false);
  };

  const enableLoad = (action: () => void) => {
    if (agree) action();
    else setShowWarn(true);
  };

  const wechatLogin = async () => {
    // A ref is read at the moment of the press; the isLoading state would still hold its old value
    // in a handler from an earlier render.
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const next = await wechatSignIn();
      // Comes before the test for an empty result, so a run that ends without a destination drops
      // the veil as well.
      setIsLoading(false);
      if (!next) return;
      // jumpToWhere
      if (next.name === 'App') NavigationService.navigate('App');
      else if (next.name === 'LoginPhone') navigation.navigate('LoginPhone', next.params);
      else navigation.navigate('SetPasswordHasPhone');
    } catch (error) {
      setIsLoading(false);
      // Only a failed fetch of the user record is announced here; other errors end without an
      // alert from this screen.
      if (error instanceof UserFetchError) systemAlert(RECORD_FETCH_FAILED);
    } finally {
      busy.current = false;
    }
  };

  // Icon, text and action are chosen together on each render, so the label cannot disagree with
  // what a press does.
  const mainButton = wxInstalled
    ? { icon: loginImages.wechat, text: '微信登录', action: () => void wechatLogin() }
    : { icon: loginImages.classmateId, text: '同学号登录', action: phoneLogin };

  return (
    <View style={styles.page} testID="auth-first-screen">
      <SignInBanner />
      {wxInstalled ? (
        <Pressable
          style={[styles.topLink, { top: top + 12 }]}
          onPress={phoneLogin}
          hitSlop={10}
          accessibilityRole="link"
          testID="login-classmate-link"
        >
          <Text style={styles.topLinkText}>同学号登录</Text>
        </Pressable>
      ) : null}
      <View style={styles.form}>
        <WarningLine show={showWarn} title={Warnings.agreement} />
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          onPress={() => enableLoad(mainButton.action)}
          accessibilityRole="button"
          testID="login-main-button"
        >
          <Image source={mainButton.icon} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>{mainButton.text}</Text>
        </Pressable>
        <AgreementRow agree={agree} onToggle={agreeProgress} />
        {typeof helpNotice === 'string' && helpNotice !== '' ? (
          <Text style={styles.help} testID="login-help">
            {helpNotice}
          </Text>
        ) : null}
      </View>
      <LoadingVeil visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  topLink: { position: 'absolute', right: 16, paddingVertical: 4, paddingHorizontal: 10, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.7)' },
  topLinkText: { fontSize: 14, color: '#333' },
  form: { paddingHorizontal: 36, paddingTop: 28, alignItems: 'stretch' },
  button: { ...css.button.primary, flexDirection: 'row', marginTop: 6 },
  buttonPressed: { opacity: 0.8 },
  buttonIcon: { width: 22, height: 22, marginRight: 8 },
  buttonText: css.button.primaryText,
  help: { marginTop: 8, fontSize: 12, lineHeight: 18, color: '#bbb', textAlign: 'center' },
});
