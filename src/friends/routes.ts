import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  addNewFriendsOptions,
  contactsOptions,
  relationshipNotificationsOptions,
  systemNotificationsOptions,
  userLikesOptions,
  visitorDetailsOptions,
} from './options';

/** This feature's screens of the main stack, each loaded on first use. */
export const friendsRoutes: RouteEntry[] = [
  { name: 'UserLikes', component: lazyScreen(() => import('./screens/UserLikesScreen'), 'UserLikesScreen'), options: userLikesOptions },
  {
    name: 'VisitorDetails',
    component: lazyScreen(() => import('./screens/VisitorDetailsScreen'), 'VisitorDetailsScreen'),
    options: visitorDetailsOptions,
  },
  {
    name: 'SystemNotifications',
    component: lazyScreen(() => import('./screens/SystemNotificationsScreen'), 'SystemNotificationsScreen'),
    options: systemNotificationsOptions,
  },
  {
    name: 'RelationshipNotifications',
    component: lazyScreen(() => import('./screens/RelationshipNotificationsScreen'), 'RelationshipNotificationsScreen'),
    options: relationshipNotificationsOptions,
  },
  { name: 'Contacts', component: lazyScreen(() => import('./screens/ContactsScreen'), 'ContactsScreen'), options: contactsOptions },
  { name: 'AddNewFriends', component: lazyScreen(() => import('./screens/AddNewFriendsScreen'), 'AddNewFriendsScreen'), options: addNewFriendsOptions },
];
