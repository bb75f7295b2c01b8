// Test helper: mounts one screen in a sign-in stack whose other routes only show their name and params.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService, registerRoutes } from '@/core/navigation/shared';
import { OverlayHost } from '@/core/overlay';
import { appStore } from '@/core/store/store';

type Params = Record<string, object | undefined>;

export const testNavRef = createNavigationContainerRef<Params>();

function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

const OTHER_ROUTES = [
  'Login', 'Protocol', 'Privacy', 'VerifyCode', 'SetPassword', 'SetPasswordHasPhone', 'NickName', 'PassWordLogin',
  'ForgetPassword', 'VerifyCodeForget', 'ChangePassword', 'LoginPhone', 'QQLoginVerifyCode', 'WechatVerifyCode', 'Feedback',
];

/**
 * Renders `component` as route `name` of an `Auth` stack inside a switch with an `App` stub,
 * wired to `NavigationService` the way the app root is.
 */
export function renderInAuthStack(name: string, component: ComponentType<any>, params?: object) {
  registerRoutes('Auth', OTHER_ROUTES);
  registerRoutes('App', ['Tabs']);
  const Auth = () => (
    <Stack.Navigator initialRouteName={name}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      {OTHER_ROUTES.filter((r) => r !== name).map((r) => (
        <Stack.Screen key={r} name={r} component={Named} />
      ))}
    </Stack.Navigator>
  );
  return render(
    <Provider store={appStore}>
      <OverlayHost>
        <NavigationContainer ref={testNavRef} onReady={() => NavigationService.setTopLevelNavigator(testNavRef)}>
          <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Auth" component={Auth} />
            <Root.Screen name="App" component={Named} />
          </Root.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
}

/** The route on screen, with its params. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return testNavRef.isReady() ? testNavRef.getCurrentRoute() : undefined;
}

/** The name of the route on screen. */
export function currentRouteName(): string | undefined {
  return testNavRef.isReady() ? testNavRef.getCurrentRoute()?.name : undefined;
}
