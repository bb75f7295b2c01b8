/*
 * Gathers the routes, types and two shared components of the profile feature in one entry, with
 * both components behind dynamic imports.
 */
import { lazyComponent } from '@/core/navigation/routeTable';
export { profileRoutes } from './routes';
export const UserActionMenu = lazyComponent(() => import('./components/UserActionMenu'), 'UserActionMenu');
export type { UserActionMenuProps, UserActionMenuFrom } from './types';
export const VerifyStepIndicator = lazyComponent(() => import('./identity/VerifyStepIndicator'), 'VerifyStepIndicator');
export type { SelectedAddress, ShippingAddress, AddressPickParams } from './address/address';
