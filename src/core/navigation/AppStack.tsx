import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navOptions } from './navOptions';
import { registerRoutes } from './NavigationService';
import { appRoutes } from './routes';
import { Tabs } from './Tabs';

const Stack = createNativeStackNavigator();

registerRoutes('App', ['Tabs', ...appRoutes.map((r) => r.name)]);

/** The main stack: the tab bar, then every other screen of the app. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={navOptions}>
      <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
      {appRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
      ))}
    </Stack.Navigator>
  );
}
