/*
 * Shows one ranking as a virtualised list that loads further pages as it is scrolled.
 * useRankingList supplies the rows, the phase, the footer state and the loadMore and retry
 * actions, while this component draws them and turns row taps into pushed screens. In the school
 * area a user without a school id gets a prompt to verify the school instead of the list.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { PagedListFailure, PagedListFooter } from '@/core/paging';
import type { UserState } from '@/core/store/shellSlices';
import { idOf } from '@/core/utils';

import type { DisplayRow } from '../ranking';
import type { RankingArea, RankingPeriod } from '../types';
import { useRankingList } from '../useRankingList';
import { RankingRow, ROW_HEIGHT } from './RankingRow';

export interface RankingListProps {
  area: RankingArea;
  rankingType: RankingPeriod;
}

/**
 * Lets FlatList place rows without measuring them: row 10 starts at 720 with a height of 72. This
 * holds only while rows are exactly ROW_HEIGHT high and nothing, such as a list header or
 * separator, comes before or between them.
 */
const layout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/** The paged rows of one ranking, under the switch and the own card. */
export function RankingList({ area, rankingType }: RankingListProps) {
  const navigation = useNavigation();
  const store = useStore<{ User: UserState }>();
  // Reads the id from the store at the moment of the call, so the callback keeps its identity and
  // still sees the current user.
  const ownId = useCallback(() => (store.getState().User.user as { id?: unknown }).id, [store]);
  const list = useRankingList(area, rankingType, ownId);
  // Subscribed, unlike the id above, so the prompt gives way to the list as soon as a school id is
  // stored.
  const schoolId = useSelector((s: { User: UserState }) => (s.User.user as { school_id?: unknown }).school_id);

  const onOpenUser = useCallback(
    (row: DisplayRow) => {
      // Rows without a user have no home page to open, so the tap ends here.
      if (!row.user) return;
      navigation.dispatch(
        StackActions.push('UserHomePage', {
          user_id: row.user.id,
          user: null,
          avatar: row.user.avatar,
          nickname: row.user.nickname,
          school_name: row.user.school?.name ?? '',
        }),
      );
    },
    [navigation],
  );
  const onSteal = useCallback(
    (row: DisplayRow) => {
      if (row.user) navigation.dispatch(StackActions.push('KoiStealPoints', { visitor: row.user }));
    },
    [navigation],
  );
  // Study group rows get no open handler, which makes them inert apart from the steal icon. The
  // stable callbacks let the memoised RankingRow skip redrawing when its row is unchanged.
  const renderItem = useCallback(
    ({ item }: { item: DisplayRow }) => (
      <RankingRow row={item} onOpenUser={area === 'study-group' ? undefined : onOpenUser} onSteal={onSteal} />
    ),
    [area, onOpenUser, onSteal],
  );

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (area === 'school' && idOf(schoolId) === null) {
    return (
      <View style={styles.noSchool}>
        <Text style={styles.noSchoolText}>快去认证你的学校，查看校内排行榜吧~</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.verify}
          onPress={() => navigation.dispatch(StackActions.push('IdentityVerify'))}
        >
          <Text style={styles.verifyText}>去认证学校</Text>
        </Pressable>
      </View>
    );
  }

  // The failure notice or spinner sits above the list, which stays mounted in every phase. The
  // footer is dropped after a failure, leaving the notice with its retry.
  return (
    <View style={styles.area}>
      {list.phase === 'failed' ? (
        <PagedListFailure testID="ranking-failed" text="排行榜加载失败，请稍后重试" onRetry={list.retry} />
      ) : list.phase === 'loading' ? (
        <ActivityIndicator testID="ranking-loading" size="small" color="#999" style={styles.spinner} />
      ) : null}
      <FlatList
        testID="ranking-list"
        style={styles.list}
        data={list.rows as DisplayRow[]}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        getItemLayout={layout}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.01}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={3}
        removeClippedSubviews
        ListFooterComponent={list.phase === 'failed' ? null : <PagedListFooter footer={list.footer} />}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1 },
  spinner: { marginVertical: 8 },
  noSchool: { flex: 1, alignItems: 'center', paddingTop: 60 },
  noSchoolText: { fontSize: 14, color: '#666' },
  verify: {
    marginTop: 20,
    width: 160,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FED63F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyText: { fontSize: 15, color: '#333' },
});
