/*
 * Shows the user's interaction notices, adds further pages as the list's end is reached and can
 * clear them all after a confirmation. The list state changes through pure functions applied by
 * update, which keeps a ref and the React state in step so that callbacks can read the newest
 * state without being rebuilt. A failed first page is kept in a flag of its own and replaces the
 * whole page with a retry; a failed later page only resets the footer.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/hooks/useMounted';
import { Toast, type OverlayKey } from '@/core/overlay';
import { PagedListFailure } from '@/core/paging';
import { ConfirmModal } from '@/core/widgets';

import { momentPictures } from '../components/menuIcons';
import { NoticeRowView } from '../components/NoticeRowView';
import {
  applyNoticePage,
  canPageNotices,
  initialNotices,
  showMoreNotifications,
  showsMoreLink,
  type NoticeListState,
  type NoticeRow,
} from '../notices';
import * as api from '../service';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

const Line = () => <View style={styles.line} />;

/** How long the first page's modal "请稍后" stays. */
const FIRST_WAIT_TOAST_MS = 1000;

/**
 * The foot value picks the line below the rows: 2 while a page loads, 1 at the end of the data,
 * anything else shows nothing.
 */
function Footer({ foot }: { foot: number }) {
  if (foot === 2) {
    return (
      <View testID="notices-footer-loading" style={styles.footer}>
        <ActivityIndicator size="small" color="#999" />
        <Text style={[styles.footerText, styles.gap]}>正在加载更多数据...</Text>
      </View>
    );
  }
  if (foot === 1) {
    return (
      <View testID="notices-footer-end" style={styles.footer}>
        <Text style={styles.footerText}>没有更多了</Text>
      </View>
    );
  }
  return null;
}

/** "互动通知": the unread notices, then on request the read ones page by page. */
export function MomentNotificationsScreen({ navigation }: Props) {
  const alive = useMounted();
  const [state, setState] = useState<NoticeListState>(initialNotices);
  const stateRef = useRef(state);
  const [wantsClear, setWantsClear] = useState(false);
  // Marks a running clear request. A ref is enough, since nothing on the page is drawn from it.
  const clearing = useRef(false);

  // Writes the ref before the state, so a callback that runs ahead of the next render already
  // works on the new value. Changes must go through here; a bare setState would leave the ref
  // behind and the next update would undo it.
  const update = useCallback((change: (s: NoticeListState) => NoticeListState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  // The first page: a modal "请稍后" for its second, then a spinner on the page, so a slow reply
  // never holds the back arrow. A failure says so and offers "重试".
  const [failed, setFailed] = useState(false);
  // Returns the toast's key so that the mount effect can close the toast if the user leaves before
  // the reply.
  const loadFirst = useCallback(() => {
    const key: OverlayKey = Toast.loading('请稍后', { duration: FIRST_WAIT_TOAST_MS, modal: true, overlayOpacity: 0.4 });
    void api.getSnsNotices(1).then((result) => {
      // Comes before the mounted check, because the toast lives outside this screen and must go
      // even when the screen has gone.
      Toast.hide(key);
      if (!alive.current) return;
      // Failure leaves the list state untouched, so a retry starts from the same state as the
      // first attempt.
      setFailed(!result.ok);
      if (result.ok) update((s) => applyNoticePage(s, 1, result.value));
    });
    return key;
  }, [alive, update]);
  useEffect(() => {
    const key = loadFirst();
    return () => Toast.hide(key);
  }, [loadFirst]);
  // Clears the flag before asking, so the failure text gives way to the spinner at once instead of
  // staying until the reply.
  const retry = useCallback(() => {
    setFailed(false);
    loadFirst();
  }, [loadFirst]);

  // Reads the ref, not the rendered state, because the list can report its end again before a
  // render has shown the last change.
  const onEndReached = useCallback(() => {
    const s = stateRef.current;
    if (s.loading || !canPageNotices(s)) return;
    // The page is fixed before the request, so the reply is applied under the number that was
    // asked for: after page 1 this is 2.
    const page = s.paging.current_page + 1;
    update((prev) => ({ ...prev, foot: 2 }));
    void api.getSnsNotices(page).then((result) => {
      if (!alive.current) return;
      // A failed page puts the footer back so the end of the list may ask again.
      update((prev) => (result.ok ? applyNoticePage(prev, page, result.value) : { ...prev, foot: 0 }));
    });
  }, [alive, update]);

  // Closes the box first, so it is gone even when the call stops at the next check because a clear
  // is already running.
  const destroyNotifications = useCallback(async () => {
    setWantsClear(false);
    if (clearing.current) return;
    clearing.current = true;
    const result = await api.clearSnsNotices();
    clearing.current = false;
    if (!alive.current) return;
    if (result.ok) {
      // Emptying shown leads to the empty page below, and more: false takes away the link to
      // earlier notices.
      update((s) => ({ ...s, shown: [], more: false }));
      return;
    }
    // Only a success empties the list; a refusal tells its message when it has a code.
    if (result.kind === 'refused' && result.errCode) Toast.centred(result.msg);
  }, [alive, update]);

  useEffect(() => {
    navigation.setParams({ handle: () => setWantsClear(true) } as object);
  }, [navigation]);

  // The detail screen hands its post back through refresh. This page lists notices, not posts, so
  // it takes the post and does nothing.
  const openPost = useCallback((id: number) => navigation.push('MomentDetail', { id, refresh: () => undefined }), [navigation]);
  const openUser = useCallback((userId: number, avatar: string) => navigation.push('UserHomePage', { user_id: userId, avatar }), [navigation]);
  const openGuide = useCallback(() => navigation.navigate('HelpScreen', { url: 'sns-guides', title: '校园运营规范' }), [navigation]);

  const renderItem = useCallback(
    ({ item, index }: { item: NoticeRow; index: number }) => <NoticeRowView row={item} index={index} openPost={openPost} openUser={openUser} openGuide={openGuide} />,
    [openPost, openUser, openGuide],
  );

  // Must come before the loading check: a failed first page never reaches applyNoticePage, so the
  // state still counts as loading and the spinner would hide the retry.
  if (failed) {
    return (
      <View testID="moment-notifications" style={styles.page}>
        <PagedListFailure text="通知加载失败，请稍后重试" onRetry={retry} />
      </View>
    );
  }
  if (state.loading) {
    return (
      <View testID="moment-notifications" style={styles.page}>
        <ActivityIndicator testID="notices-loading" style={styles.waiting} size="small" color="#999" />
      </View>
    );
  }

  // Comes after the failure and loading checks, so the empty text appears only when a page was
  // read or the list was cleared.
  if (state.shown.length === 0) {
    return (
      <View testID="moment-notifications" style={[styles.page, styles.empty]}>
        <Image source={momentPictures.noComment} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>你所有互动的通知都会记录在这里~</Text>
      </View>
    );
  }

  return (
    <View testID="moment-notifications" style={styles.page}>
      <FlatList
        testID="notices-list"
        data={state.shown}
        renderItem={renderItem}
        keyExtractor={(_row, index) => String(index)}
        ItemSeparatorComponent={Line}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListFooterComponent={
          <View>
            <Footer foot={state.foot} />
            {showsMoreLink(state) ? (
              <Pressable testID="notices-more" accessibilityRole="button" style={styles.more} onPress={() => update(showMoreNotifications)}>
                <Text style={styles.moreText}>查看更早的消息...</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
      <ConfirmModal
        modalVisible={wantsClear}
        title="提醒"
        content="确认清空全部通知吗？清空后不可恢复哦～"
        cancelButton={() => setWantsClear(false)}
        confirmButton={() => void destroyNotifications()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  waiting: { marginTop: 24 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 67, backgroundColor: '#eee' },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999' },
  gap: { marginLeft: 6 },
  more: { height: 44, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 13, color: '#4a90e2' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 160, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
