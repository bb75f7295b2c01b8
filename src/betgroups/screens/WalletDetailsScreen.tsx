/*
 * Shows the signed-in user's money ledger and loads further pages as the end of the list is
 * reached. usePagedList drives it: it gets the rows stored on an earlier visit and fetchPage as
 * the source of new ones, and its phase picks between a blank page, a failure, an empty view and
 * the list. Loaded rows are written back to Storage for the next visit. A loading toast appears
 * only when nothing was stored, and the first reply takes it down.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Toast, type OverlayKey } from '@/core/overlay';
import { PagedListFailure, PagedListFooter, usePagedList, type PageInput } from '@/core/paging';
import { Storage, StorageKeys } from '@/core/storage';
import { isPositiveId } from '@/core/utils';
import { dateTimeFormat } from '@/core/utils/time';

import { CoinPicture } from '../components/walletPictures';
import { fetchLedgerPage, storedLedger, type LedgerRecord } from '../walletService';

/** "+1.50" for a credit, "-2.00" for a debit; 0 reads "0.00". */
export function ledgerAmount(amount: unknown): { text: string; credit: boolean } {
  // Amounts are in fen, a hundredth of a yuan. Text such as "150" is converted, while "abc", null
  // and NaN count as 0.
  const fen = typeof amount === 'number' && Number.isFinite(amount) ? amount : Number(amount) || 0;
  // toFixed brings the minus sign itself, so only the plus is added: -200 gives "-2.00" and 150
  // gives "+1.50". Zero is no credit and so takes the debit colour in the row.
  return { text: `${fen > 0 ? '+' : ''}${(fen / 100).toFixed(2)}`, credit: fen > 0 };
}

/**
 * Memoised, so a row whose record object is unchanged is not drawn again when another page is
 * added.
 */
const LedgerRow = React.memo(function LedgerRow({ item }: { item: LedgerRecord }) {
  const amount = ledgerAmount(item.amount);
  // created_at is in seconds, hence the factor of 1000 for the formatter; a null leaves the time
  // blank.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.reason}>{item.reason}</Text>
        {item.remark ? <Text style={styles.remark}>{item.remark}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.time}>{item.created_at !== null ? dateTimeFormat(item.created_at * 1000) : ''}</Text>
        <Text style={[styles.amount, { color: amount.credit ? '#3CC46A' : '#F25A5A' }]}>{amount.text}</Text>
      </View>
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderItem = ({ item }: { item: LedgerRecord }) => <LedgerRow item={item} />;
const keyOf = (item: LedgerRecord) => item.id;

/** "红包明细": the money ledger, page by page, the loaded pages kept for the next visit. */
export function WalletDetailsScreen() {
  const rawId = useSelector((s: { User: { user: { id?: unknown } } }) => s.User.user.id);
  // The own ledger only: the id comes from the signed-in record, not from the route.
  const userId = isPositiveId(rawId) ? Number(rawId) : null;
  // Read once at mount, so the writes further down do not feed back into the starting rows.
  const [stored] = useState(() => storedLedger(Storage.get<unknown>(StorageKeys.WALLET_DETAIL)));
  // Shared by the effect that shows the toast and by fetchPage, which hides it.
  const toast = useRef<OverlayKey | null>(null);

  const fetchPage = useCallback(
    async (page: number): Promise<PageInput<LedgerRecord> | null> => {
      // Without a signed-in id no request goes out, and null is the same answer a failed reply
      // gives.
      if (userId === null) return null;
      const reply = await fetchLedgerPage(userId, page);
      // Done before reply.ok is looked at, so a failed reply also takes the modal toast away.
      Toast.hide(toast.current);
      if (!reply.ok) return null;
      return { items: reply.value.items, lastPage: reply.value.lastPage, currentPage: reply.value.currentPage };
    },
    [userId],
  );

  const list = usePagedList<LedgerRecord>({ firstCursor: 1, keyOf, storedRows: stored, fetchPage });

  // Every loaded page is kept, page 1 replacing what was stored before.
  const { rows, pages } = list;
  useEffect(() => {
    // Nothing is written until a page has loaded, so a failed first request leaves the stored
    // ledger as it was.
    if (pages > 0) void Storage.set(StorageKeys.WALLET_DETAIL, rows);
  }, [rows, pages]);

  useEffect(() => {
    if (stored.length === 0) {
      // The toast is modal and blocks touches, so it also ends by itself after 5 seconds; the
      // cleanup hides it when the screen is left sooner.
      toast.current = Toast.show({ icon: 'loading', text: '请稍后', modal: true, overlayOpacity: 0.4, duration: 5000 });
    }
    return () => Toast.hide(toast.current);
  }, [stored]);

  if (list.phase === 'loading') return <View testID="wallet-details-screen" style={styles.page} />;
  if (list.phase === 'failed') {
    return (
      <View testID="wallet-details-screen" style={styles.page}>
        <PagedListFailure text="明细加载失败，请稍后重试" onRetry={list.retry} />
      </View>
    );
  }
  if (list.phase === 'empty') {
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
      data={list.rows as LedgerRecord[]}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      onEndReachedThreshold={0.1}
      onEndReached={list.loadMore}
      ListFooterComponent={<PagedListFooter footer={list.footer} onRetry={list.retry} endText={null} />}
    />
  );
}

/**
 * The left column takes the spare width, so a long reason wraps while time and amount stay at the
 * right edge.
 */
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
