import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { feedbackOptions } from '@/core/feedback/feedbackOptions';
import { lazyScreen } from '@/core/navigation/routeTable';
import { loadFeedbackScreen } from '@/core/navigation/routes';
import { navOptions, registerRoutes } from '@/core/navigation/shared';

import type { AuthParamList } from './navigation';
import { LoginScreen } from './screens/LoginScreen';

export type { AuthParamList } from './navigation';

const Stack = createNativeStackNavigator<AuthParamList>();

// The first screen comes with the app; every other sign-in screen loads when first opened.
const lazy = (load: () => Promise<Record<string, unknown>>, name: string) => lazyScreen(load, `${name}Screen`);

// Headers float over the sign-in picture, showing only the back icon.
const transparent: NativeStackNavigationOptions = { ...navOptions, headerTransparent: true, title: '' };
const opaque = (title: string): NativeStackNavigationOptions => ({ headerTransparent: false, title });

const AUTH_ROUTES = [
  ['Login', LoginScreen, { headerShown: false }],
  ['Protocol', lazy(() => import('./screens/ProtocolScreen'), 'Protocol'), opaque('用户协议')],
  ['Privacy', lazy(() => import('./screens/PrivacyScreen'), 'Privacy'), opaque('隐私条款')],
  ['VerifyCode', lazy(() => import('./screens/VerifyCodeScreen'), 'VerifyCode'), undefined],
  ['SetPassword', lazy(() => import('./screens/SetPasswordScreen'), 'SetPassword'), undefined],
  ['SetPasswordHasPhone', lazy(() => import('./screens/SetPasswordHasPhoneScreen'), 'SetPasswordHasPhone'), undefined],
  ['NickName', lazy(() => import('./screens/NickNameScreen'), 'NickName'), undefined],
  ['PassWordLogin', lazy(() => import('./screens/PassWordLoginScreen'), 'PassWordLogin'), undefined],
  ['ForgetPassword', lazy(() => import('./screens/ForgetPasswordScreen'), 'ForgetPassword'), undefined],
  ['VerifyCodeForget', lazy(() => import('./screens/VerifyCodeForgetScreen'), 'VerifyCodeForget'), undefined],
  ['ChangePassword', lazy(() => import('./screens/ChangePasswordScreen'), 'ChangePassword'), undefined],
  ['LoginPhone', lazy(() => import('./screens/LoginPhoneScreen'), 'LoginPhone'), undefined],
  ['QQLoginVerifyCode', lazy(() => import('./screens/QQLoginVerifyCodeScreen'), 'QQLoginVerifyCode'), undefined],
  ['WechatVerifyCode', lazy(() => import('./screens/WechatVerifyCodeScreen'), 'WechatVerifyCode'), undefined],
] as const;

/**
 * Declares the sign-in stack's route names; a second call changes nothing. The module declares
 * them as it runs, and the switch asks for them before a look-up by name.
 */
export function declareAuthRoutes(): void {
  registerRoutes('Auth', [...AUTH_ROUTES.map(([name]) => name), 'Feedback']);
}

declareAuthRoutes();

/** The sign-in stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={transparent}>
      {AUTH_ROUTES.map(([name, component, options]) => (
        <Stack.Screen key={name} name={name} component={component as React.ComponentType<any>} options={options} />
      ))}
      <Stack.Screen
        name="Feedback"
        component={loadFeedbackScreen}
        options={(props) => ({
          ...(typeof feedbackOptions === 'function' ? feedbackOptions(props as never) : feedbackOptions),
          headerTransparent: false,
        })}
      />
    </Stack.Navigator>
  );
}
