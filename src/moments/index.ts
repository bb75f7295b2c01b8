export { MomentsScreen, momentsOptions } from './screens/MomentsScreen';
export { momentsRoutes } from './routes';
/** The feed keeps its lists in its screens: no slice of its own. */
export const momentsReducers = {};
