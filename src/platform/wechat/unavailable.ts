import { PlatformError } from '../errors';
import type { WeChatSdk } from './types';

const notInstalled = () => Promise.reject(new PlatformError('not_installed', '未安装微信'));

/** Behaves as the SDK does on a phone without WeChat: registration works, everything else refuses. */
export const unavailableWeChat: WeChatSdk = {
  registerApp: () => Promise.resolve(true),
  isWXAppInstalled: () => Promise.resolve(false),
  isWXAppSupportApi: () => Promise.resolve(false),
  sendAuthRequest: notInstalled,
  shareToSession: notInstalled,
  shareToTimeline: notInstalled,
  pay: notInstalled,
};
