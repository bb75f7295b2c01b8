/*
 * Draws the user's paged system notices as a virtualised list of cards, each under a time heading
 * or a plain gap. The rows from the notice hook are turned into cards at each render, and the same
 * pass adds up their offsets, so the list can place a row without measuring it. A blank page, a
 * failure with retry or an empty picture takes the list's place when there is nothing to show. The
 * clear confirmation is drawn in each state but loading.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyNoticesPicture } from '../../assets/images/friends';
import { PagedListFailure } from '@/core/paging';
import { StorageKeys } from '@/core/storage';

import { handleNotifications, isSystemNotice, type NotificationCard } from '../notices/cards';
import { NoticeFooter } from '../notices/NoticeParts';
import { NotificationCardView } from '../notices/NotificationCards';
import { useClearConfirm } from '../notices/useClearConfirm';
import { useNoticeList } from '../notices/useNoticeList';

// Only the system field group is asked here, whatever a caller passes.
const LIST = { cacheKey: StorageKeys.SYSTEM_NOTIFICATION, fields: 'system_detail', keep: isSystemNotice };
/**
 * HEADING and SPACER feed both the styles and the offset sums, so a drawn height that no longer
 * came from them would make the list scroll to wrong places.
 */
const HEADING = 34;
const SPACER = 20;

/**
 * Must equal what renderCard draws for the card: one of height 100 takes 134 with a heading and
 * 120 without.
 */
const rowHeight = (card: NotificationCard) => card.height + (card.showTime ? HEADING : SPACER);

/** The system notices as cards under time headings. */
export function SystemNotificationsScreen() {
  const list = useNoticeList(LIST);
  const clearConfirm = useClearConfirm('notifications/system_all', list.cleanable, list.cleared);

  // Headings depend on the present moment, so they are worked out at every drawing.
  const cards = handleNotifications(list.rows);
  // Running sum of the heights before each row: rows of 134, 120 and 120 give offsets 0, 134 and
  // 254. An index outside the cards falls back to length 0 and offset 0 in getItemLayout.
  const offsets: number[] = [];
  let offset = 0;
  for (const card of cards) {
    offsets.push(offset);
    offset += rowHeight(card);
  }

  // The empty dependency list holds because the function reads only its item and module constants;
  // anything taken from the component's scope would have to be added.
  const renderCard: ListRenderItem<NotificationCard> = useCallback(
    ({ item }) => (
      <View>
        {item.showTime ? (
          <Text testID="notice-heading" style={styles.heading}>
            {item.showTime}
          </Text>
        ) : (
          <View style={styles.spacer} />
        )}
        <NotificationCardView card={item} />
      </View>
    ),
    [],
  );

  // Tested before the failure and the row count, so an unfinished load does not show the empty
  // picture.
  if (list.isLoading) return <View style={styles.page} />;
  if (list.failed) {
    return (
      <View style={styles.page}>
        <PagedListFailure testID="system-load-failed" text="通知加载失败，请稍后重试" onRetry={list.retry} />
        {clearConfirm}
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {list.rows.length === 0 ? (
        <View testID="system-empty" style={styles.empty}>
          <EmptyNoticesPicture />
          <Text style={styles.emptyText}>你所有学习和互动的通知都会记录在这里~</Text>
        </View>
      ) : (
        <FlatList
          testID="system-list"
          data={cards}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderCard}
          getItemLayout={(_, index) => ({ length: cards[index] ? rowHeight(cards[index]) : 0, offset: offsets[index] ?? 0, index })}
          showsVerticalScrollIndicator={false}
          initialNumToRender={8}
          maxToRenderPerBatch={5}
          windowSize={3}
          onEndReachedThreshold={0.1}
          onEndReached={list.reachEnd}
          ListFooterComponent={<NoticeFooter showFoot={list.showFoot} />}
        />
      )}
      {clearConfirm}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  heading: { height: HEADING, lineHeight: HEADING, textAlign: 'center', fontSize: 12, color: '#999' },
  spacer: { height: SPACER },
  empty: { flex: 1, alignItems: 'center', paddingTop: 100 },
  emptyText: { marginTop: 16, fontSize: 13, color: '#999' },
});
