import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { momentDetailOptions } from './options';

/** This feature's screens of the main stack, each loaded on first use. */
export const momentsRoutes: RouteEntry[] = [
  { name: 'MomentDetail', component: lazyScreen(() => import('./screens/MomentDetailScreen'), 'MomentDetailScreen'), options: momentDetailOptions },
];
