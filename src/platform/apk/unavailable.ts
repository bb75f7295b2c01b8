import { PlatformError } from '../errors';
import type { ApkManager } from './types';

const refuse = () => Promise.reject(new PlatformError('failed', 'not supported on this device'));

export const unavailableApkManager: ApkManager = {
  isAppInstalled: () => Promise.resolve(false),
  // Nothing to ask here; the hand-over itself then fails and says so.
  requestInstallPermission: () => Promise.resolve(true),
  installApk: refuse,
  uninstall: refuse,
  openApp: refuse,
};
