/*
 * Shows the shared ranking screen with the country as its default area.
 */
import React from 'react';

import { GrindRanking, type RankingScreenProps } from './GrindRanking';

export function CountryRankingScreen({ route }: RankingScreenProps) {
  return <GrindRanking route={route} own="country" />;
}
