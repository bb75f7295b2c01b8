/*
 * Shows the signed-in user's exchange records as an endless list. usePagedList owns the rows, the
 * cursor and the phase; the component supplies only a page fetcher and a key, then renders one of
 * three views: a failure with retry, an empty notice, or the list. Pressing a row opens the result
 * screen for that order.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedListFailure, PagedListFooter, usePagedList } from '@/core/paging';

import { dateText } from '../shop/logic';
import type { ShopOrder } from '../shop/orders';
import { fetchShopOrdersPage } from '../shop/service';

type Nav = { navigate: (name: string, params?: object) => void };

const keyOf = (o: ShopOrder) => o.id;

/** The user's exchanges, paged. */
export function ShopOrdersScreen({ navigation }: { navigation: Nav }) {
  const list = usePagedList<ShopOrder>({
    firstCursor: 1,
    keyOf,
    // Paging starts at page 1. The server's own page numbers travel back with the items, so the
    // hook can tell where it stands and where the list ends.
    fetchPage: async (page) => {
      const reply = await fetchShopOrdersPage(page);
      // The return value has room for a page only, so a reply that is not ok is thrown and reaches
      // the hook as a rejection.
      if (!reply.ok) throw reply;
      return { items: reply.value.items, lastPage: reply.value.lastPage, currentPage: reply.value.currentPage };
    },
  });

  // Tested before the row count: a failed load with no rows would otherwise show the "nothing
  // exchanged yet" text and offer no retry.
  if (list.phase === 'failed') {
    return <PagedListFailure testID="shop-orders-failed" text="兑换记录加载失败，请稍后重试" onRetry={list.retry} style={styles.screen} />;
  }
  // Also while the first page is out: the list has nothing to show yet.
  if (list.rows.length === 0) {
    return (
      <View testID="shop-orders-empty" style={styles.empty}>
        <Text style={styles.emptyTitle}>Nothing Here</Text>
        <Text style={styles.emptyText}>你还没有兑换过任何福利哦～快去时间小店瞅瞅吧～</Text>
      </View>
    );
  }

  // An order without an item still gets a row, with a grey box for the picture and an empty name,
  // and can still be opened by its id.
  return (
    <FlatList
      style={styles.screen}
      data={list.rows}
      keyExtractor={(o) => String(o.id)}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.1}
      ListFooterComponent={<PagedListFooter footer={list.footer} onRetry={list.retry} endText={null} />}
      renderItem={({ item: order }) => (
        <Pressable testID="shop-order-row" style={styles.row} onPress={() => navigation.navigate('ShopOrderResult', { showHeader: false, orderId: order.id })}>
          {order.item?.image ? <Image source={{ uri: order.item.image }} style={styles.picture} /> : <View style={styles.picture} />}
          <View style={styles.rowText}>
            <Text style={styles.name} numberOfLines={2}>{order.item?.name ?? ''}</Text>
            <Text style={styles.date}>兑换日期：{dateText(order.created_at, 'YYYY/MM/DD HH:mm:ss')}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

export default ShopOrdersScreen;

/**
 * The picture style also serves the plain View used when there is no image, so the text keeps its
 * place beside a 75 by 75 box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F7' },
  emptyTitle: { fontSize: 22, color: '#ccc', fontWeight: 'bold' },
  emptyText: { marginTop: 10, fontSize: 13, color: '#999' },
  row: { flexDirection: 'row', margin: 12, marginBottom: 0, padding: 12, borderRadius: 8, backgroundColor: '#fff', shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 4, elevation: 2 },
  picture: { width: 75, height: 75, borderRadius: 4, backgroundColor: '#eee' },
  rowText: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333' },
  date: { fontSize: 12, color: '#999' },
});
