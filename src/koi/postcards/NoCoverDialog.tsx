/*
 * Tells the student that no cover is left and sends them to the koi page to earn more postcards.
 * The static key on the class remembers the one dialog on screen, so showing replaces an earlier
 * dialog and the button can close it without a reference.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { Width } from '@/core/utils';

function NoCover() {
  return (
    <View testID="no-cover-dialog" style={styles.box}>
      <Text style={styles.title}>暂无可用封面</Text>
      <Text style={styles.text}>每张明信片只能获得一次免费寄送的机会，快去收集更多明信片吧~</Text>
      <Text style={[styles.title, styles.second]}>明信片获取攻略</Text>
      <Text style={styles.text}>进入锦鲤游学板块，点击“鱼小店”购置食材，锦鲤饱腹就有机会出门游学，带回珍贵明信片。</Text>
      <Pressable
        testID="no-cover-feed"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // The dialog goes first, since changing the route does not itself clear the stored key.
          // The route is replaced rather than pushed, so going back from the koi page does not
          // return here.
          NoCoverDialog.hide();
          NavigationService.replace('Koi');
        }}
      >
        <Text style={styles.buttonText}>去喂食</Text>
      </Pressable>
    </View>
  );
}

/** Shown when no album postcard is left to serve as a cover; its only way on is the koi page. */
export class NoCoverDialog {
  static key: OverlayKey | null = null;

  static show(): void {
    NoCoverDialog.hide();
    NoCoverDialog.key = Overlay.show(<NoCover />, { kind: 'pop', modal: true });
  }

  static hide(): void {
    Overlay.hide(NoCoverDialog.key);
    NoCoverDialog.key = null;
  }
}

/**
 * The box keeps 30 free on both sides up to a width of 315: a 360 wide window gives 300, a 414
 * wide one gives 315.
 */
const styles = StyleSheet.create({
  box: { width: Math.min(Width - 60, 315), borderRadius: 12, backgroundColor: '#fff', padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  second: { marginTop: 18 },
  text: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#666' },
  button: { marginTop: 22, height: 42, borderRadius: 21, backgroundColor: '#FFD31F', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
