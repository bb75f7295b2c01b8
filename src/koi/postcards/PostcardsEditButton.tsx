/*
 * Switches the album's delete mode through the store and keeps no state of its own, so other
 * screens can react to the same flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { postcardsEditable } from '../slice';
import type { PostcardsState } from '../types';

/** The album's delete-mode toggle. */
export function PostcardsEditButton() {
  // The label names the next step: 完成 while deleting is on, 编辑 while it is off.
  const editable = useSelector((s: { Postcards: PostcardsState }) => s.Postcards.editable);
  const dispatch = useDispatch();
  return (
    <Pressable testID="postcards-edit" accessibilityRole="button" hitSlop={8} style={styles.button} onPress={() => dispatch(postcardsEditable())}>
      <Text style={styles.text}>{editable ? '完成' : '编辑'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16 },
  text: { fontSize: 15, color: '#333' },
});
