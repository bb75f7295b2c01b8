/*
 * Draws the tab bar as a see-through gradient with one `TabBarButton` for each route in the
 * navigator's state. The buttons get the navigator's props plus three callbacks built here: the
 * press handler, the label and the test id. A press comes back from the button, is announced as a
 * `tabPress` event, and changes tab only if no listener prevented it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabBarButton, type TabBarProperties, type TabRoute } from './TabBarButton';

const IOS = Platform.OS === 'ios';
const BAR_HEIGHT = IOS ? 100 : 60;
const GRADIENT = ['rgba(255,255,255,0)', IOS ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.2)'] as const;

/** The bottom bar: it floats over the tab screens, which run on beneath it. */
export function MainTabBar(props: BottomTabBarProps) {
  const { state, descriptors, navigation } = props;

  const onTabPress = ({ route }: { route: TabRoute }) => {
    // Judged by key against the state of this draw; a press on the focused tab still emits, but
    // dispatches nothing.
    const focused = state.routes[state.index]?.key === route.key;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      // `target` addresses this tab navigator by its state key, so no other navigator answers for
      // a route of the same name.
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    }
  };
  const optionsOf = (route: TabRoute) => descriptors[route.key]?.options;
  const tabBarProps: TabBarProperties = {
    ...props,
    onTabPress,
    getAccessibilityLabel: ({ route }) => {
      const options = optionsOf(route);
      // `title` may also be absent, so only a string is used; the route name is the last resort.
      return options?.tabBarAccessibilityLabel ?? (typeof options?.title === 'string' ? options.title : route.name);
    },
    getTestID: ({ route }) => optionsOf(route)?.tabBarButtonTestID ?? `tab-${route.name}`,
  };

  return (
    <LinearGradient testID="main-tab-bar" colors={GRADIENT} style={styles.bar} pointerEvents="box-none">
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.row} pointerEvents="box-none" role="tablist">
        {state.routes.map((route, index) => (
          <TabBarButton
            key={route.key}
            route={route}
            isRouteActive={index === state.index}
            navigation={navigation}
            tabBarProps={tabBarProps}
          />
        ))}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
