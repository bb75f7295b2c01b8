/*
 * Draws the conversation rows from a local copy of the store's list and carries out what a row
 * asks for. The copy starts from the store, is replaced when a reload brings a list, and is edited
 * in place on open and delete. Opening looks up the contact first and navigates only if one is
 * found; deleting asks for confirmation, drops the row, then reloads once the service reports it
 * done.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Confirm } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/NavigationService';
import { getContact } from '@/core/services';
import { isCustomerBreak } from '@/core/utils/customerService';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { deleteConversation, reloadConversations } from '../service';
import type { Conversation, ImState } from '../types';
import { ConversationRow } from './ConversationRow';

export const DELETE_CONFIRM_TEXT = '删除对话会同时删除聊天记录，确认删除吗？';

/** "消息列表": the one-to-one conversations, reloaded each time the tab has come into focus. */
export function ConversationList() {
  const initial = useSelector((s: { IM: ImState }) => s.IM.conversations);
  // Only the first render reads the store value; after that the rows follow reloads and the local
  // edits below.
  const [rows, setRows] = useState<Conversation[]>(() => initial);
  const alive = useRef(true);
  // A ref, not state, so that a second tap sees it before any new render.
  const opening = useRef(false);

  const reload = useCallback(() => {
    alive.current = true;
    void reloadConversations().then((list) => {
      // An empty-handed reload keeps the old rows, and an answer after unmount is dropped.
      if (list && alive.current) setRows(list);
    });
  }, []);

  useScreenFocus(reload);

  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const navToChat = useCallback(async (row: Conversation) => {
    if (row.official && isCustomerBreak()) return;
    // A second tap while the contact is looked up opens nothing more.
    if (opening.current) return;
    opening.current = true;
    // Read before the wait, so navigateFrom gets the screen the tap came from even if another
    // route is current when the contact arrives.
    const source = NavigationService.getCurrentRoute()?.key;
    try {
      const contact = await getContact(row.user_id).catch(() => null);
      if (contact) NavigationService.navigateFrom(source, 'Chat', { contact });
    } finally {
      opening.current = false;
    }
    // Other rows keep their object, so the memoised ConversationRow skips them.
    setRows((list) => list.map((r) => (r.user_id === row.user_id && r.unread ? { ...r, unread: 0 } : r)));
  }, []);

  const onDelete = useCallback((userId: number) => {
    Confirm.show({
      title: '提醒',
      content: DELETE_CONFIRM_TEXT,
      cancel: { text: '取消' },
      confirm: {
        text: '确定',
        callback: () => {
          setRows((list) => list.filter((r) => r.user_id !== userId));
          void deleteConversation(userId).then((done) => {
            if (done) reload();
          });
        },
      },
    });
  }, [reload]);

  return (
    <View testID="conversation-list">
      <Text style={styles.heading}>消息列表</Text>
      {rows.map((row) => (
        <ConversationRow key={row.key ?? String(row.user_id)} row={row} onOpen={navToChat} onDelete={onDelete} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, color: '#999', paddingHorizontal: 15, paddingTop: 16, paddingBottom: 6, backgroundColor: '#fff' },
});
