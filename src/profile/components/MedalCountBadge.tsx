import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { textOf } from '@/core/utils';

import { MedalPill } from '../icons';
import { userIdOf } from '../ids';

export interface MedalCountBadgeProps {
  id: unknown;
  name?: string;
  avatar?: string;
  /** The signed-in record, for the wall's `isSelf`. */
  user: { id?: unknown } | null | undefined;
  medalsCount?: unknown;
  medalStyles?: { top?: number; right?: number };
}

/** The count as the pill writes it: at least two characters, blanks in front, then " 勋章". */
export function medalText(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : Number(textOf(count)) || 0;
  return String(n).padStart(2, ' ') + ' 勋章';
}

/** The medal pill in a card's top-right corner; opens that user's medal wall. */
export function MedalCountBadge({ id, name, avatar, user, medalsCount, medalStyles }: MedalCountBadgeProps) {
  const onPress = () => {
    const userId = userIdOf(id);
    if (userId === null) return;
    NavigationService.navigate('MedalScreen', { id: userId, name, avatar, isSelf: userId === userIdOf(user?.id) });
  };
  return (
    <Pressable
      testID="medal-count-badge"
      accessibilityRole="button"
      style={[styles.badge, { top: medalStyles?.top ?? 10, right: medalStyles?.right ?? 14 }]}
      onPress={onPress}
    >
      <MedalPill />
      <Text style={styles.text}>{medalText(medalsCount)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', zIndex: 2, width: 70, height: 24 },
  text: {
    position: 'absolute',
    right: 8,
    top: 0,
    height: 24,
    lineHeight: 24,
    color: '#fff',
    fontSize: 11,
    fontWeight: 'bold',
    // keeps the leading blank of a one-digit count
    whiteSpace: 'pre',
  } as object,
});
