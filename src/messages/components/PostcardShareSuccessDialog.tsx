/*
 * Shows a "shared successfully" card as an overlay and leads from its button to the chat with the
 * service account. The card's button calls back into the class, which hides the dialog, looks up
 * the contact and navigates if one is found. The class is static and keeps a single overlay key,
 * so hide acts on the dialog shown last.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ENV } from '@/core/config/env';
import { YELLOW_GRADIENT, gradientPoints } from '@/core/dialogs/dialogKit';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { getContact } from '@/core/services';
import { Height, Width } from '@/core/utils';

import { SuccessMark } from '../../assets/images/messages';

const SLANT = gradientPoints(45);
export const POSTCARD_SHARE_TEXT = '请将分享截图发送至“柯同学”，审核通过后，即可寄送。';

function Card() {
  return (
    <View style={styles.card} testID="postcard-share-dialog">
      <LinearGradient colors={YELLOW_GRADIENT} start={SLANT.start} end={SLANT.end} style={styles.badge}>
        <SuccessMark />
      </LinearGradient>
      <Text style={styles.title}>分享成功</Text>
      <Text style={styles.text}>{POSTCARD_SHARE_TEXT}</Text>
      <Pressable accessibilityRole="button" style={styles.buttonWrap} onPress={() => void PostcardShareSuccessDialog.navToChat()}>
        <LinearGradient colors={YELLOW_GRADIENT} start={SLANT.start} end={SLANT.end} style={styles.button}>
          <Text style={styles.buttonText}>去找柯同学</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** Shown on the Messages tab after a postcard was shared: send the screenshot to the service account. */
export class PostcardShareSuccessDialog {
  /**
   * Overwritten by each show and not cleared by hide, so it may name a dialog that is already
   * closed.
   */
  private static key: OverlayKey | null = null;

  static show(): void {
    const key = Overlay.show(<Card />, {
      kind: 'pop',
      modal: false,
      maskOpacity: 0.85,
      // Uses this call's own key, not the static one, so a tap outside closes the dialog it
      // belongs to even when a newer one was shown since. The constant is read on the press, after
      // show has returned.
      onMaskPress: () => Overlay.hide(key),
    });
    PostcardShareSuccessDialog.key = key;
  }

  static hide(): void {
    Overlay.hide(PostcardShareSuccessDialog.key);
  }

  static async navToChat(): Promise<void> {
    PostcardShareSuccessDialog.hide();
    // Read before the await, so it names the route on which the button was pressed even if the
    // user moves elsewhere while the contact loads.
    const source = NavigationService.getCurrentRoute()?.key;
    // A rejected lookup becomes null and ends like a missing contact: the dialog is already closed
    // and no navigation follows.
    const contact = await getContact(Number(ENV.im_user_id)).catch(() => null);
    if (contact) NavigationService.navigateFrom(source, 'Chat', { contact });
  }
}

/**
 * The side margin is 45 on a 375-wide screen and scales with the width: at 375 the card is 285
 * wide, at 750 it is 570.
 */
const side = (Width * 45) / 375;
const styles = StyleSheet.create({
  card: {
    width: Width - 2 * side,
    minHeight: Height * 0.35,
    backgroundColor: '#fff',
    borderRadius: 12,
    alignItems: 'center',
    paddingTop: 44,
    paddingHorizontal: 20,
    marginTop: 36,
  },
  badge: {
    position: 'absolute',
    top: -36,
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  text: { marginTop: 14, fontSize: 14, lineHeight: 22, color: '#666', textAlign: 'center' },
  buttonWrap: { marginTop: 24, marginBottom: 20 },
  button: { minWidth: 180, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
