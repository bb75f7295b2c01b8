/*
 * Shows a centred confirmation box over a dimmed screen, with a title, a body and two buttons. It
 * keeps no state: the caller's `modalVisible` decides whether it is drawn, and the buttons only
 * pass taps on to the caller's handlers. Title and confirm label go through one helper that puts
 * in the default text.
 */
import React, { isValidElement, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface ConfirmModalProps {
  modalVisible?: boolean;
  /** "提醒" when absent or empty. */
  title?: string;
  /** A text, or a view of the caller's own. */
  content?: ReactNode;
  /**
   * Neither handler hides the box; the caller must set `modalVisible` to false itself.
   */
  cancelButton?: () => void;
  confirmButton?: () => void;
  /** "确认" when absent or empty. */
  confirmBtnText?: string;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A confirmation box that its screen shows and hides; the backdrop takes no taps. */
export function ConfirmModal({
  modalVisible,
  title,
  content,
  cancelButton,
  confirmButton,
  confirmBtnText,
}: ConfirmModalProps) {
  // The whole modal is unmounted instead of being told to hide, so state held inside a view passed
  // as `content` is lost each time.
  if (!modalVisible) return null;
  // An element is used as it is, without the 208 by 60 text box. Strings and numbers become text,
  // so 0 shows "0"; other values, such as null or an array, leave the text box empty but keep its
  // space.
  const body = isValidElement(content) ? (
    content
  ) : (
    <View testID="confirm-modal-text-box" style={styles.textBox}>
      <Text style={styles.text}>{typeof content === 'string' || typeof content === 'number' ? content : ''}</Text>
    </View>
  );
  return (
    // The box closes only when its screen says so, the Android back key included.
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View testID="confirm-modal-backdrop" style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{textOr(title, '提醒')}</Text>
          {body}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => cancelButton?.()}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => confirmButton?.()}>
              <Text style={styles.confirmText}>{textOr(confirmBtnText, '确认')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's height is fixed: 155 less 15 of padding leaves 140 for title, body and buttons. The
 * button row takes what remains, so a taller view as content squeezes it, and what sticks out is
 * clipped.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 258,
    height: 155,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingTop: 15,
    overflow: 'hidden',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  textBox: {
    width: 208,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  text: { fontSize: 14, color: '#333', textAlign: 'center' },
  buttons: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: '#FED63F' },
  confirmText: { fontSize: 16, color: '#333' },
});
