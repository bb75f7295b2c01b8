/*
 * Shows a password field and a button, checks the input, and hands the password to the send
 * function supplied by the screen. The button and the keyboard's submit key share one path: a
 * rejected check raises the warning line, otherwise the veil covers the form until send settles.
 * The outcome then decides between opening the app, alerting a refusal and returning quietly to
 * editing.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/shared';

import { isPhoneNumber, isValidPassword, Warnings } from '../rules';
import { RECORD_FETCH_FAILED, UserFetchError } from '../services/initUserData';
import { LoadingVeil } from '../widgets/LoadingVeil';
import { WarningLine } from '../widgets/WarningLine';
import { SignInBanner } from '../widgets/SignInBanner';
import { TapAwayPage } from '../widgets/TapAwayPage';
import { formStyles } from '../widgets/formStyles';
import { useMounted } from '@/core/hooks/useMounted';

/** How a password request ended: into the app, refused with the server's text, or nowhere. */
export type PasswordOutcome = { kind: 'app' } | { kind: 'refused'; msg: string } | { kind: 'stay' };

export interface PasswordFormProps {
  placeholder: string;
  label: string;
  autoFocus: boolean;
  /** Colour of the button while the password has a valid length. */
  activeColor?: string;
  /** The phone handed to the screen, tested before sending; null: no phone test. */
  phone: string | null;
  /**
   * May reject: a UserFetchError is shown as a refusal with a fixed text, while any other error
   * ends like 'stay', without an alert.
   */
  send: (password: string) => Promise<PasswordOutcome>;
}

/** The one password form of the sign-in roads. */
export function PasswordForm({ placeholder, label, autoFocus, activeColor = '#FDCB5A', phone, send }: PasswordFormProps) {
  const [password, setPassword] = useState('');
  const [showWarn, setShowWarn] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, whereas isLoading keeps its old value until the next render, so a quick
  // second press would slip past a check on the state.
  const busy = useRef(false);
  const mounted = useMounted();
  const canClick = isValidPassword(password);

  const changePassword = (text: string) => {
    setPassword(typeof text === 'string' ? text : '');
    setShowWarn(false);
  };

  const submit = async () => {
    if (busy.current) return;
    if (!isValidPassword(password)) return setShowWarn(true);
    setShowWarn(false);
    // A bad phone raises the same warning line as a bad password, so its text speaks of the
    // password length in both cases.
    if (phone !== null && !isPhoneNumber(phone)) return setShowWarn(true);
    busy.current = true;
    setLoading(true);
    // Starts as 'stay', so an error that the catch block does not recognise still lifts the veil
    // and unlocks the form.
    let outcome: PasswordOutcome = { kind: 'stay' };
    try {
      outcome = await send(password);
    } catch (error) {
      // No usable reply: back to editing with the password as typed.
      if (error instanceof UserFetchError) outcome = { kind: 'refused', msg: RECORD_FETCH_FAILED };
    }
    if (outcome.kind === 'app') {
      // The veil stays until the app replaces the sign-in stack.
      NavigationService.navigate('App');
      // Only the lock is released here; isLoading stays true, which keeps the veil up.
      busy.current = false;
      return;
    }
    busy.current = false;
    // The screen may have been left while send was running; then neither the state is touched nor
    // an alert raised over another screen.
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.kind === 'refused') systemAlert(outcome.msg);
  };

  return (
    <View style={styles.page}>
      <TapAwayPage testID="password-page">
        <SignInBanner />
        <View style={styles.column}>
          <WarningLine show={showWarn} title={Warnings.passwordLength} />
          <View style={styles.field}>
            <TextInput
              testID="password-input"
              style={styles.input}
              value={password}
              onChangeText={changePassword}
              placeholder={placeholder}
              placeholderTextColor="#BBB"
              secureTextEntry
              autoFocus={autoFocus}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              onSubmitEditing={() => void submit()}
            />
          </View>
          <Pressable
            testID="password-button"
            accessibilityRole="button"
            onPress={() => void submit()}
            style={[styles.button, { backgroundColor: canClick ? activeColor : '#F8E6A0' }]}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        </View>
      </TapAwayPage>
      <LoadingVeil visible={isLoading} />
    </View>
  );
}

const styles = formStyles;
