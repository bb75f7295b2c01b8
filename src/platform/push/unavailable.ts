import type { PushSdk } from './types';

/** No push service: no registration id, no events. */
export const unavailablePush: PushSdk = {
  setLoggerEnable: () => {},
  init: () => {},
  getRegistrationID: () => Promise.resolve(''),
  addNotificationListener: () => () => {},
  setBadge: () => {},
};
