/*
 * Lays out one fixed-height row with the label on the left and whatever the caller passes pushed
 * to the right edge.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A labelled line of the profile blocks; pressable when given `onPress`. */
export function ProfileLine({ label, children, onPress, testID }: { label: string; children?: ReactNode; onPress?: () => void; testID?: string }) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>{children}</View>
    </>
  );
  // Without onPress the row is a plain View with no button role, so the identity lines can carry
  // their own Pressable inside. The testID sits on the outer element in both cases.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" style={styles.line} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.line}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 52, flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { fontSize: 15, color: '#333' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
