export { recordsRoutes } from './routes';
export type { Medal, RankingEntry, SharePost, ShareMedalsParam } from './types';
