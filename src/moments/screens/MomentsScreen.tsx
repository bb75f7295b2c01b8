import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderAvatar } from '@/core/navigation/tabbar';

import { NoticeBell } from '../components/NoticeBell';

/** The feed tab "学习圈". */
export function MomentsScreen() {
  return (
    <View testID="moments-screen" style={styles.page}>
      <Text style={styles.empty}>暂无动态</Text>
    </View>
  );
}

export const momentsOptions: BottomTabNavigationOptions = {
  title: '学习圈',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderAvatar />,
  headerRight: () => <NoticeBell />,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#999' },
});
