/*
 * Provides the layout pieces of a user page header: an absolutely placed gradient band at the top,
 * a centred white card, and a holder that lets the avatar straddle the card's upper edge. The
 * card's padding and the avatar's offset both come from AVATAR_SIZE, so they move together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/** The own page's yellow band with rounded lower corners. */
export const BAND_COLORS = ['#FED63F', '#FCE69A'] as const;

export function YellowBand({ height = 180 }: { height?: number }) {
  return (
    <LinearGradient colors={BAND_COLORS} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={[styles.band, { height }]} />
  );
}

/** The white header card over the band; its avatar reaches above the top edge. */
export function UserCard({ children, top }: { children: ReactNode; top: number }) {
  // Leaves 20 on each side: a 375 wide window gives a 335 wide card, and the hook follows
  // rotation.
  const { width } = useWindowDimensions();
  return <View style={[styles.card, { width: width - 40, marginTop: top }]}>{children}</View>;
}

/**
 * Half of it, 45, lies above the card and 45 inside; an avatar of another height would no longer
 * straddle the edge evenly.
 */
export const AVATAR_SIZE = 90;

export function CardAvatar({ children }: { children: ReactNode }) {
  return <View style={styles.avatar}>{children}</View>;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  card: {
    alignSelf: 'center',
    paddingTop: AVATAR_SIZE / 2,
    borderRadius: 12,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  avatar: { position: 'absolute', top: -AVATAR_SIZE / 2, left: 0, right: 0, alignItems: 'center' },
});
