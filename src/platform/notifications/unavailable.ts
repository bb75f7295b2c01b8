import type { NotificationSettings } from './types';

/** Nothing to ask: count notifications as on, so nobody is nagged about a switch we cannot read. */
export const unavailableNotifications: NotificationSettings = {
  areEnabled: () => Promise.resolve(true),
  alertAllowed: () => Promise.resolve(true),
  open: () => {},
};
