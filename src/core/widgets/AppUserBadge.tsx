import React from 'react';
import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Toast } from '@/core/overlay';

import { widgetImages } from './images';

export interface AppUserBadgeProps {
  /** Callers pass the user's `app_used`. */
  isShow?: boolean | number | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export const APP_USER_BADGE_TEXT = 'App学霸专属标识';

/** The badge beside the names of students who use the app; explains itself when tapped. */
export function AppUserBadge({ isShow, size, style }: AppUserBadgeProps) {
  if (!isShow) return null;
  const side = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 16;
  return (
    <Pressable
      testID="app-user-badge"
      accessibilityRole="button"
      style={[{ width: side, height: side }, style]}
      onPress={() => Toast.message(APP_USER_BADGE_TEXT, { position: 'center' })}
    >
      <Image source={widgetImages.appBadge} style={{ width: '100%', height: '100%' }} />
    </Pressable>
  );
}
