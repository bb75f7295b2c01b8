import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { userHomePageId, userHomePageOptions, userOptions } from './options';

/** This feature's screens of the main stack, each loaded on first use. */
export const profileRoutes: RouteEntry[] = [
  { name: 'User', component: lazyScreen(() => import('./screens/UserScreen'), 'UserScreen'), options: userOptions },
  {
    name: 'UserHomePage',
    component: lazyScreen(() => import('./screens/UserHomePageScreen'), 'UserHomePageScreen'),
    options: userHomePageOptions,
    getId: userHomePageId,
  },
];
