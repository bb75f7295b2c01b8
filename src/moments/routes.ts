/*
 * Lists the feed's screens for the main stack, pairing each route name with a lazily imported
 * component and its header options. The screens open one another by these names, as in
 * `navigate('AtFriends')`, so a renamed entry needs its callers changed too. Only the post detail
 * has its own identity rule, taken from the post's id.
 */
import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  atFriendsOptions,
  createMomentOptions,
  createPollOptions,
  momentDetailOptions,
  momentNotificationsOptions,
  momentsWithTagOptions,
  tagListOptions,
} from './options';

/** One detail per post: opening another post's detail by name opens that post, not the one on show. */
function momentDetailId({ params }: { params?: object }): string | undefined {
  // The number 12 and the text "12" both give "12", so either form leads to the same detail. A
  // missing id or one of another type gives undefined, which leaves the route without an id of its
  // own.
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** This feature's screens of the main stack, each loaded on first use. */
export const momentsRoutes: RouteEntry[] = [
  {
    name: 'MomentDetail',
    component: lazyScreen(() => import('./screens/MomentDetailScreen'), 'MomentDetailScreen'),
    options: momentDetailOptions,
    getId: momentDetailId,
  },
  { name: 'CreateMoment', component: lazyScreen(() => import('./screens/CreateMomentScreen'), 'CreateMomentScreen'), options: createMomentOptions },
  { name: 'CreatePoll', component: lazyScreen(() => import('./screens/CreatePollScreen'), 'CreatePollScreen'), options: createPollOptions },
  { name: 'AtFriends', component: lazyScreen(() => import('./screens/AtFriendsScreen'), 'AtFriendsScreen'), options: atFriendsOptions },
  { name: 'TagList', component: lazyScreen(() => import('./screens/TagListScreen'), 'TagListScreen'), options: tagListOptions },
  { name: 'MomentsWithTag', component: lazyScreen(() => import('./screens/MomentsWithTagScreen'), 'MomentsWithTagScreen'), options: momentsWithTagOptions },
  {
    name: 'MomentNotifications',
    component: lazyScreen(() => import('./screens/MomentNotificationsScreen'), 'MomentNotificationsScreen'),
    options: momentNotificationsOptions,
  },
];
