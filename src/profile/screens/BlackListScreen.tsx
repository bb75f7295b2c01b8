/*
 * Shows the blocked students as a paged list and takes one off after a confirmation. The paging
 * hook holds the rows, the phase and the footer state; the screen supplies the page request and
 * picks its view from the phase: a failure with a retry, an empty picture, or the list. A removal
 * goes to the server first and then asks for the first page again, so the rows are not edited
 * locally.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Confirm } from '@/core/dialogs';
import { useOpeningDone, type OpeningNavigation } from '@/core/feedback/useOpeningDone';
import { Toast } from '@/core/overlay';
import { PagedListFailure, usePagedList } from '@/core/paging';
import { useAppSelector } from '@/core/store';
import { idOf } from '@/core/utils';
import { Avatar, PictureView } from '@/core/widgets';

import { profilePictures } from '../../assets/images/profile/pictures';
import { fetchBlacklistPage, removeBlacklistEntry, type BlacklistEntry } from '../blacklist/blacklist';

/** The students the user has blocked, a page at a time; "移除" takes one off. */
export function BlackListScreen() {
  const navigation = useNavigation();
  // Null when the store holds no usable id; page loads then count as failed and a confirmed
  // removal does nothing.
  const userId = useAppSelector((s) => idOf((s.User.user as { id?: unknown }).id));
  // A ref changes at once, so a second confirmation before the reply already sees it. The one flag
  // covers the whole list: while one removal is under way, confirming another row is dropped as
  // well.
  const removing = useRef(false);
  const { width } = useWindowDimensions();

  const list = usePagedList<BlacklistEntry>({
    firstCursor: 1,
    // The id of the blacklist entry, which the removal also sends, not the id of the blocked
    // student.
    keyOf: (entry) => entry.id,
    // Asked once the opening transition is over.
    auto: false,
    // Null means the page failed. For the first page that leads to the failure view; for a later
    // one the footer is freed and reaching the end asks for the same page again.
    fetchPage: async (page) => {
      if (userId === null) return null;
      const got = await fetchBlacklistPage(userId, page);
      return got.ok ? got.value : null;
    },
  });

  // With auto off, this retry is also the first load; without it the opening would request
  // nothing.
  useOpeningDone(navigation as OpeningNavigation, list.retry);

  const remove = (entryId: number) => {
    Confirm.show({
      title: '提醒',
      content: '确认移除吗？',
      confirm: {
        // The guard is tested on confirming, not when the dialog opens, so it sees a removal
        // started in between.
        callback: () => {
          if (removing.current || userId === null) return;
          removing.current = true;
          void removeBlacklistEntry(userId, entryId).then((got) => {
            // Cleared before the outcome is looked at, so a refused removal can be tried again.
            removing.current = false;
            // No reply at all shows nothing; a refusal shows the server's words.
            if (!got.ok) return void (got.kind === 'refused' || got.kind === 'unreadable' ? Toast.centred(got.msg) : undefined);
            Toast.centred('解除成功');
            // The server's first page again; a failed reload keeps the rows shown.
            list.refresh();
          });
        },
      },
    });
  };

  // The early returns stand after all the hooks, which keeps the hook order the same in each
  // phase. Phases other than failed and empty fall through to the list.
  if (list.phase === 'failed') {
    return (
      <View style={styles.page}>
        <PagedListFailure testID="blacklist-failed" text="黑名单加载失败，请稍后重试" onRetry={list.retry} />
      </View>
    );
  }
  // The picture keeps a 4:3 shape with 40 free on each side: a window 390 wide gives 310 by 232.5.
  if (list.phase === 'empty') {
    return (
      <View testID="blacklist-empty" style={styles.empty}>
        <PictureView
          testID="blacklist-empty-picture"
          picture={profilePictures['notifications/no_friend_request.png']}
          width={width - 80}
          height={((width - 80) * 3) / 4}
        />
        <Text style={styles.emptyText}>把黑恶势力关进黑名单里吧～</Text>
      </View>
    );
  }

  // The threshold is a share of the visible length, so a list 700 tall asks for more within 7 of
  // its end. A footer state other than end or loading, as after a failed later page, draws a blank
  // strip.
  return (
    <FlatList
      testID="blacklist"
      style={styles.page}
      data={list.rows}
      keyExtractor={(item, index) => `${item.id}${index}`}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.01}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Avatar size={42} avatar={item.blacked_user?.avatar ?? ''} />
          <Text style={styles.name} numberOfLines={1}>
            {item.blacked_user?.nickname ?? ''}
          </Text>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => remove(item.id)}>
            <Text style={styles.remove}>移除</Text>
          </Pressable>
        </View>
      )}
      ListFooterComponent={
        list.footer === 'end' ? (
          <Text style={styles.foot}>没有更多数据了</Text>
        ) : list.footer === 'loading' ? (
          <View style={styles.footRow}>
            <ActivityIndicator size="small" color="#999" />
            <Text style={styles.foot}>正在加载更多数据...</Text>
          </View>
        ) : (
          <View style={styles.footStrip} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
  remove: { fontSize: 14, color: '#e33' },
  foot: { textAlign: 'center', paddingVertical: 12, fontSize: 12, color: '#999', marginLeft: 6 },
  footRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footStrip: { height: 20 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: '#fff' },
  emptyText: { fontSize: 14, color: '#999', marginTop: 12 },
});
