export { recordsRoutes } from './routes';
export type { Medal, RankingEntry, SharePost, ShareMedalsParam } from './types';
export { AbilityRadarPanel } from './components/AbilityRadarPanel';
export type { AbilityRadarPanelProps } from './components/AbilityRadarPanel';
export type { LearningTimeSummary, AbilityAttributes } from './radar/types';
