/*
 * Shows the time shop: a points header, a row of tabs and the content of the selected tab. The
 * tabs and goods live in component state, first filled from storage or defaults and replaced after
 * each successful load on focus. The selected index lives in the Shop slice instead, and
 * everything below the header is derived from it. The koi zone is kept as the last tab, a position
 * that the header, the tap handler and the param-driven selection all rely on.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Storage, StorageKeys } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { textOf } from '@/core/utils';

import { useLatest } from '../hooks/useLatest';
import { koiImages } from '../images';
import { FishFoodTab } from '../shop/FishFoodTab';
import { DEFAULT_TABS, FISH_FOOD_TAB, SHOP_KEY, progressText, readStoredShop, type ShopCategory, type ShopItem } from '../shop/logic';
import { fetchShopCategories, markShopSeen } from '../shop/service';
import { shopTabFocusedChange } from '../slice';
import type { ShopState } from '../types';

type Nav = { navigate: (name: string, params?: object) => void; setParams: (p: object) => void };
/**
 * The flag is a one-time request to land on the koi zone; the screen sets it back to false once it
 * has acted on it.
 */
type Route = { params?: { focusedInFishFoodTab?: boolean } };
/**
 * The user may be an empty record, so its fields are read through casts and checked where they are
 * used.
 */
type Root = { User: { user: UserRecord | Record<string, never> }; Shop: ShopState };

/** The selected-tab marker: a short bar followed by a dot. */
export function focusedSignalRender() {
  return (
    <View style={styles.signal}>
      <View style={styles.signalBar} />
      <View style={styles.signalDot} />
    </View>
  );
}

/**
 * Shows 0 until the record holds a numeric total. The orders button is left out while the last
 * tab, the koi zone, is selected.
 */
function ShopHeader({ lastSelected, onHelp, onOrders }: { lastSelected: boolean; onHelp: () => void; onOrders: () => void }) {
  const points = useSelector((s: Root) => (s.User.user as UserRecord).total_points);
  // The empty dependency list runs this once per mount; switching tabs keeps the header mounted
  // and does not repeat it.
  useEffect(() => markShopSeen(), []);
  return (
    <View style={styles.header}>
      <Image source={koiImages.points} style={styles.headerIcon} />
      <Pressable testID="shop-help" style={styles.balance} onPress={onHelp}>
        <Text style={styles.balanceTitle}>时间颗粒</Text>
        <Text testID="shop-points" style={styles.balanceValue}>{typeof points === 'number' ? points : 0}</Text>
      </Pressable>
      {lastSelected ? null : (
        <Pressable testID="shop-orders" accessibilityRole="button" style={styles.ordersPill} onPress={onOrders}>
          <Text style={styles.ordersText}>我的兑换</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Hands its own index back on press, so one handler in the screen serves all the tabs.
 */
function ShopTabButton({ title, index, selected, onPress }: { title: string; index: number; selected: boolean; onPress: (i: number) => void }) {
  return (
    <Pressable testID={`shop-tab-${index}`} accessibilityRole="tab" accessibilityState={{ selected }} style={styles.tab} onPress={() => onPress(index)}>
      <Text style={[styles.tabText, selected ? styles.tabSelected : null]}>{title}</Text>
      {selected ? focusedSignalRender() : null}
    </Pressable>
  );
}

/**
 * An empty category renders nothing, which leaves the content area blank.
 */
export function ShopItemGrid({ items, onOpen }: { items: ShopItem[]; onOpen: (id: number) => void }) {
  if (items.length === 0) return null;
  return (
    <ScrollView contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
      {items.map((item) => {
        // An empty label draws no badge, and the exact text 新品 is what switches the badge to the
        // red style.
        const label = progressText(item);
        const seller = textOf(item.seller?.name);
        return (
          <Pressable key={item.id} testID="shop-item" style={styles.cardWrap} onPress={() => onOpen(item.id)}>
            <View style={styles.card}>
              {typeof item.image === 'string' ? <Image source={{ uri: item.image }} style={styles.cardPicture} contentFit="cover" /> : <View style={styles.cardPicture} />}
              {label ? <Text testID="shop-item-label" style={[styles.label, label === '新品' ? styles.labelNew : null]}>{label}</Text> : null}
              <Text style={styles.cardName} numberOfLines={1}>{textOf(item.name)}</Text>
              {seller ? <Text style={styles.cardSeller} numberOfLines={1}>{seller}赞助</Text> : null}
              <View style={styles.cardBottom}>
                <Image source={koiImages.points} style={styles.cardIcon} />
                <Text style={styles.cardPoints}>{typeof item.points === 'number' ? item.points : 0}</Text>
                <Text style={styles.cardStock}>{typeof item.stock === 'number' ? item.stock : 0}份</Text>
              </View>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The time shop: the sponsored goods by category and the koi zone. */
export function ShopScreen({ navigation, route }: { navigation: Nav; route: Route }) {
  const dispatch = useDispatch();
  // An index into shop.tabs, not a title: when a load changes the number of categories, the same
  // index can point to another tab.
  const tabFocused = useSelector((s: Root) => s.Shop.tabFocused);
  // Reduced to a boolean inside the selector, so a new pet object in the record does not by itself
  // render the screen again.
  const hasPet = useSelector((s: Root) => !!(s.User.user as { pet?: unknown }).pet);
  // The initialiser runs on the first render only. A readable stored copy gives tabs and goods at
  // once; otherwise the default tabs appear with no goods until a load succeeds.
  const [shop, setShop] = useState(() => readStoredShop(Storage.get(SHOP_KEY)) ?? { tabs: DEFAULT_TABS, allShopItems: [] as ShopCategory[] });
  // Read at each load, not a dependency: handing the param back to false must not reload.
  const focusedInFishFoodTab = useLatest(route.params?.focusedInFishFoodTab === true);

  // Fetches the categories and swaps them in. A rejection or a null result returns early, so the
  // tabs already on screen, the selection and the stored copy stay as they were.
  const getShopItems = useCallback(async () => {
    let categories: ShopCategory[] | null = null;
    try {
      categories = await fetchShopCategories();
    } catch {
      return;
    }
    if (!categories) return;
    // Tab i belongs to category i because the koi zone is appended after them: two categories give
    // indexes 0 and 1, and the koi zone gets 2. Adding a tab in front would break that match.
    const next = { tabs: [...categories.map((c) => c.name), FISH_FOOD_TAB], allShopItems: categories };
    setShop(next);
    // Looked up after the await, so it is the param's value at this moment that counts. Clearing
    // it afterwards keeps a later focus from pulling the user back to the koi zone.
    if (focusedInFishFoodTab.current) {
      dispatch(shopTabFocusedChange({ tabFocused: next.tabs.length - 1 }));
      navigation.setParams({ focusedInFishFoodTab: false });
    }
    // Not awaited, as the screen already shows the new data; the copy serves the first render of
    // the next mount.
    void Storage.set(SHOP_KEY, next);
  }, [dispatch, navigation, focusedInFishFoodTab]);

  // Runs on each focus, and again while focused if the callback's identity changes. getShopItems
  // must therefore stay stable between renders, or one visit would load the shop repeatedly.
  useFocusEffect(
    useCallback(() => {
      // Each focus on the shop also drops the stored address selection.
      void Storage.set(StorageKeys.SELECT_ADDRESS, null);
      void getShopItems();
    }, [getShopItems]),
  );

  const last = shop.tabs.length - 1;
  // Without a pet, the last tab leads to the Koi page and returns before the dispatch, so the
  // previous tab is still selected when the user comes back.
  const clickTab = (i: number) => {
    if (!hasPet && i === last) {
      navigation.navigate('Koi');
      return;
    }
    dispatch(shopTabFocusedChange({ tabFocused: i }));
  };

  // Undefined when the index lies past the end, for example index 2 after a load that left two
  // tabs. Neither branch below then matches and the content stays empty.
  const title = shop.tabs[tabFocused];
  let content: React.ReactNode = null;
  // Chosen by title rather than by position. The index in the key mounts a fresh tab if the koi
  // zone moves, say from 2 to 1.
  if (title === FISH_FOOD_TAB) content = <FishFoodTab key={`food-${tabFocused}`} />;
  else if (title != null) content = <ShopItemGrid items={shop.allShopItems[tabFocused]?.items ?? []} onOpen={(itemId) => navigation.navigate('ShopDetail', { itemId })} />;

  return (
    <View style={styles.screen}>
      <ShopHeader lastSelected={tabFocused === last} onHelp={() => navigation.navigate('ShopHelp')} onOrders={() => navigation.navigate('ShopOrders')} />
      <View style={styles.tabs}>
        {shop.tabs.map((t, i) => (
          <ShopTabButton key={`${i}-${t}`} title={t} index={i} selected={i === tabFocused} onPress={clickTab} />
        ))}
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

export default ShopScreen;

/**
 * cardWrap takes half the width, which makes the wrapping grid two columns. The label is placed
 * absolutely in the card, whose hidden overflow clips it to the rounded corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: '#fff' },
  headerIcon: { width: 36, height: 36 },
  balance: { flex: 1, marginLeft: 10 },
  balanceTitle: { fontSize: 12, color: '#999' },
  balanceValue: { fontSize: 24, fontWeight: 'bold', color: '#333' },
  ordersPill: { paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: '#FFD31F', justifyContent: 'center' },
  ordersText: { fontSize: 13, color: '#333', fontWeight: 'bold' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 15, color: '#999' },
  tabSelected: { color: '#F5B500', fontWeight: 'bold' },
  signal: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  signalBar: { width: 12, height: 3, borderRadius: 2, backgroundColor: '#F5B500' },
  signalDot: { width: 3, height: 3, borderRadius: 2, marginLeft: 2, backgroundColor: '#F5B500' },
  content: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cardWrap: { width: '50%', padding: 6 },
  card: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden', paddingBottom: 8 },
  cardPicture: { width: '100%', aspectRatio: 1, backgroundColor: '#eee' },
  label: { position: 'absolute', top: 0, left: 0, backgroundColor: '#999', color: '#fff', fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderBottomRightRadius: 6 },
  labelNew: { backgroundColor: '#F25C54' },
  cardName: { marginTop: 6, marginHorizontal: 8, fontSize: 14, color: '#333' },
  cardSeller: { marginHorizontal: 8, marginTop: 2, fontSize: 11, color: '#999' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginHorizontal: 8 },
  cardIcon: { width: 14, height: 14, marginRight: 4 },
  cardPoints: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#F5B500' },
  cardStock: { fontSize: 11, color: '#999' },
});
