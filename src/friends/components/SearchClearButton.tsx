import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface SearchClearButtonProps {
  text: string;
  onClear: () => void;
}

/** The search field's clear button, drawn by us where the text field has none of its own. */
export function SearchClearButton({ text, onClear }: SearchClearButtonProps) {
  if (!text) return null;
  return (
    <Pressable testID="friend-search-clear" role="button" aria-label="清除" hitSlop={8} onPress={onClear} style={styles.button}>
      <Text style={styles.cross}>×</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#c4c4c4', alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 12, lineHeight: 14, color: '#fff', fontWeight: 'bold' },
});
