/*
 * Lets the user tick friends to mention and hands the chosen records back to the screen that
 * opened it. That screen passes a `callback` and its current `atList` in the params; this one puts
 * `confirm` and `handle` into the same params for its header button. The selection is kept twice,
 * as state for drawing the ticks and as a ref for the confirm handler, and `toggle` must update
 * both.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/hooks/useMounted';
import { Avatar } from '@/core/widgets';

import { toggleFriend } from '../compose';
import { CheckMark } from '../components/icons';
import * as api from '../service';
import type { AtFriendsParams, FriendEntry } from '../types';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** The composer's mention list as handed over: friend records with a friend id. */
function preselection(value: unknown): FriendEntry[] {
  // Anything but an array gives an empty selection, and entries without a numeric `friend_user_id`
  // are dropped, since rows are matched on that id.
  return Array.isArray(value) ? value.filter((f): f is FriendEntry => !!f && typeof f === 'object' && typeof (f as FriendEntry).friend_user_id === 'number') : [];
}

const Line = () => <View style={styles.line} />;

/** "提醒": the friends a post mentions, handed back by "确定". */
export function AtFriendsScreen({ route, navigation }: Props) {
  const params = (route.params ?? {}) as AtFriendsParams;
  const alive = useMounted();
  const [friends, setFriends] = useState<FriendEntry[]>([]);
  // The initialiser runs on the first render only, so later param changes, including this screen's
  // own `setParams`, don't reset the user's ticks.
  const [selectFriends, setSelectFriends] = useState<FriendEntry[]>(() => preselection(params.atList));
  // Lets the confirm handler read the latest selection without being rebuilt and stored in the
  // params after every tap.
  const selection = useRef(selectFriends);
  const callback = params.callback;

  useEffect(() => {
    void api.getFriends().then((list) => {
      // The reply may arrive after the screen has closed, in which case it is ignored. Without a
      // list the rows stay empty.
      if (alive.current && list) setFriends(list);
    });
  }, [alive]);

  useEffect(() => {
    const confirmSelectFriends = () => {
      // The selection goes back before the screen closes. An empty one is handed over as well,
      // which is how all mentions can be removed.
      if (typeof callback === 'function') callback(selection.current);
      if (navigation.canGoBack()) navigation.goBack();
    };
    // `setParams` merges, so `callback` and `atList` survive. `confirm` starts false even with
    // friends preselected: the button looks dimmed until a tap, yet still works.
    navigation.setParams({ confirm: false, handle: confirmSelectFriends } as object);
  }, [navigation, callback]);

  const toggle = (friend: FriendEntry) => {
    // Works from the ref and not from the rendered state, so two taps before a render build on
    // each other and neither is lost.
    const next = toggleFriend(selection.current, friend);
    selection.current = next;
    setSelectFriends(next);
    navigation.setParams({ confirm: next.length > 0 } as object);
  };

  return (
    <FlatList
      testID="at-friends"
      style={styles.page}
      data={friends}
      keyExtractor={(f) => String(f.friend_user_id)}
      ItemSeparatorComponent={Line}
      renderItem={({ item }) => {
        // Compared by id, because a preselected record and the fetched one for the same friend
        // need not be the same object.
        const chosen = selectFriends.some((f) => f.friend_user_id === item.friend_user_id);
        return (
          <Pressable testID={`friend-row-${item.friend_user_id}`} accessibilityRole="checkbox" aria-checked={chosen} style={styles.row} onPress={() => toggle(item)}>
            <CheckMark checked={chosen} />
            <View style={styles.avatar}>
              <Avatar avatar={item.friend_user?.avatar} size={42} onPress={() => navigation.navigate('UserHomePage', { user_id: item.friend_user?.id })} />
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {item.friend_user?.nickname}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 66 },
  avatar: { marginHorizontal: 12 },
  name: { flex: 1, fontSize: 15, color: '#333' },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#eee' },
});
