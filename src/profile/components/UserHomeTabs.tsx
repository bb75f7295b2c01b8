import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/core/types';
import { Tab } from '@/core/widgets';

export interface UserHomeTabsProps {
  in_blacklist: boolean;
  user_id: number;
  user: Partial<UserRecord>;
}

/** "动态" with the post count: none for 0, "(n)" up to 99, "(99+)" from 100. */
export function postsTabName(total: number): string {
  if (!(total > 0)) return '动态';
  return total >= 100 ? '动态(99+)' : `动态(${total})`;
}

/** The posts and study tabs of a user's page. */
export function UserHomeTabs(_props: UserHomeTabsProps) {
  const [totalSnsCount, setTotalSnsCount] = useState(0);
  const setUserSnsCount = useCallback((total: unknown) => {
    setTotalSnsCount(typeof total === 'number' && Number.isFinite(total) ? total : 0);
  }, []);
  void setUserSnsCount;
  // The post list and the study panel come from their own features once they export them.
  return (
    <Tab
      names={[postsTabName(totalSnsCount), '学习']}
      focusedContainer={[<View key="posts" testID="user-posts-tab" style={styles.slot} />, <View key="study" testID="user-study-tab" style={styles.slot} />]}
    />
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 200 },
});
