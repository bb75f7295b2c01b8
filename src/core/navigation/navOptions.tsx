import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { backOptions } from './HeaderBackIcon';

function AndroidTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text numberOfLines={1} style={[styles.androidTitle, tintColor ? { color: tintColor } : null]}>
      {children}
    </Text>
  );
}

/** Header defaults of every stack. */
export const navOptions: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerTransparent: false,
  headerShadowVisible: false,
  // Android keeps the platform's own back arrow.
  ...(Platform.OS === 'android' ? { headerTitle: (props) => <AndroidTitle {...props} /> } : null),
  ...backOptions(false),
};

const styles = StyleSheet.create({
  androidTitle: { fontSize: 15, marginLeft: -5, fontWeight: '500', color: '#000' },
});
