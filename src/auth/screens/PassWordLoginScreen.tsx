/*
 * Keeps the two typed fields, a warning flag and a loading flag as state and turns presses into
 * requests. `confirm` checks the password, raises the veil and hands over to `signIn`, which gets
 * a token, loads the user's record and moves on to 'App'. `forget` looks the number up and leads
 * either to the code screen or to the service contact card. Refs hold what async code must read at
 * its current value: the two in-flight guards, the key of the open card and whether the screen is
 * still mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ENV } from '@/core/config/env';
import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { css } from '@/core/widgets';

import type { AuthParamList } from '../navigation';
import { isValidPassword, Warnings } from '../rules';
import { initUserData, RECORD_FETCH_FAILED, UserFetchError } from '../services/initUserData';
import { LookupErrCode, lookupClassmate, signInWithClassmateId } from '../services/signIn';
import { LoadingVeil } from '../widgets/LoadingVeil';
import { showServiceContact } from '../widgets/ServiceContactCard';
import { SignInBanner } from '../widgets/SignInBanner';
import { TapAwayPage } from '../widgets/TapAwayPage';
import { WarningLine } from '../widgets/WarningLine';

type Props = NativeStackScreenProps<AuthParamList, 'PassWordLogin'>;

/** Sign-in by classmate number and password, and the start of the forgotten-password road. */
export function PassWordLoginScreen({ navigation }: Props) {
  const [classmateId, setClassmateId] = useState('');
  const [password, setPasswordText] = useState('');
  const [showWarn, setShowWarn] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Only colours the button. A press with an unfit password still reaches `confirm`, which answers
  // with the warning line.
  const canClick = isValidPassword(password);
  // One sign-in and one lookup at a time; presses meanwhile send nothing.
  const signingIn = useRef(false);
  // Kept apart from `signingIn`, so a pending lookup does not block a sign-in, nor the other way
  // round.
  const lookingUp = useRef(false);
  // Key of the card last opened from here, needed to take it down before the next one and when the
  // screen goes.
  const popKey = useRef<OverlayKey | null>(null);
  const mounted = useRef(true);

  // The flag is set again in the effect body because a ref outlives an effect cleanup: if React
  // runs cleanup and setup twice, as Strict Mode does in development, it would otherwise stay
  // false and block later updates.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      Overlay.hide(popKey.current);
    };
  }, []);

  // An edit drops the warning, which spoke about the values typed before.
  const setClassmateNum = (text: string) => {
    setClassmateId(text);
    setShowWarn(false);
  };

  const setPassword = (text: string) => {
    setPasswordText(text);
    setShowWarn(false);
  };

  // Acts on 'granted' and 'refused'; another kind of reply only lowers the veil. The callers'
  // guard is released by `confirm`, not here.
  const signIn = async () => {
    const reply = await signInWithClassmateId(classmateId, password);
    if (reply.kind === 'granted') {
      try {
        // No mounted check comes first: once a token is granted the record is loaded even if the
        // user has left the page.
        await initUserData(reply.token);
      } catch (error) {
        if (mounted.current) setIsLoading(false);
        // Only a UserFetchError brings this alert. Another error ends the attempt with the veil
        // lowered and no message.
        if (error instanceof UserFetchError) systemAlert(RECORD_FETCH_FAILED);
        return;
      }
      if (mounted.current) setIsLoading(false);
      NavigationService.navigate('App');
      return;
    }
    if (!mounted.current) return;
    setIsLoading(false);
    if (reply.kind === 'refused') {
      // A refusal empties the password but keeps the number, so only the password has to be typed
      // again.
      setPasswordText('');
      setShowWarn(true);
    }
  };

  const confirm = async () => {
    // A ref, not `isLoading`, because state shows its new value only after a render; two quick
    // presses could both read false.
    if (signingIn.current) return;
    // Checked before the guard is taken, so this early return has nothing to release.
    if (!isValidPassword(password)) {
      setShowWarn(true);
      return;
    }
    signingIn.current = true;
    setShowWarn(false);
    setIsLoading(true);
    try {
      await signIn();
    } finally {
      // Runs on each way out of `signIn`, a throw included; a guard left set would swallow later
      // presses.
      signingIn.current = false;
    }
  };

  const copyWechat = () => {
    // The previous card goes first, so repeated presses don't stack cards whose keys are lost.
    Overlay.hide(popKey.current);
    popKey.current = showServiceContact(ENV.service_wechat_id);
  };

  const forget = async () => {
    // Only an empty number is caught here; whether a number exists is for the lookup to say.
    if (classmateId === '') {
      systemAlert('请先输入同学号！');
      return;
    }
    if (lookingUp.current) return;
    lookingUp.current = true;
    try {
      const found = await lookupClassmate(classmateId);
      // The user may have left during the lookup; then neither the code screen nor the card may
      // open.
      if (!mounted.current) return;
      if (found.kind === 'found') {
        // A record without a phone can't take a code: same as the server's "no phone bound".
        if (found.phone) navigation.navigate('VerifyCodeForget', { phone: found.phone });
        else copyWechat();
      } else if (found.kind === 'refused') {
        // Other error codes, like other kinds of reply, pass without a message from this screen.
        if (found.errCode === LookupErrCode.CLASSMATE_ID_INVALID) systemAlert('同学号有误！');
        else if (found.errCode === LookupErrCode.PHONE_NOT_BOUND) copyWechat();
      }
    } finally {
      lookingUp.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <TapAwayPage testID="password-login-page">
        <SignInBanner />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'position' : undefined} style={styles.form}>
          <WarningLine show={showWarn} title={Warnings.classmateOrPassword} />
          <TextInput
            style={styles.field}
            value={classmateId}
            onChangeText={setClassmateNum}
            keyboardType="number-pad"
            autoFocus
            placeholder="请输入同学号"
            placeholderTextColor="#bbb"
            autoComplete="username"
            testID="classmate-field"
          />
          <TextInput
            style={styles.field}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="请输入密码"
            placeholderTextColor="#bbb"
            autoComplete="current-password"
            onSubmitEditing={() => void confirm()}
            testID="password-field"
          />
          <Pressable
            style={[styles.button, !canClick && styles.buttonPale]}
            onPress={() => void confirm()}
            accessibilityRole="button"
            aria-disabled={false}
            testID="password-login-button"
          >
            <Text style={styles.buttonText}>进入Quorlen</Text>
          </Pressable>
          <Pressable style={styles.forget} onPress={() => void forget()} hitSlop={8} accessibilityRole="link" testID="forget-link">
            <Text style={styles.forgetText}>忘记密码？</Text>
          </Pressable>
        </KeyboardAvoidingView>
      </TapAwayPage>
      <LoadingVeil visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  form: { paddingHorizontal: 36, paddingTop: 20 },
  field: {
    height: 46,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 23,
    backgroundColor: '#f5f5f7',
    fontSize: 15,
    color: '#333',
  },
  button: { ...css.button.primary, marginTop: 28 },
  buttonPale: { backgroundColor: '#FEEFB2' },
  buttonText: css.button.primaryText,
  forget: { alignSelf: 'center', marginTop: 16, padding: 4 },
  forgetText: { fontSize: 13, color: '#999' },
});
