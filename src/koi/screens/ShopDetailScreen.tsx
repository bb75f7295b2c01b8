/*
 * Loads one shop good and walks the student through exchanging it. Each focus runs getItemDetail,
 * whose reply fills the state that footerButton turns into the button's text and whether it can be
 * pressed. A press goes to exchangeFun, which settles the contact data the good asks for, through
 * the contact sheet if needed. From there reconfirm checks name and phone and asks for a last yes,
 * and only then does redeem send the request. Contact values pass between these steps through
 * state and the contact ref, while the loading toast's key is shared by the whole module.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { Confirm, systemAlert } from '@/core/dialogs';
import { Toast, type OverlayKey } from '@/core/overlay';
import { useHandOff } from '@/core/navigation/handoff';
import { listenBackKey } from '@/core/overlay/backKey';
import { Storage, StorageKeys } from '@/core/storage';
import { userUpdate } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { Scale, Width, isPositiveId, textOf } from '@/core/utils';
import { AppWebView } from '@/core/web';
import { openLinkTap, serverPageLoad } from '@/core/web/serverPage';

import { koiImages } from '../images';
import { checkContact, dateText, footerButton, fullAddress, type ShopItem } from '../shop/logic';
import type { ShippingAddress } from '../models';
import { fetchShopDetail, redeemProduct } from '../shop/service';
import { shopHtml } from '../shop/shopHtml';
import { useCountdown } from '../shop/useCountdown';
import { useLatest } from '../hooks/useLatest';

type Nav = { navigate: (name: string, params?: object) => void };
type Route = { params?: { itemId?: unknown } };
/**
 * The user may be an empty object, so the casts to UserRecord further down promise nothing about
 * single fields; the texts taken from it for state go through textOf.
 */
type Root = { User: { user: UserRecord | Record<string, never> } };
/**
 * A picked address arrives from another screen's callback, from storage or from the loaded list,
 * so its fields stay unknown until onSelect turns them into text.
 */
type Picked = { id?: unknown; name?: unknown; phone?: unknown; address?: unknown };

// One loading toast for every detail screen at a time.
let LoadingKey: OverlayKey | null = null;

/**
 * Pages through the pictures by itself every 4 seconds and wraps at the end. Each picture is
 * exactly one Width wide, so index and scroll offset convert directly: with a Width of 400, page 2
 * sits at offset 800.
 */
function Gallery({ pictures }: { pictures: string[] }) {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  // Depends on the number of pictures rather than on the array, because the screen filters a new
  // array on each render; with the array as dependency, every such render would start the 4
  // seconds over.
  useEffect(() => {
    // A single picture has nowhere to go, so no timer is started.
    if (pictures.length < 2) return;
    const timer = setInterval(() => {
      // The updater form gets the current index, including one set by a swipe; the timer's closure
      // would otherwise keep the index from when the effect ran. With 3 pictures, index 2 gives (2
      // + 1) % 3 = 0 and the list scrolls back to offset 0.
      setIndex((i) => {
        const next = (i + 1) % pictures.length;
        list.current?.scrollToOffset({ offset: next * Width, animated: true });
        return next;
      });
    }, 4000);
    return () => clearInterval(timer);
  }, [pictures.length]);
  // Brings the dots in line after a swipe, and the timer then goes on from that page. Rounding
  // absorbs fractional offsets: 799.6 / 400 becomes 2.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(Math.round(e.nativeEvent.contentOffset.x / Width));
  return (
    <View>
      <FlatList
        ref={list}
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        onMomentumScrollEnd={onEnd}
        getItemLayout={(_, i) => ({ length: Width, offset: Width * i, index: i })}
        renderItem={({ item }) => <Image source={{ uri: item }} style={styles.galleryPicture} contentFit="cover" />}
      />
      <View style={styles.dots}>
        {pictures.map((uri, i) => (
          <View key={`${i}-${uri}`} style={[styles.dot, i === index ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

/** One good of the time shop and its exchange. */
export function ShopDetailScreen({ navigation, route }: { navigation: Nav; route: Route }) {
  // The store is read at the moment of use instead of through a selector, so a change to the user
  // does not redraw this screen by itself.
  const store = useStore<Root>();
  const handOff = useHandOff();
  const rawId = route.params?.itemId;
  // An unusable route parameter becomes null, which redeem refuses to order with.
  const itemId = isPositiveId(rawId) ? Number(rawId) : null;
  const [item, setItem] = useState<ShopItem | null>(null);
  const [bought, setBought] = useState(false);
  const [countdown, setCountdown] = useCountdown();
  const [myPoints, setMyPoints] = useState(0);
  const [userAddresses, setUserAddresses] = useState<ShippingAddress[]>([]);
  // Name and phone start from the profile and are read once, on mount. Later profile changes
  // therefore don't overwrite what the student typed or picked.
  const [userName, setUserName] = useState(() => textOf((store.getState().User.user as UserRecord).nickname));
  const [userPhone, setUserPhone] = useState(() => textOf((store.getState().User.user as UserRecord).phone));
  // Stays null until an address goes through onSelect; redeem then sends null for it.
  const [userAddress, setUserAddress] = useState<string | null>(null);
  // These two flags decide what the contact sheet shows. When both are set the address block wins
  // and the input fields stay hidden.
  const [needAddress, setNeedAddress] = useState(false);
  const [needPhone, setNeedPhone] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Starts at 0 and takes the height that the web view reports for its content, since the page
  // does not scroll on its own and must be laid out in full.
  const [webviewHeight, setWebviewHeight] = useState(0);
  // A ref rather than state, so that a second tap sees the running order at once, without waiting
  // for a render.
  const ordering = useRef(false);
  const alive = useRef(true);
  // Each focus asks again: a reply older than the one shown is dropped.
  const asked = useRef(0);
  // Number of the newest request whose reply was shown. If requests 1 and 2 are under way and 2
  // answers first, this becomes 2 and the reply to 1 is dropped because 1 < 2. If 1 answers first,
  // it is shown and later replaced by 2.
  const shownAsk = useRef(0);
  // redeem runs from the confirm dialog, as a closure made before the values set by reconfirm were
  // rendered. It reads contact.current at that time, because the state it captured could still
  // hold the unchecked name and phone.
  const contact = useLatest({ userName, userPhone, userAddress });

  // Setting true in the effect body, and not just as the initial value, matters when React runs
  // the cleanup and then the effect again on the same component, as Strict Mode does in
  // development.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Fetches the good together with the student's own points, addresses and purchase state. A reply
  // that is missing, late or out of order leaves everything on screen as it was.
  const getItemDetail = useCallback(async () => {
    // The number must be taken before the await, so that it reflects the order of asking and not
    // the order of answering.
    const ask = ++asked.current;
    const userId = (store.getState().User.user as UserRecord).id;
    const detail = await fetchShopDetail(itemId, userId);
    // The comparison is strict, so only replies older than the shown one fall out. The alive check
    // comes before any setter, since the student may have left during the request.
    if (!detail || !alive.current || ask < shownAsk.current) return;
    shownAsk.current = ask;
    setCountdown(detail.countdown_seconds);
    setBought(detail.bought);
    // A good whose opening has come counts as running.
    setItem(detail.item);
    setMyPoints(detail.myPoints);
    setUserAddresses(detail.userAddresses);
  }, [itemId, store, setCountdown]);

  // Runs on the first focus and again on each return, for instance from the address screens, so
  // points and addresses are refreshed. The callback has to be memoised, because useFocusEffect
  // runs again whenever it receives a new function.
  useFocusEffect(
    useCallback(() => {
      void getItemDetail();
    }, [getItemDetail]),
  );

  // The contact sheet is drawn in the screen, so the Android back key closes it before it would
  // leave the detail.
  useEffect(() => {
    // The listener exists only while the sheet is open, and the function returned by listenBackKey
    // serves as the effect's cleanup. With the sheet closed, this screen leaves the back key
    // alone.
    if (!modalVisible) return undefined;
    return listenBackKey(() => {
      setModalVisible(false);
      return true;
    });
  }, [modalVisible]);

  // The one way an address enters the screen, used both by the address screens as their callback
  // and by exchangeFun for a stored or default address. It fills all three contact fields
  // together, so parts of two addresses never mix, and ends by opening the sheet.
  const onSelect = useCallback((address: Picked) => {
    const name = textOf(address?.name);
    const phone = textOf(address?.phone);
    const text = textOf(address?.address);
    setUserName(name);
    setUserPhone(phone);
    setUserAddress(text);
    // Remembers the choice, so that the next press of the footer button finds it in exchangeFun
    // and skips the default address. The write is not awaited; the sheet opens from state.
    void Storage.set(StorageKeys.SELECT_ADDRESS, { id: address?.id, address: text, name, phone });
    setModalVisible(true);
  }, []);

  // Both address screens get the same parameters. onSelect has no dependencies, so the function
  // handed over stays the same across renders of this screen.
  const pickParams = { callbackRouteName: 'ShopDetail', callback: onSelect };

  // Sends the order after the student confirmed it. The steps are latch, toast, request, then
  // clearing toast and latch before the result is handled, so a refused order can be tried again.
  const redeem = async () => {
    if (ordering.current || itemId == null || !item) return;
    // Has to be set before the first await; until it is cleared, both this method and exchangeFun
    // return at once.
    ordering.current = true;
    // The key lives outside the component, so a toast that is already registered is kept rather
    // than covered by a second one. It is reset to null after the reply, which lets the next order
    // show its own.
    if (LoadingKey == null) LoadingKey = Toast.loading('兑换中', { duration: 5000, modal: true, overlayOpacity: 0.4, position: 'center' });
    const { userName: name, userPhone: phone, userAddress: address } = contact.current;
    // Empty texts are sent as null: a name of '' gives '' || null, which is null. The same goes
    // for an address that was never picked.
    const result = await redeemProduct(itemId, { name: name || null, phone: phone || null, address: address || null });
    if (LoadingKey != null) Toast.hide(LoadingKey);
    LoadingKey = null;
    ordering.current = false;
    if (result.ok) {
      // Lowers the points in the store without asking the server again: 500 points and a price of
      // 120 leave 380. Both numbers come from the render in which the confirm dialog was opened.
      store.dispatch(userUpdate({ user: { total_points: myPoints - item.points } }));
      // Only while this detail is still the screen on top: the student may have left meanwhile.
      handOff.navigate('ShopOrderResult', { orderId: result.value.order_id, showHeader: true });
    } else if (result.kind !== 'network' && result.kind !== 'http') {
      // The server's refusal (or a reply that can't be read) in words; a failed request says nothing.
      Toast.fail(result.msg, { position: 'center' });
    }
  };

  // Called without arguments by the sheet's button and with the profile's values by exchangeFun.
  // Defaults also replace an argument that is undefined, so a profile lacking a phone falls back
  // to the phone held in the contact state.
  const reconfirm = (name: unknown = contact.current.userName, phone: unknown = contact.current.userPhone) => {
    const checked = checkContact(name, phone);
    if ('error' in checked) {
      // Returning here leaves an open sheet as it is, with the typed text still there to correct.
      systemAlert(checked.error);
      return;
    }
    // The checked values go back into state because redeem takes no arguments and reads name and
    // phone through the contact ref.
    setUserName(checked.name);
    setUserPhone(checked.phone);
    setModalVisible(false);
    Confirm.show({
      title: '提醒',
      content: '确定要立即兑换该商品吗？',
      cancel: { text: '取消' },
      confirm: { text: '确认', callback: () => void redeem() },
    });
  };

  // Chooses how the contact data is collected, from the fields the good asks for. The address test
  // comes first, so a good asking for both address and phone takes the address way, where the
  // phone comes with the picked address.
  const exchangeFun = () => {
    if (!item || ordering.current) return;
    const fields = item.addressee_fields;
    if (fields.includes('address')) {
      setNeedAddress(true);
      // With no address on file there is nothing to choose from, so the list is skipped and
      // UserAddressDetail opens directly. The result comes back through onSelect.
      if (userAddresses.length === 0) {
        navigation.navigate('UserAddressDetail', pickParams);
        return;
      }
      // An earlier choice goes before the default address. The cast checks nothing at runtime,
      // hence the test for an object before it is passed on.
      const stored = Storage.get(StorageKeys.SELECT_ADDRESS) as Picked | null | undefined;
      if (stored && typeof stored === 'object') {
        onSelect(stored);
        return;
      }
      // Without a default address the student has to choose, so the list opens instead of an
      // arbitrary entry being taken.
      const def = userAddresses.find((a) => a.default);
      if (!def) {
        navigation.navigate('UserAddress', pickParams);
        return;
      }
      onSelect({ id: def.id, name: def.name, phone: def.phone, address: fullAddress(def) });
    } else if (fields.includes('phone')) {
      setNeedPhone(true);
      setModalVisible(true);
    } else {
      // The good needs no contact data, so the sheet is skipped and the profile's nickname and
      // phone go straight to the check and the confirm dialog.
      const user = store.getState().User.user as UserRecord;
      reconfirm(user.nickname, user.phone);
    }
  };

  const description = item?.description;
  // Keeps the same page text while the description is unchanged, so that other renders don't build
  // it anew. The hook has to stand above the early return below, as hooks must run in the same
  // order on each render.
  const html = useMemo(() => shopHtml(Scale, description, 150), [description]);

  if (!item) return <View style={styles.screen} testID="shop-detail-empty" />;

  // Counting down to 0 opens the exchange.
  const shown = item.progress === 0 && countdown === 0 ? { ...item, progress: 1 } : item;
  // Takes the adjusted copy rather than item, so the button follows the countdown without a new
  // request: progress 0 with a countdown of 0 is passed as progress 1.
  const footer = footerButton(shown, { bought, countdown_seconds: countdown, myPoints });
  // Empty entries are dropped before the length is tested, so a list holding nothing else falls
  // back to the plain spacer.
  const gallery = item.gallery.filter((g): g is string => !!g);
  const seller = textOf(item.seller?.name);
  const starts = dateText(item.starts_at, 'YYYY/MM/DD');
  const ends = dateText(item.ends_at, 'YYYY/MM/DD');

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {gallery.length ? <Gallery pictures={gallery} /> : <View style={styles.noGallery} />}
        <View style={styles.headerCard}>
          <Text testID="shop-detail-name" style={styles.name}>{textOf(item.name)}</Text>
          <View style={styles.priceRow}>
            <Image source={koiImages.points} style={styles.bigIcon} />
            <Text style={styles.points}>{item.points}</Text>
            <Text style={styles.stock}>{item.stock ?? 0}份</Text>
          </View>
          {seller ? (
            <View style={styles.infoRow}>
              <Text style={styles.infoTitle}>赞助商</Text>
              <Text style={styles.infoValue}>{seller}</Text>
            </View>
          ) : null}
          {starts && ends ? (
            <View style={styles.infoRow}>
              <Text style={styles.infoTitle}>有效期</Text>
              <Text style={styles.infoValue}>{`${starts} - ${ends}`}</Text>
            </View>
          ) : null}
        </View>
        <AppWebView
          testID="shop-detail-description"
          source={{ html }}
          scrollEnabled={false}
          style={[styles.web, { height: webviewHeight }]}
          onContentHeight={setWebviewHeight}
          // Only the student's taps on links open outside; the page itself loads nothing else.
          onMessage={openLinkTap}
          onShouldStartLoadWithRequest={serverPageLoad}
        />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="shop-detail-footer"
          accessibilityRole="button"
          style={[styles.footerButton, footer.active ? styles.footerActive : null]}
          onPress={footer.active ? exchangeFun : undefined}
        >
          <Text style={[styles.footerText, footer.active ? styles.footerTextActive : null]}>{footer.text}</Text>
        </Pressable>
      </View>
      {/* In the screen rather than a modal window, so the app's alerts show above it. */}
      {modalVisible ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetWrap}>
          <Pressable style={styles.sheetMask} onPress={() => setModalVisible(false)} />
          <Pressable testID="shop-contact-sheet" style={styles.sheet} onPress={() => Keyboard.dismiss()}>
            <Text style={styles.sheetTitle}>添加联系方式</Text>
            <Text style={styles.sheetTip}>ⓘ 提交后，信息不可修改，请务必仔细核对以下信息！</Text>
            <View style={styles.divider} />
            {needAddress ? (
              <Pressable
                testID="shop-contact-address"
                style={styles.addressBlock}
                onPress={() => {
                  // The sheet belongs to this screen and would still be open on coming back
                  // without a choice. After a choice, onSelect opens it again with the new
                  // address.
                  setModalVisible(false);
                  navigation.navigate('UserAddress', pickParams);
                }}
              >
                <View style={styles.addressHead}>
                  <Text style={styles.addressName}>{`${userName}  ${userPhone}`}</Text>
                  <Image source={koiImages.arrowRight} style={styles.arrow} />
                </View>
                <Text style={styles.addressText}>{userAddress ?? ''}</Text>
              </Pressable>
            ) : null}
            {needPhone && !needAddress ? (
              <View>
                <View style={styles.inputRow}>
                  <Text style={styles.inputLabel}>姓名</Text>
                  <TextInput testID="shop-contact-name" style={styles.input} placeholder="请填写姓名" value={userName} onChangeText={setUserName} />
                </View>
                <View style={styles.inputRow}>
                  <Text style={styles.inputLabel}>手机号码</Text>
                  <TextInput testID="shop-contact-phone" style={styles.input} placeholder="请填写手机号" keyboardType="numeric" value={userPhone} onChangeText={setUserPhone} />
                </View>
              </View>
            ) : null}
            <Pressable testID="shop-contact-confirm" accessibilityRole="button" style={styles.sheetButton} onPress={() => reconfirm()}>
              <Text style={styles.sheetButtonText}>确认兑换</Text>
            </Pressable>
          </Pressable>
        </KeyboardAvoidingView>
      ) : null}
    </View>
  );
}

export default ShopDetailScreen;

/**
 * Several numbers depend on each other. The header card moves up 30 over the gallery, so the dots
 * sit at 40 to stay clear of it, and the 40 high spacer leaves 10 when there are no pictures. The
 * web view slides 138 up under the card, whose zIndex keeps it in front. The footer takes 12 + 46
 * + 12 = 70, and the scroll padding of 90 keeps the end of the page above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  scroll: { paddingBottom: 90 },
  galleryPicture: { width: Width, height: Width * 0.75, backgroundColor: '#eee' },
  noGallery: { height: 40 },
  dots: { position: 'absolute', bottom: 40, width: '100%', flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#ddd' },
  dotOn: { backgroundColor: '#FFD31F' },
  headerCard: { marginTop: -30, marginHorizontal: 12, padding: 16, borderRadius: 10, backgroundColor: '#fff', zIndex: 2 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  bigIcon: { width: 24, height: 24, marginRight: 6 },
  points: { flex: 1, fontSize: 22, fontWeight: 'bold', color: '#F5B500' },
  stock: { fontSize: 13, color: '#999' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  infoTitle: { fontSize: 13, color: '#999' },
  infoValue: { fontSize: 13, color: '#333' },
  web: { marginTop: -138, width: Width, backgroundColor: '#fff' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, backgroundColor: '#fff', shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, elevation: 4 },
  footerButton: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E5E5' },
  footerActive: { backgroundColor: '#FFD31F' },
  footerText: { fontSize: 16, color: '#999' },
  footerTextActive: { color: '#333', fontWeight: 'bold' },
  sheetWrap: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end', zIndex: 10 },
  sheetMask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#333' },
  sheetTip: { marginTop: 10, fontSize: 12, color: '#F25C54' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 12 },
  addressBlock: { backgroundColor: '#F4F5F7', borderRadius: 8, padding: 12 },
  addressHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addressName: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  arrow: { width: 12, height: 12 },
  addressText: { marginTop: 6, fontSize: 13, color: '#666' },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  inputLabel: { width: 80, fontSize: 15, color: '#333' },
  input: { flex: 1, fontSize: 15, color: '#333' },
  sheetButton: { marginTop: 20, height: 46, borderRadius: 23, backgroundColor: '#FFD31F', alignItems: 'center', justifyContent: 'center' },
  sheetButtonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
