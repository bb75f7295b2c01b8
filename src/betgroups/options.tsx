import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { headerBackWhite, NavigationService } from '@/core/navigation';
import { textOf } from '@/core/utils';

function RulesLink() {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => NavigationService.navigate('HelpScreen', { title: '挑战规则', url: 'app-bet-group-rules' })}
    >
      <Text style={styles.rules}>挑战规则</Text>
    </Pressable>
  );
}

/** Transparent over the coloured area, white title and arrow. */
export function joinBetGroupOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return {
    title: textOf((route.params as { name?: unknown } | undefined)?.name),
    headerTransparent: true,
    headerTintColor: '#fff',
    headerTitleStyle: { color: '#fff' },
    headerRight: () => <RulesLink />,
    ...(Platform.OS === 'ios' ? { headerBackImageSource: headerBackWhite } : null),
  };
}

/** "我的账户" with the ledger link; the screen sets its own `userId` param. */
export function walletOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const userId = (route.params as { userId?: unknown } | undefined)?.userId;
  return { title: '我的账户', headerRight: () => <WalletDetailsLink userId={userId} /> };
}

function WalletDetailsLink({ userId }: { userId: unknown }) {
  return (
    <Pressable
      testID="wallet-details-link"
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => NavigationService.navigate('WalletDetails', { userId })}
    >
      <Text style={styles.details}>红包明细</Text>
    </Pressable>
  );
}

export const walletDetailsOptions: NativeStackNavigationOptions = { title: '红包明细' };
export const withdrawProcessOptions: NativeStackNavigationOptions = { title: '我的账户' };

const styles = StyleSheet.create({
  rules: { fontSize: 14, color: '#fff', paddingHorizontal: 12 },
  details: { fontSize: 14, color: '#333', paddingHorizontal: 12 },
});
