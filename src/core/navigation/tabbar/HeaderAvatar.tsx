import React, { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fetchBadgesWithTab } from '@/core/services';
import { useAppSelector } from '@/core/store';
import type { AvatarProps } from '@/core/widgets/Avatar';

import { lazyComponent } from '../routeTable';

import { badgeShow } from './tabBadges';

const SIZE = 42;

function Placeholder({ style }: AvatarProps) {
  return <View style={[styles.placeholder, style]} />;
}

// The picture library loads with the tab screens rather than before the first screen.
const Avatar = lazyComponent(() => import('@/core/widgets/Avatar'), 'Avatar', Placeholder);

export interface HeaderAvatarProps {
  style?: StyleProp<ViewStyle>;
}

/** The signed-in user's avatar in the tab headers; its dot tells of likes, visitors or a new version. */
export function HeaderAvatar({ style }: HeaderAvatarProps) {
  const dot = useAppSelector((s) => badgeShow(s.Badges));

  useEffect(() => {
    void fetchBadgesWithTab('User');
  }, []);

  return <Avatar header size={SIZE} style={style} redPoint={dot} testID="header-avatar" />;
}

const styles = StyleSheet.create({
  placeholder: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: '#eee' },
});
