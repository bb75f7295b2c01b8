/*
 * Draws the like and friend buttons of another student's page and carries out their taps. The
 * incoming record is compared with the values last taken from it, and the differences go into
 * local flags, which choose the pictures and the action of a tap. A successful like or request
 * then updates those flags without waiting for a new record. Taps that reach the server or look up
 * a contact share one lock, so only one runs at a time. Given a page-held memory, flags and
 * last-taken values outlive the component.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Confirm, systemAlert } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { getContact } from '@/core/services';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';

import { FriendPicture, LikePicture, type FriendPictureKind } from '../icons';
import { userIdOf } from '../ids';
import { likeUser, sendFriendRequest } from '../service';
import { StatusModal } from './StatusModal';

const INVITED_MS = 1400;

type Flag = 'liked' | 'is_friend' | 'is_invited';
type Flags = Record<Flag, boolean>;
/**
 * The record's raw values, kept unconverted for comparison; a flag counts as set only when its
 * value is exactly `true`.
 */
type Given = Record<Flag, unknown>;

const givenOf = (user: Partial<UserRecord>): Given => ({ liked: user.liked, is_friend: user.is_friend, is_invited: user.is_invited });

/**
 * Friendship outranks a pending request: with both flags true the result is `chat`, not `invited`.
 */
export function friendPicture(flags: Flags): FriendPictureKind {
  return flags.is_friend ? 'chat' : flags.is_invited ? 'invited' : 'add_friend';
}

/**
 * What the buttons learnt on one page (a request sent there), held by the page so a card built
 * again (a switch of tabs) doesn't forget it.
 */
export type ButtonsMemory = Map<number, { flags: Flags; given: Given }>;

/** Like and befriend (or chat) buttons of another student's page. */
export function UserInteractionButtons({ to_user, memory }: { to_user: Partial<UserRecord>; memory?: ButtonsMemory }) {
  const me = useAppSelector((s) => s.User.user) as { id?: unknown };
  const ownId = userIdOf(me.id);
  const userId = userIdOf(to_user.id);
  const [flags, setFlags] = useState<Flags>(() => (userId !== null && memory?.get(userId)?.flags) || { liked: false, is_friend: false, is_invited: false });
  // `given` must be restored together with `flags`. After a request sent here, `is_invited` is
  // true in `flags` but false in `given`; a rebuilt card with the old record then sees no change
  // and keeps the invited picture.
  const [given, setGiven] = useState<Given>(() => (userId !== null && memory?.get(userId)?.given) || { liked: false, is_friend: false, is_invited: false });
  useEffect(() => {
    if (userId !== null) memory?.set(userId, { flags, given });
  }, [memory, userId, flags, given]);
  const [invitedShown, setInvitedShown] = useState(false);
  // A ref, not state, so a second tap before the next draw already sees the lock.
  const busy = useRef(false);

  // Adopt the record's values only where they changed: a redraw never undoes a like made here.
  const next = givenOf(to_user);
  const changed = (Object.keys(next) as Flag[]).filter((k) => next[k] !== given[k]);
  // State is set during render, so React draws again at once with the new flags. Storing `next` as
  // `given` ends the loop, as the next pass finds nothing changed.
  if (changed.length) {
    setGiven(next);
    setFlags((f) => ({ ...f, ...Object.fromEntries(changed.map((k) => [k, next[k] === true])) }));
  }

  useEffect(
    () =>
      AppEvents.listen('DELETE_USER', (deletedId) => {
        if (deletedId === userId) setFlags((f) => ({ ...f, is_friend: false }));
      }),
    [userId],
  );

  useEffect(() => {
    if (!invitedShown) return undefined;
    const timer = setTimeout(() => setInvitedShown(false), INVITED_MS);
    // Cancels the pending timer when the component goes away, so it can't fire afterwards.
    return () => clearTimeout(timer);
  }, [invitedShown]);

  // Must stay below all hooks, since an earlier return would change how many run between draws.
  // The null test keeps two unknown ids from passing as oneself.
  if (userId !== null && userId === ownId) return null;
  // No tap before the record has loaded.
  const ready = userId !== null && ownId !== null;

  // A tap made while a task runs is dropped, not queued; `finally` frees the lock even when the
  // task throws.
  const once = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  };

  const handleLike = () => {
    if (!ready || flags.liked) return;
    void once(async () => {
      const outcome = await likeUser(userId);
      if (outcome.kind === 'refused') systemAlert(`点赞失败：${outcome.msg}`);
      // An outcome that is neither `ok` nor `refused` ends here without an alert or a change.
      if (outcome.kind !== 'ok') return;
      setFlags((f) => ({ ...f, liked: true }));
      // Sent only after success; a dashboard showing this student adds one to its likes on hearing
      // it.
      AppEvents.emit('LIKE_USER', userId);
    });
  };

  const sendRequest = () =>
    void once(async () => {
      // The non-null assertions rest on `handleFriend`, which opens the confirm only when both ids
      // are known.
      const outcome = await sendFriendRequest(userId!, ownId!);
      if (outcome.kind === 'refused') systemAlert(`发送同学请求失败：${outcome.msg}`);
      if (outcome.kind !== 'ok') return;
      setFlags((f) => ({ ...f, is_invited: true }));
      Toast.message('已成功发送申请', { position: 'center' });
    });

  const handleFriend = () => {
    if (!ready) return;
    if (flags.is_friend) {
      void once(async () => {
        // A failed lookup counts as no contact, and then the tap opens nothing.
        const contact = await getContact(userId).catch(() => null);
        if (contact) NavigationService.navigate('Chat', { contact });
      });
    } else if (flags.is_invited) {
      setInvitedShown(true);
    } else {
      Confirm.show({
        title: '提醒',
        content: '确定要发送同学申请吗？',
        tip: '如果对方72小时内未进行操作，可再次发送申请',
        confirm: { callback: sendRequest },
      });
    }
  };

  const kind = friendPicture(flags);
  return (
    <View testID="user-interaction-buttons" style={styles.row}>
      <Pressable
        testID="like-button"
        accessibilityRole="button"
        accessibilityLabel={flags.liked ? '已点赞' : '点赞'}
        aria-disabled={!ready}
        style={styles.button}
        onPress={handleLike}
      >
        <LikePicture liked={flags.liked} />
      </Pressable>
      <Pressable
        testID={`friend-button-${kind}`}
        accessibilityRole="button"
        accessibilityLabel={kind === 'chat' ? '聊天' : kind === 'invited' ? '已申请' : '加同学'}
        aria-disabled={!ready}
        style={styles.button}
        onPress={handleFriend}
      >
        <FriendPicture kind={kind} />
      </Pressable>
      <StatusModal
        isOk
        isModalVisible={invitedShown}
        content={
          <View style={styles.invited}>
            <Text style={styles.invitedText}>您已发送申请</Text>
            <Text style={styles.invitedText}>请耐心等待</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The fixed button size keeps the row still when a picture changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 20 },
  button: { width: 45, height: 45, marginHorizontal: 20 },
  invited: { alignItems: 'center' },
  invitedText: { color: '#fff', fontWeight: 'bold', fontSize: 14, lineHeight: 20 },
});
