import { PermissionsAndroid, Platform } from 'react-native';

import { requestPermission } from '@/core/permissions/requestPermission';

export const STORAGE_PERMISSION_TITLE = '我要读写权限';
export const SAVE_PERMISSION_MESSAGE = '没权限我不能保存图片，同意就好了';

// From Android 10 on, apps add pictures without the storage permission, and from 13 on the
// system never grants it: asking there would block every save and share.
const SCOPED_STORAGE_API = 29;

/** Whether this phone needs the storage permission before a picture is saved or shared. */
export function needsStoragePermission(os: string = Platform.OS, version: unknown = Platform.Version): boolean {
  if (os !== 'android') return false;
  const level = Number(version);
  return !Number.isFinite(level) || level < SCOPED_STORAGE_API;
}

/**
 * The permission step of every share button: runs `action` at once where no permission is
 * needed, else once the storage permission is held or granted. A refusal, or a query or request
 * that fails, alerts "获取权限失败" once and runs nothing. Nothing is remembered: each press tests
 * again. `message` and `title` are the rationale the system shows before it asks again.
 */
export async function savePhoto(
  action: () => unknown,
  message: string = SAVE_PERMISSION_MESSAGE,
  title: string = STORAGE_PERMISSION_TITLE,
): Promise<void> {
  if (!needsStoragePermission()) {
    await action();
    return;
  }
  let granted = false;
  await requestPermission(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    title,
    message,
    () => {
      granted = true;
    },
    { askAfterFailedCheck: false },
  );
  if (granted) await action();
}
