import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Confirm } from '@/core/dialogs';
import { useOpeningDone, type OpeningNavigation } from '@/core/feedback/useOpeningDone';
import { Toast } from '@/core/overlay';
import { useAppSelector } from '@/core/store';
import { idOf } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { fetchBlacklistPage, removeBlacklistEntry, type BlacklistEntry } from '../blacklist/blacklist';

/** 0 more may follow, 1 the last page is in, 2 a page is loading. */
type Foot = 0 | 1 | 2;

/** The students the user has blocked, a page at a time; "移除" takes one off. */
export function BlackListScreen() {
  const navigation = useNavigation();
  const userId = useAppSelector((s) => idOf((s.User.user as { id?: unknown }).id));
  const [list, setList] = useState<BlacklistEntry[]>([]);
  const [fetched, setFetched] = useState(false);
  const [showFoot, setShowFoot] = useState<Foot>(0);
  const pages = useRef({ current: 1, last: 0 });
  const removing = useRef(false);
  const alive = useRef(true);
  React.useEffect(() => () => void (alive.current = false), []);

  const getBlackList = useCallback(
    async (page: number) => {
      if (userId === null) return;
      const reply = await fetchBlacklistPage(userId, page).catch(() => null);
      if (!alive.current) return;
      if (!reply) {
        // A failed later page lets the list ask again instead of spinning on.
        if (page > 1) {
          pages.current.current = page - 1;
          setShowFoot(0);
        }
        return;
      }
      pages.current = { current: reply.current_page, last: reply.last_page };
      setFetched(true);
      setList((shown) => (page <= 1 ? reply.entries : [...shown, ...reply.entries]));
      setShowFoot(page >= reply.last_page ? 1 : 0);
    },
    [userId],
  );

  useOpeningDone(navigation as OpeningNavigation, () => void getBlackList(1));

  const reachEnd = () => {
    const { current, last } = pages.current;
    if (showFoot !== 0 || !fetched || (current !== 1 && current >= last)) return;
    pages.current.current = current + 1;
    setShowFoot(2);
    void getBlackList(current + 1);
  };

  const remove = (entryId: number) => {
    Confirm.show({
      title: '提醒',
      content: '确认移除吗？',
      confirm: {
        callback: () => {
          if (removing.current || userId === null) return;
          removing.current = true;
          removeBlacklistEntry(userId, entryId)
            .then((refusal) => {
              if (refusal !== null) {
                Toast.centred(refusal);
                return;
              }
              Toast.centred('解除成功');
              return getBlackList(1);
            })
            .catch(() => {})
            .finally(() => {
              removing.current = false;
            });
        },
      },
    });
  };

  if (fetched && list.length === 0) {
    return (
      <View testID="blacklist-empty" style={styles.empty}>
        <Text style={styles.emptyText}>把黑恶势力关进黑名单里吧～</Text>
      </View>
    );
  }

  return (
    <FlatList
      testID="blacklist"
      style={styles.page}
      data={list}
      keyExtractor={(item, index) => `${item.id}${index}`}
      onEndReached={reachEnd}
      onEndReachedThreshold={0.01}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Avatar size={42} avatar={item.blacked_user.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {item.blacked_user.nickname}
          </Text>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => remove(item.id)}>
            <Text style={styles.remove}>移除</Text>
          </Pressable>
        </View>
      )}
      ListFooterComponent={
        showFoot === 1 ? (
          <Text style={styles.foot}>没有更多数据了</Text>
        ) : showFoot === 2 ? (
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
  emptyText: { fontSize: 14, color: '#999' },
});
