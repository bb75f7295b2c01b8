import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { FeedbackScreen, feedbackOptions } from '@/core/feedback';
import { navOptions, registerRoutes } from '@/core/navigation/shared';

import type { AuthParamList } from './navigation';
import { ChangePasswordScreen } from './screens/ChangePasswordScreen';
import { ForgetPasswordScreen } from './screens/ForgetPasswordScreen';
import { LoginPhoneScreen } from './screens/LoginPhoneScreen';
import { LoginScreen } from './screens/LoginScreen';
import { NickNameScreen } from './screens/NickNameScreen';
import { PassWordLoginScreen } from './screens/PassWordLoginScreen';
import { PrivacyScreen } from './screens/PrivacyScreen';
import { ProtocolScreen } from './screens/ProtocolScreen';
import { QQLoginVerifyCodeScreen } from './screens/QQLoginVerifyCodeScreen';
import { SetPasswordHasPhoneScreen } from './screens/SetPasswordHasPhoneScreen';
import { SetPasswordScreen } from './screens/SetPasswordScreen';
import { VerifyCodeForgetScreen } from './screens/VerifyCodeForgetScreen';
import { VerifyCodeScreen } from './screens/VerifyCodeScreen';
import { WechatVerifyCodeScreen } from './screens/WechatVerifyCodeScreen';

export type { AuthParamList } from './navigation';

const Stack = createNativeStackNavigator<AuthParamList>();

// Headers float over the sign-in picture, showing only the back icon.
const transparent: NativeStackNavigationOptions = { ...navOptions, headerTransparent: true, title: '' };
const opaque = (title: string): NativeStackNavigationOptions => ({ headerTransparent: false, title });

const AUTH_ROUTES = [
  ['Login', LoginScreen, { headerShown: false }],
  ['Protocol', ProtocolScreen, opaque('用户协议')],
  ['Privacy', PrivacyScreen, opaque('隐私条款')],
  ['VerifyCode', VerifyCodeScreen, undefined],
  ['SetPassword', SetPasswordScreen, undefined],
  ['SetPasswordHasPhone', SetPasswordHasPhoneScreen, undefined],
  ['NickName', NickNameScreen, undefined],
  ['PassWordLogin', PassWordLoginScreen, undefined],
  ['ForgetPassword', ForgetPasswordScreen, undefined],
  ['VerifyCodeForget', VerifyCodeForgetScreen, undefined],
  ['ChangePassword', ChangePasswordScreen, undefined],
  ['LoginPhone', LoginPhoneScreen, undefined],
  ['QQLoginVerifyCode', QQLoginVerifyCodeScreen, undefined],
  ['WechatVerifyCode', WechatVerifyCodeScreen, undefined],
] as const;

registerRoutes('Auth', [...AUTH_ROUTES.map(([name]) => name), 'Feedback']);

/** The sign-in stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={transparent}>
      {AUTH_ROUTES.map(([name, component, options]) => (
        <Stack.Screen key={name} name={name} component={component as React.ComponentType<any>} options={options} />
      ))}
      <Stack.Screen
        name="Feedback"
        component={FeedbackScreen}
        options={(props) => ({
          ...(typeof feedbackOptions === 'function' ? feedbackOptions(props as never) : feedbackOptions),
          headerTransparent: false,
        })}
      />
    </Stack.Navigator>
  );
}
