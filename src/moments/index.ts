export { MomentsScreen, momentsOptions } from './screens/MomentsScreen';
export { momentsRoutes } from './routes';
