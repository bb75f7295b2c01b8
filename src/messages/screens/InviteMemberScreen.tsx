/*
 * Lists the user's friends and invites the ticked ones into the squad named by the route's
 * groupId. Friends are fetched after the opening transition and turned into rows that carry their
 * own tick state, so the selection is derived from the rows and not stored apart. Sending is
 * guarded against a second tap, and an accepted invitation leads back if the screen is still open.
 * While there are no rows, a separate load state decides between spinner, failure with retry, and
 * the empty text.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ENV } from '@/core/config/env';
import { ToastKey } from '@/core/dialogs';
import { useOpeningDone } from '@/core/feedback/useOpeningDone';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { Height, idOf, isRecord } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { TickIcon } from '../../assets/images/messages/squad';
import { invitationIds } from '../squads/logic';
import type { InviteFriend } from '../models';
import { fetchInviteFriends, inviteFriends } from '../squads/service';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * A tap moves a row between 'unselect' and 'selected'; 'disabled' is fixed when the row is built
 * and is not left by tapping.
 */
type SelectStatus = 'unselect' | 'selected' | 'disabled';

interface FriendRow {
  /**
   * The friend's own user id, not the id of the friendship record. It serves as the row's key,
   * identifies the row when toggling and is what the invitation sends.
   */
  userId: number;
  avatar?: string;
  nickname: string;
  selectStatus: SelectStatus;
}

const CIRCLE: Record<SelectStatus, object> = {
  unselect: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ccc' },
  selected: { backgroundColor: '#FED63F' },
  disabled: { backgroundColor: '#E5E3E5' },
};

function rowsOf(friends: readonly InviteFriend[]): FriendRow[] {
  const service = idOf(ENV.im_user_id);
  // flatMap filters and converts in one pass: an empty array drops the friend, a one-element array
  // keeps it.
  return friends.flatMap((f): FriendRow[] => {
    // The service account is never invited, also where the build names no service account.
    if ((service !== null && f.friend_user_id === service) || f.is_official) return [];
    const u = f.friend_user;
    // One study group is enough to disable the row: `[{ id: 1 }]` gives 'disabled', `[]` gives
    // 'unselect'.
    return [{ userId: u.id, avatar: u.avatar, nickname: u.nickname, selectStatus: u.study_groups.length > 0 ? 'disabled' : 'unselect' }];
  });
}

/** "好友列表": friends to invite into the squad. */
export function InviteMemberScreen({ navigation, route }: Props) {
  // Null when the params are no record or hold no usable id. The list still loads then, but
  // `invite` returns without sending.
  const groupId = idOf(isRecord(route.params) ? route.params.groupId : null);
  const [friends, setFriends] = useState<FriendRow[]>([]);
  // The spinner shows while the list loads, not for ever after a failed or empty one.
  const [loading, setLoading] = useState<'loading' | 'failed' | 'done'>('loading');
  // A ref, because its change is visible at once. With state, a second tap before the next render
  // would still read the old value and send twice.
  const sending = useRef(false);
  const handOff = useHandOff();

  const fetchData = () => {
    void fetchInviteFriends().then((reply) => {
      // A failed reply gives null and an empty list gives `[]`. The array is truthy even when
      // empty, so it counts as 'done' and shows the no-friends text rather than the retry button.
      const rows = reply.ok ? rowsOf(reply.value) : null;
      if (rows) setFriends(rows);
      setLoading(rows ? 'done' : 'failed');
    });
  };
  useOpeningDone(navigation, fetchData);
  const retry = () => {
    // Brings the spinner back in place of the retry button, so a second load cannot be started by
    // tapping again.
    setLoading('loading');
    fetchData();
  };

  const chosen = friends.filter((f) => f.selectStatus === 'selected');
  const canInvited = chosen.length > 0;

  const clickListItem = (row: FriendRow) => {
    if (row.selectStatus === 'disabled') {
      // The toast still showing is taken down first, so repeated taps on greyed rows replace the
      // message instead of stacking it.
      ToastKey.hide();
      ToastKey.set(Toast.centred('他已经有小队，无法进行邀请喔😯'));
      return;
    }
    const next: SelectStatus = row.selectStatus === 'selected' ? 'unselect' : 'selected';
    // Works on the latest list and copies the tapped row alone; the other row objects are kept.
    // With 31 and 205 unselected, a tap on 31 changes only that entry to 'selected'.
    setFriends((list) => list.map((f) => (f.userId === row.userId ? { ...f, selectStatus: next } : f)));
  };

  const invite = async () => {
    // The button stays pressable when nothing is chosen, as aria-disabled merely announces the
    // state, so the conditions for sending have to be checked here.
    if (friends.length === 0 || !canInvited || groupId === null || sending.current) return;
    sending.current = true;
    // `finally` releases the guard after a refusal or a thrown error too; otherwise the button
    // would stay dead until the screen was opened again.
    try {
      const reply = await inviteFriends(groupId, invitationIds(chosen.map((f) => f.userId)));
      // The user may have left while the request ran, and goBack would then remove some other
      // screen. After a refusal the screen stays, with the ticks as they were.
      if (reply.ok && handOff.isOpen()) navigation.goBack();
    } finally {
      sending.current = false;
    }
  };

  // The placeholder is at least 100 high: a Height of 800 gives 500, a Height of 350 gives 100
  // instead of 50. In the rows, the avatar has a press handler of its own, so it is given the same
  // toggle; a tap on the picture then acts like a tap on the row.
  return (
    <ScrollView testID="invite-member" style={styles.page}>
      {friends.length === 0 ? (
        <View style={[styles.loading, { height: Math.max(100, Height - 300) }]}>
          {loading === 'loading' ? (
            <ActivityIndicator testID="invite-loading" size="large" color="#ccc" />
          ) : (
            <>
              <Text testID="invite-empty" style={styles.emptyText}>
                {loading === 'failed' ? '好友列表加载失败，请稍后重试' : '暂无可邀请的好友'}
              </Text>
              {loading === 'failed' ? (
                <Pressable testID="invite-retry" accessibilityRole="button" style={styles.retry} onPress={retry}>
                  <Text style={styles.retryText}>重试</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      ) : (
        <>
          <View style={styles.top}>
            <Pressable
              testID="invite-send"
              accessibilityRole="button"
              aria-disabled={!canInvited}
              style={[styles.invite, canInvited ? styles.inviteOn : null]}
              onPress={() => void invite()}
            >
              <Text style={[styles.inviteText, canInvited ? null : styles.inviteTextOff]}>邀请</Text>
            </Pressable>
          </View>
          {friends.map((f) => (
            <Pressable key={f.userId} testID={`invite-row-${f.userId}`} accessibilityRole="checkbox" aria-checked={f.selectStatus === 'selected'} style={styles.row} onPress={() => clickListItem(f)}>
              <View style={[styles.circle, CIRCLE[f.selectStatus]]}>
                <TickIcon size={12} />
              </View>
              <View style={styles.avatar}>
                <Avatar avatar={f.avatar} size={40} onPress={() => clickListItem(f)} />
              </View>
              <Text style={styles.nick} numberOfLines={1}>
                {f.nickname}
              </Text>
            </Pressable>
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 15 },
  invite: { width: 60, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F3F5' },
  inviteOn: { backgroundColor: '#FED63F' },
  inviteText: { fontSize: 14, color: '#333', fontWeight: 'bold' },
  inviteTextOff: { color: '#ABA8AC' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 64 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  avatar: { marginLeft: 14 },
  nick: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
  emptyText: { fontSize: 14, color: '#999' },
  retry: { marginTop: 14, paddingHorizontal: 24, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FED63F' },
  retryText: { fontSize: 14, color: '#333' },
});
