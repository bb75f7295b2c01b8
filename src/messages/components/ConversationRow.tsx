/*
 * Draws one conversation as a pressable row and, when a swipe component is available and the row
 * is not official, wraps it so that a swipe uncovers a delete button. The swipe callbacks record
 * the open state and the time of the last drag in a ref, which the press handler reads to tell a
 * real tap from a click left over by a drag. Row and avatar share that handler.
 */
import React, { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUserBadge, Avatar, css } from '@/core/widgets';

import { OfficialTag } from '../../assets/images/messages';
import { rowPreview, rowTime, unreadBadge } from '../conversations/rows';
import type { Conversation } from '../types';
import { useSwipeableRow, type SwipeableMethods } from './swipeable';

export interface ConversationRowProps {
  row: Conversation;
  /**
   * Both callbacks should keep their identity between renders of the parent: memo compares props
   * shallowly, and a new function each time would redraw each row.
   */
  onOpen: (row: Conversation) => void;
  onDelete: (userId: number) => void;
}

/** One conversation: avatar, nickname, preview, time and unread badge; swipe left to delete. */
export const ConversationRow = memo(function ConversationRow({ row, onOpen, onDelete }: ConversationRowProps) {
  // Stays null while the row is drawn without the swipe wrapper, hence the optional calls.
  const swipe = useRef<SwipeableMethods>(null);
  // Kept in a ref so that a drag redraws nothing and open reads the latest values. With at still 0
  // the time difference is far above 500, so a first tap passes.
  const swiped = useRef({ open: false, at: 0 });
  // The browser still clicks the row at the end of a drag: that click does nothing, and a later
  // tap on an open row only closes it.
  const open = useCallback(() => {
    // After a drag noted at 10000, a click at 10300 is 300 ms late and ignored; one at 10600 goes
    // on to the open check.
    if (Date.now() - swiped.current.at < 500) return;
    if (swiped.current.open) {
      swipe.current?.close();
      return;
    }
    onOpen(row);
  }, [onOpen, row]);
  const dragged = useCallback((open?: boolean) => {
    // The drag-start callbacks pass no argument: the open state stays and only the time is
    // renewed. The ?? lets an explicit false through, which || would replace with the old state.
    swiped.current = { open: open ?? swiped.current.open, at: Date.now() };
  }, []);
  const Swipeable = useSwipeableRow();
  const badge = unreadBadge(row.unread);
  const time = rowTime(row);

  const renderDelete = useCallback(
    () => (
      <Pressable
        testID={`conversation-delete-${row.user_id}`}
        accessibilityRole="button"
        style={styles.delete}
        onPress={() => {
          swipe.current?.close();
          onDelete(row.user_id);
        }}
      >
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
    ),
    [onDelete, row.user_id],
  );

  const content = (
      <Pressable testID={`conversation-${row.user_id}`} accessibilityRole="button" style={styles.row} onPress={open}>
        <Avatar avatar={row.avatar} size={42} v={!!row.v} onPress={open} testID={`conversation-avatar-${row.user_id}`} />
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            <Text style={styles.nickname} numberOfLines={1}>
              {row.nickname}
            </Text>
            {row.official ? (
              <View style={styles.tag}>
                <OfficialTag />
              </View>
            ) : (
              <AppUserBadge isShow={row.app_used} style={styles.tag} />
            )}
          </View>
          <Text style={styles.preview} numberOfLines={1}>
            {rowPreview(row)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.time} numberOfLines={1}>
            {time}
          </Text>
          {badge ? (
            <View testID={`conversation-unread-${row.user_id}`} style={[styles.badge, css.components.badge]}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
  );
  // This return must stay below the hooks, so that their order is the same whether or not the row
  // can be swiped.
  if (!Swipeable || row.official) return content;
  return (
    <Swipeable
      ref={swipe}
      renderRightActions={renderDelete}
      rightThreshold={40}
      friction={2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => dragged()}
      onSwipeableCloseStartDrag={() => dragged()}
      onSwipeableWillOpen={() => dragged(true)}
      onSwipeableWillClose={() => dragged(false)}
    >
      {content}
    </Swipeable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  middle: { flex: 1, marginLeft: 12, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 16, color: '#333', flexShrink: 1 },
  tag: { marginLeft: 5 },
  preview: { marginTop: 5, fontSize: 13, color: '#999' },
  right: { alignItems: 'flex-end', minWidth: 50 },
  time: { fontSize: 12, color: '#aaa' },
  badge: { marginTop: 6, minWidth: 18, height: 18, paddingHorizontal: 5, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: '#fff' },
  delete: { width: 100, backgroundColor: '#FF5555', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#fff', fontSize: 16 },
});
