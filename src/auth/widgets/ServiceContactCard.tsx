/*
 * Draws a small card that names a WeChat id to search for, and puts it up through the overlay
 * layer. The card holds no state: the opening function passes the copy action in, and that action
 * and the mask press close the card by the key the overlay returned.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, Toast, type OverlayKey } from '@/core/overlay';

function ServiceContactCard({ wechatId, onCopy }: { wechatId: string; onCopy: () => void }) {
  return (
    <View style={styles.card} testID="service-contact-card">
      <Text style={styles.title}>提醒</Text>
      <Text style={styles.line}>未绑定手机号，请联系客服</Text>
      <Text style={styles.line}>{'(微信搜索: ' + wechatId + ')'}</Text>
      <Pressable style={styles.button} onPress={onCopy} accessibilityRole="button">
        <Text style={styles.buttonText}>复制微信号</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the customer-service card for an account without a phone. Not modal: a tap beside it
 * closes it. Its button copies the id, closes the card and says so. Answers the card's key.
 */
export function showServiceContact(wechatId: string): OverlayKey {
  // Both callbacks read `key` when a press comes, after `show` has returned and the constant is
  // set. Reading it while the element is being built would throw.
  const key: OverlayKey = Overlay.show(
    <ServiceContactCard
      wechatId={wechatId}
      onCopy={() => {
        // The two-argument `then` keeps the outcomes apart: a rejected copy closes the card
        // without the success toast.
        Clipboard.setStringAsync(wechatId).then(
          () => {
            Overlay.hide(key);
            Toast.centred('复制成功');
          },
          () => Overlay.hide(key),
        );
      }}
    />,
    { kind: 'pop', onMaskPress: () => Overlay.hide(key) },
  );
  return key;
}

const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 12, backgroundColor: '#fff', paddingTop: 22, paddingBottom: 20, paddingHorizontal: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 14 },
  line: { fontSize: 14, lineHeight: 22, color: '#666', textAlign: 'center' },
  button: { marginTop: 20, minWidth: 180, height: 42, borderRadius: 21, backgroundColor: '#FED63F', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
