/*
 * Shows a card in a pop overlay that invites the user to turn notifications on. `show` hands the
 * card to `Overlay` and keeps the returned key in a module variable; the cross, both buttons, a
 * tap on the mask and the static `hide` all close it through one function that uses and clears
 * that key.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Overlay, type OverlayKey } from '../overlay';
import { permissionImages } from './images';
import { OpenNotification } from './OpenNotification';

/**
 * Shared by the card and the class, so one dialog is tracked at a time; null before the first
 * `show` and after each hide.
 */
let shownKey: OverlayKey | null = null;

function hide(): void {
  Overlay.hide(shownKey);
  shownKey = null;
}

function NotificationPermissionCard() {
  const window = useWindowDimensions();
  // Scales the side space with the window: at 375 wide the card is 375 - 110 = 265, at 750 it is
  // 750 - 220 = 530.
  const width = window.width - 110 * (window.width / 375);
  return (
    <View testID="notification-permission-dialog" style={[styles.card, { width }]}>
      <LinearGradient colors={['#FFE98A', '#FED63F']} style={styles.band}>
        <Image source={permissionImages.bell} style={styles.bell} />
      </LinearGradient>
      <Pressable
        testID="notification-permission-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={styles.close}
        onPress={hide}
      >
        <Image source={permissionImages.close} style={styles.closeIcon} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>开启消息通知</Text>
        <Text style={styles.text}>不错过同学消息、动态通知和计时结束通知，打开通知第一时间知晓哦</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Closes the card before opening, so it is not left over whatever comes next.
            hide();
            OpenNotification.open();
          }}
        >
          <Text style={styles.buttonText}>去开启</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={hide}>
          <Text style={styles.later}>暂不开启</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The daily invitation to switch notifications on; a tap outside closes it too. */
export class NotificationPermissionDialog {
  static show(): void {
    // Closes an earlier card first; otherwise its key would be overwritten and this module could
    // no longer hide it.
    hide();
    shownKey = Overlay.show(<NotificationPermissionCard />, { kind: 'pop', onMaskPress: hide });
  }

  static hide(): void {
    hide();
  }
}

/**
 * The card's fixed height of 327 less the band's 100 leaves 227 for the body. `overflow: 'hidden'`
 * clips the band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: 327, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  band: { height: 100, alignItems: 'center', justifyContent: 'center' },
  bell: { width: 68, height: 68 },
  close: { position: 'absolute', top: 8, right: 8, width: 24, height: 24 },
  closeIcon: { width: 24, height: 24 },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 14 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  text: { fontSize: 14, lineHeight: 21, color: '#666', textAlign: 'center', marginTop: 10 },
  button: {
    alignSelf: 'stretch',
    height: 42,
    borderRadius: 21,
    backgroundColor: '#FED63F',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  later: { fontSize: 13, color: '#999', marginTop: 12 },
});
