/*
 * Draws a pill-shaped button sized by its caller. Styles are applied in order, so grey replaces
 * the yellow, dim adds transparency, and the caller's style comes last and wins over all of them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** The yellow pill of the editing screens; `dim` draws it at a quarter strength, still pressable. */
export function PillButton({
  text,
  onPress,
  width,
  height,
  dim,
  grey,
  style,
  testID,
}: {
  text: string;
  onPress: () => void;
  width: number | `${number}%`;
  /**
   * Also sets the corner radius to half of itself: a height of 44 gives 22, hence round ends.
   */
  height: number;
  /**
   * Changes the look only; a caller that wants no action must check in onPress.
   */
  dim?: boolean;
  grey?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { width, height, borderRadius: height / 2 }, grey ? styles.grey : null, dim ? styles.dim : null, style]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: '#FED63F', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  grey: { backgroundColor: '#ddd' },
  dim: { opacity: 0.25 },
  text: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
