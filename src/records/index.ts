/*
 * Forms the records feature's entry point: routes and types are passed on, while the radar panel
 * is loaded through a dynamic import.
 */
import { lazyComponent } from '@/core/navigation/routeTable';
export { recordsRoutes } from './routes';
export type { Medal, RankingEntry, SharePost, ShareMedalsParam } from './types';
export const AbilityRadarPanel = lazyComponent(() => import('./components/AbilityRadarPanel'), 'AbilityRadarPanel');
export type { AbilityRadarPanelProps } from './components/AbilityRadarPanel';
export type { LearningTimeSummary, AbilityAttributes } from './radar/types';
