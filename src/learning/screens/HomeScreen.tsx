import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { NavigationService } from '@/core/navigation/NavigationService';
import { HeaderAvatar } from '@/core/navigation/tabbar';
import { checkNotificationPermission } from '@/core/permissions';

function ScanIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#333" strokeWidth={2} strokeLinecap="round">
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M4 12h16" />
    </Svg>
  );
}

/** The first tab: its own header row over the learning cards. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void checkNotificationPermission();
  }, []);

  return (
    <View testID="home-screen" style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <HeaderAvatar />
        <Pressable
          testID="home-scan-seat"
          accessibilityRole="button"
          accessibilityLabel="扫码"
          hitSlop={10}
          style={styles.scan}
          onPress={() => NavigationService.navigate('ScanSeat')}
        >
          <ScanIcon />
        </Pressable>
      </View>
    </View>
  );
}

/** The Home tab draws its own header. */
export const homeOptions: BottomTabNavigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  scan: { paddingHorizontal: 15, paddingVertical: 8 },
});
