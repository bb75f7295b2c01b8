import { lazyComponent, lazyScreen } from '@/core/navigation/routeTable';

// The tab screen loads with the tab bar, in a chunk of its own.
export const MomentsScreen = lazyScreen(() => import('./screens/MomentsScreen'), 'MomentsScreen');
export { momentsOptions } from './tabOptions';
export { momentsRoutes } from './routes';
export const UserMomentList = lazyComponent(() => import('./components/UserMomentList'), 'UserMomentList');
export type { UserMomentListProps } from './components/UserMomentList';
/** The feed keeps its lists in its screens: no slice of its own. */
export const momentsReducers = {};
