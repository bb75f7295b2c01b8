/*
 * Builds the header options for the feed's screens, most of them with a back icon on the left and
 * an action button on the right. The header and the screen meet in the route params: a screen
 * stores a `handle` function, and in some cases a boolean flag, with `setParams`. The options are
 * then worked out again from the new params, so the button gets the current function and look.
 * Until a screen has stored its `handle`, a tap on its button does nothing.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HeaderBackIcon } from '@/core/navigation/HeaderBackIcon';
import { lazyComponent } from '@/core/navigation/routeTable';

import type { MomentDetailParams } from './types';

const MenuIcon = lazyComponent(() => import('./components/icons'), 'DetailMenuPicture');

function DetailMenuButton({ handle }: { handle?: () => void }) {
  return (
    <Pressable
      testID="moment-detail-menu"
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={10}
      style={styles.menu}
      onPress={() => {
        // Params are untyped at run time and `handle` is missing until the screen's first
        // `setParams`, so the type check keeps an early tap from throwing.
        if (typeof handle === 'function') handle();
      }}
    >
      <MenuIcon />
    </Pressable>
  );
}

/** "动态详情" with the post menu at the right; the screen puts the menu in its `handle` param. */
export const momentDetailOptions = ({ route }: { route: RouteProp<ParamListBase, string> }): NativeStackNavigationOptions => ({
  title: '动态详情',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderBackIcon />,
  headerRight: () => <DetailMenuButton handle={(route.params as MomentDetailParams | undefined)?.handle} />,
});

const styles = StyleSheet.create({
  menu: { paddingHorizontal: 12, paddingVertical: 6 },
  textButton: { paddingHorizontal: 15, paddingVertical: 6 },
  textButtonText: { fontSize: 15, fontWeight: '500' },
  enabled: { color: '#333' },
  dimmed: { color: '#ccc' },
});

type OptionsArgs = { route: RouteProp<ParamListBase, string> };
interface HeaderParams {
  canCreate?: unknown;
  confirm?: unknown;
  handle?: unknown;
}
/**
 * A route opened without params has `params` undefined; the empty object lets callers read the
 * fields directly. They stay `unknown`, so each use tests the value itself.
 */
const paramsOf = (route: RouteProp<ParamListBase, string>) => (route.params ?? {}) as HeaderParams;

/**
 * A text button at the right of a header that runs the screen's `handle` param. `enabled`
 * only dims it unless `pressOnlyEnabled` says a dimmed press does nothing.
 */
export function HeaderTextButton({ text, enabled, handle, pressOnlyEnabled, testID }: { text: string; enabled: boolean; handle: unknown; pressOnlyEnabled: boolean; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={pressOnlyEnabled && !enabled}
      hitSlop={8}
      style={styles.textButton}
      onPress={() => {
        // Same condition as `disabled` above, so `handle` can't run for a dimmed button even if
        // `onPress` is reached another way. With `pressOnlyEnabled` false neither check applies
        // and only the text colour changes.
        if (pressOnlyEnabled && !enabled) return;
        if (typeof handle === 'function') handle();
      }}
    >
      <Text style={[styles.textButtonText, enabled ? styles.enabled : styles.dimmed]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Takes the title first and returns the callback the navigator calls with the route, so both
 * composers share one header and differ only in title.
 */
const composerOptions = (title: string) => ({ route }: OptionsArgs): NativeStackNavigationOptions => {
  // `canCreate` must be exactly true: before the composer has set it, it is undefined and the
  // publish button is both dimmed and inert.
  const p = paramsOf(route);
  return {
    title,
    headerTitleAlign: 'center',
    headerLeft: () => <HeaderBackIcon />,
    headerRight: () => <HeaderTextButton testID="composer-publish" text="发布" enabled={p.canCreate === true} handle={p.handle} pressOnlyEnabled />,
  };
};

export const createMomentOptions = composerOptions('发布消息');
export const createPollOptions = composerOptions('创建投票');

export const atFriendsOptions = ({ route }: OptionsArgs): NativeStackNavigationOptions => {
  const p = paramsOf(route);
  return {
    title: '提醒',
    headerTitleAlign: 'center',
    headerLeft: () => <HeaderBackIcon />,
    // "确定" hands the selection back even while it looks dimmed.
    headerRight: () => <HeaderTextButton testID="at-friends-confirm" text="确定" enabled={p.confirm === true} handle={p.handle} pressOnlyEnabled={false} />,
  };
};

/**
 * Only `from: 'moment'` gives the title "话题列表"; any other value, or no params at all, gives
 * "添加话题".
 */
export const tagListOptions = ({ route }: OptionsArgs): NativeStackNavigationOptions => ({
  title: (route.params as { from?: unknown } | undefined)?.from === 'moment' ? '话题列表' : '添加话题',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderBackIcon />,
});

export const momentsWithTagOptions: NativeStackNavigationOptions = {
  title: '话题详情',
  headerTitleAlign: 'center',
  headerLeft: () => <HeaderBackIcon />,
};

export const momentNotificationsOptions = ({ route }: OptionsArgs): NativeStackNavigationOptions => {
  // `enabled` is fixed to true below, so this button never looks dimmed and its only input from
  // the screen is `handle`.
  const p = paramsOf(route);
  return {
    title: '互动通知',
    headerTitleAlign: 'center',
    headerLeft: () => <HeaderBackIcon />,
    headerRight: () => <HeaderTextButton testID="notices-clear" text="清空通知" enabled handle={p.handle} pressOnlyEnabled={false} />,
  };
};

