/*
 * Draws the nickname dialog's card and mirrors its text in two places. Local state keeps the input
 * controlled, while each change is also reported to the holder, which needs it because confirming
 * passes no text. The card neither validates nor closes itself; both buttons only call back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * "修改昵称": a centred card with one text box, shown in the overlay host so the alerts of a
 * refusal draw above it. The holder opens and closes it.
 */
export function NickNameCard({
  initial,
  onChangeText,
  onCancel,
  onConfirm,
}: {
  /**
   * Seeds the state at mount only; a later change of this prop does not alter the box.
   */
  initial: string;
  /**
   * Gets the raw text on each edit, untrimmed. It is not called for the initial text, so the
   * holder must start from the same value.
   */
  onChangeText: (text: string) => void;
  onCancel: () => void;
  /**
   * Carries no argument: the holder submits the last text it received.
   */
  onConfirm: () => void;
}) {
  const [value, setValue] = useState(initial);
  return (
        <View testID="nickname-modal" style={styles.card}>
          <Text style={styles.title}>修改昵称</Text>
          <TextInput
            testID="nickname-input"
            style={styles.input}
            value={value}
            onChangeText={(text) => {
              // Redraws the box; the holder's copy alone would not re-render this card.
              setValue(text);
              onChangeText(text);
            }}
            autoFocus
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.right]} onPress={onConfirm}>
              <Text style={styles.confirm}>完成</Text>
            </Pressable>
          </View>
        </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 290, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  title: { marginTop: 20, fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  input: { marginHorizontal: 20, marginTop: 18, height: 40, borderRadius: 6, backgroundColor: '#f4f4f4', paddingHorizontal: 10, fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  right: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#eee' },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: '#333', fontWeight: 'bold' },
});
