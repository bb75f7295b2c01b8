import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';

import type { TabsParamList } from '@/core/navigation';
import { MainTabBar } from '@/core/navigation/tabbar/MainTabBar';
import { TabsParamsContext } from '@/core/navigation/tabbar/tabsParams';
import { HomeScreen, homeOptions } from '@/learning';
import { MessagesScreen, messagesOptions } from '@/messages';
import { MomentsScreen, momentsOptions } from '@/moments';

const Tab = createBottomTabNavigator<TabsParamList>();

const NO_PARAMS = {};
const preloadTabScreens = () => {
  HomeScreen.preload();
  MomentsScreen.preload();
  MessagesScreen.preload();
};
const renderTabBar = (props: React.ComponentProps<typeof MainTabBar>) => <MainTabBar {...props} />;

/** The tab bar of the main stack; the params it is opened with reach the tab screens. */
export function Tabs({ route }: { route?: RouteProp<ParamListBase, string> }) {
  const params = (route?.params as Record<string, unknown> | undefined) ?? NO_PARAMS;
  // all three tab screens load at once, so the first switch of tab doesn't wait
  useState(preloadTabScreens);
  return (
    <TabsParamsContext.Provider value={params}>
      <Tab.Navigator initialRouteName="Home" tabBar={renderTabBar} screenOptions={{ headerShadowVisible: false }}>
        <Tab.Screen name="Home" component={HomeScreen} options={{ title: '首页', ...homeOptions, tabBarButtonTestID: 'tab-Home' }} />
        <Tab.Screen name="Moments" component={MomentsScreen} options={{ ...momentsOptions, tabBarButtonTestID: 'tab-Moments' }} />
        <Tab.Screen name="Messages" component={MessagesScreen} options={{ ...messagesOptions, tabBarButtonTestID: 'tab-Messages' }} />
      </Tab.Navigator>
    </TabsParamsContext.Provider>
  );
}
