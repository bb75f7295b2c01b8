/*
 * Holds the one `platform` object through which features reach the phone's SDKs, and passes on the
 * adapters' types. It starts as a shallow copy of the defaults. installPlatform and resetPlatform
 * write into that same object, so code that imported it sees a swap at its next property read,
 * while a binding stored in a variable earlier stays the old one. The fakes are imported here as
 * types, which vanish at run time, and loaded by `require` on demand.
 */
import type * as Fakes from './fakes';
import { unavailableAlipay } from './alipay/unavailable';
import { unavailableApkManager } from './apk/unavailable';
import { defaultDevice } from './device/default';
import { unavailableNim } from './nim/unavailable';
import { unavailableNotifications } from './notifications/unavailable';
import { unavailablePush } from './push/unavailable';
import { unavailableQQ } from './qq/unavailable';
import { unavailableWeChat } from './wechat/unavailable';
import { unavailableWeibo } from './weibo/unavailable';
import type { AlipaySdk } from './alipay/types';
import type { ApkManager } from './apk/types';
import type { DeviceServices } from './device/types';
import type { NimSdk } from './nim/types';
import type { NotificationSettings } from './notifications/types';
import type { PushSdk } from './push/types';
import type { QQSdk } from './qq/types';
import type { WeChatSdk } from './wechat/types';
import type { WeiboSdk } from './weibo/types';

/**
 * The keys double as the `sdk` names in the fakes' call log. A new binding needs an entry in
 * `defaults` too, or the type check fails.
 */
export interface PlatformBindings {
  wechat: WeChatSdk;
  qq: QQSdk;
  push: PushSdk;
  nim: NimSdk;
  apk: ApkManager;
  device: DeviceServices;
  notifications: NotificationSettings;
  alipay: AlipaySdk;
  weibo: WeiboSdk;
}

/**
 * Never written to after this: `platform` is a separate object, which is what lets resetPlatform
 * bring these back.
 */
const defaults: PlatformBindings = {
  wechat: unavailableWeChat,
  qq: unavailableQQ,
  push: unavailablePush,
  nim: unavailableNim,
  apk: unavailableApkManager,
  device: defaultDevice,
  notifications: unavailableNotifications,
  alipay: unavailableAlipay,
  weibo: unavailableWeibo,
};

/** The SDK bindings in force. Features read them at call time, so tests can swap them. */
export const platform: PlatformBindings = { ...defaults };

/** Replaces some bindings (tests, the demo build); the rest keep theirs. */
export function installPlatform(bindings: Partial<PlatformBindings>): void {
  // Copies each key that is present, so a key explicitly set to undefined would wipe its binding;
  // leave out what should stay.
  Object.assign(platform, bindings);
}

/**
 * Restores each binding at once, including those set by several installPlatform calls.
 */
export function resetPlatform(): void {
  Object.assign(platform, defaults);
}

export { PlatformError } from './errors';
export type { PlatformErrorCode } from './errors';
export type { WeChatSdk, WeChatLinkCard, WeChatAuthAnswer, WeChatImageMessage, WeChatShareMessage } from './wechat/types';
export type { QQSdk, QQNewsCard, QQImageShare, QQScene } from './qq/types';
export type { PushSdk, PushExtras, PushNotificationEvent, RegistrationIdAnswer } from './push/types';
export type { NimSdk, NimInstance, NimOptions } from './nim/types';
export type { ApkManager } from './apk/types';
export type { DeviceServices } from './device/types';
export type { NotificationSettings } from './notifications/types';
export type { FakePlatform } from './fakes';

/**
 * Recording fakes of every SDK, for tests and the demo build. A production build folds the
 * branch away, so the fakes are not in its bundle.
 */
export function createFakePlatform(...args: Parameters<typeof Fakes.createFakePlatform>): Fakes.FakePlatform {
  // Keep the `require` inside this condition; moved out of it, the fakes would be bundled
  // everywhere.
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./fakes') as typeof Fakes).createFakePlatform(...args);
  }
  throw new Error('The recording fakes are not part of a production build');
}
export type { WeChatPayRequest, WeChatPayAnswer } from './wechat/types';
export type { AlipaySdk, AlipayAnswer } from './alipay/types';
export type { WeiboSdk, WeiboImageShare } from './weibo/types';
