export { profileRoutes } from './routes';
export { UserActionMenu } from './components/UserActionMenu';
export type { UserActionMenuProps, UserActionMenuFrom } from './types';
export { VerifyStepIndicator } from './identity/VerifyStepIndicator';
export type { SelectedAddress, ShippingAddress, AddressPickParams } from './address/address';
