import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { userLikesOptions, visitorDetailsOptions } from './options';

/** This feature's screens of the main stack, each loaded on first use. */
export const friendsRoutes: RouteEntry[] = [
  { name: 'UserLikes', component: lazyScreen(() => import('./screens/UserLikesScreen'), 'UserLikesScreen'), options: userLikesOptions },
  {
    name: 'VisitorDetails',
    component: lazyScreen(() => import('./screens/VisitorDetailsScreen'), 'VisitorDetailsScreen'),
    options: visitorDetailsOptions,
  },
];
