/*
 * Lays out one ranking screen for whichever area applies, holding the chosen period as its only
 * state. The switch changes that period, and the card and the list both receive it with the same
 * area, so the two always describe the same ranking.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyRankingCard } from '../components/MyRankingCard';
import { RankingList } from '../components/RankingList';
import { RankingTypeSwitch } from '../components/RankingTypeSwitch';
import { areaOf } from '../ranking';
import type { RankingArea, RankingPeriod } from '../types';

export type RankingScreenProps = NativeStackScreenProps<ParamListBase, string>;

/** A country or school ranking: the period switch, the own card and the list. */
export function GrindRanking({ route, own }: { route: RankingScreenProps['route']; own: RankingArea }) {
  // A valid `area` in the route params wins over the screen's own; missing params or an unknown
  // value fall back to `own`.
  const area = areaOf((route.params as { area?: unknown } | undefined)?.area, own);
  const [rankingType, setRankingType] = useState<RankingPeriod>(0);
  return (
    <View style={rankingScreenStyles.screen}>
      <View style={styles.band} />
      <RankingTypeSwitch value={rankingType} onChange={setRankingType} />
      <MyRankingCard area={area} rankingType={rankingType} />
      <RankingList area={area} rankingType={rankingType} />
    </View>
  );
}

export const rankingScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});

/**
 * The band is absolutely positioned and rendered first, so it takes no layout space and lies
 * behind the switch and the card.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 110, backgroundColor: '#fff' },
});
