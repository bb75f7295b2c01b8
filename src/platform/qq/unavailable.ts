/*
 * Refuses each QQ call with a 'not_installed' error, made afresh per call by one shared function.
 */
import { PlatformError } from '../errors';
import type { QQSdk } from './types';

const notInstalled = () => Promise.reject(new PlatformError('not_installed', '未安装QQ'));

export const unavailableQQ: QQSdk = {
  isQQInstalled: notInstalled,
  shareToQQ: notInstalled,
  shareToQzone: notInstalled,
  shareImage: notInstalled,
};
