import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { $http, isSuccess, lastPageOf, toEnvelope, type PagedList } from '@/core/http';
import { Toast, type OverlayKey } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { dateTimeFormat, isPositiveId, textOf } from '@/core/utils';

import { CoinPicture } from '../components/walletPictures';
import type { BalanceRecord } from '../types';

const PAGE_SIZE = 15;
/** 0: more pages may follow, 1: the last page is shown, 2: a further page is loading. */
type Foot = 0 | 1 | 2;

function storedRecords(): BalanceRecord[] {
  const stored = Storage.get<unknown>(StorageKeys.WALLET_DETAIL);
  return Array.isArray(stored) ? stored.filter((r): r is BalanceRecord => !!r && typeof r === 'object') : [];
}

/** "+1.50" for a credit, "-2.00" for a debit; 0 reads "0.00". */
export function ledgerAmount(amount: unknown): { text: string; credit: boolean } {
  const fen = typeof amount === 'number' && Number.isFinite(amount) ? amount : Number(amount) || 0;
  return { text: `${fen > 0 ? '+' : ''}${(fen / 100).toFixed(2)}`, credit: fen > 0 };
}

function LedgerRow({ item }: { item: BalanceRecord }) {
  const amount = ledgerAmount(item.amount);
  const remark = textOf(item.remark);
  const seconds = Number(item.created_at);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.reason}>{textOf(item.reason)}</Text>
        {remark ? <Text style={styles.remark}>{remark}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.time}>{Number.isFinite(seconds) ? dateTimeFormat(seconds * 1000) : ''}</Text>
        <Text style={[styles.amount, { color: amount.credit ? '#3CC46A' : '#F25A5A' }]}>{amount.text}</Text>
      </View>
    </View>
  );
}

/** "红包明细": the money ledger, page by page, the loaded pages kept for the next visit. */
export function WalletDetailsScreen() {
  const rawId = useSelector((s: { User: { user: { id?: unknown } } }) => s.User.user.id);
  // The own ledger only: the id comes from the signed-in record, not from the route.
  const userId = isPositiveId(rawId) ? Number(rawId) : null;
  const [records, setRecords] = useState<BalanceRecord[]>(storedRecords);
  const [loading, setLoading] = useState(() => records.length === 0);
  const [showFoot, setShowFoot] = useState<Foot>(0);
  const page = useRef({ current: 1, last: 1, firstAnswered: false, foot: 0 as Foot });
  const toast = useRef<OverlayKey | null>(null);

  const load = useCallback(
    async (n: number) => {
      if (userId === null) return;
      try {
        const reply = toEnvelope<{ data?: unknown; last_page?: unknown }>(
          (await $http.get(`balance-records?id=${userId}&per_page=${PAGE_SIZE}&page=${n}`)).data,
        );
        const data = reply.data;
        if (!isSuccess(reply) || !data || typeof data !== 'object' || !Array.isArray(data.data)) throw new Error('ledger');
        Toast.hide(toast.current);
        const items = data.data.filter((r): r is BalanceRecord => !!r && typeof r === 'object');
        const next = n === 1 ? items : [...storedRecords(), ...items];
        await Storage.set(StorageKeys.WALLET_DETAIL, next);
        const p = page.current;
        p.last = lastPageOf(data as Pick<PagedList<unknown>, 'last_page'>);
        if (n === 1) p.firstAnswered = true;
        p.foot = n >= p.last ? 1 : 0;
        setShowFoot(p.foot);
        setLoading(false);
        setRecords(storedRecords());
      } catch {
        // The list and the footer stay as they were before this page.
        const p = page.current;
        if (n > 1 && p.foot === 2) {
          p.current = n - 1;
          p.foot = 0;
          setShowFoot(0);
        }
      }
    },
    [userId],
  );

  useEffect(() => {
    if (records.length === 0) {
      toast.current = Toast.show({ icon: 'loading', text: '请稍后', modal: true, overlayOpacity: 0.4, duration: 5000 });
    }
    void load(1);
    return () => Toast.hide(toast.current);
    // Only the first load shows the waiting toast.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  const onEndReached = () => {
    const p = page.current;
    // Page 1 of this visit must answer first: a stored list's length says nothing of the pages.
    if (!p.firstAnswered || p.foot !== 0) return;
    if (p.current !== 1 && p.current >= p.last) return;
    p.current += 1;
    p.foot = 2;
    setShowFoot(2);
    void load(p.current);
  };

  if (loading && records.length === 0) return <View testID="wallet-details-screen" style={styles.page} />;
  if (records.length === 0) {
    return (
      <View testID="wallet-details-screen" style={[styles.page, styles.empty]}>
        <CoinPicture grey />
        <Text style={styles.emptyText}>暂无明细</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="wallet-details-screen"
      style={styles.page}
      data={records}
      keyExtractor={(item, i) => `${textOf(item.id)}-${i}`}
      renderItem={({ item }) => <LedgerRow item={item} />}
      onEndReachedThreshold={0.1}
      onEndReached={onEndReached}
      ListFooterComponent={
        showFoot === 2 ? (
          <View style={styles.footer}>
            <ActivityIndicator size="small" color="#999" />
            <Text style={styles.footerText}>正在加载更多数据...</Text>
          </View>
        ) : showFoot === 0 ? (
          <View style={styles.footer} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyText: { marginTop: 14, fontSize: 14, color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  left: { flex: 1, marginRight: 10 },
  reason: { fontSize: 15, color: '#333' },
  remark: { marginTop: 4, fontSize: 12, color: '#999' },
  right: { alignItems: 'flex-end' },
  time: { fontSize: 12, color: '#999' },
  amount: { marginTop: 4, fontSize: 16, fontWeight: 'bold' },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 12, color: '#999' },
});
