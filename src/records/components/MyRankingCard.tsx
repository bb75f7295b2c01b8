/*
 * Shows where the signed-in user stands in one ranking: place and change on the left, avatar and
 * name in the middle, the result on the right. The opening callback sets a flag, which goes with
 * the area, the period and whether a school is known into useOwnResult. ownCardDisplay then merges
 * the matching part of that result with the stored user into the texts drawn here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useOpeningDone } from '@/core/feedback/useOpeningDone';
import type { UserState } from '@/core/store/shellSlices';
import { idOf } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { ownCardDisplay, type OwnCardUser } from '../ranking';
import type { RankingArea, RankingPeriod } from '../types';
import { useOwnResult } from '../useOwnResult';
import { ChangeMark } from './ChangeMark';

/** The signed-in user's own result above a ranking list. */
export function MyRankingCard({ area, rankingType }: { area: RankingArea; rankingType: RankingPeriod }) {
  const navigation = useNavigation();
  const user = useSelector((s: { User: UserState }) => s.User.user) as OwnCardUser & { school_id?: unknown };
  // Starts false and is only ever set to true, so later renders keep passing true to useOwnResult
  // for as long as the card stays mounted.
  const [opened, setOpened] = useState(false);
  // The empty dependency list keeps one callback identity across renders, so the hook is not
  // handed a new function each time the card redraws.
  useOpeningDone(navigation as never, useCallback(() => setOpened(true), []));
  // The last argument only tells whether the user has a usable school id; a missing user counts as
  // having none.
  const result = useOwnResult(area, rankingType, opened, idOf(user?.school_id) !== null);
  // The study group ranking compares groups, so its own entry is read from my_study_group; the
  // other areas read me. The same area must go to ownCardDisplay, because the right column below
  // picks score or hours and minutes by it.
  const shown = ownCardDisplay(area, area === 'study-group' ? result.my_study_group : result.me, user);

  return (
    <View testID="my-ranking-card" style={styles.card}>
      <View style={styles.column}>
        <Text testID="my-ranking-place" style={styles.place}>
          {shown.placeText}
        </Text>
        <Text style={styles.label}>{shown.label}</Text>
        <ChangeMark change={shown.change} newSize={25} />
      </View>
      <View style={styles.column}>
        <Avatar avatar={shown.avatar} size={60} v={shown.verified} onPress={() => {}} />
        <Text testID="my-ranking-name" style={styles.name} numberOfLines={1}>
          {shown.name}
        </Text>
      </View>
      <View style={styles.column}>
        {area === 'study-group' ? (
          <Text style={styles.value}>{shown.score}</Text>
        ) : (
          <View style={styles.time}>
            <Text style={styles.value}>{shown.hours}</Text>
            <Text style={styles.unit}>时</Text>
            <Text style={styles.value}>{shown.minutes}</Text>
            <Text style={styles.unit}>分</Text>
          </View>
        )}
        <Text style={styles.label}>{area === 'study-group' ? '小队活跃' : '学习时长'}</Text>
      </View>
    </View>
  );
}

/**
 * The shadow settings take effect on iOS and elevation on Android, so a change of depth needs
 * both.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 8,
    height: 130,
    borderRadius: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  place: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  label: { fontSize: 12, color: '#999', marginTop: 4 },
  name: { fontSize: 13, color: '#333', marginTop: 6, maxWidth: 110 },
  time: { flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  unit: { fontSize: 12, color: '#666', marginHorizontal: 2 },
});
