/*
 * Builds the native-stack header options for the join, progress, information, member, record and
 * wallet screens. The join and progress screens share one transparent white header and differ in
 * the button on its right. Header buttons navigate through `NavigationService`, so they need no
 * navigation prop, and the member counts are read straight from the store.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backOptions, NavigationService } from '@/core/navigation';
import { store } from '@/core/store';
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

/** Transparent over the coloured area: the group's name and the arrow in white. */
function whiteHeader(route: { params?: object }, headerRight: () => React.ReactNode): NativeStackNavigationOptions {
  // `params` may be missing, so the name is read optionally and passed through `textOf`.
  // `backOptions` is spread last, so its keys win over equal ones set above.
  return {
    title: textOf((route.params as { name?: unknown } | undefined)?.name),
    headerTransparent: true,
    headerTintColor: '#fff',
    headerTitleStyle: { color: '#fff' },
    headerRight,
    ...backOptions(true),
  };
}

export function joinBetGroupOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return whiteHeader(route, () => <RulesLink />);
}

/** "我的账户" with the ledger link; the screen sets its own `userId` param. */
export function walletOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  // The options are computed again when the route's params change, so the link picks up the id
  // once the screen has set it; before that it passes `undefined` on.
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

function InfoDots() {
  // The button shows three drawn dots and no text, so the label is what a screen reader announces.
  return (
    <Pressable
      accessibilityRole="button"
      aria-label="群资料"
      testID="bet-info-dots"
      hitSlop={8}
      style={styles.dots}
      onPress={() => NavigationService.navigate('BetGroupInfo')}
    >
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.dot} />
      ))}
    </Pressable>
  );
}

/** The dots lead to the group's information. */
export function betGroupProcessOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return whiteHeader(route, () => <InfoDots />);
}

function memberCount(): number {
  // This is a single read and not a subscription: a later change of the members does not by itself
  // update a title already built. A missing slice or list counts as 0.
  const members = (store.getState() as { BetGroup?: { members?: unknown } }).BetGroup?.members;
  return Array.isArray(members) ? members.length : 0;
}

/** Counted when the header is built. */
export function betGroupInfoOptions(): NativeStackNavigationOptions {
  // With three members in the store this reads "群资料(3人)", and "群资料(0人)" before any are loaded.
  return { title: `群资料(${memberCount()}人)` };
}

export function betGroupMembersOptions(): NativeStackNavigationOptions {
  return { title: `群成员列表(${memberCount()}人)` };
}

export const betGroupRecordsOptions: NativeStackNavigationOptions = { title: '挑战记录' };

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 30 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#fff', marginHorizontal: 2 },
  rules: { fontSize: 14, color: '#fff', paddingHorizontal: 12 },
  details: { fontSize: 14, color: '#333', paddingHorizontal: 12 },
});
