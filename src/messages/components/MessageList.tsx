import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppEvents } from '@/core/events';
import type { UserRecord } from '@/core/types';

import { fetchHistory, postMessage } from '../chat/chatService';
import { formatList, fromOutgoing, isForConversation, type ChatMessage, type ChatTarget } from '../chat/records';
import { MessageBubble } from './MessageBubble';
import { MessageTimeSeparator } from './MessageTimeSeparator';

export const OLDER_TEXT = '查看更早的消息';

export interface MessageListProps {
  /** The conversation, fixed for the list's life; null while the squad is not known (nothing is requested). */
  target: ChatTarget | null;
  user: Partial<UserRecord>;
  /** Room kept free above the first message, for a panel drawn over the top of the list. */
  topInset?: Animated.Value;
}

const ChatRow = memo(function ChatRow({ prev, item }: { prev: ChatMessage; item: ChatMessage }) {
  return (
    <View>
      <MessageTimeSeparator prevmsg={prev} currentmsg={item} />
      <MessageBubble message={item} />
    </View>
  );
});

// Stable across pages put in front, so the rows already drawn stay mounted.
const keyOf = (item: ChatMessage) => (item.idServer ? `s${item.idServer}` : `c${item.idClient}`);

/**
 * A page in front of the list as it stands. A message sent from here that the page already
 * holds (it reached the server before the page was read) shows once, in the page's place.
 */
export function withPage(current: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const onPage = new Set(page.map((m) => m.idClient).filter((id) => id !== ''));
  return [...page, ...current.filter((m) => m.idServer !== '' || !onPage.has(m.idClient))];
}

/** The cursor for the next older page: the oldest time the page gives, null when it gives none. */
export function oldestTime(page: readonly ChatMessage[]): number | null {
  let oldest: number | null = null;
  for (const m of page) if (Number.isSafeInteger(m.time) && m.time > 0 && (oldest === null || m.time < oldest)) oldest = m.time;
  return oldest;
}

/** The chat's messages: history pages from the server, then the messages sent from here. */
export function MessageList({ target: given, user, topInset }: MessageListProps) {
  // The conversation is fixed when the list mounts; a new object for the same one changes nothing.
  const [target] = useState(given);
  const [list, setList] = useState<ChatMessage[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [isLast, setIsLast] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const cursor = useRef(0);
  const last = useRef(false);
  const loading = useRef(false);
  const firstScrollDue = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  }, [user]);

  const later = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const scrollToEnd = useCallback((ms = 10) => later(ms, () => listRef.current?.scrollToEnd({ animated: true })), [later]);

  const fetchData = useCallback(async () => {
    if (!target) return;
    if (last.current) {
      setRefreshing(false);
      return;
    }
    if (loading.current) return;
    loading.current = true;
    const page = await fetchHistory(target, cursor.current);
    loading.current = false;
    if (!alive.current) return;
    if (page) {
      const items = formatList(page.items, userRef.current.id);
      if (items.length > 0) {
        // In front of whatever the list holds now, sends under way included.
        setList((current) => withPage(current, items));
        const oldest = oldestTime(items);
        // A page without a readable time gives no cursor: asking again would bring it back.
        if (oldest === null) last.current = true;
        else cursor.current = oldest;
      }
      if (page.isLast || last.current) {
        last.current = true;
        setIsLast(true);
      }
    }
    setRefreshing(false);
  }, [target]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchData();
  }, [fetchData]);

  // The newest page when the list opens; the screen draws a new list for another conversation.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  useEffect(() => {
    const stopSend = AppEvents.listen('IM_SEND_MESSAGE', (message) => {
      if (!isForConversation(message, target)) return;
      const item = fromOutgoing(message, userRef.current);
      setList((current) => [...current, item]);
      scrollToEnd();
      void postMessage(message).then((status) => {
        if (!alive.current) return;
        setList((current) => current.map((m) => (m.idClient === item.idClient && m.status === 'sending' ? { ...m, status } : m)));
      });
    });
    const stopEmoji = AppEvents.listen('IM_EMOJI_UP', () => scrollToEnd(100));
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => scrollToEnd());
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => scrollToEnd());
    return () => {
      stopSend();
      stopEmoji();
      show.remove();
      hide.remove();
    };
  }, [target, scrollToEnd]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onContentSizeChange = useCallback(() => {
    if (!firstScrollDue.current || list.length === 0) return;
    firstScrollDue.current = false;
    scrollToEnd(100);
  }, [list.length, scrollToEnd]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => <ChatRow prev={index > 0 ? list[index - 1] : item} item={item} />,
    [list],
  );

  const onTouchStart = useCallback(() => {
    Keyboard.dismiss();
    AppEvents.emit('IM_MESSAGES_TAP');
  }, []);

  // The browser has no pull-to-refresh: older pages come by a press at the top.
  const older =
    Platform.OS === 'web' && target && !isLast && list.length > 0 ? (
      <Pressable testID="chat-older" accessibilityRole="button" style={styles.older} onPress={onRefresh}>
        {refreshing ? <ActivityIndicator size="small" color="#999" /> : <Text style={styles.olderText}>{OLDER_TEXT}</Text>}
      </Pressable>
    ) : null;
  const header = topInset ? (
    <>
      <Animated.View testID="chat-top-inset" style={{ height: topInset }} />
      {older}
    </>
  ) : (
    older
  );

  return (
    <FlatList
      ref={listRef}
      testID="chat-list"
      style={styles.list}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onContentSizeChange={onContentSizeChange}
      onTouchStart={onTouchStart}
      ListHeaderComponent={header}
      refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      // A narrow render window: long chats keep few bubbles mounted.
      initialNumToRender={15}
      maxToRenderPerBatch={6}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  older: { alignItems: 'center', justifyContent: 'center', height: 40 },
  olderText: { fontSize: 13, color: '#2F6FDE' },
});
