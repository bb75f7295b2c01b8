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
];
