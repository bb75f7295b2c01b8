import React, { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/core/types';
import { Tab } from '@/core/widgets';
import * as moments from '@/moments';
import * as records from '@/records';

export interface UserHomeTabsProps {
  in_blacklist: boolean;
  user_id: number;
  user: Partial<UserRecord>;
}

/** What the posts and study tabs are given by the features that draw them. */
interface UserMomentListProps {
  user_id: number;
  in_blacklist: boolean;
  setUserSnsCount: (total: unknown) => void;
}
interface AbilityRadarPanelProps {
  to_user: Partial<UserRecord>;
}

// Each tab shows its feature's component once that feature exports it; until then the tab is empty.
const UserMomentList = (moments as unknown as Record<string, unknown>).UserMomentList as ComponentType<UserMomentListProps> | undefined;
const AbilityRadarPanel = (records as unknown as Record<string, unknown>).AbilityRadarPanel as
  | ComponentType<AbilityRadarPanelProps>
  | undefined;

/** "动态" with the post count: none for 0, "(n)" up to 99, "(99+)" from 100. */
export function postsTabName(total: number): string {
  if (!(total > 0)) return '动态';
  return total >= 100 ? '动态(99+)' : `动态(${total})`;
}

/** The posts and study tabs of a user's page. */
export function UserHomeTabs({ in_blacklist, user_id, user }: UserHomeTabsProps) {
  const [totalSnsCount, setTotalSnsCount] = useState(0);
  const setUserSnsCount = useCallback((total: unknown) => {
    setTotalSnsCount(typeof total === 'number' && Number.isFinite(total) ? total : 0);
  }, []);
  return (
    <Tab
      names={[postsTabName(totalSnsCount), '学习']}
      focusedContainer={[
        <View key="posts" testID="user-posts-tab" style={styles.slot}>
          {UserMomentList ? <UserMomentList user_id={user_id} in_blacklist={in_blacklist} setUserSnsCount={setUserSnsCount} /> : null}
        </View>,
        <View key="study" testID="user-study-tab" style={styles.slot}>
          {AbilityRadarPanel ? <AbilityRadarPanel to_user={user} /> : null}
        </View>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 200 },
});
