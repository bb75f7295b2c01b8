/*
 * Sets the header of the tab titled 消息: a centred title with the avatar on the left and, on the
 * right, buttons whose module is loaded through lazyComponent instead of a static import.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';

import { lazyComponent } from '@/core/navigation/routeTable';
import { HeaderAvatar } from '@/core/navigation/tabbar/HeaderAvatar';

const MessagesHeaderButtons = lazyComponent(() => import('./components/MessagesHeaderButtons'), 'MessagesHeaderButtons');

export const messagesOptions: BottomTabNavigationOptions = {
  title: '消息',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderAvatar />,
  headerRight: () => <MessagesHeaderButtons />,
};
