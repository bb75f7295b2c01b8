/*
 * Shows one exchange order, under a success banner when the route asks for it. The outer screen
 * checks the route parameters and hands a usable id or null to ShopOrderDetail, which loads the
 * order on each focus and draws nothing until one has arrived. From there the student can copy
 * voucher codes or reach customer service through gotoCustomer, which takes its navigation
 * function as a parameter and so works without the component.
 */
import { useFocusEffect } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toast } from '@/core/overlay';
import { Height, Scale, Width, isPositiveId } from '@/core/utils';
import { isCustomerBreak } from '@/core/utils/customerService';
import { useHandOff } from '@/core/navigation/handoff';
import { AppWebView } from '@/core/web';
import { openLinkTap, serverPageLoad } from '@/core/web/serverPage';

import { dateText } from '../shop/logic';
import { orderCodes, type ShopOrder } from '../shop/orders';
import { fetchServiceContact, fetchShopOrder } from '../shop/service';
import { shopHtml } from '../shop/shopHtml';

/**
 * Route parameters are unknown on purpose of checking: the id is tested before use, and showHeader
 * counts only when it is exactly true.
 */
type Route = { params?: { orderId?: unknown; showHeader?: unknown } };

function ExchangeSuccessHeader() {
  return (
    <View style={styles.success}>
      <Text style={styles.successMark}>✓</Text>
      <Text style={styles.successText}>恭喜！兑换成功！</Text>
    </View>
  );
}

/**
 * "官方客服": outside the service hours only the hours notice; inside them the service account's
 * record, then its chat, which `open` shows only while the order is still on screen.
 */
export async function gotoCustomer(open: (name: string, params: object) => unknown): Promise<void> {
  // The hours test comes first, so outside them no request is sent. The notice is shown by
  // isCustomerBreak itself, which is why this branch just returns.
  if (isCustomerBreak()) return;
  const got = await fetchServiceContact();
  // If the record can't be fetched or is not accepted, open is not called and the order stays as
  // it is.
  if (got.ok) open('Chat', { contact: got.value });
}

/**
 * Loads and draws the order itself. The order last loaded stays visible when a later request
 * fails, because only a good reply replaces it.
 */
function ShopOrderDetail({ orderId }: { orderId: number | null }) {
  const handOff = useHandOff();
  const [orderInfo, setOrderInfo] = useState<ShopOrder | null>(null);
  const [webviewHeight, setWebviewHeight] = useState(0);
  const alive = useRef(true);

  // Asks again whenever the screen regains focus. Losing focus clears alive, so a reply arriving
  // meanwhile is dropped; the next focus sets it again and sends a new request.
  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      // Without a usable id no request is made, so orderInfo stays null and just the banner, if
      // wanted, appears.
      if (orderId != null) {
        void fetchShopOrder(orderId).then((reply) => {
          if (alive.current && reply.ok) setOrderInfo(reply.value);
        });
      }
      return () => {
        alive.current = false;
      };
    }, [orderId]),
  );

  if (!orderInfo) return null;
  // Missing contact fields become empty texts so that they can be tested as conditions below. Name
  // and phone are shown only as a pair, and an address only along with both; voucher codes are
  // enough on their own to show the block.
  const name = orderInfo.addressee?.name ?? '';
  const phone = orderInfo.addressee?.phone ?? '';
  const address = orderInfo.addressee?.address ?? '';
  const codes = orderCodes(orderInfo);
  const copyCode = (code: string) => {
    Toast.message('复制成功', { position: 'center' });
    void Clipboard.setStringAsync(code);
  };
  // The least height of the page once the description's height is known. With a Height of 800 and
  // a description of 600, iOS gets 800 + 600 - 500 = 900 and other platforms 800 + 600 - 350 =
  // 1050. Before the web view reports, it is simply 800. As a minimum it never cuts off longer
  // content.
  const pageHeight = webviewHeight ? Height + webviewHeight - (Platform.OS === 'ios' ? 500 : 350) : Height;

  return (
    <View style={{ minHeight: pageHeight }}>
      <View style={styles.good}>
        {orderInfo.item?.image ? <Image source={{ uri: orderInfo.item.image }} style={styles.picture} /> : <View style={styles.picture} />}
        <View style={styles.goodText}>
          <Text style={styles.name}>{orderInfo.item?.name ?? ''}</Text>
          <Text style={styles.date}>兑换日期：{dateText(orderInfo.created_at, 'YYYY/MM/DD HH:mm')}</Text>
        </View>
      </View>
      {(name && phone) || codes.length ? (
        <View style={styles.info}>
          {name && phone && !address ? (
            <View>
              <Text style={styles.person}>{name} 👤</Text>
              <Text style={styles.phone}>{phone}</Text>
            </View>
          ) : null}
          {name && phone && address ? (
            <View>
              <Text style={styles.person}>{`${name}  ${phone}  📍`}</Text>
              <Text style={styles.phone}>{address}</Text>
            </View>
          ) : null}
          {codes.map((code, i) => (
            <View key={`${i}-${code}`} style={styles.codeRow}>
              <Text testID="shop-order-code" style={styles.code}>券码：{code}</Text>
              <Pressable testID="shop-order-copy" accessibilityRole="button" style={styles.copy} onPress={() => copyCode(code)}>
                <Text style={styles.copyText}>复制</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.service}>
        <Text style={styles.serviceText}>兑换过程中如有疑问请联系：</Text>
        <Pressable testID="shop-order-customer" onPress={() => void gotoCustomer(handOff.navigate)}>
          <Text style={styles.serviceLink}>官方客服</Text>
        </Pressable>
      </View>
      <AppWebView
        source={{ html: shopHtml(Scale, orderInfo.item?.description ?? '') }}
        scrollEnabled={false}
        style={{ width: Width, height: webviewHeight }}
        onContentHeight={setWebviewHeight}
        // Only the student's taps on links open outside; the page itself loads nothing else.
        onMessage={openLinkTap}
        onShouldStartLoadWithRequest={serverPageLoad}
      />
    </View>
  );
}

/** One exchange, with the success header right after it was made. */
export function ShopOrderResultScreen({ route }: { route: Route }) {
  const raw = route.params?.orderId;
  // A value that fails the check becomes null rather than NaN or a wrong number, which the detail
  // recognises as nothing to load.
  const orderId = isPositiveId(raw) ? Number(raw) : null;
  return (
    <ScrollView style={styles.screen}>
      {route.params?.showHeader === true ? <ExchangeSuccessHeader /> : null}
      <ShopOrderDetail orderId={orderId} />
    </ScrollView>
  );
}

export default ShopOrderResultScreen;

/**
 * The success mark is a Text shaped into a circle: the radius of 28 is half of 56, the line height
 * of 56 centres the sign vertically, and overflow hidden clips the background to the rounding. The
 * picture's grey background also serves as the placeholder when an order has no image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  success: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#fff' },
  successMark: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFD31F', color: '#fff', fontSize: 32, textAlign: 'center', lineHeight: 56, overflow: 'hidden' },
  successText: { marginTop: 10, fontSize: 17, fontWeight: 'bold', color: '#333' },
  good: { flexDirection: 'row', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  picture: { width: 75, height: 75, borderRadius: 4, backgroundColor: '#eee' },
  goodText: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333' },
  date: { fontSize: 12, color: '#999' },
  info: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: '#F4F5F7' },
  person: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  phone: { marginTop: 4, fontSize: 13, color: '#666' },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  code: { flex: 1, fontSize: 14, color: '#333' },
  copy: { paddingHorizontal: 12, height: 26, borderRadius: 13, backgroundColor: '#FFD31F', justifyContent: 'center' },
  copyText: { fontSize: 12, color: '#333' },
  service: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  serviceText: { fontSize: 12, color: '#999' },
  serviceLink: { fontSize: 12, color: '#F5B500', textDecorationLine: 'underline' },
});


