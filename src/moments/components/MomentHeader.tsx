/*
 * Draws the author line of a post in three forms and offers the actions that belong to each. The
 * list and profile forms have a menu button, whose rows depend on whether the post is the user's
 * own; the detail form has the add control instead. Deleting and reporting pass through a confirm
 * box, adding through the Confirm dialog, and hiding through a second sheet. The component changes
 * no data itself: it reads the user and the contacts from the store and hands each action to a
 * callback from its parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionSheet, Confirm } from '@/core/dialogs';
import type { ActionSheetItem } from '@/core/dialogs';
import { AppUserBadge, Avatar, PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';
import { idOf } from '../model';
import type { DisplayMoment, MomentUser } from '../types';
import { menuIcons } from './menuIcons';
import { RelativeTime } from './RelativeTime';
import { useConfirmBox } from './useConfirmBox';

export type HeaderFrom = 'momentList' | 'profile' | 'momentDetail';

/**
 * The index is whatever the parent passed in; it goes back untouched with the post id.
 */
type PostCall = (id: number, index: unknown) => void;

export interface MomentHeaderProps {
  item: DisplayMoment;
  from?: string;
  index?: unknown;
  goProfile?: (userId: number, avatar: string) => void;
  deleteSns?: PostCall;
  reportSns?: PostCall;
  disLikeSns?: PostCall;
  addFriend?: (user: MomentUser) => void;
}

/**
 * The chosen reason is not passed on: each row makes the same disLikeSns call with the post id and
 * index.
 */
export const HIDE_REASONS = ['资料违规', '发布广告营销内容', '诈骗/托', '色情、暴力等违法内容', '恶意骚扰，人身攻击', '存在冒充行为', '其他'] as const;

type AddState = 'none' | 'invited' | 'add';

/** What the detail form shows at the right of the author: nothing, "已申请" or "添加". */
export function addControlOf(user: MomentUser | null, myId: unknown, isContact: boolean): AddState {
  // The user's own post and cached contacts come first, so they get no control whatever the flags
  // say. A contact therefore counts as a friend even when the author record has no is_friend.
  if (!user || idOf(user.id) === idOf(myId) || isContact) return 'none';
  if (user.is_friend === true) return 'none';
  // Tested after is_friend, so someone who is both invited and a friend shows nothing. Only a
  // literal true counts; a missing flag falls through to 'add'.
  if (user.is_invited === true) return 'invited';
  return 'add';
}

/** Rows of the post menu: "删除" for the own post, else "对此贴不感兴趣" and "举报". */
export function postMenuRows(own: boolean, handlers: { onDelete: () => void; onHide: () => void; onReport: () => void }): ActionSheetItem[] {
  return own
    ? [{ text: '删除', icon: menuIcons.del, color: '#333333', callback: handlers.onDelete }]
    : [
        { text: '对此贴不感兴趣', icon: menuIcons.notInteresting, color: '#333333', callback: handlers.onHide },
        { text: '举报', icon: menuIcons.report, color: '#ff5555', callback: handlers.onReport },
      ];
}

/** The author line of a post in its list, profile or detail form. */
export function MomentHeader({ item, from, index, goProfile, deleteSns, reportSns, disLikeSns, addFriend }: MomentHeaderProps) {
  // Any other value, a missing one included, falls back to the list form.
  const form: HeaderFrom = from === 'profile' || from === 'momentDetail' ? from : 'momentList';
  const myId = useSelector((s: { User: { user: { id?: unknown } } }) => s.User.user?.id);
  const authorId = item.user?.id;
  // Contacts are scanned only in the detail form, because the selector runs again on store changes
  // and a feed holds many headers. It returns a boolean, so a change in the contacts redraws the
  // header only when the answer flips.
  const isContact = useSelector((s: { Contacts: { contacts: { user_id?: unknown }[] } }) =>
    form === 'momentDetail' && authorId !== undefined ? s.Contacts.contacts.some((c) => idOf(c.user_id) === authorId) : false,
  );
  const { open, modal } = useConfirmBox();

  const user = item.user;
  // An empty nickname gets the fallback as well as a missing user.
  const nickname = user?.nickname ? user.nickname : 'qrl';
  const college = item.college?.name ?? '';

  // Nothing is called here: the box keeps the closure and runs it on confirmation. The box shows
  // only because modal is rendered at the end of the row.
  const openBox = (content: string, method: PostCall | undefined) => open(content, () => method?.(item.id, index));

  const showMenu = () => {
    // The null test matters: without it, a post with no usable user_id and a missing signed-in id
    // would compare equal and offer "删除".
    const own = idOf(item.user_id) !== null && idOf(item.user_id) === idOf(myId);
    ActionSheet.show(
      postMenuRows(own, {
        onDelete: () => openBox('确认删除该条动态吗？', deleteSns),
        onReport: () => openBox('确认举报该条动态吗？', reportSns),
        onHide: () =>
          ActionSheet.show(HIDE_REASONS.map((text) => ({ text, color: '#333333', callback: () => disLikeSns?.(item.id, index) }))),
      }),
    );
  };

  // Worked out in each form, but drawn only in the detail form.
  const add = addControlOf(user, myId, isContact);
  const askAdd = () => {
    if (!user) return;
    Confirm.show({
      title: '提醒',
      content: '确定要发送同学申请吗？',
      tip: '如果对方72小时内未进行操作，可再次发送申请',
      confirm: { callback: () => addFriend?.(user) },
    });
  };

  return (
    <View style={styles.row}>
      <Avatar
        testID="moment-avatar"
        avatar={user?.avatar ?? ''}
        size={42}
        v
        onPress={() => {
          // A post without a user still shows an avatar, but tapping it leads nowhere, since there
          // is no id to open.
          if (user) goProfile?.(user.id, user.avatar ?? '');
        }}
      />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text testID="moment-nickname" style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          <AppUserBadge isShow={user?.app_used === true} size={16} style={styles.badge} />
        </View>
        {form === 'momentList' ? (
          <Text style={styles.second} numberOfLines={1}>
            {college ? `来自${college}` : ''}
          </Text>
        ) : form === 'profile' ? (
          <RelativeTime timestamps={item.created_at} style={styles.second} numberOfLines={1} />
        ) : (
          <RelativeTime timestamps={item.created_at} style={styles.second} suffix={college ? `  来自${college}` : ''} numberOfLines={1} />
        )}
      </View>
      {form !== 'momentDetail' ? (
        <Pressable testID="moment-more" accessibilityRole="button" accessibilityLabel="更多" hitSlop={10} style={styles.more} onPress={showMenu}>
          <PictureView picture={momentsPictures['moment/more.png']} />
        </Pressable>
      ) : add === 'invited' ? (
        <Text testID="moment-invited" style={styles.invited}>
          已申请
        </Text>
      ) : add === 'add' ? (
        <Pressable testID="moment-add" accessibilityRole="button" style={styles.addButton} onPress={askAdd}>
          <Text style={styles.addText}>添加</Text>
        </Pressable>
      ) : null}
      {modal}
    </View>
  );
}

/**
 * The middle column takes the free width, and flexShrink on the nickname lets a long name be cut
 * instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 15, fontWeight: 'bold', color: '#333', flexShrink: 1 },
  badge: { marginLeft: 4 },
  second: { marginTop: 4, fontSize: 12, color: '#999' },
  more: { alignSelf: 'flex-start', padding: 4 },
  invited: { fontSize: 13, color: '#999' },
  addButton: { paddingHorizontal: 14, height: 28, borderRadius: 14, backgroundColor: 'rgba(254,214,63,1)', alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 13, color: '#333', fontWeight: 'bold' },
});
