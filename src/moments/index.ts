
export { MomentsScreen } from './screens/MomentsScreen';
export { momentsOptions } from './tabOptions';
export { momentsRoutes } from './routes';
export { UserMomentList } from './components/UserMomentList';
export type { UserMomentListProps } from './components/UserMomentList';
/** The feed keeps its lists in its screens: no slice of its own. */
export const momentsReducers = {};
