import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';

import { lazyComponent } from '@/core/navigation/routeTable';
import { HeaderAvatar } from '@/core/navigation/tabbar/HeaderAvatar';

const NoticeBell = lazyComponent(() => import('./components/NoticeBell'), 'NoticeBell');

/** The feed tab's header: the own avatar and the notice bell. */
export const momentsOptions: BottomTabNavigationOptions = {
  title: '学习圈',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderAvatar />,
  headerRight: () => <NoticeBell />,
};
