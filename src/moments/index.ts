import { lazyScreen } from '@/core/navigation/routeTable';

// The tab's screen loads on first focus; its header comes with the tab bar.
export const MomentsScreen = lazyScreen(() => import('./screens/MomentsScreen'), 'MomentsScreen');
export { momentsOptions } from './tabOptions';
export { momentsRoutes } from './routes';
export { UserMomentList } from './components/UserMomentList';
export type { UserMomentListProps } from './components/UserMomentList';
/** The feed keeps its lists in its screens: no slice of its own. */
export const momentsReducers = {};
