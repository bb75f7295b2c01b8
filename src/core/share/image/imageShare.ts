import { Platform } from 'react-native';

import { Toast } from '@/core/overlay';
import { platform, type QQScene } from '@/platform';

import { failureText } from '../errors';
import { saveToAlbum } from './album';
import { captureCard } from './capture';
import type { CaptureResult, CardView } from './capture.types';

/** Where the card view is found at the moment of a press. */
export interface CardViewRef {
  current: CardView | null;
}

export type ImageShareAction = 'takePhoto' | 'shareToWeChat' | 'shareToTimeline' | 'shareToQQChat' | 'shareToQQTimeline';

export interface ImageShareOptions {
  /** The learning card saves with the capture facility's own settings. */
  plainSave?: boolean;
  /** A fixed QQ failure text in place of the error's own ("分享失败" on the learning card). */
  qqFailText?: string;
  /** The success toast of a save; default "保存成功". */
  savedText?: string;
  /** A fail toast when the capture for a save failed; default none (a development log line). */
  saveCaptureFailText?: string;
  /** A fail toast when the capture for a share failed, followed by the error's text; default none. */
  shareCaptureFailText?: string;
  /** The success toast of a WeChat share that went through; default none. */
  weChatSuccessText?: string;
  /** The success toasts of a QQ share; default "发送成功" to a friend, "分享成功" to the zone. */
  qqSuccessText?: Partial<Record<QQScene, string>>;
}

const devLog = (...args: unknown[]) => {
  if (__DEV__) console.log(...args);
};

/** A local file address with exactly one "file://"; data and content addresses stay as they are. */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return 'file://' + path;
}

async function capture(view: CardViewRef, result: CaptureResult): Promise<string | null> {
  const node = view.current;
  // A card not yet drawn is skipped: nothing to capture.
  if (!node) return null;
  return captureCard(node, result);
}

const centred = { position: 'center' as const };

/** The error's own text after a card's prefix; never "undefined". */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error ?? '');
}

/** A failed capture for a share: the card's fail toast, else the development log only. */
function shareCaptureFailed(error: unknown, options: ImageShareOptions): void {
  devLog('Oops, snapshot failed', error);
  if (options.shareCaptureFailText !== undefined) Toast.fail(options.shareCaptureFailText + errorText(error), centred);
}

async function takePhoto(view: CardViewRef, options: ImageShareOptions): Promise<void> {
  let uri: string | null;
  try {
    uri = await capture(view, options.plainSave ? 'plain' : 'tmpfile');
  } catch (error) {
    devLog('图片保存失败', error);
    if (options.saveCaptureFailText !== undefined) Toast.fail(options.saveCaptureFailText, centred);
    return;
  }
  if (uri === null) return;
  try {
    await saveToAlbum(uri);
    Toast.success(options.savedText ?? '保存成功', centred);
  } catch (error) {
    devLog(error);
  }
}

async function shareToWeChatScene(view: CardViewRef, scene: 'session' | 'timeline', options: ImageShareOptions): Promise<void> {
  let uri: string | null;
  try {
    uri = await capture(view, 'tmpfile');
  } catch (error) {
    shareCaptureFailed(error, options);
    return;
  }
  if (uri === null) return;
  const message = { type: 'imageFile' as const, imageUrl: fileUri(uri) };
  try {
    if (scene === 'session') await platform.wechat.shareToSession(message);
    else await platform.wechat.shareToTimeline(message);
  } catch (error) {
    Toast.fail(failureText(error), centred);
    return;
  }
  if (options.weChatSuccessText !== undefined) Toast.success(options.weChatSuccessText, centred);
}

async function shareToQQScene(view: CardViewRef, scene: QQScene, options: ImageShareOptions): Promise<void> {
  let image: string | null;
  try {
    // QQ on Android takes the picture itself as Base64 text; elsewhere a file path.
    image = await capture(view, Platform.OS === 'android' ? 'base64' : 'tmpfile');
  } catch (error) {
    shareCaptureFailed(error, options);
    return;
  }
  if (image === null) return;
  try {
    await platform.qq.shareImage({ image, title: '', description: '', scene });
    // Only an answered share is a success: a cancel rejects.
    Toast.success(options.qqSuccessText?.[scene] ?? (scene === 'QQ' ? '发送成功' : '分享成功'), centred);
  } catch (error) {
    Toast.fail(options.qqFailText ?? failureText(error), centred);
  }
}

/**
 * Captures the card view afresh and hands the picture to its target. Never rejects: failures
 * end in the toast or development log line of each target.
 */
export function runImageShare(action: ImageShareAction, view: CardViewRef, options: ImageShareOptions = {}): Promise<void> {
  switch (action) {
    case 'takePhoto':
      return takePhoto(view, options);
    case 'shareToWeChat':
      return shareToWeChatScene(view, 'session', options);
    case 'shareToTimeline':
      return shareToWeChatScene(view, 'timeline', options);
    case 'shareToQQChat':
      return shareToQQScene(view, 'QQ', options);
    case 'shareToQQTimeline':
      return shareToQQScene(view, 'QQZone', options);
  }
}
