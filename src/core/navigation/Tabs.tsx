import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../store/hooks';
import { registerRoutes } from './NavigationService';

export type TabsParamList = {
  Home: { tab?: string; settingConfirm?: { show: boolean; type: string } } | undefined;
  Moments: undefined;
  Messages: undefined;
};

const Tab = createBottomTabNavigator<TabsParamList>();

const TAB_TITLES: Record<keyof TabsParamList, string> = { Home: '首页', Moments: '学习圈', Messages: '消息' };
registerRoutes('Tabs', Object.keys(TAB_TITLES));

function SignedInName() {
  const nickname = useAppSelector((s) => (s.User.user as { nickname?: string }).nickname);
  if (!nickname) return null;
  return (
    <Text testID="header-nickname" style={styles.nickname} numberOfLines={1}>
      {nickname}
    </Text>
  );
}

// Stands in for a tab until its feature lands.
function EmptyTab({ withHeader }: { withHeader?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, withHeader && { paddingTop: insets.top + 12 }]}>
      {withHeader ? <SignedInName /> : null}
    </View>
  );
}

const HomeTab = () => <EmptyTab withHeader />;
const MomentsTab = () => <EmptyTab />;
const MessagesTab = () => <EmptyTab />;

/** The tab bar of the main stack. */
export function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        tabBarIconStyle: styles.noIcon,
        tabBarLabelStyle: styles.tabLabel,
        tabBarItemStyle: styles.tabItem,
        tabBarActiveTintColor: '#333',
        tabBarInactiveTintColor: '#999',
      }}>
      <Tab.Screen
        name="Home"
        component={HomeTab}
        options={{ headerShown: false, title: TAB_TITLES.Home, tabBarButtonTestID: 'tab-Home' }}
      />
      <Tab.Screen
        name="Moments"
        component={MomentsTab}
        options={{ title: TAB_TITLES.Moments, tabBarButtonTestID: 'tab-Moments', headerLeft: () => <SignedInName /> }}
      />
      <Tab.Screen
        name="Messages"
        component={MessagesTab}
        options={{ title: TAB_TITLES.Messages, tabBarButtonTestID: 'tab-Messages', headerLeft: () => <SignedInName /> }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  nickname: { fontSize: 16, fontWeight: '600', color: '#333', paddingHorizontal: 16 },
  noIcon: { display: 'none' },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  tabItem: { justifyContent: 'center' },
});
