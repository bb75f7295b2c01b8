import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { joinBetGroupOptions, walletDetailsOptions, walletOptions, withdrawProcessOptions } from './options';

/** This feature's screens in the main stack, each loaded on demand. */
export const betgroupsRoutes: RouteEntry[] = [
  {
    name: 'JoinBetGroup',
    component: lazyScreen(() => import('./screens/JoinBetGroupScreen'), 'JoinBetGroupScreen'),
    options: joinBetGroupOptions,
  },
  { name: 'Wallet', component: lazyScreen(() => import('./screens/WalletScreen'), 'WalletScreen'), options: walletOptions },
  {
    name: 'WalletDetails',
    component: lazyScreen(() => import('./screens/WalletDetailsScreen'), 'WalletDetailsScreen'),
    options: walletDetailsOptions,
  },
  {
    name: 'WithdrawProcess',
    component: lazyScreen(() => import('./screens/WithdrawProcessScreen'), 'WithdrawProcessScreen'),
    options: withdrawProcessOptions,
  },
];
