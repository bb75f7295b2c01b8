import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AuthNavigator } from '@/auth';
import { AuthLoading } from '@/core/startup/AuthLoading';

import { AppStack } from './AppStack';

export type SwitchParamList = {
  AuthLoading: undefined;
  Auth: undefined;
  App: undefined;
};

const Switch = createNativeStackNavigator<SwitchParamList>();

/**
 * The top-level switch. NavigationService moves between its routes by resetting, so the
 * route left behind closes with all its screens and a route opened again starts afresh.
 */
export function AppNavigator() {
  return (
    <Switch.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="Auth" component={AuthNavigator} />
      <Switch.Screen name="App" component={AppStack} />
    </Switch.Navigator>
  );
}
