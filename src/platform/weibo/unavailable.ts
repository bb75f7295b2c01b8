/*
 * Rejects both the Weibo probe and the share with a 'not_installed' error.
 */
import { PlatformError } from '../errors';
import type { WeiboSdk } from './types';

const notInstalled = () => Promise.reject(new PlatformError('not_installed', '未安装微博'));

export const unavailableWeibo: WeiboSdk = {
  isWeiboInstalled: notInstalled,
  shareToWeibo: notInstalled,
};
