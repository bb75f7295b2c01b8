import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { OverlayHost } from '@/core/overlay';
import { appStore } from '@/core/store/store';

import { AuthNavigator } from './AuthNavigator';

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

test('fifteen routes in order, Login first and headerless, documents opaque and titled', () => {
  render(
    <Provider store={appStore}>
      <OverlayHost>
        <NavigationContainer ref={ref}>
          <AuthNavigator />
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  expect(ref.getRootState()?.routeNames).toEqual([
    'Login', 'Protocol', 'Privacy', 'VerifyCode', 'SetPassword', 'SetPasswordHasPhone', 'NickName', 'PassWordLogin',
    'ForgetPassword', 'VerifyCodeForget', 'ChangePassword', 'LoginPhone', 'QQLoginVerifyCode', 'WechatVerifyCode', 'Feedback',
  ]);
  expect(ref.getCurrentRoute()?.name).toBe('Login');
  expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  const optionsOf = (name: string, params?: object) => {
    act(() => ref.navigate(name, params));
    return ref.getCurrentOptions();
  };
  expect(optionsOf('PassWordLogin', { signInOrSet: 'signIn' })).toMatchObject({ headerTransparent: true, title: '' });
  expect(optionsOf('Protocol')).toMatchObject({ headerTransparent: false, title: '用户协议' });
  expect(optionsOf('Privacy')).toMatchObject({ headerTransparent: false, title: '隐私条款' });
});
