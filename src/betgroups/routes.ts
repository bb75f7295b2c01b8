import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  betGroupInfoOptions,
  betGroupMembersOptions,
  betGroupProcessOptions,
  betGroupRecordsOptions,
  joinBetGroupOptions, walletDetailsOptions, walletOptions, withdrawProcessOptions } from './options';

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
  {
    name: 'BetGroupProcess',
    component: lazyScreen(() => import('./screens/BetGroupProcessScreen'), 'BetGroupProcessScreen'),
    options: betGroupProcessOptions,
  },
  {
    name: 'BetGroupRecords',
    component: lazyScreen(() => import('./screens/BetGroupRecordsScreen'), 'BetGroupRecordsScreen'),
    options: betGroupRecordsOptions,
  },
  {
    name: 'BetGroupInfo',
    component: lazyScreen(() => import('./screens/BetGroupInfoScreen'), 'BetGroupInfoScreen'),
    options: betGroupInfoOptions,
  },
  {
    name: 'BetGroupMembers',
    component: lazyScreen(() => import('./screens/BetGroupInfoScreen'), 'BetGroupMembersScreen'),
    options: betGroupMembersOptions,
  },
];
