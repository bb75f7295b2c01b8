/*
 * Shows who fed or stole from the user's own koi, either as a short block with a link to the full
 * list or as an endless list with totals. Both forms share one paging hook, whose fetch also
 * stores the two totals and reports them to the parent. A steal-image event edits the loaded rows
 * in place of a new request. The phase of the paging state picks the spinner, the failure or the
 * empty view.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppEvents } from '@/core/events';
import { PagedListFailure, PagedListFooter, usePagedList } from '@/core/paging';
import type { UserRecord } from '@/core/types';

import { withVisitTime } from '../logic/visitors';
import { fetchKoiVisitors } from '../service';
import type { VisitorRecord } from '../types';
import { InteractionRow } from './InteractionRow';
import { useLatest } from '../hooks/useLatest';
import { koiPictures } from '../images';

/**
 * Used when no limit is given; with a limit, the limit itself is the page size, so the short form
 * asks for no more rows than it shows.
 */
export const DEFAULT_PAGE_SIZE = 20;

type Nav = { navigate: (name: string, params?: object) => void };

/**
 * The creation time identifies a record both for paging and as the React key, so it has to differ
 * between the records of a list.
 */
const keyOf = (r: VisitorRecord) => r.created_at;

/** The own koi's interactions: the newest `limit` on the koi page, or the whole list page by page. */
export function InteractionList({
  limit,
  setInteractiveData,
}: {
  limit?: number;
  /**
   * Called after each page that loads, with the server's totals and not the number of rows held
   * here.
   */
  setInteractiveData?: (visitorRecordsCount: number, feededRecordsCount: number) => void;
}) {
  const navigation = useNavigation<Nav>();
  const userId = useSelector((s: { User: { user: UserRecord } }) => s.User.user.id);
  const pageSize = limit ?? DEFAULT_PAGE_SIZE;
  const [counts, setCounts] = useState({ visitor: 0, feeded: 0 });
  // Read through a ref, so a reply that arrives late reaches the parent's present callback and not
  // the one from when the request began.
  const report = useLatest(setInteractiveData);

  const list = usePagedList<VisitorRecord>({
    firstCursor: 1,
    keyOf,
    fetchPage: async (page) => {
      const reply = await fetchKoiVisitors(userId, page, pageSize);
      // Throwing is how the paging hook learns of a failure. It happens before the totals are
      // touched, so the earlier ones stay.
      if (!reply.ok) throw reply;
      const got = reply.value;
      setCounts({ visitor: got.visitor_records_count, feeded: got.feeded_records_count });
      report.current?.(got.visitor_records_count, got.feeded_records_count);
      // The visit time is added once as rows arrive, so drawing a row needs no further work on it.
      return { items: got.records.map(withVisitTime), lastPage: got.last_page, currentPage: got.current_page };
    },
  });
  const { setRows } = list;

  // The listener's return value serves as the effect's cleanup. The id is converted to a number
  // before the comparison, so '2000' matches visitor 2000. All rows of that visitor get an empty
  // points list through new objects, while the other rows keep theirs.
  useEffect(
    () =>
      AppEvents.listen('REMOVE_STEAL_POINT_IMAGE', (visitedId) =>
        setRows((rows) => rows.map((r) => (r.visitor.id === Number(visitedId) ? { ...r, visitor: { ...r.visitor, points: [] } } : r))),
      ),
    [setRows],
  );

  const navToVisitorList = () => navigation.navigate('KoiVisitorList');
  // The spinner is for the very first load only; once a page or a row is there, later loading
  // shows in the footer.
  const spinner =
    list.loadingFirst && list.pages === 0 && list.rows.length === 0 ? <ActivityIndicator testID="koi-interactions-loading" style={styles.spinner} /> : null;
  // Stays null while loading, so neither the failure nor the empty text flashes up before the
  // first reply.
  const empty =
    list.phase === 'failed' ? (
      <PagedListFailure testID="koi-interactions-failed" text="互动加载失败，请稍后重试" onRetry={list.retry} />
    ) : list.phase === 'empty' ? (
      <View testID="koi-interactions-empty" style={styles.empty}>
        <Image source={koiPictures['notifications/no_friend_request.png']} style={styles.emptyImage} />
        <Text style={styles.emptyText}>所有来访过你的同学都是展示在这里噢~</Text>
      </View>
    ) : null;

  // This branch comes after all the hooks, which must run in the same order in both forms.
  if (limit != null) {
    // Cuts again on the client, so a reply with more rows than asked for still shows at most
    // `limit`.
    const rows = list.rows.slice(0, limit);
    return (
      <View testID="koi-interaction-list">
        {spinner}
        {rows.map((r) => (
          <InteractionRow key={String(r.created_at)} record={r} />
        ))}
        {rows.length > 0 ? (
          <Pressable testID="koi-interactions-more" style={styles.more} onPress={navToVisitorList}>
            <Text style={styles.moreText}>点击查看更多</Text>
          </Pressable>
        ) : null}
        {empty}
      </View>
    );
  }

  // The totals are hidden during a load and until one page has arrived, so the starting zeros are
  // not shown as real counts.
  const pageLoading = list.loadingFirst || list.footer === 'loading';
  return (
    <FlatList
      testID="koi-interaction-list"
      data={list.rows}
      keyExtractor={(r) => String(r.created_at)}
      renderItem={({ item }) => <InteractionRow record={item} />}
      onEndReachedThreshold={0.05}
      onEndReached={list.loadMore}
      ListHeaderComponent={
        <>
          {spinner}
          {!pageLoading && list.pages > 0 ? (
            <View testID="koi-interactions-counts" style={styles.header}>
              <Text style={styles.headerText}>{`累积互动：${counts.visitor} 次`}</Text>
              <Text style={styles.headerText}>{`获得投食：${counts.feeded} 次`}</Text>
            </View>
          ) : null}
        </>
      }
      ListFooterComponent={
        list.rows.length > 0 ? <PagedListFooter footer={list.footer} onRetry={list.retry} textStyle={styles.footer} /> : null
      }
      ListEmptyComponent={empty}
    />
  );
}

/**
 * These styles serve both forms; the ones named after the header and footer apply to the full
 * list.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  more: { alignSelf: 'center', paddingVertical: 14 },
  moreText: { fontSize: 13, color: '#999' },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyImage: { width: 160, height: 120 },
  emptyText: { fontSize: 13, color: '#999', marginTop: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  headerText: { fontSize: 13, color: '#666' },
  footer: { fontSize: 12, color: '#999', textAlign: 'center', paddingVertical: 14, marginLeft: 6 },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
