import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { ENV } from '@/core/config/env';
import { devEntryOf } from '@/core/navigation/devEntries';
import { navOptions } from '@/core/navigation/navOptions';
import { registerRoutes } from '@/core/navigation/NavigationService';
import { lazyScreen } from '@/core/navigation/routeTable';
import { HomeScreen } from '@/learning';
import { MessagesScreen } from '@/messages';
import { MomentsScreen } from '@/moments';

import { mainStackRoutes } from './routes';

const Stack = createNativeStackNavigator();

// The tab bar loads on demand too; once the main stack shows, it and its three screens load at once.
const Tabs = lazyScreen(() => import('./Tabs'), 'Tabs');
const preloadTabs = () => {
  Tabs.preload();
  HomeScreen.preload();
  MomentsScreen.preload();
  MessagesScreen.preload();
};

const appRoutes = mainStackRoutes();
const routeNames = ['Tabs', ...appRoutes.map((r) => r.name)];
// A development build may open a dev screen first; it can then reach every route of the stack.
const devEntry = devEntryOf(ENV, routeNames);

registerRoutes('App', devEntry ? [devEntry.name, ...routeNames] : routeNames);
registerRoutes('Tabs', ['Home', 'Moments', 'Messages']);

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
