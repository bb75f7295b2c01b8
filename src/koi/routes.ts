import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { koiOptions, koiPointsRecordsOptions, koiVisitorListOptions } from './options';

const KoiScreen = lazyScreen(() => import('./screens/KoiScreen'), 'KoiScreen');

/** This feature's screens in the main stack, each loaded on first use. */
export const koiRoutes: RouteEntry[] = [
  { name: 'Koi', component: KoiScreen, options: koiOptions },
  {
    name: 'KoiStealPoints',
    component: KoiScreen,
    options: koiOptions,
    // One page per visited classmate.
    getId: ({ params }) => {
      const id = (params as { visitor?: { id?: unknown } } | undefined)?.visitor?.id;
      return id == null ? undefined : String(id);
    },
  },
  {
    name: 'KoiPointsRecords',
    component: lazyScreen(() => import('./screens/KoiPointsRecordsScreen'), 'KoiPointsRecordsScreen'),
    options: koiPointsRecordsOptions,
  },
  {
    name: 'KoiVisitorList',
    component: lazyScreen(() => import('./screens/KoiVisitorListScreen'), 'KoiVisitorListScreen'),
    options: koiVisitorListOptions,
  },
];
