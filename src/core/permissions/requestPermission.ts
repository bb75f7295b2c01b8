import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { systemAlert } from '../dialogs/systemAlert';

const FAILED = '获取权限失败';

async function isHeld(permission: Permission): Promise<boolean> {
  try {
    return await PermissionsAndroid.check(permission);
  } catch {
    systemAlert(FAILED);
    return false;
  }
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
): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (!(await isHeld(permission))) {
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
