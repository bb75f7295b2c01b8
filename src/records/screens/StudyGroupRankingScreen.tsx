import React from 'react';
import { View } from 'react-native';

import { MyRankingCard } from '../components/MyRankingCard';
import { RankingList } from '../components/RankingList';
import { rankingScreenStyles, type RankingScreenProps } from './GrindRanking';

/** The squads' ranking: the own squad's card and the list, one period, no switch. */
export function StudyGroupRankingScreen(_props: RankingScreenProps) {
  return (
    <View style={rankingScreenStyles.screen}>
      <MyRankingCard area="study-group" rankingType={0} />
      <RankingList area="study-group" rankingType={0} />
    </View>
  );
}
