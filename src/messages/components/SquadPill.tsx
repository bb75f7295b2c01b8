/*
 * Draws a pressable pill with optional children before its text, on a gradient or a flat
 * background.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The gradient's stops, from left to right; as const keeps them a fixed pair instead of a string
 * array.
 */
const YELLOW = ['#FED63F', '#F8E6A0'] as const;

/** The squad screens' pill: yellow when active, grey otherwise. */
export function SquadPill({
  text,
  active,
  onPress,
  style,
  testID,
  children,
}: {
  text: string;
  /**
   * Changes the look only: a grey pill still calls onPress, so a caller that wants it inert has to
   * leave the handler out.
   */
  active: boolean;
  onPress?: () => void;
  /**
   * Goes on the Pressable. The pill inside has flex: 1 and fills it, so the size has to be set
   * here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const inner = (
    <>
      {children}
      <Text style={[styles.text, active ? null : styles.greyText]}>{text}</Text>
    </>
  );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {active ? (
        <LinearGradient colors={YELLOW} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pill}>
          {inner}
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.grey]}>{inner}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, borderRadius: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  grey: { backgroundColor: '#F5F3F5' },
  text: { fontSize: 13, color: '#333', fontWeight: 'bold' },
  greyText: { color: '#ABA8AC', fontWeight: 'normal' },
});
