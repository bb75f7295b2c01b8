/*
 * Lists the student's saved addresses page by page and opens the form to add or edit one. Each
 * focus asks for page 1 through usePagedList, whose phase picks between the loading view, the
 * failure view and the list, while scrolling to the end asks for further pages. Each reply also
 * sets the total, which decides with the settings limit whether a new address may be added. Route
 * params can carry a callback: a tapped row is then handed to it, and the same params travel on to
 * the form.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { PagedListFailure, usePagedList } from '@/core/paging';
import { LoadingView, PictureView } from '@/core/widgets';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { PillButton } from '../components/PillButton';
import { addressLimitOf, fetchAddressPage, pickParamsOf, type ShippingAddress } from '../address/address';
import { profilePictures } from '../../assets/images/profile/pictures';

/** "收货人" rows of the own addresses; in pick mode a row goes back to the caller with it. */
export function UserAddressScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const pick = pickParamsOf(route.params);
  // Only the id is selected, so changes to other fields of the user do not render this screen
  // again.
  const userId = useAppSelector((s) => (s.User.user as { id?: unknown }).id);
  const limitValue = useAppSelector((s) => s.Settings.max_address_quantity);
  // A limit the settings don't say in numbers is no limit: the form opens.
  const limit = addressLimitOf(limitValue);
  // The total reported by the reply, not the number of rows loaded so far, because with several
  // pages the loaded rows would undercount and the limit would be met too late.
  const [total, setTotal] = useState(0);
  const list = usePagedList<ShippingAddress>({
    firstCursor: 1,
    keyOf: (row) => row.id,
    // Page 1 is asked at each focus (the first included).
    auto: false,
    // Without a reply the list gets null and the total keeps its last value, so the limit check
    // does not jump back to 0 after a failed call.
    fetchPage: async (page) => {
      const reply = await fetchAddressPage(userId, page);
      if (!reply) return null;
      setTotal(reply.total);
      return { items: reply.rows, lastPage: reply.last_page, currentPage: reply.current_page };
    },
  });
  // The focus callback reads the page count through this ref. With list.pages as a dependency
  // instead, the callback would become a new function whenever a page arrives.
  const pagesRef = useRef(list.pages);
  useEffect(() => {
    pagesRef.current = list.pages;
  }, [list.pages]);
  // Taken out of the list object so that the focus callback depends on these two functions and not
  // on the whole object.
  const { retry, refresh } = list;
  // Each focus shows page 1 again: a first load (or its retry) until one came, then a reload that keeps the rows if it fails.
  useScreenFocus(useCallback(() => (pagesRef.current === 0 ? retry() : refresh()), [retry, refresh]));

  // With a limit of 10, a total of 9 still opens the form and a total of 10 does not; a null limit
  // never blocks.
  const atLimit = limit !== null && total >= limit;
  // The add button only turns grey at the limit and still calls this, so the check has to be made
  // here, where the press can be answered with the reason.
  const navToAddressDetail = () => {
    if (atLimit) {
      systemAlert(`地址数量已达上限: ${limit}个`);
      return;
    }
    // A null address_id means a new address, while the edit button of a row sends that row's id.
    // The pick params are spread last, so the callback reaches the form and wins over a field of
    // the same name.
    NavigationService.navigate('UserAddressDetail', { address_id: null, hasAddress: total !== 0, ...pick });
  };

  // Outside pick mode a tap on a row does nothing. In pick mode the callback runs before the
  // navigation, so the caller has the address by the time its route is asked for; without a route
  // name the screen stays open.
  const onRow = (row: ShippingAddress) => {
    if (typeof pick.callback !== 'function') return;
    pick.callback(row);
    if (pick.callbackRouteName) NavigationService.navigate(pick.callbackRouteName);
  };

  // Both early returns replace the whole page, the add button included, so the form can't be
  // opened from here before a total has come.
  if (list.phase === 'loading') return <LoadingView />;
  if (list.phase === 'failed') {
    return (
      <View testID="address-error" style={styles.error}>
        <PagedListFailure text="Fail" onRetry={retry} />
      </View>
    );
  }
  return (
    <View testID="address-list" style={styles.page}>
      <FlatList
        data={list.rows}
        keyExtractor={(r) => String(r.id)}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.01}
        renderItem={({ item }) => (
          <View testID="address-row" style={styles.row}>
            <Pressable style={styles.left} onPress={() => onRow(item)}>
              <View style={styles.line}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.phone}>{item.phone}</Text>
                {item.default === true ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>默认</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.address}>{item.address}</Text>
            </Pressable>
            <Pressable
              testID="address-edit"
              accessibilityRole="button"
              accessibilityLabel="编辑"
              style={styles.edit}
              onPress={() =>
                NavigationService.navigate('UserAddressDetail', { address_id: item.id, from: 'addressList', hasAddress: total !== 0, ...pick })
              }
            >
              <PictureView picture={profilePictures['user/edit.png']} width={20} height={20} />
            </Pressable>
          </View>
        )}
        ListFooterComponent={<Footer state={list.footer === 'end' ? 1 : list.footer === 'loading' ? 2 : 0} />}
      />
      <PillButton testID="address-add" text="添加新地址" width="90%" height={46} grey={atLimit} onPress={navToAddressDetail} style={styles.add} />
    </View>
  );
}

/**
 * State 1 is the end of the list and 2 a page on its way; the caller maps other footer values to
 * 0, which draws a blank strip in place of text.
 */
function Footer({ state }: { state: 0 | 1 | 2 }) {
  if (state === 1) return <Text style={styles.foot}>没有更多数据了</Text>;
  if (state === 2) {
    return (
      <View style={styles.loadingFoot}>
        <ActivityIndicator size="small" color="#999" />
        <Text style={styles.footText}>正在加载更多数据...</Text>
      </View>
    );
  }
  return <View style={styles.emptyFoot} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  errorText: { fontSize: 16, color: '#999' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: 10, paddingLeft: 15 },
  left: { flex: 1, paddingVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  phone: { marginLeft: 12, fontSize: 14, color: '#666' },
  badge: { marginLeft: 8, paddingHorizontal: 5, borderRadius: 3, backgroundColor: '#FED63F' },
  badgeText: { fontSize: 11, color: '#333' },
  address: { marginTop: 6, fontSize: 13, color: '#666', lineHeight: 18 },
  edit: { padding: 18 },
  foot: { textAlign: 'center', paddingVertical: 14, fontSize: 12, color: '#999' },
  loadingFoot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14 },
  footText: { marginLeft: 6, fontSize: 12, color: '#999' },
  emptyFoot: { height: 40 },
  add: { marginVertical: 20 },
});
