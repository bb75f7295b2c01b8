import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { systemAlert } from '../dialogs/systemAlert';

const FAILED = '获取权限失败';

/** Whether the permission is held; null when the query failed (the failure is alerted). */
async function isHeld(permission: Permission): Promise<boolean | null> {
  try {
    return await PermissionsAndroid.check(permission);
  } catch {
    systemAlert(FAILED);
    return null;
  }
}

export interface PermissionOptions {
  /**
   * After the "is it held" query failed (and alerted): ask all the same (the default), or stop
   * there, as the picture shares do: one alert and no action.
   */
  askAfterFailedCheck?: boolean;
}

/**
 * Android: makes sure a runtime permission is held, then runs `onGranted`.
 * Elsewhere it returns at once and never runs `onGranted`: callers act by themselves there.
 */
export async function requestPermission(
  permission: Permission,
  title: string,
  message: string,
  onGranted?: () => void,
  { askAfterFailedCheck = true }: PermissionOptions = {},
): Promise<void> {
  if (Platform.OS !== 'android') return;
  const held = await isHeld(permission);
  if (held === null && !askAfterFailedCheck) return;
  if (!held) {
    let answer: string;
    try {
      answer = await PermissionsAndroid.request(permission, { title, message, buttonPositive: '确定' });
    } catch {
      answer = 'failed';
    }
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
      systemAlert(FAILED);
      return;
    }
  }
  onGranted?.();
}
