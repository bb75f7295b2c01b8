/*
 * Builds in-memory platform bindings that take their answers from a script object and write calls
 * to a log. Methods that log do so before they consult the script, so a call that ends in a
 * rejection is in the log too. The script is read at each call rather than copied, so changing a
 * field of the returned `script` changes later answers. The log, the notification listeners and
 * the NIM instances belong to one createFakePlatform call, so two fakes share none of them.
 */
import { PlatformError } from './errors';
import type { AlipayAnswer } from './alipay/types';
import type { PlatformBindings } from './index';
import type { NimInstance, NimOptions } from './nim/types';
import type { PushNotificationEvent, RegistrationIdAnswer } from './push/types';
import type { WeChatPayAnswer } from './wechat/types';

/**
 * One logged call. The arguments are mostly the very objects the caller passed, so a later change
 * to such an object shows up here as well.
 */
export interface FakeCall {
  sdk: keyof PlatformBindings;
  method: string;
  args: unknown[];
}

/**
 * Each field may be left out. The WeChat, QQ and Weibo switches then count as not installed, while
 * WeChat registration succeeds.
 */
export interface FakeScript {
  wxInstalled?: boolean;
  wxRegister?: boolean | 'reject';
  /**
   * A non-empty text becomes the `code` of the answer; null or nothing makes sendAuthRequest
   * resolve with errCode -2 instead of rejecting.
   */
  wxAuthCode?: string | null;
  wxShareError?: string;
  qqInstalled?: boolean;
  /** QQ shares reject with this message (a failure or a cancel). */
  qqShareError?: string;
  weiboInstalled?: boolean;
  /** Weibo shares reject with this message (a failure or a cancel). */
  weiboShareError?: string;
  /**
   * Left out, no address counts as openable.
   */
  canOpen?: (url: string) => boolean;
  registrationId?: RegistrationIdAnswer;
  /**
   * Just an explicit false makes getInstance resolve with null; left out, instances are made.
   */
  nimAvailable?: boolean;
  apkInstalled?: (pkg: string) => boolean;
  /** Answer to the install-unknown-apps question; allowed unless told otherwise. */
  installAllowed?: boolean | 'reject';
  /** The installer hand-over fails. */
  installFails?: boolean;
  /** Installed native build number; "132" unless told otherwise. */
  build?: string;
  /** Android notification switch; on unless told otherwise. */
  notificationsEnabled?: boolean | 'reject';
  /** iPhone alert permission; allowed unless told otherwise. */
  alertAllowed?: boolean | 'reject';
  /** WeChat's answer to an app payment; cancelled by the student (-2) unless told otherwise. */
  wxPay?: WeChatPayAnswer | 'reject';
  /** Alipay's answer to an order string; 6001 (cancelled) unless told otherwise. */
  alipay?: AlipayAnswer | 'reject' | ((orderString: string) => AlipayAnswer);
}

/**
 * `calls` and `nimInstances` are the arrays the fake itself appends to. Empty them in place to
 * start afresh: assigning a new array would leave the fake writing to the old one.
 */
export interface FakePlatform extends PlatformBindings {
  calls: FakeCall[];
  script: FakeScript;
  /** Raises "NotificationEvent" as the push SDK does when a notification is opened. */
  openNotification(event: PushNotificationEvent): void;
  /**
   * Instances stay listed in creation order after a disconnect, which just sets their
   * `disconnected` flag.
   */
  nimInstances: (NimInstance & { options: NimOptions; disconnected: boolean })[];
  callsOf(method: string): FakeCall[];
}

/** Scripted stand-ins that record every call; for tests and the demo build. */
export function createFakePlatform(script: FakeScript = {}): FakePlatform {
  const calls: FakeCall[] = [];
  const record = (sdk: keyof PlatformBindings, method: string, args: unknown[]) =>
    calls.push({ sdk, method, args });
  // A set, so a function added twice hears each event once, and its first removal ends it.
  const listeners = new Set<(e: PushNotificationEvent) => void>();
  const nimInstances: FakePlatform['nimInstances'] = [];
  const s = script;

  return {
    calls,
    script: s,
    nimInstances,
    // Matches by method name across all SDKs: "pay" finds WeChat and Alipay calls alike, so check
    // `sdk` where the two must be told apart.
    callsOf: (method) => calls.filter((c) => c.method === method),
    openNotification: (event) => listeners.forEach((l) => l(event)),
    wechat: {
      registerApp: async (appId) => {
        record('wechat', 'registerApp', [appId]);
        // 'reject' has to be tested first: it is a text, and the line below would otherwise hand
        // it out as the answer. There `??` keeps a scripted false, and just a missing value
        // becomes true.
        if (s.wxRegister === 'reject') throw new PlatformError('failed', 'register failed');
        return s.wxRegister ?? true;
      },
      isWXAppInstalled: async () => {
        record('wechat', 'isWXAppInstalled', []);
        return !!s.wxInstalled;
      },
      isWXAppSupportApi: async () => {
        record('wechat', 'isWXAppSupportApi', []);
        return !!s.wxInstalled;
      },
      sendAuthRequest: async (scope) => {
        record('wechat', 'sendAuthRequest', [scope]);
        if (!s.wxInstalled) throw new PlatformError('not_installed', '未安装微信');
        // The absent app rejects above, whereas a missing code resolves, so callers see two
        // different outcomes to handle.
        return s.wxAuthCode ? { code: s.wxAuthCode } : { errCode: -2 };
      },
      shareToSession: async (card) => {
        record('wechat', 'shareToSession', [card]);
        if (s.wxShareError) throw new PlatformError('failed', s.wxShareError);
      },
      shareToTimeline: async (card) => {
        record('wechat', 'shareToTimeline', [card]);
        if (s.wxShareError) throw new PlatformError('failed', s.wxShareError);
      },
      pay: async (request) => {
        record('wechat', 'pay', [request]);
        // The installed check comes first, so a scripted `wxPay` has no effect until `wxInstalled`
        // is set.
        if (!s.wxInstalled) throw new PlatformError('not_installed', '未安装微信');
        if (s.wxPay === 'reject') throw new PlatformError('failed', '微信支付失败');
        return s.wxPay ?? { errCode: -2, errStr: '用户取消' };
      },
    },
    qq: {
      isQQInstalled: async () => {
        record('qq', 'isQQInstalled', []);
        // Absence is a rejection, never a resolved false, as the QQ interface promises.
        if (!s.qqInstalled) throw new PlatformError('not_installed', '未安装QQ');
        return true;
      },
      shareToQQ: async (card) => {
        record('qq', 'shareToQQ', [card]);
      },
      shareToQzone: async (card) => {
        record('qq', 'shareToQzone', [card]);
      },
      shareImage: async (share) => {
        record('qq', 'shareImage', [share]);
        if (s.qqShareError) throw new PlatformError('cancelled', s.qqShareError);
      },
    },
    alipay: {
      pay: async (orderString) => {
        record('alipay', 'pay', [orderString]);
        if (s.alipay === 'reject') throw new PlatformError('failed', '支付宝支付失败');
        // A function gets the order string and can build its answer from it; a plain object is
        // returned the same for each order.
        if (typeof s.alipay === 'function') return s.alipay(orderString);
        return s.alipay ?? { resultStatus: '6001', result: '' };
      },
    },
    push: {
      setLoggerEnable: (enabled) => record('push', 'setLoggerEnable', [enabled]),
      init: () => record('push', 'init', []),
      getRegistrationID: async () => {
        record('push', 'getRegistrationID', []);
        return s.registrationId ?? '';
      },
      addNotificationListener: (listener) => {
        record('push', 'addNotificationListener', []);
        listeners.add(listener);
        // The returned function removes just this listener; calling it again does nothing.
        return () => listeners.delete(listener);
      },
      setBadge: (count) => record('push', 'setBadge', [count]),
    },
    nim: {
      getInstance: async (options) => {
        // Logs a reduced copy of the options: the token and the callbacks stay out of the log,
        // though the instance below keeps the full options.
        record('nim', 'getInstance', [{ appKey: options.appKey, account: options.account }]);
        if (s.nimAvailable === false) return null;
        const instance = {
          account: options.account,
          options,
          disconnected: false,
          // Uses the `instance` variable rather than `this`, so the flag is set even when the
          // method is called detached. Each call adds a log entry, also a repeated one.
          disconnect() {
            instance.disconnected = true;
            record('nim', 'disconnect', [options.account]);
          },
        };
        nimInstances.push(instance);
        return instance;
      },
    },
    apk: {
      isAppInstalled: async (pkg) => {
        record('apk', 'isAppInstalled', [pkg]);
        return s.apkInstalled ? s.apkInstalled(pkg) : false;
      },
      requestInstallPermission: async () => {
        record('apk', 'requestInstallPermission', []);
        // Three outcomes: 'reject' means the question could not be asked, false that the user
        // refused, and true or nothing that installing is allowed.
        if (s.installAllowed === 'reject') throw new PlatformError('failed', 'cannot ask');
        return s.installAllowed ?? true;
      },
      installApk: async (path) => {
        record('apk', 'installApk', [path]);
        if (s.installFails) throw new PlatformError('failed', 'installer did not start');
      },
      uninstall: async (pkg) => {
        record('apk', 'uninstall', [pkg]);
      },
      openApp: async (pkg) => {
        record('apk', 'openApp', [pkg]);
      },
    },
    device: {
      moveTaskToBack: () => {
        record('device', 'moveTaskToBack', []);
        return true;
      },
      canOpenURL: async (url) => {
        record('device', 'canOpenURL', [url]);
        return s.canOpen ? s.canOpen(url) : false;
      },
      // Leaves no log entry, and neither does buildNumber, so callsOf finds nothing for them.
      isConnected: async () => true,
      buildNumber: () => s.build ?? '132',
    },
    notifications: {
      areEnabled: async () => {
        record('notifications', 'areEnabled', []);
        if (s.notificationsEnabled === 'reject') throw new PlatformError('failed', 'query failed');
        return s.notificationsEnabled ?? true;
      },
      alertAllowed: async () => {
        record('notifications', 'alertAllowed', []);
        if (s.alertAllowed === 'reject') throw new PlatformError('failed', 'query failed');
        return s.alertAllowed ?? true;
      },
      open: () => {
        record('notifications', 'open', []);
      },
    },
    weibo: {
      isWeiboInstalled: async () => {
        record('weibo', 'isWeiboInstalled', []);
        if (!s.weiboInstalled) throw new PlatformError('not_installed', '未安装微博');
        return true;
      },
      shareToWeibo: async (share) => {
        record('weibo', 'shareToWeibo', [share]);
        // Tested before the scripted error: without the app the code is 'not_installed' even if
        // `weiboShareError` is set.
        if (!s.weiboInstalled) throw new PlatformError('not_installed', '未安装微博');
        if (s.weiboShareError) throw new PlatformError('cancelled', s.weiboShareError);
      },
    },
  };
}
