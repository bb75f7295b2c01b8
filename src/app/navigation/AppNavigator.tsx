import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AuthNavigator, declareAuthRoutes } from '@/auth';
import { registerRouteLoader } from '@/core/navigation/NavigationService';
import { AuthLoading } from '@/core/startup/AuthLoading';

import { AppStack, declareAppRoutes } from './AppStack';

export type SwitchParamList = {
  AuthLoading: undefined;
  Auth: undefined;
  App: undefined;
};

const Switch = createNativeStackNavigator<SwitchParamList>();

// Each stack's code runs as the stack first draws, so a start runs only the code of the stack
// it opens. Their route names are still known before then: a look-up by name runs these first
// (the arrows keep that code from running now).
registerRouteLoader(() => declareAuthRoutes());
registerRouteLoader(() => declareAppRoutes());
const authStack = () => AuthNavigator;
const appStack = () => AppStack;

/**
 * The top-level switch. NavigationService moves between its routes by resetting, so the
 * route left behind closes with all its screens and a route opened again starts afresh.
 */
export function AppNavigator() {
  return (
    <Switch.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="Auth" getComponent={authStack} />
      <Switch.Screen name="App" getComponent={appStack} />
    </Switch.Navigator>
  );
}
