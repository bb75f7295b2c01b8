/*
 * Shows the feed as one FlatList whose posts, paging and refreshing come from usePostList. The
 * list starts from the posts kept in Storage, and each page that arrives is written back there,
 * while the ids of page 0 stay in a ref that later page requests send along. The header is fed
 * separately: hot topics are asked for once on mount, and the unread count through the callback
 * given to useScreenFocus. Card heights measured by useCardLayouts go back into the list so that
 * rows of different height are placed by their measures.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import * as s from '@/core/schema';
import { badgeUpdate } from '@/core/store';
import { PagedListFailure, PagedListFooter } from '@/core/paging';
import { Avatar } from '@/core/widgets';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { HotTopicsSlot } from '../components/HotTopicsSlot';
import { RightArrowIcon } from '../components/icons';
import { useCardLayouts } from '../hooks/useCardLayouts';
import { useCardRenderer } from '../hooks/useCardRenderer';
import { usePostList } from '../hooks/usePostList';
import { handleMomentData } from '../model';
import * as api from '../service';
import { hashtagSchema } from '../service';
import type { DisplayMoment, Hashtag } from '../types';

const BADGE = 'moments_new_notifications_badge';

/**
 * Content that cannot be read becomes an empty list, so the header can test the length without a
 * null check.
 */
function storedTags(): Hashtag[] {
  // the stored copy is read by the same rules as a reply
  return s.read(s.records(hashtagSchema), Storage.get(StorageKeys.MOMENTS_TAGS)) ?? [];
}

/**
 * The same handler goes to the pill and to the Avatar inside it, so a tap on the picture leads to
 * the same place as a tap on the text.
 */
function UnreadPill({ count, avatar, onPress }: { count: number; avatar: string; onPress: () => void }) {
  return (
    <View style={styles.pillWrap}>
      <Pressable testID="moments-unread-pill" accessibilityRole="button" style={styles.pill} onPress={onPress}>
        <Avatar avatar={avatar} size={32} onPress={onPress} />
        <Text style={styles.pillText}>{`${count}条新消息`}</Text>
        <RightArrowIcon />
      </Pressable>
    </View>
  );
}

/**
 * Defined at module level so its identity is stable; a component created during render would be a
 * new type each time and make React remount every separator.
 */
const Separator = () => <View style={styles.band} />;

/** The feed tab "学习圈". */
export function MomentsScreen() {
  const dispatch = useDispatch();
  // A ref, not state: changing the ids must not cause a render, and the next request has to read
  // the newest value. It starts empty, which suits page 0 because fetchFeedPage sends no ids for
  // it.
  const recommendMomentsIds = useRef<number[]>([]);
  // The initializer function runs for the first render only, so the stored posts are not read and
  // shaped again each time the screen renders.
  const [cached] = useState<DisplayMoment[]>(() => handleMomentData(Storage.get(StorageKeys.MOMENTS) as unknown[]));
  const [tags, setTags] = useState<Hashtag[]>([]);
  const [unread, setUnread] = useState({ count: 0, avatar: '' });

  // onPage overwrites the stored posts instead of adding to them: after pages 0, 1 and 2 the store
  // holds just the posts of page 2. Page 0 also replaces the ids in the ref, so a refresh begins a
  // new set to leave out.
  const { state, actions } = usePostList({
    firstPage: 0,
    showFailures: true,
    // the last page stored shows until page 0 answers, and stays when it fails
    storedPosts: cached,
    fetchPage: (page) => api.fetchFeedPage(page, recommendMomentsIds.current),
    onPage: (page, reply) => {
      void Storage.set(StorageKeys.MOMENTS, reply.posts);
      if (page === 0) recommendMomentsIds.current = reply.posts.map((p) => p.id);
    },
  });

  // A null reply changes neither the stored topics nor the state, so the stored copy stays on
  // show. An empty list is not null and is stored like any other.
  useEffect(() => {
    void api.getHashTags().then((list) => {
      if (!list) return;
      void Storage.set(StorageKeys.MOMENTS_TAGS, list);
      setTags(list);
    });
  }, []);

  // What listen returns becomes the effect's cleanup, and the effect runs again whenever `actions`
  // changes identity, so the handler uses the current replacePost.
  useEffect(() => AppEvents.listen('CHANGE_DETAIL', (post) => actions.replacePost(post)), [actions]);

  // Only a refusal is told to the user, with the server's text. Any other failure is silent and
  // leaves the last known count in the pill.
  const getNotifications = useCallback(() => {
    void api.getNotificationCount().then((got) => {
      if (got.ok) setUnread(got.value);
      else if (got.kind === 'refused') Toast.message(got.msg);
    });
  }, []);
  useScreenFocus(getNotifications);

  const goNotification = useCallback(() => {
    // This resets the badge in the store alone; the pill's own count changes at the next
    // successful getNotificationCount.
    dispatch(badgeUpdate({ badges: { [BADGE]: { show: false, count: 0 } } }));
    NavigationService.navigate('MomentNotifications', { type: 'sns_detail' });
  }, [dispatch]);

  const { getItemLayout, CellRendererComponent, onHeaderLayout, measured } = useCardLayouts();
  // While no topics have arrived, the stored ones are read during render; a non-empty reply takes
  // their place.
  const shownTags = tags.length > 0 ? tags : storedTags();
  const header = (
    <View onLayout={onHeaderLayout}>
      {shownTags.length > 0 ? <HotTopicsSlot tags={shownTags} /> : null}
      {unread.count !== 0 ? <UnreadPill count={unread.count} avatar={unread.avatar} onPress={goNotification} /> : null}
    </View>
  );

  const renderItem = useCardRenderer(actions, 'momentList');
  // The index keeps keys unique when one post occurs twice: id 30 in rows 0 and 4 gives "30:0" and
  // "30:4". The price is that a row which moves gets a new key and is mounted again.
  const keyExtractor = useCallback((item: DisplayMoment, index: number) => `${item.id}:${index}`, []);
  const firstLoad = state.loadingFirst;
  const failed = state.phase === 'failed';
  // A failure swaps the footer for a retry row and leaves the list mounted, so posts already shown
  // remain visible.
  const footer = useMemo(
    () => (failed ? <PagedListFailure text="动态加载失败，请稍后重试" onRetry={actions.retry} /> : <PagedListFooter footer={state.footer} />),
    [failed, state.footer, actions.retry],
  );

  return (
    <View testID="moments-screen" style={styles.page}>
      {firstLoad ? <ActivityIndicator testID="moments-loading" style={styles.spinner} size="small" color="#999" /> : null}
      <FlatList
        testID="moments-list"
        style={styles.list}
        data={state.momentList}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        // cards differ in height: the render window goes by their measures, never by a guess
        getItemLayout={getItemLayout}
        CellRendererComponent={CellRendererComponent}
        extraData={measured}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={actions.reachEnd}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={actions.refreshData} />}
        initialNumToRender={5}
        maxToRenderPerBatch={15}
        windowSize={9}
      />
    </View>
  );
}

/**
 * The pill's measures depend on each other: radius 22 is half of height 44, and a 32 avatar leaves
 * (44 - 32) / 2 = 6 above and below, equal to paddingLeft.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  spinner: { paddingVertical: 8 },
  list: { flex: 1 },
  band: { height: 10, backgroundColor: '#f5f5f5' },
  pillWrap: { alignItems: 'center', paddingVertical: 10, marginBottom: 10, backgroundColor: '#fff' },
  pill: { flexDirection: 'row', alignItems: 'center', height: 44, paddingLeft: 6, paddingRight: 12, borderRadius: 22, backgroundColor: '#333' },
  pillText: { marginHorizontal: 8, fontSize: 14, fontWeight: 'bold', color: '#fff' },
});
