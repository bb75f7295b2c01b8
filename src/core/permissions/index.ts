export { requestPermission } from './requestPermission';
export type { PermissionOptions } from './requestPermission';
export { checkNotificationPermission } from './checkNotificationPermission';
export { NotificationPermissionDialog } from './NotificationPermissionDialog';
export { OpenNotification } from './OpenNotification';
