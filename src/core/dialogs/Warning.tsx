/*
 * Shows a notice card with a gradient band for the title, an optional content line, a tip and one
 * button. The band can also hold a close icon. Both controls close the card through the same press
 * function but pass different callbacks, so a caller can tell an acknowledgement from a dismissal.
 * Missing or empty title and button texts are replaced by defaults while the card is rendered.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { DialogCard, YELLOW_GRADIENT, gradientPoints, isText, showDialog } from './dialogKit';
import { dialogImages } from './images';

export interface WarningOptions {
  /** Empty or absent shows "提醒". */
  title?: string;
  /**
   * Only an exact true hides the icon; other truthy values leave it in place.
   */
  hideCloseIcon?: boolean;
  /**
   * Runs for the close icon only; the button does not trigger it.
   */
  closeCallback?: () => void;
  content?: string;
  tip?: string;
  /** Empty or absent shows "知道了". */
  btnText?: string;
  /**
   * Runs for the button only, so work that must follow either way of closing has to be given in
   * both callbacks.
   */
  callback?: () => void;
}

/**
 * Worked out once when the module loads and shared by the band and the button, so both gradients
 * run at the same angle.
 */
const SLANT = gradientPoints(45);

/** A notice card under a yellow band, with one button. */
export class Warning {
  static show(options: WarningOptions = {}): void {
    const { title, hideCloseIcon, closeCallback, content, tip, btnText, callback } = options ?? {};
    // Anything but a function becomes undefined, and the press then just closes the card. Without
    // this check, a wrong value would fail only when the user taps.
    const onClose = typeof closeCallback === 'function' ? closeCallback : undefined;
    const onButton = typeof callback === 'function' ? callback : undefined;
    showDialog((press) => (
      <DialogCard>
        <LinearGradient colors={YELLOW_GRADIENT} start={SLANT.start} end={SLANT.end} style={styles.band}>
          <Text style={styles.title}>{isText(title) ? title : '提醒'}</Text>
          {hideCloseIcon === true ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={10}
              style={styles.close}
              onPress={() => press(onClose)}
            >
              <Image source={dialogImages.closeWhite} style={styles.closeIcon} />
            </Pressable>
          )}
        </LinearGradient>
        {isText(content) ? <Text style={styles.content}>{content}</Text> : null}
        <Text testID="warning-tip" style={styles.tip}>
          {isText(tip) ? tip : ''}
        </Text>
        <Pressable accessibilityRole="button" style={styles.buttonWrap} onPress={() => press(onButton)}>
          <LinearGradient colors={YELLOW_GRADIENT} start={SLANT.start} end={SLANT.end} style={styles.button}>
            <Text style={styles.buttonText}>{isText(btnText) ? btnText : '知道了'}</Text>
          </LinearGradient>
        </Pressable>
      </DialogCard>
    ));
  }
}

/**
 * The close icon is positioned absolutely and takes 8 + 20 = 28 points from the right edge. The
 * band's side padding of 44 keeps the title clear of it by 16, and being equal on both sides it
 * keeps the title centred.
 */
const styles = StyleSheet.create({
  band: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 44, paddingVertical: 14 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  close: { position: 'absolute', top: 8, right: 8 },
  closeIcon: { width: 20, height: 20 },
  content: { fontSize: 15, fontWeight: '600', color: '#333', textAlign: 'center', marginTop: 18, marginHorizontal: 20 },
  // Keeps its line even when empty, so the button sits at the same place.
  tip: { fontSize: 14, lineHeight: 21, minHeight: 21, color: '#666', marginTop: 12, marginHorizontal: 20 },
  buttonWrap: { alignSelf: 'center', marginTop: 20, marginBottom: 20 },
  button: { minWidth: 180, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
