/*
 * Shows a bell with the number of new notices and opens the notices screen on a tap. The number
 * comes from the badge entry in the store, and the tap resets that entry, so the count disappears
 * through the same selector that showed it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NavigationService } from '@/core/navigation/NavigationService';
import { toCount } from '@/core/navigation/tabbar';
import { badgeUpdate, useAppDispatch, useAppSelector } from '@/core/store';
import { css } from '@/core/widgets';

const KEY = 'moments_new_notifications_badge';

/** The feed header's bell: the count of new interaction notices, and the way to them. */
export function NoticeBell() {
  const dispatch = useAppDispatch();
  // Returns a plain number, so the bell redraws only when the visible count changes, not on each
  // badge update. The entry is read as unknown fields, and a missing or hidden one gives 0.
  const count = useAppSelector((s) => {
    const badge = s.Badges[KEY] as { show?: unknown; count?: unknown } | undefined;
    return badge?.show === true ? toCount(badge.count) : 0;
  });

  const open = () => {
    // Cleared before navigating, so the count is already gone when the user comes back.
    dispatch(badgeUpdate({ badges: { [KEY]: { show: false, count: 0 } } }));
    NavigationService.navigate('MomentNotifications', { type: 'sns_detail' });
  };

  return (
    <Pressable testID="moments-notice-bell" accessibilityRole="button" accessibilityLabel="互动通知" hitSlop={8} style={styles.bell} onPress={open}>
      <View testID="moments-notice-icon" style={styles.icon}>
        <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#333" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4l2-2zM10 21h4" />
        </Svg>
        {count > 0 ? (
          <View testID="moments-notice-count" style={[styles.count, css.components.badge]}>
            <Text style={styles.countText}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The smallest count is 18 wide and starts at 28, so it ends at 46, the icon box's right edge;
 * longer numbers grow to the right past it.
 */
const styles = StyleSheet.create({
  bell: { marginRight: 15 },
  // the notice picture's box: the count hangs over its upper right, 8 above it and 28 from its left
  icon: { width: 46, height: 24 },
  count: {
    position: 'absolute',
    top: -8,
    left: 28,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#fff', fontSize: 11, fontWeight: '600' },
});
