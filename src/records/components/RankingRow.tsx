/*
 * Draws one line of a ranking from a prepared DisplayRow and reports taps through two optional
 * handlers. The row and its avatar both open the user, and the icon in the corner starts the steal
 * action. It is memoised, so it redraws only when the row object or a handler changes identity.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUserBadge, Avatar } from '@/core/widgets';

import { rankingImages } from '../images';
import type { DisplayRow } from '../ranking';
import { ChangeMark } from './ChangeMark';

/**
 * Shared by the row style and the list's offset calculation, so the height has to be changed here
 * and not in the style alone.
 */
export const ROW_HEIGHT = 72;

export interface RankingRowProps {
  row: DisplayRow;
  /**
   * Left out, the row and the avatar do not react to taps.
   */
  onOpenUser?: (row: DisplayRow) => void;
  /**
   * Left out, the steal icon is hidden even for rows that allow it.
   */
  onSteal?: (row: DisplayRow) => void;
}

/**
 * Keyed by the medal number, so a medal of 2 shows top2; a row without a medal shows its place
 * text instead.
 */
const MEDALS = { 1: rankingImages.top1, 2: rankingImages.top2, 3: rankingImages.top3 } as const;

/** One ranking row: place and change, avatar and name, the grade and perhaps the steal icon. */
export const RankingRow = memo(function RankingRow({ row, onOpenUser, onSteal }: RankingRowProps) {
  // Needs both a user and a handler. The non-null assertions on onOpenUser below rely on this
  // check.
  const opens = !!row.user && !!onOpenUser;
  // The steal icon is a Pressable of its own inside the row: it takes its touch without also
  // opening the user, and it still works when the row itself is disabled.
  return (
    <Pressable
      testID="ranking-row"
      style={styles.row}
      disabled={!opens}
      onPress={opens ? () => onOpenUser!(row) : undefined}
    >
      <View style={styles.place}>
        {row.medal ? (
          <Image source={MEDALS[row.medal]} style={styles.medal} aria-label={`第${row.medal}名`} />
        ) : (
          <Text style={styles.placeText}>{row.placeText}</Text>
        )}
        <ChangeMark change={row.change} />
      </View>
      <Avatar avatar={row.avatar} size={40} v={row.verified} onPress={opens ? () => onOpenUser!(row) : () => {}} />
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          <AppUserBadge isShow={row.appBadge} size={13} style={styles.badge} />
        </View>
        {row.schoolName !== null ? (
          <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail">
            {row.schoolName}
          </Text>
        ) : null}
      </View>
      <Text style={styles.grade}>{row.grade}</Text>
      {row.steal && onSteal ? (
        <Pressable
          testID="ranking-steal"
          accessibilityRole="button"
          aria-label={`偷${row.name}的时间颗粒`}
          style={styles.steal}
          onPress={() => onSteal(row)}
        >
          <Image source={rankingImages.steal} style={styles.stealIcon} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * The steal icon is positioned absolutely in the top right corner, so it takes no width from the
 * names or the grade and may overlap the latter.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  place: { width: 40, alignItems: 'center', marginRight: 10 },
  medal: { width: 20, height: 24 },
  placeText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  names: { flex: 1, marginLeft: 10, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: '#333', flexShrink: 1 },
  badge: { marginLeft: 4 },
  school: { fontSize: 12, color: '#999', marginTop: 3 },
  grade: { fontSize: 14, color: '#333' },
  steal: { position: 'absolute', top: 0, right: 0 },
  stealIcon: { width: 30, height: 25 },
});
