import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';

import type { TabsParamList } from '@/core/navigation';
import { MainTabBar } from '@/core/navigation/tabbar/MainTabBar';
import { TabsParamsContext } from '@/core/navigation/tabbar/tabsParams';
import { HomeScreen, homeOptions } from '@/learning';
import { MessagesScreen, messagesOptions } from '@/messages';
import { MomentsScreen, momentsOptions } from '@/moments';

const Tab = createBottomTabNavigator<TabsParamList>();

const NO_PARAMS = {};
// Once the bar is up, the other two tab screens load, so the first switch of tab doesn't wait;
// asked earlier, reading them would hold up the Home tab's first frame.
const PRELOAD_DELAY_MS = 300;
const preloadTabScreens = () => {
  const timer = setTimeout(() => {
    MomentsScreen.preload();
    MessagesScreen.preload();
  }, PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
};
const renderTabBar = (props: React.ComponentProps<typeof MainTabBar>) => <MainTabBar {...props} />;

/** The tab bar of the main stack; the params it is opened with reach the tab screens. */
export function Tabs({ route }: { route?: RouteProp<ParamListBase, string> }) {
  const params = (route?.params as Record<string, unknown> | undefined) ?? NO_PARAMS;
  useEffect(preloadTabScreens, []);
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
