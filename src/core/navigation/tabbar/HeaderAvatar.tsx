import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { fetchBadgesWithTab } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { Avatar } from '@/core/widgets';

import { badgeShow } from './tabBadges';

export interface HeaderAvatarProps {
  style?: StyleProp<ViewStyle>;
}

/** The signed-in user's avatar in the tab headers; its dot tells of likes, visitors or a new version. */
export function HeaderAvatar({ style }: HeaderAvatarProps) {
  const dot = useAppSelector((s) => badgeShow(s.Badges));

  useEffect(() => {
    void fetchBadgesWithTab('User');
  }, []);

  return <Avatar header size={42} style={style} redPoint={dot} testID="header-avatar" />;
}
