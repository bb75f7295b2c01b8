import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppEvents } from '@/core/events';
import type { UserRecord } from '@/core/types';

import { koiImages } from '../images';
import { withVisitTime } from '../logic/visitors';
import { fetchKoiVisitors } from '../service';
import type { VisitorRecord } from '../types';
import { InteractionRow } from './InteractionRow';
import { useLatest } from '../hooks/useLatest';

export const DEFAULT_PAGE_SIZE = 20;

type Nav = { navigate: (name: string, params?: object) => void };

interface ListState {
  records: VisitorRecord[];
  visitorCount: number;
  feededCount: number;
  lastPage: number | null;
  /** The last page that came. */
  asked: number;
  loading: boolean;
  replied: boolean;
}

/** The own koi's interactions: the newest `limit` on the koi page, or the whole list page by page. */
export function InteractionList({
  limit,
  setInteractiveData,
}: {
  limit?: number;
  setInteractiveData?: (visitorRecordsCount: number, feededRecordsCount: number) => void;
}) {
  const navigation = useNavigation<Nav>();
  const userId = useSelector((s: { User: { user: UserRecord } }) => s.User.user.id);
  const pageSize = limit ?? DEFAULT_PAGE_SIZE;
  const [list, setList] = useState<ListState>({
    records: [],
    visitorCount: 0,
    feededCount: 0,
    lastPage: null,
    asked: 0,
    loading: false,
    replied: false,
  });
  const nextPage = useRef(1);
  const loading = useRef(false);
  const lastPage = useRef<number | null>(null);
  const alive = useRef(true);
  const report = useLatest(setInteractiveData);

  const getVisitorList = useCallback(async () => {
    if (loading.current) return;
    if (lastPage.current !== null && nextPage.current > lastPage.current) return;
    const page = nextPage.current;
    loading.current = true;
    setList((s) => ({ ...s, loading: true }));
    let reply = null;
    try {
      reply = await fetchKoiVisitors(userId, page, pageSize);
    } catch {
      reply = null;
    }
    loading.current = false;
    if (!alive.current) return;
    if (!reply) {
      // A failed page asks nothing more by itself but leaves the list usable.
      setList((s) => ({ ...s, loading: false }));
      return;
    }
    const got = reply;
    const rows = got.records.map(withVisitTime);
    lastPage.current = got.last_page;
    nextPage.current = page + 1;
    setList((s) => ({
      records: page <= 1 ? rows : [...s.records, ...rows],
      visitorCount: got.visitor_records_count,
      feededCount: got.feeded_records_count,
      lastPage: got.last_page,
      asked: page,
      loading: false,
      replied: true,
    }));
    report.current?.(got.visitor_records_count, got.feeded_records_count);
  }, [userId, pageSize, report]);

  useEffect(() => {
    alive.current = true;
    void getVisitorList();
    const off = AppEvents.listen('REMOVE_STEAL_POINT_IMAGE', (visitedId) => {
      setList((s) => ({
        ...s,
        records: s.records.map((r) =>
          Number(r.visitor.id) === Number(visitedId) ? { ...r, visitor: { ...r.visitor, points: [] } } : r,
        ),
      }));
    });
    return () => {
      alive.current = false;
      off();
    };
    // Built once: the koi page does not reload it on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navToVisitorList = () => navigation.navigate('KoiVisitorList');
  const spinner = !list.replied && list.loading ? <ActivityIndicator testID="koi-interactions-loading" style={styles.spinner} /> : null;
  const empty =
    list.replied && list.records.length === 0 ? (
      <View testID="koi-interactions-empty" style={styles.empty}>
        <Image source={koiImages.empty} style={styles.emptyImage} />
        <Text style={styles.emptyText}>所有来访过你的同学都是展示在这里噢~</Text>
      </View>
    ) : null;

  if (limit != null) {
    const rows = list.records.slice(0, limit);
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

  const done = list.lastPage !== null && list.asked >= list.lastPage;
  return (
    <FlatList
      testID="koi-interaction-list"
      data={list.records}
      keyExtractor={(r) => String(r.created_at)}
      renderItem={({ item }) => <InteractionRow record={item} />}
      onEndReachedThreshold={0.05}
      onEndReached={() => {
        if (!loading.current) void getVisitorList();
      }}
      ListHeaderComponent={
        <>
          {spinner}
          {!list.loading && list.replied ? (
            <View testID="koi-interactions-counts" style={styles.header}>
              <Text style={styles.headerText}>{`累积互动：${list.visitorCount} 次`}</Text>
              <Text style={styles.headerText}>{`获得投食：${list.feededCount} 次`}</Text>
            </View>
          ) : null}
        </>
      }
      ListFooterComponent={
        list.records.length > 0 ? (
          done ? (
            <Text testID="koi-interactions-end" style={styles.footer}>没有更多数据了</Text>
          ) : (
            <View style={styles.footerRow}>
              <ActivityIndicator size="small" />
              <Text style={styles.footer}>正在加载更多数据...</Text>
            </View>
          )
        ) : null
      }
      ListEmptyComponent={empty}
    />
  );
}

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
