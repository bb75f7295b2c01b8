/*
 * Draws the three-dot button and turns a press into an action sheet whose entries depend on the
 * place, the account and the friendship. An entry leads to another screen, a confirm or a list of
 * reasons, and confirmed requests go through run, which shares one busy flag among deleting,
 * reporting and blocking. An accepted deletion ends in friendGone, which updates the menu, the
 * store and listening pages; an accepted block ends in an alert. Both can close the screen through
 * closeScreen.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ENV } from '@/core/config/env';
import { ActionSheet, Alert, Confirm, type ActionSheetItem } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { getContact } from '@/core/services';
import { contactsDeleteFriend, useAppDispatch, useAppSelector } from '@/core/store';
import { useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { MenuDotsIcon } from '../icons';
import { userIdOf } from '../ids';
import { menuImages } from '../images';
import { blockUser, deleteFriend, reportUser } from '../service';
import { OTHER_REASON_TEXT, ReportReason, type UserActionMenuFrom, type UserActionMenuProps } from '../types';

export const BLOCKED_CONTENT = '你已把对方拉黑';
export const BLACKLIST_TIP = '黑名单在“个人中心-更多设置”中';
const REPORT_RED = '#ff5555';

export type MenuEntry = 'home' | 'delete' | 'reportDelete' | 'report' | 'block';

/** The sheet's entries for where the menu stands, whether it shows the service account, and the friendship. */
export function menuEntries(from: UserActionMenuFrom, official: boolean, isFriend: boolean): MenuEntry[] {
  // In a chat the friendship is not consulted: isFriend true or false gives the same three entries
  // for a student, and the service account keeps just the way to its home page.
  if (from === 'chat') return official ? ['home'] : ['home', 'delete', 'reportDelete'];
  if (official) return [];
  return isFriend ? ['delete', 'reportDelete'] : ['report', 'block'];
}

/** Shows the blacklist notice; "好的" runs `then`. */
export function showBlockedAlert(then: () => void): void {
  Alert.show({ title: '提醒', content: BLOCKED_CONTENT, tip: BLACKLIST_TIP, callback: then });
}

/** The three-dot header button with what the viewer can do about another student. */
export function UserActionMenu({ from, user_id, contact }: UserActionMenuProps) {
  const userId = userIdOf(user_id);
  // Number lets a configured text such as "10000" match the numeric id; a null id is ruled out
  // first.
  const official = userId !== null && userId === Number(ENV.im_user_id);
  const me = useAppSelector((s) => s.User.user) as { id?: unknown; classmate_id?: unknown };
  const dispatch = useAppDispatch();
  const navigation = useOptionalNavigation();
  // False until the lookup answers, and a failed first lookup leaves it so, which on a student's
  // home page gives report and block.
  const [isFriend, setIsFriend] = useState(false);
  // One request at a time: a second confirm while one runs sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    if (userId === null) return undefined;
    let alive = true;
    getContact(userId)
      .then((found) => {
        // An answer for a former user id, or one after unmounting, is dropped because the cleanup
        // has cleared alive.
        if (alive) setIsFriend(!!found);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [userId]);

  // After a reply the menu's screen closes only while it is still the one on show.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const closeScreen = useCallback(() => {
    // Without a route key the check is skipped and the navigation object alone decides.
    if (routeKey && !NavigationService.isCurrent(routeKey)) return;
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation, routeKey]);

  // The ref is set before the task starts and takes effect at once, without waiting for a render
  // as state would. The finally block clears it even when the task throws; otherwise the menu
  // could send nothing more.
  const run = useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);

  const friendGone = useCallback(
    (id: number) => {
      // The menu of a page that stays open now offers what it offers a stranger.
      setIsFriend(false);
      dispatch(contactsDeleteFriend({ user_id: id }));
      AppEvents.emit('DELETE_USER', id);
      // A home page stays open, which is why isFriend is reset above.
      if (from === 'chat') closeScreen();
    },
    [dispatch, from, closeScreen],
  );

  // Stands below all hooks, so their order is the same in every render. Past this line userId is a
  // number, which the request callbacks rely on.
  if (userId === null || (from === 'homepage' && official)) return null;
  const ownId = userIdOf(me.id);

  const navToUserHome = () =>
    NavigationService.navigate('UserHomePage', {
      user_id: userId,
      avatar: contact?.avatar,
      nickname: contact?.nickname,
      gender: contact?.gender,
    });

  const removeFriend = () =>
    Confirm.show({
      title: '提醒',
      content: '确定删除该同学吗？',
      confirm: {
        callback: () =>
          void run(async () => {
            const outcome = await deleteFriend(userId);
            if (outcome.kind === 'refused') Toast.info(outcome.msg);
            // A failure that is neither ok nor refused ends here without a toast.
            if (outcome.kind !== 'ok') return;
            Toast.info('删除成功！');
            friendGone(userId);
          }),
      },
    });

  const report = (withDeletion: boolean) => {
    // withDeletion is fixed when the reasons are listed, so the same flag reaches the request and
    // decides whether friendGone runs.
    const sendReport = (reason: number) =>
      void run(async () => {
        if (ownId === null) return;
        const outcome = await reportUser(ownId, { reported_user_id: userId, reason, delete_friend: withDeletion });
        if (outcome.kind === 'refused') Toast.info(outcome.msg);
        if (outcome.kind !== 'ok') return;
        Toast.success('举报成功', { position: 'center' });
        if (withDeletion) friendGone(userId);
      });
    ActionSheet.show([
      ...ReportReason.map(({ reason, text }) => ({
        text,
        callback: () =>
          Confirm.show({ title: '提醒', content: '确定举报并删除该同学吗？', confirm: { callback: () => sendReport(reason) } }),
      })),
      {
        text: OTHER_REASON_TEXT,
        callback: () =>
          NavigationService.navigate('Feedback', { type: 'friend', intentId: userId, appendData: me.classmate_id }),
      },
    ]);
  };

  const block = () =>
    Confirm.show({
      title: '提醒',
      content: '加入黑名单后，双方将看不到彼此的动态，确认拉黑吗？',
      tip: BLACKLIST_TIP,
      confirm: {
        callback: () =>
          void run(async () => {
            if (ownId === null) return;
            const loadingKey = Toast.loading('正在处理...', { duration: 3000 });
            const outcome = await blockUser(ownId, userId);
            // Any outcome other than ok gives a text here, and the loading toast is told to hide
            // before it appears.
            if (outcome.kind !== 'ok') {
              Toast.hide(loadingKey);
              Toast.info(outcome.kind === 'refused' ? outcome.msg : '请求失败');
              return;
            }
            // The loading toast is hidden and the screen closed when the alert is acknowledged,
            // not when the reply comes. The alert is not awaited, so busy is released while it is
            // still open.
            showBlockedAlert(() => {
              Toast.hide(loadingKey);
              closeScreen();
            });
          }),
      },
    });

  const items: Record<MenuEntry, ActionSheetItem> = {
    home: { text: '进入个人主页', icon: menuImages.homePage, callback: navToUserHome },
    delete: { text: '删除同学', icon: menuImages.del, callback: removeFriend },
    reportDelete: { text: '举报并删除同学', icon: menuImages.report, color: REPORT_RED, callback: () => report(true) },
    report: { text: '举报同学', icon: menuImages.report, color: REPORT_RED, callback: () => report(false) },
    block: { text: '加入黑名单', icon: menuImages.block, color: '#333', callback: block },
  };

  const showMenu = () => ActionSheet.show(menuEntries(from, official, isFriend).map((entry) => items[entry]));

  return (
    <Pressable testID="user-action-menu" accessibilityRole="button" accessibilityLabel="更多" style={styles.button} onPress={showMenu}>
      <MenuDotsIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
});
