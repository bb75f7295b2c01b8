import React, { useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/types';
import * as moments from '@/moments';
import * as records from '@/records';

export interface UserHomeTabsProps {
  in_blacklist: boolean;
  user_id: number;
  user: Partial<UserRecord>;
  /** The page above the tabs (band, card): it scrolls with the focused tab's content. */
  header?: ReactElement | null;
}

/** What the posts and study tabs are given by the features that draw them. */
interface UserMomentListProps {
  user_id: number;
  in_blacklist: boolean;
  setUserSnsCount: (total: unknown) => void;
  ListHeaderComponent?: ReactElement;
}
interface AbilityRadarPanelProps {
  to_user: Partial<UserRecord>;
}

// Each tab shows its feature's component once that feature exports it; until then the tab is empty.
const UserMomentList = (moments as unknown as Record<string, unknown>).UserMomentList as
  | (ComponentType<UserMomentListProps> & { load?: () => Promise<void> })
  | undefined;

/**
 * Whether the post list's code is in. Until then (and when it fails to load) the page draws its
 * card itself, so the card never waits for the posts' code or goes with it.
 */
function useListCode(): { ready: boolean; failed: boolean; retry: () => void } {
  const [state, setState] = useState<{ ready: boolean; failed: boolean }>(() => ({ ready: !UserMomentList?.load, failed: false }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const load = UserMomentList?.load;
    if (!load) return undefined;
    let live = true;
    load().then(
      () => live && setState({ ready: true, failed: false }),
      () => live && setState({ ready: false, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setState({ ready: false, failed: false });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
const AbilityRadarPanel = (records as unknown as Record<string, unknown>).AbilityRadarPanel as
  | ComponentType<AbilityRadarPanelProps>
  | undefined;

/** "动态" with the post count: none for 0, "(n)" up to 99, "(99+)" from 100. */
export function postsTabName(total: number): string {
  if (!(total > 0)) return '动态';
  return total >= 100 ? '动态(99+)' : `动态(${total})`;
}

function TabRow({ names, index, onSelect }: { names: string[]; index: number; onSelect: (i: number) => void }) {
  return (
    <View testID="tab-row" style={styles.row}>
      {names.map((name, i) => (
        <Pressable
          key={i}
          testID={`tab-label-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          style={styles.box}
          onPress={() => {
            if (i !== index) onSelect(i);
          }}
        >
          <Text style={i === index ? styles.focusedText : styles.text}>{name}</Text>
          {i === index ? <View testID="tab-bar" style={styles.bar} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The posts and study tabs of a user's page, under the page's own header. The posts tab is the
 * page's scroller, so the posts can be pulled to refresh and load page by page at the end; the
 * focused tab is built afresh each time it is chosen.
 */
export function UserHomeTabs({ in_blacklist, user_id, user, header = null }: UserHomeTabsProps) {
  const [index, setIndex] = useState(0);
  const code = useListCode();
  const [totalSnsCount, setTotalSnsCount] = useState(0);
  const setUserSnsCount = useCallback((total: unknown) => {
    setTotalSnsCount(typeof total === 'number' && Number.isFinite(total) ? total : 0);
  }, []);
  const top = (
    <View>
      {header}
      <TabRow names={[postsTabName(totalSnsCount), '学习']} index={index} onSelect={setIndex} />
    </View>
  );
  if (index === 0) {
    return (
      <View key="posts" testID="user-posts-tab" style={styles.fill}>
        {UserMomentList && code.ready ? (
          <UserMomentList user_id={user_id} in_blacklist={in_blacklist} setUserSnsCount={setUserSnsCount} ListHeaderComponent={top} />
        ) : (
          <ScrollView>
            {top}
            {code.failed ? (
              <View style={styles.codeFailed}>
                <Text style={styles.text}>动态加载失败</Text>
                <Pressable testID="user-posts-retry" accessibilityRole="button" onPress={code.retry} style={styles.retry}>
                  <Text style={styles.retryText}>重试</Text>
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
        )}
      </View>
    );
  }
  return (
    <ScrollView key="study" testID="user-study-tab" style={styles.fill}>
      {top}
      <View style={styles.slot}>{AbilityRadarPanel ? <AbilityRadarPanel to_user={user} /> : null}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  slot: { minHeight: 200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, backgroundColor: '#fff' },
  box: { height: 40, marginRight: 25, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: '500', color: '#999' },
  focusedText: { fontSize: 16, fontWeight: '500', color: '#333' },
  codeFailed: { paddingVertical: 40, alignItems: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 6, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  retryText: { fontSize: 13, color: '#333' },
  bar: { marginTop: 8, width: 31, height: 4, borderRadius: 4, backgroundColor: '#ffd947' },
});
