import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { PagedListFailure, PagedListFooter } from '@/core/paging';
import { idOf } from '@/core/utils';

import { useCardRenderer } from '../hooks/useCardRenderer';
import { usePostList } from '../hooks/usePostList';
import * as api from '../service';
import { EmptyMoments } from './EmptyMoments';

export interface UserMomentListProps {
  user_id: unknown;
  /** The signed-in user blocked this user: the placeholder in place of the posts. */
  in_blacklist?: boolean;
  /** Told the user's number of posts once, after the first page. */
  setUserSnsCount?: (total: number) => void;
  /** The user page above the posts: given, the list is the page's scroller (pull, pages at the end). */
  ListHeaderComponent?: React.ReactElement;
}

/** One user's posts on that user's page, in pages of 20. */
export function UserMomentList({ user_id, in_blacklist, setUserSnsCount, ListHeaderComponent }: UserMomentListProps) {
  const userId = idOf(user_id);
  const told = useRef(false);
  const tell = useRef(setUserSnsCount);
  useEffect(() => {
    tell.current = setUserSnsCount;
  });

  const fetchPage = useCallback((page: number) => (userId === null ? Promise.resolve(null) : api.getUserPage(userId, page)), [userId]);
  const { state, actions } = usePostList({
    firstPage: 1,
    fetchPage,
    // The count goes to the page once, from the first page that came back.
    onPage: (_page, reply) => {
      if (told.current) return;
      told.current = true;
      tell.current?.(reply.total);
    },
  });

  const renderItem = useCardRenderer(actions, 'profile');

  if (in_blacklist !== true && state.phase === 'failed') {
    return (
      <ScrollView testID="user-moment-list" scrollEnabled={ListHeaderComponent !== undefined}>
        {ListHeaderComponent}
        <PagedListFailure text="动态加载失败，请稍后重试" onRetry={actions.retry} />
      </ScrollView>
    );
  }
  // the placeholder also stands while the first page loads
  if (in_blacklist === true || state.phase !== 'rows') {
    return (
      <ScrollView testID="user-moment-list" scrollEnabled={ListHeaderComponent !== undefined}>
        {ListHeaderComponent}
        <EmptyMoments to_user_id={userId ?? undefined} />
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="user-moment-list"
      style={styles.list}
      data={state.momentList}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.id}:${index}`}
      ListFooterComponent={<PagedListFooter footer={state.footer} />}
      onEndReached={actions.reachEnd}
      onEndReachedThreshold={1}
      ListHeaderComponent={ListHeaderComponent}
      // Without the page above it, the user page scrolls and this list grows with its posts.
      scrollEnabled={ListHeaderComponent !== undefined}
      refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={actions.refreshData} />}
    />
  );
}

const styles = StyleSheet.create({ list: { backgroundColor: '#fff' } });
