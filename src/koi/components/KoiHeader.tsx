/*
 * Supplies the two parts of the koi page's header: a link to the guide article and a pill with the
 * particle count. The pill takes its number from the visitor prop when there is one and from the
 * Redux store otherwise, and only the own pill leads anywhere.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import type { UserRecord } from '@/core/types';

import { koiImages } from '../images';

/**
 * Handed over whole as the route params of HelpScreen, so its field names are part of what that
 * screen receives.
 */
export const KOI_GUIDE = { title: '锦鲤攻略', url: 'koi-guides-app' } as const;

type Nav = { navigate: (name: string, params?: object) => void };

/** "攻略" at the right of the header: the koi guide article. */
export function KoiGuideLink() {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable testID="koi-guide-link" accessibilityRole="link" hitSlop={8} onPress={() => navigation.navigate('HelpScreen', KOI_GUIDE)}>
      <Text style={styles.guide}>攻略</Text>
    </Pressable>
  );
}

/**
 * Keeps NaN and Infinity off the screen: undefined or 'abc' gives 0, null also gives 0, and '85'
 * gives 85.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The particle count as the header title: the visited user's in visitor mode, else the own, which opens the records. */
export function KoiPointsPill({ visitor }: { visitor?: { total_points?: unknown } | null }) {
  const navigation = useNavigation<Nav>();
  // The hook has to run before the early return below, as hooks must be called in the same order
  // on every render. Selecting null for a visited user means that changes of the own total do not
  // render this pill again.
  const own = useSelector((s: { User: { user: UserRecord } }) => (visitor ? null : s.User.user.total_points));
  // Has no onPress, button role or arrow, so it looks and behaves as plain information.
  if (visitor) {
    return (
      <Pressable testID="koi-points-pill" style={styles.pill}>
        <Image source={koiImages.points} style={styles.icon} />
        <Text testID="koi-points-count" style={styles.count}>{count(visitor.total_points)}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="koi-points-pill"
      accessibilityRole="button"
      style={styles.pill}
      onPress={() => navigation.navigate('KoiPointsRecords')}
    >
      <Image source={koiImages.points} style={styles.icon} />
      <Text testID="koi-points-count" style={styles.count}>{count(own)}</Text>
      <Image source={koiImages.arrowRight} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  guide: { fontSize: 14, color: '#333', paddingHorizontal: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFF4C7',
  },
  icon: { width: 18, height: 18 },
  count: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: '#333' },
  arrow: { width: 10, height: 10, marginLeft: 6 },
});
