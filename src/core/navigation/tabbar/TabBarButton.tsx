import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fetchBadgesWithTab } from '@/core/services';

import { NavigationService } from '../NavigationService';
import { TabBarIcon } from './TabBarIcon';

export type TabRoute = BottomTabBarProps['state']['routes'][number];

/** What the bar hands each button besides its route: the navigator's props and handlers. */
export interface TabBarProperties extends BottomTabBarProps {
  onTabPress: (event: { route: TabRoute }) => void;
  getAccessibilityLabel: (event: { route: TabRoute }) => string | undefined;
  getTestID: (event: { route: TabRoute }) => string | undefined;
}

export interface TabBarButtonProps {
  route: TabRoute;
  isRouteActive: boolean;
  navigation: BottomTabBarProps['navigation'];
  tabBarProps: TabBarProperties;
}

/** One tab of the bar; it keeps its tab's badges fresh. */
export function TabBarButton({ route, isRouteActive, tabBarProps }: TabBarButtonProps) {
  const name = route.name;

  // Built once with the bar: the first look at this tab's badges.
  useEffect(() => {
    void fetchBadgesWithTab(name);
  }, [name]);

  const onTabPress = () => {
    // A second press on the feed starts a new post.
    if (isRouteActive && name === 'Moments') NavigationService.navigate('CreateMoment');
    tabBarProps.onTabPress({ route });
    void fetchBadgesWithTab(name);
  };

  return (
    <Pressable
      testID={tabBarProps.getTestID({ route })}
      role="tab"
      aria-label={tabBarProps.getAccessibilityLabel({ route })}
      aria-selected={isRouteActive}
      style={styles.button}
      onPress={onTabPress}
    >
      <TabBarIcon name={name} focused={isRouteActive} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
