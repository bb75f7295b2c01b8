import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { HeaderBackIcon } from '@/core/navigation/HeaderBackIcon';

import { MenuIcon } from './components/icons';
import type { MomentDetailParams } from './types';

function DetailMenuButton({ handle }: { handle?: () => void }) {
  return (
    <Pressable
      testID="moment-detail-menu"
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={10}
      style={styles.menu}
      onPress={() => {
        if (typeof handle === 'function') handle();
      }}
    >
      <MenuIcon />
    </Pressable>
  );
}

/** "动态详情" with the post menu at the right; the screen puts the menu in its `handle` param. */
export const momentDetailOptions = ({ route }: { route: RouteProp<ParamListBase, string> }): NativeStackNavigationOptions => ({
  title: '动态详情',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderBackIcon />,
  headerRight: () => <DetailMenuButton handle={(route.params as MomentDetailParams | undefined)?.handle} />,
});

const styles = StyleSheet.create({ menu: { paddingHorizontal: 12, paddingVertical: 6 } });
