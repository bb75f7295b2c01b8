/*
 * Opens a card with a report icon, an optional tip, optional content and two stacked buttons. Both
 * buttons are settled from the defaults and the caller's partial overrides before the dialog
 * opens. The opener supplies press, and each button hands it its own callback when tapped. show
 * returns nothing, so a caller learns the answer only through those callbacks.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { APP_YELLOW, DialogCard, buildButton, isText, noop, renderNode, showDialog, type DialogButton } from './dialogKit';
import { dialogImages } from './images';

export interface ConfirmWidthIconOptions {
  tip?: string;
  content?: ReactNode;
  cancel?: Partial<DialogButton>;
  confirm?: Partial<DialogButton>;
}

/**
 * Shared by every call, so it is frozen: one caller's texts or callback cannot leak into the next
 * dialog. The freeze is shallow, which is enough for two strings and a function.
 */
const CANCEL: Readonly<DialogButton> = Object.freeze({ text: '重新选座', color: '#333', callback: noop });
const CONFIRM: Readonly<DialogButton> = Object.freeze({ text: '我要抢座', color: '#333', callback: noop });

/** A choice between two actions under the report icon, worded for a seat someone else holds. */
export class ConfirmWidthIcon {
  static show(options: ConfirmWidthIconOptions = {}): void {
    // The parameter default covers only undefined; the fallback here and the optional chaining
    // below also accept null.
    const { tip, content } = options ?? {};
    const cancel = buildButton(CANCEL, options?.cancel);
    const confirm = buildButton(CONFIRM, options?.confirm);
    // The yellow button is the upper one and carries cancel, while confirm sits below on grey.
    // Backgrounds are fixed here; the button options decide only label, label colour and callback.
    showDialog((press) => (
      <DialogCard style={styles.card}>
        <Image testID="confirm-width-icon-report" source={dialogImages.report} style={styles.icon} />
        {isText(tip) ? <Text style={styles.tip}>{tip}</Text> : null}
        {renderNode(content, styles.content)}
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.first, { backgroundColor: APP_YELLOW }]}
          onPress={() => press(cancel.callback)}
        >
          <Text style={[styles.buttonText, { color: cancel.color }]}>{cancel.text}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: '#f4f4f4' }]}
          onPress={() => press(confirm.callback)}
        >
          <Text style={[styles.buttonText, { color: confirm.color }]}>{confirm.text}</Text>
        </Pressable>
      </DialogCard>
    ));
  }
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  icon: { width: 60, height: 60 },
  tip: { fontSize: 13, color: '#999', textAlign: 'center', marginTop: 12 },
  content: { fontSize: 15, lineHeight: 22, color: '#333', textAlign: 'center', marginTop: 10 },
  button: { alignSelf: 'stretch', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  first: { marginTop: 24, marginBottom: 12 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
