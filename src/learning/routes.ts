import type { RouteEntry } from '@/core/navigation/routeTable';

/**
 * This feature's screens in the main stack. Each screen loads on demand:
 * `{ name: 'X', component: lazyScreen(() => import('./screens/XScreen'), 'XScreen'), options: xOptions }`,
 * with its options kept outside the screen module so the table stays light.
 */
export const learningRoutes: RouteEntry[] = [];
