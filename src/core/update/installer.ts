import { platform } from '@/platform';

import { systemAlert } from '../dialogs/systemAlert';
import { Toast } from '../overlay';

export type InstallOutcome = 'started' | 'refused' | 'failed';

/** Hands a downloaded package to the system installer, asking for the install permission first. */
export async function installPackage(path: string): Promise<InstallOutcome> {
  let allowed: boolean;
  try {
    allowed = await platform.apk.requestInstallPermission();
  } catch {
    systemAlert('获取授权失败');
    return 'refused';
  }
  if (!allowed) {
    systemAlert('授权被拒绝');
    return 'refused';
  }
  try {
    await platform.apk.installApk(path);
    return 'started';
  } catch {
    Toast.fail('安装失败，请到应用商店下载');
    return 'failed';
  }
}
