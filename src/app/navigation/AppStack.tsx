import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { ENV } from '@/core/config/env';
import { devEntryOf } from '@/core/navigation/devEntries';
import { navOptions } from '@/core/navigation/navOptions';
import { registerRoutes } from '@/core/navigation/NavigationService';

import { mainStackRoutes } from './routes';
import { prepareTabs, Tabs } from './tabsEntry';

const Stack = createNativeStackNavigator();

// After a sign-in the tab bar and the Home tab load as the stack opens (a signed-in start has
// them in already); the other two tabs load when the bar is up.
const preloadTabs = () => {
  void prepareTabs().catch(() => {});
};

const appRoutes = mainStackRoutes();
const routeNames = ['Tabs', ...appRoutes.map((r) => r.name)];
// A development build may open a dev screen first; it can then reach every route of the stack.
const devEntry = devEntryOf(ENV, routeNames);

/**
 * Declares the main stack's and the tab bar's route names; a second call changes nothing. The
 * module declares them as it runs, and the switch asks for them before a look-up by name.
 */
export function declareAppRoutes(): void {
  registerRoutes('App', devEntry ? [devEntry.name, ...routeNames] : routeNames);
  registerRoutes('Tabs', ['Home', 'Moments', 'Messages']);
}

declareAppRoutes();

/** The main stack: the tab bar, then every other screen of the app. */
export function AppStack() {
  useState(preloadTabs);
  return (
    <Stack.Navigator initialRouteName={devEntry?.name ?? 'Tabs'} screenOptions={navOptions}>
      {devEntry ? (
        <Stack.Screen name={devEntry.name} component={devEntry.component} options={{ headerShown: false }} />
      ) : null}
      <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
      {appRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} getId={r.getId} />
      ))}
    </Stack.Navigator>
  );
}
