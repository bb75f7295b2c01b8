/*
 * Draws one tag as a tappable chip and reports taps by the tag's id. It holds no state: the parent
 * says whether it is marked, and turns delete mode on simply by passing onDelete. The badge is a
 * sibling of the chip's pressable, not its child, so a tap on it does not also select the tag.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LearningTag } from '../types';
import { DeleteBadgeIcon } from './art';
import { ChosenFill } from './ChosenFill';

export interface TagChipProps {
  tag: LearningTag;
  marked: boolean;
  /**
   * Should keep its identity between renders, as should onDelete; a new function each time defeats
   * the memo.
   */
  onPress: (id: number) => void;
  /** Delete mode: a small badge at the top right that asks to delete the tag. */
  onDelete?: (id: number) => void;
}

/** One tag in a rounded chip: grey, or yellow while chosen. */
export const TagChip = memo(function TagChip({ tag, marked, onPress, onDelete }: TagChipProps) {
  const label = <Text style={[styles.text, marked ? styles.textMarked : null]}>{tag.title}</Text>;
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={`tag-chip-${tag.id}`}
        accessibilityRole="button"
        aria-selected={marked}
        onPress={() => onPress(tag.id)}
      >
        <ChosenFill chosen={marked} style={styles.chip} plainStyle={styles.plain}>
          {label}
        </ChosenFill>
      </Pressable>
      {onDelete ? (
        <Pressable
          testID={`tag-delete-${tag.id}`}
          accessibilityRole="button"
          accessibilityLabel="删除标签"
          hitSlop={6}
          style={styles.badge}
          onPress={() => onDelete(tag.id)}
        >
          <DeleteBadgeIcon size={16} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The badge hangs 6 outside the chip's corner. The right margin of 10 leaves 4 between it and the
 * next chip, and the bottom margin of 12 keeps it off the row above.
 */
const styles = StyleSheet.create({
  wrap: { marginRight: 10, marginBottom: 12 },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: '#F4F5F7' },
  text: { fontSize: 14, color: '#999' },
  textMarked: { color: '#333', fontWeight: '500' },
  badge: { position: 'absolute', top: -6, right: -6 },
});
