import { ENV } from '@/core/config/env';
import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  countryRankingOptions,
  learningShareOptions,
  medalPageOptions,
  medalScreenOptions,
  rankingOptions,
  schoolRankingOptions,
  shareMedalsOptions,
  studyGroupRankingOptions,
  learningDetailsOptions,
  learningHistoryOptions,
  shareRadarOptions,
  radarDemoOptions,
} from './options';

/** This feature's screens in the main stack, each loaded on first use. */
export const recordsRoutes: RouteEntry[] = [
  {
    name: 'LearningShare',
    component: lazyScreen(() => import('./screens/LearningShareScreen'), 'LearningShareScreen'),
    options: learningShareOptions,
  },
  {
    name: 'ShareMedals',
    component: lazyScreen(() => import('./screens/ShareMedalsScreen'), 'ShareMedalsScreen'),
    options: shareMedalsOptions,
  },
  { name: 'MedalScreen', component: lazyScreen(() => import('./screens/MedalScreen'), 'MedalScreen'), options: medalScreenOptions },
  {
    name: 'MedalPageScreen',
    component: lazyScreen(() => import('./screens/MedalPageScreen'), 'MedalPageScreen'),
    options: medalPageOptions,
  },
  { name: 'Ranking', component: lazyScreen(() => import('./screens/RankingScreen'), 'RankingScreen'), options: rankingOptions },
  {
    name: 'CountryRanking',
    component: lazyScreen(() => import('./screens/CountryRankingScreen'), 'CountryRankingScreen'),
    options: countryRankingOptions,
  },
  {
    name: 'SchoolRanking',
    component: lazyScreen(() => import('./screens/SchoolRankingScreen'), 'SchoolRankingScreen'),
    options: schoolRankingOptions,
  },
  {
    name: 'StudyGroupRanking',
    component: lazyScreen(() => import('./screens/StudyGroupRankingScreen'), 'StudyGroupRankingScreen'),
    options: studyGroupRankingOptions,
  },
  {
    name: 'LearningDetails',
    component: lazyScreen(() => import('./screens/LearningDetailsScreen'), 'LearningDetailsScreen'),
    options: learningDetailsOptions,
  },
  {
    name: 'LearningHistory',
    component: lazyScreen(() => import('./screens/LearningHistoryScreen'), 'LearningHistoryScreen'),
    options: learningHistoryOptions,
  },
  { name: 'ShareRadar', component: lazyScreen(() => import('./screens/ShareRadarScreen'), 'ShareRadarScreen'), options: shareRadarOptions },
  // Development builds only: hosts the ability radar panel for the dialogs screen.
  ...(ENV.env === 'production'
    ? []
    : [{ name: 'RadarDemo', component: lazyScreen(() => import('./screens/RadarDemoScreen'), 'RadarDemoScreen'), options: radarDemoOptions }]),
];
