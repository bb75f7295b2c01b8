/*
 * Builds the table that pairs route names with screens and their header options, the data a
 * navigator needs to open this feature's pages. A screen's module is imported only through its
 * lazyScreen loader, so building the table doesn't load it. Koi and KoiStealPoints lead to the
 * same component, which has to tell from the route it receives whose pond to show. Several shop
 * pages likewise share one options value.
 */
import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  fillPostcardActivityOptions,
  koiOptions,
  koiPointsRecordsOptions,
  koiVisitorListOptions,
  postcardActivityOptions,
  postcardsOptions,
  selectPostcardsOptions,
  shopDetailOptions,
  shopOptions,
} from './options';

/**
 * Made once because two entries below use it; the other screens have one entry each and are
 * wrapped in place.
 */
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
      // Params reach this function untyped. A missing params object, a null visitor or a visitor
      // that is plain text all give undefined here instead of throwing.
      const id = (params as { visitor?: { id?: unknown } } | undefined)?.visitor?.id;
      // The loose comparison covers null and undefined, and then the page has no id of its own. Id
      // 0 still becomes '0', and 1002 and '1002' name the same page.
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
  { name: 'Postcards', component: lazyScreen(() => import('./screens/PostcardsScreen'), 'PostcardsScreen'), options: postcardsOptions },
  {
    name: 'PostcardActivity',
    component: lazyScreen(() => import('./screens/PostcardActivityScreen'), 'PostcardActivityScreen'),
    options: postcardActivityOptions,
  },
  {
    name: 'FillPostcardActivity',
    component: lazyScreen(() => import('./screens/FillPostcardActivityScreen'), 'FillPostcardActivityScreen'),
    options: fillPostcardActivityOptions,
  },
  {
    name: 'SelectPostcards',
    component: lazyScreen(() => import('./screens/SelectPostcardsScreen'), 'SelectPostcardsScreen'),
    options: selectPostcardsOptions,
  },
  { name: 'Shop', component: lazyScreen(() => import('./screens/ShopScreen'), 'ShopScreen'), options: shopOptions },
  { name: 'ShopDetail', component: lazyScreen(() => import('./screens/ShopDetailScreen'), 'ShopDetailScreen'), options: shopDetailOptions },
  { name: 'ShopOrders', component: lazyScreen(() => import('./screens/ShopOrdersScreen'), 'ShopOrdersScreen'), options: shopOptions },
  {
    name: 'ShopOrderResult',
    component: lazyScreen(() => import('./screens/ShopOrderResultScreen'), 'ShopOrderResultScreen'),
    options: shopOptions,
  },
  { name: 'ShopHelp', component: lazyScreen(() => import('./screens/ShopHelpScreen'), 'ShopHelpScreen'), options: shopOptions },
];
