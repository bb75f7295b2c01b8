/*
 * Builds the flat list of stack entries for the profile feature, pairing each route name with a
 * lazily imported screen and its header options. Most options are fixed objects; the page of
 * another user works them out from its route params and also derives its screen key from them. The
 * editing, address and verification entries come from a helper whose result is spread into the
 * list. Route names are matched as text elsewhere, so a name changed here has to change there too.
 */
import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  identityAuthOptions,
  identityVerifyOptions,
  studentInformationOptions,
  userAddressDetailOptions,
  userAddressOptions,
  userHomePageId,
  userHomePageOptions,
  userOptions,
  userProfileOptions,
  settingsOptions,
  blackListOptions,
  smsScreenOptions,
} from './options';

/** This feature's screens of the main stack, each loaded on first use. */
export const profileRoutes: RouteEntry[] = [
  { name: 'User', component: lazyScreen(() => import('./screens/UserScreen'), 'UserScreen'), options: userOptions },
  {
    name: 'UserHomePage',
    component: lazyScreen(() => import('./screens/UserHomePageScreen'), 'UserHomePageScreen'),
    options: userHomePageOptions,
    getId: userHomePageId,
  },
  ...editingRoutes(),
  { name: 'Settings', component: lazyScreen(() => import('./screens/SettingsScreen'), 'SettingsScreen'), options: settingsOptions },
  { name: 'BlackList', component: lazyScreen(() => import('./screens/BlackListScreen'), 'BlackListScreen'), options: blackListOptions },
  { name: 'OriginalPhoneNumber', component: lazyScreen(() => import('./screens/OriginalPhoneNumberScreen'), 'OriginalPhoneNumberScreen'), options: smsScreenOptions },
  {
    name: 'ConfirmNewPhoneNumber',
    component: lazyScreen(() => import('./screens/ConfirmNewPhoneNumberScreen'), 'ConfirmNewPhoneNumberScreen'),
    options: smsScreenOptions,
  },
  { name: 'ChangePassword', component: lazyScreen(() => import('./screens/ChangePasswordScreen'), 'ChangePasswordScreen'), options: smsScreenOptions },
];

/**
 * Being a function declaration, it is hoisted, so profileRoutes above can call it while the module
 * is still loading; a const arrow in this place would throw. The five verification names from
 * IdentityVerify to IdentityAuth must match VERIFICATION_ROUTES in ownPageAfterSubmission.ts: a
 * name missing there would stop the walk down the stack and leave that step reachable by back.
 */
function editingRoutes(): RouteEntry[] {
  // Made once and used under two names each: UserAddress and Address share one component, as do
  // UserAddressDetail and AddressDetail.
  const address = lazyScreen(() => import('./screens/UserAddressScreen'), 'UserAddressScreen');
  const addressDetail = lazyScreen(() => import('./screens/UserAddressDetailScreen'), 'UserAddressDetailScreen');
  return [
    { name: 'UserProfile', component: lazyScreen(() => import('./screens/UserProfileScreen'), 'UserProfileScreen'), options: userProfileOptions },
    { name: 'UserAddress', component: address, options: userAddressOptions },
    { name: 'Address', component: address, options: userAddressOptions },
    { name: 'UserAddressDetail', component: addressDetail, options: userAddressDetailOptions },
    { name: 'AddressDetail', component: addressDetail, options: userAddressDetailOptions },
    { name: 'IdentityVerify', component: lazyScreen(() => import('./screens/IdentityVerifyScreen'), 'IdentityVerifyScreen'), options: identityVerifyOptions },
    {
      name: 'IdentityProcessing',
      component: lazyScreen(() => import('./screens/IdentityProcessingScreen'), 'IdentityProcessingScreen'),
      options: identityVerifyOptions,
    },
    { name: 'SchoolChoose', component: lazyScreen(() => import('./screens/SchoolChooseScreen'), 'SchoolChooseScreen'), options: identityVerifyOptions },
    {
      name: 'StudentInformation',
      component: lazyScreen(() => import('./screens/StudentInformationScreen'), 'StudentInformationScreen'),
      options: studentInformationOptions,
    },
    { name: 'IdentityAuth', component: lazyScreen(() => import('./screens/IdentityAuthScreen'), 'IdentityAuthScreen'), options: identityAuthOptions },
  ];
}
