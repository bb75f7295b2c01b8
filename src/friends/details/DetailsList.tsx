/*
 * Draws the likes or visitors of one user as a date-grouped list with a counters panel above it.
 * The hook supplies the rows, counters and loading state, and the component picks one of four
 * views from them: loading, failed, empty or the list. Row positions are calculated rather than
 * measured, from a fixed row height and the measured height of the panel. A tap on an avatar
 * pushes that user's home page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PagedListFailure } from '@/core/paging';
import { useAppSelector } from '@/core/store';
import { AppUserBadge, Avatar, PictureView } from '@/core/widgets';

import { friendsPictures } from '../../assets/images/friends/pictures';
import { LIST_TEXTS, rowRightText, showsAppBadge, type DetailRow, type ListKind } from './rows';
import { useDetailsList } from './useDetailsList';

/**
 * Shared by the row style and `getItemLayout`. Both must use the same value, because the list
 * trusts the calculated offsets and never measures rows to correct them.
 */
const ROW_HEIGHT = 86;

/** Who liked or visited one user, under date headings, with the two counters on top. */
export function DetailsList({ kind, userId }: { kind: ListKind; userId: number }) {
  const navigation = useNavigation();
  // The stored id may be missing or a text: "5" becomes 5 and matches, while a missing one becomes
  // NaN, which equals nothing, so the list then counts as someone else's.
  const ownId = useAppSelector((s) => Number((s.User.user as { id?: unknown }).id));
  // Chooses between the two empty hints and is passed on to the text at the right of each row.
  const ownList = userId === ownId;
  const list = useDetailsList(kind, userId);
  const texts = LIST_TEXTS[kind];
  // Rows start below the counters panel; its height comes from its layout.
  const [headerHeight, setHeaderHeight] = useState(0);

  // A push opens a further home page even when one is already in the stack, so users can be
  // followed from list to list. Keeping the function stable also keeps the memoized rows from
  // redrawing.
  const openUser = useCallback(
    (id: unknown) => navigation.dispatch(StackActions.push('UserHomePage', { user_id: id, user: null })),
    [navigation],
  );

  // Changes only with the kind, the ownership or the navigation, so a change of header height or
  // footer state does not hand the list a new row renderer.
  const renderDetails: ListRenderItem<DetailRow> = useCallback(
    ({ item }) => <DetailRowView kind={kind} row={item} ownList={ownList} onAvatar={openUser} />,
    [kind, ownList, openUser],
  );

  // The early returns stay below the hooks, since React needs the same hooks to run on each
  // render, whichever view is chosen.
  if (list.isLoading) return <View testID={`${kind}-list-loading`} style={styles.page} />;
  // Tested before `empty`, so a failed load gets its own message and a retry instead of the claim
  // that there is nothing to show.
  if (list.failed) {
    return (
      <View style={styles.page}>
        <PagedListFailure testID={`${kind}-list-failed`} text={texts.failed} onRetry={list.retry} />
      </View>
    );
  }
  if (list.empty) {
    // The picture depends on the kind alone, the hint on the kind and on whose list it is.
    return (
      <View testID={`${kind}-list-empty`} style={[styles.page, styles.empty]}>
        <PictureView picture={friendsPictures[kind === 'likes' ? 'likes/no_like.png' : 'visitors/no_visitor.png']} width={160} height={120} />
        <Text style={styles.emptyTitle}>Nothing Here</Text>
        <Text style={styles.emptyHint}>{ownList ? texts.emptyOwn : texts.emptyOther}</Text>
      </View>
    );
  }

  // Offsets add the panel's height to the rows before: a panel of 123 puts row 2 at 123 + 172 =
  // 295. Until the first layout the height is 0, and the layout event corrects it. The outer frame
  // is measured because a view's reported height leaves out its own margin, here 15 above and
  // below the panel. Keys are plain positions, so a row inserted at the front would shift the key
  // of each row after it. Foot state 2 shows the spinner, 0 a blank strip of the same height, and
  // other values nothing.
  return (
    <FlatList
      testID={`${kind}-list`}
      style={styles.page}
      data={list.details}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderDetails}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: headerHeight + ROW_HEIGHT * index, index })}
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={2}
      onEndReachedThreshold={0.1}
      onEndReached={list.reachEnd}
      ListHeaderComponent={
        <View testID={`${kind}-header-frame`} onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
          <View testID={`${kind}-header`} style={styles.header}>
            <View style={styles.counters}>
              <Text style={styles.counter}>{texts.first + list.total}</Text>
              <View style={styles.split} />
              <Text style={styles.counter}>{texts.second + list.todayTotal}</Text>
            </View>
            <Text style={styles.today}>{'今天 · ' + list.todayTotal}</Text>
          </View>
        </View>
      }
      ListFooterComponent={
        list.showFoot === 2 ? (
          <View style={styles.footer}>
            <ActivityIndicator size="small" color="#999" />
            <Text style={styles.footerText}>正在加载更多数据...</Text>
          </View>
        ) : list.showFoot === 0 ? (
          <View style={styles.footer} />
        ) : null
      }
    />
  );
}

/**
 * `memo` skips rows whose props are unchanged, which works only while the parent passes the same
 * `row` objects and a stable `onAvatar`.
 */
const DetailRowView = React.memo(function DetailRowView({
  kind,
  row,
  ownList,
  onAvatar,
}: {
  kind: ListKind;
  row: DetailRow;
  ownList: boolean;
  /**
   * Takes the id as an argument so that one function serves all rows.
   */
  onAvatar: (id: unknown) => void;
}) {
  const user = row.user;
  // One flag drives both avatar marks, so they appear and vanish together.
  const verified = user.identity_verified;
  // The date text is drawn even when empty, and its fixed height of 16 keeps the left column
  // equally tall with or without a heading. The visit time shares a line with the school, so a
  // null school hides both.
  return (
    <View testID="detail-row" style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.date}>{row.showDate ? row.date : ''}</Text>
        <Avatar size={50} avatar={user.avatar} v={verified} hat={verified} onPress={() => onAvatar(row.userId)} />
      </View>
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={styles.nickname} numberOfLines={1}>
            {user.nickname}
          </Text>
          <AppUserBadge isShow={showsAppBadge(kind, user)} style={styles.badge} />
          <View style={styles.level}>
            <Text style={styles.levelText}>{'Lv.' + user.level}</Text>
          </View>
        </View>
        {user.school !== null ? <Text style={styles.school}>{`${row.time} 来自${user.school}`}</Text> : null}
      </View>
      <Text style={styles.right}>{rowRightText(kind, row, ownList)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 40 },
  emptyTitle: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: '#333' },
  emptyHint: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#999', textAlign: 'center' },
  header: {
    margin: 15,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    alignItems: 'center',
  },
  counters: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  counter: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: '#333' },
  split: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: '#ddd' },
  today: { marginTop: 10, fontSize: 12, color: '#999' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 15, paddingBottom: 10 },
  left: { width: 60, alignItems: 'center' },
  date: { height: 16, fontSize: 11, color: '#999', marginBottom: 2 },
  middle: { flex: 1, marginLeft: 10, marginBottom: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 15, color: '#333', maxWidth: 140 },
  badge: { marginLeft: 4 },
  level: { marginLeft: 5, paddingHorizontal: 4, borderWidth: 1, borderColor: '#FED63F', borderRadius: 3 },
  levelText: { fontSize: 9, color: '#e0a800' },
  school: { marginTop: 5, fontSize: 12, color: '#999' },
  right: { marginBottom: 14, fontSize: 12, color: '#999' },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 12, color: '#999' },
});
