import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { $http, toEnvelope } from '@/core/http';
import { textOf } from '@/core/utils';

import { dateText } from '../shop/logic';
import type { ShopOrder } from '../shop/orders';

type Nav = { navigate: (name: string, params?: object) => void };

/** 0 more pages may follow, 1 all loaded, 2 a page is loading. */
type Foot = 0 | 1 | 2;


interface OrderPage {
  rows: ShopOrder[];
  currentPage: number;
  lastPage: number;
}

/** One page of the user's orders, or null when it failed. */
export async function fetchOrderPage(page: number): Promise<OrderPage | null> {
  let data: unknown;
  try {
    data = toEnvelope<unknown>((await $http.get(`shop/orders?page=${page}`)).data).data;
  } catch {
    return null;
  }
  const reply = data && typeof data === 'object' ? (data as { data?: unknown; current_page?: unknown; last_page?: unknown }) : null;
  if (!reply || !Array.isArray(reply.data)) return null;
  return {
    rows: reply.data.filter((r): r is ShopOrder => !!r && typeof r === 'object' && typeof (r as ShopOrder).id === 'number'),
    currentPage: Number(reply.current_page) || page,
    lastPage: Number(reply.last_page) || 1,
  };
}

/** The user's exchanges, paged. */
export function ShopOrdersScreen({ navigation }: { navigation: Nav }) {
  const [records, setRecords] = useState<ShopOrder[]>([]);
  const [showFoot, setShowFoot] = useState<Foot>(0);
  const paging = useRef({ currentPage: 1, lastPage: 1, foot: 0 as Foot });
  const alive = useRef(true);

  const apply = useCallback((page: number, reply: OrderPage | null) => {
    if (!alive.current) return;
    if (!reply) {
      // A failed page lets the end of the list ask again.
      paging.current.foot = 0;
      setShowFoot(0);
      return;
    }
    setRecords((old) => [...old, ...reply.rows]);
    const foot: Foot = page >= reply.lastPage ? 1 : 0;
    paging.current = { currentPage: reply.currentPage, lastPage: reply.lastPage, foot };
    setShowFoot(foot);
  }, []);

  const getRecords = useCallback((page: number) => fetchOrderPage(page).then((reply) => apply(page, reply)), [apply]);

  useEffect(() => {
    alive.current = true;
    void fetchOrderPage(1).then((reply) => apply(1, reply));
    return () => {
      alive.current = false;
    };
  }, [apply]);

  const reachEnd = () => {
    const p = paging.current;
    if (p.foot !== 0 || !(p.currentPage === 1 || p.currentPage < p.lastPage)) return;
    if (p.currentPage >= p.lastPage) return;
    p.foot = 2;
    setShowFoot(2);
    void getRecords(p.currentPage + 1);
  };

  if (records.length === 0) {
    return (
      <View testID="shop-orders-empty" style={styles.empty}>
        <Text style={styles.emptyTitle}>Nothing Here</Text>
        <Text style={styles.emptyText}>你还没有兑换过任何福利哦～快去时间小店瞅瞅吧～</Text>
      </View>
    );
  }

  return (
    <FlatList
      style={styles.screen}
      data={records}
      keyExtractor={(o) => String(o.id)}
      onEndReached={reachEnd}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        showFoot === 2 ? (
          <View style={styles.foot}>
            <ActivityIndicator size="small" />
            <Text style={styles.footText}>正在加载更多数据...</Text>
          </View>
        ) : showFoot === 0 ? (
          <View style={styles.foot} />
        ) : null
      }
      renderItem={({ item: order }) => (
        <Pressable testID="shop-order-row" style={styles.row} onPress={() => navigation.navigate('ShopOrderResult', { showHeader: false, orderId: order.id })}>
          {typeof order.item?.image === 'string' ? <Image source={{ uri: order.item.image }} style={styles.picture} /> : <View style={styles.picture} />}
          <View style={styles.rowText}>
            <Text style={styles.name} numberOfLines={2}>{textOf(order.item?.name)}</Text>
            <Text style={styles.date}>兑换日期：{dateText(order.created_at, 'YYYY/MM/DD HH:mm:ss')}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

export default ShopOrdersScreen;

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
  foot: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footText: { marginLeft: 6, fontSize: 12, color: '#999' },
});
