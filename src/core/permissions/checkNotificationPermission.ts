import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { platform } from '@/platform';

import { Storage, StorageKeys } from '../storage';
import { NotificationPermissionDialog } from './NotificationPermissionDialog';

const DAY_MS = 86400000;

async function notificationsOn(): Promise<boolean> {
  if (Platform.OS === 'ios') return platform.notifications.alertAllowed();
  if (Platform.OS === 'android') return platform.notifications.areEnabled();
  return true;
}

/**
 * Invites the user, at most once a day, to switch the app's notifications back on.
 * The marker is renewed by every check that finds them off; only its presence counts.
 */
export async function checkNotificationPermission(): Promise<void> {
  try {
    if ((await notificationsOn()) !== false) return;
    const key = StorageKeys.PERMISSION_LAST_PUSH_NOTIFICATION_CHECK;
    const checkedToday = Storage.exists(key);
    const now = Date.now();
    void Storage.set(key, dayjs(now).format('YYYY-MM-DD'), { expires: new Date(now + DAY_MS) });
    if (!checkedToday) NotificationPermissionDialog.show();
  } catch {
    // A query that fails leaves the marker and the screen as they were.
  }
}
