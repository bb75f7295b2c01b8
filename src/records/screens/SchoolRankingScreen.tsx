/*
 * Shows the shared GrindRanking screen with own fixed to 'school'.
 */
import React from 'react';

import { GrindRanking, type RankingScreenProps } from './GrindRanking';

export function SchoolRankingScreen({ route }: RankingScreenProps) {
  return <GrindRanking route={route} own="school" />;
}
