/*
 * Shows a paged list of friend and squad requests and lets the user accept or ignore each one in
 * its row. Rows, paging and the cache come from useNoticeList; requestOf and answerArea turn a raw
 * row into a kind and the area to draw. A press sends the answer to the server first, and the row
 * is rewritten through list.updateRows once a usable reply is back. Meanwhile a lock per request,
 * kept in a ref and mirrored into state, blocks a second answer and disables the buttons.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { PagedListFailure } from '@/core/paging';
import { StorageKeys } from '@/core/storage';
import { contactsAddFriend, useAppDispatch } from '@/core/store';
import { idOf, isRecord, textOf, Width } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { NoticeFooter } from '../notices/NoticeParts';
import { answerArea, checkName, KIND_TITLES, requestOf, withAnswer, type RequestKind } from '../notices/relations';
import { useClearConfirm } from '../notices/useClearConfirm';
import { answerFriendRequest, answerSquadRequest } from '../notices/noticeService';
import { useNoticeList } from '../notices/useNoticeList';

/**
 * Kept outside the component so that each render hands the hook the same object.
 */
const LIST = { cacheKey: StorageKeys.RELATION_NOTIFICATION, fields: 'relationship_detail' };

/**
 * Gives an empty string for a missing user or a school that isn't a record; the row then leaves
 * out its school line.
 */
function schoolName(user: Record<string, unknown> | null): string {
  return user && isRecord(user.school) ? textOf(user.school.name) : '';
}

/** The friend and squad requests, answered in place. */
export function RelationshipNotificationsScreen() {
  const dispatch = useAppDispatch();
  const list = useNoticeList(LIST);
  // Rows whose answer is in flight: "kind:id".
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // The ref is what gets checked, the state is what gets drawn. Copying into a new Set matters:
  // React skips an update to the same object, and the list learns of the change through extraData.
  const redraw = () => setBusy(new Set(inFlight.current));

  const clearConfirm = useClearConfirm('notifications/relationship_all', list.cleanable, list.cleared);

  // A page of that classmate already open lower in the stack is returned to, with these params.
  const navToUserHomePage = useCallback((user: Record<string, unknown> | null) => {
    // Without a usable id there is no page to open, so the press does nothing.
    const id = idOf(user?.id);
    if (!user || id === null) return;
    NavigationService.navigate('UserHomePage', { user_id: id, avatar: textOf(user.avatar), nickname: textOf(user.nickname), school_name: schoolName(user) });
  }, []);

  const answer = useCallback(
    async (kind: RequestKind, request: Record<string, unknown>, requester: Record<string, unknown> | null, accept: boolean) => {
      // Checks come before the lock is taken, so an early return can't leave a row locked.
      const id = idOf(request.id);
      if (id === null) return;
      // For example "friend:3". The kind is part of the key because requests of different kinds
      // may carry the same id.
      const lock = `${kind}:${id}`;
      if (inFlight.current.has(lock)) return;
      // Stays null for a friend request and so also picks the service call below. Any other kind
      // needs its group id, and without one nothing is sent.
      let groupId: number | null = null;
      if (kind !== 'friend') {
        groupId = idOf(request.study_group_id);
        if (groupId === null) return;
      }
      // Must happen before the await: a second press during the request then finds the lock, even
      // if the buttons have not been redrawn yet.
      inFlight.current.add(lock);
      redraw();
      const got =
        groupId === null ? await answerFriendRequest(id, request.friend_user_id, accept) : await answerSquadRequest(groupId, id, accept);
      // Released before the outcome is looked at, so the returns below all leave the row free for
      // another try.
      inFlight.current.delete(lock);
      redraw();
      // No reply at all changes nothing and shows nothing.
      if (!got.ok && (got.kind === 'network' || got.kind === 'http')) return;
      // For a friend request, a failure that gets this far only shows its message; the row keeps
      // its buttons. Squad requests differ, see below.
      if (kind === 'friend') {
        if (!got.ok) return void Toast.fail(got.msg);
        // The last argument is the new state: 1 for accepted, 2 for ignored.
        const written = list.updateRows((rows) => withAnswer(rows, kind, request.id, accept ? 1 : 2));
        // The store gains the friend only if the row was really updated, the answer was yes and
        // the requester is known. Missing gender and is_official fall back to 0 and false.
        if (written && accept && requester) {
          dispatch(
            contactsAddFriend({
              friend: {
                friend_user: {
                  id: requester.id,
                  nickname: requester.nickname,
                  avatar: requester.avatar,
                  identity_verified: requester.identity_verified,
                  school: requester.school,
                  gender: requester.gender ?? 0,
                },
                is_official: requester.is_official ?? false,
              } as never,
            }),
          );
        }
        return;
      }
      // A reply that can't be read says so and leaves the row; a refusal marks it ignored.
      if (!got.ok && got.kind === 'unreadable') return void Toast.fail(got.msg);
      // A refused answer gives 2 whichever button was pressed; otherwise accepting gives 1 and
      // ignoring 2. The refusal's message follows, and the success toast needs both a written row
      // and a yes.
      const written = list.updateRows((rows) => withAnswer(rows, kind, request.id, !got.ok || !accept ? 2 : 1));
      if (!got.ok) Toast.fail(got.msg);
      else if (written && accept) Toast.success(kind === 'application' ? '已同意加入' : '恭喜你成功加入小队');
    },
    [dispatch, list],
  );

  const renderRow: ListRenderItem<Record<string, unknown>> = ({ item }) => {
    const found = requestOf(item);
    // An entry that holds no recognisable request still draws an empty row, so positions in the
    // list stay in step with the data.
    if (!found) return <View testID="relation-row" style={styles.row} />;
    const { kind, request, requester } = found;
    const area = answerArea(found.state, request.is_expired);
    // This key has to match the lock built in `answer`. If the two forms drift apart, the buttons
    // stay enabled during a request, though the ref check still drops the second press.
    const locked = busy.has(`${kind}:${textOf(request.id)}`);
    const school = schoolName(requester);
    return (
      <View testID="relation-row" style={styles.row}>
        <Avatar size={42} avatar={requester ? textOf(requester.avatar) : ''} onPress={() => navToUserHomePage(requester)} />
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={1}>
            {checkName(requester?.nickname, Width) + KIND_TITLES[kind]}
          </Text>
          {school ? <Text style={styles.school}>{school}</Text> : null}
        </View>
        {area === 'accepted' ? <Text style={[styles.label, styles.accepted]}>已同意</Text> : null}
        {area === 'ignored' ? <Text style={[styles.label, styles.greyLabel]}>已忽略</Text> : null}
        {area === 'expired' ? <Text style={[styles.label, styles.greyLabel]}>已过期</Text> : null}
        {area === 'buttons' ? (
          <View style={styles.buttons}>
            <Pressable role="button" aria-disabled={locked} disabled={locked} onPress={() => void answer(kind, request, requester, false)} style={styles.ignore}>
              <Text style={styles.ignoreText}>忽略</Text>
            </Pressable>
            <Pressable role="button" aria-disabled={locked} disabled={locked} onPress={() => void answer(kind, request, requester, true)} style={styles.accept}>
              <Text style={styles.acceptText}>同意</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  // The early returns sit below the hooks, which React needs called in the same order at each
  // render. Loading is tested before failure, and failure before emptiness, so a failed load is
  // not shown as an empty list.
  if (list.isLoading) return <View style={styles.page} />;
  if (list.failed) {
    return (
      <View style={styles.page}>
        <PagedListFailure testID="relation-load-failed" text="通知加载失败，请稍后重试" onRetry={list.retry} />
        {clearConfirm}
      </View>
    );
  }
  // Both this page and the failure page render clearConfirm, so the clearing dialog is available
  // in either case.
  return (
    <View style={styles.page}>
      {list.rows.length === 0 ? (
        <View testID="relation-empty" style={styles.empty}>
          <Text style={styles.emptyText}>同学申请的通知都会记录在这里～</Text>
        </View>
      ) : (
        <FlatList
          testID="relation-list"
          data={list.rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderRow}
          extraData={busy}
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={Separator}
          onEndReachedThreshold={0.1}
          onEndReached={list.reachEnd}
          ListFooterComponent={<NoticeFooter showFoot={list.showFoot} />}
        />
      )}
      {clearConfirm}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's margin of 67 is the row padding of 15, the avatar's 42 and the gap of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { minHeight: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  middle: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: '#333' },
  school: { marginTop: 4, fontSize: 12, color: '#999' },
  label: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4, fontSize: 13, overflow: 'hidden' },
  accepted: { backgroundColor: '#FFF6D5', color: '#D9A400' },
  greyLabel: { backgroundColor: '#f2f2f2', color: '#999' },
  buttons: { flexDirection: 'row' },
  ignore: { paddingHorizontal: 12, paddingVertical: 6 },
  ignoreText: { fontSize: 13, color: '#999' },
  accept: { marginLeft: 6, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, backgroundColor: '#FED63F' },
  acceptText: { fontSize: 13, color: '#333' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 67, backgroundColor: '#e5e5e5' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120 },
  emptyText: { fontSize: 13, color: '#999' },
});
