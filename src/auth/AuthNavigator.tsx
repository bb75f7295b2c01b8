import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navOptions, registerRoutes } from '@/core/navigation/shared';

import { LoginScreen } from './screens/LoginScreen';

export type AuthParamList = {
  Login: undefined;
};

const Stack = createNativeStackNavigator<AuthParamList>();

const AUTH_ROUTES = { Login: LoginScreen } as const;
registerRoutes('Auth', Object.keys(AUTH_ROUTES));

/** The sign-in stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ ...navOptions }}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
