/*
 * Shows the update offer in the overlay and records when the user puts it off. `show` reads the
 * version record from the store, decides whether the upgrade is forced and builds the card, whose
 * lower part is left to UpdateButtons. The close icon and the buttons share one dismissal, which
 * writes the marker and then hides the card. The key of the open overlay lives in module state, so
 * `show`, `hide` and `isShown` refer to the same dialog.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform';

import { Overlay, type OverlayKey } from '../overlay';
import { store } from '../store/appStore';
import { isForcedUpgrade } from './needUpdateApp';
import { blockAppUpdate, putOffDays } from './putOff';
import { updateImages } from './images';
import { UpdateButtons } from './UpdateButtons';
import type { CurrentVersion } from './versions';

let shownKey: OverlayKey | null = null;

/** Puts the prompt off for the installed build (`alert_frequency` days, one without `current`) and closes the dialog. */
export function dismissUpdate(current: CurrentVersion | null | undefined): void {
  blockAppUpdate(platform.device.buildNumber(), putOffDays(current));
  UpdateDialog.hide();
}

/** The update offer: a modal card that only its own controls close. */
export class UpdateDialog {
  static show(): void {
    // The fallback covers a store without a version record and leads to the early return below.
    const { current, latest } = store.getState().ENV.version ?? { current: null, latest: null };
    if (!latest) return;
    // Worked out once per opening: a later change in the store does not alter a card already
    // shown.
    const forced = isForcedUpgrade(latest);
    const dismiss = () => dismissUpdate(current);
    // Closes an earlier card first. Its key would otherwise be overwritten and `hide` could no
    // longer reach it.
    UpdateDialog.hide();
    shownKey = Overlay.show(
      <View testID="update-dialog" style={styles.frame}>
        {forced ? null : (
          <Pressable
            testID="update-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            style={styles.close}
            onPress={dismiss}
          >
            <Image source={updateImages.close} style={styles.closeIcon} />
          </Pressable>
        )}
        <ImageBackground source={updateImages.background} style={styles.card} imageStyle={styles.cardImage}>
          <Text style={styles.title}>{'发现新版本！(v' + (latest.version ?? '') + ')'}</Text>
          <ScrollView style={styles.log} contentContainerStyle={styles.logContent}>
            <Text style={styles.logText}>{latest.log ?? ''}</Text>
          </ScrollView>
          <UpdateButtons forcedUpgrade={forced} callback={dismiss} />
        </ImageBackground>
      </View>,
      { kind: 'pop', modal: true },
    );
  }

  static hide(): void {
    Overlay.hide(shownKey);
    shownKey = null;
  }

  static isShown(): boolean {
    // Asks the overlay instead of testing the key for null, because only `hide` clears the key
    // here.
    return Overlay.isShown(shownKey);
  }
}

const styles = StyleSheet.create({
  frame: { width: 278, alignItems: 'flex-end' },
  close: { marginBottom: 10 },
  closeIcon: { width: 28, height: 28 },
  card: { width: 278, height: 372, paddingTop: 150, paddingHorizontal: 24, paddingBottom: 18 },
  cardImage: { borderRadius: 14 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  log: { height: 100, flexGrow: 0, marginTop: 10, marginBottom: 14 },
  logContent: { paddingVertical: 2 },
  logText: { fontSize: 14, lineHeight: 21, color: '#666' },
});
